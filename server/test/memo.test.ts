// A server on its own embedded database remembers verified sessions; every change must still show
// at once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backends, profileForm, type Reply, startTestServer, type TestServer } from './helpers.ts';
import { chartProfile } from './fixtures.ts';

// All tests here share one server, its clock and its database, so each sign-in scenario uses a
// phone number of its own.
describe('remembered sessions on an own PGlite', () => {
  let t: TestServer;
  beforeAll(async () => {
    // One test below signs the same number in eleven times without moving the clock, which needs
    // the resend wait at 0 and the hourly and daily limits out of the way.
    t = await startTestServer(backends[0], {
      ownDatabase: true,
      smsLimits: { resendIntervalMs: 0, perAddressPerHour: 1000, perNumberPerDay: 1000 },
    });
    // Guards the premise: the remembering rests on this server having the database to itself.
    expect(t.server.db.exclusive).toBe(true);
  });
  afterAll(() => t.close());

  // An error reply is an object without map, so a refused request throws here and cannot pass for
  // an empty list.
  const names = async (session: string, tag = '') =>
    (await t.api('/list_paipan.php', { tag }, { session })).map((c: Reply) => c.username);

  // The list is read between the changes, so an answer kept from before a change would show up as
  // the old name.
  it('shows every change to the cases on the next list', async () => {
    const { session } = await t.signIn('13800138001');
    expect(await names(session)).toEqual([]);
    const { id } = await t.api('/add_paipan.php', chartProfile({ username: '甲', tag: '亲友' }), { session });
    expect(await names(session)).toEqual(['甲']);
    const [listed] = await t.api('/list_paipan.php', { tag: '' }, { session });
    // Sends the listed record back whole with a new name, so its id and tag come from the server's
    // own answer.
    await t.api('/edit_paipan.php', { ...listed, username: '乙' }, { session });
    expect(await names(session)).toEqual(['乙']);
    expect(await names(session, '亲友')).toEqual(['乙']);
    await t.api('/add_tag.php', { tag: '亲友' }, { session });
    await t.api('/remove_tag.php', { tag: '亲友' }, { session });
    expect(await names(session, '亲友')).toEqual([]);
    await t.api('/remove_paipan.php', { id }, { session });
    expect(await names(session)).toEqual([]);
  });

  // Each session is used once before it is ended. Without that request the server might not have
  // remembered it yet, and the 401 would prove nothing about forgetting.
  it('answers 401 at once after logout, deletion, a revocation and the oldest session dropped', async () => {
    const a = await t.signIn('13800138002');
    await t.api('/list_tag.php', {}, { session: a.session });
    await t.api('/logout.php', {}, { session: a.session });
    expect((await t.api('/list_tag.php', {}, { session: a.session })).code).toBe(401);

    const b = await t.signIn('13800138003');
    await t.api('/list_tag.php', {}, { session: b.session });
    await t.server.endSessions(b.user.uid);
    expect((await t.api('/list_tag.php', {}, { session: b.session })).code).toBe(401);

    const c = await t.signIn('13800138004');
    await t.api('/user_firstdata.php', profileForm(), { session: c.session });
    await t.api('/remove_user.php', {}, { session: c.session });
    expect((await t.api('/list_tag.php', {}, { session: c.session })).code).toBe(401);

    const first = await t.signIn('13800138005');
    await t.api('/list_tag.php', {}, { session: first.session });
    // Ten more sign-ins make eleven sessions for this user, enough to push out the first.
    for (let i = 0; i < 10; i++) await t.signIn('13800138005');
    expect((await t.api('/list_tag.php', {}, { session: first.session })).code).toBe(401);
  });

  it('lets a remembered session expire', async () => {
    const { session } = await t.signIn('13800138006');
    await t.api('/list_tag.php', {}, { session });
    // 91 days. The offset is never taken back, so sessions from the tests above are just as old
    // from here on.
    t.advance(91 * 86400_000);
    expect((await t.api('/list_tag.php', {}, { session })).code).toBe(401);
  });
});
