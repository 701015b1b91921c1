/*
 * Checks whole charts, from a birth date and time index to named stars in twelve palaces. Two
 * charts worked by hand fix every position. The later groups isolate what moves a star: configured
 * transformations, the late rat hour, a leap month, the choice of year division and the hour at
 * which 立春 falls. Language and configuration are shared state read when a star function runs, so
 * tests set them before the call they should affect. The last group covers the flowing stars,
 * which are placed from a stem and a branch without a birth date.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/astro/config.ts';
import type { ZiweiStar } from '../../src/astro/ZiweiStar.ts';
import { setLanguage, t } from '../../src/i18n/index.ts';
import {
  getAdjectiveStar,
  getBoShi12,
  getchangsheng12,
  getDailyStarIndex,
  getHoroscopeStar,
  getMajorStar,
  getMinorStar,
  getMonthlyStarIndex,
  getStartIndex,
  getYearly12,
  getYearlyStarIndex,
} from '../../src/star/index.ts';
import { getBirthFacts } from '../../src/star/birth.ts';
import { startIndexOf } from '../../src/star/location.ts';

const names = (stars: ZiweiStar[][]) => stars.map((palace) => palace.map((s) => s.name).join(' '));
/**
 * An absent brightness prints as "?", while an empty one prints nothing, so a plain 天马 has the
 * field but no rating. An empty and an absent transformation look alike here.
 */
const rated = (stars: ZiweiStar[][]) =>
  stars.map((palace) => palace.map((s) => `${s.name}${s.brightness ?? '?'}${s.mutagen ?? ''}`).join(' '));
/**
 * Gives −1 when no palace holds the name.
 */
const palaceOf = (stars: ZiweiStar[][], name: string) =>
  stars.findIndex((p) => p.some((s) => s.name === name));

