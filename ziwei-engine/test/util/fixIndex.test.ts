/*
 * Checks the wrapping of finite indexes into 0 to max - 1 and the mapping of branch names to
 * palaces counted from 寅.
 */
import { describe, expect, it } from 'vitest';
import { fixEarthlyBranchIndex, fixIndex } from '../../src/util/index.ts';

describe('fixIndex', () => {
  it.each([
    [-13, 12, 11],
    [24, 12, 0],
    [-1, 10, 9],
    [11, 12, 11],
    [1e9 + 3, 12, (1e9 + 3) % 12],
    [-1e9, 10, 0],
  ])('fixIndex(%d, %d) = %d', (index, max, expected) => {
    expect(fixIndex(index, max)).toBe(expected);
  });

  // In JavaScript -12 % 12 is -0, which toBe tells apart from 0, so a bare remainder would fail.
  it('never returns negative zero', () => {
    expect(Object.is(fixIndex(-0), 0)).toBe(true);
    expect(Object.is(fixIndex(-12), 0)).toBe(true);
    expect(Object.is(fixIndex(-10, 10), 0)).toBe(true);
  });

  // Infinity minus 12 is still Infinity, so wrapping by repeated subtraction would never end.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'rejects %d instead of looping',
    (index) => {
      expect(() => fixIndex(index)).toThrow(RangeError);
    },
  );
});

describe('fixEarthlyBranchIndex', () => {
  // 子 stands two places before 寅, so it wraps from -2 to 10.
  it.each([
    ['寅', 0],
    ['yinEarthly', 0],
    ['yin', 0],
    ['woo', 4],
    ['午', 4],
    ['子', 10],
    ['丑', 11],
    ['Tý', 10],
  ])('%s is palace %d', (branch, expected) => {
    expect(fixEarthlyBranchIndex(branch)).toBe(expected);
  });
});
