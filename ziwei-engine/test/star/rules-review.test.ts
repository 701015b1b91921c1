// Star positions checked against tables worked out by hand from the placement rules, one table per
// rule, covering its branches (year yin-yang, sex, leap month, late rat hour, day counting, the
// stem and branch tables, the ring starts and directions).
import { describe, expect, it } from 'vitest';
import { config } from '../../src/astro/config.ts';
import type { ZiweiStar } from '../../src/astro/ZiweiStar.ts';
import { setLanguage } from '../../src/i18n/index.ts';
import {
  getAdjectiveStar,
  getBoShi12,
  getChangQuIndex,
  getChangQuIndexByHeavenlyStem,
  getChangesheng12StartIndex,
  getchangsheng12,
  getDailyStarIndex,
  getGuGuaIndex,
  getHoroscopeStar,
  getHuagaiXianchiIndex,
  getHuoLingIndex,
  getJiangqian12StartIndex,
  getKongJieIndex,
  getKuiYueIndex,
  getLuanXiIndex,
  getLuYangTuoMaIndex,
  getMajorStar,
  getMinorStar,
  getMonthlyStarIndex,
  getNianjieIndex,
  getStartIndex,
  getTimelyStarIndex,
  getYearly12,
  getYearlyStarIndex,
} from '../../src/star/index.ts';
import { startIndexOf } from '../../src/star/location.ts';

const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const STEMS = '甲乙丙丁戊己庚辛壬癸';
/** Palace index of a branch character (寅 = 0 … 丑 = 11). */
const P = (branch: string): number => (BRANCHES.indexOf(branch) + 10) % 12;
/** Palace of each star by name. */
const palaces = (...lists: ZiweiStar[][][]): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const list of lists) {
    list.forEach((stars, i) => {
      for (const s of stars) out[s.name] = i;
    });
  }
  return out;
};
/** Ring names laid out from a start, forward or backward. */
const ring = (names: string, start: number, forward: boolean): string[] => {
  const out = new Array<string>(12).fill('');
  names.split(' ').forEach((name, k) => {
    out[(((start + (forward ? k : -k)) % 12) + 12) % 12] = name;
  });
  return out;
};

// Births used below, with the facts the rules read (lunar date, year pillar, soul palace, class):
// 1987-11-23 t7: 十月初三, 丁卯 (阴); month palace 9, hour 7: soul 辰 (甲辰, 火六局), body 午.
// 2024-2-4 t9: 腊月廿五, 17:30 after 立春, so Y = 甲辰 but Y0 (00:30) = 癸卯; soul 辰 (戊辰, 木三局).
// 2023-4-10: 闰二月二十 (t3, fixLeap: month palace 2, soul 亥 乙丑 金四局).
// 2023-1-28 t5: 正月初七, between the lunar new year and 立春: 壬寅 exact, 癸卯 normal.
// 2019-3-6: 正月三十 of a 30-day month (t12: counted as 正月初一); 己亥; soul 寅 (丙寅, 火六局).

describe('紫微 and 天府 from class and day', () => {
  it.each([
    // [class, day, 紫微, 天府]
    [2, 1, 11, 1],
    [2, 2, 0, 0],
    [2, 24, 11, 1], // q = 12: q mod 12 − 1 = −1
    [2, 30, 2, 10],
    [3, 1, 2, 10],
    [3, 2, 11, 1],
    [3, 30, 9, 3],
    [4, 1, 9, 3],
    [4, 4, 0, 0],
    [4, 29, 4, 8],
    [5, 1, 4, 8],
    [5, 3, 2, 10],
    [5, 26, 9, 3],
    [6, 1, 7, 5], // 天府 at 未 (5): the mirror of 酉, not 巳
    [6, 13, 9, 3],
    [6, 26, 8, 4],
    [6, 30, 4, 8],
  ])('class %i, day %i: 紫微 %i, 天府 %i', (n, d, ziweiIndex, tianfuIndex) => {
    expect(startIndexOf(n, d)).toEqual({ ziweiIndex, tianfuIndex });
  });

  it.each([
    ['1987-11-23', 7, 9, 3], // class 6, day 3
    ['2024-2-4', 9, 10, 2], // class 3, day 25
    ['2019-3-6', 0, 4, 8], // class 6, day 30
    ['2019-3-6', 12, 7, 5], // late rat on 正月三十 (30 days): day 1 of the same month, class 6
    ['2019-3-5', 12, 4, 8], // late rat on 正月廿九: day 30
    ['2019-4-4', 12, 7, 5], // late rat on 二月廿九 (29 days): day 1; soul 丁卯, class 6
    ['2023-4-19', 12, 11, 1], // late rat on 闰二月廿九 (29 days): day 1, no leap shift; soul 乙卯, class 2
  ])('%s t%i: 紫微 %i, 天府 %i', (date, t, ziweiIndex, tianfuIndex) => {
    expect(getStartIndex(date, t, true)).toEqual({ ziweiIndex, tianfuIndex });
  });
});

