import { type DateInput, type DateParts, timeIndexMoment, toDateParts } from '@qingwu/calendar';

/**
 * The moment that stands for a date at a double hour (hh:30, as the calendar reads a time index) as one
 * Date value. Every calendar call of a chart or horoscope then reads the same moment: the text is parsed
 * once and the calendar builds one object for it. A local time the clock skips gives the text back.
 */
export function momentOf(
  date: DateInput,
  timeIndex: number,
  parts: DateParts = toDateParts(date),
): DateInput {
  const { year, month, day } = parts;
  const { hour, minute } = timeIndexMoment(timeIndex);
  const moment = new Date(2000, month - 1, day, hour, minute);
  moment.setFullYear(year);
  const exact = moment.getDate() === day && moment.getHours() === hour && moment.getMinutes() === minute;
  return exact ? moment : date;
}
