// Cases as the list pages hold them: `bazi` decoded from its JSON text into four [stem, branch] pairs.

export type PillarPair = [string, string];

export interface PaipanCase {
  id?: number;
  username: string;
  sex: number | string;
  yang_date: string;
  yin_date: string;
  /** Four pairs once decoded; an empty list when the stored text is not four pairs. */
  bazi: PillarPair[];
  zhuxing?: string;
  tag?: string;
  time?: string;
  [field: string]: unknown;
}

export interface TagRecord {
  tag: string;
  [field: string]: unknown;
}

export function isPillarList(value: unknown): value is PillarPair[] {
  return (
    Array.isArray(value) &&
    value.length === 4 &&
    value.every((p) => Array.isArray(p) && p.length === 2 && p.every((c) => typeof c === 'string'))
  );
}

/** The four pairs of a stored `bazi` (JSON text, or already a list); an empty list for anything else. */
export function decodeBazi(bazi: unknown): PillarPair[] {
  let value = bazi;
  if (typeof bazi === 'string') {
    try {
      value = JSON.parse(bazi);
    } catch {
      return [];
    }
  }
  return isPillarList(value) ? value.map((p) => [p[0], p[1]]) : [];
}

/** A `list_paipan` reply decoded; null when it is not a list (the page then keeps what it shows). */
export function decodeCases(reply: unknown): PaipanCase[] | null {
  if (!Array.isArray(reply)) return null;
  return reply
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && !Array.isArray(c))
    .map((c) => ({ ...c, bazi: decodeBazi(c.bazi) }) as PaipanCase);
}

/** A `list_tag` reply as groups; null when it is not a list. */
export function decodeTags(reply: unknown): TagRecord[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(
    (t): t is TagRecord => !!t && typeof t === 'object' && typeof (t as TagRecord).tag === 'string',
  );
}

/** The cases whose name holds the search text (plain substring test; empty keeps all). */
export function searchCases(cases: PaipanCase[], text: string): PaipanCase[] {
  if (!text) return cases;
  return cases.filter((c) => String(c.username ?? '').includes(text));
}

/** The group of a case: a case without `tag` counts as ungrouped. */
export const caseTag = (c: PaipanCase): string => (typeof c.tag === 'string' ? c.tag : '');

export interface GroupEntry extends TagRecord {
  label: string;
  list: PaipanCase[];
  show: boolean;
}

/**
 * The group page's entries: "全部" first (the cases without a group), then one per group with its
 * cases in list order. A case whose group is not listed is shown nowhere.
 */
export function groupEntries(tags: TagRecord[], cases: PaipanCase[], now = Date.now()): GroupEntry[] {
  const entries: GroupEntry[] = [
    { tag: '', label: '全部', time: now, show: true, list: [] },
    ...tags.map((t) => ({ ...t, label: t.tag, list: [] as PaipanCase[], show: true })),
  ];
  for (const c of cases) {
    for (const e of entries) if (e.tag === caseTag(c)) e.list.push(c);
  }
  return entries;
}

/** A listed case made ready for the chart page: shown, never saved again. */
export const forChart = (c: PaipanCase): PaipanCase => ({ ...c, needPush: false });
