/*
 * Checks BaziRecord, which builds a four-pillar chart, the luck decades and a Zi Wei summary from
 * one birth profile, and the helpers around it. Pillars and luck come from the solar moment, where
 * solar terms change the year and month; the zodiac follows the lunar year. The births are chosen
 * at the edges of these rules: the late rat hour, both sides of 立春, and a leap month. The clock is
 * frozen before any record is built, because the current decade and the horoscope depend on it.
 */
import { twelveStage } from '@qingwu/calendar';
import { astro } from 'oruvel';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { buildAstrolabe } from '../../src/profile/astrolabe.ts';
import type { BirthProfile } from '../../src/profile/types.ts';
import { BaziRecord, getBaZiTag, getYearGanZhi } from '../../src/record/BaziRecord.ts';
import { nearestDecade, qiyunText } from '../../src/record/relation.ts';
import { palaceBriefs } from '../../src/record/ziwei.ts';
import { changsheng } from '../../src/tables/changsheng.ts';

const profile = (sex: number | string, yang_date: string, yin_date: string): BirthProfile => ({
  username: '测试',
  sex,
  yang_date,
  yin_date,
});

// Day pillars are counted from a known 甲子 day in the calendar's own tests; here they are written out.
const pillarsOf = (r: BaziRecord) => [0, 2, 4, 6].map((i) => r.baZhiArr[i] + r.baZhiArr[i + 1]);

// Records are built while the tests are collected: "now" is 2025-06-15 for all of them.
vi.useFakeTimers({ toFake: ['Date'] });
// Describe bodies run before any hook, so the clock is set at module level. Month 5 is June, as
// Date counts months from 0.
vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
afterAll(() => vi.useRealTimers());

