/*
 * Checks the profile form from opening to sending. startForm splits a record into userInfo and a
 * separate tag, confirmRefusal and tagNameRefusal give a message or null, and formOutput joins the
 * tag back on. For an edit, refreshedForm compares the form with the record and works out new
 * pillars when the birth changed, and editBody then builds what is sent. refreshedForm therefore
 * has to run before editBody, or the body would carry pillars of the old date.
 */
import { describe, expect, it } from 'vitest';
import { tagNameRefusal } from '../../../components/addTag/tagName';
import {
  confirmRefusal,
  formOutput,
  overStoredUser,
  startForm,
} from '../../../components/addUser/addUserModel';
import { birthChanged, chartFields, editBody, refreshedForm } from '../../../pages/editUser/editModel';

describe('profile form', () => {
  // The checks run in the order name, birth time, place, and the first gap decides the message: a
  // form with all three empty is told only about the name. The time may be a millisecond number or
  // a Date.
  it.each([
    [{ username: '', birthDate: '', address: '' }, '请输入姓名'],
    [{ username: '', birthDate: 631499400000, address: '北京市 北京市 东城区' }, '请输入姓名'],
    [{ username: '张三', birthDate: '', address: '' }, '请选择出生时间'],
    [{ username: '张三', birthDate: '', address: '北京市 北京市 东城区' }, '请选择出生时间'],
    [{ username: '张三', birthDate: 631499400000, address: '' }, '请选择出生地点'],
    [{ username: '张三', birthDate: new Date(1990, 0, 5), address: '北京市 北京市 东城区' }, null],
  ])('%o: %s', (form, message) => {
    expect(confirmRefusal(form)).toBe(message);
  });

  it('starts new with the starting values and an empty group', () => {
    const { userInfo, tag } = startForm(0, { username: 'ignored' });
    // Comparing the key array pins the order as well as the names. tag is not among them because
    // it is held beside userInfo until formOutput adds it.
    expect(Object.keys(userInfo)).toEqual([
      'sex',
      'birthdayType',
      'birthDate',
      'address',
      'currentResidence',
      'yang_date',
      'yin_date',
      'username',
    ]);
    expect(formOutput(userInfo, tag).tag).toBe('');
  });

  it('edits a record: every field kept, its group selected, birthDate the solar moment', () => {
    const record = {
      id: 9,
      username: '李四',
      sex: '0',
      yang_date: '1990-01-05 08:30',
      tag: '亲友',
      zhuxing: '廉贞',
    };
    const { userInfo, tag } = startForm(1, record);
    expect(userInfo).toMatchObject({ id: 9, sex: '0', zhuxing: '廉贞', currentResidence: '' });
    expect('tag' in userInfo).toBe(false);
    expect(tag).toBe('亲友');
    // 08:30 is read as UTC+8, so the moment is 00:30 UTC, the same 631499400000 used in the
    // refusal table above.
    expect((userInfo.birthDate as Date).getTime()).toBe(Date.UTC(1990, 0, 5, 0, 30));
    expect(startForm(1, { username: '王五' }).tag).toBe('');
  });

  it('keeps the account fields when the own profile is stored', () => {
    const stored = {
      code: 200,
      uid: 5,
      id: 11,
      headicon: 'a.png',
      newbie: 1,
      passcode: 'p',
      username: '138',
    };
    const form = { ...startForm(0, null).userInfo, username: '张三', tag: '' };
    // The form is laid over the stored user: username 138 gives way to 张三, while uid, id, headicon
    // and newbie survive because the form has no such keys.
    expect(overStoredUser(stored, form)).toMatchObject({
      uid: 5,
      id: 11,
      headicon: 'a.png',
      newbie: 1,
      username: '张三',
    });
    expect(overStoredUser('', form)).toEqual(form);
  });

  // A name is judged without its surrounding blanks, the full-width space U+3000 included, so
  // padding does not get 全部 past the check. That name is refused because groupEntries uses it as
  // the label of the ungrouped list.
  it.each([
    ['', '请输入分组名称'],
    ['  ', '请输入分组名称'],
    ['\u3000', '请输入分组名称'],
    ['全部', expect.stringContaining('全部')],
    [' 全部', expect.stringContaining('全部')],
    [' 亲 ', null],
    ['亲友', null],
  ])('group name %o: %s', (name, refusal) => {
    expect(tagNameRefusal(name)).toEqual(refusal);
  });
});

