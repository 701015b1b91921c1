/*
 * Checks the date texts shown on screen; getLunarDate comes straight from its module, so no
 * calendar loading is involved.
 */
import { describe, expect, it } from 'vitest';
import { getDateTime } from '../../../utils/appFunctions';
import { getLunarDate } from '../../../utils/lunarDate';

describe('app-wide date functions', () => {
  it.each([
    ['1990-01-05 08:30', '1990年01月05 08:30'],
    ['2024-2-9 23:05', '2024年02月09 23:05'],
    ['', ''],
  ])('$getDateTime(%j) = %j', (text, out) => {
    expect(getDateTime(text)).toBe(out);
  });

  // At 23:30 the hour is already 子 but the day stays 廿九.
  it.each([
    // before 立春 1990 the year pillar is still 己巳
    ['1990-01-05 08:30', '己巳年腊月初九辰时'],
    ['2023-04-19 23:30', '癸卯年闰二月廿九子时'],
    ['2024-02-10 00:10', '甲辰年正月初一子时'],
    ['', ''],
  ])('$getLunarDate(%j) = %j', (text, out) => {
    expect(getLunarDate(text)).toBe(out);
  });
});