describe('major stars', () => {
  it('1987-11-23 t7 (丁): positions, brightness and 丁 transformations', () => {
    const stars = getMajorStar('1987-11-23', 7, true);
    const got = stars.flatMap((list, i) =>
      list.map((s) => [s.name, i, s.type, s.scope, s.brightness, s.mutagen]),
    );
    expect(got).toEqual([
      ['廉贞', 1, 'major', 'origin', '平', ''],
      ['破军', 1, 'major', 'origin', '陷', ''],
      ['天府', 3, 'major', 'origin', '得', ''],
      ['天同', 4, 'major', 'origin', '陷', '权'],
      ['太阴', 4, 'major', 'origin', '不', '禄'],
      ['武曲', 5, 'major', 'origin', '庙', ''],
      ['贪狼', 5, 'major', 'origin', '庙', ''],
      ['太阳', 6, 'major', 'origin', '得', ''],
      ['巨门', 6, 'major', 'origin', '庙', '忌'],
      ['天相', 7, 'major', 'origin', '陷', ''],
      ['天机', 8, 'major', 'origin', '利', '科'],
      ['天梁', 8, 'major', 'origin', '庙', ''],
      ['紫微', 9, 'major', 'origin', '旺', ''],
      ['七杀', 9, 'major', 'origin', '平', ''],
    ]);
  });

  it('the transformations follow the year at the birth hour, not the early rat hour (立春 day)', () => {
    // 2024-2-4 t9: 甲 gives 廉贞 禄, 破军 权, 武曲 科, 太阳 忌 (癸 would give 破军 禄, 巨门 权, 太阴 科, 贪狼 忌).
    const mutagens = Object.fromEntries(
      getMajorStar('2024-2-4', 9, true)
        .flat()
        .filter((s) => s.mutagen)
        .map((s) => [s.name, s.mutagen]),
    );
    expect(mutagens).toEqual({ 廉贞: '禄', 破军: '权', 武曲: '科', 太阳: '忌' });
  });

  it('a configured brightness row replaces the built-in one', () => {
    config({
      brightness: { 紫微: ['陷', '陷', '陷', '陷', '陷', '陷', '陷', '陷', '陷', '平', '陷', '陷'] },
    });
    const ziwei = getMajorStar('1987-11-23', 7, true)[9].find((s) => s.name === '紫微');
    expect(ziwei?.brightness).toBe('平');
  });

  it('a configured transformation list replaces the stem column', () => {
    config({ mutagens: { 丁: ['紫微', '天府', '文昌', '左辅'] } });
    const withMutagen = getMajorStar('1987-11-23', 7, true)
      .flat()
      .filter((s) => s.mutagen)
      .map((s) => `${s.name}${s.mutagen}`);
    expect(withMutagen.sort()).toEqual(['天府权', '紫微禄']);
    const minor = getMinorStar('1987-11-23', 7, true)
      .flat()
      .filter((s) => s.mutagen)
      .map((s) => `${s.name}${s.mutagen}`);
    expect(minor.sort()).toEqual(['左辅忌', '文昌科']);
  });
});

