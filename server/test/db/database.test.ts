/*
 * Checks the `reads` side of a database on each available backend: answers stay matched to their
 * queries, a failing query fails alone, and reading resumes after its connection is ended. Each
 * test puts its database and schema name in the shared `db` and `schema`, which the hook closes
 * first and drops second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../../src/db/database.ts';
import { backends, freshSchema } from '../helpers.ts';

describe.each(backends)('reads on $name', (backend) => {
  let db: Database | undefined;
  let schema = '';
  afterEach(async () => {
    await db?.close();
    db = undefined;
    await backend.drop(schema);
  });

  it('answers each of many queries sent at once with its own rows', async () => {
    schema = freshSchema();
    db = await backend.open(schema);
    // The callbacks below use this const because the `let` could be undefined by the time they
    // run.
    const open = db;
    const asked = Array.from({ length: 60 }, (_, i) => i);
    const answers = await Promise.all(
      asked.map((n) => open.reads.query<{ n: number }>('SELECT $1::int AS n', [n])),
    );
    expect(answers).toEqual(asked.map((n) => [{ n }]));
  });

  it('fails one bad query without failing the ones sent beside it', async () => {
    schema = freshSchema();
    db = await backend.open(schema);
    const open = db;
    // `allSettled` keeps all three outcomes; `Promise.all` would reject on the division by zero
    // and hide its neighbours.
    const [before, bad, after] = await Promise.allSettled([
      open.reads.query('SELECT 1 AS n'),
      open.reads.query('SELECT 1 / $1::int AS n', [0]),
      open.reads.query('SELECT 2 AS n'),
    ]);
    expect(before).toEqual({ status: 'fulfilled', value: [{ n: 1 }] });
    expect(bad.status).toBe('rejected');
    expect(after).toEqual({ status: 'fulfilled', value: [{ n: 2 }] });
  });

  it.runIf(backend.name === 'postgres')('opens its connection again once it is lost', async () => {
    schema = freshSchema();
    db = await backend.open(schema);
    const open = db;
    const backendPid = async () =>
      (await open.reads.query<{ pid: number }>('SELECT pg_backend_pid() AS pid'))[0].pid;
    const lost = await backendPid();
    // The pid came through `reads`, so this ends the connection that served that read.
    await open.query('SELECT pg_terminate_backend($1)', [lost]);
    // Queries caught with the connection fail; the ones after it are answered on a new one.
    await vi.waitFor(async () => expect(await backendPid()).not.toBe(lost), { timeout: 5000, interval: 50 });
  });
});
