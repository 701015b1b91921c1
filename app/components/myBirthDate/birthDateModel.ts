// The birth date-time picker's model: where it opens, its five columns, and what a confirm gives.
// The texts are built from the picked column values themselves, never from a Date's fields, so a
// wall-clock time that daylight saving skipped (China, 1986-1991) is written as it was picked.
import { type BirthdayType, birthDateTexts, readDateTime, writeDateText } from '@qingwu/bazi-analysis';
import {
  lunarDayName,
  lunarMonthOf,
  lunarMonthsOfYear,
  lunarToSolar,
  normalizeDate,
  solarToLunar,
} from '@qingwu/calendar';

export interface PickerParts {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The picker opens here when it is given no moment: 1990-01-01 00:00 UTC. */
export const DEFAULT_MOMENT = Date.UTC(1990, 0, 1);
/** The earliest selectable moment: 1900-01-01 00:00 UTC. */
export const MIN_MOMENT = Date.UTC(1900, 0, 1);

/** The last year the calendar serves; the picker offers it whole (planned dates lie ahead). */
export const MAX_YEAR = 2100;

/** The latest selectable moment: the end of the calendar's last year. */
export function maxParts(): PickerParts {
  return { year: MAX_YEAR, month: 12, day: 31, hour: 23, minute: 59 };
}

export function partsOfMoment(ms: number): PickerParts {
  const { year, month, day, hour, minute } = normalizeDate(new Date(ms));
  return { year, month, day, hour, minute };
}

export const minParts = (): PickerParts => partsOfMoment(MIN_MOMENT);

/**
 * Where the picker opens: a moment in milliseconds, a date value, or a date-time text read with the
 * one pattern of the date texts (its wall-clock values as they stand). Empty or unreadable: the default.
 */
export function openingParts(init: unknown): PickerParts {
  if (typeof init === 'number' && Number.isFinite(init)) return partsOfMoment(init);
  if (init instanceof Date && !Number.isNaN(init.getTime())) return partsOfMoment(init.getTime());
  if (typeof init === 'string' && init.trim()) {
    if (/^\d+$/.test(init.trim())) return partsOfMoment(Number(init));
    const p = readDateTime(init);
    if (p) return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute };
    const iso = Date.parse(init);
    if (/T/.test(init) && !Number.isNaN(iso)) return partsOfMoment(iso);
  }
  return partsOfMoment(DEFAULT_MOMENT);
}

const FIELDS = ['year', 'month', 'day', 'hour', 'minute'] as const;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function compare(a: PickerParts, b: PickerParts): number {
  for (const f of FIELDS) if (a[f] !== b[f]) return a[f] - b[f];
  return 0;
}

/** The parts moved into [min, max], with the day cut to the month's length. */
export function clampParts(p: PickerParts, min: PickerParts, max: PickerParts): PickerParts {
  const day = Math.min(p.day, daysInMonth(p.year, p.month));
  const q = { ...p, day };
  if (compare(q, min) < 0) return { ...min };
  if (compare(q, max) > 0) return { ...max };
  return q;
}

export interface PickerOption {
  text: string;
  value: number;
}

const UNITS = ['年', '月', '日', '时', '分'];
const pad2 = (n: number) => String(n).padStart(2, '0');

function range(from: number, to: number, unit: string, pad: boolean): PickerOption[] {
  const out: PickerOption[] = [];
  for (let v = from; v <= to; v++) out.push({ text: `${pad ? pad2(v) : v}${unit}`, value: v });
  return out;
}

/** The five columns for the current parts: a column is cut where the parts touch the min or max. */
export function pickerColumns(p: PickerParts, min: PickerParts, max: PickerParts): PickerOption[][] {
  const spans: Array<[number, number]> = [
    [min.year, max.year],
    [1, 12],
    [1, daysInMonth(p.year, p.month)],
    [0, 23],
    [0, 59],
  ];
  let atMin = true;
  let atMax = true;
  for (let i = 1; i < FIELDS.length; i++) {
    atMin = atMin && p[FIELDS[i - 1]] === min[FIELDS[i - 1]];
    atMax = atMax && p[FIELDS[i - 1]] === max[FIELDS[i - 1]];
    if (atMin) spans[i][0] = min[FIELDS[i]];
    if (atMax) spans[i][1] = Math.min(spans[i][1], max[FIELDS[i]]);
  }
  return spans.map(([from, to], i) => range(from, to, UNITS[i], i > 0));
}

export const partsToValues = (p: PickerParts): number[] => FIELDS.map((f) => p[f]);

export function valuesToParts(values: readonly unknown[]): PickerParts {
  const [year, month, day, hour, minute] = FIELDS.map((_, i) => Number(values[i]));
  return { year, month, day, hour, minute };
}

export interface ConfirmBirthDate {
  /** The picked values as a local moment, in milliseconds. */
  birthDate: number;
  birthDateFormatter: string;
  lunarCalendarDate: string;
  GregorianCalendarDate: string;
}

export type PickResult = { ok: true; value: ConfirmBirthDate } | { ok: false; message: string };

/** The local moment of picked values (a lunar pick is read as if it were solar). */
export function momentOfParts(p: PickerParts): number {
  const d = new Date(p.year, p.month - 1, p.day, p.hour, p.minute);
  d.setFullYear(p.year);
  return d.getTime();
}

const ymd = (p: { year: number; month: number; day: number }) =>
  `${String(p.year).padStart(4, '0')}-${pad2(p.month)}-${pad2(p.day)}`;

/** Days (29 or 30) of lunar month `month` of lunar year `year`, its leap month with `isLeap`. */
export function lunarMonthDays(year: number, month: number, isLeap = false): number {
  return lunarMonthOf(year, month, isLeap).dayCount;
}

