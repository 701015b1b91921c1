/*
 * Checks how a lunar date and a time index select the month palace and day number, and how clock
 * hours become time indexes.
 */
import { describe, expect, it } from 'vitest';
import { fixLunarDayIndex, fixLunarMonthIndex, timeToIndex } from '../../src/util/index.ts';

// Lunar 2023 has a leap second month (2023-3-22 … 2023-4-19, 29 days): 2023-4-6 is 闰二月十六,
// 2023-4-5 闰二月十五; 2023-3-21 is 二月三十.
describe('fixLunarMonthIndex', () => {
  // With fixLeap on, day 16 of the leap month moves from palace 1 to 2, but day 15 or time index
  // 12 leaves it at 1.
  it.each([
    ['2023-4-6', 3, true, 2],
    ['2023-4-6', 12, true, 1],
    ['2023-4-6', 3, false, 1],
    ['2023-4-5', 3, true, 1],
    ['2023-3-21', 3, true, 1],
    ['2023-1-22', 0, true, 0],
    ['2024-2-9', 5, true, 11],
  ])('%s at time index %d (fixLeap %s) is month palace %d', (date, timeIndex, fixLeap, expected) => {
    expect(fixLunarMonthIndex(date, timeIndex, fixLeap)).toBe(expected);
  });
});

describe('fixLunarDayIndex', () => {
  // Results are zero-based, so day 30 gives 29, but index 12 counts towards the next day and gives
  // 30 without wrapping.
  it.each([
    [30, 12, 30],
    [30, 11, 29],
    [1, 0, 0],
  ])('day %d at time index %d gives %d', (day, timeIndex, expected) => {
    expect(fixLunarDayIndex(day, timeIndex)).toBe(expected);
  });
});

describe('timeToIndex', () => {
  // Hour 23 gets its own index 12 and does not share 0 with hour 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [12, 6],
    [21, 11],
    [22, 11],
    [23, 12],
  ])('hour %d is time index %d', (hour, expected) => {
    expect(timeToIndex(hour)).toBe(expected);
  });
});
