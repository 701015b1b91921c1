/*
 * Checks the arrows and the palace triangle that a drawing pass puts on the canvas. A recording
 * context keeps the drawing operations as a list, and a small replay turns that list back into
 * strokes with their colour, width and dash. Expected arrows come from a table worked out by hand
 * and placed with the geometry functions. A pass renders only after a delay, so the tests run on
 * fake timers and must advance the clock before they look at a rendered list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  arrowsOf,
  type CanvasOp,
  ChartCanvas,
  drawLineArrow,
  drawPalaceCell,
  RecordingContext,
} from '../../../../pages/natal-chart/drawing';
import {
  anchorOf,
  arrowMeetsBoxes,
  chartFonts,
  directionLabels,
  labelBoxes,
  outwardArrow,
} from '../../../../pages/natal-chart/geometry';
import { changeLanguage } from '../../../../pages/natal-chart/model';
import { chartOf, PROFILE_A, SIZES } from './fixtures';

const LU = '#248A1F';
const QUAN = '#7A077F';
const KE = '#1374EE';
const JI = '#FC423D';

/** A canvas that keeps every list it is asked to render. */
function recordingCanvas() {
  // Each list is copied as it is rendered, so later changes to the context's own list cannot alter
  // what was kept. Text measures 10 px per character, which makes a three-character label 30 px
  // wide.
  const renders: CanvasOp[][] = [];
  const ctx = new RecordingContext(
    (ops) => renders.push([...ops]),
    (text) => text.length * 10,
  );
  return { canvas: new ChartCanvas(ctx), renders };
}

/** The strokes of a list: each path with the stroke settings in force when it was stroked. */
function strokes(ops: readonly CanvasOp[]) {
  // Settings carry over from one path to the next, as on a canvas, so they are kept outside the
  // loop and are not reset by beginPath. That step assigns a new array instead of emptying the old
  // one, because strokes already collected still hold theirs.
  const out: { colour: string; width: number; dash: number[]; points: [string, number, number][] }[] = [];
  let colour = '';
  let width = 1;
  let dash: number[] = [];
  let points: [string, number, number][] = [];
  for (const o of ops) {
    if (o.op === 'strokeStyle') colour = o.value;
    else if (o.op === 'lineWidth') width = o.value;
    else if (o.op === 'lineDash') dash = o.value;
    else if (o.op === 'beginPath') points = [];
    else if (o.op === 'moveTo' || o.op === 'lineTo') points.push([o.op, o.x, o.y]);
    else if (o.op === 'closePath') points.push(['closePath', 0, 0]);
    else if (o.op === 'stroke') out.push({ colour, width, dash, points });
  }
  return out;
}

