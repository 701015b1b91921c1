/*
 * Checks the pure geometry of the chart page: the sizes derived from the screen, the ring of
 * twelve cells, the arrows around it, the direction labels and the scroll distance. Sizes come
 * first, and the other functions take them as input, so most cases build them from a screen width
 * and a body box. Labels become boxes through a text measure, and the arrow functions take those
 * boxes as places to avoid.
 */
import { describe, expect, it } from 'vitest';
import {
  ARROW_GAP,
  arrowMeetsBoxes,
  bodyBox,
  cellAt,
  cellBox,
  centrePanel,
  chartFonts,
  chartSizes,
  directionLabels,
  labelBoxes,
  outwardArrow,
  outwardArrows,
  ringHeightFor,
  scrollToShow,
  towardArrows,
} from '../../../../pages/natal-chart/geometry';

describe('chart sizes', () => {
  it('follow the screen on a phone held upright: p = 40u, 200u for the strips', () => {
    const body = bodyBox(390, 844, 0);
    expect(body.width).toBe(388);
    expect(body.height).toBeCloseTo(844 - 52 - 2);
    // Here u is 0.52 px. The padding is 20.8 and the strips take 104 of the 790 px body, which
    // leaves a ring 686 high with cells of 86.6 by 161.1.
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
    // A minimum height overrides what the window leaves. At 520 px, less two paddings of about 45,
    // a cell is still some 107 px high.
    const s = chartSizes(844, body.width, body.height);
    expect(s.clientHeight).toBeGreaterThanOrEqual(520);
    expect(s.cellHeight).toBeGreaterThan(100);
  });
});

describe('a ring grown for its centre panel', () => {
  it('gives the panel the height its texts need, and keeps its width', () => {
    const s = chartSizes(320, 318, 595);
    // The optional last argument of chartSizes is a wanted ring height. It can only raise the
    // height the window gives, and the cell width does not depend on it.
    const H = ringHeightFor(300, s, 320);
    const grown = chartSizes(320, 318, 595, H);
    const b = centrePanel(grown, 320);
    expect(b.bottom - b.top).toBeCloseTo(300);
    expect(grown.cellWeight).toBe(s.cellWeight);
    // a need the window already meets leaves the ring as it was
    expect(chartSizes(320, 318, 595, 100).clientHeight).toBe(s.clientHeight);
  });
});

describe('the ring', () => {
  const s = chartSizes(390, 388, 790);

  // Index 0 is the bottom left corner, and the count runs clockwise: up the left side, along the
  // top, down the right side and back along the bottom.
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
    // A point exactly on a border belongs to neither neighbour, so a tap there selects nothing.
    expect(cellAt(b.left, b.top + 1, s)).toBe(-1);
    expect(cellAt(s.bodyPadding + 2 * s.cellWeight, s.bodyPadding + 2 * s.cellHeight, s)).toBe(-1);
  });
});

