import { readDate, readDateTime } from '../profile/dateText.ts';

const DAY_MS = 86_400_000;
const pad2 = (n: number) => String(n).padStart(2, '0');

function momentOf(when: string | number): Date | null {
  if (typeof when === 'number') return Number.isFinite(when) ? new Date(when) : null;
  const t = readDateTime(when);
  if (t) return new Date(t.year, t.month - 1, t.day, t.hour, t.minute);
  const d = readDate(when);
  return d && !/\s/.test(when.trim()) ? new Date(d.year, d.month - 1, d.day) : null;
}

/**
 * A time as a short text relative to now: "今天 HH:mm" less than a day ago, "N天前" for 1 to 5
 * whole days, else "MM-DD" in the current year and "YYYY-MM-DD" otherwise (also for future times).
 * Nothing for an empty or unreadable argument. A text is read as local time.
 */
export function getTimer(when: string | number | null | undefined): string | undefined {
  if (when == null || when === '') return undefined;
  const now = Date.now();
  const t = momentOf(when);
  if (!t || Number.isNaN(t.getTime())) return undefined;
  const days = Math.floor((now - t.getTime()) / DAY_MS);
  if (days === 0) return `今天 ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  if (days >= 1 && days <= 5) return `${days}天前`;
  const md = `${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
  return t.getFullYear() === new Date(now).getFullYear() ? md : `${t.getFullYear()}-${md}`;
}
