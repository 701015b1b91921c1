// Sessions: the `session` header is "name|uid|headicon|passcode"; only uid and passcode count,
// the passcode checked against the stored hashes in constant time.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Queryable } from '../db/database.ts';
import { newPasscode, sameDigest, sha256Hex } from '../lib/secrets.ts';
import type { SessionMemo } from '../lib/session-memo.ts';
import { NOT_LOGGED_IN } from './errors.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the session check. */
    uid: number;
    /** The signed-in user's data version when the session was checked. */
    dataVersion: number;
  }
}

export const SESSION_DAYS = 90;
/** Sessions kept per user; signing in again drops the oldest beyond this. */
export const SESSIONS_PER_USER = 10;
const DUMMY_DIGEST = sha256Hex('no session');

export interface SessionCredential {
  uid: number;
  passcode: string;
}

export function parseSessionHeader(header: unknown): SessionCredential | null {
  if (typeof header !== 'string' || header.length > 2048) return null;
  // Exactly four fields: three bars, found without splitting (this runs on every request).
  const a = header.indexOf('|');
  const b = a < 0 ? -1 : header.indexOf('|', a + 1);
  const c = b < 0 ? -1 : header.indexOf('|', b + 1);
  if (c < 0 || header.includes('|', c + 1)) return null;
  const uidText = header.slice(a + 1, b);
  const passcode = header.slice(c + 1);
  if (!/^[1-9]\d{0,9}$/.test(uidText) || passcode === '') return null;
  const uid = Number(uidText);
  return uid <= 2147483647 ? { uid, passcode } : null;
}

export interface FoundSession {
  id: number;
  /** The user's data version, which every change to the user's cases raises. */
  dataVersion: number;
  expiresAt: number;
}

/** The user's live sessions, with `columns` beside each stored hash. */
const liveSessions = (columns: string) =>
  `SELECT s.passcode_hash, ${columns} FROM sessions s JOIN users u ON u.id = s.uid
   WHERE s.uid = $1 AND s.expires_at > to_timestamp($2::float8 / 1000)`;
// Times go as epoch milliseconds both ways: this runs on every request, and date texts cost
// the driver more than the rest of the query.
const FIND_SESSION = liveSessions(
  's.id, u.data_version, (extract(epoch FROM s.expires_at) * 1000)::float8 AS expires_ms',
);
// The check of every request reads only what it uses: each column costs the driver on every reply.
const CHECK_SESSION = liveSessions('u.data_version');

/** The last of `rows` whose hash matches `digest`, compared in constant time; null when none does. */
function matching<Row extends { passcode_hash: string }>(rows: Row[], digest: string): Row | null {
  let found: Row | null = null;
  for (const row of rows) if (sameDigest(row.passcode_hash, digest)) found = row;
  if (rows.length === 0) sameDigest(DUMMY_DIGEST, digest);
  return found;
}

/** The stored session of `uid` whose passcode hashes to `digest`, or null. */
export async function findSession(
  db: Queryable,
  uid: number,
  digest: string,
  now: Date,
): Promise<FoundSession | null> {
  const row = matching(
    await db.query<{ id: number; passcode_hash: string; data_version: number; expires_ms: number }>(
      FIND_SESSION,
      [uid, now.getTime()],
    ),
    digest,
  );
  return row && { id: row.id, dataVersion: row.data_version, expiresAt: row.expires_ms };
}

/** The user's data version when `digest` is one of the user's live sessions, else null. */
function checkSession(db: Queryable, uid: number, digest: string, now: number): Promise<number | null> {
  return db.query<{ passcode_hash: string; data_version: number }>(CHECK_SESSION, [uid, now]).then((rows) => {
    const row = matching(rows, digest);
    return row ? row.data_version : null;
  });
}

/** Opens a new session for the user and answers its passcode. */
export async function openSession(db: Queryable, uid: number, now: Date): Promise<string> {
  const passcode = newPasscode();
  await db.query(
    'INSERT INTO sessions (uid, passcode_hash, created_at, expires_at) VALUES ($1, $2, $3, $4)',
    [uid, sha256Hex(passcode), now, new Date(now.getTime() + SESSION_DAYS * 86400_000)],
  );
  await db.query(
    `DELETE FROM sessions WHERE uid = $1 AND id NOT IN
       (SELECT id FROM sessions WHERE uid = $1 ORDER BY id DESC LIMIT ${SESSIONS_PER_USER})`,
    [uid],
  );
  return passcode;
}

/** Ends every session of a user. */
export async function endAllSessions(db: Queryable, uid: number): Promise<void> {
  await db.query('DELETE FROM sessions WHERE uid = $1', [uid]);
}

function admit(
  request: FastifyRequest,
  reply: FastifyReply,
  done: (err?: Error) => void,
  uid: number,
  dataVersion: number | null,
): void {
  if (dataVersion !== null) {
    request.uid = uid;
    request.dataVersion = dataVersion;
    done();
  } else reply.code(200).send({ code: 401, msg: NOT_LOGGED_IN });
}

/**
 * An onRequest hook that answers code 401 unless the request carries a valid session. Written with
 * a callback rather than async: it runs on every request, and the promise hop shows in the list path.
 * Without a memo to fill it asks only for the data version.
 */
export function requireSession(db: Queryable, clock: () => number, memo: SessionMemo) {
  return (request: FastifyRequest, reply: FastifyReply, done: (err?: Error) => void): void => {
    const cred = parseSessionHeader(request.headers.session);
    if (!cred) {
      admit(request, reply, done, 0, null);
      return;
    }
    const { uid } = cred;
    const now = clock();
    const digest = sha256Hex(cred.passcode);
    const remembered = memo.get(uid, digest, now);
    if (remembered) {
      admit(request, reply, done, uid, remembered.dataVersion);
      return;
    }
    if (!memo.enabled) {
      checkSession(db, uid, digest, now).then((version) => admit(request, reply, done, uid, version), done);
      return;
    }
    const mark = memo.mark();
    findSession(db, uid, digest, new Date(now)).then((found) => {
      if (found) memo.put(mark, uid, digest, found, now);
      admit(request, reply, done, uid, found ? found.dataVersion : null);
    }, done);
  };
}
