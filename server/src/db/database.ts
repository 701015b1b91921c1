// One small query interface over the two PostgreSQL backends: embedded PGlite and a server through `pg`.
import { mkdirSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** True when no other process or server can reach this database (PGlite opened here). */
  readonly exclusive: boolean;
  /**
   * For the short read every request makes (the session check), each its own statement. On a
   * PostgreSQL server these share one pipelined connection: no pool checkout, and each is sent
   * without waiting for the ones before it, whose replies are then read together.
   */
  readonly reads: Queryable;
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseOptions {
  /** PostgreSQL server address; when set the server is used through `pg`. */
  databaseUrl?: string;
  /** PGlite data folder; without it and without `databaseUrl` the database lives in memory. */
  dataDir?: string;
  /** An open PGlite instance to use (left open by `close`). */
  pglite?: PGlite;
  /** Schema to keep the tables in, created when missing. */
  schema?: string;
  /** Connections of the `pg` pool. */
  poolSize?: number;
}

function quoteIdent(name: string): string {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`bad schema name: ${name}`);
  return `"${name}"`;
}

/** The query interface over a driver call that answers its rows in `rows`. */
function rowsOf(run: (sql: string, params?: unknown[]) => Promise<{ rows: unknown[] }>): Queryable {
  return {
    async query<T>(sql: string, params?: unknown[]) {
      return (await run(sql, params)).rows as T[];
    },
  };
}

async function openPglite(options: DatabaseOptions): Promise<Database> {
  const owned = !options.pglite;
  if (options.dataDir) mkdirSync(options.dataDir, { recursive: true });
  const db = options.pglite ?? (await PGlite.create(options.dataDir ? { dataDir: options.dataDir } : {}));
  if (options.schema) {
    const schema = quoteIdent(options.schema);
    await db.exec(`CREATE SCHEMA IF NOT EXISTS ${schema}; SET search_path TO ${schema}`);
  }
  const direct = rowsOf((sql, params) => db.query(sql, params));
  return {
    kind: 'pglite',
    exclusive: owned,
    ...direct,
    reads: direct,
    transaction<T>(fn: (tx: Queryable) => Promise<T>) {
      return db.transaction((tx) => fn(rowsOf((sql, params) => tx.query(sql, params))));
    },
    async close() {
      if (owned) await db.close();
    },
  };
}

/** Statement names by text, so that each connection prepares a statement once and reuses its plan. */
const statementNames = new Map<string, string>();
function statement(text: string, values?: unknown[]): pg.QueryConfig {
  let name = statementNames.get(text);
  if (!name) {
    name = `q${statementNames.size + 1}`;
    statementNames.set(text, name);
  }
  return { name, text, values };
}

/**
 * Queries over one connection in pipeline mode, each with its own sync (so its own transaction and
 * snapshot): opened on first use, and again on the next query after it is lost.
 */
function pipelinedReads(config: pg.ClientConfig): Queryable & { close(): Promise<void> } {
  let current: Promise<pg.Client> | undefined;
  let closed = false;
  const open = (): Promise<pg.Client> => {
    const client = new pg.Client({ ...config, pipeline: true });
    const opened = client.connect().then(() => client);
    // Queries in flight fail with the connection; the next one opens another.
    const drop = () => {
      if (current === opened) current = undefined;
      void client.end().catch(() => {});
    };
    client.on('error', drop);
    client.on('end', drop);
    opened.catch(drop);
    current = opened;
    return opened;
  };
  return {
    async query<T>(sql: string, params?: unknown[]) {
      if (closed) throw new Error('the database is closed');
      const client = await (current ?? open());
      return (await client.query(statement(sql, params))).rows as T[];
    },
    async close() {
      closed = true;
      const opened = current;
      current = undefined;
      await opened?.then((c) => c.end()).catch(() => {});
    },
  };
}

async function openPostgres(options: DatabaseOptions & { databaseUrl: string }): Promise<Database> {
  const schema = options.schema ? quoteIdent(options.schema) : undefined;
  if (schema) {
    const setup = new pg.Client({ connectionString: options.databaseUrl });
    await setup.connect();
    try {
      await setup.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    } finally {
      await setup.end();
    }
  }
  const connection: pg.ClientConfig = {
    connectionString: options.databaseUrl,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  };
  const pool = new pg.Pool({ ...connection, max: options.poolSize ?? 10 });
  const reads = pipelinedReads(connection);
  // An idle client that loses its connection must not bring the process down.
  pool.on('error', () => {});
  return {
    kind: 'postgres',
    exclusive: false,
    ...rowsOf((sql, params) => pool.query(statement(sql, params))),
    reads,
    async transaction<T>(fn: (tx: Queryable) => Promise<T>) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await fn(rowsOf((sql, params) => client.query(statement(sql, params))));
        await client.query('COMMIT');
        return result;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => {});
        throw err;
      } finally {
        client.release();
      }
    },
    async close() {
      await reads.close();
      await pool.end();
    },
  };
}

export function openDatabase(options: DatabaseOptions = {}): Promise<Database> {
  if (options.databaseUrl) return openPostgres({ ...options, databaseUrl: options.databaseUrl });
  return openPglite(options);
}
