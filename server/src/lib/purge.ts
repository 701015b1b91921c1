// Housekeeping the server runs by itself: accounts whose deletion request is older than the grace
// period go with every record of theirs (by cascade), and spent codes and sessions are dropped.
import type { Queryable } from '../db/database.ts';

const DAY = 86400_000;

/** Accounts whose deletion was requested at or before this moment are due for deletion. */
export function deletionDueAt(nowMs: number, graceDays: number): Date {
  return new Date(nowMs - graceDays * DAY);
}

export async function purge(db: Queryable, nowMs: number, graceDays: number): Promise<{ users: number }> {
  const removed = await db.query<{ id: number }>(
    'DELETE FROM users WHERE deletion_requested_at IS NOT NULL AND deletion_requested_at <= $1 RETURNING id',
    [deletionDueAt(nowMs, graceDays)],
  );
  await db.query('DELETE FROM sms_codes WHERE created_at < $1', [new Date(nowMs - DAY)]);
  await db.query('DELETE FROM login_failures WHERE at < $1', [new Date(nowMs - DAY)]);
  await db.query('DELETE FROM model_requests WHERE at < $1', [new Date(nowMs - DAY)]);
  await db.query('DELETE FROM sessions WHERE expires_at <= $1', [new Date(nowMs)]);
  return { users: removed.length };
}