describe('minor stars', () => {
  it.each([
    // [date, t, fixLeap, expected palaces]
    [
      '1987-11-23',
      7,
      true,
      // 丁卯, month 10 (palace 9), t′ 7, 亥卯未
      { 左辅: 11, 右弼: 11, 文昌: 1, 文曲: 9, 天魁: 9, 天钺: 7, 禄存: 4, 天马: 3 },
    ],
    ['1987-11-23', 7, true, { 地空: 2, 地劫: 4, 火星: 2, 铃星: 3, 擎羊: 5, 陀罗: 3 }],
    // 甲辰 at the birth hour on the 立春 day; 申子辰; month 12 (palace 11), t′ 9
    [
      '2024-2-4',
      9,
      true,
      { 左辅: 1, 右弼: 9, 天魁: 11, 天钺: 5, 禄存: 0, 擎羊: 1, 陀罗: 11, 天马: 0, 火星: 9, 铃星: 5 },
    ],
    // 闰二月二十: days past 15 of a leap month count as the next month when fixLeap is on
    ['2023-4-10', 3, true, { 左辅: 4, 右弼: 6 }],
    ['2023-4-10', 3, false, { 左辅: 3, 右弼: 7 }],
    ['2023-4-5', 3, true, { 左辅: 3, 右弼: 7 }], // day 15 never shifts
    ['2023-4-10', 12, true, { 左辅: 3, 右弼: 7, 文昌: 8, 文曲: 2, 地空: 9, 地劫: 9 }], // late rat: no shift, t′ 0
    // 壬寅 (寅午戌), t′ 5
    ['2023-1-28', 5, true, { 天魁: 1, 天钺: 3, 禄存: 9, 擎羊: 10, 陀罗: 8, 天马: 6, 火星: 4, 铃星: 6 }],
  ])('%s t%i fixLeap %s', (date, t, fixLeap, expected) => {
    expect(palaces(getMinorStar(date, t, fixLeap))).toMatchObject(expected);
  });

  it('types, brightness and transformations (1987-11-23 t7, 丁)', () => {
    const got = getMinorStar('1987-11-23', 7, true)
      .flat()
      .map((s) => [s.name, s.type, s.brightness, s.mutagen]);
    expect(Object.fromEntries(got.map(([name, ...rest]) => [name, rest]))).toEqual({
      左辅: ['soft', '', ''],
      右弼: ['soft', '', ''],
      文昌: ['soft', '利', ''], // 卯
      文曲: ['soft', '旺', ''], // 亥
      天魁: ['soft', '', undefined],
      天钺: ['soft', '', undefined],
      禄存: ['lucun', '', undefined],
      天马: ['tianma', '', undefined],
      地空: ['tough', '', undefined],
      地劫: ['tough', '', undefined],
      火星: ['tough', '陷', undefined], // 辰
      铃星: ['tough', '得', undefined], // 巳
      擎羊: ['tough', '庙', undefined], // 未
      陀罗: ['tough', '陷', undefined], // 巳
    });
  });

  it('丙 and 辛 years transform 文昌 and 文曲', () => {
    // 2026-6-15: 丙午, 文昌 科; 2021-6-15: 辛丑, 文曲 科 and 文昌 忌.
    const mutagens = (date: string) =>
      Object.fromEntries(
        getMinorStar(date, 4, true)
          .flat()
          .filter((s) => s.mutagen)
          .map((s) => [s.name, s.mutagen]),
      );
    expect(mutagens('2026-6-15')).toEqual({ 文昌: '科' });
    expect(mutagens('2021-6-15')).toEqual({ 文曲: '科', 文昌: '忌' });
  });

  it.each([...STEMS].map((stem, s) => [stem, s]))('天魁, 天钺, 禄存, 擎羊, 陀罗 of stem %s', (stem) => {
    const kuiYue: Record<string, string> = {
      甲: '丑未',
      戊: '丑未',
      庚: '丑未',
      乙: '子申',
      己: '子申',
      丙: '亥酉',
      丁: '亥酉',
      辛: '午寅',
      壬: '卯巳',
      癸: '卯巳',
    };
    const lu = P('寅卯巳午巳午申酉亥子'[STEMS.indexOf(stem)]);
    expect(getKuiYueIndex(stem)).toEqual({ kuiIndex: P(kuiYue[stem][0]), yueIndex: P(kuiYue[stem][1]) });
    expect(getLuYangTuoMaIndex(stem, '子')).toMatchObject({
      luIndex: lu,
      yangIndex: (lu + 1) % 12,
      tuoIndex: (lu + 11) % 12,
    });
  });

  it.each([
    // [branch, 天马, 火星 at t′ 0, 铃星 at t′ 0]
    ['寅', '申', '丑', '卯'],
    ['午', '申', '丑', '卯'],
    ['戌', '申', '丑', '卯'],
    ['申', '寅', '寅', '戌'],
    ['子', '寅', '寅', '戌'],
    ['辰', '寅', '寅', '戌'],
    ['巳', '亥', '卯', '戌'],
    ['酉', '亥', '卯', '戌'],
    ['丑', '亥', '卯', '戌'],
    ['亥', '巳', '酉', '戌'],
    ['卯', '巳', '酉', '戌'],
    ['未', '巳', '酉', '戌'],
  ])('year branch %s: 天马 %s, 火星 from %s, 铃星 from %s', (branch, ma, huo, ling) => {
    expect(getLuYangTuoMaIndex('甲', branch).maIndex).toBe(P(ma));
    expect(getHuoLingIndex(branch, 0)).toEqual({ huoIndex: P(huo), lingIndex: P(ling) });
    expect(getHuoLingIndex(branch, 12)).toEqual({ huoIndex: P(huo), lingIndex: P(ling) });
    expect(getHuoLingIndex(branch, 5)).toEqual({
      huoIndex: (P(huo) + 5) % 12,
      lingIndex: (P(ling) + 5) % 12,
    });
  });

  it.each([
    // [t, 文昌, 文曲, 地空, 地劫, 台辅, 封诰]
    [0, '戌', '辰', '亥', '亥', '午', '寅'],
    [12, '戌', '辰', '亥', '亥', '午', '寅'],
    [1, '酉', '巳', '戌', '子', '未', '卯'],
    [6, '辰', '戌', '巳', '巳', '子', '申'],
    [11, '亥', '卯', '子', '戌', '巳', '丑'],
  ])(
    'time index %i: 文昌 %s, 文曲 %s, 地空 %s, 地劫 %s, 台辅 %s, 封诰 %s',
    (t, chang, qu, kong, jie, tai, feng) => {
      expect(getChangQuIndex(t)).toEqual({ changIndex: P(chang), quIndex: P(qu) });
      expect(getKongJieIndex(t)).toEqual({ kongIndex: P(kong), jieIndex: P(jie) });
      expect(getTimelyStarIndex(t)).toEqual({ taifuIndex: P(tai), fenggaoIndex: P(feng) });
    },
  );

  it('stems and branches are read in any locale, as keys and as en-US tokens', () => {
    const expected = { luIndex: P('寅'), maIndex: P('申'), yangIndex: P('卯'), tuoIndex: P('丑') };
    expect(getLuYangTuoMaIndex('甲', '午')).toEqual(expected);
    expect(getLuYangTuoMaIndex('jiaHeavenly', 'wuEarthly')).toEqual(expected);
    expect(getLuYangTuoMaIndex('jia', 'woo')).toEqual(expected);
    expect(getHuoLingIndex('woo', 0)).toEqual(getHuoLingIndex('午', 0));
  });
});

