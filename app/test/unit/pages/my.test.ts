/*
 * Exercises the logic behind the personal page without mounting it: badges worked out from the
 * birth dates, decoding of the stored user, targets of tiles and rows, and sign-out. Sign-out
 * receives its effects as functions, so the tests can follow its order: wait for the server within
 * a limit, clear the keys, show the toast, and relaunch one second later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  profileOf,
  readUser,
  rowTarget,
  signOut,
  tapListOf,
  tileTarget,
  operateList,
} from '../../../pages/my/myPage';
import { getStorageSync, removeStorageSync, setStorageSync, useStorageArea } from '../../../platform/storage';

/**
 * The cast lets null and incomplete users through the type check, since the badges must cope with
 * both.
 */
const images = (user: object | null) => tapListOf(user as never).map((b) => b.image);

describe('badges', () => {
  // The middle badge comes from the lunar date and the outer two from the solar one, which is why
  // only the middle image survives a broken yang_date.
  it.each([
    [
      // 紫微 alone in the life palace 午 (土五局, day 25); year 己卯; day 戊 against the 子 month's 癸: 正财
      '2000-01-01 noon',
      { sex: 1, yang_date: '2000-01-01 12:00', yin_date: '1999-11-25 12:00' },
      ['/static/ziwei/zw00.png', '/static/wuxing/wx05.png', '/static/bazi/bz04.png'],
    ],
    ['no user', null, ['', '', '']],
    [
      'a sign-in reply without birth data',
      { username: '用户8000', sex: 1, yang_date: '', yin_date: '' },
      ['', '', ''],
    ],
    [
      // an unreadable solar date costs its two badges only
      'a broken solar date',
      { sex: 0, yang_date: '2000-13-40 99:99', yin_date: '1999-11-25 12:00' },
      ['', '/static/wuxing/wx05.png', ''],
    ],
  ])('%s', (_name, user, expected) => {
    expect(images(user)).toEqual(expected);
    // The tile keeps its text even when no badge can be worked out.
    expect(tapListOf(user as never)[0].text).toBe('紫微斗数');
  });
});

describe('the stored user', () => {
  it.each([[''], [null], [{}], [[]], ['text']])('reads %j as no user', (stored) => {
    expect(readUser(stored)).toBeNull();
  });

  it('adds the moment of the solar date as birthDate', () => {
    const user = readUser({ username: '张三', yang_date: '1990-01-05 08:30' });
    // The date text is read at UTC+8, so 08:30 becomes 00:30 UTC; reading it in another zone would
    // move the moment.
    expect(user?.birthDate?.toISOString()).toBe('1990-01-05T00:30:00.000Z');
  });

  it('the settings tile carries the profile without credentials, built at the tap', () => {
    const reply = {
      code: 200,
      msg: '登录成功',
      username: '张 三|&%',
      uid: 7,
      headicon: 'static/avatar/default.png',
      passcode: 'secret-passcode',
      newbie: 0,
      id: 12,
      sex: 1,
      yang_date: '1990-01-05 08:30',
      yin_date: '1989-12-9 08:30',
    };
    const settings = operateList.find((t) => t.text === '设置')!;
    const target = tileTarget(settings, readUser(reply)) as { url: string; query: Record<string, string> };
    expect(target.url).toBe('/pages/editUser/index');
    expect(target.query.type).toBe('user');
    const info = JSON.parse(target.query.info);
    // The exact match shows that only profile fields pass: code, msg, uid, headicon, passcode and
    // newbie are gone. birthDate is a text here because JSON turns a Date into its ISO form.
    expect(info).toEqual({
      username: '张 三|&%',
      id: 12,
      sex: 1,
      yang_date: '1990-01-05 08:30',
      yin_date: '1989-12-9 08:30',
      birthDate: '1990-01-05T00:30:00.000Z',
    });
    expect(target.query.info).not.toContain('secret-passcode');
    expect(profileOf(reply)).not.toHaveProperty('uid');
  });

  it('rows lead to the text pages, sign-out and deletion', () => {
    // Index 3 yields a word instead of an address, as signing out is an action and not a page.
    // Index 5 lies past the last row and gives null.
    expect([0, 1, 2, 3, 4, 5].map(rowTarget)).toEqual([
      { url: '/pages/textPage/index', query: { title: '关于我们' } },
      { url: '/pages/textPage/index', query: { title: '用户协议' } },
      { url: '/pages/textPage/index', query: { title: '隐私政策' } },
      'signOut',
      '/pages/logout/index',
      null,
    ]);
  });
});

describe('sign-out', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    useStorageArea();
    for (const [k, v] of Object.entries({
      user: { uid: 7 },
      userInfo: { id: 1 },
      session: 'a|7|h|p',
      lang: 'cht',
    })) {
      setStorageSync(k, v);
    }
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function run(logout: () => Promise<unknown>, settleMs: number) {
    const toast = vi.fn();
    const relaunch = vi.fn();
    // The promise is kept and not awaited yet: its waits run on fake timers, so awaiting it before
    // time is advanced would hang the test.
    const done = signOut({ logout, removeStorage: removeStorageSync, toast, relaunch });
    // Advancing by 0 ms still lets pending promise callbacks run, which is enough when logout
    // settles at once.
    await vi.advanceTimersByTimeAsync(settleMs);
    // removed, told, and not yet gone
    expect(['user', 'userInfo', 'session', 'lang'].map((k) => getStorageSync(k))).toEqual([
      '',
      '',
      '',
      'cht',
    ]);
    expect(toast).toHaveBeenCalledWith('登出成功');
    expect(relaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(relaunch).toHaveBeenCalledWith('/pages/login/index');
  }

  // A refusal and a rejected request end like a success, because clearing the device must not
  // depend on the server.
  it.each([
    ['the server answers', () => Promise.resolve({ code: 200, msg: '已退出登录' })],
    ['the server refuses', () => Promise.resolve({ code: 500, msg: '服务器错误' })],
    ['the server is unreachable', () => Promise.reject(new Error('request:fail'))],
  ])('%s: signs out', async (_name, logout) => {
    await run(logout, 0);
  });

  it('a server that never answers holds sign-out for three seconds at most', async () => {
    // This promise never settles, so only the time limit can let sign-out go on, and the keys must
    // be gone once 3000 ms have passed.
    await run(() => new Promise(() => {}), 3000);
  });
});
