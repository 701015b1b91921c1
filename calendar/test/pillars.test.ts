import { LunarYear, Solar, SolarUtil } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import type { DateParts } from '../src/dates.ts';
import { getFourPillars, timeIndexMoment } from '../src/index.ts';
import { pillarsOfMoment } from '../src/pillars.ts';

const text = (p: ReturnType<typeof getFourPillars>) =>
  [p.yearly, p.monthly, p.daily, p.hourly].map((pair) => pair.join('')).join(' ');

describe('getFourPillars', () => {
  // 立春 2024 fell on 2024-2-4 at 16:27 Beijing time; the lunar new year on 2024-2-10.
  it.each([
    ['2024-2-4', 8, 'exact', '癸卯 乙丑 戊戌 庚申'],
    ['2024-2-4', 9, 'exact', '甲辰 丙寅 戊戌 辛酉'],
    ['2024-2-9', 6, 'exact', '甲辰 丙寅 癸卯 戊午'],
    ['2024-2-9', 6, 'normal', '癸卯 丙寅 癸卯 戊午'],
    ['2024-2-10', 6, 'normal', '甲辰 丙寅 甲辰 庚午'],
    // Early rat hour keeps the day; the late rat hour (23:30) takes the next day's pillar and its 子 hour.
    ['2024-2-9', 0, 'exact', '甲辰 丙寅 癸卯 壬子'],
    ['2024-2-9', 12, 'normal', '癸卯 丙寅 甲辰 甲子'],
    // The day pillar runs in a 60-day cycle from 2000-1-1 (戊午); 2200-1-1 is 73049 days later: 丁亥.
    ['2000-1-1', 6, 'exact', '己卯 丙子 戊午 戊午'],
    ['2200-1-1', 6, 'exact', '己亥 丙子 丁亥 丙午'],
    ['1898-6-11', 6, 'exact', '戊戌 戊午 乙巳 壬午'],
  ])('%s at time index %d (%s): %s', (date, timeIndex, divide, expected) => {
    expect(text(getFourPillars(date, timeIndex, divide))).toBe(expected);
  });

  it('ignores the clock time of the date text', () => {
    expect(getFourPillars('2024-2-4 23:59', 8)).toEqual(getFourPillars('2024-2-4', 8));
  });

  it.each([-1, 13, 1.5, Number.NaN])('rejects time index %d', (timeIndex) => {
    expect(() => getFourPillars('2024-2-4', timeIndex)).toThrow(RangeError);
  });

  it('stands for hh:30 with hh = max(2t - 1, 0)', () => {
    expect([0, 1, 6, 11, 12].map((t) => timeIndexMoment(t).hour)).toEqual([0, 1, 11, 21, 23]);
  });
});

