// Run with TZ=Asia/Shanghai (the package's test scripts set it).
import { describe, expect, it } from 'vitest';
import { pickerStart, startForm, withBirthDate } from '../../../components/addUser/addUserModel';
import { Lunar, LunarUtil, LunarYear, Solar } from 'lunar-typescript';
import {
  confirmPick,
  lunarMinParts,
  lunarOfParts,
  lunarPickerColumns,
  lunarToValues,
  maxParts,
  minParts,
  openingParts,
  type PickerParts,
  partsOfLunar,
  pickerColumns,
  valuesToLunar,
} from '../../../components/myBirthDate/birthDateModel';

/**
 * Months count from 1 here, while Date.UTC and new Date count from 0: at(1990, 1, 5, 8, 30) is the
 * same date as new Date(1990, 0, 5, 8, 30).
 */
const at = (year: number, month: number, day: number, hour: number, minute: number): PickerParts => ({
  year,
  month,
  day,
  hour,
  minute,
});

/**
 * Narrows the result to its successful form. A refused pick throws its own message, so a failing
 * row shows why the pick was refused.
 */
function texts(type: 0 | 1, p: PickerParts) {
  const r = confirmPick(type, p);
  if (!r.ok) throw new Error(r.message);
  return r.value;
}

describe('date pick', () => {
  // The text of the picked calendar is zero-padded and the converted one is not: solar 1990-01-27
  // gives lunar 1990-1-1, and picking lunar 1990-01-01 gives solar 1990-1-27. The third row lies
  // before the lunar new year, so its lunar year is still 1989.
  it.each([
    // mode, picked values, yang_date, yin_date
    [0, at(1990, 1, 27, 8, 5), '1990-01-27 08:05', '1990-1-1 08:05'],
    [1, at(1990, 1, 1, 8, 5), '1990-1-27 08:05', '1990-01-01 08:05'],
    [0, at(1990, 1, 5, 8, 5), '1990-01-05 08:05', '1989-12-9 08:05'],
    [1, at(1990, 3, 7, 23, 40), '1990-4-2 23:40', '1990-03-07 23:40'],
    // 2020-06-10 lies in the leap fourth month: written as month 4, read back as the ordinary one
    [0, at(2020, 6, 10, 10, 0), '2020-06-10 10:00', '2020-4-19 10:00'],
    [1, at(2020, 4, 19, 10, 0), '2020-5-11 10:00', '2020-04-19 10:00'],
    // 02:30 on 1990-04-15 was skipped by summer time; the texts keep the picked clock time
    [0, at(1990, 4, 15, 2, 30), '1990-04-15 02:30', '1990-3-20 02:30'],
  ] as const)('mode %i %o gives %s / %s', (type, picked, yang, yin) => {
    const v = texts(type, picked);
    expect(v.GregorianCalendarDate).toBe(yang);
    expect(v.lunarCalendarDate).toBe(yin);
    expect(v.birthDateFormatter).toBe(type === 0 ? yang : yin);
  });

  it('gives the picked values as a local moment', () => {
    // Local time is UTC+8, so 08:05 on 5 January is 00:05 UTC.
    expect(texts(0, at(1990, 1, 5, 8, 5)).birthDate).toBe(Date.UTC(1990, 0, 5, 0, 5));
    // In lunar mode the picked numbers go into the moment unconverted: lunar 1990-3-7 23:40
    // becomes 7 March 23:40 local, which is 15:40 UTC, and not the solar date 2 April. The real
    // solar date is found in yang_date only.
    expect(texts(1, at(1990, 3, 7, 23, 40)).birthDate).toBe(Date.UTC(1990, 2, 7, 15, 40));
  });

  // Lunar month 1 of 1990 has 29 days and month 2 has 30, so each row is one day too far, and the
  // message must name the length of that month.
  it.each([
    [at(1990, 1, 30, 12, 0), '29'],
    [at(1990, 2, 31, 12, 0), '30'],
  ])('refuses a lunar day the month does not have: %o', (picked, days) => {
    const r = confirmPick(1, picked);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.message).toContain(days);
  });

  it('accepts day 30 of a 30-day lunar month', () => {
    expect(texts(1, at(1990, 2, 30, 12, 0)).GregorianCalendarDate).toBe('1990-3-26 12:00');
  });
});

