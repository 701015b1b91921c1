import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OutboxSmsSender } from '../src/plugins/sms.ts';
import { buildServer } from '../src/server.ts';
import { backends, freshSchema, sessionText, startTestServer } from './helpers.ts';
import { chartProfile } from './fixtures.ts';

async function call(
  server: Awaited<ReturnType<typeof buildServer>>,
  path: string,
  body: unknown,
  session?: string,
) {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: session ? { session } : {},
    payload: body as object,
  });
  return res.json();
}

describe('data survives a restart', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qingwu-data-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('in a PGlite data folder', async () => {
    const outbox = new OutboxSmsSender();
    const first = await buildServer({ dataDir: dir, smsSender: outbox });
    await call(first, '/sms.php', { phone: '13800138000' });
    const user = await call(first, '/login.php', {
      phone: '13800138000',
      password: outbox.lastCode('13800138000'),
    });
    const session = sessionText(user);
    await call(first, '/add_paipan.php', chartProfile(), session);
    await first.close();

    const second = await buildServer({ dataDir: dir, smsSender: outbox });
    const listed = await call(second, '/list_paipan.php', { tag: '' }, session);
    await second.close();
    expect(listed).toHaveLength(1);
    expect(listed[0].username).toBe('张三');
  });

  it.each(backends)('on $name, across two servers on one database', async (backend) => {
    const schema = freshSchema();
    const first = await startTestServer(backend, { schema, keepSchema: true });
    const { session } = await first.signIn('13800138000');
    await first.api('/add_tag.php', { tag: '亲友' }, { session });
    const second = await startTestServer(backend, { schema });
    const third = await startTestServer(backend, { schema, keepSchema: true });
    await first.close();
    expect((await second.api('/list_tag.php', {}, { session }))[0].tag).toBe('亲友');
    await second.api('/logout.php', {}, { session });
    expect((await third.api('/list_tag.php', {}, { session })).code).toBe(401);
    await third.close();
    await second.close();
  });
});
