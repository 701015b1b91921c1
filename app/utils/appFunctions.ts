// The functions every screen calls by their app-wide names.
import dayjs from 'dayjs';

export function getDateTime(text: string): string {
  if (!text) return '';
  const d = dayjs(text);
  return d.isValid() ? d.format('YYYY年MM月DD HH:mm') : '';
}

type LunarDateFn = (text: string) => string;
let lunarDateImpl: LunarDateFn | null = null;
let calendarLoad: Promise<void> | null = null;

/** Loads the calendar chunk once; pages that show lunar dates wait for it before they open. */
export function loadCalendar(): Promise<void> {
  calendarLoad ??= import('./lunarDate').then((m) => {
    lunarDateImpl = m.getLunarDate;
  });
  return calendarLoad;
}

export function getLunarDate(text: string): string {
  if (!text) return '';
  if (!lunarDateImpl) {
    void loadCalendar();
    return '';
  }
  return lunarDateImpl(text);
}
