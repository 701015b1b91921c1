/*
 * Checks the state functions behind the two-person 合盘 input page and the decoding of its saved
 * records. A listed reply becomes options, and these fill slot 1 and set the sex of slot 2 unless
 * the user has already begun to edit. Picks and dates then go into a party object, and
 * hepanRefusal decides whether both parties are complete enough to go on. The last group reads
 * stored pairs back from JSON text and turns each party into a display line.
 */
import { describe, expect, it } from 'vitest';
import {
  caseOptions,
  clearedParty,
  hepanRefusal,
  pickCase,
  pickerStart,
  startSlot2,
  startState,
  withBirthDate,
  withCaseList,
} from '../../../../pages/hepan/hepanModel';
import { decodeRecords, partyLine } from '../../../../pages/hepanList/hepanListModel';

const BAZI = '[["己","巳"],["丙","子"],["庚","午"],["庚","辰"]]';
/**
 * Sex is a number in one case and a string in the other, so working out the opposite has to cope
 * with both: 1 gives 0, and '0' gives 1.
 */
const listed = [
  { id: 7, username: '张三', sex: 1, yang_date: '1990-01-05 08:30', yin_date: '1989-12-9 08:30', bazi: BAZI },
  {
    id: 9,
    username: '李四',
    sex: '0',
    yang_date: '1992-03-01 10:00',
    yin_date: '1992-1-27 10:00',
    bazi: BAZI,
  },
];

describe('the case list', () => {
  it('becomes options carrying value, text and an empty pillar list', () => {
    // The pillars arrive as JSON text, but the option starts with an empty array in their place.
    expect(caseOptions(listed)![1]).toMatchObject({ id: 9, value: 9, text: '李四', bazi: [] });
    expect(caseOptions({ code: 200 })).toBeNull();
  });

  it.each([
    ['a man', listed, 0],
    ['a woman', [...listed].reverse(), 1],
  ])('slot 1 takes the first case; slot 2 the opposite sex of %s', (_, list, sex) => {
    const s = withCaseList(startState(), caseOptions(list)!);
    expect(s.selectUserData.username).toBe(list[0].username);
    expect(s.selectUser).toBe(list[0].id);
    // Apart from sex, slot 2 must equal a fresh one: the list does not fill in a second person.
    expect(s.toUserData).toEqual({ ...startSlot2(), sex });
    // pressed at once: slot 1 passes, slot 2 has no name
    expect(hepanRefusal(s.selectUserData, s.toUserData)).toBe('请输入合盘2姓名');
  });

  it('arriving late it fills only the slots still as they started', () => {
    // Stands for a user who typed a name before the list came back. Slot 1 and its selected id
    // must stay as they are, while the list itself is still stored for later picking.
    const s = startState();
    s.data1Type = 'input';
    s.selectUserData = { username: '王五' };
    s.toUserData = { ...s.toUserData, sex: 0 };
    const after = withCaseList(s, caseOptions(listed)!);
    expect(after.selectUserData).toEqual({ username: '王五' });
    expect(after.selectUser).toBe('');
    expect(after.toUserData.sex).toBe(0);
    expect(after.userList).toHaveLength(2);
  });

  it('an empty list leaves the slots empty', () => {
    const s = withCaseList(startState(), []);
    expect(s.selectUserData).toEqual({});
    expect(hepanRefusal(s.selectUserData, s.toUserData)).toBe('请输入合盘1姓名');
  });

  it('a pick is a copy: typing into the slot leaves the listed case as it was', () => {
    const options = caseOptions(listed)!;
    // Options are looked up by id and not by position; the unknown id 99 gives null.
    const picked = pickCase(options, 9)!;
    picked.username = '改名';
    expect(options[1].username).toBe('李四');
    const s = withCaseList(startState(), options);
    s.selectUserData.username = '也改';
    expect(options[0].username).toBe('张三');
    expect(pickCase(options, 99)).toBeNull();
  });
});

describe('the 合盘 button', () => {
  const full = { username: '甲', yang_date: '1990-01-05 08:30' };
  // The checks run in a fixed order, slot 1 before slot 2 and name before date, and the first gap
  // is the one reported: {} lacks both fields but is asked for the name. A single space counts as
  // a name, since it is not trimmed.
  it.each([
    [{}, full, '请输入合盘1姓名'],
    [{ username: '甲' }, full, '请选择合盘1出生日期'],
    [full, { yang_date: '1990-01-05 08:30' }, '请输入合盘2姓名'],
    [full, { username: '乙', yang_date: '' }, '请选择合盘2出生日期'],
    [full, { ...full, username: ' ' }, null],
  ])('%j and %j: %s', (from, to, refusal) => {
    expect(hepanRefusal(from, to)).toBe(refusal);
  });

  it('a cleared slot holds sex 1, the chip it shows', () => {
    expect(clearedParty()).toEqual({ sex: 1 });
  });
});

describe('the date picker of a slot', () => {
  // The lunar and solar texts differ on purpose, so a mix-up between yin_date and yang_date would
  // show.
  const pick = {
    birthDate: 1,
    birthDateFormatter: '1990-03-07 23:40',
    lunarCalendarDate: '1990-03-07 23:40',
    GregorianCalendarDate: '1990-4-2 23:40',
  };

  it('reopens on the solar moment in either mode (lunar mode shows it as its lunar date)', () => {
    const party = withBirthDate({ username: '甲', birthdayType: 1 }, pick);
    expect(pickerStart(party)).toBe('1990-4-2 23:40');
    // birthdayType does not affect the start value: both modes return yang_date. A party without a
    // date gives an empty string.
    expect(pickerStart({ ...party, birthdayType: 0 })).toBe('1990-4-2 23:40');
    expect(pickerStart({})).toBe('');
  });

  it('writes the texts into the party and keeps its other fields', () => {
    expect(withBirthDate({ username: '甲', id: 3 }, pick)).toEqual({
      username: '甲',
      id: 3,
      birthDate: 1,
      yin_date: '1990-03-07 23:40',
      yang_date: '1990-4-2 23:40',
    });
  });
});

describe('saved records', () => {
  const f = { username: '甲', sex: 1, yang_date: '1990-01-05 08:30' };
  const t = { username: '乙', sex: 0, yang_date: '' };

  it('keeps reply order, parses both parties and skips a record it cannot read', () => {
    // The parties are stored as JSON strings. One unreadable party drops its whole record, and a
    // null entry is passed over, while the records around them keep their order.
    const reply = [
      { id: 3, fdata: JSON.stringify(f), tdata: JSON.stringify(t) },
      { id: 2, fdata: '{broken', tdata: JSON.stringify(t) },
      { id: 1, fdata: JSON.stringify(t), tdata: JSON.stringify(f) },
      null,
    ];
    expect(decodeRecords(reply)).toEqual([
      { id: 3, fdata: f, tdata: t },
      { id: 1, fdata: t, tdata: f },
    ]);
  });

  it('a reply that is not a list changes nothing', () => {
    // null, unlike an empty array, lets the caller tell a refused request from a user without
    // records.
    expect(decodeRecords({ code: 401, msg: '登录失效' })).toBeNull();
  });

  it('a row shows "-" for a party without a date', () => {
    // Returns an empty text for an empty date, which partyLine must replace with the dash.
    const dateText = (y: string) => (y ? `D${y}` : '');
    expect(partyLine(f, dateText)).toEqual({ date: 'D1990-01-05 08:30', sex: '男', name: '甲' });
    expect(partyLine(t, dateText)).toEqual({ date: '-', sex: '女', name: '乙' });
  });
});
