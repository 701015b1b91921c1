/*
 * Checks four chart helpers against literal results, with palaces numbered from 寅 as 0. The output
 * language is shared state set through setLanguage, not an argument. A case that expects Chinese
 * text therefore needs a Chinese language active when it runs.
 */
import { describe, expect, it } from 'vitest';
import { setLanguage } from '../../src/i18n/index.ts';
import { initStars } from '../../src/star/initStars.ts';
import { getAgeIndex, mergeStars, translateChineseDate } from '../../src/util/index.ts';

describe('getAgeIndex', () => {
  // 寅, 午 and 戌 (xuEarthly) share the start 2, which is the palace of 辰. 甲 is a stem, not a branch,
  // and yields -1 instead of an error.
  it.each([
    ['寅', 2],
    ['午', 2],
    ['xuEarthly', 2],
    ['子', 8],
    ['酉', 5],
    ['未', 11],
    ['甲', -1],
  ])('a %s year starts at palace %d', (branch, expected) => {
    expect(getAgeIndex(branch)).toBe(expected);
  });
});

describe('translateChineseDate', () => {
  const pillars = [
    ['庚', '午'],
    ['辛', '巳'],
    ['己', '亥'],
    ['癸', '酉'],
  ] as const;

  it('writes four two-character groups in zh-CN', () => {
    expect(translateChineseDate(pillars)).toBe('庚午 辛巳 己亥 癸酉');
  });

  it('spaces stem and branch and joins pillars with " - " where texts are longer', () => {
    setLanguage('en-US');
    expect(translateChineseDate(pillars)).toBe('geng woo - xin si - ji hai - gui you');
  });

  it('reads every stem and branch character as a stem or branch', () => {
    // Ten stems reach only the first ten branches, so 戌 and 亥 need the second list below.
    const all = [...'甲乙丙丁戊己庚辛壬癸'].map((stem, i) => [stem, '子丑寅卯辰巳午未申酉戌亥'[i]] as const);
    expect(translateChineseDate(all).replaceAll(' ', '')).toBe('甲子乙丑丙寅丁卯戊辰己巳庚午辛未壬申癸酉');
    const branches = [...'戌亥'].map((b) => ['甲', b] as const);
    expect(translateChineseDate(branches)).toBe('甲戌 甲亥');
  });
});

describe('star lists', () => {
  it('initStars gives 12 separate empty slots', () => {
    const stars = initStars();
    expect(stars).toHaveLength(12);
    stars[0].push({} as never);
    // One array shared by all slots, as Array(12).fill([]) makes, would show the pushed object
    // here too.
    expect(stars[1]).toEqual([]);
    expect(initStars()[0]).toEqual([]);
  });

  it('mergeStars joins slot by slot in argument order', () => {
    expect(mergeStars([['a'], [], ['b']], [['c'], ['d'], []], [[], ['e'], ['f']])).toEqual([
      ['a', 'c'],
      ['d', 'e'],
      ['b', 'f'],
    ]);
  });
});