// The pillars are computed from the library's solar terms without its calendar object; they must equal what
// that object answers for the same moment, in both year divisions.
describe('pillars against the library', () => {
  const DIVIDES = ['exact', 'normal'] as const;

  const library = (p: DateParts, divide: string): string => {
    const lunar = Solar.fromYmdHms(p.year, p.month, p.day, p.hour, p.minute, p.second).getLunar();
    const year =
      divide === 'normal'
        ? lunar.getYearGan() + lunar.getYearZhi()
        : lunar.getYearGanExact() + lunar.getYearZhiExact();
    return [
      year,
      lunar.getMonthGanExact() + lunar.getMonthZhiExact(),
      lunar.getDayGanExact() + lunar.getDayZhiExact(),
      lunar.getTimeGan() + lunar.getTimeZhi(),
    ].join(' ');
  };

  const stamp = (p: DateParts) => `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;

  /** The moments where ours and the library's differ, with both answers. */
  function mismatches(
    moments: Iterable<DateParts>,
    ours: (p: DateParts, divide: string) => string,
  ): string[] {
    const wrong: string[] = [];
    for (const p of moments) {
      for (const divide of DIVIDES) {
        const want = library(p, divide);
        const got = ours(p, divide);
        if (got !== want) wrong.push(`${stamp(p)} ${divide}: ${got}, library ${want}`);
      }
    }
    return wrong.slice(0, 10);
  }

  const viaMoment = (p: DateParts, divide: string) => text(pillarsOfMoment(p, divide));

  /** The days of a year that the adapter accepts (the library's month lengths, without 1582-10-5 … 14). */
  function* daysOf(year: number): Generator<{ year: number; month: number; day: number }> {
    for (let month = 1; month <= 12; month++) {
      for (let day = 1; day <= SolarUtil.getDaysOfMonth(year, month); day++) {
        if (year === 1582 && month === 10 && day > 4 && day < 15) continue;
        yield { year, month, day };
      }
    }
  }

  // Year 1 has terms in year 0, 9999 in year 10000; 1582 changes calendars.
  it.each([1, 1582, 1899, 1984, 2024, 2100, 9998, 9999])('every day of %d at all 13 time indices', (year) => {
    function* moments() {
      for (const d of daysOf(year)) {
        for (let t = 0; t < 13; t++) yield { ...d, ...timeIndexMoment(t), second: 0 };
      }
    }
    // The time index back from its clock hour: 0 -> 0, 1 -> 1, 3 -> 2, … 23 -> 12.
    const wrong = mismatches(moments(), (p, divide) =>
      text(getFourPillars(`${p.year}-${p.month}-${p.day}`, (p.hour + 1) >> 1, divide)),
    );
    expect(wrong).toEqual([]);
  });

  it.each([1, 1582, 2024, 9999])('every day of %d on both sides of 23:00', (year) => {
    function* moments() {
      for (const d of daysOf(year)) {
        yield { ...d, hour: 22, minute: 59, second: 59 };
        yield { ...d, hour: 23, minute: 0, second: 0 };
      }
    }
    expect(mismatches(moments(), viaMoment)).toEqual([]);
  });

  it('every month-opening term of 1800 to 2200, at it and a second and a minute either side', () => {
    function* moments() {
      for (let year = 1800; year <= 2200; year++) {
        const julianDays = new LunarYear(year).getJieQiJulianDays();
        // 小寒 (2), 立春 (4), … 大雪 (24) of the year itself.
        for (let i = 2; i <= 24; i += 2) {
          const s = Solar.fromJulianDay(julianDays[i]);
          const at = Date.UTC(
            s.getYear(),
            s.getMonth() - 1,
            s.getDay(),
            s.getHour(),
            s.getMinute(),
            s.getSecond(),
          );
          for (const shift of [-60, -1, 0, 1, 60]) {
            const d = new Date(at + shift * 1000);
            yield {
              year: d.getUTCFullYear(),
              month: d.getUTCMonth() + 1,
              day: d.getUTCDate(),
              hour: d.getUTCHours(),
              minute: d.getUTCMinutes(),
              second: d.getUTCSeconds(),
            };
          }
        }
      }
    }
    expect(mismatches(moments(), viaMoment)).toEqual([]);
  });

  it('a seeded random sample of moments over years 1 to 9999', () => {
    let seed = 20240204;
    const next = (n: number) => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return Math.floor((seed / 2 ** 32) * n);
    };
    // A year's terms take the library about a millisecond: a few hundred years, several moments in each.
    function* moments() {
      for (let k = 0; k < 400; k++) {
        const year = 1 + next(9999);
        for (let n = 0; n < 8; n++) {
          const month = 1 + next(12);
          const day = 1 + next(SolarUtil.getDaysOfMonth(year, month));
          if (year === 1582 && month === 10 && day > 4 && day < 15) continue;
          yield { year, month, day, hour: next(24), minute: next(60), second: next(60) };
        }
      }
    }
    expect(mismatches(moments(), viaMoment)).toEqual([]);
  });
});
