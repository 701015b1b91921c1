// Eight characters (BaZi) and luck, over lunar-typescript. Stems, branches and every name are plain
// simplified characters ("甲", "子", "正印", "海中金").
import { type EightChar, type Lunar, LunarUtil, type Solar } from 'lunar-typescript';
import { ganZhiAt, mod } from './cycle.ts';
import { checkedDateParts } from './dates.ts';
import { lunarOf } from './lunarCache.ts';

/** A solar wall-clock moment, local time, month 1-12. */
export interface SolarMoment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** One pillar of the eight characters. */
export interface BaziPillar {
  stem: string;
  branch: string;
  /** Ten god of the stem against the day stem; the day pillar carries the library's word "日主". */
  tenGod: string;
  /** Hidden stems of the branch, main stem first. */
  hiddenStems: string[];
  /** Ten gods of the hidden stems against the day stem, in the same order. */
  hiddenTenGods: string[];
  naYin: string;
  /** The two void branches of the pillar's decade of the sexagenary cycle, as one text ("戌亥"). */
  voidBranches: string;
}

export interface BaziPillars {
  year: BaziPillar;
  month: BaziPillar;
  day: BaziPillar;
  time: BaziPillar;
}

/** One entry of the luck list; the first one (before luck starts) has an empty `ganZhi`. */
export interface LuckDecade {
  ganZhi: string;
  startYear: number;
  startAge: number;
}

export interface Luck {
  /** Time from birth to the start of luck. */
  startYears: number;
  startMonths: number;
  startDays: number;
  forward: boolean;
  decades: LuckDecade[];
}

/** The ten stems and the twelve branches in cycle order. */
export const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'] as const;
export const BRANCHES = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'] as const;

export type Stem = (typeof STEMS)[number];
export type Branch = (typeof BRANCHES)[number];

const stemPlace = (c: string) => (STEMS as readonly string[]).indexOf(c);
const branchPlace = (c: string) => (BRANCHES as readonly string[]).indexOf(c);

/** True for one of the ten stems 甲 to 癸. */
export function isStem(c: unknown): c is Stem {
  return typeof c === 'string' && stemPlace(c) >= 0;
}

/** True for one of the twelve branches 子 to 亥. */
export function isBranch(c: unknown): c is Branch {
  return typeof c === 'string' && branchPlace(c) >= 0;
}

// Validated like every other date of the adapter: an impossible day throws a RangeError. Seconds are 0;
// the calendar keeps the last moment, since a chart asks for its eight characters, luck and zodiac one
// after the other.
export function lunarOfMoment(m: SolarMoment): Lunar {
  const { year, month, day, hour, minute } = m;
  return lunarOf(
    checkedDateParts(
      { year, month, day, hour, minute, second: 0 },
      `${year}-${month}-${day} ${hour}:${minute}`,
    ),
  );
}

function eightCharOf(m: SolarMoment): EightChar {
  const ec = lunarOfMoment(m).getEightChar();
  // Counting variant 2: a late-rat-hour birth (23:00-23:59) keeps its day pillar; only the hour pillar
  // takes the stem of the next day's rat hour.
  ec.setSect(2);
  return ec;
}

/**
 * Ten god of `stem` against `dayStem` by element and polarity ("比肩" … "正印");
 * the empty text when either is no stem.
 */
export function tenGod(dayStem: string, stem: string): string {
  if (!isStem(dayStem) || !isStem(stem)) return '';
  return LunarUtil.SHI_SHEN[dayStem + stem] ?? '';
}

/** Hidden stems of a branch, main stem first (子 → [癸], 丑 → [己, 癸, 辛]); [] for no branch. */
export function hiddenStems(branch: string): string[] {
  return isBranch(branch) ? [...LunarUtil.ZHI_HIDE_GAN[branch]] : [];
}

/** Na yin of a stem-branch pair, three characters, the last its element ("甲子" → "海中金"); "" for none. */
export function naYin(ganZhi: string): string {
  return LunarUtil.NAYIN[ganZhi] ?? '';
}

/**
 * The two void branches of the decade (旬) of the sexagenary cycle that holds the pair, as one text
 * ("甲子" → "戌亥"); "" for a text that is no pair of the cycle.
 */
export function voidBranches(ganZhi: string): string {
  return VOID_BRANCHES.get(ganZhi) ?? '';
}

// The library's void branches of the sixty pairs, read once: its own lookup walks its tables each time.
const VOID_BRANCHES: ReadonlyMap<string, string> = new Map(
  STEMS.flatMap((stem, s) =>
    BRANCHES.filter((_, b) => s % 2 === b % 2).map((branch) => [
      stem + branch,
      LunarUtil.getXunKong(stem + branch),
    ]),
  ),
);

/**
 * Twelve stage (长生 … 养) of a stem at a branch: yang stems run forward from their 长生 branch,
 * yin stems backward. "" when either is not a stem or branch.
 */
export function twelveStage(stem: string, branch: string): string {
  if (!isStem(stem) || !isBranch(branch)) return '';
  const offset = LunarUtil.CHANG_SHENG_OFFSET[stem];
  const b = branchPlace(branch);
  const i = stemPlace(stem) % 2 === 0 ? offset + b : offset - b;
  return LunarUtil.CHANG_SHENG[mod(i, 12)];
}

/**
 * Eight characters of a solar moment. The year pillar changes at the exact moment of 立春, the month
 * pillar at the exact moment of each 节; the day pillar does not change at 23:00 (the late rat hour
 * belongs to its own day), while the hour pillar of 23:00-23:59 takes the next day's rat-hour stem.
 */
