// The app's places import one way, down the order that the app's README writes on its arrow
// line, and no files import each other in a loop.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SKIPPED = new Set(['test', 'bench', 'scripts', 'node_modules', 'dist']);
// build tooling, outside the order like scripts/
const SKIPPED_FILES = new Set(['vite.config.ts']);

/** The order, top first: "main.ts", "appStartup.ts", …, "platform". */
const ORDER = readFileSync(join(appDir, 'README.md'), 'utf8')
  .split('\n')
  .find((line) => line.includes(' → '))!
  .split(' → ')
  .map((place) => place.trim().replace(/\/$/, ''));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return dir === appDir && SKIPPED.has(e.name) ? [] : sourceFiles(path);
    if (dir === appDir && SKIPPED_FILES.has(e.name)) return [];
    return /\.(ts|vue)$/.test(e.name) ? [path] : [];
  });
}

/** Every relative code module a file names: static imports, re-exports, `import()` and `typeof
 * import()`; stylesheets are left out. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = text.matchAll(/(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g);
  return [...found].map((m) => resolveModule(dirname(file), m[1])).filter((f) => /\.(ts|vue)$/.test(f));
}

function resolveModule(from: string, specifier: string): string {
  const base = resolve(from, specifier);
  const tried = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')];
  const hit = tried.find((path) => existsSync(path) && statSync(path).isFile());
  if (!hit) throw new Error(`${relative(appDir, from)} imports ${specifier}, which is no file`);
  return hit;
}

/** The file's place in the order: its folder under app/, or its own name at the top. */
function rank(file: string): number {
  return ORDER.indexOf(relative(appDir, file).split(sep)[0]);
}

const name = (file: string) => relative(appDir, file).split(sep).join('/');
const graph = new Map(sourceFiles(appDir).map((file) => [file, importsOf(file)]));

describe('the app imports one way', () => {
  it('reads an order of the places from the README', () => {
    expect(ORDER.slice(0, 2)).toEqual(['main.ts', 'appStartup.ts']);
    expect(ORDER).toContain('platform');
  });

  it('has every importing or imported file in a place of the order', () => {
    const tied = [...graph].flatMap(([file, targets]) => (targets.length > 0 ? [file, ...targets] : []));
    expect([...new Set(tied.filter((f) => rank(f) < 0).map(name))]).toEqual([]);
  });

  it('has no import running back up the order', () => {
    const upward = [...graph].flatMap(([file, targets]) =>
      targets.filter((t) => rank(t) < rank(file)).map((t) => `${name(file)} -> ${name(t)}`),
    );
    expect(upward).toEqual([]);
  });

  it('has no files importing each other in a loop', () => {
    const loops: string[] = [];
    const done = new Set<string>();
    const path: string[] = [];
    const visit = (file: string) => {
      const at = path.indexOf(file);
      if (at >= 0) {
        loops.push([...path.slice(at), file].map(name).join(' -> '));
        return;
      }
      if (done.has(file)) return;
      path.push(file);
      for (const target of graph.get(file) ?? []) visit(target);
      path.pop();
      done.add(file);
    };
    for (const file of graph.keys()) visit(file);
    expect(loops).toEqual([]);
  });
});
