/*
 * Tests the functions that lay out a chart before any star is placed: where soul and body fall,
 * the class drawn from the soul palace's stem and branch, the palace names, and the decades and
 * small-limit ages. Palaces are indexed from 寅 as 0, and arithmetic on them wraps at twelve.
 * Results depend on module-wide language and configuration, which two of the tests change.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/astro/config.ts';
import {
  getFiveElementsClass,
  getHoroscope,
  getPalaceNames,
  getSoulAndBody,
} from '../../src/astro/palace.ts';
import { setLanguage } from '../../src/i18n/index.ts';

// 1984-6-15 is lunar 1984-5-16, a 甲子 year: month palace 4 (午).
// 2000-8-16 is lunar 2000-7-17, a 庚辰 year: month palace 6 (申).
describe('getSoulAndBody', () => {
  // The soul lies the hour's steps back from the month palace and the body the same steps forward.
  // With month 4, time index 3 gives 1 and 7, while 6 gives -2, wrapped to 10, and 10. Time index
  // 12 acts as 0, so both lie on the month palace.
  it.each([
    ['2000-8-16', 2, { soulIndex: 4, bodyIndex: 8, heavenlyStemOfSoul: '壬', earthlyBranchOfSoul: '午' }],
    ['1984-6-15', 0, { soulIndex: 4, bodyIndex: 4, heavenlyStemOfSoul: '庚', earthlyBranchOfSoul: '午' }],
    ['1984-6-15', 12, { soulIndex: 4, bodyIndex: 4, heavenlyStemOfSoul: '庚', earthlyBranchOfSoul: '午' }],
    ['1984-6-15', 6, { soulIndex: 10, bodyIndex: 10, heavenlyStemOfSoul: '丙', earthlyBranchOfSoul: '子' }],
    ['1984-6-15', 3, { soulIndex: 1, bodyIndex: 7, heavenlyStemOfSoul: '丁', earthlyBranchOfSoul: '卯' }],
  ])('%s at time index %d', (date, timeIndex, expected) => {
    expect(getSoulAndBody(date, timeIndex, true)).toEqual(expected);
  });

  // Lunar month 2 has palace index 1. With the flag, day 16 of the leap month counts as month 3
  // and moves on to index 2.
  it('moves days 16 on of a leap month to the next month only with fixLeap', () => {
    // 2023-4-6 is 闰二月十六; time index 0 puts soul and body on the month palace.
    expect(getSoulAndBody('2023-4-6', 0, true).soulIndex).toBe(2);
    expect(getSoulAndBody('2023-4-6', 0, false).soulIndex).toBe(1);
  });

  it('writes the stem and branch in the current language', () => {
    // The language is module state and the later groups expect Chinese names, so it must be zh-CN
    // again before they run.
    setLanguage('en-US');
    expect(getSoulAndBody('2000-8-16', 2, true)).toMatchObject({
      heavenlyStemOfSoul: 'ren',
      earthlyBranchOfSoul: 'woo',
    });
  });
});

describe('getFiveElementsClass', () => {
  // Stem and branch decide together: 丙 gives 火 with 寅 but 水 with 子. The last row passes keys and
  // must agree with the row for 甲子.
  it.each([
    ['丙', '寅', '火六局'],
    ['甲', '子', '金四局'],
    ['戊', '辰', '木三局'],
    ['丙', '子', '水二局'],
    ['壬', '午', '木三局'],
    ['庚', '午', '土五局'],
    ['jiaHeavenly', 'ziEarthly', '金四局'],
  ])('%s%s is %s', (stem, branch, expected) => {
    expect(getFiveElementsClass(stem, branch)).toBe(expected);
  });
});

describe('getPalaceNames', () => {
  it('names the soul palace 命宫 and goes forward from it', () => {
    expect(getPalaceNames(4)).toEqual([
      '财帛',
      '子女',
      '夫妻',
      '兄弟',
      '命宫',
      '父母',
      '福德',
      '田宅',
      '官禄',
      '交友',
      '迁移',
      '疾厄',
    ]);
    expect(getPalaceNames(0)[0]).toBe('命宫');
    // Position 0 follows position 11, so it takes the name after 命宫.
    expect(getPalaceNames(11)[0]).toBe('父母');
  });
});

describe('getHoroscope', () => {
  // Soul palace 10 (丙子, class 2) at time index 6.
  const ranges = (sex: string) => getHoroscope('1984-6-15', 6, sex, true).decadals.map((d) => d.range[0]);

  // The start of 2 stays at the soul palace, index 10, in both directions. Going forward, 12 is at
  // 11 and 22 wraps to 0; going backward, 12 is at 9 and 112 ends at 11.
  it('counts decades forward for a male born in a 阳 year, backward for a female', () => {
    expect(ranges('男')).toEqual([22, 32, 42, 52, 62, 72, 82, 92, 102, 112, 2, 12]);
    expect(ranges('female')).toEqual([102, 92, 82, 72, 62, 52, 42, 32, 22, 12, 2, 112]);
    // Both ends of the range are included, so 2 to 11 covers ten ages.
    expect(getHoroscope('1984-6-15', 6, 'male', true).decadals[10]).toEqual({
      range: [2, 11],
      heavenlyStem: '丙',
      earthlyBranch: '子',
    });
  });

  it('gives each decade the stem and branch of its palace', () => {
    const { decadals } = getHoroscope('1984-6-15', 6, '男', true);
    // Ten stems run over twelve palaces, so 丙 and 丁 come round again at 子 and 丑.
    expect(decadals.map((d) => d.heavenlyStem + d.earthlyBranch).join(' ')).toBe(
      '丙寅 丁卯 戊辰 己巳 庚午 辛未 壬申 癸酉 甲戌 乙亥 丙子 丁丑',
    );
  });

  it('counts backward for a male born in a 阴 year', () => {
    // 1985-6-15: 乙丑 year (阴); the decade after the soul palace's stands one palace back.
    const { decadals } = getHoroscope('1985-6-15', 0, '男', true);
    // The soul index is looked up instead of written out, so the test checks the direction alone:
    // adding 11 modulo 12 is one step back.
    const { soulIndex } = getSoulAndBody('1985-6-15', 0, true);
    const first = decadals[soulIndex].range[0];
    expect(decadals[(soulIndex + 11) % 12].range[0]).toBe(first + 10);
  });

  it('puts small-limit age 1 at 戌 in a 子 year, then forward for a male and backward for a female', () => {
    const male = getHoroscope('1984-6-15', 6, '男', true).ages;
    const female = getHoroscope('1984-6-15', 6, '女', true).ages;
    // Index 8 is 戌. Ages return to a palace every twelve years, and ten rounds over twelve palaces
    // use up 1 to 120 without a gap or repeat.
    expect(male[8]).toEqual([1, 13, 25, 37, 49, 61, 73, 85, 97, 109]);
    expect(male[9][0]).toBe(2);
    expect(female[7][0]).toBe(2);
    expect(male.flat().sort((a, b) => a - b)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
  });

  it('puts age 1 at 辰 in a 午 year; age 2 at 巳 for a male, 卯 for a female', () => {
    // 1990-6-15: 庚午 year.
    const male = getHoroscope('1990-6-15', 2, '男', true).ages;
    const female = getHoroscope('1990-6-15', 2, '女', true).ages;
    expect([male[2][0], male[3][0], female[1][0]]).toEqual([1, 2, 2]);
    expect(male[2].at(-1)).toBe(109);
  });

  it('takes the year from the configured division', () => {
    // 2024-2-7 lies after 立春 (2-4) but before the lunar new year (2-10): 甲辰 exact, 癸卯 normal.
    // 辰 (申子辰) starts at 戌 (8), 卯 (亥卯未) at 丑 (11).
    expect(getHoroscope('2024-2-7', 6, '男', true).ages[8][0]).toBe(1);
    // The division is read when the function is called, so the same date now starts from another
    // year branch and age 1 moves from index 8 to 11.
    config({ yearDivide: 'normal' });
    expect(getHoroscope('2024-2-7', 6, '男', true).ages[11][0]).toBe(1);
  });
});