// 2000-8-16 寅时 (t 2): 庚辰 year, lunar 七月十七; soul palace 午 (壬午, 木三局), body palace 戌.
// Every position below was worked out by hand from the placement rules.
describe('a chart worked by hand: 2000-8-16, 寅时, female', () => {
  const date = '2000-8-16';

  // List position is the palace index, 寅 = 0. Day 17 in class 3 is raised by 1 to 18, so the
  // quotient is 6 and 紫微 stands at 6 − 1 − 1 = 4; 天府 mirrors it at 12 − 4 = 8.
  it('major stars with brightness and the 庚 transformations', () => {
    expect(rated(getMajorStar(date, 2, true))).toEqual([
      '武曲得权 天相庙',
      '太阳庙禄 天梁庙',
      '七杀庙',
      '天机平',
      '紫微庙',
      '',
      '破军得',
      '',
      '廉贞利 天府庙',
      '太阴庙科',
      '贪狼旺',
      '天同不忌 巨门不',
    ]);
  });

  it('minor stars; only the four soft stars carry a transformation field', () => {
    // Month 7 puts 左辅 at 2 + 6 = 8 and 右弼 at 8 − 6 = 2. Time 2 puts 文昌 at 8 − 2 = 6 and 文曲 at 2 +
    // 2 = 4.
    expect(rated(getMinorStar(date, 2, true))).toEqual([
      '天马',
      '',
      '右弼 火星陷',
      '',
      '文曲陷',
      '天钺 陀罗庙',
      '文昌得 禄存',
      '地空 擎羊陷',
      '左辅',
      '',
      '铃星陷',
      '天魁 地劫',
    ]);
    const stars = getMinorStar(date, 2, true).flat();
    // Tests for undefined rather than for an empty value: the soft stars listed below have the
    // field even when the year does not transform them.
    const withMutagen = stars.filter((s) => s.mutagen !== undefined).map((s) => s.name);
    expect(withMutagen.sort()).toEqual(['右弼', '左辅', '文昌', '文曲'].sort());
    expect(stars.every((s) => s.brightness !== undefined && s.scope === 'origin')).toBe(true);
  });

  it('adjective stars, without brightness or transformation', () => {
    const stars = getAdjectiveStar(date, 2, true);
    // The strings also fix the order of stars within a palace. 三台 counts on from 左辅 by day − 1, 8
    // + 16 = 24 → 0, and 八座 back from 右弼, 2 − 16 = −14 → 10.
    expect(names(stars)).toEqual([
      '解神 三台 天寿 天巫 天厨 阴煞 天哭',
      '天刑',
      '封诰 华盖',
      '天喜 天空 孤辰',
      '凤阁 天福 截空 蜚廉',
      '天姚 空亡',
      '龙池 台辅 旬空',
      '咸池 天贵 月德',
      '天才 天虚',
      '红鸾 恩光 天官 天月 天伤',
      '八座',
      '天德 寡宿 破碎 天使',
    ]);
    expect(stars.flat().some((s) => s.brightness !== undefined || s.mutagen !== undefined)).toBe(false);
  });

  it('growth stages from 亥 backward (a female in a 阳 year), boshi from 禄存 at 申', () => {
    expect(getchangsheng12(date, 2, '女', true).join(' ')).toBe(
      '绝 墓 死 病 衰 帝旺 临官 冠带 沐浴 长生 养 胎',
    );
    // A male in the same year runs forward, so the second stage lies one past the start, at 9 + 1
    // = 10.
    expect(getchangsheng12(date, 2, 'male', true)[10]).toBe('沐浴');
    expect(getBoShi12(date, '女').join(' ')).toBe(
      '飞廉 奏书 将军 小耗 青龙 力士 博士 官府 伏兵 大耗 病符 喜神',
    );
    expect(getBoShi12(date, '男')[7]).toBe('力士');
    // Any sex that is not male takes the female direction.
    expect(getBoShi12(date, 'x')).toEqual(getBoShi12(date, 'female'));
  });

  it('suiqian from the 辰 palace, jiangqian from 子', () => {
    const { suiqian12, jiangqian12 } = getYearly12(date);
    expect(suiqian12[2]).toBe('岁建');
    // The ring runs forward from 2, so its twelfth name ends just behind the start, at 1.
    expect(suiqian12[1]).toBe('病符');
    expect(jiangqian12[10]).toBe('将星');
    expect(jiangqian12[9]).toBe('亡神');
  });

  it('names follow the current language', () => {
    setLanguage('en-US');
    const stars = getMajorStar(date, 2, true);
    expect(stars[4][0].name).toBe('emperor');
    expect(stars[8][1].name).toBe('empress');
  });
});

// 1987-3-15 未时 (t 7): 丁卯 year, lunar 二月十六; soul palace 申 (戊申, 土五局), body palace 戌.
describe('a chart worked by hand: 1987-3-15, 未时, male', () => {
  const date = '1987-3-15';

  it('places every star', () => {
    // Day 16 in class 5 is raised by 4 to 20, so the quotient is 4; the raise is even and is
    // added, 3 + 4 = 7 for 紫微, and 天府 follows at 5.
    expect(rated(getMajorStar(date, 7, true))).toEqual([
      '',
      '',
      '天同平权',
      '武曲平 破军平',
      '太阳旺',
      '天府庙',
      '天机得科 太阴利禄',
      '紫微旺 贪狼利',
      '巨门陷忌',
      '天相得',
      '天梁庙',
      '廉贞利 七杀庙',
    ]);
    expect(rated(getMinorStar(date, 7, true))).toEqual([
      '',
      '文昌利',
      '地空 火星陷',
      '左辅 天马 铃星得 陀罗陷',
      '禄存 地劫',
      '擎羊庙',
      '',
      '右弼 天钺',
      '',
      '文曲旺 天魁',
      '',
      '',
    ]);
    // 天伤 and 天使 hang on the soul palace, here 6: 6 + 5 = 11 and 6 + 7 = 13 → 1.
    expect(names(getAdjectiveStar(date, 7, true))).toEqual([
      '天姚 天官 截空',
      '空亡 天哭 天使',
      '天空',
      '恩光 天厨 天月 孤辰 蜚廉 破碎',
      '天喜 八座',
      '龙池 凤阁 华盖',
      '解神 三台 天巫 月德',
      '封诰 天虚',
      '旬空 天刑',
      '天才 天福',
      '红鸾 咸池 天德 阴煞',
      '天贵 天寿 台辅 寡宿 天伤',
    ]);
  });

  it('runs the growth stages and boshi backward for a male in a 阴 year', () => {
    expect(getchangsheng12(date, 7, '男', true).join(' ')).toBe(
      '病 衰 帝旺 临官 冠带 沐浴 长生 养 胎 绝 墓 死',
    );
    expect(getBoShi12(date, '男').join(' ')).toBe(
      '将军 小耗 青龙 力士 博士 官府 伏兵 大耗 病符 喜神 飞廉 奏书',
    );
    expect(getYearly12(date).suiqian12[1]).toBe('岁建');
    expect(getYearly12(date).jiangqian12[1]).toBe('将星');
  });
});