describe('a late-rat-hour birth: man, 1990-01-05 23:30 (lunar 1989-12-9)', () => {
  const record = new BaziRecord(profile(1, '1990-01-05 23:30', '1989-12-9 23:30'));

  it('keeps its day pillar and takes the next day stem for the hour', () => {
    // A 庚 day would give its rat hour the stem 丙; 戊 belongs to the 辛 day that follows, while the
    // day pillar stays 庚午.
    expect(pillarsOf(record)).toEqual(['己巳', '丁丑', '庚午', '戊子']);
    expect(record.baZhiArr.join('')).toBe('己巳丁丑庚午戊子');
    expect([record.dayGan, record.nayinYear, record.shengXiao]).toEqual(['庚', '大林木', '蛇']);
  });

  it('fills every row of the table', () => {
    const { shensha, ...rest } = record.bazi;
    // The row xingyun reads each branch from the day stem, zizuo from the stem of its own pillar.
    // At 巳 in the year, 庚 is in 长生 but 己 in 帝旺; in the day column both agree, the stem being the
    // same.
    expect(rest).toEqual({
      date: { title: '日期', year: '年柱', month: '月柱', day: '日柱', time: '时柱' },
      zhuxing: { title: '主星', year: '正印', month: '正官', day: '日主', time: '偏印' },
      tiangan: { title: '天干', year: '己', month: '丁', day: '庚', time: '戊' },
      dizhi: { title: '地支', year: '巳', month: '丑', day: '午', time: '子' },
      canggan: {
        title: '藏干',
        year: ['丙', '庚', '戊'],
        yearShiShenZhi: ['七杀', '比肩', '偏印'],
        month: ['己', '癸', '辛'],
        monthShiShenZhi: ['正印', '伤官', '劫财'],
        day: ['丁', '己'],
        dayShiShenZhi: ['正官', '正印'],
        time: ['癸'],
        timeShiShenZhi: ['伤官'],
      },
      nayin: { title: '纳音', year: '大林木', month: '涧下水', day: '路旁土', time: '霹雳火' },
      fuxing: {
        title: '副星',
        year: ['七杀', '比肩', '偏印'],
        month: ['正印', '伤官', '劫财'],
        day: ['正官', '正印'],
        time: ['伤官'],
      },
      xingyun: { title: '星运', year: '长生', month: '墓', day: '沐浴', time: '死' },
      zizuo: { title: '自坐', year: '帝旺', month: '墓', day: '沐浴', time: '胎' },
      kongwang: { title: '空亡', year: '戌亥', month: '申酉', day: '戌亥', time: '午未' },
    });
    // toEqual ignores key order, so the order of the rows is checked on its own.
    expect(Object.keys(record.bazi)).toEqual([
      'date',
      'zhuxing',
      'tiangan',
      'dizhi',
      'canggan',
      'nayin',
      'fuxing',
      'xingyun',
      'zizuo',
      'kongwang',
      'shensha',
    ]);
    expect(shensha.title).toBe('神煞');
    // 天乙贵人 of the day stem 庚 falls on 午 and 寅, of the year stem 己 on 申 and 子.
    expect(
      [shensha.year, shensha.month, shensha.day, shensha.time].map((l) => l.includes('天乙贵人')),
    ).toEqual([false, false, true, true]);
  });

  it('counts luck backward for a man of a yin year, four days to the start', () => {
    // Twelve minutes to the term count as one day of luck, so four days mean the term passed less
    // than an hour before birth.
    expect(record.qiyun).toBe('出生4天');
    // Backward from the month pillar 丁丑 the first decade is 丙子. It shares year and age with the 童限
    // entry, since luck starts within the birth year. The short names join stem and branch: 丙 is
    // 七杀 and 子 is 伤官 to 庚, giving 杀伤.
    expect(record.dayunList.slice(0, 4)).toEqual([
      { startYear: 1990, startAge: 1, pillar: '童限', shishen: '童限' },
      { startYear: 1990, startAge: 1, pillar: '丙子', shishen: '杀伤' },
      { startYear: 2000, startAge: 11, pillar: '乙亥', shishen: '财食' },
      { startYear: 2010, startAge: 21, pillar: '甲戌', shishen: '才枭' },
    ]);
    expect(record.dayunList).toHaveLength(10);
    // 2025 lies 5 years from both the 2020 and the 2030 decade: the earlier wins.
    expect(record.dayunList[record.currentIndex].startYear).toBe(2020);
  });

  it('relates stems, branches and pillars to the day stem', () => {
    expect(record.getRelation('丙')).toBe('七杀');
    expect(record.getRelation('子')).toBe('伤官');
    // An element label is neither stem nor branch, so it has no relation.
    expect(record.getRelation('金')).toBe('');
    expect(record.getRelationByPillar('丙子')).toBe('杀伤');
    // 童限 is no pillar; the year stem 己, 正印 to 庚, stands in for both halves.
    expect(record.getRelationByPillar('童限')).toBe('印印');
  });

  it('summarises the Zi Wei chart of the 己 year', () => {
    // 己 transforms 武曲 (禄), 贪狼 (权), 天梁 (科) and 文曲 (忌).
    expect(record.sihuaStr).toBe('武曲,贪狼,天梁,文曲');
    expect(Object.keys(record.sihuaObj)).toEqual(['禄', '权', '科', '忌']);
    for (const placed of Object.values(record.sihuaObj)) {
      expect(record.palacesArr.find((p) => p.name === placed.gongwei)).toBeDefined();
    }
    expect(record.palacesArr).toHaveLength(12);
    // The palaces start at 寅 and follow branch order, which is what lets index arithmetic find the
    // opposite one.
    expect(record.palacesArr.map((p) => p.earthlyBranch).join('')).toBe('寅卯辰巳午未申酉戌亥子丑');
    expect(record.palacesArr.some((p) => p.name === '命宫')).toBe(true);
    // This date comes from the frozen clock, not from the birth.
    expect(record.horoscope.solarDate).toBe('2025-6-15');
    for (const e of record.sihuaData) {
      // Six places on is the opposite palace: 寅 at 0 faces 申 at 6, and the modulo brings 8 round
      // to 2.
      const opposite = record.palacesArr[(e.index + 6) % 12];
      expect(e.outwardName).toBe(e.outward ? e.name : opposite.name);
    }
  });

  it('has its fields in order', () => {
    // Object.keys follows the order in which the fields are created, so moving a field in the
    // class fails here.
    expect(Object.keys(record)).toEqual([
      'userInfo',
      'bazi',
      'dayunList',
      'currentIndex',
      'qiyun',
      'shengXiao',
      'sihuaData',
      'sihuaObj',
      'horoscope',
      'palacesArr',
      'dayGan',
      'baZhiArr',
      'nayinYear',
      'sihuaStr',
    ]);
  });
});

