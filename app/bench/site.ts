// What the browser benches share: a small static server over a built folder, the build settings of a
// bench page, and the median of a run's figures.
import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import vue from '@vitejs/plugin-vue';
import type { InlineConfig } from 'vite';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export interface ServeOptions {
  /** Headers sent with every file. */
  headers?: Record<string, string>;
  /** A folder whose `static/` answers the paths under `/static/` (the app's pictures). */
  staticRoot?: string;
}

/** Serves `dir` on a free port of 127.0.0.1; a folder answers with its index.html. */
export function serve(dir: string, options: ServeOptions = {}): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    const root = options.staticRoot && rel.startsWith(`${sep}static${sep}`) ? options.staticRoot : dir;
    let file = join(root, rel);
    if (!file.startsWith(root + sep) && file !== root) file = join(dir, 'index.html');
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, {
        ...options.headers,
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve({ server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    }),
  );
}

/** Build settings of a bench page at `root`, written to `outDir`. */
export function shared(root: string, outDir: string): InlineConfig {
  return {
    root,
    base: '/',
    logLevel: 'warn',
    configFile: false,
    publicDir: false,
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  };
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