describe('transformations', () => {
  it('follow a configured list by key, even where two keys share a name (en-US "general")', () => {
    setLanguage('en-US');
    // List order gives the kind of transformation: 禄, 权, 科, 忌. 将军 takes the first place but is not
    // a major star, so none of the major stars should carry 禄.
    config({ mutagens: { 甲: ['将军', '破军', '天机', '太阳'] } });
    const stars = getMajorStar('2024-5-1', 6, true).flat(); // a 甲辰 year
    const mutagenOf = (key: string) => stars.find((s) => s.name === t(key))?.mutagen;
    expect(t('wuquMaj')).toBe(t('jiangjun'));
    // In en-US 武曲 and 将军 are both written "general"; matching by displayed name would wrongly hand
    // 武曲 the 禄 meant for 将军.
    expect(mutagenOf('wuquMaj')).toBe('');
    expect(mutagenOf('pojunMaj')).toBe(t('sihuaQuan'));
    expect(mutagenOf('tianjiMaj')).toBe(t('sihuaKe'));
  });
});

describe('late rat hour on the last day of a 30-day month (2000-3-5, 正月三十)', () => {
  const date = '2000-3-5';

  it('counts as day 1 for 紫微 and as day 30 for 三台 and 八座', () => {
    const facts = getBirthFacts(date, 12, true);
    // The birth facts keep day 30; the wrap to day 1 appears in the 紫微 lookup alone, which is why
    // the next check passes 1 explicitly.
    expect([facts.lunarMonth, facts.lunarDay]).toEqual([1, 30]);
    expect(getStartIndex(date, 12)).toEqual(startIndexOf(facts.classNumber, 1));
    // 左 at 辰 (month 1) + 30, 右 at 戌 − 30.
    expect(getDailyStarIndex(date, 12)).toMatchObject({ santaiIndex: 8, bazuoIndex: 2 });
    // Before the late rat hour the count is day − 1 = 29: 2 + 29 = 31 → 7 and 8 − 29 = −21 → 3.
    expect(getDailyStarIndex(date, 11)).toMatchObject({ santaiIndex: 7, bazuoIndex: 3 });
  });

  it('wraps day 29 of a 29-day month to day 1 as well (2000-2-4, 腊月廿九)', () => {
    const facts = getBirthFacts('2000-2-4', 12, true);
    expect([facts.lunarDay, facts.monthLength]).toEqual([29, 29]);
    expect(getStartIndex('2000-2-4', 12)).toEqual(startIndexOf(facts.classNumber, 1));
    // One time index earlier, day 29 is used as it stands. The class is read for that same hour,
    // because it depends on the time of birth.
    expect(getStartIndex('2000-2-4', 11)).toEqual(
      startIndexOf(getBirthFacts('2000-2-4', 11).classNumber, 29),
    );
  });

  it('places the hour stars as the early rat hour does', () => {
    const hourly = ['文昌', '文曲', '地空', '地劫', '火星', '铃星'];
    const late = getMinorStar(date, 12, true);
    const early = getMinorStar(date, 0, true);
    // 火星 and 铃星 also depend on the year branch; they agree here because both hours of this date
    // fall in the same year.
    for (const name of hourly) expect(palaceOf(late, name)).toBe(palaceOf(early, name));
    for (const name of ['台辅', '封诰']) {
      expect(palaceOf(getAdjectiveStar(date, 12, true), name)).toBe(
        palaceOf(getAdjectiveStar(date, 0, true), name),
      );
    }
  });
});