beforeEach(() => {
  // Must be in place before a pass starts its timer; otherwise advancing the clock would not fire
  // it.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// Chart A by hand: stems 寅 戊, 卯 己, 辰 庚, 巳 辛, 午 壬, 未 癸, 申 甲, 酉 乙, 戌 丙, 亥 丁, 子 戊, 丑 己.
// 卯 己 → its 天梁 科; 午 壬 → its 紫微 权; 未 癸 → 巨门 权 on 丑; 申 甲 → its 破军 权 and 武曲 科 on 寅;
// 酉 乙 → 天梁 权 on 卯; 戌 丙 → its 廉贞 忌; 亥 丁 → its 太阴 禄 and 天机 科 on 巳; 子 戊 → its 贪狼 禄.
const HAND_ARROWS: [number, 'out' | 'in', string][] = [
  [1, 'out', KE],
  [4, 'out', QUAN],
  [5, 'in', QUAN],
  [6, 'out', QUAN],
  [6, 'in', KE],
  [7, 'in', QUAN],
  [8, 'out', JI],
  [9, 'out', LU],
  [9, 'in', KE],
  [10, 'out', LU],
];

function handArrows() {
  // An outward arrow takes its place from the geometry. An inward one starts at the cell's anchor
  // and runs 15 px toward the cell six places on: if that lies 30 right and 40 down, d is 50 and
  // the tip lands 9 right and 12 down.
  return HAND_ARROWS.map(([i, kind, colour]) => {
    if (kind === 'out') return { ...outwardArrow(i, SIZES), colour };
    const from = anchorOf(i, SIZES);
    const to = anchorOf((i + 6) % 12, SIZES);
    const d = Math.hypot(to.x - from.x, to.y - from.y);
    return {
      from,
      to: { x: from.x + (15 * (to.x - from.x)) / d, y: from.y + (15 * (to.y - from.y)) / d },
      colour,
    };
  });
}

describe('the transformation arrows', () => {
  it('are those of the hand-worked chart, in both scripts', () => {
    const state = chartOf(PROFILE_A);
    const expected = handArrows();
    // Coordinates are compared to three decimals, since both sides reach them by different
    // floating-point steps. Order counts too: by cell, and within a cell the outward arrow before
    // the inward one.
    const round = (a: ReturnType<typeof arrowsOf>) =>
      a.map((x) =>
        [x.from.x, x.from.y, x.to.x, x.to.y, x.colour].map((v) => (typeof v === 'number' ? v.toFixed(3) : v)),
      );
    expect(round(arrowsOf(state))).toEqual(round(expected));
    // The arrows must not depend on the displayed star names, which this switch rewrites.
    changeLanguage(state, 'cht');
    expect(round(arrowsOf(state))).toEqual(round(expected));
  });

  it('point out of the ring on the left for 卯 and 辰 like 寅 and 巳', () => {
    // Cells 0 to 3 form the left column from bottom to top, so the two corners and the two middle
    // cells share one edge and one direction.
    for (const i of [0, 1, 2, 3]) {
      const { from, to } = outwardArrow(i, SIZES);
      expect(from.x).toBe(SIZES.bodyPadding);
      expect(to.x).toBe(from.x - 10);
    }
  });

  it('are drawn solid, 2 px wide, with a 10 px head at the tip', () => {
    const { canvas } = recordingCanvas();
    drawLineArrow(canvas.ctx, { x: 0, y: 0 }, { x: 100, y: 0 }, KE);
    const [s] = strokes(canvas.ctx.ops);
    expect(s).toMatchObject({ colour: KE, width: 2, dash: [] });
    const pts = s.points.map(([op, x, y]) => [op, Math.round(x * 100) / 100, Math.round(y * 100) / 100]);
    // The head's two arms are 10 px long and stand 30° off the shaft: 100 − 10·cos 30° = 91.34
    // along it, and 10·sin 30° = 5 to either side.
    expect(pts).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 100, 0],
      ['moveTo', 91.34, -5],
      ['lineTo', 100, 0],
      ['lineTo', 91.34, 5],
    ]);
  });
});

describe('arrows that leave one cell the same way', () => {
  // 2023 闰二月: 未's stem 己 turns its own 武曲 into 禄 and 贪狼 into 权
  const LEAP = { username: '丙', sex: 1, yang_date: '2023-04-10 09:30', yin_date: '2023-2-20 09:30' };

  it('lie side by side, each in its own colour', () => {
    const arrows = arrowsOf(chartOf(LEAP));
    const top = SIZES.bodyPadding;
    // Picks the starts that lie on the ring's top edge inside the third column, which is 未. The
    // same padding applies on both axes, so one value serves for x and y.
    const wei = arrows.filter(
      (a) =>
        a.from.y === top && a.from.x > top + 2 * SIZES.cellWeight && a.from.x < top + 3 * SIZES.cellWeight,
    );
    expect(wei.map((a) => a.colour)).toEqual([LU, QUAN]);
    expect(wei[1].from.x - wei[0].from.x).toBeCloseTo(7);
    // One entry per distinct start and end: two arrows on the same spot would make the set smaller
    // than the list.
    const ends = new Set(
      arrows.map((a) => [a.from.x, a.from.y, a.to.x, a.to.y].map((v) => v.toFixed(1)).join()),
    );
    expect(ends.size).toBe(arrows.length);
  });

  it('keep off the direction labels in a drawing pass', () => {
    const state = chartOf(LEAP);
    const { canvas, renders } = recordingCanvas();
    drawPalaceCell(state, canvas);
    vi.advanceTimersByTime(300);
    const boxes = labelBoxes(
      directionLabels(state.sizes, 30),
      chartFonts(state.sizes).label,
      (t) => t.length * 10,
    );
    // Width tells the arrows from the triangle, whose lines are 1 px wide. The first two points of
    // an arrow's path are its tail and its tip.
    const arrows = strokes(renders[0]).filter((x) => x.width === 2);
    expect(arrows.length).toBeGreaterThan(0);
    for (const a of arrows) {
      const [[, fx, fy], [, tx, ty]] = a.points;
      expect(arrowMeetsBoxes({ x: fx, y: fy }, { x: tx, y: ty }, boxes, 1)).toBe(false);
    }
  });
});

