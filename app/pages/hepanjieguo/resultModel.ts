// The compatibility result's model: each party's charts, the transformations party 2's year stem
// throws into party 1's palaces, and the reading of the server's notes and scores.
import {
  BaziRecord,
  type BaziTable,
  isMale,
  majorOfPalaces,
  monthPatternOf,
  type PalaceBrief,
  type Sihua,
  sihuabiao,
} from '@qingwu/bazi-analysis';
import type { HepanNote, HepanParty, SihuaFlight } from '../../request/hepan';
import { getBaZi, getZiWei } from '../../utils/setting';

/** The transformation order. */
export const keys: readonly Sihua[] = ['禄', '权', '科', '忌'];

/** This page's transformation colours. */
export const bgc: Record<Sihua, string> = { 禄: '#07C160', 权: '#9966FF', 科: '#00CCFF', 忌: '#FF3B30' };

export const SWITCH_ITEMS = ['八字', '紫薇'];

/** A party once its charts are laid out. */
export interface EnrichedParty extends HepanParty {
  zhuxing: string;
  soul: string;
  earthlyBranchOfSoulPalace: string;
  body: string;
  earthlyBranchOfBodyPalace: string;
  fiveElementsClass: string;
  ziwei: string;
  bazi: string;
  baziInfo: BaziTable;
  baZhiArr: [string, string][];
  shengXiao: string;
}

export const partyName = (p: HepanParty): string => String(p.name || p.username || '');
export const partySexText = (p: HepanParty): string => (isMale(p.sex) ? '乾造' : '坤造');

export interface PartyCharts {
  party: EnrichedParty;
  palaces: PalaceBrief[];
  /** The year stem of the Zi Wei chart (the first character of its stem-branch date). */
  yearStem: string;
}

/**
 * A party's charts: the BaZi record and the Zi Wei astrolabe of its birth, built the way the chart
 * page builds them. Throws when the dates give no chart.
 */
export function enrichParty(source: HepanParty): PartyCharts {
  const profile = {
    username: String(source.username ?? ''),
    sex: source.sex ?? 0,
    yang_date: String(source.yang_date ?? ''),
    yin_date: String(source.yin_date ?? ''),
  };
  const record = new BaziRecord(profile);
  // the astrolabe the record was built on
  const { astrolabe } = record.horoscope;
  // read off the record's palaces, as getMajor gives it (nothing without a lunar date)
  const zhuxing = profile.yin_date ? majorOfPalaces(record.palacesArr) : '';
  const pairs: [string, string][] = [];
  for (let i = 0; i < 8; i += 2) pairs.push([record.baZhiArr[i], record.baZhiArr[i + 1]]);
  const party: EnrichedParty = {
    ...source,
    zhuxing,
    soul: astrolabe.soul,
    earthlyBranchOfSoulPalace: astrolabe.earthlyBranchOfSoulPalace,
    body: astrolabe.body,
    earthlyBranchOfBodyPalace: astrolabe.earthlyBranchOfBodyPalace,
    fiveElementsClass: astrolabe.fiveElementsClass,
    ziwei: getZiWei(zhuxing),
    bazi: getBaZi(monthPatternOf(record.bazi)),
    baziInfo: record.bazi,
    baZhiArr: pairs,
    shengXiao: record.shengXiao,
  };
  return { party, palaces: record.palacesArr, yearStem: astrolabe.chineseDate.charAt(0) };
}

type PalaceLike = Pick<PalaceBrief, 'name' | 'heavenlyStem' | 'majorStars' | 'minorStars'>;

/** Every major, then minor star of each palace (engine order) that the stem transforms. */
export function flightsOf(palaces: readonly PalaceLike[], yearStem: string): SihuaFlight[] {
  const byStar = sihuabiao[yearStem];
  if (!byStar) return [];
  const flights: SihuaFlight[] = [];
  for (const palace of palaces) {
    for (const star of [...palace.majorStars, ...palace.minorStars]) {
      const sihua = byStar[star];
      if (sihua)
        flights.push({ name: palace.name, star, heavenlyStem: `${palace.heavenlyStem}${sihua}`, sihua });
    }
  }
  return flights;
}

export interface ShownNote extends HepanNote {
  name?: string;
  star?: string;
  heavenlyStem?: string;
}

/**
 * The notes in transformation order (stably; an unknown transformation first), each merged with
 * the first flight of its transformation, whose palace, star, stem and transformation win.
 */
export function mergeNotes(notes: readonly unknown[], flights: readonly SihuaFlight[]): ShownNote[] {
  const rank = (n: HepanNote) => keys.indexOf(n.sihua as Sihua);
  return notes
    .filter((n): n is HepanNote => !!n && typeof n === 'object' && !Array.isArray(n))
    .map((n, i) => ({ n, i }))
    .sort((a, b) => rank(a.n) - rank(b.n) || a.i - b.i)
    .map(({ n }) => {
      const f = flights.find((x) => x.sihua === n.sihua);
      return f
        ? { ...n, name: f.name, star: f.star, heavenlyStem: f.heavenlyStem, sihua: f.sihua }
        : { ...n };
    });
}

export interface EvaluateRow {
  title: string;
  sihua: Sihua;
  field: 'shiye' | 'caiyun' | 'ganqing' | 'qingxu';
  value: unknown;
}

export function startEvaluate(): EvaluateRow[] {
  return [
    { title: '事业', sihua: '禄', field: 'shiye', value: '' },
    { title: '财运', sihua: '权', field: 'caiyun', value: '' },
    { title: '感情', sihua: '科', field: 'ganqing', value: '' },
    { title: '情绪', sihua: '忌', field: 'qingxu', value: '' },
  ];
}

/** A score as a number: a text of a number counts as that number, the empty text as 0; else NaN. */
export function scoreNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return Number.NaN;
}

const BANDS: readonly [number, number, string][] = [
  [-50, -25, '凶'],
  [-24, 0, '厄'],
  [1, 25, '滞'],
  [26, 50, '和'],
  [51, 75, '合'],
  [76, 100, '昌'],
];

export function getHePanStage(score: unknown): string {
  const s = scoreNumber(score);
  return BANDS.find(([lo, hi]) => lo <= s && s <= hi)?.[2] ?? '无效分数';
}

/** The sum of the four scores read as numbers. */
export const fraction = (rows: readonly EvaluateRow[]): number =>
  rows.reduce((sum, r) => sum + scoreNumber(r.value), 0);

/** The stage of the mean, rounded to a whole number first so that it always falls into a band. */
export const meanStage = (rows: readonly EvaluateRow[]): string =>
  getHePanStage(Math.round(fraction(rows) / 4));

/** A bar's width in px: its share of the track, never past either end. */
export function barWidth(value: unknown, track: number): number {
  const s = scoreNumber(value);
  if (!(s > 0)) return 0;
  return (Math.min(s, 100) / 100) * track;
}

export type ReplyReading =
  { ok: true; showData: ShownNote[]; evaluate: EvaluateRow[] } | { ok: false; message: string };

export const SCORE_FAILED = '合盘评分获取失败';

/** The `/hepan.php` reply read against the flights; a reply without a list of notes is a failure. */
export function readReply(reply: unknown, flights: readonly SihuaFlight[]): ReplyReading {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  if (!Array.isArray(r.note)) {
    const refused = r.code !== 200 && typeof r.msg === 'string' && r.msg !== '';
    return { ok: false, message: refused ? String(r.msg) : SCORE_FAILED };
  }
  return {
    ok: true,
    showData: mergeNotes(r.note, flights),
    evaluate: startEvaluate().map((row) => ({ ...row, value: r[row.field] })),
  };
}
