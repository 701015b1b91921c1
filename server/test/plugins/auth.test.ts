/*
 * Checks how the `session` header is parsed and enforced. The header joins four fields with "|",
 * of which the second, the uid, and the fourth, the passcode, decide. After the parser's own
 * table, the tests sign users in on each backend and look at the reply codes for altered headers,
 * logout, missing sessions, parallel requests and sessions ended by the server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseSessionHeader } from '../../src/plugins/auth.ts';
import { backends, profileForm, startTestServer, type TestServer } from '../helpers.ts';

describe('parseSessionHeader', () => {
  // The name and icon may be empty, the passcode may not. A uid is refused when it is zero, has a
  // leading zero or a stray letter, or is as large as 99999999999, which does not fit a 32-bit
  // integer.
  it.each([
    ['%E5%BC%A0|12|a.png|pass', { uid: 12, passcode: 'pass' }],
    ['|12||pass', { uid: 12, passcode: 'pass' }],
    ['a|12|b|c|d', null],
    ['a|12|b', null],
    ['a|0|b|c', null],
    ['a|012|b|c', null],
    ['a|12x|b|c', null],
    ['a|99999999999|b|c', null],
    ['a|12|b|', null],
    [undefined, null],
  ])('%j', (header, expected) => {
    expect(parseSessionHeader(header)).toEqual(expected);
  });
});

describe.each(backends)('session check on $name', (backend) => {
  let t: TestServer;
  afterEach(async () => t?.close());

  it('answers 401 for every way a session can be wrong, 200 for the right one', async () => {
    t = await startTestServer(backend);
    const a = await t.signIn('13800138000');
    const b = await t.signIn('13900139000');
    const [name, , icon, passcode] = a.session.split('|');
    // 'list' marks an accepted session. The fifth row pairs one user's passcode with the other's
    // uid, so a passcode counts only for its owner; the seventh changes name and icon, which are
    // not compared.
    const cases: [string | undefined, number | 'list'][] = [
      [undefined, 401],
      ['', 401],
      [`${name}|${a.user.uid}|${icon}`, 401],
      [`${name}|${a.user.uid}|${icon}|${passcode}|x`, 401],
      [`${name}|${b.user.uid}|${icon}|${passcode}`, 401],
      [`${name}|${a.user.uid}|${icon}|${passcode}x`, 401],
      [`whoever|${a.user.uid}|other.png|${passcode}`, 'list'],
      [a.session, 'list'],
    ];
    for (const [session, expected] of cases) {
      const reply = await t.api('/list_tag.php', { tag: '' }, { session });
      // Success is a bare array without a `code`, empty here because a new user has no tags.
      if (expected === 'list') expect(reply).toEqual([]);
      else expect(reply).toMatchObject({ code: expected });
    }
  });

  it('ends only the presented session at logout, which always answers 200', async () => {
    t = await startTestServer(backend);
    const first = await t.signIn('13800138000');
    // The same number asks for a second code, so the clock moves on first; sign-ins with two
    // different numbers go without this step.
    t.advance(61_000);
    const second = await t.signIn('13800138000');
    expect((await t.api('/logout.php', {}, { session: first.session })).code).toBe(200);
    expect((await t.api('/list_tag.php', {}, { session: first.session })).code).toBe(401);
    expect(await t.api('/list_tag.php', {}, { session: second.session })).toEqual([]);
    expect((await t.api('/logout.php', {}, { session: first.session })).code).toBe(200);
    expect((await t.api('/logout.php', {})).code).toBe(200);
    // A body that is not JSON still gets 200, and the logout takes effect: the same session is
    // refused below.
    expect((await t.api('/logout.php', undefined, { raw: 'nonsense', session: second.session })).code).toBe(
      200,
    );
    expect((await t.api('/list_tag.php', {}, { session: second.session })).code).toBe(401);
  });

  it('needs a session on every endpoint but /sms.php and /login.php', async () => {
    t = await startTestServer(backend);
    const paths = [
      '/user_firstdata.php',
      '/edit_user.php',
      '/remove_user.php',
      '/add_paipan.php',
      '/edit_paipan.php',
      '/list_paipan.php',
      '/remove_paipan.php',
      '/add_paipan2.php',
      '/list_paipan2.php',
      '/add_mingzhu.php',
      '/list_mingzhu.php',
      '/add_tag.php',
      '/list_tag.php',
      '/remove_tag.php',
      '/list_server_message.php',
      '/hepan.php',
      '/save_hepan.php',
      '/list_hepan.php',
      '/remove_hepan.php',
    ];
    // One body serves for all paths. It has no `id`, which /remove_paipan.php would refuse with
    // 400 once signed in, so the 401 shows that the session is checked before the body.
    for (const path of paths) expect(await t.api(path, profileForm()), path).toMatchObject({ code: 401 });
  });

  it('checks many requests at once each against its own session', async () => {
    t = await startTestServer(backend);
    const a = (await t.signIn('13800138000')).session;
    const b = (await t.signIn('13900139000')).session;
    t.advance(61_000);
    // This session belongs to the same user as `a`, so only the passcode tells the live one from
    // the ended one.
    const ended = (await t.signIn('13800138000')).session;
    expect((await t.api('/logout.php', {}, { session: ended })).code).toBe(200);
    for (const [session, name] of [
      [a, '甲'],
      [b, '乙'],
    ])
      expect((await t.api('/add_paipan.php', profileForm({ username: name }), { session })).code).toBe(200);
    // Interleaves the three sessions, ten requests each, so neighbours in the batch differ in user
    // or validity.
    const asked = Array.from({ length: 30 }, (_, i) => [a, b, ended][i % 3]);
    const replies = await Promise.all(asked.map((session) => t.api('/list_paipan.php', {}, { session })));
    replies.forEach((reply, i) => {
      // Each user owns one chart with a distinct name, so an answer given for a neighbour's
      // session would show the wrong name or code.
      if (asked[i] === ended) expect(reply).toMatchObject({ code: 401 });
      else expect(reply.map((c: { username: string }) => c.username)).toEqual([asked[i] === a ? '甲' : '乙']);
    });
  });

  it('lets the server end all sessions of a user', async () => {
    t = await startTestServer(backend);
    const { user, session } = await t.signIn('13800138000');
    // Works from the uid alone; the header text stays the same and is refused afterwards.
    await t.server.endSessions(user.uid);
    expect((await t.api('/list_tag.php', {}, { session })).code).toBe(401);
  });
});
