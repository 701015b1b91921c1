// Taps on the Zi Wei chart: a cell tap waits 250 ms to tell one tap from two; a touch that reaches the
// canvas (outside the cells and the centre panel, which take their own taps) is read by its position.
import { cellAt } from './geometry';
import { cellCopy, type NatalChartState } from './model';

export interface TouchView {
  /** Runs a drawing pass. */
  draw(): void;
  /** Runs fn after ms, unless the chart is gone by then. */
  after(ms: number, fn: () => void): void;
}

/** Cells tapped in the current 250 ms window, in order. */
const bursts = new WeakMap<NatalChartState, number[]>();

function select(state: NatalChartState, i: number): void {
  state.activeIndex = i;
  state.activeData = cellCopy(state, i);
}

/**
 * A tap on cell i. The first timer of a burst decides: one tap selects the cell, or deselects it when it
 * is the highlighted one; two or more taps on the same cell select it and open its details; taps on
 * different cells count as one tap on the last of them.
 */
export function handlePalaceCellClick(state: NatalChartState, i: number, view: TouchView): void {
  state.touchNum += 1;
  const burst = bursts.get(state) ?? [];
  burst.push(i);
  bursts.set(state, burst);
  view.after(250, () => {
    const n = state.touchNum;
    if (n === 0) return;
    const taps = bursts.get(state) ?? [i];
    state.touchNum = 0;
    bursts.set(state, []);
    const last = taps[taps.length - 1];
    if (n >= 2 && taps.every((t) => t === last)) {
      select(state, last);
      view.draw();
      state.overlayShow = true;
      state.overlayData = cellCopy(state, last);
      return;
    }
    if (last === state.activeIndex) {
      state.activeIndex = null;
      state.activeData = {};
    } else {
      select(state, last);
    }
    view.draw();
  });
}

/**
 * A touch on the canvas at (x, y), time t in ms: a second touch on the same cell within 600 ms opens its
 * details; a touch after a longer pause selects the cell under it.
 */
export function handleTouchStart(
  state: NatalChartState,
  x: number,
  y: number,
  t: number,
  view: TouchView,
): void {
  const delta = t - state.lastTapTime;
  const quick = delta > 0 && delta < 600;
  const a = cellAt(x, y, state.sizes);
  if (a !== -1 && a === state.lastPoint && quick) {
    state.overlayShow = true;
    state.overlayData = cellCopy(state, a);
  }
  if (!quick && a !== -1) {
    select(state, a);
    view.draw();
  }
  state.lastPoint = a;
  state.lastTapTime = t;
}
