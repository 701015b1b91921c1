import { readDateTime } from '../profile/dateText.ts';

/** Names of the double-hour indices 0 (early rat hour) to 12 (late rat hour). */
export const SHICHEN_NAMES = [
  '早子时',
  '丑时',
  '寅时',
  '卯时',
  '辰时',
  '巳时',
  '午时',
  '未时',
  '申时',
  '酉时',
  '戌时',
  '亥时',
  '晚子时',
] as const;

export type ShichenName = (typeof SHICHEN_NAMES)[number];

/** Rows {start hour, end hour (exclusive), index}, tried in order; index 12 is decided before. */
const SHICHEN_ROWS: readonly (readonly [number, number, number])[] = [
  [0, 1, 0],
  [1, 3, 1],
  [3, 5, 2],
  [5, 7, 3],
  [7, 9, 4],
  [9, 11, 5],
  [11, 13, 6],
  [13, 15, 7],
  [15, 17, 8],
  [17, 19, 9],
  [19, 21, 10],
  [21, 23, 11],
];

export function getShichen(dateTime: string | readonly unknown[], asName: true): ShichenName | '' | null;
export function getShichen(dateTime: string | readonly unknown[], asName?: false): number | '' | null;
export function getShichen(
  dateTime: string | readonly unknown[],
  asName?: boolean,
): number | ShichenName | '' | null;
/**
 * Double-hour index 0-12 of a date-time text "Y-M-D HH:mm" (or of a list of parts joined with ":"),
 * or its name with `asName`. 23:xx and exactly 00:00 are the late rat hour, 12. "" for an empty
 * argument, null when the text gives no clock time.
 */
export function getShichen(
  dateTime: string | readonly unknown[],
  asName = false,
): number | ShichenName | '' | null {
  if (dateTime == null || dateTime === '' || (Array.isArray(dateTime) && dateTime.length === 0)) return '';
  const text = Array.isArray(dateTime) ? dateTime.join(':') : String(dateTime);
  const t = readDateTime(text);
  if (!t) return null;
  const { hour: h, minute: m } = t;
  let index: number | undefined;
  if (h === 23 || (h === 0 && m === 0)) index = 12;
  else index = SHICHEN_ROWS.find(([start, end]) => start <= h && h < end)?.[2];
  if (index === undefined) return null;
  return asName ? SHICHEN_NAMES[index] : index;
}