describe('adjective stars', () => {
  it('1987-11-23 t7: all 37 in their palaces, in order, with their types', () => {
    const stars = getAdjectiveStar('1987-11-23', 7, true);
    expect(stars.flat()).toHaveLength(37);
    expect(
      stars
        .flat()
        .every((s) => s.scope === 'origin' && s.brightness === undefined && s.mutagen === undefined),
    ).toBe(true);
    expect(palaces(stars)).toEqual({
      // 丁卯, month 10, day 3 (g 2), t′ 7, soul 辰 (2), body 午 (4)
      红鸾: 10,
      天喜: 4,
      天姚: 8,
      咸池: 10,
      解神: 2,
      三台: 1,
      八座: 9,
      恩光: 2,
      天贵: 10,
      龙池: 5,
      凤阁: 5,
      天才: 5,
      天寿: 7,
      台辅: 11,
      封诰: 7,
      天巫: 6,
      华盖: 5,
      天官: 0,
      天福: 9,
      天厨: 3,
      天月: 4,
      天德: 10,
      月德: 6,
      天空: 2,
      旬空: 8,
      截空: 0,
      空亡: 1,
      孤辰: 3,
      寡宿: 11,
      蜚廉: 3,
      破碎: 3,
      天刑: 4,
      阴煞: 6,
      天哭: 1,
      天虚: 7,
      天使: 9,
      天伤: 7,
    });
    // Order inside a palace follows the listing: 红鸾 before 咸池 before 天德 in 子.
    expect(stars[10].map((s) => s.name)).toEqual(['红鸾', '咸池', '天贵', '天德']);
    expect(stars[10].map((s) => s.type)).toEqual(['flower', 'flower', 'adjective', 'adjective']);
    expect(stars[2].map((s) => [s.name, s.type])).toEqual([
      ['解神', 'helper'],
      ['恩光', 'adjective'],
      ['天空', 'adjective'],
    ]);
  });

  // One date a year, 2020 (庚子) to 2031 (辛亥), covering every stem and every branch.
  const years = [
    // [date, stem, branch]
    ['2020-6-15', '庚', '子'],
    ['2021-6-15', '辛', '丑'],
    ['2022-6-15', '壬', '寅'],
    ['2023-6-15', '癸', '卯'],
    ['2024-6-15', '甲', '辰'],
    ['2025-6-15', '乙', '巳'],
    ['2026-6-15', '丙', '午'],
    ['2027-6-15', '丁', '未'],
    ['2028-6-15', '戊', '申'],
    ['2029-6-15', '己', '酉'],
    ['2030-6-15', '庚', '戌'],
    ['2031-6-15', '辛', '亥'],
  ] as const;
  // The stem table: 天厨, 天官, 天福, 截空, 空亡.
  const BY_STEM: Record<string, string> = {
    甲: '巳未酉申酉',
    乙: '午辰申午未',
    丙: '子巳子辰巳',
    丁: '巳寅亥寅卯',
    戊: '午卯卯子丑',
    己: '申酉寅申酉',
    庚: '寅亥午午未',
    辛: '午酉巳辰巳',
    壬: '酉戌午寅卯',
    癸: '亥午巳子丑',
  };
  // By branch: 华盖, 咸池, 孤辰, 寡宿, 蜚廉, 破碎.
  const BY_BRANCH: Record<string, string> = {
    子: '辰酉寅戌申巳',
    丑: '丑午寅戌酉丑',
    寅: '戌卯巳丑戌酉',
    卯: '未子巳丑巳巳',
    辰: '辰酉巳丑午丑',
    巳: '丑午申辰未酉',
    午: '戌卯申辰寅巳',
    未: '未子申辰卯丑',
    申: '辰酉亥未辰酉',
    酉: '丑午亥未亥巳',
    戌: '戌卯亥未子丑',
    亥: '未子寅戌丑酉',
  };

  it.each(years)('%s (%s%s): the year-based stars', (date, stem, branch) => {
    const b = BRANCHES.indexOf(branch);
    const s = STEMS.indexOf(stem);
    const [chu, guan, fu, jielu, kongwang] = [...BY_STEM[stem]].map(P);
    const [huagai, xianchi, guchen, guasu, feilian, posui] = [...BY_BRANCH[branch]].map(P);
    const wrap = (i: number) => ((i % 12) + 12) % 12;
    const got = getYearlyStarIndex(date, 4, true);
    expect(got).toMatchObject({
      tianchuIndex: chu,
      tianguanIndex: guan,
      tianfuIndex: fu,
      jieluIndex: jielu,
      kongwangIndex: kongwang,
      huagaiIndex: huagai,
      xianchiIndex: xianchi,
      guchenIndex: guchen,
      guasuIndex: guasu,
      feilianIndex: feilian,
      posuiIndex: posui,
      longchiIndex: wrap(P('辰') + b),
      fenggeIndex: wrap(P('戌') - b),
      tiankuIndex: wrap(P('午') - b),
      tianxuIndex: wrap(P('午') + b),
      tiandeIndex: wrap(P('酉') + b),
      yuedeIndex: wrap(P('巳') + b),
      tiankongIndex: wrap(P(branch) + 1),
      xunkongIndex: wrap(P(branch) + 10 - s),
    });
  });

  it.each([
    // [date, t, year branch, soul, body]: 天才 = soul + b, 天寿 = body + b, 天伤 = soul + 5, 天使 = soul + 7
    ['2024-6-15', 4, '辰', 0, 8], // 五月初十: month palace 4, hour 4
    ['2023-6-15', 4, '卯', 11, 7], // 四月廿八: month palace 3
    ['1987-11-23', 7, '卯', 2, 4],
  ])('%s t%i (%s year): soul %i, body %i', (date, t, branch, soul, body) => {
    const b = BRANCHES.indexOf(branch);
    const got = getYearlyStarIndex(date, t, true);
    expect(got.tiancaiIndex).toBe((soul + b) % 12);
    expect(got.tianshouIndex).toBe((body + b) % 12);
    expect(got.tianshangIndex).toBe((soul + 5) % 12);
    expect(got.tianshiIndex).toBe((soul + 7) % 12);
  });

  it.each(
    [...BRANCHES].map((branch, b) => [branch, (P('卯') - b + 12) % 12, P('戌酉申未午巳辰卯寅丑子亥'[b])]),
  )('year branch %s: 红鸾 %i; 年解 %i', (branch, hongluan, nianjie) => {
    expect(getLuanXiIndex(branch)).toEqual({ hongluanIndex: hongluan, tianxiIndex: (hongluan + 6) % 12 });
    expect(getNianjieIndex(branch)).toBe(nianjie);
    const [huagai, xianchi, guchen, guasu] = [...BY_BRANCH[branch]].map(P);
    expect(getHuagaiXianchiIndex(branch)).toEqual({ huagaiIndex: huagai, xianchiIndex: xianchi });
    expect(getGuGuaIndex(branch)).toEqual({ guchenIndex: guchen, guasuIndex: guasu });
  });

  // Month stars by lunar month: 解神, 天姚, 天刑, 阴煞, 天月, 天巫 (dates: day 15 of each month of 2019).
  it.each([
    ['2019-2-19', 1, '申丑酉寅戌巳'],
    ['2019-3-21', 2, '申寅戌子巳申'],
    ['2019-4-19', 3, '戌卯亥戌辰寅'],
    ['2019-5-19', 4, '戌辰子申寅亥'],
    ['2019-6-17', 5, '子巳丑午未巳'],
    ['2019-7-17', 6, '子午寅辰卯申'],
    ['2019-8-15', 7, '寅未卯寅亥寅'],
    ['2019-9-13', 8, '寅申辰子未亥'],
    ['2019-10-13', 9, '辰酉巳戌寅巳'],
    ['2019-11-11', 10, '辰戌午申午申'],
    ['2019-12-10', 11, '午亥未午戌寅'],
    ['2020-1-9', 12, '午子申辰寅亥'],
    // 闰二月二十 counts as month 3 with fixLeap, as month 2 without, and as month 2 in the late rat hour
    ['2023-4-10', 3, '戌卯亥戌辰寅'],
  ])('%s: lunar month %i', (date, _month, row) => {
    const [jie, yao, xing, yin, yue, wu] = [...row].map(P);
    expect(getMonthlyStarIndex(date, 3, true)).toEqual({
      yuejieIndex: jie,
      tianyaoIndex: yao,
      tianxingIndex: xing,
      yinshaIndex: yin,
      tianyueIndex: yue,
      tianwuIndex: wu,
    });
  });

  it('the leap month shift of the month stars follows fixLeap and the late rat hour', () => {
    const month2 = {
      yuejieIndex: P('申'),
      tianyaoIndex: P('寅'),
      tianxingIndex: P('戌'),
      yinshaIndex: P('子'),
    };
    expect(getMonthlyStarIndex('2023-4-10', 3, false)).toMatchObject(month2);
    expect(getMonthlyStarIndex('2023-4-10', 12, true)).toMatchObject(month2);
    expect(getMonthlyStarIndex('2023-4-5', 3, true)).toMatchObject(month2);
  });

  it.each([
    // [date, t, 三台, 八座, 恩光, 天贵]
    ['1987-11-23', 7, 1, 9, 2, 10], // month 10, day 3: g 2
    // 闰二月二十: no leap shift here, g 19 (左 卯, 右 酉)
    ['2023-4-10', 3, 10, 0, 11, 11],
    // late rat: g = the day itself (20); 昌 戌, 曲 辰
    ['2023-4-10', 12, 11, 11, 3, 9],
    // late rat on 正月三十: g 30, no wrap at the month's end (左 辰, 右 戌, 昌 戌, 曲 辰)
    ['2019-3-6', 12, 8, 2, 1, 7],
    ['2019-3-6', 0, 7, 3, 0, 6], // g 29
    // 闰二月廿九 t11: 左辅 and 右弼 move to month 3 (辰+2, 戌−2), the day stars count from month 2
    ['2023-4-19', 11, 7, 3, 0, 4], // 昌 亥, 曲 卯, g 28
  ])('%s t%i: 三台 %i, 八座 %i, 恩光 %i, 天贵 %i', (date, t, santai, bazuo, enguang, tiangui) => {
    expect(getDailyStarIndex(date, t)).toEqual({
      santaiIndex: santai,
      bazuoIndex: bazuo,
      enguangIndex: enguang,
      tianguiIndex: tiangui,
    });
    expect(palaces(getAdjectiveStar(date, t, true))).toMatchObject({
      三台: santai,
      八座: bazuo,
      恩光: enguang,
      天贵: tiangui,
    });
  });

  it('only 红鸾, 天喜, 天姚, 咸池 (flower) and 解神 (helper) have their own types', () => {
    const types = Object.fromEntries(
      getAdjectiveStar('2023-4-19', 11, true)
        .flat()
        .map((s) => [s.name, s.type]),
    );
    const { 红鸾, 天喜, 天姚, 咸池, 解神, ...rest } = types;
    expect([红鸾, 天喜, 天姚, 咸池, 解神]).toEqual(['flower', 'flower', 'flower', 'flower', 'helper']);
    expect(Object.keys(rest)).toHaveLength(32);
    expect(new Set(Object.values(rest))).toEqual(new Set(['adjective']));
    expect(palaces(getMinorStar('2023-4-19', 11, true))).toMatchObject({ 左辅: 4, 右弼: 6 });
  });

  it('with horoscopeDivide normal, the year-based stars of a birth before 立春 follow the new lunar year', () => {
    // 2023-1-28 t5: 壬寅 by 立春, 癸卯 by the lunar new year; soul 酉 (7), body 未 (5) either way.
    const exact = palaces(getAdjectiveStar('2023-1-28', 5, true));
    expect(exact).toMatchObject({ 红鸾: 11, 天喜: 5, 华盖: 8, 天厨: 7, 蜚廉: 8, 天才: 9, 天伤: 0, 天使: 2 });
    config({ horoscopeDivide: 'normal' });
    const normal = palaces(getAdjectiveStar('2023-1-28', 5, true));
    // 癸卯: 华盖 未, 天厨 亥, 蜚廉 巳, 天才 = 7 + 3; 红鸾 and 天喜 stay on 寅; 天伤 and 天使 on the soul palace.
    expect(normal).toMatchObject({
      红鸾: 11,
      天喜: 5,
      华盖: 5,
      天厨: 9,
      蜚廉: 3,
      天才: 10,
      天伤: 0,
      天使: 2,
    });
    expect(palaces(getMinorStar('2023-1-28', 5, true))).toMatchObject({ 禄存: P('亥'), 天马: P('申') });
  });
});

