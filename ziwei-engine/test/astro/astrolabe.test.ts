/*
 * Exercises whole charts through the public entry points: palace and star lookup, surrounded
 * palaces, lunar input, one-shot queries, and the links between chart, palaces and stars. Most
 * cases use one birth whose chart has 命宫 and 紫微 at palace 4 and 天府 at 8, so the expected indices
 * can be worked out from these. Lookups write back references onto the objects they return, so a
 * test that depends on their absence or presence builds its own chart.
 */
import { describe, expect, it } from 'vitest';
import {
  byLunar,
  bySolar,
  getMajorStarByLunarDate,
  getMajorStarBySolarDate,
  getSignByLunarDate,
  getSignBySolarDate,
  getZodiacBySolarDate,
  withOptions,
} from '../../src/astro/astro.ts';
import { getLanguage } from '../../src/i18n/index.ts';

const chartA = () => bySolar('2000-8-16', 2, '男');

describe('palace stems and the original palace', () => {
  it('runs a 甲 year from 丙 at 寅 and marks the 戌 palace', () => {
    const a = bySolar('2014-6-15', 6, '男');
    // Index 0 is 寅. Ten stems over twelve palaces repeat the first two at the end; the year stem 甲
    // stands at index 8, which is 戌.
    expect(a.palaces.map((p) => p.heavenlyStem).join('')).toBe('丙丁戊己庚辛壬癸甲乙丙丁');
    expect(a.palaces.filter((p) => p.isOriginalPalace).map((p) => p.earthlyBranch)).toEqual(['戌']);
  });

  it('never marks the 子 palace, whose stem repeats that of 寅', () => {
    const a = bySolar('2012-6-15', 6, '女');
    // 壬 is the year stem and stands at both 0 (寅) and 10 (子), so matching the stem alone would
    // mark two palaces.
    expect(a.palaces[10].heavenlyStem).toBe('壬');
    expect(a.palaces.filter((p) => p.isOriginalPalace).map((p) => p.earthlyBranch)).toEqual(['寅']);
  });
});

describe('palace lookup', () => {
  const a = chartA();

  // 来因 is the original palace: a 庚 year runs from 戊 at 寅, which puts 庚 at index 2. 迁移 lies
  // opposite 命宫, 4 + 6 = 10.
  it.each([
    ['命宫', 4],
    ['身宫', 8],
    ['来因', 2],
    ['迁移', 10],
    ['Mệnh', 4],
    [4, 4],
    [0, 0],
    [11, 11],
  ])('%s gives palace %i and records the chart on it', (indexOrName, index) => {
    const p = a.palace(indexOrName)!;
    expect(p.index).toBe(index);
    expect(p.astrolabe()).toBe(a);
  });

  it('answers nothing for a text that names no palace', () => {
    expect(a.palace('不是宫名')).toBeUndefined();
  });

  // A bad number throws, while an unknown text gives undefined. 12 and −1 lie just outside 0..11;
  // 1.5 and NaN are numbers that name no slot.
  it.each([12, -1, 1.5, Number.NaN])('throws for index %s', (index) => {
    expect(() => a.palace(index)).toThrow('invalid palace index.');
  });

  it('leaves palaces read straight from the list without a chart', () => {
    // Needs a fresh chart, because the lookups above have already recorded the chart on palaces of
    // the shared one.
    expect(bySolar('2000-8-16', 2, '男').palaces[3].astrolabe()).toBeUndefined();
  });
});

describe('star lookup', () => {
  const a = chartA();

  it('records palace and chart on the star it finds', () => {
    const star = a.star('紫微');
    expect(star.name).toBe('紫微');
    // toBe compares identity: the star must point at the palace in the list, not at a copy.
    expect(star.palace()).toBe(a.palaces[4]);
    expect(star.oppositePalace()).toBe(a.palaces[10]);
  });

  it('takes star names of other locales', () => {
    expect(a.star('Tử Vi').palace()).toBe(a.palaces[4]);
  });

  // yuekui is the key of a monthly flowing star, a real star name that the birth chart does not
  // hold.
  it.each(['yuekui', '流魁', ''])('throws for %j', (name) => {
    expect(() => a.star(name)).toThrow('invalid star name.');
  });
});

