/*
 * Starts a server with a temporary folder of app files and a log stream that collects lines in an
 * array. It then requests pages and API paths and checks which of them were logged.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { backends, startTestServer } from '../helpers.ts';

describe('request log', () => {
  const dir = mkdtempSync(join(tmpdir(), 'qingwu-log-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>青梧馆</title>');
  writeFileSync(join(dir, 'app.js'), 'console.log(1)');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes one line per API request and none for the app files', async () => {
    const lines: string[] = [];
    const t = await startTestServer(backends[0], {
      staticDir: dir,
      logger: { level: 'info', stream: { write: (l: string) => lines.push(l) } },
    });
    // Drops what startup logged, since the entries are compared as a complete list.
    lines.length = 0;
    for (const url of ['/', '/app.js', '/pages/my/index']) await t.server.app.inject({ method: 'GET', url });
    // Without a session the reply carries code 401, yet the log shows 200 because it records the
    // HTTP status.
    await t.api('/list_tag.php', { tag: '' });
    await t.api('/nothing.php', {});
    await t.close();
    const entries = lines.map((l) => JSON.parse(l));
    expect(entries.map((e) => [e.msg, e.path, e.status])).toEqual([
      ['api request', '/api/list_tag.php', 200],
      ['api request', '/api/nothing.php', 200],
    ]);
    expect(lines.join('')).not.toContain('app.js');
  });
});