describe('the twelve-name rings', () => {
  const CHANGSHENG = '长生 沐浴 冠带 临官 帝旺 衰 病 死 墓 绝 胎 养';
  const BOSHI = '博士 力士 青龙 小耗 将军 奏书 飞廉 喜神 病符 大耗 伏兵 官府';
  const SUIQIAN = '岁建 晦气 丧门 贯索 官符 小耗 大耗 龙德 白虎 天德 吊客 病符';
  const JIANGQIAN = '将星 攀鞍 岁驿 息神 华盖 劫煞 灾煞 天煞 指背 咸池 月煞 亡神';

  it.each([
    ['水二局', '申'],
    ['木三局', '亥'],
    ['金四局', '巳'],
    ['土五局', '申'],
    ['火六局', '寅'],
  ])('growth stages of %s start at %s', (cls, branch) => {
    expect(getChangesheng12StartIndex(cls)).toBe(P(branch));
  });

  it.each([
    // [date, t, sex, start, forward]
    ['1987-11-23', 7, '男', '寅', false], // 火六局, 丁卯 (阴): a male counts backward
    ['1987-11-23', 7, '女', '寅', true],
    ['1987-11-23', 7, 'male', '寅', false],
    ['1987-11-23', 7, 'female', '寅', true],
    ['2024-6-15', 4, '男', '寅', true], // soul 丙寅, 火六局; 甲辰 (阳)
    ['2024-6-15', 4, '女', '寅', false],
    // 立春 day: the class is that of the birth hour (木三局), the direction that of Y0 = 癸卯 (阴)
    ['2024-2-4', 9, '男', '亥', false],
    ['2024-2-4', 9, '女', '亥', true],
  ])('%s t%i %s: growth stages from %s, forward %s', (date, t, sex, start, forward) => {
    expect(getchangsheng12(date, t, sex, true)).toEqual(ring(CHANGSHENG, P(start), forward));
  });

  it.each([
    // [date, sex, start (禄存 of the Y0 stem), forward]
    ['1987-11-23', '男', '午', false], // 丁卯
    ['1987-11-23', '女', '午', true],
    ['2024-6-15', '男', '寅', true], // 甲辰
    ['2024-2-4', '男', '子', false], // Y0 = 癸卯
    ['2024-2-4', '女', '子', true],
  ])('%s %s: boshi ring from %s, forward %s', (date, sex, start, forward) => {
    expect(getBoShi12(date, sex)).toEqual(ring(BOSHI, P(start), forward));
  });

  it.each([
    // [date, year branch of H0, 将星]
    ['2024-2-4', '卯', '卯'], // 00:30, before 立春: 癸卯
    ['2024-2-5', '辰', '子'],
    ['2022-6-15', '寅', '午'],
    ['2021-6-15', '丑', '酉'],
    ['2027-6-15', '未', '卯'],
    ['2028-6-15', '申', '子'],
  ])('%s: suiqian from %s, jiangqian from %s, both forward', (date, branch, jiangxing) => {
    expect(getYearly12(date)).toEqual({
      suiqian12: ring(SUIQIAN, P(branch), true),
      jiangqian12: ring(JIANGQIAN, P(jiangxing), true),
    });
    expect(getJiangqian12StartIndex(branch)).toBe(P(jiangxing));
  });

  it('with horoscopeDivide normal the rings of a date before 立春 follow the new lunar year', () => {
    config({ horoscopeDivide: 'normal' });
    expect(getYearly12('2023-1-28')).toEqual({
      suiqian12: ring(SUIQIAN, P('卯'), true),
      jiangqian12: ring(JIANGQIAN, P('卯'), true),
    });
    // the growth stages and boshi ring keep the year division: 壬寅 (阳), male forward from 亥 (壬)
    expect(getBoShi12('2023-1-28', '男')).toEqual(ring(BOSHI, P('亥'), true));
  });
});

