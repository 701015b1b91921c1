// Stem and branch names of any locale (or keys, or en-US tokens) to their indices; −1 when unknown.
import { EARTHLY_BRANCHES, HEAVENLY_STEMS } from '../data/index.ts';
import { kot } from '../i18n/index.ts';

const stemIndexOfKey = new Map<string, number>(HEAVENLY_STEMS.map((key, i) => [key, i]));
const branchIndexOfKey = new Map<string, number>(EARTHLY_BRANCHES.map((key, i) => [key, i]));

/** Stem index 0 (甲) .. 9 (癸). */
export function stemIndex(stem: string): number {
  return stemIndexOfKey.get(stem) ?? stemIndexOfKey.get(kot(stem, 'Heavenly')) ?? -1;
}

/** Branch index 0 (子) .. 11 (亥). */
export function branchIndex(branch: string): number {
  return branchIndexOfKey.get(branch) ?? branchIndexOfKey.get(kot(branch, 'Earthly')) ?? -1;
}
