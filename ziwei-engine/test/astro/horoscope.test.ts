/*
 * Checks the horoscope that a natal chart yields for a given moment: nominal age, the six time
 * layers, their flowing stars, and the queries that find a palace through a layer. A layer's index
 * points into the natal palaces, counted from 寅 as 0, and its palace names are dealt out afresh
 * from that index. Most cases use one birth; a second one, of class 4, covers childhood before the
 * first decade.
 */
import { describe, expect, it } from 'vitest';
import { bySolar } from '../../src/astro/astro.ts';
import { nominalAge } from '../../src/astro/horoscope.ts';

// Chart A of the fixtures: lunar birth 2000-7-17, 庚辰 甲申 丙午 庚寅, soul 午, class 3.
const chartA = () => bySolar('2000-8-16', 2, '男');
/**
 * Gives index, name and stem with branch on one line, so 6, 大限, 甲 and 申 read "6 大限 甲申".
 */
const layerSummary = (l: { index: number; name: string; heavenlyStem: string; earthlyBranch: string }) =>
  [l.index, l.name, l.heavenlyStem + l.earthlyBranch].join(' ');

describe('nominal age', () => {
  const birth = { lunarYear: 2000, lunarMonth: 7, lunarDay: 17 };
  // The cases fit the difference in lunar years, plus one once the birth month has passed:
  // 2001-8-1 gives 1 + 1 = 2, and 1999-12-1 gives -1 + 1 = 0. The day matters within the birth
  // month of the birth year, where 7-17 is still 0 and 7-20 is 1; a year later 7-20 adds nothing.
  it.each([
    [2000, 7, 17, 0],
    [2000, 7, 20, 1],
    [2000, 8, 1, 1],
    [2001, 7, 20, 1],
    [2001, 8, 1, 2],
    [2001, 6, 30, 1],
    [1999, 12, 1, 0],
    [1999, 6, 1, -1],
  ])('lunar %i-%i-%i gives %i', (lunarYear, lunarMonth, lunarDay, age) => {
    expect(nominalAge(birth, { lunarYear, lunarMonth, lunarDay })).toBe(age);
  });
});

