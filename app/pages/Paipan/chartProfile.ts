// The chart facts of a birth profile: the profile as routed, extended with the calendar's and the
// engine's facts, and the body that saves it as a case.
import {
  BAZI_COLUMNS,
  BaziRecord,
  type BaziTable,
  buildAstrolabe,
  type ElementCounts,
  getWuXingGeShu,
  isMale,
  type PalaceSihua,
  type PillarTableLike,
  readDateTime,
  type Sihua,
  type SihuaPlacement,
  WuxingMap,
} from '@qingwu/bazi-analysis';
import {
  lunarMansion,
  mingGong,
  nextSolarTerm,
  previousSolarTerm,
  type SolarMoment,
  type SolarTermMoment,
  shenGong,
  solarTermOfDay,
  solarTermOfYear,
  solarToLunar,
  taiYuan,
  zodiacByLiChun,
} from '@qingwu/calendar';

/** Lunar mansion (the calendar's one-character name) to its display text. */
export const xingxiu: Readonly<Record<string, string>> = Object.freeze({
  角: '东-青龙角宿(角木蛟)',
  亢: '东-青龙亢宿(亢金龙)',
  氐: '东-青龙氐宿(氐土貉)',
  房: '东-青龙房宿(房日兔)',
  心: '东-青龙心宿(心月狐)',
  尾: '东-青龙尾宿(尾火虎)',
  箕: '东-青龙箕宿(箕水豹)',
  井: '南-朱雀井宿(井木犴)',
  鬼: '南-朱雀鬼宿(鬼金羊)',
  柳: '南-朱雀柳宿(柳土獐)',
  星: '南-朱雀星宿(星日马)',
  张: '南-朱雀张宿(张月鹿)',
  翼: '南-朱雀翼宿(翼火蛇)',
  轸: '南-朱雀轸宿(轸水蚓)',
  奎: '西-白虎奎宿(奎木狼)',
  娄: '西-白虎娄宿(娄金狗)',
  胃: '西-白虎胃宿(胃土雉)',
  昴: '西-白虎昴宿(昴日鸡)',
  毕: '西-白虎毕宿(毕月乌)',
  觜: '西-白虎觜宿(觜火猴)',
  参: '西-白虎参宿(参水猿)',
  斗: '北-玄武斗宿(斗木獬)',
  牛: '北-玄武牛宿(牛金牛)',
  女: '北-玄武女宿(女土蝠)',
  虚: '北-玄武虚宿(虚日鼠)',
  危: '北-玄武危宿(危月燕)',
  室: '北-玄武室宿(室火猪)',
  壁: '北-玄武壁宿(壁水貐)',
});

/** Each stem and branch to its partner in the five stem combinations and the six branch harmonies. */
export const ganzhixianghe: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    ['甲己', '乙庚', '丙辛', '丁壬', '戊癸', '子丑', '寅亥', '卯戌', '辰酉', '巳申', '午未'].flatMap(
      ([a, b]) => [
        [a, b],
        [b, a],
      ],
    ),
  ),
);

/** The routed record: at least the birth fields; every other field passes through. */
export interface RoutedRecord {
  username?: string;
  sex?: unknown;
  yang_date: string;
  yin_date: string;
  id?: unknown;
  needPush?: unknown;
  [field: string]: unknown;
}

/** The facts the page adds to the routed record, in their order. */
export interface ChartFacts {
  shengXiao: string;
  birthJieQi: string;
  xiaohan: string;
  lichun: string;
  xingzuo: string;
  xingxiu: string;
  taiyuan: string;
  kongwang: string;
  minggong: string;
  shengong: string;
  taixi: string;
  minggua: string;
  wuxingju: string;
  rizhutiangan: string;
  mingzhu: string;
  shenzhu: string;
  qiyun: string;
  wuXingGeShu: ElementCounts;
  cangganGeShu: ElementCounts;
  tianganDay: string;
  palacesKey: string[];
  sihuaObj: Record<Sihua, SihuaPlacement>;
  sihuaData: PalaceSihua[];
}

