// The build puts in the settings the app reads and nothing else of the build's environment.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildWith } from './harness';

/**
 * Walks the folder depth first and gives full paths, so nested asset folders are searched as well.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe('the build', () => {
  it('holds a setting the app uses and no other VITE_ value of the environment', () => {
    const secret = 'stray-0f3a9c1e7b2d4a6c8e0f1a3b5c7d9e1f';
    const dist = buildWith(
      { VITE_STRAY_SECRET: secret, VITE_SERVICE_WECHAT: 'qingwu-kefu-7' },
      'stray-setting',
    );
    // Latin-1 maps every byte to one character, so images and fonts can be searched for ASCII text
    // without decoding errors.
    const texts = filesUnder(dist).map((f) => [f, readFileSync(f).toString('latin1')] as const);
    // Mapping to paths makes a failure name the files that hold the value.
    expect(texts.filter(([, t]) => t.includes(secret)).map(([f]) => f)).toEqual([]);
    expect(texts.filter(([, t]) => t.includes('VITE_STRAY_SECRET')).map(([f]) => f)).toEqual([]);
    // Shows that the extra environment did reach the build; without it, the two empty lists above
    // would prove little.
    expect(texts.some(([, t]) => t.includes('qingwu-kefu-7'))).toBe(true);
  });
});
