/*
 * Tests the questions a caller can ask of a finished chart: which stars and transformations a
 * palace, a star or a group of four palaces has, and where a palace's stem sends its
 * transformations. Methods and their exported function twins are compared side by side. Flights
 * and a star's surroundings need a link that a lookup through the chart sets up, so objects taken
 * straight from the palaces array behave differently.
 */
import { describe, expect, it } from 'vitest';
import {
  getPalace,
  getSurroundedPalaces,
  hasMutagenInPlace,
  hasOneOfStars,
  hasStars,
  isSurroundedByOneOfStars,
  isSurroundedByStars,
  mutagensToStars,
  notHaveMutagenInPalce,
  notHaveStars,
  notSurroundedByStars,
} from '../../src/astro/analyzer.ts';
import { bySolar } from '../../src/astro/astro.ts';
import { config } from '../../src/astro/config.ts';

// Chart A of the fixtures. Natal 庚: 太阳 禄 (卯), 武曲 权 (寅), 太阴 科 (亥), 天同 忌 (丑).
// 命宫 午 has stem 壬: 禄 天梁 (卯 子女), 权 紫微 (午 命宫), 科 左辅 (戌 官禄), 忌 武曲 (寅 财帛).
const chartA = () => bySolar('2000-8-16', 2, '男');

describe('stars in a palace', () => {
  const a = chartA();
  const [tianxiang, taiyang, , , soul, parents] = a.palaces;

  // has wants every star, notHave none and hasOneOf at least one; the second row, half present,
  // fails the first two. Stars outside the majors count too, and names may come from another
  // language or be keys.
  it.each([
    [['武曲', '天相', '天马', '天寿'], true, false, true],
    [['武曲', '紫微'], false, false, true],
    [['紫微', 'Tử Vi'], false, true, false],
    [['pojunMaj'], false, true, false],
  ])('%j: has %s, notHave %s, hasOneOf %s in 寅', (stars, has, none, one) => {
    expect([tianxiang.has(stars), tianxiang.notHave(stars), tianxiang.hasOneOf(stars)]).toEqual([
      has,
      none,
      one,
    ]);
    expect([
      hasStars(tianxiang, stars),
      notHaveStars(tianxiang, stars),
      hasOneOfStars(tianxiang, stars),
    ]).toEqual([has, none, one]);
  });

  it.each([
    ['禄', true],
    ['sihuaLu', true],
    ['A', true],
    ['忌', false],
    ['not a mutagen', false],
  ])('卯 has mutagen %s: %s', (mutagen, expected) => {
    expect(taiyang.hasMutagen(mutagen)).toBe(expected);
    expect(taiyang.notHaveMutagen(mutagen)).toBe(!expected);
    expect(hasMutagenInPlace(taiyang, mutagen)).toBe(expected);
    expect(notHaveMutagenInPalce(taiyang, mutagen)).toBe(!expected);
  });

  // This palace holds 天钺 but not 天魁, so one given star that is present is enough to make it count
  // as not empty.
  it('is empty without a major star, unless it holds a given star', () => {
    expect(parents.isEmpty()).toBe(true);
    expect(parents.isEmpty([])).toBe(true);
    expect(parents.isEmpty(['天魁'])).toBe(true);
    expect(parents.isEmpty(['天魁', '天钺'])).toBe(false);
    expect(soul.isEmpty()).toBe(false);
    expect(a.palaces[6].isEmpty()).toBe(false);
  });
});

