/*
 * Sends wrong bodies to the endpoints on each backend and checks that the reply carries code 400
 * and a Chinese message, while the HTTP status stays 200 and stored data stays as it was. A table
 * lists bad bodies by path, and texts that are not JSON objects are added for each path. Other
 * tests pin exact messages, the size and content type limits, unknown paths and the reply to an
 * internal fault. Each test signs in first, so a refusal is not about a missing session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { READINGS_BODY_LIMIT } from '../src/schemas/paipan.ts';
import { backends, type Reply, startTestServer, type TestServer } from './helpers.ts';
import { catalogue, chartProfile } from './fixtures.ts';

const huge = 'x'.repeat(40_000);
/**
 * PostgreSQL text values cannot hold a NUL character, so such input has to be refused before it is
 * stored.
 */
const nul = 'a\u0000b';
/** Stands for a value nested deep enough to overflow the stack when a record is encoded again. */
const deep = '@deep@';
/**
 * Kept as JSON text and pasted into the request, so the test never has to encode the nested value
 * itself.
 */
const deepText = `${'['.repeat(5000)}${']'.repeat(5000)}`;

/** Per endpoint, bodies that must be refused with code 400. */
const bad: Record<string, unknown[]> = {
  '/sms.php': [{}, { phone: 13800138000 }, { phone: huge }],
  '/login.php': [
    {},
    { phone: '13800138000' },
    { phone: '13800138000', password: 1234 },
    { phone: huge, password: '1' },
    { phone: '13800138000', password: '1234', mode: deep },
  ],
  '/user_firstdata.php': [
    {},
    chartProfile({ username: '' }),
    chartProfile({ sex: {} }),
    chartProfile({ username: huge }),
  ],
  '/edit_user.php': [
    chartProfile({ yang_date: 19900105 }),
    chartProfile({ id: 'x' }),
    chartProfile({ address: huge }),
  ],
  '/add_paipan.php': [
    chartProfile({ bazi: '[["甲","子"]]' }),
    chartProfile({ bazi: 'not json' }),
    chartProfile({ bazi: [['甲', '子']] }),
    chartProfile({ username: null }),
    chartProfile({ extra: huge }),
    chartProfile({ extra: deep }),
    chartProfile({ username: nul }),
  ],
  '/edit_paipan.php': [chartProfile(), chartProfile({ id: -1 }), chartProfile({ id: 1.5 })],
  '/list_paipan.php': [{ tag: 0 }, { tag: huge }],
  '/remove_paipan.php': [{}, { id: '1' }],
  '/add_paipan2.php': [
    { id: 0 },
    { id: 0, data: {} },
    { id: 0, data: [{ name: 's' }] },
    { id: 0, data: catalogue(() => huge) },
    { id: 0, data: catalogue(() => nul) },
    { data: [] },
  ],
  '/list_paipan2.php': [{}, { id: null }],
  '/add_mingzhu.php': [
    { id: 0 },
    { id: 0, tag: 2 },
    { id: 0, tag: 0, note: 'oops' },
    { id: 0, tag: 0, A: huge },
    { id: 0, tag: 0, A: nul },
  ],
  '/list_mingzhu.php': [{ id: 0 }, { tag: 0 }],
  '/add_tag.php': [{}, { tag: ['a'] }, { tag: nul }],
  '/remove_tag.php': [{}, { tag: 5 }],
  '/list_server_message.php': [{ mode: '0' }],
  '/hepan.php': [{}, { data: 'x' }, { data: [{ name: '命宫', star: '紫微', sihua: '福' }] }],
  '/save_hepan.php': [
    { fdata: '{}' },
    { fdata: {}, tdata: {} },
    { fdata: 'x', tdata: '{}' },
    { fdata: huge, tdata: '{}' },
    { fdata: `{"a":"${nul}"}`, tdata: '{}' },
  ],
  '/list_hepan.php': [],
  '/remove_hepan.php': [{}, { id: 'x' }],
  '/remove_user.php': [],
  '/list_tag.php': [{ tag: 1 }],
};

/**
 * Broken JSON beside valid JSON of the wrong type. Paths with an empty list in the table are still
 * tried with these.
 */
const notObjects = ['not json', '[1,2]', '"text"', 'null', '{"a":', '12'];