describe('horoscope of chart A on 2025-6-1 at noon (lunar 2025-5-6, 乙巳 辛巳 辛丑 甲午)', () => {
  // Built once while the tests are collected and read by every test in this group, so none of them
  // may change it.
  const h = chartA().horoscope('2025-6-1 12:00');

  // The day and hour build on the month's palace. Lunar day 6 counts five on from 2 to 7, and 午,
  // six after 子, leads to 13, which wraps to 1. The stem and branch of these layers belong to the
  // date, not to the palace they land in, so 辛巳 can stand at index 2, which is 辰.
  it('has the dates and the six layers worked by hand', () => {
    expect([h.solarDate, h.lunarDate]).toEqual(['2025-6-1', '二〇二五年五月初六']);
    // Age 25 falls in [23, 32] at 申 and in 1, 13, 25 at 戌; 巳 year at 巳; month: 巳 - 申 + 寅 + 巳 = 辰.
    expect([h.decadal, h.age, h.yearly, h.monthly, h.daily, h.hourly].map(layerSummary)).toEqual([
      '6 大限 甲申',
      '8 小限 丙戌',
      '3 流年 乙巳',
      '2 流月 辛巳',
      '7 流日 辛丑',
      '1 流时 甲午',
    ]);
    expect(h.age.nominalAge).toBe(25);
    expect(h.yearly.palaceNames[3]).toBe('命宫');
    expect(h.decadal.mutagen).toEqual(['廉贞', '破军', '武曲', '太阳']);
    expect(h.yearly.mutagen).toEqual(['天机', '天梁', '紫微', '太阴']);
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // presence. It also shows that the age layer has no stars key at all.
    expect(Object.keys(h.age)).toEqual([
      'index',
      'nominalAge',
      'name',
      'heavenlyStem',
      'earthlyBranch',
      'palaceNames',
      'mutagen',
    ]);
    expect(Object.keys(h.yearly).at(-1)).toBe('yearlyDecStar');
  });

  it('names decadal and yearly flowing stars in zh-CN and the others by key', () => {
    const names = (stars: { name: string }[][] | undefined) => stars!.flat().map((s) => s.name);
    expect(names(h.decadal.stars)).toContain('运魁');
    expect(names(h.yearly.stars)).toContain('流魁');
    // The yearly layer carries 年解 besides the ten kinds of star it shares with the decade, hence
    // eleven.
    expect(names(h.yearly.stars)).toHaveLength(11);
    expect(names(h.monthly.stars)).toContain('yuekui');
    expect(names(h.daily.stars)).toContain('rikui');
    expect(names(h.hourly.stars)).toContain('shikui');
    expect(h.age.stars).toBeUndefined();
  });

  it('places the decadal (甲申) and yearly (乙巳) flowing stars worked by hand', () => {
    // Writes one string per palace, empty where no flowing star falls. For 甲, 运禄 stands at 0, 运羊
    // one ahead at 1 and 运陀 one behind, wrapping to 11; for 乙 the same trio moves on to 1, 2 and
    // 0.
    const byPalace = (stars: { name: string }[][] | undefined) =>
      stars!.map((list) => list.map((x) => x.name).join(' '));
    expect(byPalace(h.decadal.stars)).toEqual([
      '运禄 运马',
      '运羊',
      '',
      '运昌',
      '',
      '运钺 运鸾',
      '',
      '运曲',
      '',
      '',
      '',
      '运魁 运陀 运喜',
    ]);
    expect(byPalace(h.yearly.stars)).toEqual([
      '流陀',
      '流禄',
      '流羊 流喜',
      '年解',
      '流昌',
      '',
      '流钺 流曲',
      '',
      '流鸾',
      '流马',
      '流魁',
      '',
    ]);
  });

  // The scope decides where 命宫 lies, and other names follow from there: in the yearly scope 命宫 is
  // 3, so 夫妻, two places back, is 1 and the opposite palace is 9. What comes back is the natal
  // palace, which is why the age palace at index 8 still carries its natal name 官禄.
  it('finds palaces by the names a scope gives them', () => {
    expect(h.palace('命宫', 'origin')!.index).toBe(4);
    expect(h.palace('命宫', 'decadal')!.index).toBe(6);
    expect(h.palace('命宫', 'yearly')!.index).toBe(3);
    expect(h.palace('命宫', 'age')!.index).toBe(8);
    expect(h.palace('夫妻', 'yearly')!.index).toBe(1);
    expect(h.surroundPalaces('命宫', 'yearly').opposite.index).toBe(9);
    expect(h.palace('不是宫名', 'origin')).toBeUndefined();
    expect(h.agePalace()!.name).toBe('官禄');
  });

  // An unknown name throws in these scopes, whereas the origin scope answers undefined. Callers
  // therefore need to handle both outcomes.
  it.each([
    ['palace', () => h.palace('不是宫名', 'yearly')],
    ['surroundPalaces', () => h.surroundPalaces('不是宫名', 'monthly')],
    ['hasHoroscopeMutagen', () => h.hasHoroscopeMutagen('不是宫名', 'daily', '禄')],
  ])('%s of a name the scope lacks throws', (_, call) => {
    expect(call).toThrow('invalid palace index.');
  });

  // The scope selects the palace but does not narrow the stars: decadal and yearly stars are
  // pooled, so the yearly 命宫 also has the decade's 运昌.
  it('tests decadal and yearly flowing stars only', () => {
    // Yearly 命宫 is 巳: 运昌 (甲) and 年解 (巳); origin 命宫 午 holds 流昌 (乙) and 月魁 (辛).
    expect(h.hasHoroscopeStars('命宫', 'yearly', ['运昌', '年解'])).toBe(true);
    expect(h.hasHoroscopeStars('命宫', 'yearly', ['运昌', '流昌'])).toBe(false);
    expect(h.hasOneOfHoroscopeStars('命宫', 'yearly', ['流昌', '年解'])).toBe(true);
    expect(h.notHaveHoroscopeStars('命宫', 'yearly', ['流昌', '流禄'])).toBe(true);
    expect(h.hasHoroscopeStars('命宫', 'origin', ['流昌'])).toBe(true);
    expect(h.hasOneOfHoroscopeStars('命宫', 'origin', ['yuekui'])).toBe(false);
  });

  // The scope's stem names the transformed star, and the palace must hold that star natally. The
  // origin scope answers false for 禄, and an unknown transformation is also false, while an
  // unknown palace name throws.
  it('tests a scope stem transformation against the natal stars of the palace', () => {
    expect(h.hasHoroscopeMutagen('命宫', 'yearly', '禄')).toBe(true); // 乙 禄 天机, natal in 巳
    expect(h.hasHoroscopeMutagen('命宫', 'yearly', '权')).toBe(false);
    expect(h.hasHoroscopeMutagen('命宫', 'decadal', 'sihuaQuan')).toBe(true); // 甲 权 破军 in 申
    expect(h.hasHoroscopeMutagen('命宫', 'decadal', '不是四化')).toBe(false);
    expect(h.hasHoroscopeMutagen('命宫', 'origin', '禄')).toBe(false);
  });
});

