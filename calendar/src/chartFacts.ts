// Calendar facts of a birth shown beside its chart: the solar terms around the birth day, the terms of
// its year, the lunar mansion, tai yuan, ming gong, shen gong and the zodiac by 立春.
//
// Convention, once for all of them: the birth is a solar wall-clock moment. Day facts (the term on the
// day, the terms before and after it, the mansion) belong to the civil solar day of the birth, taken at
// 00:00, so a birth in a leap month gets the facts of its own day. The term table is the one the
// calendar keeps for that day: the terms of the solar year holding the day, from 大雪 of the year before
// to 惊蛰 of the year after (for a January birth before the lunar new year it is still that January's
// year). The moment facts (tai yuan, ming gong, shen gong, zodiac) come from the exact birth moment.
import { lunarOfMoment, type SolarMoment } from './bazi.ts';

/** A solar term and its moment, as "YYYY-MM-DD HH:mm:ss" (China time, as the calendar gives it). */
export interface SolarTermMoment {
  name: string;
  time: string;
}

/** The names the term table of a year holds for its own terms. */
export type SolarTermName =
  | '冬至'
  | '小寒'
  | '大寒'
  | '立春'
  | '雨水'
  | '惊蛰'
  | '春分'
  | '清明'
  | '谷雨'
  | '立夏'
  | '小满'
  | '芒种'
  | '夏至'
  | '小暑'
  | '大暑'
  | '立秋'
  | '处暑'
  | '白露'
  | '秋分'
  | '寒露'
  | '霜降'
  | '立冬'
  | '小雪'
  | '大雪';

/** The birth's solar day at 00:00. */
const birthDay = (m: SolarMoment) => lunarOfMoment({ ...m, hour: 0, minute: 0 });

/** Name of the solar term (节 or 气) that falls on the birth day; "" when none does. */
export function solarTermOfDay(m: SolarMoment): string {
  return birthDay(m).getJieQi();
}

/** The last solar term at or before 00:00 of the birth day. */
export function previousSolarTerm(m: SolarMoment): SolarTermMoment {
  const t = birthDay(m).getPrevJieQi(false);
  return { name: t.getName(), time: t.getSolar().toYmdHms() };
}

/** The first solar term after 00:00 of the birth day (the day's own term, when one falls on it). */
export function nextSolarTerm(m: SolarMoment): SolarTermMoment {
  const t = birthDay(m).getNextJieQi(false);
  return { name: t.getName(), time: t.getSolar().toYmdHms() };
}

/** Moment of a named term in the birth day's term table, "YYYY-MM-DD HH:mm:ss". */
export function solarTermOfYear(m: SolarMoment, name: SolarTermName): string {
  const solar = birthDay(m).getJieQiTable()[name];
  if (!solar) throw new RangeError(`no solar term ${name}`);
  return solar.toYmdHms();
}

/** The lunar mansion of the birth day (one character, "角" … "轸") and its luck word ("吉" or "凶"). */
export function lunarMansion(m: SolarMoment): { name: string; luck: string } {
  const d = birthDay(m);
  return { name: d.getXiu(), luck: d.getXiuLuck() };
}

/** Tai yuan of the eight characters: stem after the month stem, branch three after the month branch. */
export function taiYuan(m: SolarMoment): string {
  return lunarOfMoment(m).getEightChar().getTaiYuan();
}

/** Ming gong of the eight characters (from the month and hour branches), stem by the year stem. */
export function mingGong(m: SolarMoment): string {
  return lunarOfMoment(m).getEightChar().getMingGong();
}

/** Shen gong of the eight characters (from the month and hour branches), stem by the year stem. */
export function shenGong(m: SolarMoment): string {
  return lunarOfMoment(m).getEightChar().getShenGong();
}

/** Zodiac animal of the year counted from the exact moment of 立春, as the year pillar is. */
export function zodiacByLiChun(m: SolarMoment): string {
  return lunarOfMoment(m).getYearShengXiaoExact();
}
