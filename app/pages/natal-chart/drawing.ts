// The canvas behind the Zi Wei ring: the dashed three-harmony triangle of the highlighted palace and the
// four-transformation arrows of every palace. A pass records a fresh list of operations; the render, 300 ms
// later, replaces the picture with the latest list only.
import { sihuabiao } from '@qingwu/bazi-analysis';
import {
  anchorOf,
  arrowStrokes,
  type Box,
  type ChartSizes,
  chartFonts,
  directionLabels,
  labelBoxes,
  outwardArrows,
  type Point,
  plainSizes,
  towardArrows,
} from './geometry';
import { type NatalChartState, type PalaceCell, sihuaColor } from './model';

export type CanvasOp =
  | { op: 'beginPath' }
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'closePath' }
  | { op: 'stroke' }
  | { op: 'strokeStyle'; value: string }
  | { op: 'lineWidth'; value: number }
  | { op: 'lineDash'; value: number[] };

/** Shows a list of operations, replacing what was shown before. */
export type Renderer = (ops: readonly CanvasOp[]) => void;

/** True when two lists draw the same picture. */
function sameOps(a: readonly CanvasOp[], b: readonly CanvasOp[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i] as Record<string, unknown>;
    const y = b[i] as Record<string, unknown>;
    if (x.op !== y.op || x.x !== y.x || x.y !== y.y) return false;
    const v = x.value;
    const w = y.value;
    if (Array.isArray(v) && Array.isArray(w) ? v.join() !== w.join() : v !== w) return false;
  }
  return true;
}

/** A drawing context that records path operations and renders them when asked. */
export class RecordingContext {
  ops: CanvasOp[] = [];
  /** The list on screen. */
  private shown: readonly CanvasOp[] | null = null;

  constructor(
    private readonly renderer: Renderer,
    private readonly measure: (text: string) => number,
  ) {}

  /** Starts a fresh list. */
  reset(): void {
    this.ops = [];
  }

  beginPath(): void {
    this.ops.push({ op: 'beginPath' });
  }
  moveTo(x: number, y: number): void {
    this.ops.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.ops.push({ op: 'lineTo', x, y });
  }
  closePath(): void {
    this.ops.push({ op: 'closePath' });
  }
  stroke(): void {
    this.ops.push({ op: 'stroke' });
  }
  setStrokeStyle(value: string): void {
    this.ops.push({ op: 'strokeStyle', value });
  }
  setLineWidth(value: number): void {
    this.ops.push({ op: 'lineWidth', value });
  }
  setLineDash(value: number[]): void {
    this.ops.push({ op: 'lineDash', value: [...value] });
  }
  measureText(text: string): { width: number } {
    return { width: this.measure(text) };
  }
  /**
   * Renders the list recorded since the last reset (a reset starts a new list; this one is kept). A list
   * that draws the picture already on screen leaves it as it is.
   */
  draw(): void {
    if (this.shown && sameOps(this.shown, this.ops)) return;
    this.shown = this.ops;
    this.renderer(this.ops);
  }
}

/** Solid arrow of width 2 from `from` to `to` with a 10 px head at `to`. */
export function drawLineArrow(ctx: RecordingContext, from: Point, to: Point, colour: string): void {
  const [, [h1], [, h2]] = arrowStrokes(from, to);
  ctx.setLineDash([]);
  ctx.setLineWidth(2);
  ctx.setStrokeStyle(colour);
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.moveTo(h1.x, h1.y);
  ctx.lineTo(to.x, to.y);
  ctx.lineTo(h2.x, h2.y);
  ctx.stroke();
}

/** The highlighted palace joined to its two three-harmony palaces and to its opposite, dashed pink. */
/** What a pass reads of the chart. */
export type DrawState = Pick<NatalChartState, 'activeIndex' | 'PalaceCellData' | 'sizes'>;

export function drawCenterCell(ctx: RecordingContext, state: DrawState): void {
  const a = state.activeIndex;
  if (a === null) return;
  const sizes = plainSizes(state.sizes);
  const at = (i: number) => anchorOf((((a + i) % 12) + 12) % 12, sizes);
  const [p0, p1, p2, p3] = [at(0), at(-4), at(4), at(6)];
  ctx.setStrokeStyle('pink');
  ctx.setLineWidth(1);
  ctx.setLineDash([5, 10]);
  ctx.beginPath();
  ctx.moveTo(p0.x, p0.y);
  ctx.lineTo(p1.x, p1.y);
  ctx.lineTo(p2.x, p2.y);
  ctx.closePath();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(p0.x, p0.y);
  ctx.lineTo(p3.x, p3.y);
  ctx.closePath();
  ctx.stroke();
  ctx.setLineDash([]);
}

export interface Arrow {
  from: Point;
  to: Point;
  colour: string;
}

/** The colours of the stars of `cell` that the transformation table `t` names, in star order. */
function coloursFor(
  cell: PalaceCell,
  t: Readonly<Record<string, keyof typeof sihuaColor | undefined>>,
): string[] {
  const colours: string[] = [];
  for (const list of [cell.majorStars, cell.minorStars, cell.adjectiveStars]) {
    for (const star of list) {
      const s = t[star.key];
      if (s) colours.push(sihuaColor[s]);
    }
  }
  return colours;
}

/**
 * The arrows of every cell in ring order: outward for each star of its own that its stem transforms, and a
 * 15 px arrow toward the opposite cell for each star there that its stem transforms. Stars are found by
 * their simplified key, so both scripts give the same arrows. Arrows that leave one cell the same way lie
 * side by side, each colour seen; outward arrows keep clear of the given label boxes.
 */
