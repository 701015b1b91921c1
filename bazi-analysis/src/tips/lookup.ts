import { Exchange } from '../common/exchange.ts';
import { tipsData } from './tipsData.ts';
import type { TipOf, TipSection } from './types.ts';

/** No section for the row; or the section and its entry whose label is the term exactly (null when none is). */
export type TipLookup =
  { section: null } | { [S in TipSection]: { section: S; entry: TipOf<S> | null } }[TipSection];

const SECTION_OF_ROW: Readonly<Record<string, TipSection>> = {
  xingyun: 'trend',
  zizuo: 'trend',
  shensha: 'gods',
  zhuxing: 'relation',
  fuxing: 'relation',
  canggan: 'relation',
};

/** Section chosen by a chart row: the rows above, else a row key that is itself a section key (nayin). */
export function sectionOfRow(rowKey: string): TipSection | null {
  if (Object.hasOwn(SECTION_OF_ROW, rowKey)) return SECTION_OF_ROW[rowKey];
  return Object.hasOwn(tipsData, rowKey) ? (rowKey as TipSection) : null;
}

/**
 * The knowledge text for a term tapped in a chart row. A term shown in traditional characters
 * (lang 'cht') is turned back to simplified first; the label must then equal it exactly.
 */
export function lookupTip(rowKey: string, term: string, lang: 'chs' | 'cht'): TipLookup {
  const section = sectionOfRow(rowKey);
  if (section === null) return { section: null };
  const label = lang === 'cht' ? Exchange(term) : term;
  const entries: readonly { label: string }[] = tipsData[section];
  const entry = entries.find((e) => e.label === label) ?? null;
  return { section, entry } as TipLookup;
}
