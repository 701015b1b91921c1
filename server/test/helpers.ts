// Test servers on both backends: PGlite always, PostgreSQL when TEST_DATABASE_URL is set. Each
// test gets a schema of its own, so no test sees another's data.
import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';
import { afterAll, expect } from 'vitest';
import { type Database, openDatabase } from '../src/db/database.ts';
import { OutboxSmsSender } from '../src/plugins/sms.ts';
import { buildServer, type QingwuServer, type ServerOptions } from '../src/server.ts';
import { sessionText } from './fixtures.ts';

export { profileForm, sessionText } from './fixtures.ts';

export interface Backend {
  name: string;
  open(schema: string): Promise<Database>;
  drop(schema: string): Promise<void>;
}

let sharedPglite: Promise<PGlite> | undefined;
afterAll(async () => {
  if (sharedPglite) await (await sharedPglite).close();
  sharedPglite = undefined;
});

const pgliteBackend: Backend = {
  name: 'pglite',
  async open(schema) {
    sharedPglite ??= PGlite.create();
    return openDatabase({ pglite: await sharedPglite, schema });
  },
  async drop() {},
};

const databaseUrl = process.env.TEST_DATABASE_URL;

const postgresBackend: Backend = {
  name: 'postgres',
  open: (schema) => openDatabase({ databaseUrl, schema, poolSize: 20 }),
  async drop(schema) {
    const client = new pg.Client({ connectionString: databaseUrl });
    await client.connect();
    await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
    await client.end();
  },
};

export const backends: Backend[] = databaseUrl ? [pgliteBackend, postgresBackend] : [pgliteBackend];

let schemaCounter = 0;
export function freshSchema(): string {
  schemaCounter += 1;
  return `t_${process.pid}_${Date.now().toString(36)}_${schemaCounter}`;
}

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
export type Reply = any;

export interface TestServer {
  server: QingwuServer;
  outbox: OutboxSmsSender;
  schema: string;
  /** POSTs a JSON body; checks the HTTP 200 rule and answers the parsed reply. */
  api(
    path: string,
    body?: unknown,
    options?: { session?: string; ip?: string; raw?: string },
  ): Promise<Reply>;
  /** Signs a number in through the SMS flow; answers the login reply and the session text. */
  signIn(phone: string, ip?: string): Promise<{ user: Reply; session: string }>;
  /** Moves the server clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

export async function startTestServer(
  backend: Backend,
  options: ServerOptions & { schema?: string; keepSchema?: boolean; ownDatabase?: boolean } = {},
): Promise<TestServer> {
  const schema = options.schema ?? freshSchema();
  // An own database is a PGlite (in memory, or in `dataDir`) that the server opens and alone uses.
  const db = options.ownDatabase ? undefined : await backend.open(schema);
  const outbox = new OutboxSmsSender();
  let offset = 0;
  const server = await buildServer({ smsSender: outbox, clock: () => Date.now() + offset, ...options, db });
  const api: TestServer['api'] = async (path, body = {}, opts = {}) => {
    const res = await server.app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: { 'content-type': 'application/json', ...(opts.session ? { session: opts.session } : {}) },
      payload: opts.raw ?? JSON.stringify(body),
      remoteAddress: opts.ip ?? '127.0.0.1',
    });
    expect(res.statusCode).toBe(200);
    return res.json();
  };
  return {
    server,
    outbox,
    schema,
    api,
    async signIn(phone, ip) {
      const sent = await api('/sms.php', { phone }, { ip });
      expect(sent.code).toBe(200);
      const user = await api('/login.php', { phone, password: outbox.lastCode(phone), mode: 1 }, { ip });
      expect(user.code).toBe(200);
      return { user, session: sessionText(user) };
    },
    advance(ms) {
      offset += ms;
    },
    async close() {
      await server.close();
      await db?.close();
      if (!options.keepSchema) await backend.drop(schema);
    },
  };
}
