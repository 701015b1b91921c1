// The BaZi comparison of two parties: zodiac, day master, the four pillars' branches as the family
// palaces, the element census, and the relations of stems, branches and na yin.
import {
  type BaziTable,
  controls,
  type Element,
  generates,
  getElAttr,
  getGan,
  getWuXingGeShu,
  isElement,
  sanHeOf,
} from '@qingwu/bazi-analysis';
import { getWuxingKeys, wuxingKey } from '../../Paipan/components/infoModel';

/** The element rows, in the order they are shown: 木 火 土 金 水. */
export { wuxingKey };

export type Relation = '相合' | '相冲' | '/';
/** Year, month, day and time pillar; XY belongs to no row. */
export type TipLetter = 'A' | 'B' | 'C' | 'D' | 'XY';

export const TIPS: Record<TipLetter, Record<'相合' | '相冲', string>> = {
  A: {
    相合: '表面上能聊得来，能够提供一定的情绪价值。',
    相冲: '相处时间长了容易合不来，影响情绪。',
  },
  B: {
    相合: '对于交友合作方面还是有一定的帮助的。',
    相冲: '合作需谨慎。',
  },
  C: {
    相合: '如果合盘的人是朋友或者长辈之间的关系，则他（她）们能够为单身的我介绍对象。如果合盘的人是夫妻情侣关系，则有利于感情的稳定发展。',
    相冲: '如果是合盘的人是夫妻或情侣关系，相处久了会发现很多时候三观不合，甚至乎能够影响到你的情绪、选择。',
  },
  D: {
    相合: '如果是朋友关系，则适合一起吃喝玩乐。如果是客户、或者老板与员工的关系，则有利于带来新的客户。如果是夫妻关系，则有利于孩子。',
    相冲: '如果是朋友关系，则不适合一起吃喝玩乐。如果是客户、或者老板与员工的关系，则不利于长期合作。',
  },
  XY: {
    相合: '两人彼此契合，往来之间容易互相成全。',
    相冲: '两人步调不一，遇事宜多商量、少争执。',
  },
};

export function tipOf(letter: TipLetter, relation: string): string | undefined {
  return relation === '相合' || relation === '相冲' ? TIPS[letter][relation] : undefined;
}

/** "a生b" / "b生a" / "a克b" / "b克a" between two elements; "/" for equal ones or a non-element. */
export function elementRelation(a: string, b: string): string {
  if (!isElement(a) || !isElement(b)) return '/';
  if (generates(a, b)) return `${a}生${b}`;
  if (generates(b, a)) return `${b}生${a}`;
  if (controls(a, b)) return `${a}克${b}`;
  if (controls(b, a)) return `${b}克${a}`;
  return '/';
}

const pairKey = (a: string, b: string) => [a, b].sort().join('');
const pairSet = (pairs: string) => new Set(pairs.split(' ').map((p) => pairKey(p[0], p[1])));

const ZODIAC_CLASH = pairSet('鼠马 牛羊 虎猴 兔鸡 龙狗 蛇猪');
const ZODIAC_TRINES = ['鼠龙猴', '牛蛇鸡', '虎马狗', '兔羊猪'];
const ZODIAC_SIX = pairSet('鼠牛 虎猪 兔狗 龙鸡 蛇猴 马羊');
const ZODIAC_PUNISH = pairSet('鼠兔 虎蛇 虎猴 蛇猴 牛狗 牛羊 狗羊 龙龙 马马 鸡鸡 猪猪');

/** The relation of two zodiac animals, the first that holds: clash, three harmony, six harmony, punishment. */
export function zodiacRelation(a: string, b: string): string {
  const key = pairKey(a, b);
  if (ZODIAC_CLASH.has(key)) return `${a}和${b}是相冲的`;
  if (a !== b && ZODIAC_TRINES.some((g) => g.includes(a) && g.includes(b))) return `${a}和${b}是三合相合的`;
  if (ZODIAC_SIX.has(key)) return `${a}和${b}是六合相合的`;
  if (ZODIAC_PUNISH.has(key)) return `${a}和${b}是相刑的`;
  return '/';
}

const STEM_UNION = pairSet('甲己 乙庚 丙辛 丁壬 戊癸');
const STEM_CLASH = pairSet('甲庚 乙辛 丙壬 丁癸');

export function stemRelation(a: string, b: string): Relation {
  const key = pairKey(a, b);
  if (STEM_UNION.has(key)) return '相合';
  if (STEM_CLASH.has(key)) return '相冲';
  return '/';
}

const BRANCH_SIX = pairSet('子丑 寅亥 卯戌 辰酉 巳申 午未');
const BRANCH_CLASH = pairSet('子午 丑未 寅申 卯酉 辰戌 巳亥');

/** Two branches of one three-combination group (equal ones too) or a six combination unite. */
export function branchRelation(a: string, b: string): Relation {
  if (!a || !b) return '/';
  const trine = sanHeOf(a);
  if ((trine !== undefined && trine === sanHeOf(b)) || BRANCH_SIX.has(pairKey(a, b))) return '相合';
  if (BRANCH_CLASH.has(pairKey(a, b))) return '相冲';
  return '/';
}

