/*
 * Runs the routes for scoring a pair, for saved pairs and for the message list against each entry
 * of `backends`. Each test starts its own server into the shared `t`, signs in by phone number and
 * passes the session with its calls. The hook closes the server afterwards, and its `?.` covers a
 * start that failed before `t` was first set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backends, type Reply, startTestServer, type TestServer } from '../helpers.ts';

describe.each(backends)('compatibility on $name', (backend) => {
  let t: TestServer;
  afterEach(async () => t?.close());

  it('scores the flights and notes them', async () => {
    t = await startTestServer(backend);
    const { session } = await t.signIn('13800138000');
    const data = [
      { name: '官禄', star: '廉贞', heavenlyStem: '甲禄', sihua: '禄' },
      { name: '夫妻', star: '太阳', heavenlyStem: '丙忌', sihua: '忌' },
    ];
    const reply = await t.api('/hepan.php', { data }, { session });
    expect(reply).toMatchObject({ code: 200, shiye: 50, caiyun: 45, ganqing: -35, qingxu: -5 });
    expect(reply.note.map((n: Reply) => n.sihua)).toEqual(['禄', '忌']);
    // With no flights shiye is 25, so the two flights above account for the other 25 of its 50.
    expect((await t.api('/hepan.php', { data: [] }, { session })).shiye).toBe(25);
  });

  it('saves pairs as the texts sent, lists them and removes only its own', async () => {
    t = await startTestServer(backend);
    const a = await t.signIn('13800138000');
    const b = await t.signIn('13900139000');
    const fdata = JSON.stringify({ username: '甲 乙', sex: 1, yang_date: '1990-01-05 08:30', value: 3 });
    // The double space before yang_date would be lost by parsing and writing the JSON again, so
    // getting this exact text back shows that the string itself is kept.
    const tdata = '{"rid":"","birthdayType":0,"name":"","sex":0,  "yang_date":"2000-3-5 12:00"}';
    expect((await t.api('/save_hepan.php', { fdata, tdata }, { session: a.session })).code).toBe(200);
    const [listed] = await t.api('/list_hepan.php', {}, { session: a.session });
    expect(listed).toMatchObject({ fdata, tdata });
    expect(await t.api('/list_hepan.php', {}, { session: b.session })).toEqual([]);
    // Saving takes the two members as texts, but removal is sent here with both decoded to
    // objects, so the route has to accept that shape next to the id.
    const kept = { fdata: JSON.parse(listed.fdata), tdata: JSON.parse(listed.tdata), id: listed.id };
    // User b tries while the pair still exists, so this 400 comes from ownership and not from an
    // absent record.
    expect((await t.api('/remove_hepan.php', kept, { session: b.session })).code).toBe(400);
    expect((await t.api('/remove_hepan.php', kept, { session: a.session })).code).toBe(200);
    expect(await t.api('/list_hepan.php', {}, { session: a.session })).toEqual([]);
  });

  it('serves the message list, empty', async () => {
    t = await startTestServer(backend);
    const { session } = await t.signIn('13800138000');
    // A successful list is a bare array, while a refused mode answers an object with a code.
    for (const mode of [0, 1, 2])
      expect(await t.api('/list_server_message.php', { mode }, { session })).toEqual([]);
    expect((await t.api('/list_server_message.php', { mode: 5 }, { session })).code).toBe(400);
  });
});
