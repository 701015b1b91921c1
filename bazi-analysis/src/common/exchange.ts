import { simplifiedChars, traditionalChars } from './scriptTables.generated.ts';

// Character → partner, by the first place of the character in its table.
function indexOf(from: string, to: string): Map<string, string> {
  const map = new Map<string, string>();
  for (let i = 0; i < from.length; i++) {
    if (!map.has(from[i])) map.set(from[i], to[i]);
  }
  return map;
}

const toTraditionalMap = indexOf(simplifiedChars, traditionalChars);
const toSimplifiedMap = indexOf(traditionalChars, simplifiedChars);

/**
 * Converts a text letter by letter: simplified to traditional with `toTraditional`, else traditional
 * to simplified. A traditional character that stands twice gives the partner of its first place;
 * characters the tables do not hold pass unchanged.
 */
export function Exchange(source: string, toTraditional = false): string {
  const map = toTraditional ? toTraditionalMap : toSimplifiedMap;
  let out = '';
  for (const c of String(source ?? '')) out += map.get(c) ?? c;
  return out;
}
