// The functions every screen calls by their app-wide names.
import dayjs from 'dayjs';

export function getDateTime(text: string): string {
  if (!text) return '';
  const d = dayjs(text);
  return d.isValid() ? d.format('YYYY年MM月DD HH:mm') : '';
}

type CalendarChunk = typeof import('./lunarDate');
let chunk: CalendarChunk | null = null;
let calendarLoad: Promise<void> | null = null;

/** Loads the calendar chunk once; pages that show lunar dates wait for it before they open.
 * A failed download is forgotten, so the next call fetches it again. */
export function loadCalendar(): Promise<void> {
  calendarLoad ??= import('./lunarDate').then(
    (m) => {
      chunk = m;
    },
    (err: unknown) => {
      calendarLoad = null;
      throw err;
    },
  );
  return calendarLoad;
}

/** Starts the calendar download without waiting for it; a failure is retried on the next call. */
export function preloadCalendar(): void {
  loadCalendar().catch((err: unknown) =>
    console.warn('[utils/appFunctions] calendar chunk failed to load', err),
  );
}

/** The Zi Wei engine's entry, once the calendar chunk is there (null before). */
export function getAstro(): CalendarChunk['astro'] | null {
  return chunk?.astro ?? null;
}

export function getLunarDate(text: string): string {
  if (!text) return '';
  if (!chunk) {
    preloadCalendar();
    return '';
  }
  return chunk.getLunarDate(text);
}
