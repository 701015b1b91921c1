import { describe, expect, it } from 'vitest';
import {
  daysOfMonth,
  doubleHoursOfDay,
  eightCharacters,
  flowingYears,
  luck,
  monthsOfYear,
  type SolarMoment,
  type TermMoment,
} from '../src/index.ts';

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const cycle = (i: number) => STEMS[((i % 10) + 10) % 10] + BRANCHES[((i % 12) + 12) % 12];

const ymd = (m: { year: number; month: number; day: number }) => `${m.year}-${m.month}-${m.day}`;

// A moment `minutes` away from a term's, as local wall-clock parts (the tests run in Asia/Shanghai).
function shifted(t: TermMoment, minutes: number): SolarMoment {
  const d = new Date(t.year, t.month - 1, t.day, t.hour, t.minute + minutes, t.second);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
  };
}

const pillarOf = (m: SolarMoment, key: 'year' | 'month' | 'day' | 'time') => {
  const p = eightCharacters(m)[key];
  return p.stem + p.branch;
};

describe('monthsOfYear', () => {
  // 小寒 month of the year: it ends at the next year's 立春, which falls on Feb 5, 3 and 4 here while
  // the year's own 立春 fell on Feb 4, 4 and 3.
  it.each([
    [1979, '1980-2-5'],
    [2024, '2025-2-3'],
    [2025, '2026-2-4'],
  ])('the 小寒 month of %i ends at the next 立春, %s', (year, nextLiChun) => {
    const months = monthsOfYear(year);
    const xiaoHan = months[11];
    expect(xiaoHan.term).toBe('小寒');
    expect(ymd(xiaoHan.end)).toBe(nextLiChun);
    expect(ymd(monthsOfYear(year + 1)[0].start)).toBe(nextLiChun);
    const days = daysOfMonth(xiaoHan);
    expect(days[0].text.slice(0, 4)).toBe(String(year + 1));
    // its last day is the day before that 立春, and the 大雪 month ends the day before this 小寒
    const [y, m, d] = nextLiChun.split('-').map(Number);
    expect(days.at(-1)!.text).toBe(`${y}-0${m}-0${d - 1}`);
    expect(daysOfMonth(months[10]).at(-1)!.day).toBe(xiaoHan.start.day - 1);
  });

  it('opens each month at the moment its pillar turns, with the pillar and name of that month', () => {
    for (const year of [1900, 1984, 2023, 2024, 2049]) {
      const months = monthsOfYear(year);
      expect(months.map((m) => m.term).join('')).toBe('立春惊蛰清明立夏芒种小暑立秋白露寒露立冬大雪小寒');
      expect(months[0].name).toBe('正月');
      expect(months[11].name).toBe('腊月');
      months.forEach((month, c) => {
        expect(month.ganZhi.charAt(1)).toBe(BRANCHES[(2 + c) % 12]);
        expect(pillarOf(shifted(month.start, 1), 'month')).toBe(month.ganZhi);
        expect(pillarOf(shifted(month.start, 1), 'year')).toBe(cycle(year - 4));
        expect(pillarOf(shifted(month.end, -1), 'month')).toBe(month.ganZhi);
        if (c < 11) expect(month.end).toEqual(months[c + 1].start);
      });
    }
  });
});

describe('daysOfMonth', () => {
  it('lists every day from the term day to the day before the next term, with pillars and lunar days', () => {
    // 2024: 立春 Feb 4, 惊蛰 Mar 5; the lunar new year fell on Feb 10
    const days = daysOfMonth(monthsOfYear(2024)[0]);
    expect(days.length).toBe(30);
    expect(days[0].text).toBe('2024-02-04');
    expect(days.at(-1)!.text).toBe('2024-03-04');
    const newYear = days.find((d) => d.text === '2024-02-10')!;
    expect(newYear.lunarDay).toBe('初一');
    expect(days[5].lunarDay).toBe('三十');
    // across the end of February of a leap year
    expect(days.map((d) => d.text)).toContain('2024-02-29');
    for (const d of days) expect(d.ganZhi).toBe(pillarOf({ ...d, hour: 12, minute: 0 }, 'day'));
  });
});

describe('doubleHoursOfDay', () => {
  it('runs from 23:00 of the day before, each hour with the pillar of its first minute', () => {
    const hours = doubleHoursOfDay({ year: 2024, month: 3, day: 1 });
    expect(hours.map((h) => h.time).join(' ')).toBe(
      '23:00 1:00 3:00 5:00 7:00 9:00 11:00 13:00 15:00 17:00 19:00 21:00',
    );
    hours.forEach((h, k) => {
      const m: SolarMoment =
        k === 0
          ? { year: 2024, month: 2, day: 29, hour: 23, minute: 0 }
          : { year: 2024, month: 3, day: 1, hour: h.hour, minute: 0 };
      expect(h.ganZhi).toBe(pillarOf(m, 'time'));
    });
  });
});

describe('flowingYears', () => {
  // A man of a 庚 (yang) year: luck runs forward from the hour pillar.
  const birth: SolarMoment = { year: 1990, month: 8, day: 15, hour: 10, minute: 30 };
  const l = luck(birth, 1);
  const hour = pillarOf(birth, 'time');
  const step = (n: number) =>
    cycle(STEMS.indexOf(hour[0]) + n).charAt(0) + cycle(BRANCHES.indexOf(hour[1]) + n).charAt(1);

  it('covers the years before luck starts, then ten years a decade, with ages and year pillars', () => {
    expect(l.forward).toBe(true);
    const childhood = flowingYears(birth, l, 0);
    expect(childhood[0]).toMatchObject({ year: 1990, age: 1, ganZhi: '庚午', xiaoYun: step(1) });
    expect(childhood.at(-1)!.year).toBe(l.decades[1].startYear - 1);
    const second = flowingYears(birth, l, 2);
    expect(second.map((y) => y.year)).toEqual(
      Array.from({ length: 10 }, (_, i) => l.decades[2].startYear + i),
    );
    for (const y of second) {
      expect(y.age).toBe(y.year - 1989);
      expect(y.ganZhi).toBe(pillarOf({ year: y.year, month: 6, day: 1, hour: 12, minute: 0 }, 'year'));
      expect(y.xiaoYun).toBe(step(y.age));
    }
    expect(flowingYears(birth, l, 10)).toEqual([]);
  });

  it('runs small luck backward when the luck does, and has no childhood years when luck starts at once', () => {
    const woman = luck(birth, 0);
    expect(woman.forward).toBe(false);
    expect(flowingYears(birth, woman, 1)[0].xiaoYun).toBe(step(-flowingYears(birth, woman, 1)[0].age));
    // a man of a yang year born a day before 惊蛰 (2024-03-05 10:23): luck starts within the birth year
    const early: SolarMoment = { year: 2024, month: 3, day: 4, hour: 12, minute: 0 };
    const l2 = luck(early, 1);
    expect(l2.decades[1].startYear).toBe(2024);
    expect(flowingYears(early, l2, 0)).toEqual([]);
  });
});
