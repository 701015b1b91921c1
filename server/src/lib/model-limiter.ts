// Per-user limits on model streams: a few at once (counted in this process) and a number per hour
// and per day, recorded in the database. When several processes may share the database, each
// admission counts there; when this process alone reaches it (its own PGlite, which runs on this
// thread), the counts are kept here as well, read once per user and written behind in batches.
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
const DAY = 24 * HOUR;

export const TOO_MANY_OPEN = '同时进行的回答太多，请等当前回答结束';
export const HOUR_USED_UP = '本小时的提问次数已用完，请稍后再试';
export const DAY_USED_UP = '今日的提问次数已用完，请明天再试';

export type Admission = { ok: true; release: () => void } | { ok: false; msg: string };

interface Recent {
  ready: Promise<number[]>;
  /** Start times of the last day, oldest first, once read. */
  list?: number[];
}

export class ModelLimiter {
  private readonly open = new Map<number, number>();
  private readonly recent: Map<number, Recent> | null;
  private pending: [number, Date][] = [];
  private writing: Promise<void> = Promise.resolve();
  private lastSweep = 0;

  constructor(
    private readonly db: Database,
    private readonly limits: ModelLimits,
    private readonly clock: () => number,
    private readonly onWriteError: (err: Error) => void = () => undefined,
  ) {
    this.recent = db.exclusive ? new Map() : null;
  }

  /** Admits one stream of `uid` and counts it, or answers why not; `release` ends it (once). */
  async admit(uid: number): Promise<Admission> {
    const running = this.open.get(uid) ?? 0;
    if (running >= this.limits.concurrent) return { ok: false, msg: TOO_MANY_OPEN };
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
      const refused = this.recent ? await this.countHere(uid) : await this.countInDatabase(uid);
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

  /** Waits until every admission so far is written. */
  settle(): Promise<void> {
    this.flush();
    return this.writing;
  }

  private refusal(hour: number, day: number): string | null {
    if (hour >= this.limits.perHour) return HOUR_USED_UP;
    if (day >= this.limits.perDay) return DAY_USED_UP;
    return null;
  }

  /**
   * Counts the user's streams of the last hour and day and records this one unless a limit is
   * reached, in one statement. Two streams of one user admitted at the same moment by two processes
   * may both pass at the edge of a limit; the concurrent limit keeps that to a few.
   */
  private async countInDatabase(uid: number): Promise<string | null> {
    const at = this.clock();
    const [counts] = await this.db.query<{ hour: number; day: number; added: number }>(
      `WITH c AS (
         SELECT count(*) FILTER (WHERE at > $2)::int AS hour, count(*)::int AS day
         FROM model_requests WHERE uid = $1 AND at > $3
       ), ins AS (
         INSERT INTO model_requests (uid, at) SELECT $1, $4 FROM c WHERE c.hour < $5 AND c.day < $6 RETURNING 1
       )
       SELECT c.hour, c.day, (SELECT count(*)::int FROM ins) AS added FROM c`,
      [uid, new Date(at - HOUR), new Date(at - DAY), new Date(at), this.limits.perHour, this.limits.perDay],
    );
    return counts.added > 0 ? null : (this.refusal(counts.hour, counts.day) ?? DAY_USED_UP);
  }

  private async countHere(uid: number): Promise<string | null> {
    const recent = this.recent!;
    let entry = recent.get(uid);
    if (!entry) {
      const made: Recent = { ready: this.load(uid) };
      made.ready.then(
        (list) => {
          made.list = list;
        },
        () => recent.delete(uid),
      );
      recent.set(uid, made);
      entry = made;
    }
    const list = await entry.ready;
    // from here on nothing waits, so two admissions of one user never interleave
    const at = this.clock();
    this.sweep(at, uid);
    while (list.length > 0 && list[0] <= at - DAY) list.shift();
    let hour = 0;
    for (let i = list.length - 1; i >= 0 && list[i] > at - HOUR; i--) hour++;
    const refused = this.refusal(hour, list.length);
    if (refused) return refused;
    list.push(at);
    this.pending.push([uid, new Date(at)]);
    if (this.pending.length === 1) setImmediate(() => this.flush());
    return null;
  }

  private async load(uid: number): Promise<number[]> {
    const rows = await this.db.query<{ ms: number }>(
      `SELECT (extract(epoch FROM at) * 1000)::float8 AS ms FROM model_requests
       WHERE uid = $1 AND at > $2 ORDER BY at`,
      [uid, new Date(this.clock() - DAY)],
    );
    return rows.map((r) => r.ms);
  }

  /** Writes the admissions waiting to be written, in one statement. */
  private flush(): void {
    if (this.pending.length === 0) return;
    const batch = this.pending;
    this.pending = [];
    const params = batch.flat();
    const values = batch.map((_, i) => `($${2 * i + 1}, $${2 * i + 2})`).join(', ');
    this.writing = this.writing.then(() =>
      this.db.query(`INSERT INTO model_requests (uid, at) VALUES ${values}`, params).then(
        () => undefined,
        (err: Error) => this.onWriteError(err),
      ),
    );
  }

  /** Once an hour, forgets the users (but the one being admitted) with nothing left in the last day. */
  private sweep(at: number, current: number): void {
    if (at - this.lastSweep < HOUR) return;
    this.lastSweep = at;
    for (const [uid, entry] of this.recent!) {
      if (
        uid !== current &&
        entry.list &&
        (entry.list.length === 0 || entry.list[entry.list.length - 1] <= at - DAY)
      ) {
        this.recent!.delete(uid);
      }
    }
  }
}
