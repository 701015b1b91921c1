// The birth date-time picker's model: where it opens, its five columns, and what a confirm gives.
// The texts are built from the picked column values themselves, never from a Date's fields, so a
// wall-clock time that daylight saving skipped (China, 1986-1991) is written as it was picked.
import { type BirthdayType, birthDateTexts, readDateTime, writeDateText } from '@qingwu/bazi-analysis';
import { getLunarMonthLength, lunarToSolar, normalizeDate, solarToLunar } from '@qingwu/calendar';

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

/** The latest selectable moment, as the kit's date picker has it: the end of the year ten years on. */
export function maxParts(now = new Date()): PickerParts {
  return { year: now.getFullYear() + 10, month: 12, day: 31, hour: 23, minute: 59 };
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

/** Days of the ordinary lunar month `month` of lunar year `year` (29 or 30). */
export function lunarMonthDays(year: number, month: number): number {
  return getLunarMonthLength(lunarToSolar(`${year}-${month}-1`).text);
}

/** What a confirm emits for picked values in the given mode, or why it cannot. */
export function confirmPick(birthdayType: BirthdayType, p: PickerParts): PickResult {
  let converted: { year: number; month: number; day: number };
  try {
    if (birthdayType === 1) {
      const length = lunarMonthDays(p.year, p.month);
      if (p.day > length) {
        return { ok: false, message: `农历${p.year}年${p.month}月只有${length}天，请重新选择` };
      }
      converted = lunarToSolar(ymd(p));
    } else {
      const lunar = solarToLunar(ymd(p));
      converted = { year: lunar.lunarYear, month: lunar.lunarMonth, day: lunar.lunarDay };
    }
  } catch {
    return { ok: false, message: '该日期无法换算，请重新选择' };
  }
  const texts = birthDateTexts(birthdayType, p, converted);
  return {
    ok: true,
    value: {
      birthDate: momentOfParts(p),
      birthDateFormatter: writeDateText(p, p, true),
      lunarCalendarDate: texts.yin_date,
      GregorianCalendarDate: texts.yang_date,
    },
  };
}
