/// <reference types="vitest/config" />
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type IndexHtmlTransformContext, type Plugin } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The server's entry module: the browser tests start the real server in-process. */
function serverEntry(): string | undefined {
  try {
    return join(dirname(require.resolve('qingwu-server/package.json')), 'src', 'index.ts');
  } catch {
    return undefined;
  }
}
const staticDir = join(here, 'static');

/** Serves app/static under /static in dev and copies it into the build. */
function staticFolder(): Plugin {
  return {
    name: 'qingwu-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const rel = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
        const file = join(staticDir, rel);
        if (!file.startsWith(staticDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('Content-Type', file.endsWith('.png') ? 'image/png' : 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      if (options.dir && existsSync(staticDir))
        cpSync(staticDir, join(options.dir, 'static'), { recursive: true });
    },
  };
}

/**
 * Lets the browser fetch the sign-in page's chunks and styles while the entry runs: a
 * signed-out visitor sees that page first.
 */
function preloadSignIn(): Plugin {
  return {
    name: 'qingwu-preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html: string, ctx: IndexHtmlTransformContext) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId?.endsWith('/pages/login/index.vue'));
        if (!start) return [];
        const js = new Set<string>();
        const css = new Set<string>();
        const visit = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk || js.has(file) || chunk.isEntry) return;
          js.add(file);
          for (const f of chunk.viteMetadata?.importedCss ?? []) css.add(f);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        return [
          ...[...js].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  root: here,
  base: '/',
  publicDir: false,
  plugins: [vue(), staticFolder(), preloadSignIn()],
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' },
  test: {
    alias: serverEntry() ? { 'qingwu-server': serverEntry()! } : {},
    include: ['test/**/*.test.ts'],
    testTimeout: 30000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
