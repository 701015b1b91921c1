// The chart page's tabs: two top tabs, a strip of sub-tabs for each, and which component each shows.

export const TOP_TABS = ['八字', '紫薇'] as const;

/** Sub-tabs of 八字 (current 0) and of 紫薇 (current 1). */
export const TABBAR_LISTS: readonly (readonly string[])[] = [
  ['命主信息', '基本排盘', '详细排盘', '命例摘要'],
  ['命主信息', '详细排盘', '命例摘要'],
];

export function tabbarList(current: number): readonly string[] {
  return TABBAR_LISTS[current] ?? TABBAR_LISTS[0];
}

/** What a top tab and sub-tab show; `baZiPaipan` lives (hidden or shown) while 八字 is the top tab. */
export function shownParts(current: number, sub: number) {
  return {
    info: sub === 0,
    baZiPaipanAlive: current === 0,
    baZiPaipan: current === 0 && (sub === 1 || sub === 2),
    summary: (current === 0 && sub === 3) || (current === 1 && sub === 2),
    natalChart: current === 1 && sub === 1,
  };
}
