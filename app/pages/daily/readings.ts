// Readings on the working catalogue: a finished reading taken onto its item, and the saved
// readings of a profile put back onto the items that still have none.
import { questionDate } from './question';
import { type AdviceItem, type AdviceSection, DAILY_SECTION, type SavedReading } from './textList';

/** What a panel reports when a reading has finished. */
export interface ReadingPayload {
  tips: string;
  /** Section index in the catalogue, item index in the section. */
  active: [number, number];
}

/** The item at a catalogue position, or undefined when there is none. */
export function itemAt(tabbar: readonly AdviceSection[], s: number, i: number): AdviceItem | undefined {
  return tabbar[s]?.list[i];
}

/** Puts a finished reading on its item; false when the position names no item. */
export function applyReading(tabbar: readonly AdviceSection[], payload: ReadingPayload): boolean {
  const [s, i] = payload.active ?? [];
  const item = itemAt(tabbar, s, i);
  if (!item) return false;
  item.tips = payload.tips;
  return true;
}

function isSavedReading(row: unknown): row is SavedReading {
  const r = row as SavedReading | null;
  return typeof r === 'object' && r !== null && typeof r.tips === 'string' && r.tips !== '';
}

/**
 * Applies a `list_paipan2` reply in reply order, a later row for an item winning. Only items that
 * had no reading when the reply came are filled; a reading of the first section counts only when its
 * question was written on the same day as the item's present question. Gives the number of items filled.
 */
export function restoreReadings(tabbar: readonly AdviceSection[], reply: unknown): number {
  if (!Array.isArray(reply) || reply.length === 0) return 0;
  const filled = new Map<AdviceItem, string>();
  for (const row of reply) {
    if (!isSavedReading(row)) continue;
    const section = tabbar.find((s) => s.name === row.category);
    const item = section?.list.find((it) => it.name === row.name);
    if (!section || !item) continue;
    if (item.tips !== '') continue;
    if (section.name === DAILY_SECTION) {
      const today = questionDate(item.question);
      if (!today || questionDate(row.question) !== today) continue;
    }
    filled.set(item, row.tips);
  }
  for (const [item, tips] of filled) item.tips = tips;
  return filled.size;
}
