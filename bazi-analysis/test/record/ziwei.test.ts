/*
 * Checks four-transformation summaries built from a hand-made twelve-palace chart. Stars carry
 * their birth-year transformation in `mutagen`, which the placement tests read back by star and
 * palace. The per-palace list is different: it comes from the palace's own stem, applied to its
 * own stars and to those of the palace six places on. All tests but the one for absent and
 * repeated transformations share one fixture, so a change to one of its palaces can affect several
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import {
  type AstrolabeLike,
  type PalaceLike,
  palaceBriefs,
  palaceSihuaList,
  sihuaNames,
  sihuaPlacements,
} from '../../src/record/ziwei.ts';

/**
 * The empty text needs its own case because `''.split(' ')` gives `['']`, which would put one
 * nameless star in the palace.
 */
const stars = (names: string, mutagen: Record<string, string> = {}) =>
  names ? names.split(' ').map((name) => ({ name, mutagen: mutagen[name] ?? '' })) : [];

/**
 * One map `m` serves all three star lists, so a transformation lands on its star whichever list
 * holds it. Index `i` runs from 0 (寅) to 11 (丑).
 */
function palace(i: number, stem: string, major = '', minor = '', adjective = '', m = {}): PalaceLike {
  return {
    name: `宫${i}`,
    heavenlyStem: stem,
    earthlyBranch: '寅卯辰巳午未申酉戌亥子丑'[i],
    majorStars: stars(major, m),
    minorStars: stars(minor, m),
    adjectiveStars: stars(adjective, m),
  };
}

// Palace 0 (stem 甲) holds 廉贞 and has 太阳 and 武曲 opposite; palace 3 (stem 乙) holds nothing its stem
// transforms; palace 9 (stem 辛) holds 文昌 as an adjective-list star and 巨门 opposite in palace 3.
const fixture: AstrolabeLike = {
  palaces: [
    palace(0, '甲', '廉贞 天府', '文昌', '', { 廉贞: '禄' }),
    palace(1, '丁'),
    palace(2, '戊', '贪狼', '', '', { 贪狼: '权' }),
    palace(3, '己', '巨门', '', '天姚'),
    palace(4, '庚'),
    palace(5, '辛'),
    palace(6, '壬', '太阳 武曲', '左辅', '', { 武曲: '科', 太阳: '忌' }),
    palace(7, '癸'),
    palace(8, '甲'),
    palace(9, '辛', '', '', '文昌'),
    palace(10, '丙'),
    palace(11, '丁', '', '', '', {}),
  ],
};

describe('four-transformation summaries', () => {
  it('places each birth-year transformation on its star and palace', () => {
    const placed = sihuaPlacements(fixture);
    expect(placed).toEqual({
      禄: { color: '#248A1F', name: '廉贞', gongwei: '宫0' },
      权: { color: '#7A077F', name: '贪狼', gongwei: '宫2' },
      科: { color: '#1374EE', name: '武曲', gongwei: '宫6' },
      忌: { color: '#FC423D', name: '太阳', gongwei: '宫6' },
    });
    // `toEqual` ignores key order, so the order is checked apart. Palace 6 lists 太阳 (忌) before 武曲
    // (科), yet 科 must still come first.
    expect(Object.keys(placed)).toEqual(['禄', '权', '科', '忌']);
    expect(sihuaNames(placed)).toBe('廉贞,贪狼,武曲,太阳');
  });

  it('leaves a transformation that no star carries empty, and a later star wins', () => {
    // Both palaces hold a star with 科, and the one in palace 1 replaces the one in palace 0.
    const twice: AstrolabeLike = {
      palaces: [
        palace(0, '甲', '紫微', '', '', { 紫微: '科' }),
        palace(1, '乙', '', '文曲', '', { 文曲: '科' }),
      ],
    };
    const placed = sihuaPlacements(twice);
    expect(placed.科).toEqual({ color: '#1374EE', name: '文曲', gongwei: '宫1' });
    // An absent transformation keeps its entry and colour, which is why the joined names below
    // still have four slots and three commas.
    expect(placed.禄).toEqual({ color: '#248A1F', name: '', gongwei: '' });
    expect(sihuaNames(placed)).toBe(',,文曲,');
  });

  it("lists a palace's own transformed stars before those of the opposite palace", () => {
    const list = palaceSihuaList(fixture);
    expect(list.filter((e) => e.index === 0)).toEqual([
      {
        color: '#248A1F',
        index: 0,
        name: '宫0',
        star: '廉贞',
        sihua: '禄',
        outwardName: '宫0',
        outward: true,
      },
      {
        color: '#FC423D',
        index: 0,
        name: '宫0',
        star: '太阳',
        sihua: '忌',
        outwardName: '宫6',
        outward: false,
      },
      {
        color: '#1374EE',
        index: 0,
        name: '宫0',
        star: '武曲',
        sihua: '科',
        outwardName: '宫6',
        outward: false,
      },
    ]);
    // 辛 of palace 9 transforms 文昌 (adjective list) in itself and 巨门 in palace 3 opposite.
    expect(list.filter((e) => e.index === 9).map((e) => [e.star, e.sihua, e.outward])).toEqual([
      ['文昌', '忌', true],
      ['巨门', '禄', false],
    ]);
    // Entries are grouped by palace in ascending index, whatever palace the star itself stands in.
    expect(list.map((e) => e.index)).toEqual([...list.map((e) => e.index)].sort((a, b) => a - b));
  });

  it('briefs each palace without its adjective stars', () => {
    expect(palaceBriefs(fixture)[0]).toEqual({
      earthlyBranch: '寅',
      heavenlyStem: '甲',
      majorStars: ['廉贞', '天府'],
      minorStars: ['文昌'],
      name: '宫0',
    });
    // Palace 3 also holds 天姚 in its adjective list, which must not slip in among the major stars.
    expect(palaceBriefs(fixture)[3].majorStars).toEqual(['巨门']);
  });
});
