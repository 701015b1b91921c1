// Schema migrations, run at start. Each step runs once, in order, under an advisory lock so that
// several processes starting together against one database do not race.
import type { Database } from './database.ts';

const MIGRATION_LOCK = 7319001;

export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    phone text NOT NULL UNIQUE,
    headicon text NOT NULL,
    newbie boolean NOT NULL DEFAULT true,
    created_at timestamptz NOT NULL,
    deletion_requested_at timestamptz
  );
  CREATE INDEX users_deletion ON users (deletion_requested_at) WHERE deletion_requested_at IS NOT NULL;

  CREATE TABLE sessions (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    uid integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    passcode_hash text NOT NULL,
    created_at timestamptz NOT NULL,
    expires_at timestamptz NOT NULL
  );
  CREATE INDEX sessions_uid ON sessions (uid);

  CREATE TABLE sms_codes (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    phone text NOT NULL,
    ip text NOT NULL,
    salt text NOT NULL,
    code_hash text NOT NULL,
    created_at timestamptz NOT NULL,
    expires_at timestamptz NOT NULL,
    attempts integer NOT NULL DEFAULT 0,
    closed_at timestamptz
  );
  CREATE INDEX sms_codes_phone ON sms_codes (phone, created_at);
  CREATE INDEX sms_codes_ip ON sms_codes (ip, created_at);

  -- One id sequence for own profiles and cases.
  CREATE TABLE profiles (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    uid integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    own boolean NOT NULL,
    tag text NOT NULL DEFAULT '',
    data text NOT NULL,
    saved_time text NOT NULL
  );
  CREATE INDEX profiles_uid ON profiles (uid, own, id);
  CREATE UNIQUE INDEX profiles_own ON profiles (uid) WHERE own;

  CREATE TABLE readings (
    pid integer NOT NULL REFERENCES profiles (id) ON DELETE CASCADE,
    category text NOT NULL,
    name text NOT NULL,
    tips text NOT NULL,
    position integer NOT NULL,
    PRIMARY KEY (pid, category, name)
  );

  CREATE TABLE notes (
    pid integer NOT NULL REFERENCES profiles (id) ON DELETE CASCADE,
    tab integer NOT NULL,
    a text NOT NULL,
    b text NOT NULL,
    c text NOT NULL,
    d text NOT NULL,
    e text NOT NULL,
    note text NOT NULL,
    saved_time text NOT NULL,
    PRIMARY KEY (pid, tab)
  );

  CREATE TABLE tags (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    uid integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    tag text NOT NULL,
    saved_time text NOT NULL,
    UNIQUE (uid, tag)
  );

  CREATE TABLE hepan (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    uid integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    fdata text NOT NULL,
    tdata text NOT NULL,
    saved_time text NOT NULL
  );
  CREATE INDEX hepan_uid ON hepan (uid, id);
  `,
  // Raised by every change to a user's cases, so that a cached case list can be checked cheaply.
  'ALTER TABLE users ADD COLUMN data_version integer NOT NULL DEFAULT 0',
  // Wrong codes entered for SMS-free numbers, which have no code row to count them on.
  `
  CREATE TABLE login_failures (
    id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    phone text NOT NULL,
    at timestamptz NOT NULL
  );
  CREATE INDEX login_failures_phone ON login_failures (phone, at);
  `,
  // Model streams started, counted by the relay's hourly and daily limits.
  `
  CREATE TABLE model_requests (
    uid integer NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    at timestamptz NOT NULL
  );
  CREATE INDEX model_requests_uid ON model_requests (uid, at);
  `,
  // The question a reading answered: the app keeps a day's reading only for the day it was asked.
  "ALTER TABLE readings ADD COLUMN question text NOT NULL DEFAULT ''",
];

export async function migrate(db: Database): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await tx.query('CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY)');
    const done = await tx.query<{ version: number }>('SELECT version FROM schema_migrations');
    const applied = new Set(done.map((r) => r.version));
    for (let version = 1; version <= migrations.length; version++) {
      if (applied.has(version)) continue;
      for (const statement of splitStatements(migrations[version - 1])) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
    }
  });
}

/** Splits a migration into statements (the extended protocol takes one at a time). */
function splitStatements(sql: string): string[] {
  return sql
    .split(';')
    .map((s) =>
      s
        .split('\n')
        .filter((line) => !line.trim().startsWith('--'))
        .join('\n')
        .trim(),
    )
    .filter(Boolean);
}