/** Picked values read as a lunar date: the solar picker's parts plus the leap flag of the month. */
export interface LunarPickerParts extends PickerParts {
  isLeap: boolean;
}

/** What a confirm emits for picked values in the given mode (lunar values with their leap flag), or why it cannot. */
export function confirmPick(birthdayType: BirthdayType, p: PickerParts & { isLeap?: boolean }): PickResult {
  let converted: { year: number; month: number; day: number };
  try {
    if (birthdayType === 1) {
      const isLeap = p.isLeap === true;
      const length = lunarMonthDays(p.year, p.month, isLeap);
      if (p.day > length) {
        return {
          ok: false,
          message: `农历${p.year}年${isLeap ? '闰' : ''}${p.month}月只有${length}天，请重新选择`,
        };
      }
      converted = lunarToSolar(ymd(p), isLeap);
    } else {
      const lunar = solarToLunar(ymd(p));
      converted = { year: lunar.lunarYear, month: lunar.lunarMonth, day: lunar.lunarDay };
    }
  } catch {
    return { ok: false, message: '该日期无法换算，请重新选择' };
  }
  const picked = { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute };
  const texts = birthDateTexts(birthdayType, picked, converted);
  return {
    ok: true,
    value: {
      birthDate: momentOfParts(picked),
      birthDateFormatter: writeDateText(picked, picked, true),
      lunarCalendarDate: texts.yin_date,
      GregorianCalendarDate: texts.yang_date,
    },
  };
}

// ---- lunar mode: the same moment shown as lunar year, month (the leap month its own), day ----

/** The lunar date and the clock time of solar parts. */
export function lunarOfParts(p: PickerParts): LunarPickerParts {
  const l = solarToLunar(ymd(p));
  return {
    year: l.lunarYear,
    month: l.lunarMonth,
    isLeap: l.isLeap,
    day: l.lunarDay,
    hour: p.hour,
    minute: p.minute,
  };
}

/**
 * The solar parts of lunar values. A leap month the year lacks is its ordinary month; a day past the
 * month's end is its last day.
 */
export function partsOfLunar(l: LunarPickerParts): PickerParts {
  const months = lunarMonthsOfYear(l.year);
  const m =
    months.find((x) => x.month === l.month && x.isLeap === l.isLeap) ??
    months.find((x) => x.month === l.month && !x.isLeap);
  if (!m) throw new RangeError(`no lunar month ${l.month} in ${l.year}`);
  const day = Math.min(Math.max(l.day, 1), m.dayCount);
  const s = lunarToSolar(`${l.year}-${m.month}-${day}`, m.isLeap);
  return { year: s.year, month: s.month, day: s.day, hour: l.hour, minute: l.minute };
}

/** The earliest moment of lunar mode: 00:00 of 正月初一 of the first year, or the solar minimum if later. */
export function lunarMinParts(min: PickerParts): PickerParts {
  const first = partsOfLunar({ year: min.year, month: 1, isLeap: false, day: 1, hour: 0, minute: 0 });
  return compare(first, min) > 0 ? first : { ...min };
}

/** The option value of a lunar month: its number, negative for the leap month (as the calendar library counts). */
const monthKey = (month: number, isLeap: boolean) => (isLeap ? -month : month);

export const lunarToValues = (l: LunarPickerParts): number[] => [
  l.year,
  monthKey(l.month, l.isLeap),
  l.day,
  l.hour,
  l.minute,
];

export function valuesToLunar(values: readonly unknown[]): LunarPickerParts {
  const [year, key, day, hour, minute] = FIELDS.map((_, i) => Number(values[i]));
  return { year, month: Math.abs(key), isLeap: key < 0, day, hour, minute };
}

/**
 * The five lunar columns for the lunar values: years; that year's months in order, the leap month after
 * the month it repeats; that month's days (初一 … 廿九 or 三十); hours and minutes. Cut at the bounds, given
 * as lunar values.
 */
export function lunarPickerColumns(
  l: LunarPickerParts,
  min: LunarPickerParts,
  max: LunarPickerParts,
): PickerOption[][] {
  const months = lunarMonthsOfYear(l.year);
  const position = (x: LunarPickerParts) =>
    lunarMonthsOfYear(x.year).findIndex((m) => m.month === x.month && m.isLeap === x.isLeap);
  let from = 0;
  let to = months.length - 1;
  if (l.year === min.year) from = position(min);
  if (l.year === max.year) to = position(max);
  const monthOptions = months
    .slice(from, to + 1)
    .map((m) => ({ text: m.name, value: monthKey(m.month, m.isLeap) }));
  const same = (x: LunarPickerParts) => l.year === x.year && l.month === x.month && l.isLeap === x.isLeap;
  const current = months.find((m) => m.month === l.month && m.isLeap === l.isLeap) ?? months[from];
  const atMinMonth = same(min);
  const atMaxMonth = same(max);
  const days: PickerOption[] = [];
  for (let d = atMinMonth ? min.day : 1; d <= (atMaxMonth ? max.day : current.dayCount); d++) {
    days.push({ text: lunarDayName(d), value: d });
  }
  const atMinDay = atMinMonth && l.day === min.day;
  const atMaxDay = atMaxMonth && l.day === max.day;
  const atMinHour = atMinDay && l.hour === min.hour;
  const atMaxHour = atMaxDay && l.hour === max.hour;
  return [
    range(min.year, max.year, UNITS[0], false),
    monthOptions,
    days,
    range(atMinDay ? min.hour : 0, atMaxDay ? max.hour : 23, UNITS[3], true),
    range(atMinHour ? min.minute : 0, atMaxHour ? max.minute : 59, UNITS[4], true),
  ];
}
