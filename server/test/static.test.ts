/*
 * Runs a real test server over a throwaway folder holding a two-file app, and checks how app files
 * and API routes share one address space. The folder is written while the suite is being
 * collected, so it exists before the first test, and it is removed after the last. The remaining
 * tests cover start-up without the folder, the SMS sender demanded in production, and what gets
 * logged.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.ts';
import { OutboxSmsSender } from '../src/plugins/sms.ts';
import { backends, startTestServer } from './helpers.ts';

describe('the built app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qingwu-dist-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>青梧馆</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is served at "/", with index.html for unknown non-API paths', async () => {
    const t = await startTestServer(backends[0], { staticDir: dir });
    const get = (url: string) => t.server.app.inject({ method: 'GET', url });
    expect((await get('/')).body).toContain('青梧馆');
    expect((await get('/app.js')).body).toBe('console.log(1)');
    // A deep link with a query string matches no file, so index.html must come back with status
    // 200.
    const deep = await get('/pages/daily/index?isFirst=1');
    expect([deep.statusCode, deep.body.includes('青梧馆')]).toEqual([200, true]);
    // Paths under /api are exempt from that fallback: a client expecting JSON must not receive a
    // page.
    expect((await get('/api/nothing')).json()).toMatchObject({ code: 404 });
    expect((await t.api('/list_tag.php', {})).code).toBe(401);
    await t.close();
  });

  it('is optional: a missing folder serves the API only', async () => {
    const t = await startTestServer(backends[0], { staticDir: join(dir, 'missing') });
    expect((await t.server.app.inject({ method: 'GET', url: '/' })).json()).toMatchObject({ code: 404 });
    await t.close();
  });

  it('refuses the console sender in production mode, and production without a sender', async () => {
    await expect(buildServer({ production: true })).rejects.toThrow(/SMS/);
    const { ConsoleSmsSender } = await import('../src/plugins/sms.ts');
    await expect(buildServer({ production: true, smsSender: new ConsoleSmsSender() })).rejects.toThrow(
      /console/,
    );
    // The same production flag starts with another sender, so the rejections above come from the
    // sender check.
    const ok = await startTestServer(backends[0], { production: true, smsSender: new OutboxSmsSender() });
    await ok.close();
  });

  it('is not logged: one line per API request, none for the app files', async () => {
    const lines: string[] = [];
    const t = await startTestServer(backends[0], {
      staticDir: dir,
      logger: { level: 'info', stream: { write: (l: string) => lines.push(l) } },
    });
    // Drops whatever start-up logged. Emptying the array in place matters because the stream's
    // write closure pushes to this same array.
    lines.length = 0;
    for (const url of ['/', '/app.js', '/pages/my/index']) await t.server.app.inject({ method: 'GET', url });
    await t.api('/list_tag.php', { tag: '' });
    await t.api('/nothing.php', {});
    await t.close();
    const entries = lines.map((l) => JSON.parse(l));
    // The unknown API path is logged with status 200 too.
    expect(entries.map((e) => [e.msg, e.path, e.status])).toEqual([
      ['api request', '/api/list_tag.php', 200],
      ['api request', '/api/nothing.php', 200],
    ]);
    expect(lines.join('')).not.toContain('app.js');
  });
});
