// The lunar form of a solar date-time: year pillar (from 立春), lunar month and day names,
// and the branch of the double hour, e.g. "庚午年腊月初九辰时". Kept out of the entry chunk
// with the Zi Wei engine's entry: both pull in the calendar.
import { eightCharacters, solarToLunar, toDateParts } from '@qingwu/calendar';

export { astro } from 'oruvel';

export function getLunarDate(text: string): string {
  if (!text) return '';
  try {
    const p = toDateParts(text);
    const pillars = eightCharacters(p);
    const lunar = solarToLunar(text).text;
    const afterYear = lunar.slice(lunar.indexOf('年') + 1);
    const at = afterYear.indexOf('月');
    const month = afterYear.slice(0, at);
    const day = afterYear.slice(at + 1);
    return `${pillars.year.stem}${pillars.year.branch}年${month}月${day}${pillars.time.branch}时`;
  } catch (err) {
    console.error('[utils/lunarDate.ts] unreadable date', text, err);
    return '';
  }
}