describe('a drawing pass', () => {
  it('draws the dashed triangle of the highlighted palace and every arrow, then renders once', () => {
    const state = chartOf(PROFILE_A);
    const { canvas, renders } = recordingCanvas();
    drawPalaceCell(state, canvas);
    // Already set when the call returns, before the delayed render: three characters at 10 px
    // each.
    expect(state.sizes.postionsWidth).toBe(30);
    expect(renders).toHaveLength(0);
    vi.advanceTimersByTime(300);
    expect(renders).toHaveLength(1);
    // The triangle and the line to the opposite palace come first in the list, and the arrows
    // follow. From cell 4 the triangle's other corners are four and eight places on, 8 and 12 % 12
    // = 0; the opposite is 10.
    const [triangle, opposite, ...arrows] = strokes(renders[0]);
    const at = (i: number) => {
      const p = anchorOf(i, SIZES);
      return [p.x, p.y];
    };
    // 命宫 午 (4) with 寅 (0) and 戌 (8), and 子 (10) opposite
    expect(triangle).toMatchObject({ colour: 'pink', width: 1, dash: [5, 10] });
    expect(triangle.points).toEqual([
      ['moveTo', ...at(4)],
      ['lineTo', ...at(0)],
      ['lineTo', ...at(8)],
      ['closePath', 0, 0],
    ]);
    expect(opposite.points).toEqual([
      ['moveTo', ...at(4)],
      ['lineTo', ...at(10)],
      ['closePath', 0, 0],
    ]);
    // The empty dash matters: the triangle's [5, 10] would otherwise carry over to the arrows
    // drawn after it.
    expect(arrows.map((a) => [a.colour, a.width, a.dash])).toEqual(HAND_ARROWS.map(([, , c]) => [c, 2, []]));
  });

  it('renders only the second of two quick passes', () => {
    const state = chartOf(PROFILE_A);
    const { canvas, renders } = recordingCanvas();
    drawPalaceCell(state, canvas);
    vi.advanceTimersByTime(100);
    // Without a highlighted palace neither the triangle nor its opposite line is drawn, so the
    // arrows alone tell the second pass from the first.
    state.activeIndex = null;
    drawPalaceCell(state, canvas);
    vi.advanceTimersByTime(1000);
    expect(renders).toHaveLength(1);
    expect(strokes(renders[0]).some((s) => s.colour === 'pink')).toBe(false);
    expect(strokes(renders[0])).toHaveLength(HAND_ARROWS.length);
  });

  it('leaves the picture as it is when a pass draws the same one', () => {
    const state = chartOf(PROFILE_A);
    const { canvas, renders } = recordingCanvas();
    drawPalaceCell(state, canvas);
    vi.advanceTimersByTime(300);
    drawPalaceCell(state, canvas);
    vi.advanceTimersByTime(300);
    expect(renders).toHaveLength(1);
    // Moving the highlight changes the triangle, so this pass differs from the last picture and
    // must render.
    state.activeIndex = 5;
    drawPalaceCell(state, canvas);
    vi.advanceTimersByTime(300);
    expect(renders).toHaveLength(2);
  });
});
