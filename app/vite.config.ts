/// <reference types="vitest/config" />
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { STORAGE_PREFIX } from './platform/storage.ts';

const here = dirname(fileURLToPath(import.meta.url));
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

/** The calendar workspace's modules: their chunk is the one chart pages wait for. */
const CALENDAR_SOURCE = /[\\/]calendar[\\/]src[\\/]/;

/**
 * With a stored session the first page is a chart page, which waits for the calendar chunk: a
 * script in index.html then fetches that chunk beside the entry, not after it. Without one the
 * sign-in page comes first and the calendar is fetched once it has been painted.
 */
function calendarBesideEntry(): Plugin {
  return {
    name: 'qingwu-calendar-beside-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => CALENDAR_SOURCE.test(id)),
        );
        if (chunk?.type !== 'chunk') {
          console.warn('[vite.config.ts] no chunk holds the calendar: it is fetched after the entry');
          return html;
        }
        const files = [...chunk.imports, chunk.fileName].filter((f) => !html.includes(`/${f}"`));
        const key = JSON.stringify(`${STORAGE_PREFIX}session`);
        const script = `try{var s=localStorage.getItem(${key});if(s&&s!=='""')${JSON.stringify(files.map((f) => `/${f}`))}.forEach(function(f){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)})}catch(e){}`;
        // ahead of the stylesheets, which would hold a script back until they have loaded
        const at = html.indexOf('<link rel="stylesheet"');
        const tag = `<script>${script}</script>\n    `;
        return at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}

export default defineConfig({
  root: here,
  base: '/',
  publicDir: false,
  plugins: [vue(), staticFolder(), calendarBesideEntry()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    rolldownOptions: {
      output: {
        // the framework in two chunks of its own: the browser fetches and compiles them beside
        // the app's entry (index.html preloads them), each on its own thread, instead of one
        // long compile
        codeSplitting: {
          groups: [
            {
              name: 'vue-reactivity',
              test: /[\\/]node_modules[\\/]@vue[\\/](reactivity|shared)[\\/]/,
              priority: 2,
            },
            { name: 'vue', test: /[\\/]node_modules[\\/]@vue[\\/]/, priority: 1 },
          ],
        },
        // these run in full before the first page shows: V8 compiles their functions on the
        // background thread that parses them, instead of one by one on the main thread
        postBanner: (chunk) =>
          chunk.isEntry || chunk.name.startsWith('vue') ? '//# allFunctionsCalledOnLoad' : '',
      },
    },
  },
  // `vite` (dev) hands API calls to a running server
  server: { proxy: { '/api': process.env.DEV_API_TARGET || 'http://127.0.0.1:8080' } },
  test: {
    include: ['test/**/*.test.ts'],
    testTimeout: 30000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