describe('where the picker opens', () => {
  // Empty and unreadable input open at the default, 1990-01-01 08:00. Numbers, Date objects and
  // ISO texts with a zone are moments and are read in local time, so 00:30 UTC opens at 08:30.
  // Plain texts are taken digit by digit, padded or not, which lets the skipped 02:30 survive.
  it.each([
    ['', at(1990, 1, 1, 8, 0)],
    [Date.UTC(1990, 0, 5, 0, 30), at(1990, 1, 5, 8, 30)],
    [new Date(1990, 0, 5, 8, 30), at(1990, 1, 5, 8, 30)],
    ['1990-04-15 02:30', at(1990, 4, 15, 2, 30)],
    ['1990-3-7 23:40', at(1990, 3, 7, 23, 40)],
    ['1990-01-05T00:30:00.000Z', at(1990, 1, 5, 8, 30)],
    ['not a date', at(1990, 1, 1, 8, 0)],
  ])('%o opens at %o', (init, parts) => {
    expect(openingParts(init)).toEqual(parts);
  });

  it('a lunar-mode edit confirmed unchanged leaves both texts as they were', () => {
    const record = {
      username: '李四',
      sex: 0,
      birthdayType: 1,
      yang_date: '1990-4-2 23:40',
      yin_date: '1990-03-07 23:40',
      address: '北京市 北京市 东城区',
      id: 7,
    };
    const { userInfo } = startForm(1, record);
    // Runs the whole edit loop without a change: the start value becomes solar parts, then lunar
    // parts, then both texts again. The two texts must match the record to the character,
    // including the padding that only the picked calendar gets.
    const confirmed = withBirthDate(userInfo, texts(1, lunarOfParts(openingParts(pickerStart(userInfo)))));
    expect(confirmed.yang_date).toBe(record.yang_date);
    expect(confirmed.yin_date).toBe(record.yin_date);
  });

  it('reopens a solar pick at the picked clock time, also inside summer time', () => {
    const { userInfo } = startForm(0, null);
    // This clock time does not exist in local time, so passing it through a Date would shift it.
    // The form has to lead the picker back to the written digits.
    const form = withBirthDate(userInfo, texts(0, at(1990, 4, 15, 2, 30)));
    expect(openingParts(pickerStart(form))).toEqual(at(1990, 4, 15, 2, 30));
  });
});

describe('picker columns', () => {
  const min = minParts();
  const max = maxParts();

  it('start at the earliest moment and end with the calendar in 2100', () => {
    // The columns run year, month, day, hour, minute, and the day column follows the chosen month:
    // February 1990 gives 28 entries.
    const cols = pickerColumns(at(1990, 2, 1, 0, 0), min, max);
    expect(cols[0][0]).toEqual({ text: '1900年', value: 1900 });
    expect(cols[0].at(-1)?.value).toBe(2100);
    expect(max).toEqual(at(2100, 12, 31, 23, 59));
    expect(cols[1]).toHaveLength(12);
    expect(cols[2]).toHaveLength(28);
    expect(cols[3][0].text).toBe('00时');
    expect(cols[4].at(-1)?.text).toBe('59分');
  });

  it('cut the hours on the first day', () => {
    // The minimum trims the hours only while its own day is chosen; on 2 January 1900 all 24 are
    // offered again.
    const first = pickerColumns(min, min, max);
    expect(first[3][0].value).toBe(min.hour);
    expect(pickerColumns(at(1900, 1, 2, 0, 0), min, max)[3]).toHaveLength(24);
  });
});

