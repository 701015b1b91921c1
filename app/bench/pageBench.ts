// What the page benches share: the app built as it ships, a bare page of chart-library calls built
// with the same settings, and one timed visit that waits for the page's own `__painted` mark.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build, type InlineConfig } from 'vite';
import { PHONE } from '../test/browser/chromium';

export const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface BenchTools {
  serve(dir: string): Promise<{ server: Server; base: string }>;
  shared(root: string, outDir: string): InlineConfig;
}

export { median } from './site';

/** Builds the app with its own config (static pictures included) into `outDir`. */
export async function buildApp(outDir: string): Promise<void> {
  await build({
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/**
 * Builds a page whose only script is `main` (TypeScript that sets `window.__painted`, and
 * `window.__built` if it times its own work) from `root` into `outDir`.
 */
export async function buildBare(
  tools: BenchTools,
  root: string,
  outDir: string,
  main: string,
): Promise<void> {
  mkdirSync(root, { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>records</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>',
  );
  writeFileSync(join(root, 'main.ts'), main);
  await build(tools.shared(root, outDir));
}

export interface Visit {
  /** runs in the page before its own scripts */
  init?: { script: string; session?: string };
  /** called once the page is painted, before its context closes */
  after?: (page: import('playwright-core').Page) => Promise<void>;
}

/**
 * Opens `url` in a fresh phone-sized context, waits for `window.__painted` and returns the page's
 * `__painted`, `__built` and `__reply` numbers (missing ones as undefined).
 */
export async function visit(
  browser: Browser,
  url: string,
  { init, after }: Visit = {},
): Promise<{ __painted: number; __built?: number; __reply?: number }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (init) {
      await page.addInitScript(
        ([session, watch]) => {
          if (session) localStorage.setItem('qw:session', JSON.stringify(session));
          new Function(watch)();
        },
        [init.session ?? '', init.script],
      );
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, {
      timeout: 20000,
      polling: 50,
    });
    const marks = await page.evaluate(() => {
      const g = window as unknown as Record<string, number>;
      return { __painted: g.__painted, __built: g.__built, __reply: g.__reply };
    });
    if (after) await after(page);
    return marks;
  } finally {
    await context.close();
  }
}
