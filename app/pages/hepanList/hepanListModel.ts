// The saved pairs as the records page keeps and shows them.
import { genderText } from '@qingwu/bazi-analysis';
import type { HepanParty, HepanRecord } from '../../request/hepan';
import { parseParty } from '../hepanjieguo/route';

export const ACTION_LIST = [
  { name: '查看', index: 0 },
  { name: '删除', index: 1 },
] as const;

/** A party as listed: an object already, or its JSON text. */
function readParty(value: unknown): HepanParty | null {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as HepanParty;
  return parseParty(value);
}

/**
 * A `list_hepan` reply as kept records, in reply order; a record whose parties cannot be read is
 * skipped. null when the reply is not a list (the page then keeps what it shows).
 */
export function decodeRecords(reply: unknown): HepanRecord[] | null {
  if (!Array.isArray(reply)) return null;
  const records: HepanRecord[] = [];
  for (const item of reply) {
    if (!item || typeof item !== 'object') continue;
    const r = item as Record<string, unknown>;
    const fdata = readParty(r.fdata);
    const tdata = readParty(r.tdata);
    if (fdata && tdata) records.push({ fdata, tdata, id: r.id as number });
  }
  return records;
}

export interface PartyLine {
  date: string;
  sex: '男' | '女';
  name: string;
}

/** What a row shows of a party; `dateText` is the app's date format, "-" when it gives nothing. */
export function partyLine(p: HepanParty, dateText: (yang: string) => string): PartyLine {
  return {
    date: dateText(String(p.yang_date ?? '')) || '-',
    sex: genderText(p.sex),
    name: String(p.username ?? ''),
  };
}