describe('day 20 of a leap month (2001-6-11, 闰四月二十)', () => {
  const date = '2001-6-11';

  it('moves 左辅, 右弼 and the month stars one month on, but not 三台 and 八座', () => {
    // The last argument turns the leap month shift on; day 20 is past day 15, so month 4 then
    // counts as month 5.
    const shifted = getMinorStar(date, 3, true);
    const plain = getMinorStar(date, 3, false);
    expect(palaceOf(shifted, '左辅')).toBe(6); // 辰 + 4: month 5
    expect(palaceOf(plain, '左辅')).toBe(5); // 辰 + 3: month 4
    expect(palaceOf(shifted, '右弼')).toBe(4);
    expect(palaceOf(plain, '右弼')).toBe(5);
    expect(getMonthlyStarIndex(date, 3, true)).toEqual({
      yuejieIndex: 10,
      tianyaoIndex: 3,
      tianxingIndex: 11,
      yinshaIndex: 4,
      tianyueIndex: 5,
      tianwuIndex: 3,
    });
    expect(getMonthlyStarIndex(date, 3, false).tianyaoIndex).toBe(2);
    // The day stars start from the unshifted month 4: 三台 at 5 + 19 = 24 → 0 and 八座 at 5 − 19 = −14
    // → 10, with or without the shift.
    const daily = ['三台', '八座'];
    for (const name of daily) {
      expect(palaceOf(getAdjectiveStar(date, 3, true), name)).toBe(
        palaceOf(getAdjectiveStar(date, 3, false), name),
      );
    }
  });

  it('does not shift in the late rat hour', () => {
    expect(getMonthlyStarIndex(date, 12, true)).toEqual(getMonthlyStarIndex(date, 12, false));
  });
});

describe('horoscope year division (2001-1-24: lunar new year, before 立春)', () => {
  const date = '2001-1-24';

  it('moves the year-based adjective stars and the suiqian and jiangqian rings only', () => {
    // Every result under the default division must be taken before config changes it, since the
    // setting applies to all later calls.
    const exact = {
      yearly: getYearlyStarIndex(date, 6, true),
      adjective: getAdjectiveStar(date, 6, true),
      minor: names(getMinorStar(date, 6, true)),
      changsheng: getchangsheng12(date, 6, '男', true),
      boshi: getBoShi12(date, '男'),
      rings: getYearly12(date),
    };
    config({ horoscopeDivide: 'normal' });
    const normal = getYearlyStarIndex(date, 6, true);
    for (const [key, index] of Object.entries(exact.yearly)) {
      const moved = index !== normal[key as keyof typeof normal];
      // These two are placed from the soul palace, not the year, so the division must leave them
      // alone.
      if (key === 'tianshangIndex' || key === 'tianshiIndex') expect(moved, key).toBe(false);
    }
    // 庚辰 by 立春, 辛巳 by the lunar year.
    expect([exact.yearly.tiankongIndex, normal.tiankongIndex]).toEqual([3, 4]);
    // 天德 counts from 酉 (7) by the year branch: 辰 adds 4 and gives 11, 巳 adds 5 and gives 12 → 0.
    expect([exact.yearly.tiandeIndex, normal.tiandeIndex]).toEqual([11, 0]);
    expect([exact.yearly.tianguanIndex, normal.tianguanIndex]).toEqual([9, 7]);
    expect(getYearly12(date)).not.toEqual(exact.rings);
    const adjective = getAdjectiveStar(date, 6, true);
    for (const name of ['红鸾', '天喜', '天伤', '天使']) {
      // 红鸾 and 天喜 are tied to the year branch too, yet they keep the 立春 division under either
      // setting.
      expect(palaceOf(adjective, name)).toBe(palaceOf(exact.adjective, name));
    }
    expect(names(getMinorStar(date, 6, true))).toEqual(exact.minor);
    expect(getchangsheng12(date, 6, '男', true)).toEqual(exact.changsheng);
    expect(getBoShi12(date, '男')).toEqual(exact.boshi);
  });
});

