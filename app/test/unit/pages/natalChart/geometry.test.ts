/*
 * Checks the pixel arithmetic of the ring chart. bodyBox turns the window into a body, chartSizes
 * turns that body into padding and cell sizes, and cellBox and cellAt both work from those sizes,
 * one from cell to box and the other from point to cell.
 */
import { describe, expect, it } from 'vitest';
import { bodyBox, cellAt, cellBox, chartSizes } from '../../../../pages/natal-chart/geometry';

describe('chart sizes', () => {
  it('follow the screen on a phone held upright: p = 40u, 200u for the strips', () => {
    // One u is 390 / 750 = 0.52 px, so the 52 px taken off the height are 100u and the 20.8 px of
    // padding are 40u.
    const body = bodyBox(390, 844, 0);
    expect(body.width).toBe(388);
    expect(body.height).toBeCloseTo(844 - 52 - 2);
    const s = chartSizes(390, body.width, body.height);
    expect(s.bodyPadding).toBeCloseTo(20.8);
    expect(s.clientHeight).toBeCloseTo(body.height - 104);
    expect(s.cellWeight).toBeCloseTo((388 - 41.6) / 4);
    expect(s.cellHeight).toBeCloseTo((s.clientHeight - 41.6) / 4);
  });

  it('keep a ring tall enough for its stars when the phone is held sideways', () => {
    const body = bodyBox(844, 390, 0);
    // the window less 100u and the strips would leave the ring about 50 px
    expect(body.height - 225).toBeLessThan(60);
    const s = chartSizes(844, body.width, body.height);
    expect(s.clientHeight).toBeGreaterThanOrEqual(520);
    // With about 45 px of padding at top and bottom, 520 px leaves (520 - 90) / 4, about 107 px a
    // cell.
    expect(s.cellHeight).toBeGreaterThan(100);
  });
});

describe('the ring', () => {
  const s = chartSizes(390, 388, 790);

  it.each([
    [3, 0, 0],
    [6, 3, 0],
    [0, 0, 3],
    [9, 3, 3],
    [10, 2, 3],
    [1, 0, 2],
  ])('cell %i stands at column %i, row %i with south on top', (i, col, row) => {
    const b = cellBox(i, s);
    expect([b.left, b.top]).toEqual([s.bodyPadding + col * s.cellWeight, s.bodyPadding + row * s.cellHeight]);
  });

  it('finds the cell strictly under a point, none on a border or in the centre', () => {
    const b = cellBox(4, s);
    expect(cellAt(b.left + 1, b.top + 1, s)).toBe(4);
    // This edge is shared with cell 3, and the strict comparison gives it to neither.
    expect(cellAt(b.left, b.top + 1, s)).toBe(-1);
    expect(cellAt(s.bodyPadding + 2 * s.cellWeight, s.bodyPadding + 2 * s.cellHeight, s)).toBe(-1);
  });
});