describe('a woman born at the same moment', () => {
  it('counts luck forward, to 立春 on 1990-02-04', () => {
    const record = new BaziRecord(profile(0, '1990-01-05 23:30', '1989-12-9 23:30'));
    // Three days to the term make one year and one day makes four months. A little over 29 days
    // thus give 9 years for the first 27 and most of a tenth for the rest.
    expect(record.qiyun).toBe('出生9年9个月23天');
    expect(record.dayunList.slice(1, 3).map((d) => d.pillar)).toEqual(['戊寅', '己卯']);
  });
});

describe('the 立春 day of 2024, the term at 16:27', () => {
  const before = new BaziRecord(profile(0, '2024-02-04 10:00', '2023-12-25 10:00'));
  const after = new BaziRecord(profile(1, '2024-02-04 20:00', '2023-12-25 20:00'));

  it('keeps the old year and month before the moment and changes both after it', () => {
    // Both births share the solar and lunar day, so the day pillar stays 戊戌 and the changes come
    // from the clock time alone.
    expect(pillarsOf(before)).toEqual(['癸卯', '乙丑', '戊戌', '丁巳']);
    expect(pillarsOf(after)).toEqual(['甲辰', '丙寅', '戊戌', '壬戌']);
    // The zodiac follows the lunar year, which still is 癸卯 (兔) on both sides.
    expect([before.shengXiao, after.shengXiao]).toEqual(['兔', '兔']);
    // The transformations go by the stem of the year pillar, not by the zodiac year: 癸 before the
    // term, 甲 after it.
    expect(before.sihuaStr).toBe('破军,巨门,太阴,贪狼');
    expect(after.sihuaStr).toBe('廉贞,破军,武曲,太阳');
  });

  it('runs a woman of a yin year and a man of a yang year forward to the next term', () => {
    // 10:00 to 16:27 is 387 minutes: 1 month and 2 days.
    expect(before.qiyun).toBe('出生1个月2天');
    expect(before.dayunList[1].pillar).toBe('丙寅');
    // Born after the term, he counts on to the next one, about a month away, hence almost ten
    // years.
    expect(after.qiyun).toBe('出生9年10个月11天');
    expect(after.dayunList[1].pillar).toBe('丁卯');
    // A woman after the moment counts backward: 213 minutes since the term, 17 days.
    const woman = new BaziRecord(profile(0, '2024-02-04 20:00', '2023-12-25 20:00'));
    expect(woman.qiyun).toBe('出生17天');
    // The first decade is the neighbour of the month pillar: from 丙寅, 乙丑 going backward and 丁卯
    // going forward.
    expect(woman.dayunList[1].pillar).toBe('乙丑');
  });

  it('gives the day-only shen sha of the 戊戌 day to the day column alone', () => {
    const { year, month, day, time } = after.bazi.shensha;
    for (const name of ['魁罡', '八专', '十恶大败']) {
      expect(day).toContain(name);
      expect([...year, ...month, ...time]).not.toContain(name);
    }
  });

  it('counts 童限 as the year stem twice', () => {
    // 癸 is 正财 to the day stem 戊.
    expect(before.getRelation('癸')).toBe('正财');
    expect(before.getRelationByPillar('童限')).toBe('财财');
  });
});

describe('a birth in a leap month: 2023-04-10 10:00, day 20 of the leap second month', () => {
  const leap = profile(0, '2023-04-10 10:00', '2023-2-20 10:00');

  it('builds the Zi Wei chart from the solar date, not from the unmarked lunar text', () => {
    // Index 5 is the double hour of 10:00. The lunar text without a leap mark names day 20 of the
    // ordinary second month, a different day.
    const fromSolar = astro.bySolar('2023-4-10', 5, '女');
    const fromLunar = astro.byLunar('2023-2-20', 5, '女');
    const record = new BaziRecord(leap);
    expect(record.palacesArr).toEqual(palaceBriefs(fromSolar));
    // Without this difference the check above would hold for either source and prove nothing.
    expect(record.palacesArr).not.toEqual(palaceBriefs(fromLunar));
    expect(buildAstrolabe(leap).solarDate).toBe('2023-4-10');
  });

  it('takes its pillars from the solar moment', () => {
    const record = new BaziRecord(leap);
    expect(pillarsOf(record)).toEqual(['癸卯', '丙辰', '戊戌', '丁巳']);
    expect(record.qiyun).toBe('出生8年6个月21天');
  });

  it('gives every other birth the chart byLunar gives', () => {
    const plain = profile(1, '1990-01-05 08:30', '1989-12-9 08:30');
    expect(palaceBriefs(buildAstrolabe(plain))).toEqual(palaceBriefs(astro.byLunar('1989-12-9', 4, '男')));
  });
});