export function arrowsOf(
  state: DrawState,
  labels: readonly Box[] = [],
  places: Map<string, { from: Point; to: Point }[]> = new Map(),
): Arrow[] {
  const cells = state.PalaceCellData;
  // read once: the state may be a reactive proxy
  const sizes = plainSizes(state.sizes);
  const arrows: Arrow[] = [];
  cells.forEach((cell, i) => {
    const t = sihuabiao[cell.heavenlyStem];
    if (!t) return;
    const own = coloursFor(cell, t);
    if (own.length) {
      const key = `${i}:${own.length}`;
      let out = places.get(key);
      if (!out) {
        out = outwardArrows(i, own.length, sizes, labels);
        places.set(key, out);
      }
      out.forEach((a, j) => {
        arrows.push({ ...a, colour: own[j] });
      });
    }
    const o = (i + 6) % 12;
    const across = coloursFor(cells[o] ?? cell, t);
    if (across.length) {
      towardArrows(anchorOf(i, sizes), anchorOf(o, sizes), across.length).forEach((a, j) => {
        arrows.push({ ...a, colour: across[j] });
      });
    }
  });
  return arrows;
}

/**
 * Text widths on a 2D context in the font `font()` gives, each text measured once per font (measuring
 * is slow next to a whole pass).
 */
export function textMeasure(
  g: CanvasRenderingContext2D | null,
  font: () => string,
): (text: string) => number {
  const known = new Map<string, number>();
  return (text) => {
    const f = font();
    const key = `${f}|${text}`;
    let width = known.get(key);
    if (width === undefined) {
      if (!g) return text.length * 12;
      g.font = f;
      width = g.measureText(text).width;
      known.set(key, width);
    }
    return width;
  };
}

/** Deferred renders: a new pass replaces the render still pending. */
export class ChartCanvas {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly ctx: RecordingContext,
    private readonly delay = 300,
  ) {}

  /** Records a fresh pass and renders it after the delay, dropping any render not yet done. */
  pass(record: (ctx: RecordingContext) => void): void {
    this.ctx.reset();
    record(this.ctx);
    this.cancel();
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.ctx.draw();
    }, this.delay);
  }

  cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}

/**
 * One drawing pass: measures "正南方" for the direction labels, then records the triangle and the
 * arrows, the outward ones clear of the labels' texts. The render follows on the canvas's own timer.
 */
export function drawPalaceCell(state: NatalChartState, canvas: ChartCanvas): void {
  canvas.pass((ctx) => {
    const w = ctx.measureText('正南方').width;
    // sizes are replaced, never changed in place
    if (state.sizes.postionsWidth !== w) state.sizes = { ...plainSizes(state.sizes), postionsWidth: w };
    const read: DrawState = {
      activeIndex: state.activeIndex,
      PalaceCellData: state.PalaceCellData,
      sizes: plainSizes(state.sizes),
    };
    drawCenterCell(ctx, read);
    const { boxes, places } = labelPlaces(read.sizes, w, (t) => ctx.measureText(t).width);
    for (const a of arrowsOf(read, boxes, places)) drawLineArrow(ctx, a.from, a.to, a.colour);
  });
}

/** The label boxes and the outward arrows' places of the last geometry drawn: they hang on nothing else. */
let lastPlaces: { key: string; boxes: Box[]; places: Map<string, { from: Point; to: Point }[]> } | null =
  null;

function labelPlaces(sizes: ChartSizes, w: number, measure: (text: string) => number) {
  const font = chartFonts(sizes).label;
  const key = [sizes.bodyPadding, sizes.cellWeight, sizes.cellHeight, w, font].join();
  if (lastPlaces?.key !== key) {
    lastPlaces = { key, boxes: labelBoxes(directionLabels(sizes, w), font, measure), places: new Map() };
  }
  return lastPlaces;
}

/** A canvas that keeps, readable on the element, the list of operations it shows. */
export type ShownCanvas = HTMLCanvasElement & { shownOps?: readonly CanvasOp[] };

/**
 * A renderer onto an HTML canvas of w × h CSS px, its backing store scaled for the device pixel ratio.
 */
export function canvasRenderer(canvas: HTMLCanvasElement, w: number, h: number, ratio: number): Renderer {
  const c = canvas;
  c.width = Math.round(w * ratio);
  c.height = Math.round(h * ratio);
  c.style.width = `${w}px`;
  c.style.height = `${h}px`;
  return (ops) => {
    const g = c.getContext('2d');
    if (!g) return;
    (c as ShownCanvas).shownOps = ops;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, c.width, c.height);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    // the context's own defaults; a setting equal to the one in force is not passed again
    let colour = '#000000';
    let width = 1;
    let dash = '';
    g.strokeStyle = colour;
    g.lineWidth = width;
    g.setLineDash([]);
    for (const o of ops) {
      switch (o.op) {
        case 'beginPath':
          g.beginPath();
          break;
        case 'moveTo':
          g.moveTo(o.x, o.y);
          break;
        case 'lineTo':
          g.lineTo(o.x, o.y);
          break;
        case 'closePath':
          g.closePath();
          break;
        case 'stroke':
          g.stroke();
          break;
        case 'strokeStyle':
          if (o.value !== colour) g.strokeStyle = colour = o.value;
          break;
        case 'lineWidth':
          if (o.value !== width) g.lineWidth = width = o.value;
          break;
        case 'lineDash': {
          const d = o.value.join();
          if (d !== dash) g.setLineDash(o.value);
          dash = d;
          break;
        }
      }
    }
  };
}
