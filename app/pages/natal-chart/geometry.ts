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
 * MIN_RING_HEIGHT, or 0.7 of its width, and the page scrolls.
 */
export function chartSizes(screenWidth: number, bodyWidth: number, bodyHeight: number): ChartSizes {
  const u = screenWidth / 750;
  const p = 40 * u;
  const bottom = 200 * u;
  const W = bodyWidth;
  const H = Math.max(bodyHeight - bottom, Math.min(MIN_RING_HEIGHT, 1.6 * W), 0.7 * W);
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