describe('the arrows beside the ring', () => {
  const s = chartSizes(390, 388, 790);
  const font = chartFonts(s).label;
  const measure = (text: string) => text.length * font;
  const labels = labelBoxes(directionLabels(s, measure('正南方')), font, measure);

  it('from one cell lie side by side, 7 px apart along its edge, all pointing the same way', () => {
    // The pair is centred on the place a single arrow would take, 3.5 px to either side.
    const base = outwardArrow(5, s);
    const [a, b] = outwardArrows(5, 2, s);
    expect([a.from.y, b.from.y]).toEqual([s.bodyPadding, s.bodyPadding]);
    expect(b.from.x - a.from.x).toBeCloseTo(ARROW_GAP);
    expect((a.from.x + b.from.x) / 2).toBeCloseTo(base.from.x);
    for (const x of [a, b]) expect([x.to.x - x.from.x, x.to.y - x.from.y]).toEqual([10, -10]);
  });

  it('from a corner start at the corner and follow along the edge into the cell', () => {
    // Centring three arrows here would start one 7 px outside the cell, so the offsets run 0, 7
    // and 14 from the corner instead.
    const [a, b, c] = outwardArrows(3, 3, s);
    expect(a.from).toEqual({ x: s.bodyPadding, y: s.bodyPadding });
    expect(b.from.x - a.from.x).toBeCloseTo(ARROW_GAP);
    expect(c.from.x - a.from.x).toBeCloseTo(2 * ARROW_GAP);
    expect(b.from.y).toBe(s.bodyPadding);
  });

  it('move along the edge, or shorten, to keep off a label over their tip, and stay on the edge', () => {
    const base = outwardArrow(4, s);
    // An 8 px square around the tip of the middle arrow, so the first choice of place is certain
    // to be blocked.
    const box = { left: base.to.x - 4, top: base.to.y - 4, right: base.to.x + 4, bottom: base.to.y + 4 };
    const moved = outwardArrows(4, 2, s, [box]);
    const cell = cellBox(4, s);
    for (const a of moved) {
      expect(arrowMeetsBoxes(a.from, a.to, [box], 0)).toBe(false);
      expect(a.from.y).toBe(s.bodyPadding);
      expect(a.from.x).toBeGreaterThan(cell.left);
      expect(a.from.x).toBeLessThan(cell.left + cell.width);
    }
  });

  it.each([
    [390, 844],
    [320, 640],
    [844, 390],
  ])('cross no direction label at %i×%i, one to three from each cell', (width, height) => {
    const body = bodyBox(width, height, 0);
    const sizes = chartSizes(width, body.width, body.height);
    const f = chartFonts(sizes).label;
    const m = (text: string) => text.length * f;
    const boxes = labelBoxes(directionLabels(sizes, m('正南方')), f, m);
    // Twelve cells with one, two and three arrows each; the message names the failing combination,
    // which the loops would otherwise hide.
    for (let i = 0; i < 12; i++) {
      for (const n of [1, 2, 3]) {
        for (const a of outwardArrows(i, n, sizes, boxes)) {
          expect(arrowMeetsBoxes(a.from, a.to, boxes, 1), `cell ${i}, ${n} arrows`).toBe(false);
        }
      }
    }
  });

  it('would cross a label at their first place, which is why they move', () => {
    // 丑's arrow at the middle of its outer edge runs over "北偏东"
    const first = outwardArrow(11, s);
    // Proves that a label really is in the way. Without this the check that no label is crossed
    // could pass on boxes that lie elsewhere.
    expect(arrowMeetsBoxes(first.from, first.to, labels, 1)).toBe(true);
    const [moved] = outwardArrows(11, 1, s, labels);
    expect(arrowMeetsBoxes(moved.from, moved.to, labels, 1)).toBe(false);
  });

  it('toward the opposite palace lie side by side across their line, 15 px long', () => {
    const from = { x: 100, y: 100 };
    // The line runs level, so the shift is vertical: the two start at y 96.5 and 103.5. Their
    // length stays 15 although the target is 100 px away, and a single arrow is not shifted.
    const [a, b] = towardArrows(from, { x: 200, y: 100 }, 2);
    expect([a.from, b.from]).toEqual([
      { x: 100, y: 100 - ARROW_GAP / 2 },
      { x: 100, y: 100 + ARROW_GAP / 2 },
    ]);
    for (const x of [a, b]) expect([x.to.x - x.from.x, x.to.y - x.from.y]).toEqual([15, 0]);
    expect(towardArrows(from, { x: 100, y: 200 }, 1)[0]).toEqual({ from, to: { x: 100, y: 115 } });
  });
});

describe('the direction labels', () => {
  it('take one line across the top and bottom, a character per line on the sides', () => {
    const s = chartSizes(390, 388, 790);
    // With a 10 px font the three-character south label is 30 wide and 10 high, while the one on
    // the right side is stacked to 10 wide and 30 high.
    const [south, southWest, westSouth] = labelBoxes(directionLabels(s, 30), 10, (t) => t.length * 10);
    expect(south).toEqual({ left: s.cellWeight + 30, top: 0, right: s.cellWeight + 60, bottom: 10 });
    // right-aligned in a box one cell wide
    expect(southWest.right).toBeCloseTo(2 * s.cellWeight + 30 - s.bodyPadding + s.cellWeight);
    expect(southWest.right - southWest.left).toBe(30);
    expect(westSouth).toEqual({
      left: 4 * s.cellWeight + s.bodyPadding,
      top: s.cellHeight / 2,
      right: 4 * s.cellWeight + s.bodyPadding + 10,
      bottom: s.cellHeight / 2 + 30,
    });
  });
});

describe('bringing a strip into view', () => {
  // The result is the distance to scroll by, with 6 px kept free: 860 + 6 − 844 = 22. For the tall
  // strip, aligning the bottom would need 662 and push its top off the screen, so it stops at 494.
  it.each([
    ['whole already', 300, 360, 0],
    ['below the fold: just enough to show it', 800, 860, 860 + 6 - 844],
    ['taller than the screen: its top kept', 500, 1500, 500 - 6],
    ['above the screen', -40, 20, -46],
  ])('%s', (_, top, bottom, delta) => {
    expect(scrollToShow(top, bottom, 0, 844)).toBe(delta);
  });
});
