/*
 * Stores data through one server and reads it through another, first from a PGlite folder on disk
 * and then in a schema shared by several servers. The session text from the first server is reused
 * each time, so sessions must be stored along with the data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { backends, freshSchema, startTestServer } from './helpers.ts';
import { chartProfile } from './fixtures.ts';

describe('data survives a restart', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qingwu-data-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('in a PGlite data folder', async () => {
    const first = await startTestServer(backends[0], { ownDatabase: true, dataDir: dir });
    const { session } = await first.signIn('13800138000');
    await first.api('/add_paipan.php', chartProfile(), { session });
    // The folder is released before the second server opens it.
    await first.close();

    const second = await startTestServer(backends[0], { ownDatabase: true, dataDir: dir });
    const listed = await second.api('/list_paipan.php', { tag: '' }, { session });
    // Closed before the checks, so a failing one leaves no server running.
    await second.close();
    expect(listed).toHaveLength(1);
    expect(listed[0].username).toBe('张三');
  });

  it.each(backends)('on $name, across two servers on one database', async (backend) => {
    const schema = freshSchema();
    // keepSchema stops this close from dropping the schema while the others still use it. Only
    // second lacks the option, so it must close last.
    const first = await startTestServer(backend, { schema, keepSchema: true });
    const { session } = await first.signIn('13800138000');
    await first.api('/add_tag.php', { tag: '亲友' }, { session });
    const second = await startTestServer(backend, { schema });
    const third = await startTestServer(backend, { schema, keepSchema: true });
    await first.close();
    expect((await second.api('/list_tag.php', {}, { session }))[0].tag).toBe('亲友');
    await second.api('/logout.php', {}, { session });
    // The logout went through second, so third has to learn of it from the database.
    expect((await third.api('/list_tag.php', {}, { session })).code).toBe(401);
    await third.close();
    await second.close();
  });
});
