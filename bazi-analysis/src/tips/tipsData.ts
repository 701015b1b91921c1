import { gods } from './gods.ts';
import { nayin } from './nayin.ts';
import { relation } from './relation.ts';
import { trend } from './trend.ts';
import type { TipsData } from './types.ts';

function frozen<T extends object>(entries: readonly T[]): readonly T[] {
  for (const e of entries) Object.freeze(e);
  return Object.freeze(entries);
}

/** Knowledge texts of the BaZi chart's terms, by section, each section in its fixed order. */
export const tipsData: TipsData = Object.freeze({
  gods: frozen(gods),
  nayin: frozen(nayin),
  relation: frozen(relation),
  trend: frozen(trend),
});
