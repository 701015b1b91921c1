// Per-user limits on model streams: a few at once (counted in this process) and a number per hour
// and per day (counted in the database, so that every server process sees the same counts).
import type { Database } from '../db/database.ts';

export interface ModelLimits {
  /** Streams one user may have open at once. */
  concurrent: number;
  /** Streams started within any 60 minutes. */
  perHour: number;
  /** Streams started within any 24 hours. */
  perDay: number;
}

export const DEFAULT_MODEL_LIMITS: ModelLimits = { concurrent: 3, perHour: 60, perDay: 200 };

const HOUR = 3600_000;

export type Admission = { ok: true; release: () => void } | { ok: false; msg: string };

export class ModelLimiter {
  private readonly open = new Map<number, number>();

  constructor(
    private readonly db: Database,
    private readonly limits: ModelLimits,
    private readonly clock: () => number,
  ) {}

  /** Admits one stream of `uid` and counts it, or answers why not; `release` ends it (once). */
  async admit(uid: number): Promise<Admission> {
    const running = this.open.get(uid) ?? 0;
    if (running >= this.limits.concurrent) return { ok: false, msg: '同时进行的回答太多，请等当前回答结束' };
    this.open.set(uid, running + 1);
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      const left = (this.open.get(uid) ?? 1) - 1;
      if (left > 0) this.open.set(uid, left);
      else this.open.delete(uid);
    };
    try {
      const refused = await this.count(uid);
      if (refused) {
        release();
        return { ok: false, msg: refused };
      }
    } catch (err) {
      release();
      throw err;
    }
    return { ok: true, release };
  }

  /** Streams of `uid` open in this process. */
  running(uid: number): number {
    return this.open.get(uid) ?? 0;
  }

  private count(uid: number): Promise<string | null> {
    const at = this.clock();
    return this.db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`model:${uid}`]);
      const [counts] = await tx.query<{ hour: number; day: number }>(
        `SELECT count(*) FILTER (WHERE at > $2)::int AS hour, count(*)::int AS day
         FROM model_requests WHERE uid = $1 AND at > $3`,
        [uid, new Date(at - HOUR), new Date(at - 24 * HOUR)],
      );
      if (counts.hour >= this.limits.perHour) return '本小时的提问次数已用完，请稍后再试';
      if (counts.day >= this.limits.perDay) return '今日的提问次数已用完，请明天再试';
      await tx.query('INSERT INTO model_requests (uid, at) VALUES ($1, $2)', [uid, new Date(at)]);
      return null;
    });
  }
}
