/*
 * Compares solar terms, the zodiac by 立春, the three derived pillars and the lunar mansion with
 * values worked out beforehand. One table sends each birth through the term, zodiac and pillar
 * functions together, so a row shows which facts depend on the day and which on the minute.
 * Separate tests walk the mansion cycle day by day, follow a leap-month date through
 * `lunarToSolar`, and confirm that a nonexistent day is refused.
 */
import { describe, expect, it } from 'vitest';
import type { SolarMoment } from '../src/bazi.ts';
import {
  lunarMansion,
  mingGong,
  nextSolarTerm,
  previousSolarTerm,
  shenGong,
  solarTermOfDay,
  solarTermOfYear,
  taiYuan,
  zodiacByLiChun,
} from '../src/chartFacts.ts';
import { lunarToSolar } from '../src/lunar.ts';

/**
 * The hour defaults to noon, so tests that care only about the date stay clear of the day
 * boundary.
 */
const at = (year: number, month: number, day: number, hour = 12, minute = 0): SolarMoment => ({
  year,
  month,
  day,
  hour,
  minute,
});

// Term moments as the almanac prints them (to the minute; the calendar gives seconds). Tai yuan is the
// month pillar moved one stem and three branches; ming gong and shen gong are worked by hand from the
// month and hour branches with the stem of the year by 五虎遁.
describe('chart facts of hand-worked births', () => {
  it.each([
    {
      what: '立春 day, before its moment (2024-02-04 16:27)',
      m: at(2024, 2, 4, 10, 0),
      onDay: '立春',
      before: ['大寒', '2024-01-20 22:07'],
      after: ['立春', '2024-02-04 16:27'],
      xiaohan: '2024-01-06 04:49',
      lichun: '2024-02-04 16:27',
      zodiac: '兔',
      // 癸卯 乙丑 戊戌 丁巳
      taiyuan: '丙辰',
      minggong: '癸亥',
      shengong: '己未',
    },
    {
      what: '立春 day, after its moment',
      m: at(2024, 2, 4, 17, 0),
      onDay: '立春',
      before: ['大寒', '2024-01-20 22:07'],
      after: ['立春', '2024-02-04 16:27'],
      xiaohan: '2024-01-06 04:49',
      lichun: '2024-02-04 16:27',
      zodiac: '龙',
      // 甲辰 丙寅 戊戌 辛酉
      taiyuan: '丁巳',
      minggong: '庚午',
      shengong: '丙子',
    },
    {
      what: 'leap month (闰二月二十 of 2023)',
      m: at(2023, 4, 10, 8, 0),
      onDay: '',
      before: ['清明', '2023-04-05 09:13'],
      after: ['谷雨', '2023-04-20 16:13'],
      xiaohan: '2023-01-05 23:04',
      lichun: '2023-02-04 10:42',
      zodiac: '兔',
      // 癸卯 丙辰 戊戌 丙辰
      taiyuan: '丁未',
      minggong: '辛酉',
      shengong: '辛酉',
    },
    {
      what: 'late rat hour, day facts of the civil day',
      m: at(2000, 1, 1, 23, 30),
      onDay: '',
      before: ['冬至', '1999-12-22 15:43'],
      after: ['小寒', '2000-01-06 09:00'],
      xiaohan: '2000-01-06 09:00',
      lichun: '2000-02-04 20:40',
      zodiac: '兔',
      // 己卯 丙子 戊午 甲子
      taiyuan: '丁卯',
      minggong: '己巳',
      shengong: '丁丑',
    },
    {
      what: 'January birth in the lunar year before (1900-01-15, lunar 1899)',
      m: at(1900, 1, 15, 12, 0),
      onDay: '',
      before: ['小寒', '1900-01-06 02:03'],
      after: ['大寒', '1900-01-20 19:32'],
      xiaohan: '1900-01-06 02:03',
      lichun: '1900-02-04 13:51',
      zodiac: '猪',
      // 己亥 丁丑 戊子 戊午
      taiyuan: '戊辰',
      minggong: '甲戌',
      shengong: '壬申',
    },
    {
      what: 'between 惊蛰 and 春分',
      m: at(2000, 3, 15, 12, 0),
      onDay: '',
      before: ['惊蛰', '2000-03-05 14:42'],
      after: ['春分', '2000-03-20 15:35'],
      xiaohan: '2000-01-06 09:00',
      lichun: '2000-02-04 20:40',
      zodiac: '龙',
      // 庚辰 己卯 壬申 丙午
      taiyuan: '庚午',
      minggong: '甲申',
      shengong: '丙戌',
    },
  ])('$what', (c) => {
    // The first 16 characters are `YYYY-MM-DD HH:MM`; the seconds are cut off, not rounded, so
    // 16:27:07 compares as 16:27.
    const minute = (time: string) => time.slice(0, 16);
    expect(solarTermOfDay(c.m)).toBe(c.onDay);
    const before = previousSolarTerm(c.m);
    const after = nextSolarTerm(c.m);
    expect([before.name, minute(before.time)]).toEqual(c.before);
    expect([after.name, minute(after.time)]).toEqual(c.after);
    // Guards the zero-padded layout on which the cut at 16 characters depends.
    expect(before.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The year asked about is the civil year of the birth, not its year pillar: 2000-01-01 is
    // still in a 己卯 year, yet gets the 小寒 of 2000-01-06 and the 立春 of 2000-02-04.
    expect(minute(solarTermOfYear(c.m, '小寒'))).toBe(c.xiaohan);
    expect(minute(solarTermOfYear(c.m, '立春'))).toBe(c.lichun);
    // The animal changes at the minute of 立春: on 2024-02-04 a birth at 10:00 is 兔 and one at 17:00
    // is 龙.
    expect(zodiacByLiChun(c.m)).toBe(c.zodiac);
    // In the first row the month 乙丑 moves to 丙 and 辰, giving 丙辰. A 癸 year opens with 甲寅, so the
    // branch 亥, nine places after 寅, takes the stem 癸 and ming gong is 癸亥.
    expect([taiYuan(c.m), mingGong(c.m), shenGong(c.m)]).toEqual([c.taiyuan, c.minggong, c.shengong]);
  });

  it('takes the leap-month birth day itself, not the ordinary month of the same number', () => {
    // 2023-2-20 without the leap mark is 2023-03-11, between 惊蛰 and 春分
    const plain = lunarToSolar('2023-2-20');
    // The text carries no zero padding and no time, so splitting on the dash gives three plain
    // numbers.
    const [y, mo, d] = plain.text.split('-').map(Number);
    expect(previousSolarTerm(at(y, mo, d)).name).toBe('惊蛰');
    expect(previousSolarTerm(at(2023, 4, 10)).name).toBe('清明');
  });
});

describe('lunar mansion', () => {
  const ORDER = '角亢氐房心尾箕斗牛女虚危室壁奎娄胃昴毕觜参井鬼柳星张翼轸';

  it('moves one mansion a day through the cycle of 28, whatever the hour', () => {
    // Sixty days cover the cycle of 28 more than twice and cross a year end. Working in UTC keeps
    // every step of 86400000 ms exactly one calendar day, whatever the local clock does.
    const start = new Date(Date.UTC(1999, 11, 20));
    let previous = '';
    for (let i = 0; i < 60; i++) {
      const day = new Date(start.getTime() + i * 86400000);
      const m = at(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), i % 24, 0);
      const { name, luck } = lunarMansion(m);
      expect(ORDER).toContain(name);
      expect(['吉', '凶']).toContain(luck);
      // The first day has no predecessor to compare with. The remainder handles the wrap, where 轸
      // at index 27 is followed by 角 at index 0.
      if (previous) expect(ORDER.indexOf(name)).toBe((ORDER.indexOf(previous) + 1) % 28);
      previous = name;
    }
  });

  it('gives the late rat hour the mansion of its own civil day', () => {
    // Both times belong to 2000-01-01, so a mansion that changed at 23:00 would fail here.
    expect(lunarMansion(at(2000, 1, 1, 23, 30))).toEqual(lunarMansion(at(2000, 1, 1, 0, 0)));
  });
});

it('refuses a day that does not exist', () => {
  // 2023 is no leap year. A term lookup and a pillar lookup are both tried, as neither may roll
  // the date over to March 1.
  expect(() => solarTermOfDay(at(2023, 2, 29))).toThrow(RangeError);
  expect(() => taiYuan(at(2023, 2, 29))).toThrow(RangeError);
});
