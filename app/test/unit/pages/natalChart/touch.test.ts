/*
 * Checks how taps become a highlight, an opened overlay or nothing. handlePalaceCellClick waits on
 * a timer from the view to tell one tap from two, so those tests move a fake clock.
 * handleTouchStart takes a point and a time instead and compares them with the lastPoint and
 * lastTapTime kept in the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cellBox } from '../../../../pages/natal-chart/geometry';
import type { NatalChartState } from '../../../../pages/natal-chart/model';
import { handlePalaceCellClick, handleTouchStart, type TouchView } from '../../../../pages/natal-chart/touch';
import { chartOf, PROFILE_A, SIZES } from './fixtures';

/**
 * Stands in for the page: it counts draws and passes delays to setTimeout, which the fake clock
 * controls.
 */
function view(): TouchView & { draws: number } {
  const v = {
    draws: 0,
    draw() {
      v.draws += 1;
    },
    after(ms: number, fn: () => void) {
      setTimeout(fn, ms);
    },
  };
  return v;
}

/**
 * Reduces the state to cell indexes. An empty activeData and a hidden overlay both become null.
 */
const outcome = (s: NatalChartState) => ({
  activeIndex: s.activeIndex,
  activeData: (s.activeData as { index?: number }).index ?? null,
  overlay: s.overlayShow ? (s.overlayData as { index?: number }).index : null,
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// Chart A starts with 命宫 午 (4) highlighted.
describe('cell taps', () => {
  it.each([
    ['one tap on another cell selects it', [2], { activeIndex: 2, activeData: 2, overlay: null }, 1],
    [
      'one tap on the highlighted cell clears it',
      [4],
      { activeIndex: null, activeData: null, overlay: null },
      1,
    ],
    ['two taps on one cell select it and open it', [7, 7], { activeIndex: 7, activeData: 7, overlay: 7 }, 1],
    [
      'two taps on the highlighted cell keep it and open it',
      [4, 4],
      { activeIndex: 4, activeData: 4, overlay: 4 },
      1,
    ],
    [
      'taps on two cells open nothing and select the last',
      [7, 8],
      { activeIndex: 8, activeData: 8, overlay: null },
      1,
    ],
  ])('%s', (_, taps, expected, draws) => {
    const state = chartOf(PROFILE_A);
    const v = view();
    for (const i of taps) {
      handlePalaceCellClick(state, i, v);
      // Taps 100 ms apart fall within the double-tap wait, and the 500 ms after the loop let any
      // pending timer run out.
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(500);
    expect(outcome(state)).toEqual(expected);
    expect(v.draws).toBe(draws);
    expect(state.touchNum).toBe(0);
  });

  it('taps 300 ms apart are two single taps', () => {
    const state = chartOf(PROFILE_A);
    const v = view();
    handlePalaceCellClick(state, 2, v);
    vi.advanceTimersByTime(300);
    handlePalaceCellClick(state, 2, v);
    vi.advanceTimersByTime(300);
    // The first tap has settled before the second arrives. Cell 2 is highlighted by then, so the
    // second tap clears it, with one draw for each.
    expect(outcome(state)).toEqual({ activeIndex: null, activeData: null, overlay: null });
    expect(v.draws).toBe(2);
  });
});

/** A point inside cell i. */
const inside = (i: number) => {
  const b = cellBox(i, SIZES);
  return [b.left + b.width / 2, b.top + b.height / 2] as const;
};

describe('canvas touches', () => {
  it.each([
    // [what, last point, ms since the last touch, touched cell (-1 outside), expected, lastPoint after]
    ['a touch after a pause selects the cell', 4, 5000, 2, { activeIndex: 2, activeData: 2, overlay: null }],
    [
      'a touch on the last cell after a pause selects it only',
      4,
      5000,
      4,
      { activeIndex: 4, activeData: 4, overlay: null },
    ],
    [
      'a second touch on the same cell within 600 ms opens it',
      2,
      300,
      2,
      { activeIndex: 4, activeData: null, overlay: 2 },
    ],
    [
      'a second touch on another cell within 600 ms does nothing',
      2,
      300,
      3,
      { activeIndex: 4, activeData: null, overlay: null },
    ],
    [
      'a touch outside the cells does nothing',
      4,
      5000,
      -1,
      { activeIndex: 4, activeData: null, overlay: null },
    ],
  ])('%s', (_, lastPoint, delta, cell, expected) => {
    const state = chartOf(PROFILE_A);
    // The highlight stays on 4 whatever lastPoint is set to, so an expected activeIndex of 4 with
    // no activeData means that nothing was selected. Unlike a cell tap, a touch on the highlighted
    // cell after a pause does not clear it.
    state.lastPoint = lastPoint;
    state.lastTapTime = 100000;
    const [x, y] = cell === -1 ? [2, 2] : inside(cell);
    handleTouchStart(state, x, y, 100000 + delta, view());
    expect(outcome(state)).toEqual(expected);
    // Point and time are stored even when the touch has no other effect. A touch outside leaves
    // -1.
    expect(state.lastPoint).toBe(cell);
    expect(state.lastTapTime).toBe(100000 + delta);
  });
});