describe('surrounded palaces', () => {
  const a = chartA();

  it('takes the opposite, career and wealth palaces', () => {
    const s = a.surroundedPalaces('命宫');
    // Counted from the target modulo 12: opposite +6, career +4, wealth +8, so 4 gives 10, 8 and
    // 12 → 0. From 10, wealth is 18 → 6.
    expect([s.target, s.opposite, s.career, s.wealth].map((p) => p.index)).toEqual([4, 10, 8, 0]);
    expect(a.surroundedPalaces(10).wealth.index).toBe(6);
    expect(s.career.astrolabe()).toBe(a);
  });

  it('throws the fixed texts', () => {
    // An unknown text and a bad number have different messages; rewording either one fails here.
    expect(() => a.surroundedPalaces('不是宫名')).toThrow('indexOrName is inccorrect.');
    expect(() => a.surroundedPalaces(12)).toThrow('invalid palace index.');
  });

  it('tests the stars of the four palaces together', () => {
    // One star from each of the four palaces: 紫微 at 4, 贪狼 at 10, 左辅 at 8, 天相 at 0. 天机 at 3 lies
    // outside them, which decides the next cases.
    expect(a.isSurrounded('命宫', ['紫微', '贪狼', '左辅', '天相'])).toBe(true);
    expect(a.isSurrounded('命宫', ['紫微', '天机'])).toBe(false);
    expect(a.isSurroundedOneOf('命宫', ['天机', '天府'])).toBe(true);
    expect(a.notSurrounded('命宫', ['天机', '七杀'])).toBe(true);
    // 武曲 at 4 − 4 = 0 is in the wealth palace, and one star found is enough to make the answer
    // false.
    expect(a.notSurrounded('命宫', ['天机', '武曲'])).toBe(false);
  });
});

describe('lunar entry', () => {
  it('builds the chart of the converted solar date', () => {
    const lunar = byLunar('2000-7-17', 2, '男');
    expect(lunar.solarDate).toBe('2000-8-16');
    // Comparing the JSON text checks the order of the fields as well as their values.
    expect(JSON.stringify(lunar)).toBe(JSON.stringify(chartA()));
  });

  it('takes a leap month when the year has it', () => {
    // 2023 has a second month and a leap second month. The ordinary one has 30 days, so the same
    // day number falls 30 days later with the flag set.
    expect(byLunar('2023-2-10', 3, '女', true).solarDate).toBe('2023-3-31');
    expect(byLunar('2023-2-10', 3, '女').solarDate).toBe('2023-3-1');
  });

  // Lunar month 1 of 2023 has 29 days, and 2024 has no leap month.
  it.each([
    ['2023-1-30', false],
    ['2024-2-10', true],
    ['2023-13-1', false],
  ])('throws for %s (leap %s), a date that does not exist', (date, leap) => {
    expect(() => byLunar(date, 3, '男', leap)).toThrow(/lunar date/);
  });

  it('withOptions picks the entry by type and applies the configuration first', () => {
    // Without a type the date is read as solar.
    const solar = withOptions({ dateStr: '2000-8-16', timeIndex: 2, gender: '男' });
    const lunar = withOptions({ type: 'lunar', dateStr: '2000-7-17', timeIndex: 2, gender: 'male' });
    expect(JSON.stringify(lunar)).toBe(JSON.stringify(solar));
    const configured = withOptions({
      dateStr: '2000-8-16',
      timeIndex: 2,
      gender: '男',
      config: { mutagens: { 庚: ['紫微', '天机', '天同', '太阴'] } },
    });
    // The configured list replaces the one for 庚, the year stem of this birth; 紫微 is first in it
    // and so gets 禄. The chart built earlier keeps the text it was given at construction.
    expect(configured.star('紫微').mutagen).toBe('禄');
    expect(solar.star('紫微').mutagen).toBe('');
  });
});

describe('one-shot operations', () => {
  // The last row is the opposite case: 紫微 is at 3 and 天府 at 9, which leaves body palace 8 without
  // a major star. Palace 2 across from it has 天机 (3 − 1) and 天梁 (9 + 5 = 14 → 2).
  it.each([
    ['1990-1-22', 1, '紫微,天府'],
    ['2000-8-16', 2, '廉贞,天府'],
    ['1990-1-10', 9, '天机,天梁'],
  ])('major stars of the body palace (or of its opposite) of %s', (date, timeIndex, stars) => {
    expect(getMajorStarBySolarDate(date, timeIndex)).toBe(stars);
  });

  it('major stars by lunar date', () => {
    expect(getMajorStarByLunarDate('2000-7-17', 2)).toBe('廉贞,天府');
  });

  it('zodiac of the year at the early rat hour, split at the start of spring', () => {
    // 立春 2024 fell at 16:27 on 2-4.
    expect(getZodiacBySolarDate('2024-2-4')).toBe('兔');
    // The early rat hour of 2-4 is still before the term, so the new zodiac shows only from the
    // next day.
    expect(getZodiacBySolarDate('2024-2-5')).toBe('龙');
  });

  it('signs', () => {
    expect(getSignBySolarDate('2000-8-16')).toBe('狮子座');
    expect(getSignByLunarDate('2000-7-17', false)).toBe('狮子座');
  });

  it('a language argument stays in effect', () => {
    const en = bySolar('2000-8-16', 2, '男', true, 'en-US');
    expect(en.palaces[4].majorStars[0].name).toBe('emperor');
    expect(getLanguage()).toBe('en-US');
    // This call names no language, yet the star is still in English: the setting outlives the call
    // that made it.
    expect(chartA().palaces[4].majorStars[0].name).toBe('emperor');
  });
});

