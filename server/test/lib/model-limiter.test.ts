/*
 * Runs the same admission tests against ModelLimiter twice, once with the database as opened and
 * once with exclusive set to false. They share one migrated database, and each round has a clock
 * variable that the tests move by hand. Counts stay apart because the tests create users of their
 * own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Database, openDatabase } from '../../src/db/database.ts';
import { migrate } from '../../src/db/migrations.ts';
import { DAY_USED_UP, HOUR_USED_UP, ModelLimiter, TOO_MANY_OPEN } from '../../src/lib/model-limiter.ts';

const HOUR = 3600_000;
let own: Database;
let uidSeq = 0;

beforeAll(async () => {
  own = await openDatabase({});
  await migrate(own);
});
afterAll(() => own.close());

async function newUser(): Promise<number> {
  uidSeq += 1;
  const [row] = await own.query<{ id: number }>(
    `INSERT INTO users (phone, headicon, created_at) VALUES ($1, '', now()) RETURNING id`,
    [`1380000${String(uidSeq).padStart(4, '0')}`],
  );
  return row.id;
}

// The same limits whether this process alone counts (its own PGlite) or every admission asks the database.
describe.each([
  ['counted here, written behind', () => own],
  ['counted in the database', () => ({ ...own, exclusive: false })],
])('model limits, %s', (_name, database) => {
  let now = Date.now();
  // The database comes through a function because own is still undefined while describe.each
  // builds its table; beforeAll fills it later.
  const limiter = (db = database()) =>
    new ModelLimiter(db, { concurrent: 2, perHour: 3, perDay: 5 }, () => now);

  it('allows a few streams at once, freed when they end', async () => {
    const l = limiter();
    const uid = await newUser();
    const a = await l.admit(uid);
    const b = await l.admit(uid);
    expect(await l.admit(uid)).toEqual({ ok: false, msg: TOO_MANY_OPEN });
    if (!a.ok || !b.ok) throw new Error('admitted');
    // With b still open, the next admission takes the slot a gave back. It is the third this hour,
    // which fits perHour only if the refusal above was not counted.
    a.release();
    a.release();
    expect((await l.admit(uid)).ok).toBe(true);
    expect((await l.admit(await newUser())).ok).toBe(true);
  });

  it('counts per hour and per day, and a new limiter on the same database goes on counting', async () => {
    const l = limiter();
    const uid = await newUser();
    const run = async (limits = l) => {
      const got = await limits.admit(uid);
      if (got.ok) got.release();
      return got.ok ? 'ok' : got.msg;
    };
    expect([await run(), await run(), await run(), await run()]).toEqual(['ok', 'ok', 'ok', HOUR_USED_UP]);
    now += HOUR + 1;
    expect([await run(), await run()]).toEqual(['ok', 'ok']);
    // Waits for pending writes, since the next limiter starts from what the database holds: 3 + 2
    // = 5 admissions, the whole perDay.
    await l.settle();
    expect(await run(limiter())).toBe(DAY_USED_UP);
    now += 23 * HOUR;
    expect(await run(limiter())).toBe('ok');
  });
});