describe('flowing stars', () => {
  // Table C: flowing 昌 and 曲 by stem.
  const CHANG_QU: Record<string, string> = {
    甲: '巳酉',
    乙: '午申',
    丙: '申午',
    丁: '酉巳',
    戊: '申午',
    己: '酉巳',
    庚: '亥卯',
    辛: '子寅',
    壬: '寅子',
    癸: '卯亥',
  };

  it.each(Object.entries(CHANG_QU))('stem %s: flowing 昌 and 曲 at %s', (stem, [chang, qu]) => {
    expect(getChangQuIndexByHeavenlyStem(stem)).toEqual({ changIndex: P(chang), quIndex: P(qu) });
    const stars = palaces(getHoroscopeStar(stem, '子', 'decadal'));
    expect(stars).toMatchObject({ 运昌: P(chang), 运曲: P(qu) });
  });

  it('a yearly period: 年解 first, then 魁 钺 昌 曲 禄 羊 陀 马 鸾 喜 (辛亥)', () => {
    const stars = getHoroscopeStar('辛', '亥', 'yearly');
    const got = stars.flatMap((list, i) => list.map((s) => [s.name, i, s.type, s.scope]));
    // 年解 亥; 魁 午, 钺 寅; 昌 子, 曲 寅; 禄 酉, 羊 戌, 陀 申; 马 巳 (亥卯未); 鸾 = 卯 − 11 = 辰, 喜 戌
    expect(Object.fromEntries(got.map(([name, ...rest]) => [name, rest]))).toEqual({
      年解: [P('亥'), 'helper', 'yearly'],
      流魁: [P('午'), 'soft', 'yearly'],
      流钺: [P('寅'), 'soft', 'yearly'],
      流昌: [P('子'), 'soft', 'yearly'],
      流曲: [P('寅'), 'soft', 'yearly'],
      流禄: [P('酉'), 'lucun', 'yearly'],
      流羊: [P('戌'), 'tough', 'yearly'],
      流陀: [P('申'), 'tough', 'yearly'],
      流马: [P('巳'), 'tianma', 'yearly'],
      流鸾: [P('辰'), 'flower', 'yearly'],
      流喜: [P('戌'), 'flower', 'yearly'],
    });
    expect(got).toHaveLength(11);
    expect(stars[P('寅')].map((s) => s.name)).toEqual(['流钺', '流曲']);
    expect(stars[P('亥')].map((s) => s.name)).toEqual(['年解']);
    expect(stars.flat().every((s) => s.brightness === undefined && s.mutagen === undefined)).toBe(true);
  });

  it.each([
    [
      'monthly',
      ['yuekui', 'yueyue', 'yuechang', 'yuequ', 'yuelu', 'yueyang', 'yuetuo', 'yuema', 'yueluan', 'yuexi'],
    ],
    ['daily', ['rikui', 'riyue', 'richang', 'riqu', 'rilu', 'riyang', 'rituo', 'rima', 'riluan', 'rixi']],
    [
      'hourly',
      ['shikui', 'shiyue', 'shichang', 'shiqu', 'shilu', 'shiyang', 'shituo', 'shima', 'shiluan', 'shixi'],
    ],
  ] as const)('%s stars of 甲子 are named by their keys, ten of them', (scope, keys) => {
    const stars = getHoroscopeStar('甲', '子', scope);
    expect(stars.flat()).toHaveLength(10);
    // 魁 丑, 钺 未, 昌 巳, 曲 酉, 禄 寅, 羊 卯, 陀 丑, 马 寅 (申子辰), 鸾 卯, 喜 酉
    const where = ['丑', '未', '巳', '酉', '寅', '卯', '丑', '寅', '卯', '酉'].map(P);
    expect(palaces(stars)).toEqual(Object.fromEntries(keys.map((key, i) => [key, where[i]])));
    expect(stars.flat().every((s) => s.scope === scope)).toBe(true);
  });

  it('flowing stars read stems and branches in other locales', () => {
    setLanguage('en-US');
    const fromKeys = getHoroscopeStar('gengHeavenly', 'xuEarthly', 'yearly');
    const fromTokens = getHoroscopeStar('geng', 'xu', 'yearly');
    setLanguage('zh-CN');
    const fromChinese = getHoroscopeStar('庚', '戌', 'yearly');
    const where = (stars: ZiweiStar[][]) => stars.map((list) => list.length);
    expect(where(fromKeys)).toEqual(where(fromChinese));
    expect(where(fromTokens)).toEqual(where(fromChinese));
    // 年解 戌 → 子; 禄 申; 马 申 (寅午戌); 鸾 = 卯 − 10 = 巳
    expect(palaces(fromChinese)).toMatchObject({
      年解: P('子'),
      流禄: P('申'),
      流马: P('申'),
      流鸾: P('巳'),
    });
  });
});

