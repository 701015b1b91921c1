/*
 * Checks accounts from the SMS code to the purge: sending and using codes, signing in, editing the
 * own profile and deleting the account. A test starts its own server, takes the sent code from
 * `t.outbox` or lets `t.signIn` do the whole sign-in, and calls the routes with the session it
 * gets. Waiting is done by moving the test clock with `t.advance`, so minutes and days pass at
 * once. A second sign-in with the same number is preceded by such a move, because a new code is
 * refused inside the resend interval.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backends, profileForm, sessionText, startTestServer, type TestServer } from '../helpers.ts';

const PHONE = '13800138000';

describe.each(backends)('accounts on $name', (backend) => {
  let t: TestServer;
  afterEach(async () => t?.close());

  describe('SMS codes and sign-in', () => {
    // A wrong second digit, ten digits, twelve digits, letters and an empty text.
    it.each(['12800138000', '1380013800', '138001380001', 'abcdefghijk', ''])(
      'refuses the number %j',
      async (phone) => {
        t = await startTestServer(backend);
        expect((await t.api('/sms.php', { phone })).code).toBe(400);
        // The refusal has to come before anything is sent.
        expect(t.outbox.sent).toHaveLength(0);
      },
    );

    it('accepts a wrong code then the right one, once', async () => {
      t = await startTestServer(backend);
      expect((await t.api('/sms.php', { phone: PHONE })).code).toBe(200);
      const code = t.outbox.lastCode(PHONE)!;
      expect(code).toMatch(/^\d{4}$/);
      // Picks a code that is sure to differ, even if the real one is `0000`.
      const wrong = code === '0000' ? '0001' : '0000';
      expect(await t.api('/login.php', { phone: PHONE, password: wrong, mode: 1 })).toMatchObject({
        code: 400,
      });
      // The wrong try before this must not use the code up.
      const user = await t.api('/login.php', { phone: PHONE, password: code, mode: 1 });
      expect(user).toMatchObject({ code: 200, newbie: 1, sex: 1, yang_date: '', yin_date: '' });
      expect(typeof user.uid).toBe('number');
      expect(typeof user.id).toBe('number');
      // The session text is made of parts joined by `|`, so a passcode with that sign in it would
      // add a part.
      expect(user.passcode).not.toContain('|');
      // At least 16 bytes once decoded, which is 128 bits.
      expect(Buffer.from(user.passcode, 'base64url').length).toBeGreaterThanOrEqual(16);
      // The same code a second time: a sign-in that worked has used it up.
      const again = await t.api('/login.php', { phone: PHONE, password: code, mode: 1 });
      expect(again.code).toBe(400);
    });

    it('lets a code expire', async () => {
      t = await startTestServer(backend);
      await t.api('/sms.php', { phone: PHONE });
      // One millisecond past five minutes. The code itself is right, so the refusal can come just
      // from its age.
      t.advance(5 * 60_000 + 1);
      const reply = await t.api('/login.php', { phone: PHONE, password: t.outbox.lastCode(PHONE), mode: 1 });
      expect(reply.code).toBe(400);
    });

    it('ends a code after the attempt limit, even for the right code', async () => {
      t = await startTestServer(backend);
      await t.api('/sms.php', { phone: PHONE });
      const code = t.outbox.lastCode(PHONE)!;
      const wrong = code === '9999' ? '9998' : '9999';
      // Five wrong tries, one after the other, reach the default limit. The right code after them
      // has to fail too, or guessing could go on.
      for (let i = 0; i < 5; i++) await t.api('/login.php', { phone: PHONE, password: wrong, mode: 1 });
      expect((await t.api('/login.php', { phone: PHONE, password: code, mode: 1 })).code).toBe(400);
    });

    it('refuses a resend inside the interval, allows it after, and the new code replaces the old', async () => {
      t = await startTestServer(backend);
      await t.api('/sms.php', { phone: PHONE });
      const first = t.outbox.lastCode(PHONE)!;
      expect((await t.api('/sms.php', { phone: PHONE })).code).toBe(429);
      // The refused resend must not send a message either.
      expect(t.outbox.sent).toHaveLength(1);
      t.advance(61_000);
      expect((await t.api('/sms.php', { phone: PHONE })).code).toBe(200);
      const second = t.outbox.lastCode(PHONE)!;
      // Codes have four digits, so two in a row can be equal by chance. The old one would then
      // rightly work, and trying it here would use up the new one.
      if (first !== second) {
        expect((await t.api('/login.php', { phone: PHONE, password: first, mode: 1 })).code).toBe(400);
      }
      expect((await t.api('/login.php', { phone: PHONE, password: second, mode: 1 })).code).toBe(200);
    });

    it('limits codes per client address', async () => {
      t = await startTestServer(backend, { smsLimits: { perAddressPerHour: 3 } });
      // A different number each time, so the resend interval of a single number plays no part.
      for (let i = 0; i < 3; i++) {
        expect((await t.api('/sms.php', { phone: `1390000000${i}` }, { ip: '10.0.0.7' })).code).toBe(200);
      }
      expect((await t.api('/sms.php', { phone: '13900000009' }, { ip: '10.0.0.7' })).code).toBe(429);
      // The number just refused works from another address, so the limit belongs to the address
      // and the refusal did not count against the number.
      expect((await t.api('/sms.php', { phone: '13900000009' }, { ip: '10.0.0.8' })).code).toBe(200);
    });

    it('holds the per-address limit under concurrent requests for many numbers', async () => {
      t = await startTestServer(backend, { smsLimits: { perAddressPerHour: 5 } });
      // The padding keeps the numbers at 11 digits, from `13900000000` to `13900000029`.
      const codes = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          t.api('/sms.php', { phone: `139000000${String(i).padStart(2, '0')}` }, { ip: '10.0.0.9' }),
        ),
      );
      // Exactly five. If checking the count and raising it were two separate steps, several
      // requests could see the same count and more would get through.
      expect(codes.filter((r) => r.code === 200)).toHaveLength(5);
      expect(t.outbox.sent).toHaveLength(5);
    });

    it('counts the forwarded client address behind a trusted proxy', async () => {
      t = await startTestServer(backend, { trustProxy: true, smsLimits: { perAddressPerHour: 1 } });
      // Calls the app directly, without a network connection, so that the test can set the
      // forwarded address itself.
      const send = (phone: string, client: string) =>
        t.server.app
          .inject({
            method: 'POST',
            url: '/api/sms.php',
            headers: { 'x-forwarded-for': client },
            payload: { phone },
          })
          .then((r) => r.json().code);
      expect(await send('13900000001', '203.0.113.5')).toBe(200);
      expect(await send('13900000002', '203.0.113.6')).toBe(200);
      // The third number is new, but its address is the first one's and the limit is one. The
      // second address passed, so the count follows the header and not the connection.
      expect(await send('13900000003', '203.0.113.5')).toBe(429);
    });

    it('signs an SMS-free number in with its fixed code only, sending nothing', async () => {
      t = await startTestServer(backend, { freeNumbers: { '13100000001': '2468' } });
      // The reply is the same 200 as for a number that does get a message.
      expect((await t.api('/sms.php', { phone: '13100000001' })).code).toBe(200);
      expect(t.outbox.sent).toHaveLength(0);
      expect((await t.api('/login.php', { phone: '13100000001', password: '1357', mode: 1 })).code).toBe(400);
      expect((await t.api('/login.php', { phone: '13100000001', password: '2468', mode: 1 })).code).toBe(200);
      // Unlike a sent code, the fixed one is not used up by signing in.
      expect((await t.api('/login.php', { phone: '13100000001', password: '2468', mode: 1 })).code).toBe(200);
    });

    it('closes an SMS-free number for a day after as many wrong codes as an SMS number gets', async () => {
      // An SMS number would get 2 codes a day with 2 tries each, so the fixed code gets 2 × 2 = 4
      // wrong tries.
      t = await startTestServer(backend, {
        freeNumbers: { '13100000001': '2468' },
        smsLimits: { maxAttempts: 2, perNumberPerDay: 2 },
      });
      const login = (password: string) =>
        t.api('/login.php', { phone: '13100000001', password, mode: 1 }).then((r) => r.code);
      for (const wrong of ['0000', '0001', '0002', '0003']) expect(await login(wrong)).toBe(400);
      // The right code is refused as well, with the same 400 as a wrong one.
      expect(await login('2468')).toBe(400);
      // One second more than a day, after which the number opens again.
      t.advance(86400_000 + 1000);
      expect(await login('2468')).toBe(200);
    });

    it('keeps codes, passcodes and whole numbers out of the log', async () => {
      const lines: string[] = [];
      // The logger needs just a `write` method, so the lines can be collected in an array.
      const stream = { write: (line: string) => lines.push(line) };
      t = await startTestServer(backend, { logger: { level: 'info', stream } });
      const { user, session } = await t.signIn(PHONE);
      await t.api('/user_firstdata.php', profileForm(), { session });
      const log = lines.join('');
      // The masked number shows that the sign-in was logged at all. With an empty log the checks
      // below would pass without proving anything.
      expect(log).toContain('138****8000');
      expect(log).not.toContain(PHONE);
      expect(log).not.toContain(user.passcode);
      // Four digits can turn up by chance in a time or an id, so the code is looked for with the
      // colon and space before it.
      expect(log).not.toContain(`: ${t.outbox.lastCode(PHONE)}`);
      expect(log).not.toContain(session);
    });
  });

  describe('the own profile', () => {
    it('stores the first profile, which the next sign-in answers', async () => {
      t = await startTestServer(backend);
      const { user, session } = await t.signIn(PHONE);
      // The name holds a space and a `|`, the sign that separates the parts of the session text,
      // and has to be stored as it is.
      const form = profileForm({ username: '李 四|x', yin_date: '1989-12-09 08:30' });
      expect((await t.api('/user_firstdata.php', form, { session })).code).toBe(200);
      t.advance(61_000);
      const { user: next } = await t.signIn(PHONE);
      expect(next).toMatchObject({ ...form, newbie: 0, uid: user.uid, id: user.id, code: 200 });
    });

    it('edits the own profile; the stale name in the session still passes', async () => {
      t = await startTestServer(backend);
      const { user, session } = await t.signIn(PHONE);
      await t.api('/user_firstdata.php', profileForm(), { session });
      // Starts from the sign-in reply, as an app would that sends its stored user back, so fields
      // owned by the server go along with the edit.
      const edited = { ...user, ...profileForm({ username: '王五', address: '上海市 上海市 黄浦区' }) };
      expect((await t.api('/edit_user.php', edited, { session })).code).toBe(200);
      // the session text still carries the old name
      expect((await t.api('/list_tag.php', { tag: '' }, { session })).length).toBe(0);
      t.advance(61_000);
      const { user: next } = await t.signIn(PHONE);
      expect(next).toMatchObject({
        username: '王五',
        address: '上海市 上海市 黄浦区',
        headicon: user.headicon,
      });
      // A new sign-in brings a new passcode.
      expect(next.passcode).not.toBe(user.passcode);
    });

    it('never takes server-owned fields from the body', async () => {
      t = await startTestServer(backend);
      const { user, session } = await t.signIn(PHONE);
      // A valid form with values added for fields that belong to the server. The next sign-in has
      // to show the server's own values and no `time`.
      const body = {
        ...profileForm(),
        uid: 999,
        headicon: 'x.png',
        newbie: 1,
        passcode: 'p',
        code: 1,
        time: 't',
      };
      await t.api('/user_firstdata.php', body, { session });
      t.advance(61_000);
      const { user: next } = await t.signIn(PHONE);
      expect(next).toMatchObject({ uid: user.uid, headicon: user.headicon, newbie: 0, code: 200 });
      expect(next.time).toBeUndefined();
    });

    it('edits the own profile from a stored form without id', async () => {
      t = await startTestServer(backend);
      const { session } = await t.signIn(PHONE);
      await t.api('/user_firstdata.php', profileForm(), { session });
      // Without an id the edit goes to the profile of the session's user.
      expect((await t.api('/edit_user.php', profileForm({ username: '赵六' }), { session })).code).toBe(200);
      t.advance(61_000);
      expect((await t.signIn(PHONE)).user.username).toBe('赵六');
    });

    it("refuses an edit naming another record's id", async () => {
      t = await startTestServer(backend);
      const a = await t.signIn(PHONE);
      const b = await t.signIn('13900139000');
      // The other user's id is a real one, so the refusal is about whose record it is and not
      // about a missing record.
      const reply = await t.api(
        '/edit_user.php',
        { ...profileForm(), id: b.user.id },
        { session: a.session },
      );
      expect(reply.code).toBe(400);
    });
  });

  describe('account deletion', () => {
    it('ends every session; a sign-in within 15 days withdraws the request', async () => {
      t = await startTestServer(backend);
      const first = await t.signIn(PHONE);
      // Two sign-ins give two sessions. The removal is asked for with the first and has to end the
      // second as well.
      t.advance(61_000);
      const second = await t.signIn(PHONE);
      await t.api('/user_firstdata.php', profileForm(), { session: second.session });
      expect((await t.api('/remove_user.php', {}, { session: first.session })).code).toBe(200);
      for (const s of [first.session, second.session]) {
        expect((await t.api('/list_tag.php', { tag: '' }, { session: s })).code).toBe(401);
      }
      // Day 14 is still inside the grace period. Two more days make 16, past its end, so the purge
      // would take the account if the sign-in had not withdrawn the request.
      t.advance(14 * 86400_000);
      const back = await t.signIn(PHONE);
      t.advance(2 * 86400_000);
      await t.server.purgeNow();
      expect(back.user).toMatchObject({ uid: first.user.uid, username: '张三', newbie: 0 });
      // the reply says that the request was withdrawn; the next sign-in has nothing to withdraw
      expect(back.user).toMatchObject({ msg: '登录成功，注销申请已撤销', deletionWithdrawn: true });
      t.advance(61_000);
      const later = await t.signIn(PHONE);
      expect(later.user.msg).toBe('登录成功');
      expect(later.user).not.toHaveProperty('deletionWithdrawn');
      // The session from the withdrawing sign-in still works after the purge and after a later
      // sign-in. A refusal would be an object, not an array.
      expect(Array.isArray(await t.api('/list_tag.php', { tag: '' }, { session: back.session }))).toBe(true);
    });

    it('purges the account and every record of it after 15 days', async () => {
      t = await startTestServer(backend);
      const { user, session } = await t.signIn(PHONE);
      await t.api('/user_firstdata.php', profileForm(), { session });
      await t.api('/remove_user.php', {}, { session });
      // One minute short of 15 days, when the purge has to find nothing. The 120 seconds added
      // below put the clock one minute past the end.
      t.advance(15 * 86400_000 - 60_000);
      expect((await t.server.purgeNow()).users).toBe(0);
      t.advance(120_000);
      expect((await t.server.purgeNow()).users).toBe(1);
      const rows = await t.server.db.query('SELECT id FROM profiles WHERE uid = $1', [user.uid]);
      expect(rows).toHaveLength(0);
      const again = await t.signIn(PHONE);
      expect(again.user.newbie).toBe(1);
      // The number can sign up again, but as a new account: the old `uid` is not given out a
      // second time.
      expect(again.user.uid).not.toBe(user.uid);
    });

    it('deletes an account whose grace period is over at its next sign-in, before the purge runs', async () => {
      t = await startTestServer(backend);
      const { user, session } = await t.signIn(PHONE);
      await t.api('/user_firstdata.php', profileForm(), { session });
      expect((await t.api('/add_paipan.php', profileForm({ username: '李四' }), { session })).code).toBe(200);
      await t.api('/remove_user.php', {}, { session });
      // No purge is called in this test, so the sign-in itself has to notice that the period is
      // over and delete the old account.
      t.advance(15 * 86400_000 + 60_000);
      const again = await t.signIn(PHONE);
      expect(again.user).toMatchObject({ newbie: 1, yang_date: '' });
      expect(again.user.uid).not.toBe(user.uid);
      expect(await t.server.db.query('SELECT id FROM profiles WHERE uid = $1', [user.uid])).toHaveLength(0);
      // The case saved before the removal must not turn up in the new account of the same number.
      expect(await t.api('/list_paipan.php', { tag: '' }, { session: again.session })).toEqual([]);
    });
  });

  it('answers sessionText of a login reply as the app builds it', async () => {
    t = await startTestServer(backend);
    const { user } = await t.signIn(PHONE);
    // Counts the parts that the test helper builds from a real sign-in reply; a `|` inside one of
    // them would make more than four.
    expect(sessionText(user).split('|')).toHaveLength(4);
  });
});
