// Encoded list replies kept per user and filter, valid while the user's data version is unchanged.
// Every request still checks the version in the database, so a change made by any process is seen
// at once; the cache only saves rebuilding the same reply.

interface Entry {
  version: number;
  body: Buffer;
}

export class ReplyCache {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly maxEntries = 1000) {}

  get(key: string, version: number): Buffer | undefined {
    const entry = this.entries.get(key);
    return entry && entry.version === version ? entry.body : undefined;
  }

  set(key: string, version: number, body: Buffer): void {
    this.entries.delete(key);
    this.entries.set(key, { version, body });
    if (this.entries.size > this.maxEntries) this.entries.delete(this.entries.keys().next().value as string);
  }
}

/** Raises a user's data version (the user's id in the given parameter); run it with the change. */
export const bumpDataVersion = (uidParam: string) =>
  `UPDATE users SET data_version = data_version + 1 WHERE id = ${uidParam}`;