describe('edit', () => {
  const record = {
    id: 3,
    username: '张三',
    sex: 1,
    birthdayType: 0,
    yang_date: '1990-01-05 08:30',
    yin_date: '1989-12-9 08:30',
    bazi: [
      ['己', '巳'],
      ['丁', '丑'],
      ['丙', '午'],
      ['壬', '辰'],
    ],
    zhuxing: '武曲',
    tag: '亲友',
  };

  // Only sex and the two dates count as birth data. Sex is compared across types, so '1' equals a
  // stored 1, and a change in yin_date alone is enough.
  it.each([
    [{}, false],
    [{ username: '张四', address: '上海市 上海市 黄浦区' }, false],
    [{ sex: '1' }, false],
    [{ sex: 0 }, true],
    [{ yang_date: '1990-01-05 09:30', yin_date: '1989-12-9 09:30' }, true],
    [{ yin_date: '1989-12-10 08:30' }, true],
  ])('%o changes the birth: %s', (change, changed) => {
    expect(birthChanged({ ...record, ...change }, record)).toBe(changed);
  });

  it('works the pillars out anew for a new date and sends them as JSON text', () => {
    const form = {
      ...startForm(1, record).userInfo,
      tag: '亲友',
      yang_date: '2000-03-15 12:00',
      yin_date: '2000-2-10 12:00',
    };
    const sent = refreshedForm(form, record);
    expect(sent.bazi).toEqual(chartFields(sent).bazi);
    expect(sent.bazi).not.toEqual(record.bazi);
    // The written-out pillars are needed because the comparison with chartFields would still pass
    // if that calculation itself went wrong.
    expect(sent.bazi).toEqual([
      ['庚', '辰'],
      ['己', '卯'],
      ['壬', '申'],
      ['丙', '午'],
    ]);
    expect(typeof sent.zhuxing).toBe('string');
    const body = editBody(sent, record);
    expect(body).toMatchObject({ id: 3, tag: '亲友', yang_date: '2000-03-15 12:00' });
    expect(body.bazi).toBe(JSON.stringify(sent.bazi));
  });

  it('sends an unchanged case with its own pillars, and a record without pillars without any', () => {
    const same = { ...startForm(1, record).userInfo, tag: '亲友' };
    // With the birth unchanged the very same form object comes back, so nothing is recalculated.
    expect(refreshedForm(same, record)).toBe(same);
    const own = {
      ...startForm(1, { username: '我', sex: 1, yang_date: '1990-01-05 08:30', yin_date: '1989-12-9 08:30' })
        .userInfo,
      tag: '',
    };
    // The date really changes here, yet no pillars may be added, because the record it is compared
    // with has none. The bazi and id keys must be absent from the body, not just undefined.
    const moved = { ...own, yang_date: '1991-01-05 08:30' };
    const body = editBody(refreshedForm(moved, own), { ...own, id: undefined });
    expect('bazi' in body).toBe(false);
    expect('id' in body).toBe(false);
  });

  it('repairs unreadable stored pillars', () => {
    // An empty array is what decodeBazi gives for unreadable text. It triggers a recalculation
    // even though the birth is unchanged.
    const broken = { ...record, bazi: [] };
    const form = { ...startForm(1, broken).userInfo, tag: '亲友' };
    expect(refreshedForm(form, broken).bazi).toHaveLength(4);
  });
});