describe('sex as text', () => {
  it('makes "1" a man for the shen sha, the luck and the Zi Wei chart', () => {
    const {
      userInfo: _a,
      horoscope: _h1,
      ...asText
    } = new BaziRecord(profile('1', '1990-01-05 23:30', '1989-12-9 23:30'));
    const {
      userInfo: _b,
      horoscope: _h2,
      ...asNumber
    } = new BaziRecord(profile(1, '1990-01-05 23:30', '1989-12-9 23:30'));
    // With userInfo and horoscope taken out, the other twelve fields must be equal, whichever type
    // sex has.
    expect(asText).toEqual(asNumber);
  });
});

describe('failures', () => {
  it('ends construction when yang_date is no date', () => {
    // The error has to name the field. A date without a clock time is refused like an empty text,
    // since the hour pillar needs the time.
    expect(() => new BaziRecord(profile(1, '', '1989-12-9 23:30'))).toThrow(/yang_date/);
    expect(() => new BaziRecord(profile(1, '1990-01-05', '1989-12-9 23:30'))).toThrow(/yang_date/);
  });
});

describe('helpers', () => {
  // Parts that are zero are left out, so three zeros leave the bare prefix.
  it.each([
    [3, 4, 12, '出生3年4个月12天'],
    [7, 0, 15, '出生7年15天'],
    [0, 0, 0, '出生'],
    [0, 11, 0, '出生11个月'],
  ])('qiyunText(%i, %i, %i) = %s', (y, m, d, text) => {
    expect(qiyunText(y, m, d)).toBe(text);
  });

  const decades = (...years: number[]) =>
    years.map((startYear) => ({ startYear, startAge: 0, pillar: '', shishen: '' }));
  // Nearness counts in both directions: for 2025 the decade of 2026, one year ahead, beats 2016,
  // nine years back, though it has not begun. Equal distances go to the first entry, and years
  // outside the list to its nearest end.
  it.each([
    [[2010, 2020, 2030], 2025, 1],
    [[2006, 2016, 2026], 2025, 2],
    [[1990, 1990, 2000], 1980, 0],
    [[2000, 2010], 2100, 1],
  ])('nearestDecade(%o, %i) = %i', (years, year, index) => {
    expect(nearestDecade(decades(...years), year)).toBe(index);
  });

  // The year number alone decides, with no regard to 立春: 1 January 2024 is already 甲辰 here, while
  // a BaziRecord of that February morning still has 癸卯. For 1899 the offset from 1984 is -85,
  // which wraps to stem 5 (己) and branch 11 (亥).
  it.each([
    ['1984-01-01 10:00', { yearTianGan: '甲', yearDiZhi: '子', yearWuXing: ['木', '水'] }],
    ['2024-1-1 10:00', { yearTianGan: '甲', yearDiZhi: '辰', yearWuXing: ['木', '土'] }],
    ['1900-1-1 00:00', { yearTianGan: '庚', yearDiZhi: '子', yearWuXing: ['金', '水'] }],
    ['1899-12-1 08:00', { yearTianGan: '己', yearDiZhi: '亥', yearWuXing: ['土', '水'] }],
    ['', { yearTianGan: '', yearDiZhi: '', yearWuXing: [] }],
  ])('getYearGanZhi(%s)', (text, expected) => {
    expect(getYearGanZhi(text)).toEqual(expected);
  });

  it('names the month pattern of a moment', () => {
    // Day 庚 and month 丑 (main hidden stem 己): 正印; before 小寒 the month is 子 (癸): 伤官.
    expect(getBaZiTag('1990-01-05 23:30')).toBe('正印');
    // Same date, ninety minutes earlier: the solar term in between changes the month branch and
    // with it the pattern.
    expect(getBaZiTag('1990-01-05 22:00')).toBe('伤官');
    expect(getBaZiTag('')).toBe('');
  });
});

describe('twelve stages', () => {
  it("agree between the calendar's rule and the stage table for every stem and branch", () => {
    for (const stem of '甲乙丙丁戊己庚辛壬癸') {
      for (const branch of '子丑寅卯辰巳午未申酉戌亥') {
        // Covers all 120 pairs; an entry the table lacks reads as undefined and shows up as a
        // mismatch instead of a thrown error.
        expect(changsheng[stem]?.[branch]).toBe(twelveStage(stem, branch));
      }
    }
  });
});