export type ChartProfile = RoutedRecord & ChartFacts;

const MING_GUA_NAMES: Readonly<Record<number, string>> = {
  1: '水坎卦',
  2: '土坤卦',
  3: '木震卦',
  4: '木巽卦',
  6: '金乾卦',
  7: '金兑卦',
  8: '土艮卦',
  9: '火离卦',
};
const EAST_GROUP = [1, 3, 4, 9];

/**
 * Ming Gua of a lunar year number: the digit sum reduced to one digit, s; a man (sex 1 or "1") takes
 * 11 − s, anyone else 4 + s, less 9 above 9. The centre number 5 goes to 坤 for a man and 艮 for a woman.
 */
export function calculateMingGua(year: number, sex: unknown): string {
  if (!Number.isFinite(year)) return '';
  let s = Math.abs(Math.trunc(year));
  while (s > 9) s = [...String(s)].reduce((sum, d) => sum + Number(d), 0);
  const male = isMale(sex);
  let n = male ? 11 - s : 4 + s;
  if (n > 9) n -= 9;
  if (n === 5) n = male ? 2 : 8;
  return `${MING_GUA_NAMES[n]}（${EAST_GROUP.includes(n) ? '东四命' : '西四命'}）`;
}

/** Stem combination partner of the day stem, then harmony partner of the day branch (甲子 → 己丑). */
export function taixi(dayStem: string, dayBranch: string): string {
  return (ganzhixianghe[dayStem] ?? '') + (ganzhixianghe[dayBranch] ?? '');
}

/** Wall-clock milliseconds of a moment (no time zone or summer time between two moments). */
function wallClock(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const t = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
  t.setUTCFullYear(year);
  return t.getTime();
}

function termClock(term: SolarTermMoment): number {
  const [date, time = ''] = term.time.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  return wallClock(y, mo, d, h || 0, mi || 0, s || 0);
}

/** Whole days and the remaining whole hours of a span. */
function daysAndHours(ms: number): [number, number] {
  const hours = Math.floor(Math.max(ms, 0) / 3600000);
  return [Math.floor(hours / 24), hours % 24];
}

/**
 * The solar term of the birth day; without one "出生于" P "后" d1 "天" h1 "时，" N "前" d2 "天" h2 "时",
 * counted from the previous term P to the birth and from the birth to the next term N.
 */
export function birthJieQiText(
  birth: SolarMoment,
  onDay: string,
  before: SolarTermMoment,
  after: SolarTermMoment,
): string {
  if (onDay) return onDay;
  const at = wallClock(birth.year, birth.month, birth.day, birth.hour, birth.minute);
  const [d1, h1] = daysAndHours(at - termClock(before));
  const [d2, h2] = daysAndHours(termClock(after) - at);
  return `出生于${before.name}后${d1}天${h1}时，${after.name}前${d2}天${h2}时`;
}

/**
 * The routed record of an `info` query value: its JSON text, or that text percent-encoded once more
 * (a sender that encoded it itself); null when neither reads as an object.
 */
export function parseRoutedRecord(info: string | undefined): RoutedRecord | null {
  const read = (text: string) => {
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as RoutedRecord) : null;
    } catch {
      return null;
    }
  };
  if (!info) return null;
  const plain = read(info);
  if (plain || !/%[0-9A-Fa-f]{2}/.test(info)) return plain;
  try {
    return read(decodeURIComponent(info));
  } catch {
    return null;
  }
}

export interface Chart {
  profile: ChartProfile;
  BaZhi: BaziTable;
  record: BaziRecord;
}

/**
 * The chart of a routed record in one pass: its astrolabe, its `BaziRecord` and the facts. Day facts
 * come from the solar day of `yang_date`, so a leap-month birth gets those of its own day. Throws when
 * the record's dates can't be charted.
 */
