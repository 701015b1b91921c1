import { describe, expect, it } from 'vitest';
import { getFourPillars, solarToLunar } from '../src/index.ts';

// The adapter keeps the last moment and the last converted day; answers must not depend on what was asked before.
describe('repeated questions about one moment', () => {
  it('hands out copies of the last converted day', () => {
    const first = solarToLunar('2023-3-22');
    first.lunarDay = 99;
    first.text = 'changed';
    expect(solarToLunar(new Date(2023, 2, 22, 18, 0))).toEqual({
      lunarYear: 2023,
      lunarMonth: 2,
      lunarDay: 1,
      isLeap: true,
      text: '二〇二三年闰二月初一',
    });
  });

  it('answers each of two alternating moments for itself', () => {
    // 2024-2-4: 立春 at 16:27, so the early rat hour is still 癸卯 and the 酉 hour 甲辰.
    const early = () => getFourPillars('2024-2-4', 0).yearly.join('');
    const late = () => getFourPillars('2024-2-4', 9).yearly.join('');
    expect([early(), late(), early(), early(), late()]).toEqual(['癸卯', '甲辰', '癸卯', '癸卯', '甲辰']);
  });

  it('answers three days asked by turns, each for itself', () => {
    // A birth, today and a third day: more days than the adapter keeps, in an order that reuses each.
    const text = (day: string) => solarToLunar(day).text;
    const days = ['1990-5-15', '2023-3-22', '1990-5-15', '2024-2-10', '2023-3-22', '1990-5-15'];
    expect(days.map(text)).toEqual([
      '一九九〇年四月廿一',
      '二〇二三年闰二月初一',
      '一九九〇年四月廿一',
      '二〇二四年正月初一',
      '二〇二三年闰二月初一',
      '一九九〇年四月廿一',
    ]);
  });
});