describe('links between objects', () => {
  it('keeps the fields of chart, palace and horoscope in their documented order', () => {
    const a = chartA();
    expect(Object.keys(a)).toEqual([
      'plugins',
      'gender',
      'solarDate',
      'lunarDate',
      'chineseDate',
      'rawDates',
      'time',
      'timeRange',
      'sign',
      'zodiac',
      'earthlyBranchOfBodyPalace',
      'earthlyBranchOfSoulPalace',
      'soul',
      'body',
      'fiveElementsClass',
      'palaces',
    ]);
    expect(Object.keys(a.palaces[0])).toEqual([
      'index',
      'name',
      'isBodyPalace',
      'isOriginalPalace',
      'heavenlyStem',
      'earthlyBranch',
      'majorStars',
      'minorStars',
      'adjectiveStars',
      'changsheng12',
      'boshi12',
      'jiangqian12',
      'suiqian12',
      'decadal',
      'ages',
    ]);
    expect(Object.keys(a.horoscope('2025-6-1'))).toEqual([
      'lunarDate',
      'solarDate',
      'decadal',
      'age',
      'yearly',
      'monthly',
      'daily',
      'hourly',
      'astrolabe',
    ]);
  });

  it('serialises after lookups have recorded every back reference', () => {
    const a = chartA();
    // Each lookup records palace and chart on a star, and the next line does so for palaces;
    // without them the JSON check would not meet any cycle risk.
    for (const p of a.palaces) for (const s of [...p.majorStars, ...p.minorStars]) a.star(s.name);
    a.surroundedPalaces('命宫');
    const text = JSON.stringify(a);
    expect(JSON.parse(text).palaces[4].majorStars[0]).toEqual({
      name: '紫微',
      type: 'major',
      scope: 'origin',
      brightness: '庙',
      mutagen: '',
    });
    // A horoscope lists its chart as an ordinary field, so serialising it walks through the whole
    // chart too.
    expect(() => JSON.stringify(a.horoscope('2025-6-1'))).not.toThrow();
  });

  it('keeps working through deep proxies that wrap every object read', () => {
    const raw = chartA();
    raw.star('紫微');
    // One proxy per object, so reading the same object twice gives the same identity.
    const proxies = new WeakMap<object, object>();
    const wrap = <T>(value: T): T => {
      if (typeof value !== 'object' || value === null) return value;
      if (!proxies.has(value)) {
        // Methods run with the proxy as this, so a private # field read through it would throw.
        proxies.set(
          value,
          new Proxy(value, { get: (target, key, receiver) => wrap(Reflect.get(target, key, receiver)) }),
        );
      }
      return proxies.get(value) as T;
    };
    const seen = new Set<object>();
    const walk = (value: unknown, path: object[]): void => {
      if (typeof value !== 'object' || value === null) return;
      // path holds the ancestors of value, so finding value there means a cycle. This has to come
      // before the seen test, which would return early and hide it.
      expect(path).not.toContain(value);
      if (seen.has(value)) return;
      seen.add(value);
      for (const key in value) walk((value as Record<string, unknown>)[key], [...path, value]);
    };
    walk(raw, []);
    const a = wrap(raw);
    expect(a.palace('命宫')!.fliesTo('迁移', '禄')).toBe(false);
    // 天同 stands at 4 − 5 = −1 → 11, the 疾厄 palace; the call goes from star to palace to chart
    // through proxies.
    expect(a.star('天同').surroundedPalaces()!.target.name).toBe('疾厄');
    expect(a.horoscope('2025-6-1').agePalace()!.name).toBe('官禄');
  });
});
