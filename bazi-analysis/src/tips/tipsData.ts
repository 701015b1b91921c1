import { gods } from './gods.ts';
import { nayin } from './nayin.ts';
import { relation } from './relation.ts';
import { trend } from './trend.ts';
import type { TipsData } from './types.ts';

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** Knowledge texts of the BaZi chart's terms, by section, each section in its fixed order. */
export const tipsData: TipsData = deepFreeze({ gods, nayin, relation, trend });
