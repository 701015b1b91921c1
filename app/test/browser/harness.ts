// Starts the real server (fresh in-memory database, the built app as its static files)
// and a headless chromium at phone size against it.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  buildServer,
  DEFAULT_STANDIN_KEY,
  type ModelStandin,
  type ModelStandinOptions,
  OutboxSmsSender,
  type QingwuServer,
  type ServerOptions,
  startModelStandin,
} from 'qingwu-server';
import { launchChromium, PHONE } from './chromium';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const distDir = join(appDir, 'dist');
const artifacts = join(appDir, 'test-artifacts');

export interface Harness {
  server: QingwuServer;
  outbox: OutboxSmsSender;
  base: string;
  browser: Browser;
  /** The model stand-in the server relays to, when one was asked for. */
  standin?: ModelStandin;
  /** Moves the server's clock forward. */
  advanceClock(ms: number): void;
  newPhone(): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** A build of the app other than the default one (e.g. with other build settings). */
  staticDir?: string;
  /** Further server options (e.g. the model service the relay forwards to). */
  server?: Partial<ServerOptions>;
  /** Starts a model stand-in with these options and has the server relay to it. */
  modelStandin?: ModelStandinOptions;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const staticDir = options.staticDir ?? distDir;
  if (!existsSync(join(staticDir, 'index.html'))) throw new Error('build the app first (vite build)');
  const outbox = new OutboxSmsSender();
  let offset = 0;
  const standin = options.modelStandin ? await startModelStandin(options.modelStandin) : undefined;
  const server = await buildServer({
    modelService: standin && { url: standin.base, key: options.modelStandin?.apiKey ?? DEFAULT_STANDIN_KEY },
    staticDir,
    smsSender: outbox,
    logger: false,
    clock: () => Date.now() + offset,
    smsLimits: { resendIntervalMs: 0, perNumberPerDay: 1000, perAddressPerHour: 1000 },
    ...options.server,
  });
  const base = (await server.listen({ port: 0, host: '127.0.0.1' })).replace(/\/$/, '');
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  return {
    server,
    outbox,
    base,
    browser,
    standin,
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
      await standin?.close();
    },
  };
}

const shots = new Map<string, number>();
/**
 * Saves a screenshot under test-artifacts (or its folder `group`), numbered in order; each run starts a
 * fresh set. The third argument is the folder, or options with the folder and whether to take the full page.
 */
export async function screenshot(
  page: Page,
  name: string,
  where: string | { group?: string; fullPage?: boolean } = '',
): Promise<void> {
  const { group = '', fullPage = false } = typeof where === 'string' ? { group: where } : where;
  const dir = join(artifacts, group);
  const shot = shots.get(group) ?? 0;
  if (shot === 0) {
    // only this set's own pictures: other test files keep theirs in folders of their own
    mkdirSync(dir, { recursive: true });
    for (const f of readdirSync(dir)) if (f.endsWith('.png')) rmSync(join(dir, f));
  }
  shots.set(group, shot + 1);
  await page.screenshot({ path: join(dir, `${String(shot + 1).padStart(2, '0')}-${name}.png`), fullPage });
}

/** The page of a route in the page stack, shown or not. */
export const pageOf = (page: Page, route: string) => page.locator(`.qw-page[data-route="${route}"]`);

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

/** Builds the app with extra build settings into a folder of its own; gives the folder. */
export function buildWith(env: Record<string, string>, name: string): string {
  // under a folder named dist, which git and the linter leave alone
  const outDir = join(appDir, 'dist-builds', name, 'dist');
  execFileSync(
    process.execPath,
    [
      join(appDir, '..', 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
    ],
    { cwd: appDir, env: { ...process.env, ...env }, stdio: 'inherit' },
  );
  return outDir;
}