export function buildChart(routed: RoutedRecord): Chart {
  const birth = readDateTime(routed.yang_date);
  if (!birth) throw new Error(`yang_date is not a date and time: ${JSON.stringify(routed.yang_date)}`);
  const profile = {
    username: String(routed.username ?? ''),
    sex: routed.sex as number | string,
    yang_date: routed.yang_date,
    yin_date: routed.yin_date,
  };
  const astrolabe = buildAstrolabe(profile);
  const record = new BaziRecord(profile, astrolabe);
  const t = record.bazi;
  const cells = t as unknown as PillarTableLike;
  const mansion = lunarMansion(birth);
  const lunarYear = solarToLunar(`${birth.year}-${birth.month}-${birth.day}`).lunarYear;
  const facts: ChartFacts = {
    shengXiao: zodiacByLiChun(birth),
    birthJieQi: birthJieQiText(birth, solarTermOfDay(birth), previousSolarTerm(birth), nextSolarTerm(birth)),
    xiaohan: solarTermOfYear(birth, '小寒'),
    lichun: solarTermOfYear(birth, '立春'),
    xingzuo: astrolabe.sign,
    xingxiu: (xingxiu[mansion.name] ?? '') + mansion.luck,
    taiyuan: taiYuan(birth),
    kongwang: t.kongwang.day,
    minggong: mingGong(birth),
    shengong: shenGong(birth),
    taixi: taixi(t.tiangan.day, t.dizhi.day),
    minggua: calculateMingGua(lunarYear, routed.sex),
    wuxingju: astrolabe.fiveElementsClass,
    rizhutiangan: WuxingMap[t.tiangan.day] ?? '',
    mingzhu: astrolabe.soul,
    shenzhu: astrolabe.body,
    qiyun: record.qiyun,
    wuXingGeShu: getWuXingGeShu(cells),
    cangganGeShu: getWuXingGeShu(cells, ['tiangan', 'canggan']),
    tianganDay: t.tiangan.day,
    palacesKey: astrolabe.palaces.map((p) => p.name),
    sihuaObj: record.sihuaObj,
    sihuaData: record.sihuaData,
  };
  return { profile: { ...routed, ...facts }, BaZhi: t, record };
}

/**
 * A saved case as `/list_paipan.php` lists it: the body it was saved with, plus the server's `id` and
 * `time`. `bazi` is JSON text in the reply; the list pages parse it into the four pairs.
 */
export interface PaipanRecord extends RoutedRecord {
  id: number;
  time: string;
  username: string;
  bazi: string | [string, string][];
  zhuxing?: string;
  tag?: string;
}

/** Fields only the server sets: a saved body never carries them. */
export const SERVER_OWNED_FIELDS: readonly string[] = [
  'id',
  'uid',
  'passcode',
  'headicon',
  'newbie',
  'code',
  'msg',
  'time',
  'session',
];

/** The body of a new case: the profile without server-owned fields, then `bazi` and `zhuxing`. */
export function addPaipanBody(profile: ChartProfile, table: BaziTable): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(profile)) {
    if (!SERVER_OWNED_FIELDS.includes(key)) body[key] = value;
  }
  body.bazi = JSON.stringify(BAZI_COLUMNS.map((c) => [table.tiangan[c], table.dizhi[c]]));
  body.zhuxing = profile.mingzhu;
  return body;
}

/**
 * The routed record once its case is saved: the page's address then names the saved case, so a
 * reload, a back or a forward onto it opens that case and saves nothing.
 */
export function savedRecord(routed: RoutedRecord, id: unknown): RoutedRecord {
  return { ...routed, needPush: false, id };
}

/** A reply of success: `code` 200, as a number or as the text "200". */
export function isSuccess(reply: unknown): boolean {
  const code = (reply as { code?: unknown } | null)?.code;
  return code === 200 || code === '200';
}

/** True when a case id is there to key notes by (0, the own profile, counts). */
export function hasCaseId(id: unknown): boolean {
  return (
    (typeof id === 'number' && Number.isInteger(id) && id >= 0) ||
    (typeof id === 'string' && /^\d+$/.test(id))
  );
}