describe('flights of a palace stem', () => {
  it('flies only from palaces whose chart a lookup recorded', () => {
    // A fresh chart is needed because any earlier lookup would already have linked the palace.
    const a = chartA();
    const raw = a.palaces[4];
    expect([
      raw.fliesTo(1, '禄'),
      raw.fliesOneOfTo(1, '禄'),
      raw.notFlyTo(1, '禄'),
      raw.mutagedPlaces(),
    ]).toEqual([false, false, false, []]);
    // The lookup returns the very object in the array, so raw itself gains the link. Before that
    // even notFlyTo is false, which means a false there does not prove a flight.
    expect(a.palace('命宫')).toBe(raw);
    expect(raw.fliesTo(1, '禄')).toBe(true);
  });

  const soul = chartA().palace('命宫')!;

  // 禄 of 壬 goes to 天梁 in 子女, but 权 goes to 紫微 at home, so asking for both fails fliesTo and passes
  // fliesOneOfTo. An empty or unknown transformation counts as no flight, while an unknown palace
  // makes all three answers false.
  it.each([
    ['子女', '禄', true, true, false],
    [1, ['禄', '权'], false, true, false],
    ['官禄', '科', true, true, false],
    ['官禄', '忌', false, false, true],
    ['官禄', [], false, false, true],
    ['官禄', ['not a mutagen'], false, false, true],
    ['不是宫名', '禄', false, false, false],
  ])('to %s with %j: fliesTo %s, fliesOneOfTo %s, notFlyTo %s', (target, mutagens, to, oneOf, not) => {
    expect([
      soul.fliesTo(target, mutagens),
      soul.fliesOneOfTo(target, mutagens),
      soul.notFlyTo(target, mutagens),
    ]).toEqual([to, oneOf, not]);
  });

  // An empty list is true for selfMutaged, unlike fliesTo. The one-of form reads an empty or
  // missing list as all four transformations, and 权 on 紫微 satisfies it.
  it('tests its own stars', () => {
    expect(soul.selfMutaged('权')).toBe(true);
    expect(soul.selfMutaged(['权', '禄'])).toBe(false);
    expect(soul.selfMutaged([])).toBe(true);
    expect(soul.selfMutagedOneOf()).toBe(true);
    expect(soul.selfMutagedOneOf([])).toBe(true);
    expect(soul.selfMutagedOneOf('禄')).toBe(false);
    expect(soul.notSelfMutaged('禄')).toBe(true);
    expect(soul.notSelfMutaged()).toBe(false);
  });

  it('lists the palaces of its four transformed stars', () => {
    expect(soul.mutagedPlaces().map((p) => p!.index)).toEqual([1, 4, 8, 0]);
  });

  it('reads the transformation lists of the configuration at query time', () => {
    const a = chartA();
    const p = a.palace('命宫')!;
    // The palace was built before this call, yet its flights follow the new list: 禄 now goes to 七杀
    // at index 2, which is 夫妻.
    config({ mutagens: { 壬: ['七杀', '紫微', '左辅', '武曲'] } });
    expect(p.fliesTo('夫妻', '禄')).toBe(true);
    expect(mutagensToStars('壬', ['禄', '忌'])).toEqual(['七杀', '武曲']);
    expect(p.mutagedPlaces().map((x) => x!.index)).toEqual([2, 4, 8, 0]);
    config({ mutagens: { 壬: ['天府', '紫微', '左辅', '武曲', '贪狼'] } });
    // There is one entry per listed star, so a fifth star adds a fifth palace and index 8 appears
    // twice. Nothing is merged.
    expect(p.mutagedPlaces().map((x) => x!.index)).toEqual([8, 4, 8, 0, 10]);
    config({ mutagens: { 壬: ['运魁'] } });
    // 运魁 is a flowing star with no place in the natal chart, so looking it up throws.
    expect(() => p.mutagedPlaces()).toThrow('invalid star name.');
  });
});

describe('stars', () => {
  const a = chartA();

  it('test their transformation and brightness by key', () => {
    const taiyang = a.star('太阳');
    expect([
      taiyang.withMutagen('禄'),
      taiyang.withMutagen(['权', 'sihuaLu']),
      taiyang.withMutagen('权'),
    ]).toEqual([true, true, false]);
    expect([
      taiyang.withBrightness('庙'),
      taiyang.withBrightness('miao'),
      taiyang.withBrightness(['旺']),
    ]).toEqual([true, true, false]);
  });

  // 左辅 has neither a brightness nor a natal transformation here, and an absent value must not
  // count as a match.
  it('without a brightness match no brightness', () => {
    const zuofu = a.star('左辅');
    expect([zuofu.withBrightness(''), zuofu.withBrightness(['庙', '']), zuofu.withMutagen('')]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // 天同 stands at 11, so its opposite is 17 modulo 12 = 5, and its career palace, four places
  // ahead, wraps to 3, 兄弟.
  it('know their surroundings only after a lookup', () => {
    const raw = chartA().palaces[11].majorStars[0];
    expect([raw.oppositePalace(), raw.surroundedPalaces()]).toEqual([undefined, undefined]);
    const tiantong = a.star('天同');
    expect(tiantong.oppositePalace()).toBe(a.palaces[5]);
    expect(tiantong.surroundedPalaces()!.career.name).toBe('兄弟');
  });
});

describe('the four palaces around a target', () => {
  const a = chartA();
  const s = a.surroundedPalaces('命宫'); // 午, 子, 戌, 寅

  // The four palaces are treated as one pool: each of the first four stars sits in a different
  // one. 天机 lies in 巳, outside the group, and 左辅 in 戌 is enough to make notHave false.
  it('test stars over the four together', () => {
    expect([s.have(['紫微', '贪狼', '天府', '天相']), isSurroundedByStars(s, ['紫微', '天机'])]).toEqual([
      true,
      false,
    ]);
    expect([s.haveOneOf(['天机', '铃星']), isSurroundedByOneOfStars(s, ['天机'])]).toEqual([true, false]);
    expect([s.notHave(['天机', '七杀']), notSurroundedByStars(s, ['天机', '左辅'])]).toEqual([true, false]);
  });

  // 武曲 with 权 lies in 寅, inside the group; 太阳 with 禄 lies in 卯, outside it.
  it('test transformations over the four', () => {
    expect([
      s.haveMutagen('权'),
      s.haveMutagen('禄'),
      s.notHaveMutagen('禄'),
      s.notHaveMutagen('权'),
    ]).toEqual([true, false, true, false]);
  });

  it('are what the exported lookups return', () => {
    expect(getSurroundedPalaces(a, '命宫')).toEqual(s);
    expect(getPalace(a, '福德')).toBe(a.palaces[6]);
  });
});