describe('decades around childhood', () => {
  // 2000-8-10 寅... time index 3: soul 巳 辛巳, class 4, 财帛 at 丑 (己丑).
  const a = bySolar('2000-8-10', 3, '男');

  // Class 4 means that the first decade starts at age 4, so age 2 is still childhood and takes 财帛.
  // That palace lies four places back from the soul at 3, which wraps to 11, and the layer's names
  // are counted from there.
  it('takes the childhood palace before the first decade', () => {
    const h = a.horoscope('2001-9-26'); // lunar 2001-8-10, age 2
    expect(h.age.nominalAge).toBe(2);
    expect(layerSummary(h.decadal)).toBe('11 童限 己丑');
    expect(h.decadal.palaceNames[11]).toBe('命宫');
  });

  it('takes the soul decade once it starts', () => {
    const h = a.horoscope('2006-10-1'); // lunar 2006-8-10, age 7
    expect(layerSummary(h.decadal)).toBe('3 大限 辛巳');
  });

  it('starts childhood in the soul palace a few days after birth', () => {
    const h = chartA().horoscope('2000-8-19'); // lunar 2000-7-20
    expect(h.age.nominalAge).toBe(1);
    expect(layerSummary(h.decadal)).toBe('4 童限 壬午');
    expect(layerSummary(h.age)).toBe('8 小限 丙戌');
  });

  // With no age of 1 or more there is no palace to point at, so both indexes are -1. The stem and
  // branch still hold 甲子, as text in the decade and as jia and zi in the age layer, and the
  // transformations are those of 甲. Turning the -1 into a palace throws.
  it('falls back to 甲子 and the bare tokens before the birth year', () => {
    const h = chartA().horoscope('1999-12-1');
    expect(h.age.nominalAge).toBeLessThanOrEqual(0);
    expect(layerSummary(h.decadal)).toBe('-1 大限 甲子');
    expect([h.age.index, h.age.heavenlyStem, h.age.earthlyBranch]).toEqual([-1, 'jia', 'zi']);
    expect(h.age.mutagen).toEqual(['廉贞', '破军', '武曲', '太阳']);
    expect(() => h.agePalace()).toThrow('invalid palace index.');
  });
});

describe('the moment of a horoscope', () => {
  const a = chartA();

  it('uses the given time index, else the clock hour', () => {
    expect(a.horoscope('2025-6-1 12:00').hourly.earthlyBranch).toBe('午');
    expect(a.horoscope('2025-6-1 12:00', 0).hourly.earthlyBranch).toBe('子');
    // Date counts months from zero, so 5 is June, and the hour is read in local time.
    expect(a.horoscope(new Date(2025, 5, 1, 12, 0)).hourly.earthlyBranch).toBe('午');
  });

  // At 18:00 the exact division has already moved the year to 辰, index 2, yet 岁建 stands at index
  // 1, which is 卯. Passing time index 0 moves the moment ahead of 立春, so the year is 卯 again
  // although the clock text is the same.
  it('turns the year at 立春 while the rings keep the early-rat year of the day', () => {
    // 立春 2024 at 16:27 on 2-4.
    const after = a.horoscope('2024-2-4 18:00');
    expect([after.yearly.index, after.yearly.earthlyBranch]).toEqual([2, '辰']);
    expect(after.yearly.yearlyDecStar!.suiqian12[1]).toBe('岁建');
    expect(a.horoscope('2024-2-4 18:00', 0).yearly.earthlyBranch).toBe('卯');
  });

  it('defaults to now', () => {
    const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
    const before = ymd(new Date());
    const solarDate = a.horoscope().solarDate;
    // The second date is taken after the horoscope was built, so a run that crosses midnight still
    // matches one of the two.
    expect([before, ymd(new Date())]).toContain(solarDate);
  });
});
