// Compatibility scores and notes from the flying transformations of party 2's year stem into
// party 1's palaces.
//
// The rule: every score starts at 25, the middle of the range -50..100. Each flight adds the weight
// of its transformation (禄 +40, 权 +25, 科 +15, 忌 -60) times the relevance of the palace it lands
// in to that score (table below, 0 to 1). The sum is rounded to a whole number and held to
// -50..100. The same flights always give the same scores. Each flight also gives one note, in
// flight order, naming the star, its transformation, the palace and what it means there.

export const SIHUA = ['禄', '权', '科', '忌'] as const;
export type Sihua = (typeof SIHUA)[number];

export interface SihuaFlight {
  name: string;
  star: string;
  heavenlyStem?: string;
  sihua: Sihua;
}

export interface HepanScores {
  shiye: number;
  caiyun: number;
  ganqing: number;
  qingxu: number;
}

export interface HepanNote {
  sihua: Sihua;
  name: string;
  star: string;
  note: string;
}

export const BASE_SCORE = 25;
export const SCORE_MIN = -50;
export const SCORE_MAX = 100;

export const SIHUA_WEIGHT: Record<Sihua, number> = { 禄: 40, 权: 25, 科: 15, 忌: -60 };

type Palace =
  '命宫' | '兄弟' | '夫妻' | '子女' | '财帛' | '疾厄' | '迁移' | '交友' | '官禄' | '田宅' | '福德' | '父母';

/** Relevance of a palace to [shiye, caiyun, ganqing, qingxu]. */
export const PALACE_RELEVANCE: Record<Palace, readonly [number, number, number, number]> = {
  命宫: [0.5, 0.5, 0.5, 0.75],
  兄弟: [0.25, 0.25, 0, 0.25],
  夫妻: [0.25, 0, 1, 0.5],
  子女: [0, 0, 0.5, 0.25],
  财帛: [0.25, 1, 0, 0.25],
  疾厄: [0, 0, 0, 0.75],
  迁移: [0.5, 0.25, 0.25, 0.25],
  交友: [0.5, 0.25, 0.25, 0],
  官禄: [1, 0.5, 0, 0],
  田宅: [0, 0.75, 0.25, 0.25],
  福德: [0, 0.25, 0.5, 1],
  父母: [0.25, 0, 0, 0.25],
};

const PALACE_THEME: Record<Palace, string> = {
  命宫: '个人状态',
  兄弟: '手足与同辈往来',
  夫妻: '感情与婚姻',
  子女: '子女与亲密互动',
  财帛: '钱财收入',
  疾厄: '身心健康',
  迁移: '外出与社会机遇',
  交友: '人际合作',
  官禄: '事业工作',
  田宅: '家庭居所',
  福德: '心境与精神享受',
  父母: '长辈与文书',
};

const SIHUA_MEANING: Record<Sihua, (theme: string) => string> = {
  禄: (theme) => `对方为你带来助益与好感，${theme}方面较为顺遂`,
  权: (theme) => `对方推动你积极作为，${theme}方面多有主导与进取`,
  科: (theme) => `对方欣赏并提携你，${theme}方面体面和顺`,
  忌: (theme) => `对方易让你牵挂操心，${theme}方面需多加包容与沟通`,
};

/** Other names the palaces go by: older names and traditional characters. */
const PALACE_ALIASES: Record<string, Palace> = {
  命: '命宫',
  命宮: '命宫',
  仆役: '交友',
  僕役: '交友',
  奴仆: '交友',
  事业: '官禄',
  官祿: '官禄',
  財帛: '财帛',
  遷移: '迁移',
};

export function palaceOf(name: string): Palace | undefined {
  if (Object.hasOwn(PALACE_RELEVANCE, name)) return name as Palace;
  const alias = [name, name.replace(/[宫宮]$/, '')].find((n) => Object.hasOwn(PALACE_ALIASES, n));
  return alias === undefined ? undefined : PALACE_ALIASES[alias];
}

function clampScore(value: number): number {
  return Math.min(SCORE_MAX, Math.max(SCORE_MIN, Math.round(value)));
}

export function hepanScores(flights: readonly SihuaFlight[]): HepanScores {
  const sums = [BASE_SCORE, BASE_SCORE, BASE_SCORE, BASE_SCORE];
  for (const flight of flights) {
    const palace = palaceOf(flight.name);
    if (!palace) continue;
    PALACE_RELEVANCE[palace].forEach((r, i) => {
      sums[i] += SIHUA_WEIGHT[flight.sihua] * r;
    });
  }
  const [shiye, caiyun, ganqing, qingxu] = sums.map(clampScore);
  return { shiye, caiyun, ganqing, qingxu };
}

export function hepanNotes(flights: readonly SihuaFlight[]): HepanNote[] {
  return flights.map((f) => {
    const palace = palaceOf(f.name);
    const theme = palace ? PALACE_THEME[palace] : f.name;
    return {
      sihua: f.sihua,
      name: f.name,
      star: f.star,
      note: `${f.star}化${f.sihua}入${f.name}：${SIHUA_MEANING[f.sihua](theme)}。`,
    };
  });
}