export type TenGodGroup = '比劫' | '食伤' | '财才' | '官杀' | '印枭';

export interface WuxingRow {
  name: Element;
  value: number;
  shishen: TenGodGroup;
}

type TableLike = Pick<BaziTable, 'tiangan' | 'dizhi'>;

/** The five element rows of a table's eight characters. */
export function wuxingRows(table: TableLike): WuxingRow[] {
  const counts = getWuXingGeShu(table);
  const groups = getWuxingKeys(getElAttr(table.tiangan.day)) as TenGodGroup[];
  return wuxingKey.map((name, i) => ({ name, value: counts[name], shishen: groups[i] }));
}

/**
 * Element census of a table: mode 1 the first missing element ("俱全" when none is), mode 2 the
 * strongest and mode 3 the weakest present element, each as name and group in brackets.
 */
export function getWuXing(table: TableLike, mode: 1 | 2 | 3): string {
  const rows = wuxingRows(table);
  if (mode === 1) return rows.find((r) => r.value === 0)?.name ?? '俱全';
  const present = rows.filter((r) => r.value > 0);
  const pickBy = mode === 2 ? Math.max : Math.min;
  const target = pickBy(...present.map((r) => r.value));
  const row = present.find((r) => r.value === target);
  return row ? `${row.name}(${row.shishen})` : '';
}

/** An element's share of the eight characters, followed by its group: "37.5%食伤". */
export function shareText(row: WuxingRow): string {
  return `${(row.value / 8) * 100}%${row.shishen}`;
}

export interface ComparisonRow {
  title: string;
  fData: string;
  tData: string;
  value: string;
  tips?: string;
}

/** A party as the comparison reads it. */
export interface ComparedParty {
  baziInfo?: TableLike & Partial<Pick<BaziTable, 'nayin'>>;
  shengXiao?: string;
  [field: string]: unknown;
}

export interface Comparison {
  basicParameters: ComparisonRow[];
  sizhuganzhi: ComparisonRow[];
  nayin: ComparisonRow[];
  fWuxing: WuxingRow[];
  tWuxing: WuxingRow[];
}

const PILLARS = [
  { column: 'year', letter: 'A', palace: '父母宫', stem: '年干', branch: '年支' },
  { column: 'month', letter: 'B', palace: '兄弟宫', stem: '月干', branch: '月支' },
  { column: 'day', letter: 'C', palace: '夫妻宫', stem: '日干', branch: '日支' },
  { column: 'time', letter: 'D', palace: '子女宫', stem: '时干', branch: '时支' },
] as const;

const withElement = (c: string) => `${c}${getGan(c) ?? ''}`;

function row(title: string, fData: string, tData: string, value: string, tips?: string): ComparisonRow {
  return tips === undefined ? { title, fData, tData, value } : { title, fData, tData, value, tips };
}

/** The comparison tables of two parties; null until both carry a table. */
export function compareParties(from: ComparedParty, to: ComparedParty): Comparison | null {
  const f = from.baziInfo;
  const t = to.baziInfo;
  if (!f || !t) return null;
  const fz = from.shengXiao ?? '';
  const tz = to.shengXiao ?? '';
  const fDay = f.tiangan.day;
  const tDay = t.tiangan.day;
  const basicParameters = [
    row('生肖', fz, tz, zodiacRelation(fz, tz)),
    row(
      '日元',
      withElement(fDay),
      withElement(tDay),
      elementRelation(getGan(fDay) ?? '', getGan(tDay) ?? ''),
    ),
    ...PILLARS.map((p) => {
      const a = f.dizhi[p.column];
      const b = t.dizhi[p.column];
      const relation = branchRelation(a, b);
      return row(p.palace, withElement(a), withElement(b), relation, tipOf(p.letter, relation));
    }),
    row('五行缺失', getWuXing(f, 1), getWuXing(t, 1), '/'),
    row('最旺五行', getWuXing(f, 2), getWuXing(t, 2), '/'),
    row('最弱五行', getWuXing(f, 3), getWuXing(t, 3), '/'),
  ];
  const sizhuganzhi = PILLARS.flatMap((p) => {
    const stems = [f.tiangan[p.column], t.tiangan[p.column]] as const;
    const branches = [f.dizhi[p.column], t.dizhi[p.column]] as const;
    const sr = stemRelation(...stems);
    const br = branchRelation(...branches);
    return [
      row(p.stem, ...stems, sr, tipOf(p.letter, sr)),
      row(p.branch, ...branches, br, tipOf(p.letter, br)),
    ];
  });
  const nayinRow = (title: string, column: 'year' | 'day') => {
    const a = f.nayin?.[column] ?? '';
    const b = t.nayin?.[column] ?? '';
    return row(title, a, b, elementRelation(a.slice(-1), b.slice(-1)));
  };
  return {
    basicParameters,
    sizhuganzhi,
    nayin: [nayinRow('年纳音', 'year'), nayinRow('日纳音', 'day')],
    fWuxing: wuxingRows(f),
    tWuxing: wuxingRows(t),
  };
}
