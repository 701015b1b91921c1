// The tip popup's entry: the knowledge texts are their own chunk, loaded on the first tap.
import type { lookupTip, TIP_FIELDS } from '@qingwu/bazi-analysis/tips';

export type TipsModule = { lookupTip: typeof lookupTip; TIP_FIELDS: typeof TIP_FIELDS };

let loading: Promise<TipsModule> | null = null;

/** Loads the texts once; a failed download is forgotten, so the next tap fetches them again. */
export function loadTips(): Promise<TipsModule> {
  loading ??= import('@qingwu/bazi-analysis/tips').catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}

export interface ShownTip {
  section: string;
  label: string;
  /** The entry's other fields in the section's order, each under its heading. */
  parts: { heading: string; text: string }[];
}

const HEADINGS: Readonly<Record<string, string>> = {
  'gods.tip': '释义',
  'gods.formula': '口诀',
  'gods.seek': '查法与解读',
  'nayin.tip': '释义',
  'relation.tip': '性情与象义',
  'relation.formula': '定义',
  'relation.func': '作用',
  'trend.formula': '口诀',
  'trend.seek': '查法',
};

/** The popup's content for a tapped term; null when the row has no section or no label matches. */
export function tipOf(tips: TipsModule, rowKey: string, term: string, lang: 'chs' | 'cht'): ShownTip | null {
  const found = tips.lookupTip(rowKey, term, lang);
  if (found.section === null || !found.entry) return null;
  const entry = found.entry as unknown as Record<string, unknown>;
  const parts: ShownTip['parts'] = [];
  for (const field of tips.TIP_FIELDS[found.section] as readonly string[]) {
    if (field === 'label') continue;
    const value = entry[field];
    if (field === 'books' && Array.isArray(value)) {
      for (const book of value as { title: string; content: string }[])
        parts.push({ heading: book.title, text: book.content });
    } else if (typeof value === 'string' && value.trim()) {
      parts.push({ heading: HEADINGS[`${found.section}.${field}`] ?? '', text: value });
    }
  }
  return { section: found.section, label: String(entry.label), parts };
}
