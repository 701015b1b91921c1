/*
 * Checks the wrapping arithmetic and the sixty-pillar cycle built on stems and branches, mostly
 * against the calendar library.
 */
import { LunarUtil, Solar } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { branchAt, mod, sexagenaryPlace, stemAt, xunKong, yearGanZhi } from '../../src/index.ts';

describe('index arithmetic', () => {
  // JavaScript's `%` keeps the sign, so -13 % 12 is -1 where 11 is wanted. -10 % 10 is -0, which
  // `toBe` tells apart from 0.
  it.each([
    [-1, 12, 11],
    [-8, 12, 4],
    [-13, 12, 11],
    [25, 12, 1],
    [-10, 10, 0],
  ])('mod(%i, %i) is %i', (n, m, expected) => {
    expect(mod(n, m)).toBe(expected);
  });

  it('wraps stems and branches backwards', () => {
    expect([branchAt(-2), branchAt(-3), branchAt(14), stemAt(-1)]).toEqual(['戌', '酉', '寅', '癸']);
  });
});

describe('sexagenary cycle', () => {
  it('places and voids every pillar as the calendar does', () => {
    LunarUtil.JIA_ZI.forEach((pillar, i) => {
      // Places count from 1, which leaves 0 to mean no such pillar, as for 甲丑.
      expect(sexagenaryPlace(pillar[0], pillar[1])).toBe(i + 1);
      expect(xunKong(pillar[0], pillar[1]).join('')).toBe(LunarUtil.getXunKong(pillar));
    });
  });

  it.each([
    ['甲', '子', 1, '戌亥'],
    ['甲', '寅', 51, '子丑'],
    ['癸', '亥', 60, '子丑'],
    ['甲', '丑', 0, ''],
    ['x', '子', 0, ''],
  ])('%s%s has place %i and void %j', (g, z, place, kong) => {
    expect(sexagenaryPlace(g, z)).toBe(place);
    expect(xunKong(g, z).join('')).toBe(kong);
  });

  // Year 4 is 甲子, so year 1 lies three places back, at 辛酉.
  it.each([
    [1899, '己', '亥'],
    [1900, '庚', '子'],
    [1984, '甲', '子'],
    [2024, '甲', '辰'],
    [1864, '甲', '子'],
    [4, '甲', '子'],
    [1, '辛', '酉'],
  ])('year %i is %s%s', (year, gan, zhi) => {
    expect(yearGanZhi(year)).toEqual({ gan, zhi });
  });

  it('agrees with the calendar year by year from 1800 to 2100', () => {
    for (let year = 1800; year <= 2100; year++) {
      const { gan, zhi } = yearGanZhi(year);
      // The first of July is well past the lunar new year, so both calendars are in the same
      // numbered year.
      expect(gan + zhi).toBe(Solar.fromYmd(year, 7, 1).getLunar().getYearInGanZhi());
    }
  });
});
