import { describe, expect, it } from 'vitest';
import { getFourPillars, timeIndexMoment } from '../src/index.ts';

const text = (p: ReturnType<typeof getFourPillars>) =>
  [p.yearly, p.monthly, p.daily, p.hourly].map((pair) => pair.join('')).join(' ');

describe('getFourPillars', () => {
  // 立春 2024 fell on 2024-2-4 at 16:27 Beijing time; the lunar new year on 2024-2-10.
  it.each([
    ['2024-2-4', 8, 'exact', '癸卯 乙丑 戊戌 庚申'],
    ['2024-2-4', 9, 'exact', '甲辰 丙寅 戊戌 辛酉'],
    ['2024-2-9', 6, 'exact', '甲辰 丙寅 癸卯 戊午'],
    ['2024-2-9', 6, 'normal', '癸卯 丙寅 癸卯 戊午'],
    ['2024-2-10', 6, 'normal', '甲辰 丙寅 甲辰 庚午'],
    // Early rat hour keeps the day; the late rat hour (23:30) takes the next day's pillar and its 子 hour.
    ['2024-2-9', 0, 'exact', '甲辰 丙寅 癸卯 壬子'],
    ['2024-2-9', 12, 'normal', '癸卯 丙寅 甲辰 甲子'],
    // The day pillar runs in a 60-day cycle from 2000-1-1 (戊午); 2200-1-1 is 73049 days later: 丁亥.
    ['2000-1-1', 6, 'exact', '己卯 丙子 戊午 戊午'],
    ['2200-1-1', 6, 'exact', '己亥 丙子 丁亥 丙午'],
    ['1898-6-11', 6, 'exact', '戊戌 戊午 乙巳 壬午'],
  ])('%s at time index %d (%s): %s', (date, timeIndex, divide, expected) => {
    expect(text(getFourPillars(date, timeIndex, divide))).toBe(expected);
  });

  it('ignores the clock time of the date text', () => {
    expect(getFourPillars('2024-2-4 23:59', 8)).toEqual(getFourPillars('2024-2-4', 8));
  });

  it.each([-1, 13, 1.5, Number.NaN])('rejects time index %d', (timeIndex) => {
    expect(() => getFourPillars('2024-2-4', timeIndex)).toThrow(RangeError);
  });

  it('stands for hh:30 with hh = max(2t - 1, 0)', () => {
    expect([0, 1, 6, 11, 12].map((t) => timeIndexMoment(t).hour)).toEqual([0, 1, 11, 21, 23]);
  });
});
