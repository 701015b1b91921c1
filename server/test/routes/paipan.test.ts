/*
 * Checks the routes for saved cases, their readings and their notes, through `t.api` calls made as
 * one or two signed-in users. `twoUsers` starts the server and has to come first, since the calls
 * go through the `t` it sets. Most tests save a case, hang readings or notes on its id, and then
 * list them back, because a reply code does not show what was stored. The later tests send
 * removals and saves at the same time and then look for lost or orphaned rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backends, profileForm, type Reply, startTestServer, type TestServer } from '../helpers.ts';
import { LIMITS } from '../../src/schemas/common.ts';
import { BODY_LIMIT } from '../../src/server.ts';
import { catalogue, chartProfile } from '../fixtures.ts';

describe.each(backends)('cases, readings and notes on $name', (backend) => {
  let t: TestServer;
  // The server may not have started if a test failed early, hence the optional call.
  afterEach(async () => t?.close());

  // `a` and `b` are the sessions to send; `aUser` and `bUser` are the sign-in replies, whose `id`
  // is that of the user's own profile.
  async function twoUsers() {
    t = await startTestServer(backend);
    const a = await t.signIn('13800138000');
    const b = await t.signIn('13900139000');
    return { a: a.session, b: b.session, aUser: a.user, bUser: b.user };
  }

  it('saves a case and lists it back as sent, with id and time', async () => {
    const { a } = await twoUsers();
    // The spaces around and inside the name, one of them an ideographic space, have to come back
    // as sent, so trimming or folding them would fail the test.
    const body = chartProfile({
      username: '  张 三\u3000',
      address: '北京市 北京市 东城区',
      yin_date: '1989-12-9 08:30',
    });
    const saved = await t.api('/add_paipan.php', body, { session: a });
    expect(saved).toMatchObject({ code: 200 });
    expect(typeof saved.id).toBe('number');
    const [listed] = await t.api('/list_paipan.php', { tag: '' }, { session: a });
    expect(listed).toEqual({
      ...body,
      id: saved.id,
      time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // `toEqual` ignores the order of members, so this checks it separately: the sent ones come
    // first and in the order sent.
    expect(Object.keys(listed).slice(0, Object.keys(body).length)).toEqual(Object.keys(body));
  });

  it('gives own profiles and cases ids from one sequence', async () => {
    const { a, aUser, bUser } = await twoUsers();
    const { id } = await t.api('/add_paipan.php', chartProfile(), { session: a });
    // The readings and notes routes take a profile id as well as a case id, so the two must not
    // collide.
    expect(new Set([aUser.id, bUser.id, id]).size).toBe(3);
    // A case saved after both sign-ins has to get a larger id than either profile.
    expect(id).toBeGreaterThan(Math.max(aUser.id, bUser.id));
  });

  it('lists by group, edits a case keeping its group, and never lists the own profile', async () => {
    const { a } = await twoUsers();
    await t.api('/add_tag.php', { tag: '亲友' }, { session: a });
    const one = await t.api('/add_paipan.php', chartProfile({ username: '甲', tag: '亲友' }), { session: a });
    await t.api('/add_paipan.php', chartProfile({ username: '乙' }), { session: a });
    // An empty tag lists the cases of all groups, the newest first. The exact match also shows
    // that the own profile is not among them.
    expect(
      (await t.api('/list_paipan.php', { tag: '' }, { session: a })).map((c: Reply) => c.username),
    ).toEqual(['乙', '甲']);
    const [listed] = await t.api('/list_paipan.php', { tag: '亲友' }, { session: a });
    const edited = { ...listed, bazi: listed.bazi, username: '甲改', needPush: false };
    expect((await t.api('/edit_paipan.php', edited, { session: a })).code).toBe(200);
    const [after] = await t.api('/list_paipan.php', { tag: '亲友' }, { session: a });
    // Finding the case under its group shows that the edit kept it there; the id and the time of
    // saving stay as they were.
    expect(after).toEqual({ ...edited, id: one.id, time: listed.time });
  });

  it('keeps one user away from the records of another', async () => {
    const { a, b, bUser } = await twoUsers();
    const { id } = await t.api('/add_paipan.php', chartProfile(), { session: b });
    await t.api('/add_paipan2.php', { id, data: catalogue(() => '乙的解读') }, { session: b });
    await t.api(
      '/add_mingzhu.php',
      { A: '教师', B: '', C: '', D: '', E: '', note: '[]', id, tag: 0 },
      { session: b },
    );
    // Tries the other user's case and then that user's own profile, as both are reached by id.
    for (const target of [id, bUser.id]) {
      const edit = await t.api('/edit_paipan.php', chartProfile({ id: target }), { session: a });
      // The code is the same 400 that a removed case gets, so the reply does not tell that the
      // record exists.
      expect(edit.code).toBe(400);
      expect((await t.api('/remove_paipan.php', { id: target }, { session: a })).code).toBe(400);
      expect((await t.api('/list_paipan2.php', { id: target }, { session: a })).code).toBe(400);
      expect((await t.api('/list_mingzhu.php', { id: target, tag: 0 }, { session: a })).code).toBe(400);
      const note = { A: 'x', B: '', C: '', D: '', E: '', note: '[]', id: target, tag: 0 };
      expect((await t.api('/add_mingzhu.php', note, { session: a })).code).toBe(400);
      const readings = { id: target, data: catalogue(() => '甲写入') };
      expect((await t.api('/add_paipan2.php', readings, { session: a })).code).toBe(400);
    }
    // The refusals alone do not prove that nothing was written, so both users' records are read
    // back.
    expect(await t.api('/list_paipan.php', { tag: '' }, { session: a })).toEqual([]);
    const [kept] = await t.api('/list_paipan.php', { tag: '' }, { session: b });
    expect(kept.username).toBe('张三');
    expect((await t.api('/list_paipan2.php', { id }, { session: b }))[0].tips).toBe('乙的解读');
    expect((await t.api('/list_mingzhu.php', { id, tag: 0 }, { session: b }))[0].A).toBe('教师');
  });

  it('keeps both readings when two saves arrive in reverse order, and ignores empty ones', async () => {
    const { a } = await twoUsers();
    const { id } = await t.api('/add_paipan.php', chartProfile(), { session: a });
    // `later` holds two readings and `earlier` just the first of them, as if the older save had
    // been held up on the way. It is sent second on purpose: if a save replaced the whole
    // catalogue, reading 0-1 would be gone.
    const later = catalogue((s, i) => (s === 0 && i < 2 ? `解读${s}-${i}` : ''));
    const earlier = catalogue((s, i) => (s === 0 && i === 0 ? `解读${s}-${i}` : ''));
    await t.api('/add_paipan2.php', { id, data: later }, { session: a });
    await t.api('/add_paipan2.php', { id, data: earlier }, { session: a });
    // Items with empty text make no rows and do not clear what is stored, so two rows remain.
    expect(await t.api('/list_paipan2.php', { id }, { session: a })).toEqual([
      {
        category: '日常建议',
        name: '日常建议-0',
        tips: '解读0-0',
        question: '我的八字是：己巳丁丑甲子戊辰。问题0-0',
      },
      {
        category: '日常建议',
        name: '日常建议-1',
        tips: '解读0-1',
        question: '我的八字是：己巳丁丑甲子戊辰。问题0-1',
      },
    ]);
    // A save with a single new reading, in another category, has to add to the two stored ones.
    await t.api(
      '/add_paipan2.php',
      { id, data: catalogue((s, i) => (s === 2 && i === 3 ? '新' : '')) },
      { session: a },
    );
    expect((await t.api('/list_paipan2.php', { id }, { session: a })).map((r: Reply) => r.tips)).toEqual([
      '解读0-0',
      '解读0-1',
      '新',
    ]);
  });

  it('refuses an over-long reading on its own: the others are kept, and a whole catalogue at the limit fits', async () => {
    const { a } = await twoUsers();
    const { id } = await t.api('/add_paipan.php', chartProfile(), { session: a });
    // Exactly the limit in code points, but three more in UTF-16 units, because the last three
    // characters take two units each. Its being accepted shows that code points are counted.
    const atLimit = `${'读'.repeat(LIMITS.reading - 3)}𠀀𠀁𠀂`;
    const tooLong = `${atLimit}多`;
    // One reading too long, the next one short, the rest empty.
    const mixed = catalogue((s, i) => (s === 0 && i === 1 ? tooLong : s === 0 && i === 2 ? '短的解读' : ''));
    const refused = await t.api('/add_paipan2.php', { id, data: mixed }, { session: a });
    // The code is 400 although the short reading was stored; the message names the one that was
    // not.
    expect(refused).toEqual({ code: 400, msg: '「日常建议-1」的报告太长，没有保存，请重新生成' });
    expect((await t.api('/list_paipan2.php', { id }, { session: a })).map((r: Reply) => r.tips)).toEqual([
      '短的解读',
    ]);
    // the app's 40 items, every reading at the limit: far over the usual body limit
    const full = Array.from({ length: 5 }, (_, s) => ({
      name: `分类${s}`,
      list: Array.from({ length: 8 }, (_, i) => ({
        name: `报告${i}`,
        tips: atLimit,
        question: '问'.repeat(800),
      })),
    }));
    // Guards the test itself: 5 × 8 = 40 items have to be more than twice the usual body limit, or
    // the next call would not show that this route takes larger ones.
    expect(Buffer.byteLength(JSON.stringify({ id, data: full }))).toBeGreaterThan(2 * BODY_LIMIT);
    expect((await t.api('/add_paipan2.php', { id, data: full }, { session: a })).code).toBe(200);
    const listed = await t.api('/list_paipan2.php', { id }, { session: a });
    expect(listed.filter((r: Reply) => r.tips === atLimit)).toHaveLength(40);
  });

  it('keeps readings and notes under id 0 with the own profile', async () => {
    const { a, aUser } = await twoUsers();
    await t.api('/user_firstdata.php', profileForm(), { session: a });
    // Id 0 stands for the caller's own profile. The catalogue fills its second category, which has
    // four items.
    await t.api(
      '/add_paipan2.php',
      { id: 0, data: catalogue((s) => (s === 1 ? '我的' : '')) },
      { session: a },
    );
    const byZero = await t.api('/list_paipan2.php', { id: 0 }, { session: a });
    expect(byZero).toHaveLength(4);
    // Reading by the profile's real id gives the same rows, so 0 is another way to name it and not
    // a record of its own.
    expect(await t.api('/list_paipan2.php', { id: aUser.id }, { session: a })).toEqual(byZero);
    const note = { A: '', B: '', C: '', D: '', E: '', note: '[{"title":"t","content":"c"}]', id: 0, tag: 1 };
    await t.api('/add_mingzhu.php', note, { session: a });
    const [listed] = await t.api('/list_mingzhu.php', { id: aUser.id, tag: 1 }, { session: a });
    expect(listed).toMatchObject({ note: note.note, tag: 1 });
  });

  it('saves notes per case and tab, and a listed record saves back unchanged', async () => {
    const { a } = await twoUsers();
    const { id } = await t.api('/add_paipan.php', chartProfile(), { session: a });
    expect(await t.api('/list_mingzhu.php', { id, tag: 0 }, { session: a })).toEqual([]);
    // The quotes and the line break are escaped once here and again when the string goes into the
    // request body. The stored text has to come back with exactly one of these layers left.
    const notes = JSON.stringify([{ title: '婚姻', content: '晚婚 "好"\n第二行' }]);
    const record = { A: '医生', B: '水', C: '硕士', D: '小康', E: '已婚', note: notes, id, tag: 0 };
    expect((await t.api('/add_mingzhu.php', record, { session: a })).code).toBe(200);
    const [listed] = await t.api('/list_mingzhu.php', { id, tag: 0 }, { session: a });
    expect(listed).toMatchObject(record);
    // The app can send back a record as listed, with whatever the server added, and the stored
    // values do not change.
    expect((await t.api('/add_mingzhu.php', listed, { session: a })).code).toBe(200);
    expect((await t.api('/list_mingzhu.php', { id, tag: 0 }, { session: a }))[0]).toMatchObject(record);
    // The note belongs to tab 0, so tab 1 of the same case stays empty.
    expect(await t.api('/list_mingzhu.php', { id, tag: 1 }, { session: a })).toEqual([]);
  });

  it('removes a case with its readings and notes', async () => {
    const { a } = await twoUsers();
    const { id } = await t.api('/add_paipan.php', chartProfile(), { session: a });
    await t.api('/add_paipan2.php', { id, data: catalogue(() => 'x') }, { session: a });
    await t.api(
      '/add_mingzhu.php',
      { A: '', B: '', C: '', D: '', E: '', note: '[]', id, tag: 0 },
      { session: a },
    );
    const [listed] = await t.api('/list_paipan.php', { tag: '' }, { session: a });
    // Removal is sent the whole record with `bazi` parsed, so the route has to accept more than a
    // bare id and `bazi` in a form other than text.
    const decoded = { ...listed, bazi: JSON.parse(listed.bazi) };
    expect((await t.api('/remove_paipan.php', decoded, { session: a })).code).toBe(200);
    expect(await t.api('/list_paipan.php', { tag: '' }, { session: a })).toEqual([]);
    // Looks at the whole tables and not through the routes, which refuse a missing case and so
    // could not show rows left behind.
    const left = await t.server.db.query('SELECT 1 FROM readings UNION ALL SELECT 1 FROM notes');
    expect(left).toEqual([]);
    expect((await t.api('/remove_paipan.php', decoded, { session: a })).code).toBe(400);
  });

  it('answers readings and notes that race the removal of their case like a missing case', async () => {
    const { a } = await twoUsers();
    const codes = new Set<number>();
    for (let round = 0; round < 10; round++) {
      const { id } = await t.api('/add_paipan.php', chartProfile(), { session: a });
      const note = { A: 'x', B: '', C: '', D: '', E: '', note: '[]', id, tag: 0 };
      // The five calls are sent together, with saves on both sides of the removal, so a save may
      // come before, during or after it. Ten rounds give different orders a chance.
      const replies = await Promise.all([
        t.api('/add_paipan2.php', { id, data: catalogue(() => '读') }, { session: a }),
        t.api('/add_mingzhu.php', note, { session: a }),
        t.api('/remove_paipan.php', { id }, { session: a }),
        t.api('/add_paipan2.php', { id, data: catalogue(() => '再读') }, { session: a }),
        t.api('/add_mingzhu.php', note, { session: a }),
      ]);
      for (const r of replies) codes.add(r.code);
    }
    // 200 and 400 are both right, depending on who came first. Another code would mean that a save
    // met the vanishing case in a way the route does not handle.
    expect([...codes].filter((c) => c !== 200 && c !== 400)).toEqual([]);
    // A save that passed its check just before the removal and wrote just after it would leave a
    // row here.
    expect(await t.server.db.query('SELECT 1 FROM readings UNION ALL SELECT 1 FROM notes')).toEqual([]);
  });

  it('lands 50 concurrent saves', async () => {
    const { a } = await twoUsers();
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        t.api('/add_paipan.php', chartProfile({ username: `人${i}` }), { session: a }),
      ),
    );
    expect(replies.every((r) => r.code === 200)).toBe(true);
    // Fifty different ids show that no two saves were given the same one.
    expect(new Set(replies.map((r) => r.id)).size).toBe(50);
    const listed = await t.api('/list_paipan.php', { tag: '' }, { session: a });
    // Saves sent at once have no fixed order, so both lists are sorted before they are compared.
    expect(listed.map((c: Reply) => c.username).sort()).toEqual(
      Array.from({ length: 50 }, (_, i) => `人${i}`).sort(),
    );
    // Twelve saves to one case, with one reading each. `s * 4 + i` numbers the items, so `k = 7`
    // picks category 1, item 3. If a save read the catalogue and wrote it back whole, some of the
    // twelve would be lost.
    const { id } = replies[0];
    await Promise.all(
      Array.from({ length: 12 }, (_, k) =>
        t.api(
          '/add_paipan2.php',
          { id, data: catalogue((s, i) => (s * 4 + i === k ? `读${k}` : '')) },
          { session: a },
        ),
      ),
    );
    expect(await t.api('/list_paipan2.php', { id }, { session: a })).toHaveLength(12);
  });
});
