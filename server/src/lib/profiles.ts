// Birth profiles as stored: the body's own fields as JSON text, plus the group for filtering.
import type { Queryable } from '../db/database.ts';
import { fail, TOO_LARGE } from '../plugins/errors.ts';
import { LIMITS } from '../schemas/common.ts';
import { clientFields, parseJsonText } from './records.ts';

export const RECORD_MISSING = '这条记录已不存在，请刷新后再试';

function isPillarList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.length === 4 &&
    value.every((p) => Array.isArray(p) && p.length === 2 && p.every((c) => typeof c === 'string'))
  );
}

/** Checks a profile body and gives its stored form. */
export function storedProfile(body: Record<string, unknown>): { data: string; tag: string } {
  if (typeof body.bazi === 'string') {
    if (!isPillarList(parseJsonText(body.bazi))) fail(400, '八字有误，请重新排盘后保存');
  }
  const data = JSON.stringify(clientFields(body));
  if (data.length > LIMITS.record) fail(400, TOO_LARGE);
  return { data, tag: typeof body.tag === 'string' ? body.tag : '' };
}

/**
 * The profile that an `id` names for this user: 0 is the user's own profile, any other id must be
 * one of the user's records. Someone else's id answers like a missing one.
 */
export async function resolveProfileId(db: Queryable, uid: number, id: number): Promise<number> {
  const rows =
    id === 0
      ? await db.query<{ id: number }>('SELECT id FROM profiles WHERE uid = $1 AND own', [uid])
      : await db.query<{ id: number }>('SELECT id FROM profiles WHERE uid = $1 AND id = $2', [uid, id]);
  if (rows.length === 0) fail(400, RECORD_MISSING);
  return rows[0].id;
}
