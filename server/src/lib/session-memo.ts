// Verified sessions remembered between requests, for a database that this process alone uses
// (embedded PGlite opened by the server itself). Every change to sessions or to a user's data version
// then passes through this process, which forgets the user's entries before and after the change;
// a check that overlaps a change does not store what it read. Entries also lapse after a few seconds.
// On a shared database the memo stays off and every request asks the database.

export interface RememberedSession {
  id: number;
  dataVersion: number;
  expiresAt: number;
}

const MAX_AGE_MS = 5000;

export class SessionMemo {
  private generation = 0;
  private readonly byUser = new Map<number, Map<string, RememberedSession & { storedAt: number }>>();

  constructor(readonly enabled: boolean) {}

  get(uid: number, digest: string, now: number): RememberedSession | undefined {
    const entry = this.byUser.get(uid)?.get(digest);
    if (!entry || now >= entry.expiresAt || now - entry.storedAt >= MAX_AGE_MS || now < entry.storedAt)
      return undefined;
    return entry;
  }

  /** A mark to take before reading from the database. */
  mark(): number {
    return this.generation;
  }

  /** Stores what a check read, unless something changed since its mark. */
  put(mark: number, uid: number, digest: string, session: RememberedSession, now: number): void {
    if (!this.enabled || mark !== this.generation) return;
    let sessions = this.byUser.get(uid);
    if (!sessions) {
      if (this.byUser.size >= 10_000) this.byUser.clear();
      sessions = new Map();
      this.byUser.set(uid, sessions);
    }
    sessions.set(digest, { ...session, storedAt: now });
  }

  /** Forgets the user's entries (every user's without `uid`). */
  forget(uid?: number): void {
    this.generation += 1;
    if (uid === undefined) this.byUser.clear();
    else this.byUser.delete(uid);
  }

  /** Runs a change to the user's sessions or data, forgetting before and after it. */
  async around<T>(uid: number | undefined, change: () => Promise<T>): Promise<T> {
    this.forget(uid);
    try {
      return await change();
    } finally {
      this.forget(uid);
    }
  }
}
