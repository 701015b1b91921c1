/*
 * Exercises the shared configuration through its setter and getter: names given in different
 * languages end up under one set of keys, and repeated calls merge into what is already stored.
 * The first test needs the default state, so nothing may configure the module before it runs.
 */
import { describe, expect, it } from 'vitest';
import { config, getConfig } from '../../src/astro/config.ts';

describe('config', () => {
  it('starts with empty maps and both divisions "exact"', () => {
    expect(getConfig()).toEqual({
      mutagens: {},
      brightness: {},
      yearDivide: 'exact',
      horoscopeDivide: 'exact',
    });
  });

  it('stores names of any locale as keys', () => {
    config({ mutagens: { 甲: ['太阳', 'Tử Vi'] }, brightness: { 紫微: ['庙', '旺'] } });
    expect(getConfig().mutagens).toEqual({ jiaHeavenly: ['taiyangMaj', 'ziweiMaj'] });
    expect(getConfig().brightness).toEqual({ ziweiMaj: ['miao', 'wang'] });
  });

  // 甲 and jiaHeavenly reduce to the same key, so the third call overwrites the first one's list
  // whole: 太阳 disappears and 天机 stands alone, while 乙 is untouched.
  it('accumulates entries and replaces only the entry for the same key', () => {
    config({ mutagens: { 甲: ['太阳'] } });
    config({ mutagens: { 乙: ['太阴'] } });
    config({ mutagens: { jiaHeavenly: ['天机'] } });
    expect(getConfig().mutagens).toEqual({ jiaHeavenly: ['tianjiMaj'], yiHeavenly: ['taiyinMaj'] });
  });

  it('sets a division only when given and non-empty', () => {
    config({ yearDivide: 'normal' });
    config({ yearDivide: '', horoscopeDivide: 'normal' });
    expect(getConfig()).toMatchObject({ yearDivide: 'normal', horoscopeDivide: 'normal' });
  });
});
