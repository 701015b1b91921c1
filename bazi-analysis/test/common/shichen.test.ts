/*
 * Checks getShichen, which turns a date text into a double-hour index from 0 to 12, or its name
 * when the second argument is true.
 */
import { describe, expect, it } from 'vitest';
import { getShichen } from '../../src/common/index.ts';

describe('getShichen', () => {
  // The rat hour is split: 23:00 up to and including 00:00 is 12, 00:01 to 00:59 is 0. Elsewhere
  // the index is (hour + 1) / 2 rounded down, so 09:15 gives 5.
  it.each([
    ['2024-01-01 00:00', 12, '晚子时'],
    ['2024-01-01 00:01', 0, '早子时'],
    ['2024-01-01 00:30', 0, '早子时'],
    ['2024-01-01 00:59', 0, '早子时'],
    ['2024-01-01 01:00', 1, '丑时'],
    ['2024-01-01 12:59', 6, '午时'],
    ['2024-01-01 13:00', 7, '未时'],
    ['2024-01-01 22:59', 11, '亥时'],
    ['2024-01-01 23:00', 12, '晚子时'],
    ['2024-01-01 23:10', 12, '晚子时'],
    // A lunar date that no solar calendar has still gives its clock time.
    ['2023-2-30 09:15', 5, '巳时'],
    ['1989-12-9 08:30:45', 4, '辰时'],
  ])('%s gives %i (%s)', (text, index, name) => {
    expect(getShichen(text)).toBe(index);
    expect(getShichen(text, true)).toBe(name);
  });

  it('joins a list of parts with ":"', () => {
    // The parts join to 17:45, and (17 + 1) / 2 is 9.
    expect(getShichen(['2024-01-01 17', '45'])).toBe(9);
  });

  it('gives "" for an empty argument and null without a clock time', () => {
    expect(getShichen('')).toBe('');
    expect(getShichen([])).toBe('');
    expect(getShichen('2024-01-01')).toBeNull();
    expect(getShichen('2024-01-01 25:00', true)).toBeNull();
    expect(getShichen('not a date')).toBeNull();
  });
});