describe('names in the current language', () => {
  it('every call writes the language in force, also after a switch and back', () => {
    const names = () => ({
      major: getMajorStar('1987-11-23', 7, true)[9].map((s) => s.name),
      minor: getMinorStar('1987-11-23', 7, true)[11].map((s) => s.name)[0],
      adjective: getAdjectiveStar('1987-11-23', 7, true)[10].map((s) => s.name)[0],
      changsheng: getchangsheng12('1987-11-23', 7, '男', true)[0],
      boshi: getBoShi12('1987-11-23', '男')[4],
    });
    const zh = {
      major: ['紫微', '七杀'],
      minor: '左辅',
      adjective: '红鸾',
      changsheng: '长生',
      boshi: '博士',
    };
    expect(names()).toEqual(zh);
    setLanguage('en-US');
    expect(names()).toEqual({
      major: ['emperor', 'marshal'],
      minor: 'left aide',
      adjective: 'romance',
      changsheng: 'birth',
      boshi: 'doctor',
    });
    setLanguage('ja-JP');
    expect(names()).toEqual({
      major: ['紫微', '七殺'],
      minor: '左輔',
      adjective: '紅鸞',
      changsheng: '長生',
      boshi: '博士',
    });
    setLanguage('zh-CN');
    expect(names()).toEqual(zh);
  });
});
