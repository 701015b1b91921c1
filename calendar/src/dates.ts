import { SolarUtil } from 'lunar-typescript';

/** A date value or a date text such as "2023-4-20", "2023/04/20 23:30" or "2023.4.20 23:30:15". */
export type DateInput = Date | string;

export interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Solar years the adapter accepts: the library's texts and pillars are unreliable outside them. */
export const MIN_YEAR = 1;
export const MAX_YEAR = 9999;

/**
 * Normalise a date. A Date gives its local-time fields. A text is cut at runs of blanks and each piece again
 * at "-", ":", "/" and "."; the pieces, read as unsigned numbers, are year, month, day, hour, minute, second
 * (missing ones are 0). No validation here: `toDateParts` validates.
 */
export function normalizeDate(date: DateInput): DateParts {
  if (date instanceof Date) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    };
  }
  const n = numbersOf(String(date));
  return { year: n[0], month: n[1], day: n[2], hour: n[3] ?? 0, minute: n[4] ?? 0, second: n[5] ?? 0 };
}

/** "-", ":", "/", "." and white space (the set `trim` and `\s` know) cut a date text into pieces. */
function isSeparator(c: number): boolean {
  if (c < 128) return c === 45 || c === 58 || c === 47 || c === 46 || c === 32 || (c >= 9 && c <= 13);
  return /\s/.test(String.fromCharCode(c));
}

/** The pieces of a text between separators, each read as an unsigned number of ASCII digits, else NaN. */
function numbersOf(text: string): number[] {
  const n: number[] = [];
  let start = -1;
  let value = 0;
  let digits = true;
  for (let i = 0; i <= text.length; i++) {
    const c = i < text.length ? text.charCodeAt(i) : 32;
    if (isSeparator(c)) {
      if (start < 0) continue;
      // Past 15 digits the running value could round differently from Number's reading.
      n.push(!digits ? Number.NaN : i - start > 15 ? Number(text.slice(start, i)) : value);
      start = -1;
    } else {
      if (start < 0) {
        start = i;
        value = 0;
        digits = true;
      }
      if (c >= 48 && c <= 57) value = value * 10 + (c - 48);
      else digits = false;
    }
  }
  return n;
}

function inRange(value: number, min: number, max: number): boolean {
  return Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Normalise and validate: a real Gregorian (before 1582-10-15 the library's Julian) calendar day of a year in
 * MIN_YEAR..MAX_YEAR and a clock time. Anything else throws a RangeError naming the input.
 */
export function toDateParts(date: DateInput): DateParts {
  // A chart asks about one moment many times in a row: the last text, and the last Date by its time value
  // and UTC offset (which fix its local fields), are kept. Callers get copies.
  if (date instanceof Date) {
    const time = date.getTime();
    const offset = date.getTimezoneOffset();
    if (lastDate && time === lastDate.time && offset === lastDate.offset) return { ...lastDate.parts };
    const parts = checkedDateParts(normalizeDate(date), date);
    lastDate = { time, offset, parts: { ...parts } };
    return parts;
  }
  if (typeof date !== 'string') return checkedDateParts(normalizeDate(date), date);
  if (lastText && date === lastText.text) return { ...lastText.parts };
  const parts = checkedDateParts(normalizeDate(date), date);
  lastText = { text: date, parts: { ...parts } };
  return parts;
}

let lastDate: { time: number; offset: number; parts: DateParts } | undefined;
let lastText: { text: string; parts: DateParts } | undefined;

/** The parts themselves when they are such a day and time; else a RangeError naming `input`. */
export function checkedDateParts(p: DateParts, input: DateInput): DateParts {
  const ok =
    inRange(p.year, MIN_YEAR, MAX_YEAR) &&
    inRange(p.month, 1, 12) &&
    inRange(p.day, 1, SolarUtil.getDaysOfMonth(p.year, p.month)) &&
    !(p.year === 1582 && p.month === 10 && p.day > 4 && p.day < 15) &&
    inRange(p.hour, 0, 23) &&
    inRange(p.minute, 0, 59) &&
    inRange(p.second, 0, 59);
  if (!ok)
    throw new RangeError(`invalid date: ${input instanceof Date ? String(input) : JSON.stringify(input)}`);
  return p;
}

/** The clock hour 0-23 of a date (local time for a Date value). */
export function getClockHour(date: DateInput): number {
  return toDateParts(date).hour;
}

/** "Y-M-D" without leading zeros. */
export function formatYmd(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}
