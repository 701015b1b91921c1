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

  /**
   * Counts the user's streams of the last hour and day and records this one unless a limit is
   * reached, in one statement. Two streams of one user admitted at the same moment may both pass
   * at the edge of a limit; the concurrent limit keeps that to a few.
   */
  private async count(uid: number): Promise<string | null> {
    const at = this.clock();
    const [counts] = await this.db.query<{ hour: number; day: number; added: number }>(
      `WITH c AS (
         SELECT count(*) FILTER (WHERE at > $2)::int AS hour, count(*)::int AS day
         FROM model_requests WHERE uid = $1 AND at > $3
       ), ins AS (
         INSERT INTO model_requests (uid, at) SELECT $1, $4 FROM c WHERE c.hour < $5 AND c.day < $6 RETURNING 1
       )
       SELECT c.hour, c.day, (SELECT count(*)::int FROM ins) AS added FROM c`,
      [
        uid,
        new Date(at - HOUR),
        new Date(at - 24 * HOUR),
        new Date(at),
        this.limits.perHour,
        this.limits.perDay,
      ],
    );
    if (counts.added > 0) return null;
    return counts.hour >= this.limits.perHour
      ? '本小时的提问次数已用完，请稍后再试'
      : '今日的提问次数已用完，请明天再试';
  }
}
