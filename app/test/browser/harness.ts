// Starts the real server (fresh in-memory database, the built app as its static files)
// and a headless chromium at phone size against it.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { buildServer, OutboxSmsSender, type QingwuServer } from 'qingwu-server';
import { launchChromium, PHONE } from './chromium';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const distDir = join(appDir, 'dist');
const artifacts = join(appDir, 'test-artifacts');

export interface Harness {
  server: QingwuServer;
  outbox: OutboxSmsSender;
  base: string;
  browser: Browser;
  /** Moves the server's clock forward. */
  advanceClock(ms: number): void;
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('build the app first (vite build)');
  const outbox = new OutboxSmsSender();
  let offset = 0;
  const server = await buildServer({
    staticDir: distDir,
    smsSender: outbox,
    logger: false,
    clock: () => Date.now() + offset,
    smsLimits: { resendIntervalMs: 0, perNumberPerDay: 1000, perAddressPerHour: 1000 },
  });
  const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    server,
    outbox,
    base,
    browser,
    advanceClock(ms) {
      offset += ms;
    },
    async newPhone() {
      const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (err) => console.error('[test/browser/harness.ts] page error:', err));
      return { context, page };
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await server.close();
    },
  };
}

let shot = 0;
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  // each run starts a fresh set
  if (shot === 0) rmSync(artifacts, { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });
  shot += 1;
  await page.screenshot({
    path: join(artifacts, `${String(shot).padStart(2, '0')}-${name}.png`),
    fullPage: options.fullPage,
  });
}

/** The route of the page on screen. */
export function visibleRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.qw-page')];
    return pages.find((p) => p.style.display !== 'none')?.dataset.route ?? null;
  });
}

export async function waitForRoute(page: Page, route: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const pages = [...document.querySelectorAll<HTMLElement>('.qw-page')];
      return pages.find((p) => p.style.display !== 'none')?.dataset.route === r;
    },
    route,
    { timeout },
  );
}

export function storage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`qw:${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** Calls an endpoint from the test itself, as the app would. */
// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
export async function api(base: string, path: string, body: unknown, session?: string): Promise<any> {
  const res = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(session ? { session } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}