describe.each(backends)('malformed bodies on $name', (backend) => {
  let t: TestServer;
  afterEach(async () => t?.close());

  it('answers a clear 400 for every endpoint and leaves the data untouched', async () => {
    t = await startTestServer(backend);
    const { session } = await t.signIn('13800138000');
    // One chart, tag and pair are stored first, so a bad request that removed or changed them
    // would show in the snapshot.
    const saved = await t.api('/add_paipan.php', chartProfile(), { session });
    await t.api('/add_tag.php', { tag: '亲友' }, { session });
    await t.api('/save_hepan.php', { fdata: '{"a":1}', tdata: '{"b":2}' }, { session });
    const snapshot = async () => [
      await t.api('/list_paipan.php', { tag: '' }, { session }),
      await t.api('/list_tag.php', { tag: '' }, { session }),
      await t.api('/list_hepan.php', {}, { session }),
      await t.api('/list_paipan2.php', { id: saved.id }, { session }),
    ];
    const before = await snapshot();
    for (const [path, bodies] of Object.entries(bad)) {
      const raws = [...bodies.map((b) => JSON.stringify(b).replace(`"${deep}"`, deepText)), ...notObjects];
      for (const raw of raws) {
        // `raw` takes the place of the body, so text that is not JSON reaches the server as it
        // stands.
        const reply: Reply = await t.api(path, undefined, { session, raw });
        // `api` has already required HTTP 200; this 400 is the code inside the reply. The label is
        // cut to 60 characters because some bodies run to tens of thousands.
        expect(reply.code, `${path} ${raw.slice(0, 60)}`).toBe(400);
        // No Latin letter may come before the first Chinese character, and the next check bars the
        // English wording of a schema validator anywhere in the message.
        expect(reply.msg, `${path} ${raw.slice(0, 60)}`).toMatch(/^[^a-zA-Z]*[\u4e00-\u9fff]/);
        expect(reply.msg).not.toMatch(/must|should|property/);
      }
    }
    // Compared once, after all paths: a difference tells that some refused body was stored, but
    // not which one.
    expect(await snapshot()).toEqual(before);
  });

  // The length rows go one past the limit their message names: 51 for 50, 4 for 3, 201 for 200.
  // The last row is an array, which gets the general message because no single field is at fault.
  it.each([
    ['/user_firstdata.php', chartProfile({ username: 'x'.repeat(51) }), '姓名太长，请控制在50字以内'],
    ['/add_paipan.php', chartProfile({ username: '' }), '请填写姓名'],
    ['/add_tag.php', { tag: '一二三四' }, '分组名称太长，请控制在3字以内'],
    ['/remove_paipan.php', {}, '请填写编号'],
    ['/remove_paipan.php', { id: '1' }, '编号有误，请检查后重试'],
    ['/edit_paipan.php', chartProfile({ id: -1 }), '编号有误，请检查后重试'],
    ['/add_mingzhu.php', { id: 0, tag: 0, A: '职'.repeat(201) }, '职业太长，请控制在200字以内'],
    ['/remove_paipan.php', [1], '提交的内容有误，请刷新后重试'],
  ])('%s says in plain Chinese what to do about the body', async (path, body, msg) => {
    t = await startTestServer(backend);
    const { session } = await t.signIn('13800138000');
    expect(await t.api(path, body, { session })).toEqual({ code: 400, msg });
  });

  it('refuses bodies over the size limit and other content types, and answers 404 for unknown paths', async () => {
    t = await startTestServer(backend);
    const { session } = await t.signIn('13800138000');
    // `tips` alone has as many characters as the limit allows, so the JSON around it takes the
    // body over.
    const big = JSON.stringify({
      id: 0,
      data: [{ name: 'x', list: [{ name: 'y', tips: 'z'.repeat(READINGS_BODY_LIMIT) }] }],
    });
    expect((await t.api('/add_paipan2.php', undefined, { session, raw: big })).code).toBe(400);
    // Injected directly because `api` always posts with a JSON content type.
    const res = await t.server.app.inject({
      method: 'POST',
      url: '/api/add_tag.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded', session },
      payload: 'tag=abc',
    });
    expect([res.statusCode, res.json().code]).toEqual([200, 400]);
    // Sent without a session, yet the answer is 404 and not 401.
    expect(await t.api('/loginwx.php', {})).toMatchObject({ code: 404 });
    // The path exists for POST, but a GET gets the same 404 in the body.
    const get = await t.server.app.inject({ method: 'GET', url: '/api/list_tag.php' });
    expect([get.statusCode, get.json().code]).toEqual([200, 404]);
    // `%zz` is not a valid percent escape, so the path cannot be decoded; that counts as a bad
    // request, not as an unknown path.
    const badPath = await t.server.app.inject({ method: 'POST', url: '/api/list_tag%zz.php', payload: {} });
    expect([badPath.statusCode, badPath.json().code]).toEqual([200, 400]);
    // An empty list shows that the form post of `tag=abc` saved nothing.
    expect(await t.api('/list_tag.php', {}, { session })).toHaveLength(0);
  });

  it('answers 500 for an internal fault and logs it', async () => {
    const lines: string[] = [];
    t = await startTestServer(backend, {
      logger: { level: 'error', stream: { write: (l: string) => lines.push(l) } },
    });
    const { session } = await t.signIn('13800138000');
    // Dropped only after the sign-in, so the fault arises in the tag request. The table is in this
    // test's own schema, so other tests keep theirs.
    await t.server.db.query('DROP TABLE tags');
    expect((await t.api('/list_tag.php', {}, { session })).code).toBe(500);
    expect(lines.join('')).toContain('request failed');
  });
});
