/*
 * Checks the groups under which a user files cases, through the routes that add, list and remove
 * them. Each test starts its own server and signs in, and groups belong to the account of the
 * session, so two accounts can use the same name independently. A case refers to its group by name
 * in `tag`, where the empty text means the built-in group. Removing a group therefore has to
 * change its cases too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backends, type Reply, startTestServer, type TestServer } from '../helpers.ts';
import { chartProfile } from '../fixtures.ts';

describe.each(backends)('groups on $name', (backend) => {
  let t: TestServer;
  afterEach(async () => t?.close());

  it('adds, lists and refuses duplicate or empty names', async () => {
    t = await startTestServer(backend);
    const { session } = await t.signIn('13800138000');
    const other = await t.signIn('13900139000');
    for (const tag of ['亲友', ' 同 ', '客户'])
      expect((await t.api('/add_tag.php', { tag }, { session })).code).toBe(200);
    expect((await t.api('/add_tag.php', { tag: '亲友' }, { session })).code).toBe(400);
    expect((await t.api('/add_tag.php', { tag: '' }, { session })).code).toBe(400);
    // Four characters are too many, while ' 同 ', three with its blanks, was accepted above.
    expect((await t.api('/add_tag.php', { tag: '四个字的' }, { session })).code).toBe(400);
    // the built-in group's name and names of blanks only
    for (const tag of ['全部', ' 全部', '   ', '\u3000']) {
      // A blank before the built-in name doesn't make it a new name, although the blanks of ' 同 '
      // are kept.
      const reply = await t.api('/add_tag.php', { tag }, { session });
      expect(reply.code).toBe(400);
      expect(reply.msg).toMatch(/[\u4e00-\u9fff]/);
    }
    expect((await t.api('/list_tag.php', { tag: '' }, { session })).map((r: Reply) => r.tag)).toEqual([
      '亲友',
      ' 同 ',
      '客户',
    ]);
    expect(await t.api('/list_tag.php', { tag: '' }, { session: other.session })).toEqual([]);
    expect((await t.api('/add_tag.php', { tag: '亲友' }, { session: other.session })).code).toBe(200);
  });

  it('moves the cases of a removed group to the built-in group', async () => {
    t = await startTestServer(backend);
    const { session } = await t.signIn('13800138000');
    const other = await t.signIn('13900139000');
    await t.api('/add_tag.php', { tag: '亲友' }, { session });
    await t.api('/add_tag.php', { tag: '亲友' }, { session: other.session });
    const mine = chartProfile({ tag: '亲友' });
    await t.api('/add_paipan.php', mine, { session });
    await t.api('/add_paipan.php', mine, { session: other.session });
    expect((await t.api('/remove_tag.php', { tag: '亲友' }, { session })).code).toBe(200);
    expect(await t.api('/list_tag.php', { tag: '' }, { session })).toEqual([]);
    expect(await t.api('/list_paipan.php', { tag: '亲友' }, { session })).toEqual([]);
    const [moved] = await t.api('/list_paipan.php', { tag: '' }, { session });
    expect(moved).toMatchObject({ ...mine, tag: '' });
    // toMatchObject doesn't look at member order, so this checks that `tag` keeps its place when
    // its value is changed.
    expect(Object.keys(moved).indexOf('tag')).toBe(Object.keys(mine).indexOf('tag'));
    // The other account has a group of the same name, and its case must stay there.
    expect(await t.api('/list_paipan.php', { tag: '亲友' }, { session: other.session })).toHaveLength(1);
    expect((await t.api('/remove_tag.php', { tag: '亲友' }, { session })).code).toBe(400);
  });

  it('loses no edit that runs while a group is removed', async () => {
    t = await startTestServer(backend);
    const { session } = await t.signIn('13800138000');
    await t.api('/add_tag.php', { tag: '亲友' }, { session });
    const ids: number[] = [];
    for (let i = 0; i < 20; i++) {
      ids.push(
        (await t.api('/add_paipan.php', chartProfile({ username: `旧${i}`, tag: '亲友' }), { session })).id,
      );
    }
    // Calling `t.api` here already starts the twenty edits, so they overlap with the removal,
    // which changes the same cases. If the removal wrote back a record it had read earlier, 旧3
    // could replace 新3.
    const edits = ids.map((id, i) =>
      t.api('/edit_paipan.php', chartProfile({ id, username: `新${i}`, tag: '' }), { session }),
    );
    const [removed, ...edited] = await Promise.all([
      t.api('/remove_tag.php', { tag: '亲友' }, { session }),
      ...edits,
    ]);
    // One removal and twenty edits make 21 replies.
    expect([removed, ...edited].map((r) => r.code)).toEqual(Array(21).fill(200));
    const listed = await t.api('/list_paipan.php', { tag: '' }, { session });
    expect(listed.map((c: { username: string }) => c.username).sort()).toEqual(
      ids.map((_, i) => `新${i}`).sort(),
    );
  });
});
