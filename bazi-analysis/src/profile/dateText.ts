// The birth date texts of a profile: "Y-M-D HH:mm", year, month and day joined by "-", one blank, hour
// and minute joined by ":". Read by hand; the platform's date parser never sees them.

export interface DateParts {
  year: number;
  month: number;
  day: number;
}

export interface ClockTime {
  hour: number;
  minute: number;
}

export interface DateTimeParts extends DateParts, ClockTime {}

// Months and days of one or two digits; seconds, when present, are read past and ignored.
const DATE_TIME = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{2})(?::\d{2})?\s*$/;
const DATE_FIRST = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:\s+\S+)?\s*$/;

const dateOk = (month: number, day: number) => month >= 1 && month <= 12 && day >= 1 && day <= 31;

/** The date in front of the first blank of a date text; a lunar date need not exist as a solar one. */
export function readDate(text: string): DateParts | null {
  const m = DATE_FIRST.exec(String(text));
  if (!m) return null;
  const [year, month, day] = [+m[1], +m[2], +m[3]];
  return dateOk(month, day) ? { year, month, day } : null;
}

/** Date and clock time of a date-time text; null when either is missing or unreadable. */
export function readDateTime(text: string): DateTimeParts | null {
  const m = DATE_TIME.exec(String(text));
  if (!m) return null;
  const [year, month, day, hour, minute] = [+m[1], +m[2], +m[3], +m[4], +m[5]];
  return dateOk(month, day) && hour <= 23 && minute <= 59 ? { year, month, day, hour, minute } : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The clock time as the texts write it, "HH:mm". */
export function writeClockTime(t: ClockTime): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/**
 * A date-time text. `padded`: four-digit year and two-digit month and day (the side the user picked);
 * otherwise the numbers as they stand (the side a calendar conversion gave).
 */
export function writeDateText(date: DateParts, time: ClockTime, padded: boolean): string {
  const d = padded
    ? `${String(date.year).padStart(4, '0')}-${pad2(date.month)}-${pad2(date.day)}`
    : `${date.year}-${date.month}-${date.day}`;
  return `${d} ${writeClockTime(time)}`;
}

/**
 * A date text as screens show it: "YYYY-MM-DD HH:mm", or "YYYY-MM-DD" for a text without a clock time.
 * A text that reads as neither is shown as it stands.
 */
export function paddedDateText(text: string): string {
  const t = readDateTime(text);
  if (t) return writeDateText(t, t, true);
  const d = /^\s*\d{1,4}-\d{1,2}-\d{1,2}\s*$/.test(String(text)) ? readDate(text) : null;
  return d ? writeDateText(d, { hour: 0, minute: 0 }, true).slice(0, 10) : String(text ?? '');
}

/** The unpadded "Y-M-D" of a date, the form the Zi Wei engine takes. */
export function writeDate(date: DateParts): string {
  return `${date.year}-${date.month}-${date.day}`;
}

/** Pick mode of the birth-date picker: 0 solar, 1 lunar. */
export type BirthdayType = 0 | 1;

/**
 * The two birth texts of a pick. `picked` is the date and time as the user picked them (solar for
 * mode 0, lunar for mode 1); `converted` is the calendar conversion of the picked date to the other
 * calendar (lunar year, month 1-12 and day, no leap mark; or solar year, month and day).
 */
export function birthDateTexts(
  birthdayType: BirthdayType,
  picked: DateTimeParts,
  converted: DateParts,
): { yang_date: string; yin_date: string } {
  const pickedText = writeDateText(picked, picked, true);
  const convertedText = writeDateText(converted, picked, false);
  return birthdayType === 1
    ? { yang_date: convertedText, yin_date: pickedText }
    : { yang_date: pickedText, yin_date: convertedText };
}

/** The local wall-clock moment a solar date-time text names, or null when it names none. */
export function momentOfDateText(text: string): Date | null {
  const p = readDateTime(text);
  if (!p) return null;
  const d = new Date(p.year, p.month - 1, p.day, p.hour, p.minute);
  d.setFullYear(p.year);
  return d.getMonth() === p.month - 1 && d.getDate() === p.day ? d : null;
}
