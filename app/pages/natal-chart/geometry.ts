// Where the Zi Wei chart's parts lie: the 4×4 ring with the south on top, the centre panel, the direction
// labels and the ends of the transformation arrows, all from the measured chart body.

export interface ChartSizes {
  /** Padding p around the ring. */
  bodyPadding: number;
  /** Height kept under the ring for the period strips. */
  bottomListHeight: number;
  /** Width W and height H of the ring's canvas. */
  clientWidth: number;
  clientHeight: number;
  /** Cell width and height. */
  cellWeight: number;
  cellHeight: number;
  /** Measured width of "正南方" at the last drawing pass. */
  postionsWidth: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The branches of ring index 0 to 11, the engine's palace order. */
export const RING_BRANCHES = [
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
  '子',
  '丑',
] as const;

/** Column and row (0-3) of each ring index: 寅 bottom left, clockwise up the left side and over the top. */
const GRID: readonly [number, number][] = [
  [0, 3],
  [0, 2],
  [0, 1],
  [0, 0],
  [1, 0],
  [2, 0],
  [3, 0],
  [3, 1],
  [3, 2],
  [3, 3],
  [2, 3],
  [1, 3],
];

/** Where each cell touches the 2×2 centre, in cell units from the ring's corner. */
const ANCHOR: readonly [number, number][] = [
  [1, 3],
  [1, 2.5],
  [1, 1.5],
  [1, 1],
  [1.5, 1],
  [2.5, 1],
  [3, 1],
  [3, 1.5],
  [3, 2.5],
  [3, 3],
  [2.5, 3],
  [1.5, 3],
];

/** Start of each cell's outward arrow on the ring's outer edge (cell units) and its end offset in px. */
const OUTWARD: readonly [number, number, number, number][] = [
  [0, 4, -10, 10],
  [0, 2.5, -10, 10],
  [0, 1.5, -10, -10],
  [0, 0, -10, -10],
  [1.5, 0, -10, -10],
  [2.5, 0, 10, -10],
  [4, 0, 10, -10],
  [4, 1.5, 10, -10],
  [4, 2.5, 10, 10],
  [4, 4, 10, 10],
  [2.5, 4, 10, 10],
  [1.5, 4, -10, 10],
];

export type Side = 'top' | 'right' | 'bottom' | 'left';

/** Borders of each cell; every inner boundary is drawn once. */
export const CELL_BORDERS: readonly (readonly Side[])[] = [
  ['top', 'right', 'bottom', 'left'],
  ['left', 'right'],
  ['bottom', 'right', 'left'],
  ['top', 'right', 'bottom', 'left'],
  ['top', 'right', 'bottom'],
  ['top', 'bottom'],
  ['top', 'right', 'bottom', 'left'],
  ['left', 'right'],
  ['top', 'right', 'left'],
  ['top', 'right', 'bottom', 'left'],
  ['top', 'left', 'bottom'],
  ['top', 'bottom'],
];

/** Smallest ring height (px) that still holds a cell's columns of stars, for wide and short windows. */
const MIN_RING_HEIGHT = 520;

/**
 * Sizes from the screen width and the measured chart body: p = 40u and 200u under the ring, with u the
 * screen width / 750. A body too short for the ring (a phone held sideways) keeps a ring of at least
 * MIN_RING_HEIGHT, or 0.7 of its width, and the page scrolls; `minRingHeight` lets the ring grow further
 * (for a centre panel whose texts need it on a narrow screen).
 */
export function chartSizes(
  screenWidth: number,
  bodyWidth: number,
  bodyHeight: number,
  minRingHeight = 0,
): ChartSizes {
  const u = screenWidth / 750;
  const p = 40 * u;
  const bottom = 200 * u;
  const W = bodyWidth;
  const H = Math.max(bodyHeight - bottom, Math.min(MIN_RING_HEIGHT, 1.6 * W), 0.7 * W, minRingHeight);
  return {
    bodyPadding: p,
    bottomListHeight: bottom,
    clientWidth: W,
    clientHeight: H,
    cellWeight: (W - 2 * p) / 4,
    cellHeight: (H - 2 * p) / 4,
    postionsWidth: 0,
  };
}

const clamp = (lo: number, hi: number, v: number) => Math.max(lo, Math.min(hi, v));

/** Font sizes (px) of the cells, the centre panel and the direction labels, from the cell width. */
export function chartFonts(s: Pick<ChartSizes, 'cellWeight'>): {
  cell: number;
  centre: number;
  label: number;
} {
  const cw = s.cellWeight;
  return {
    cell: clamp(9, 14, Math.round(cw / 8.2)),
    centre: clamp(9, 14, Math.round(cw / 8)),
    label: clamp(9, 13, Math.round(cw / 9)),
  };
}

/** True when the cells are wider than high: a star's transformation then stands beside its column. */
export function badgeBeside(s: Pick<ChartSizes, 'cellWeight' | 'cellHeight'>): boolean {
  return s.cellWeight > s.cellHeight;
}

/**
 * Ring height at which the centre panel (2 cells high less 20u above and below) is `panelHeight` high.
 */
export function ringHeightFor(panelHeight: number, s: ChartSizes, screenWidth: number): number {
  const m = (20 * screenWidth) / 750;
  return 2 * s.bodyPadding + 2 * (panelHeight + 2 * m);
}

/** A plain copy of sizes that may sit in reactive state (a proxy is slow to read over and over). */
export function plainSizes(s: ChartSizes): ChartSizes {
  return {
    bodyPadding: s.bodyPadding,
    bottomListHeight: s.bottomListHeight,
    clientWidth: s.clientWidth,
    clientHeight: s.clientHeight,
    cellWeight: s.cellWeight,
    cellHeight: s.cellHeight,
    postionsWidth: s.postionsWidth,
  };
}

/** The chart body's size before it is measured: the screen less 2 px, the window less 100u, 2 px and the status bar. */
export function bodyBox(
  screenWidth: number,
  windowHeight: number,
  statusBarHeight: number,
): { width: number; height: number } {
  return { width: screenWidth - 2, height: windowHeight - (100 * screenWidth) / 750 - 2 - statusBarHeight };
}

export interface CellBox {
  left: number;
  top: number;
  width: number;
  height: number;
  lineXY: Point;
}

/** Box and centre anchor of ring cell i. */
export function cellBox(i: number, s: ChartSizes): CellBox {
  const p = s.bodyPadding;
  const [col, row] = GRID[i];
  const [ax, ay] = ANCHOR[i];
  return {
    left: p + col * s.cellWeight,
    top: p + row * s.cellHeight,
    width: s.cellWeight,
    height: s.cellHeight,
    lineXY: { x: p + ax * s.cellWeight, y: p + ay * s.cellHeight },
  };
}

/** Ring anchor of cell i. */
export function anchorOf(i: number, s: ChartSizes): Point {
  const [ax, ay] = ANCHOR[i];
  return { x: s.bodyPadding + ax * s.cellWeight, y: s.bodyPadding + ay * s.cellHeight };
}

/** The outward arrow of cell i: from its outer edge to 10 px further out on both axes. */
export function outwardArrow(i: number, s: ChartSizes): { from: Point; to: Point } {
  const p = s.bodyPadding;
  const [fx, fy, dx, dy] = OUTWARD[i];
  const from = { x: p + fx * s.cellWeight, y: p + fy * s.cellHeight };
  return { from, to: { x: from.x + dx, y: from.y + dy } };
}

/** The centre panel's box, 20u inside the 2×2 centre. */
export function centrePanel(
  s: ChartSizes,
  screenWidth: number,
): { left: number; top: number; right: number; bottom: number } {
  const p = s.bodyPadding;
  const m = (20 * screenWidth) / 750;
  return {
    left: p + s.cellWeight + m,
    top: p + s.cellHeight + m,
    right: p + 3 * s.cellWeight - m,
    bottom: p + 3 * s.cellHeight - m,
  };
}

export interface DirectionLabel {
  text: string;
  side: Side;
  /** Left and top of the label, px. */
  x: number;
  y: number;
  /** Box width for the right-aligned and centred top and bottom labels. */
  width?: number;
  align?: 'right' | 'center';
}

/** The twelve direction labels beside the ring, w being the measured width of "正南方". */
export function directionLabels(s: ChartSizes, w: number): DirectionLabel[] {
  const { cellWeight: cw, cellHeight: ch, bodyPadding: p } = s;
  return [
    { text: '正南方', side: 'top', x: cw + w, y: 0 },
    { text: '南偏西', side: 'top', x: 2 * cw + w - p, y: 0, width: cw, align: 'right' },
    { text: '西偏南', side: 'right', x: 4 * cw + p, y: ch / 2 },
    { text: '正西方', side: 'right', x: 4 * cw + p, y: ch + w },
    { text: '西偏北', side: 'right', x: 4 * cw + p, y: 2.5 * ch + w },
    { text: '北偏西', side: 'right', x: 4 * cw + p, y: 3.2 * ch + w },
    { text: '正北方', side: 'bottom', x: 2 * cw + w - p, y: 4 * ch + p, width: cw, align: 'right' },
    { text: '北偏东', side: 'bottom', x: cw + w, y: 4 * ch + p, align: 'center' },
    { text: '东偏北', side: 'left', x: 0, y: 3.2 * ch + w },
    { text: '正东方', side: 'left', x: 0, y: 2.5 * ch + w },
    { text: '东偏南', side: 'left', x: 0, y: ch + w },
    { text: '南偏东', side: 'left', x: 0, y: ch / 2 },
  ];
}

/** Ring index of the cell whose box strictly holds the point, or -1. */
export function cellAt(x: number, y: number, s: ChartSizes): number {
  for (let i = 0; i < 12; i++) {
    const b = cellBox(i, s);
    if (b.left < x && x < b.left + b.width && b.top < y && y < b.top + b.height) return i;
  }
  return -1;
}

/** A rectangle by its edges, px. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where each direction label's text lies, with the labels' font size and a text measure in that font:
 * the top and bottom texts run one line high, the side texts one character wide and a character per line.
 */
export function labelBoxes(
  labels: readonly DirectionLabel[],
  font: number,
  measure: (text: string) => number,
): Box[] {
  return labels.map((l) => {
    if (l.side === 'left' || l.side === 'right') {
      return { left: l.x, top: l.y, right: l.x + font, bottom: l.y + [...l.text].length * font };
    }
    const w = measure(l.text);
    const box = l.width ?? w;
    const left = l.align === 'right' ? l.x + box - w : l.align === 'center' ? l.x + (box - w) / 2 : l.x;
    return { left, top: l.y, right: left + w, bottom: l.y + font };
  });
}

/** The three strokes of an arrow: the shaft and the two arms of its 10 px head at `to`. */
export function arrowStrokes(from: Point, to: Point): [Point, Point][] {
  const theta = Math.atan2(from.y - to.y, from.x - to.x);
  const side = Math.PI / 6;
  const h1 = { x: to.x + 10 * Math.cos(theta + side), y: to.y + 10 * Math.sin(theta + side) };
  const h2 = { x: to.x + 10 * Math.cos(theta - side), y: to.y + 10 * Math.sin(theta - side) };
  return [
    [from, to],
    [h1, to],
    [to, h2],
  ];
}

/** The part [t0, t1] of a segment's parameter range left by one axis's slab, or null when none is. */
function slab(q: number, d: number, lo: number, hi: number, t0: number, t1: number): [number, number] | null {
  if (d === 0) return q < lo || q > hi ? null : [t0, t1];
  let u0 = (lo - q) / d;
  let u1 = (hi - q) / d;
  if (u0 > u1) [u0, u1] = [u1, u0];
  const a = Math.max(t0, u0);
  const b = Math.min(t1, u1);
  return a > b ? null : [a, b];
}

/** True when the segment a-b comes within `pad` px of the box. */
export function segmentMeetsBox(a: Point, b: Point, box: Box, pad = 0): boolean {
  // clip the segment to the box's slab on each axis (Liang-Barsky)
  const x = slab(a.x, b.x - a.x, box.left - pad, box.right + pad, 0, 1);
  return x !== null && slab(a.y, b.y - a.y, box.top - pad, box.bottom + pad, x[0], x[1]) !== null;
}

/** True when an arrow's strokes, `pad` px thick on each side, cross any of the boxes. */
export function arrowMeetsBoxes(from: Point, to: Point, boxes: readonly Box[], pad: number): boolean {
  return arrowStrokes(from, to).some(([a, b]) => boxes.some((box) => segmentMeetsBox(a, b, box, pad)));
}

/**
 * How a cell's outward arrows may move along its outer edge: the unit direction and the offsets (px) the
 * start may take, so that it stays on that cell's edge 6 px clear of its corners. Corner cells start at
 * their outer corner and move along their top or bottom edge into the cell.
 */
function outwardEdge(i: number, s: ChartSizes): { along: Point; lo: number; hi: number; corner: boolean } {
  const side = (i === 1 || i === 2 || i === 7 || i === 8 ? s.cellHeight : s.cellWeight) / 2 - 6;
  switch (i) {
    case 3:
    case 0:
      return { along: { x: 1, y: 0 }, lo: 0, hi: 2 * side, corner: true };
    case 6:
    case 9:
      return { along: { x: -1, y: 0 }, lo: 0, hi: 2 * side, corner: true };
    case 1:
    case 2:
    case 7:
    case 8:
      return { along: { x: 0, y: 1 }, lo: -side, hi: side, corner: false };
    default:
      return { along: { x: 1, y: 0 }, lo: -side, hi: side, corner: false };
  }
}

/** Space (px) between the arrows that leave one point, side by side. */
export const ARROW_GAP = 7;
/** Clearance (px) kept between an arrow's strokes and a label's text. */
const LABEL_CLEARANCE = 2;

/**
 * The n outward arrows of cell i, side by side along its outer edge, placed clear of the label boxes:
 * at the cell's own point when that is clear, else moved along the edge the least, else shortened (down to
 * 7 px on each axis) as well. A group that no place clears keeps the cell's own point.
 */
export function outwardArrows(
  i: number,
  n: number,
  s: ChartSizes,
  boxes: readonly Box[] = [],
): { from: Point; to: Point }[] {
  const base = outwardArrow(i, s);
  const dir = { x: Math.sign(base.to.x - base.from.x), y: Math.sign(base.to.y - base.from.y) };
  const edge = outwardEdge(i, s);
  const spread = (j: number) => (edge.corner ? j * ARROW_GAP : (j - (n - 1) / 2) * ARROW_GAP);
  const place = (shift: number, length: number) => {
    const arrows: { from: Point; to: Point }[] = [];
    for (let j = 0; j < n; j++) {
      const k = shift + spread(j);
      const from = { x: base.from.x + edge.along.x * k, y: base.from.y + edge.along.y * k };
      arrows.push({ from, to: { x: from.x + dir.x * length, y: from.y + dir.y * length } });
    }
    return arrows;
  };
  const fits = (shift: number) => spread(0) + shift >= edge.lo && spread(n - 1) + shift <= edge.hi;
  // only the labels near the cell's edge can be met
  const reach = Math.max(s.cellWeight, s.cellHeight) + 12;
  const near = boxes.filter(
    (b) =>
      b.right > base.from.x - reach &&
      b.left < base.from.x + reach &&
      b.bottom > base.from.y - reach &&
      b.top < base.from.y + reach,
  );
  if (!near.length) return place(fits(0) ? 0 : edge.lo - spread(0), 10);
  // the head's arms, from the tip: the same for every arrow of the group
  const [, [arm1], [, arm2]] = arrowStrokes({ x: 0, y: 0 }, dir);
  const meets = (a: Point, b: Point) => {
    for (const box of near) if (segmentMeetsBox(a, b, box, LABEL_CLEARANCE)) return true;
    return false;
  };
  const clear = (shift: number, length: number) => {
    for (let j = 0; j < n; j++) {
      const k = shift + spread(j);
      const from = { x: base.from.x + edge.along.x * k, y: base.from.y + edge.along.y * k };
      const to = { x: from.x + dir.x * length, y: from.y + dir.y * length };
      const h1 = { x: to.x + arm1.x - dir.x, y: to.y + arm1.y - dir.y };
      const h2 = { x: to.x + arm2.x - dir.x, y: to.y + arm2.y - dir.y };
      if (meets(from, to) || meets(h1, to) || meets(to, h2)) return false;
    }
    return true;
  };
  const span = edge.hi - edge.lo;
  for (const length of [10, 8, 7]) {
    // the cell's own point first, then ever further along the edge either way
    for (let d = 0; d <= span; d += 2) {
      for (const shift of d ? [d, -d] : [0]) {
        if (fits(shift) && clear(shift, length)) return place(shift, length);
      }
    }
  }
  return place(fits(0) ? 0 : edge.lo - spread(0), 10);
}

/**
 * The n arrows from `from` toward `toward`, each 15 px long, side by side across their direction and
 * centred on the line between the two points.
 */
export function towardArrows(from: Point, toward: Point, n: number): { from: Point; to: Point }[] {
  const dx = toward.x - from.x;
  const dy = toward.y - from.y;
  const length = Math.sqrt(dx * dx + dy * dy) || 1;
  const ux = dx / length;
  const uy = dy / length;
  const arrows: { from: Point; to: Point }[] = [];
  for (let j = 0; j < n; j++) {
    const k = (j - (n - 1) / 2) * ARROW_GAP;
    const start = { x: from.x - uy * k, y: from.y + ux * k };
    arrows.push({ from: start, to: { x: start.x + 15 * ux, y: start.y + 15 * uy } });
  }
  return arrows;
}

/** Margin (px) kept between a strip brought into view and the screen's edge. */
const SCROLL_MARGIN = 6;

/**
 * How far (px, down positive) to scroll so that the span from `top` to `bottom` (screen coordinates) is
 * whole between `viewTop` and `viewBottom`: the least that shows it, its top kept in view when it is taller
 * than the view; 0 when it is whole already.
 */
export function scrollToShow(top: number, bottom: number, viewTop: number, viewBottom: number): number {
  if (top >= viewTop && bottom <= viewBottom) return 0;
  const down = bottom + SCROLL_MARGIN - viewBottom;
  const toTop = top - SCROLL_MARGIN - viewTop;
  if (top < viewTop) return toTop;
  return Math.min(down, toTop);
}