export function eightCharacters(moment: SolarMoment): BaziPillars {
  const ec = eightCharOf(moment);
  const dayStem = ec.getDayGan();
  return {
    year: pillarOf(dayStem, ec.getYearGan(), ec.getYearZhi(), ec.getYearShiShenGan()),
    month: pillarOf(dayStem, ec.getMonthGan(), ec.getMonthZhi(), ec.getMonthShiShenGan()),
    day: pillarOf(dayStem, dayStem, ec.getDayZhi(), ec.getDayShiShenGan()),
    time: pillarOf(dayStem, ec.getTimeGan(), ec.getTimeZhi(), ec.getTimeShiShenGan()),
  };
}

function pillarOf(dayStem: string, stem: string, branch: string, own: string): BaziPillar {
  const hidden = hiddenStems(branch);
  const gods: string[] = [];
  for (const h of hidden) gods.push(tenGod(dayStem, h));
  return {
    stem,
    branch,
    tenGod: own,
    hiddenStems: hidden,
    hiddenTenGods: gods,
    naYin: naYin(stem + branch),
    voidBranches: voidBranches(stem + branch),
  };
}

// The raw keys of the library's solar-term table that name a 节 (the terms that begin a month): the
// even places of its term list, which holds both the Chinese names and the keys of the neighbouring years.
const JIE_KEYS = new Set(LunarUtil.JIE_QI_IN_USE.filter((_, i) => i % 2 === 0));

// A moment as one number that orders like the library's "YYYY-MM-DD HH:mm:ss" texts.
const stamp = (s: Solar) =>
  ((((s.getYear() * 100 + s.getMonth()) * 100 + s.getDay()) * 100 + s.getHour()) * 100 + s.getMinute()) *
    100 +
  s.getSecond();

/** The 节 at or before the moment (`forward` false) or the first one after it (`forward` true). */
function nearestJie(lunar: Lunar, forward: boolean): Solar {
  const table = lunar.getJieQiTable();
  const now = stamp(lunar.getSolar());
  let near: Solar | null = null;
  let nearStamp = 0;
  for (const key of Object.keys(table)) {
    if (!JIE_KEYS.has(key)) continue;
    const t = stamp(table[key]);
    if (forward ? t <= now : t > now) continue;
    if (near === null || (forward ? t < nearStamp : t > nearStamp)) {
      near = table[key];
      nearStamp = t;
    }
  }
  if (!near) throw new RangeError(`no solar term near ${lunar.getSolar().toYmdHms()}`);
  return near;
}

const DECADES = 10;

/** The time from birth to the start of luck, and the direction of the decades. */
export interface LuckStart {
  startYears: number;
  startMonths: number;
  startDays: number;
  /** Two hours per remaining minute; only the start year of the first decade reads it. */
  startHours: number;
  forward: boolean;
}

/**
 * Start of luck, counting variant 2 (the library's luck sect 2), for a sex (1 man, 0 woman): forward
 * for a man of a yang year stem (the year pillar of 立春) or a woman of a yin one, else backward; the
 * whole minutes from the moment to the next 节 after it (forward) or from the last 节 at or before it
 * (backward) count 4320 to a year, 360 to a month and 12 to a day.
 */
export function startOfLuck(moment: SolarMoment, sex: 0 | 1): LuckStart {
  return startOf(lunarOfMoment(moment), sex);
}

function startOf(lunar: Lunar, sex: 0 | 1): LuckStart {
  const birth = lunar.getSolar();
  const forward = (lunar.getYearGanIndexExact() % 2 === 0) === (sex === 1);
  const minutes = forward
    ? nearestJie(lunar, true).subtractMinute(birth)
    : birth.subtractMinute(nearestJie(lunar, false));
  return {
    startYears: Math.floor(minutes / 4320),
    startMonths: Math.floor((minutes % 4320) / 360),
    startDays: Math.floor((minutes % 360) / 12),
    startHours: (minutes % 12) * 2,
    forward,
  };
}

/**
 * Luck decades, counting variant 2, with their start (`startOfLuck`). Ten entries: the years before
 * luck starts (empty `ganZhi`, from the birth year at age 1), then nine decades of ten years from the
 * year in which luck starts, each with its nominal age (birth year = 1) and the month pillar moved one
 * place of the cycle per decade in the direction of the luck.
 */
export function luck(moment: SolarMoment, sex: 0 | 1): Luck {
  const lunar = lunarOfMoment(moment);
  const birth = lunar.getSolar();
  const { startYears, startMonths, startDays, startHours, forward } = startOf(lunar, sex);
  const startYear = birth
    .nextYear(startYears)
    .nextMonth(startMonths)
    .next(startDays)
    .nextHour(startHours)
    .getYear();
  const monthPlace = LunarUtil.getJiaZiIndex(lunar.getMonthInGanZhiExact());
  const decades: LuckDecade[] = [{ ganZhi: '', startYear: birth.getYear(), startAge: 1 }];
  for (let i = 1; i < DECADES; i++) {
    const year = startYear + (i - 1) * 10;
    decades.push({
      ganZhi: ganZhiAt(monthPlace + (forward ? i : -i)),
      startYear: year,
      startAge: year - birth.getYear() + 1,
    });
  }
  return { startYears, startMonths, startDays, forward, decades };
}

/** Zodiac animal of the lunar year of a solar moment, counted from the lunar new year (not 立春). */
export function zodiacOfLunarYear(moment: SolarMoment): string {
  return lunarOfMoment(moment).getYearShengXiao();
}
