// The periods below a luck decade: its flowing years with their small luck, the months of a year by
// the 节 that open them, the days of such a month and the twelve double hours of a day, each with its
// stem-branch pillar.
import { LunarUtil, SolarUtil } from 'lunar-typescript';
import { BRANCHES, eightCharacters, type Luck, type SolarMoment, STEMS } from './bazi.ts';
import { dayPlace, firstMonthStem, ganZhiAt, hourStem, mod, yearPlace } from './cycle.ts';
import { type DateInput, toDateParts } from './dates.ts';
import { lunarMonthOfDay, momentOfKey, yearTermsOf } from './lunarCache.ts';

/** One flowing year of a decade. */
export interface FlowingYear {
  year: number;
  /** The year pillar, as the year is counted from 立春. */
  ganZhi: string;
  /** Nominal age, the birth year counting 1. */
  age: number;
  /** The small-luck pillar of that year. */
  xiaoYun: string;
}

/**
 * The flowing years of decade `index` of `luck` (the list `luck(birth, sex)` gives). The entry before
 * luck starts covers the birth year up to the year before the first decade starts (none when luck
 * starts in the birth year); every other decade covers ten years from its start year. The year pillar
 * is that of the year number (1984 甲子). Small luck: the birth's hour pillar moved one place of the
 * cycle per year of nominal age, forward when the luck runs forward, else backward (age 1 is the hour
 * pillar moved once).
 */
export function flowingYears(birth: SolarMoment, luck: Luck, index: number): FlowingYear[] {
  const decade = luck.decades[index];
  if (!decade) return [];
  const birthYear = birth.year;
  const end = index === 0 ? (luck.decades[1]?.startYear ?? birthYear) : decade.startYear + 10;
  const time = eightCharacters(birth).time;
  const hourPlace = LunarUtil.getJiaZiIndex(time.stem + time.branch);
  const years: FlowingYear[] = [];
  for (let year = decade.startYear; year < end; year++) {
    const age = year - birthYear + 1;
    years.push({
      year,
      ganZhi: ganZhiAt(yearPlace(year)),
      age,
      xiaoYun: ganZhiAt(hourPlace + (luck.forward ? age : -age)),
    });
  }
  return years;
}

/** A local calendar day. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** A local moment to the second. */
export interface TermMoment extends CalendarDay {
  hour: number;
  minute: number;
  second: number;
}

/** One month of a flowing year, from the moment of its 节 to that of the next. */
export interface JieMonth {
  /** The 节 that opens it: 立春 … 大雪, then 小寒. */
  term: string;
  start: TermMoment;
  end: TermMoment;
  ganZhi: string;
  /** The lunar month's name it stands for: 正月 (the 寅 month) … 冬月, 腊月. */
  name: string;
}

const MONTH_TERMS = [
  '立春',
  '惊蛰',
  '清明',
  '立夏',
  '芒种',
  '小暑',
  '立秋',
  '白露',
  '寒露',
  '立冬',
  '大雪',
  '小寒',
];

/**
 * The twelve months of the year counted from 立春 of solar year `year`: the 寅 month from that 立春 to
 * 惊蛰, and so on to the 子 month from 大雪 to the 小寒 of the next solar year, and the 丑 month from
 * that 小寒 to the next year's own 立春 (its day, the 3rd, 4th or 5th of February, is that year's, not
 * this year's). The terms are the moments the month pillars turn at. Month pillars by the year stem
 * (甲 and 己 years start at 丙寅).
 */
export function monthsOfYear(year: number): JieMonth[] {
  const starts = yearTermsOf(year).monthStarts;
  const firstStem = firstMonthStem(mod(yearPlace(year), 10));
  return MONTH_TERMS.map((term, c) => ({
    term,
    // monthStarts: 大雪 and 小寒 of the year before, then 立春 (place 2) … 小寒, 立春, 惊蛰 of the next
    start: momentOfKey(starts[2 + c]),
    end: momentOfKey(starts[3 + c]),
    ganZhi: STEMS[(firstStem + c) % 10] + BRANCHES[(2 + c) % 12],
    name: `${LunarUtil.MONTH[c + 1]}月`,
  }));
}

/** One day of a month, at local 00:00. */
export interface MonthDay extends CalendarDay {
  /** "YYYY-MM-DD". */
  text: string;
  /** The day pillar (it turns at midnight here: the day itself, not its late rat hour). */
  ganZhi: string;
  /** The lunar day's name: 初一 … 三十. */
  lunarDay: string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The day of a calendar date, its pillar and its lunar day. */
export function monthDay(d: CalendarDay): MonthDay {
  return {
    year: d.year,
    month: d.month,
    day: d.day,
    text: `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`,
    ganZhi: ganZhiAt(dayPlace(d.year, d.month, d.day)),
    lunarDay: LunarUtil.DAY[lunarMonthOfDay(d.year, d.month, d.day).day],
  };
}

/** The calendar day after `d`. */
export function nextDay(d: CalendarDay): CalendarDay {
  if (d.day < SolarUtil.getDaysOfMonth(d.year, d.month)) return { ...d, day: d.day + 1 };
  return d.month < 12 ? { year: d.year, month: d.month + 1, day: 1 } : { year: d.year + 1, month: 1, day: 1 };
}

const before = (a: CalendarDay, b: CalendarDay) =>
  a.year !== b.year ? a.year < b.year : a.month !== b.month ? a.month < b.month : a.day < b.day;

/**
 * The days of a month of `monthsOfYear` as whole local days: from the day its 节 falls on (included)
 * to the day the next 节 falls on (excluded), so a term day belongs to the month the term opens.
 */
export function daysOfMonth(month: Pick<JieMonth, 'start' | 'end'>): MonthDay[] {
  const days: MonthDay[] = [];
  const end: CalendarDay = month.end;
  for (let d: CalendarDay = month.start; before(d, end); d = nextDay(d)) days.push(monthDay(d));
  return days;
}

/** One double hour of a day. */
export interface DoubleHour {
  /** "子" … "亥". */
  branch: string;
  /** The clock hour it starts at: 23 (of the day before), 1, 3 … 21. */
  hour: number;
  /** That hour + ":00", without a leading zero: "23:00", "1:00" … "21:00". */
  time: string;
  /**
   * Its first moment on this civil day, "HH:mm": 子 from 00:00 (the early rat hour, where the lunar day
   * and the day pillar still agree), the others from their starting hour.
   */
  start: string;
  ganZhi: string;
}

/**
 * The twelve double hours of a day, 子 to 亥: 子 from 23:00 of the day before to 00:59, then two clock
 * hours each from 01:00. All twelve take their stems from this day's stem (甲 and 己 days start at 甲子),
 * as the hour pillar of a moment from 23:00 on counts the next day. The day is a calendar day or a date
 * (checked like every date; its clock time is ignored).
 */
export function doubleHoursOfDay(date: CalendarDay | DateInput): DoubleHour[] {
  const d = typeof date === 'string' || date instanceof Date ? toDateParts(date) : date;
  const dayStem = mod(dayPlace(d.year, d.month, d.day), 10);
  const hours: DoubleHour[] = [];
  for (let k = 0; k < 12; k++) {
    const hour = k === 0 ? 23 : 2 * k - 1;
    hours.push({
      branch: BRANCHES[k],
      hour,
      time: `${hour}:00`,
      start: `${String(k === 0 ? 0 : hour).padStart(2, '0')}:00`,
      ganZhi: STEMS[hourStem(dayStem, k)] + BRANCHES[k],
    });
  }
  return hours;
}
