import { EARTHLY_BRANCHES } from '../data/constants.ts';
import { kot } from '../i18n/index.ts';

/** The number in 0..max-1 congruent to index (max 12 for palaces, 10 for stems); never -0. */
export function fixIndex(index: number, max = 12): number {
  // Most calls pass a whole number already in range (−0 becomes 0).
  if ((max === 12 || max === 10) && (index | 0) === index && index >= 0 && index < max) return index + 0;
  if (!Number.isFinite(index)) throw new RangeError(`fixIndex: index must be a finite number, got ${index}`);
  if (!Number.isFinite(max) || max <= 0)
    throw new RangeError(`fixIndex: max must be a positive number, got ${max}`);
  return (((index % max) + max) % max) + 0;
}

/** Palace index of a branch given as key, as a text of any locale or as an en-US token ("zi" … "hai"). */
export function fixEarthlyBranchIndex(branch: string): number {
  return fixIndex(EARTHLY_BRANCHES.indexOf(kot(branch, 'Earthly') as never) - 2);
}
