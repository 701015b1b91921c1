// The way to the result page. The runtime percent-encodes query values in the address and hands
// them back decoded, so a name holding "&", "#" or "%" arrives whole.
import type { NavTarget } from '../../platform/router';
import type { HepanParty } from '../../request/hepan';

export const RESULT_PAGE = '/pages/hepanjieguo/index';
export const RECORDS_PAGE = '/pages/hepanList/index';

/** Party 1, party 2 and whether the result page saves the pair first ("1") or not ("0"). */
export function resultTarget(from: HepanParty, to: HepanParty, needSave: '1' | '0'): NavTarget {
  return {
    url: RESULT_PAGE,
    query: { fromData: JSON.stringify(from), toData: JSON.stringify(to), needSave },
  };
}

/** The result page's query once its pair is saved: the same parties, not to be saved again. */
export function savedQuery(query: Record<string, string>): Record<string, string> {
  return { ...query, needSave: '0' };
}

/** A party text of the address, read once; null when it is not a JSON record. */
export function parseParty(text: unknown): HepanParty | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as HepanParty) : null;
  } catch {
    return null;
  }
}
