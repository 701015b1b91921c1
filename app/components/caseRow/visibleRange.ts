/** Rows kept rendered beyond each edge of the view. */
export const OVERSCAN = 6;

/** The rows [start, end) to render for a scroll position and view height. */
export function visibleRange(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
): { start: number; end: number } {
  const first = Math.floor(Math.max(0, scrollTop) / rowHeight);
  const start = Math.max(0, first - OVERSCAN);
  const end = Math.min(count, first + Math.ceil(Math.max(0, viewHeight) / rowHeight) + OVERSCAN);
  return { start, end: Math.max(start, end) };
}