describe('the day of 立春 (2024-2-4, 立春 at 16:27)', () => {
  it('rings follow the early-rat year 癸卯, the stars the birth hour year 甲辰', () => {
    const minor = getMinorStar('2024-2-4', 10, true);
    expect(palaceOf(minor, '禄存')).toBe(0); // 甲
    expect(getBoShi12('2024-2-4', '男')[10]).toBe('博士'); // 禄存 of 癸 at 子
    expect(getYearly12('2024-2-4').suiqian12[1]).toBe('岁建'); // 卯
    // A clock time after 立春 in the date string changes nothing; the ring still reads the year at
    // the early rat hour.
    expect(getYearly12('2024-2-4 19:30').suiqian12[1]).toBe('岁建');
    expect(getYearly12('2024-2-5').suiqian12[2]).toBe('岁建'); // 辰
  });

  it('火星 of the late rat hour follows the year that has begun, unlike the early rat hour', () => {
    // Both hours add 0 steps, so the difference between the two results comes from the year branch
    // alone.
    expect(palaceOf(getMinorStar('2024-2-4', 0, true), '火星')).toBe(7); // 癸卯: 酉 + 0
    expect(palaceOf(getMinorStar('2024-2-4', 12, true), '火星')).toBe(0); // 甲辰: 寅 + 0
  });
});

describe('flowing stars', () => {
  it('the yearly scope holds 11 stars with 年解 first in its palace', () => {
    const stars = getHoroscopeStar('庚', '辰', 'yearly');
    // Ten stars common to every scope plus 年解, which the other scopes lack.
    expect(stars.flat()).toHaveLength(11);
    expect(stars[4][0]).toMatchObject({ name: '年解', type: 'helper', scope: 'yearly' });
    expect(names(stars)).toEqual([
      '流马',
      '流曲',
      '',
      '流喜',
      '年解',
      '流钺 流陀',
      '流禄',
      '流羊',
      '',
      '流昌 流鸾',
      '',
      '流魁',
    ]);
  });

  it.each(['decadal', 'monthly', 'daily', 'hourly'] as const)('the %s scope holds 10 stars', (scope) => {
    const stars = getHoroscopeStar('甲', '子', scope).flat();
    expect(stars).toHaveLength(10);
    expect(
      stars.every((s) => s.scope === scope && s.brightness === undefined && s.mutagen === undefined),
    ).toBe(true);
  });

  it('names decadal stars in the language and the monthly ones by their keys', () => {
    // 魁 of 甲 is at 11, and 陀 one step behind 禄 at 0 wraps to 11 as well, so they share a palace in
    // placement order.
    expect(getHoroscopeStar('甲', '子', 'decadal')[11].map((s) => s.name)).toEqual(['运魁', '运陀']);
    // t hands back a key that has no text, so these names stay the same in every language.
    expect(getHoroscopeStar('甲', '子', 'monthly')[11].map((s) => s.name)).toEqual(['yuekui', 'yuetuo']);
    expect(getHoroscopeStar('jia', 'zi', 'daily')[0].map((s) => [s.name, s.type])).toEqual([
      ['rilu', 'lucun'],
      ['rima', 'tianma'],
    ]);
  });
});
