/*
 * Pins how birth dates travel as text between a picked date, a stored record and a profile form. A
 * solar or lunar pick and its conversion become two texts, and the readers turn such texts back
 * into numbers or a moment. Because one side of each pair is unpadded, the reading cases accept
 * both widths. The form cases then rely on the same reading, since an edited record gets its
 * birthDate from its yang_date text.
 */
import { describe, expect, it } from 'vitest';
import {
  birthDateTexts,
  editProfileForm,
  genderText,
  isMale,
  momentOfDateText,
  newProfileForm,
  paddedDateText,
  readDate,
  readDateTime,
  sexCode,
} from '../../src/profile/index.ts';

describe('building the birth texts', () => {
  it.each([
    // A solar pick: the solar side padded, the lunar conversion as it comes.
    [0, [1990, 1, 5, 8, 5], [1989, 12, 9], '1990-01-05 08:05', '1989-12-9 08:05'],
    // A lunar pick: the lunar side padded, the solar conversion as it comes.
    [1, [1990, 3, 7, 23, 40], [1990, 4, 2], '1990-4-2 23:40', '1990-03-07 23:40'],
    // 2023-04-10 is day 20 of the leap second month: written with the month's number alone.
    [0, [2023, 4, 10, 0, 0], [2023, 2, 20], '2023-04-10 00:00', '2023-2-20 00:00'],
    [1, [1900, 11, 30, 9, 0], [1900, 12, 21], '1900-12-21 09:00', '1900-11-30 09:00'],
  ] as const)(
    'mode %i, picked %o, converted %o',
    (type, [year, month, day, hour, minute], conv, yang, yin) => {
      const converted = { year: conv[0], month: conv[1], day: conv[2] };
      // The conversion carries no time, so both texts take hour and minute from the pick, padded
      // to two digits: 8 and 5 give 08:05 on either side.
      expect(birthDateTexts(type, { year, month, day, hour, minute }, converted)).toEqual({
        yang_date: yang,
        yin_date: yin,
      });
    },
  );
});

describe('reading the birth texts', () => {
  it.each([
    ['1990-01-05 08:30', { year: 1990, month: 1, day: 5, hour: 8, minute: 30 }],
    ['1989-12-9 08:30', { year: 1989, month: 12, day: 9, hour: 8, minute: 30 }],
    ['2023-2-20 23:59', { year: 2023, month: 2, day: 20, hour: 23, minute: 59 }],
    ['2023-02-30 00:00', { year: 2023, month: 2, day: 30, hour: 0, minute: 0 }],
    ['1990-01-05 08:30:59', { year: 1990, month: 1, day: 5, hour: 8, minute: 30 }],
    ['1990-01-05 8:30', { year: 1990, month: 1, day: 5, hour: 8, minute: 30 }],
    ['1990-01-05', null],
    ['1990/01/05 08:30', null],
    ['1990-13-05 08:30', null],
    ['1990-01-00 08:30', null],
    ['1990-01-05 24:00', null],
    ['1990-01-05 08:3', null],
    ['1990-01-05T08:30', null],
    ['', null],
  ])('%s reads as %o', (text, parts) => {
    // Only ranges are checked, not month lengths, so 2023-02-30 reads, as a lunar month can have
    // 30 days. Seconds are dropped; the hour may be one digit but the minute needs two.
    expect(readDateTime(text)).toEqual(parts);
  });

  it('takes the date in front of the blank, also without a time', () => {
    expect(readDate('2023-2-20 10:00')).toEqual({ year: 2023, month: 2, day: 20 });
    expect(readDate('2023-02-20')).toEqual({ year: 2023, month: 2, day: 20 });
    expect(readDate('20-02-2023 10:00')).toBeNull();
  });

  it('reads the solar text as local wall-clock time', () => {
    const moment = momentOfDateText('1990-01-05 08:30');
    // The expected value holds only where local time is eight hours ahead of UTC: 08:30 becomes
    // 00:30Z.
    expect(moment?.toJSON()).toBe('1990-01-05T00:30:00.000Z');
    // Unlike readDateTime, this needs a day that exists in the solar calendar, and a time as well.
    expect(momentOfDateText('1990-02-30 08:30')).toBeNull();
    expect(momentOfDateText('1990-02-28')).toBeNull();
  });
});

describe('sex', () => {
  it.each([
    [1, true, 1, '男'],
    ['1', true, 1, '男'],
    [0, false, 0, '女'],
    [2, false, 0, '女'],
    ['0', false, 0, '女'],
    [undefined, false, 0, '女'],
    [true, false, 0, '女'],
  ])('%o is male: %s', (sex, male, code, text) => {
    // Only 1 and '1' count as male; true does not, so neither truthiness nor loose equality could
    // replace the test.
    expect([isMale(sex), sexCode(sex), genderText(sex)]).toEqual([male, code, text]);
  });
});

describe('profile forms', () => {
  it('starts a new form with its fields in order', () => {
    // Comparing entries as an array makes key order count, which toEqual on objects would ignore.
    expect(Object.entries(newProfileForm())).toEqual([
      ['sex', 1],
      ['birthdayType', 0],
      ['birthDate', ''],
      ['address', ''],
      ['currentResidence', ''],
      ['yang_date', ''],
      ['yin_date', ''],
      ['username', ''],
    ]);
  });

  it('lays a stored record over the starting values and dates it by its yang_date', () => {
    const record = {
      id: 7,
      username: '张三',
      sex: '0',
      yang_date: '1990-01-05 08:30',
      yin_date: '1989-12-9 08:30',
      bazi: '[["己","巳"]]',
      zhuxing: '贪狼',
      time: '2024-01-01 10:00:00',
      tag: '同事',
    };
    const form = editProfileForm(record);
    expect(form).toMatchObject({ ...record, birthdayType: 0, address: '', currentResidence: '' });
    // The JSON round trip compares birthDate in its serialized form, as a UTC string.
    expect(JSON.parse(JSON.stringify(form)).birthDate).toBe('1990-01-05T00:30:00.000Z');
    // The starting keys stay in front although the record begins with id; its extra keys follow
    // them.
    expect(Object.keys(form).slice(0, 8)).toEqual(Object.keys(newProfileForm()));
  });
});

describe('paddedDateText', () => {
  it.each([
    ['2023-3-6 23:30', '2023-03-06 23:30'],
    ['1992-08-17 09:05', '1992-08-17 09:05'],
    ['2023-4-19 23:30:00', '2023-04-19 23:30'],
    ['2000-8-16', '2000-08-16'],
    ['', ''],
    ['not a date', 'not a date'],
  ])('%j is shown as %j', (text, shown) => expect(paddedDateText(text)).toBe(shown));
});
