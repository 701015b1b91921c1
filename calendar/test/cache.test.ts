/*
 * Checks that cached work is reused and that old entries are dropped in the right order. The first
 * group drives `LruCache` directly with a counting factory; the second goes through `solarToLunar`
 * and `getFourPillars` and counts how often the library computes a year.
 */
import { LunarYear } from 'lunar-typescript';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LruCache, clearCalendarCache, getFourPillars, solarToLunar } from '../src/index.ts';

describe('LruCache', () => {
  it('drops the least recently used entry past capacity', () => {
    const cache = new LruCache<number, string>(2);
    const make = vi.fn((n: number) => `v${n}`);
    cache.getOrCreate(1, make);
    cache.getOrCreate(2, make);
    // Asking for 1 again makes it more recent than 2, so inserting 3 into the full cache evicts 2.
    // It is also a hit, which is why four requests lead to three factory calls.
    cache.getOrCreate(1, make);
    cache.getOrCreate(3, make);
    expect([cache.has(1), cache.has(2), cache.has(3)]).toEqual([true, false, true]);
    expect(make).toHaveBeenCalledTimes(3);
    expect(cache.size).toBe(2);
  });

  it('needs a positive capacity', () => {
    expect(() => new LruCache(0)).toThrow(RangeError);
  });
});

describe('year cache', () => {
  afterEach(() => vi.restoreAllMocks());

  it('computes each year once when a birth and a horoscope year alternate', () => {
    // The cache outlives single tests, so years left by earlier calls would lower the count below
    // 2.
    clearCalendarCache();
    // biome-ignore lint/suspicious/noExplicitAny: counts the library's private per-year computation
    const compute = vi.spyOn(LunarYear.prototype as any, 'compute');
    for (let i = 0; i < 10; i++) {
      solarToLunar(`1990-5-${1 + i}`);
      getFourPillars(`2026-3-${1 + i}`, i % 13);
    }
    expect(compute).toHaveBeenCalledTimes(2);
  });
});