describe('lunar mode', () => {
  // 1 January 1900 still belongs to lunar 1899, so the lower bound is moved on to the first day of
  // lunar 1900 before it is converted. The upper bound is simply the last solar minute seen in the
  // lunar calendar.
  const min = lunarOfParts(lunarMinParts(minParts()));
  const max = lunarOfParts(maxParts());
  const pad = (n: number) => String(n).padStart(2, '0');

  // Straight from the calendar library: the months of a lunar year in order and their day counts.
  const libraryMonths = (year: number) =>
    LunarYear.fromYear(year)
      .getMonthsInYear()
      .map((m) => `${m.isLeap() ? '闰' : ''}${LunarUtil.MONTH[Math.abs(m.getMonth())]}月:${m.getDayCount()}`);

  // 2020, 2023 and 2025 have a leap month (the fourth, second and sixth) and 2024 has none, so
  // both shapes of a year are covered.
  it.each([2020, 2023, 2024, 2025])('offers every month of %d in order, each with its own days', (year) => {
    const months = lunarPickerColumns({ ...at(year, 1, 1, 12, 0), isLeap: false }, min, max)[1];
    const seen = months.map((m) => {
      // The month's column value goes back through valuesToLunar, which must recover the leap flag
      // from it, because a leap month and its ordinary twin can differ in length. In 2020 the leap
      // fourth month yields "闰四月:29".
      const l = valuesToLunar([year, m.value, 1, 12, 0]);
      const days = lunarPickerColumns(l, min, max)[2];
      expect(days.map((d) => d.text).slice(0, 3)).toEqual(['初一', '初二', '初三']);
      expect(days.at(-1)?.text).toBe(days.length === 30 ? '三十' : '廿九');
      return `${m.text}:${days.length}`;
    });
    expect(seen).toEqual(libraryMonths(year));
  });

  it.each([
    // lunar year, month, leap, day
    ['闰二月廿九 2023', 2023, 2, true, 29],
    ['二月三十 2023', 2023, 2, false, 30],
    ['腊月十五 2023, in solar 2024', 2023, 12, false, 15],
    ['闰六月初一 2025', 2025, 6, true, 1],
  ])('converts %s with its leap flag', (_, year, month, isLeap, day) => {
    // The calendar library takes a leap month as a negative number, so 闰二月 is passed as -2, while
    // the picker's parts carry a positive month and a flag.
    const solar = Lunar.fromYmdHms(year, isLeap ? -month : month, day, 23, 30, 0).getSolar();
    const r = confirmPick(1, { year, month, isLeap, day, hour: 23, minute: 30 });
    if (!r.ok) throw new Error(r.message);
    expect(r.value.GregorianCalendarDate).toBe(
      `${solar.getYear()}-${solar.getMonth()}-${solar.getDay()} 23:30`,
    );
    // the lunar text has no leap mark
    expect(r.value.lunarCalendarDate).toBe(`${year}-${pad(month)}-${pad(day)} 23:30`);
    // and the same moment reads back in its own month
    expect(lunarOfParts(partsOfLunar({ year, month, isLeap, day, hour: 23, minute: 30 }))).toEqual({
      year,
      month,
      isLeap,
      day,
      hour: 23,
      minute: 30,
    });
  });

  it('keeps the check on a day the month lacks, and on a leap month the year lacks', () => {
    const r = confirmPick(1, { ...at(2023, 3, 30, 12, 0), isLeap: false });
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.message).toBe('农历2023年3月只有29天，请重新选择');
    // Day 1 exists in the ordinary second month of 2024, so only the leap flag can cause this
    // refusal.
    const leap = confirmPick(1, { ...at(2024, 2, 1, 12, 0), isLeap: true });
    expect(leap.ok).toBe(false);
  });

  it('opens an edited leap-month profile on its leap month, read from yang_date', () => {
    // The lunar text 2023-02-29 also fits the ordinary second month, as it can't mark a leap
    // month. Solar 2023-4-19 is unambiguous and lands on 闰二月廿九, which the picker encodes as month
    // -2.
    const l = lunarOfParts(
      openingParts(
        pickerStart({
          ...startForm(0, null).userInfo,
          birthdayType: 1,
          yang_date: '2023-4-19 10:00',
          yin_date: '2023-02-29 10:00',
        }),
      ),
    );
    expect(lunarToValues(l)).toEqual([2023, -2, 29, 10, 0]);
    const months = lunarPickerColumns(l, min, max)[1].map((m) => m.text);
    expect(months.slice(0, 4)).toEqual(['正月', '二月', '闰二月', '三月']);
  });

  // The dates sit on edges: lunar new year 1990, midnight on the first day of the leap second
  // month of 2023, the last minute of lunar 2023, and the end of the range.
  it.each([at(1990, 1, 27, 8, 5), at(2023, 3, 22, 0, 0), at(2024, 2, 9, 23, 59), at(2100, 12, 31, 23, 59)])(
    'switching to 农历 and back keeps %o',
    (p) => {
      expect(partsOfLunar(lunarOfParts(p))).toEqual(p);
    },
  );

  it('spans lunar 1900 to the end of solar 2100', () => {
    const cols = lunarPickerColumns(min, min, max);
    expect(min).toEqual({ year: 1900, month: 1, isLeap: false, day: 1, hour: 0, minute: 0 });
    expect(cols[0][0].value).toBe(1900);
    expect(cols[0].at(-1)?.value).toBe(2100);
    // With the last month chosen, the day column has to stop at the lunar day of 31 December 2100,
    // even if the month itself goes on.
    const last = lunarPickerColumns(max, min, max);
    expect(Solar.fromYmd(2100, 12, 31).getLunar().getDay()).toBe(max.day);
    expect(last[2].at(-1)?.value).toBe(max.day);
  });
});
