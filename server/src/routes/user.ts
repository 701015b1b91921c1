// Accounts: SMS codes, sign-in, sign-out, the own profile and account deletion.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import type { Queryable } from '../db/database.ts';
import { RECORD_MISSING, storedProfile } from '../lib/profiles.ts';
import { deletionDueAt } from '../lib/purge.ts';
import { newSalt, newSmsCode, sameDigest, sha256Hex } from '../lib/secrets.ts';
import { formatSavedTime, maskPhone, PHONE_PATTERN } from '../lib/text.ts';
import { endAllSessions, findSession, openSession, parseSessionHeader } from '../plugins/auth.ts';
import { fail, ok } from '../plugins/errors.ts';
import {
  editUserSchema,
  firstDataSchema,
  loginSchema,
  removeUserSchema,
  smsSchema,
} from '../schemas/user.ts';

/**
 * Copied into the user row when an account is created, so a changed value reaches accounts opened
 * afterwards and leaves existing rows as they are.
 */
export const DEFAULT_HEADICON = 'static/avatar/default.png';
/**
 * Sign-in, the purge in server.ts and the text of the deletion reply share this number. If they
 * differed, the purge could delete an account that a sign-in would still restore.
 */
export const DELETION_GRACE_DAYS = 15;

type Body = Record<string, unknown>;

function checkedPhone(phone: string): string {
  // The callers use the returned number without another check, so this relies on `fail` throwing.
  if (!PHONE_PATTERN.test(phone)) fail(400, '请输入正确的手机号');
  return phone;
}

/** Serialises work on one key (a number, a client address) across processes for the rest of the transaction. */
async function lockKey(tx: Queryable, key: string): Promise<void> {
  // The lock goes when the transaction commits or rolls back, so there is no unlock call. Keys are
  // hashed, so two different keys with the same hash would also wait for each other.
  await tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [key]);
}

/**
 * Requesting a code and signing in take this same lock, so a code cannot be replaced while it is
 * being checked.
 */
const lockPhone = (tx: Queryable, phone: string) => lockKey(tx, `sms:${phone}`);

/** Ends every open code of the number. */
async function closeOpenCodes(db: Queryable, phone: string, at: Date): Promise<void> {
  // Expiry plays no part here: a code past `expires_at` still has a null `closed_at` until it is
  // used or replaced, which is why useSmsCode tests the time itself.
  await db.query('UPDATE sms_codes SET closed_at = $2 WHERE phone = $1 AND closed_at IS NULL', [phone, at]);
}

interface CodeRow {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: Date;
  attempts: number;
}

/** Takes the number's open code if `code` matches; counts a wrong entry otherwise. */
async function useSmsCode(ctx: ServerContext, tx: Queryable, phone: string, code: string, now: Date) {
  // Must run under the number's lock. Otherwise parallel guesses could all read the same
  // `attempts` and get past the limit.
  const [row] = await tx.query<CodeRow>(
    `SELECT id, salt, code_hash, expires_at, attempts FROM sms_codes
     WHERE phone = $1 AND closed_at IS NULL ORDER BY id DESC LIMIT 1`,
    [phone],
  );
  // A code is already void at the exact instant of `expires_at`.
  if (!row || row.expires_at.getTime() <= now.getTime()) return '验证码已失效，请重新获取';
  // Tested before the code is compared, so a used-up code refuses even the right entry. With a
  // limit of 3, three wrong entries bring `attempts` to 3 and the fourth entry is refused unseen.
  if (row.attempts >= ctx.smsLimits.maxAttempts) return '验证码错误次数过多，请重新获取';
  if (!sameDigest(row.code_hash, sha256Hex(row.salt + code))) {
    // The refusal is returned, not thrown, so that the transaction still commits and this count is
    // kept.
    await tx.query('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = $1', [row.id]);
    return '验证码错误';
  }
  // Closing the code makes it single-use. It shares the transaction with the rest of the sign-in,
  // so if a later step throws, the code stays open.
  await tx.query('UPDATE sms_codes SET closed_at = $2 WHERE id = $1', [row.id, now]);
  return null;
}

/**
 * Checks the fixed code of an SMS-free number. Wrong entries are counted per number, and as many as
 * an SMS number could make in a day (its codes times their attempts) close it for the rest of the day.
 */
async function useFixedCode(
  ctx: ServerContext,
  tx: Queryable,
  phone: string,
  fixed: string,
  code: string,
  now: Date,
) {
  // For example, 3 attempts and 10 codes a day would allow 30 wrong entries.
  const limit = ctx.smsLimits.maxAttempts * ctx.smsLimits.perNumberPerDay;
  // The window slides: a wrong entry stops counting 24 hours after it was made, not at midnight. A
  // successful sign-in does not clear the count.
  const [{ wrong }] = await tx.query<{ wrong: number }>(
    'SELECT count(*)::int AS wrong FROM login_failures WHERE phone = $1 AND at > $2',
    [phone, new Date(now.getTime() - 86400_000)],
  );
  if (wrong >= limit) return '验证码错误次数过多，请稍后再试';
  // Hashing both sides gives digests of equal length to compare, whatever was typed.
  if (sameDigest(sha256Hex(fixed), sha256Hex(code))) return null;
  await tx.query('INSERT INTO login_failures (phone, at) VALUES ($1, $2)', [phone, now]);
  return '验证码错误';
}

/** What a sign-in says when it has withdrawn a pending deletion request. */
export const DELETION_WITHDRAWN = '登录成功，注销申请已撤销';

/** The account of a number (made on its first sign-in), and whether signing in withdrew its deletion. */
async function findOrCreateUser(
  tx: Queryable,
  phone: string,
  now: Date,
): Promise<{ uid: number; withdrawn: boolean }> {
  // Without a deletion request the comparison with NULL makes `due` null rather than false; the
  // test below treats both alike.
  const [found] = await tx.query<{ id: number; due: boolean; pending: boolean }>(
    'SELECT id, deletion_requested_at <= $2 AS due, deletion_requested_at IS NOT NULL AS pending FROM users WHERE phone = $1',
    [phone, deletionDueAt(now.getTime(), DELETION_GRACE_DAYS)],
  );
  // This branch does not return: it falls through to the inserts, so the number gets a new user id
  // and an empty profile.
  if (found?.due) {
    // The grace period is over: the purge would have deleted it, so it goes before a new account opens.
    await tx.query('DELETE FROM users WHERE id = $1', [found.id]);
  } else if (found) {
    // Signing in within the grace period withdraws a pending deletion request.
    if (found.pending)
      await tx.query('UPDATE users SET deletion_requested_at = NULL WHERE id = $1', [found.id]);
    return { uid: found.id, withdrawn: found.pending };
  }
  // The number's lock, held by the caller, keeps two first sign-ins from both finding no user and
  // both inserting one.
  const [user] = await tx.query<{ id: number }>(
    'INSERT INTO users (phone, headicon, created_at) VALUES ($1, $2, $3) RETURNING id',
    [phone, DEFAULT_HEADICON, now],
  );
  // Every account needs its own profile row: loginReply joins on it, and the profile routes only
  // update it. `{}` keeps `data` parseable until the user fills it in.
  await tx.query(`INSERT INTO profiles (uid, own, tag, data, saved_time) VALUES ($1, true, '', '{}', $2)`, [
    user.id,
    formatSavedTime(now.getTime()),
  ]);
  return { uid: user.id, withdrawn: false };
}

async function loginReply(tx: Queryable, uid: number, phone: string, passcode: string, withdrawn: boolean) {
  // Runs in the sign-in's transaction, so it sees the user and profile rows inserted just before.
  const [row] = await tx.query<{ headicon: string; newbie: boolean; pid: number; data: string }>(
    `SELECT u.headicon, u.newbie, p.id AS pid, p.data FROM users u
     JOIN profiles p ON p.uid = u.id AND p.own WHERE u.id = $1`,
    [uid],
  );
  const own = JSON.parse(row.data) as Body;
  // The stored profile is spread first so that the account fields below override any of the same
  // name in it. A profile without a username gets one from the number: one ending in 1234 shows as
  // 用户1234.
  return ok(withdrawn ? DELETION_WITHDRAWN : '登录成功', {
    ...own,
    username: typeof own.username === 'string' ? own.username : `用户${phone.slice(-4)}`,
    uid,
    headicon: row.headicon,
    passcode,
    newbie: row.newbie ? 1 : 0,
    id: row.pid,
    sex: own.sex ?? 1,
    yang_date: own.yang_date ?? '',
    yin_date: own.yin_date ?? '',
    ...(withdrawn ? { deletionWithdrawn: true } : {}),
  });
}

export function userOpenRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const now = () => new Date(ctx.clock());

  app.post(
    '/sms.php',
    { schema: smsSchema },
    async (request: FastifyRequest<{ Body: { phone: string } }>) => {
      const phone = checkedPhone(request.body.phone);
      // Nothing is generated, stored or sent for these numbers; login.php compares the entry with
      // their fixed code.
      if (ctx.freeNumbers.has(phone)) return ok('验证码已发送');
      const code = newSmsCode();
      // One instant serves the limits, the creation time and the expiry, so they agree however
      // long the locks take.
      const at = now();
      const limits = ctx.smsLimits;
      // The transaction ends before the SMS goes out, so a slow delivery holds neither lock.
      const refused = await db.transaction(async (tx) => {
        await lockPhone(tx, phone);
        // Always taken after the number's lock, so two requests never wait on each other in a cycle.
        await lockKey(tx, `sms-ip:${request.ip}`);
        // Closed codes count too, so replacing or using a code does not free any quota. The
        // address count spans all numbers asked for from that address.
        const [counts] = await tx.query<{ last: Date | null; day: number; address: number }>(
          `SELECT (SELECT max(created_at) FROM sms_codes WHERE phone = $1) AS last,
                (SELECT count(*)::int FROM sms_codes WHERE phone = $1 AND created_at > $3) AS day,
                (SELECT count(*)::int FROM sms_codes WHERE ip = $2 AND created_at > $4) AS address`,
          [phone, request.ip, new Date(at.getTime() - 86400_000), new Date(at.getTime() - 3600_000)],
        );
        if (counts.last && at.getTime() - counts.last.getTime() < limits.resendIntervalMs) {
          return '验证码发送过于频繁，请稍后再试';
        }
        // The counts exclude the present request, hence `>=`: with a limit of 5, a count of 4 lets
        // the fifth code through and a count of 5 refuses.
        if (counts.day >= limits.perNumberPerDay) return '该手机号今日获取验证码次数已达上限';
        if (counts.address >= limits.perAddressPerHour) return '获取验证码次数过多，请稍后再试';
        // A new code replaces any earlier one.
        await closeOpenCodes(tx, phone, at);
        const salt = newSalt();
        // Only the salted hash is stored; the plain code exists just in this request, for the send
        // below.
        await tx.query(
          `INSERT INTO sms_codes (phone, ip, salt, code_hash, created_at, expires_at)
         VALUES ($1, $2, $3, $4, $5, $6)`,
          [phone, request.ip, salt, sha256Hex(salt + code), at, new Date(at.getTime() + limits.codeTtlMs)],
        );
        return null;
      });
      if (refused) fail(429, refused);
      try {
        await ctx.sms.send(phone, code);
      } catch (err) {
        // The transaction has already committed, so the code is closed with a separate query. Its
        // row remains and still counts towards the resend interval and the quotas.
        await closeOpenCodes(db, phone, at);
        request.log.error({ phone: maskPhone(phone), err: (err as Error).message }, 'SMS delivery failed');
        fail(500, '短信发送失败，请稍后再试');
      }
      request.log.info({ phone: maskPhone(phone) }, 'SMS code sent');
      return ok('验证码已发送');
    },
  );

  app.post(
    '/login.php',
    { schema: loginSchema },
    async (request: FastifyRequest<{ Body: { phone: string; password: string } }>) => {
      const phone = checkedPhone(request.body.phone);
      const code = request.body.password;
      const at = now();
      // Signing in can drop the user's oldest session, so remembered sessions are forgotten.
      const result = await ctx.memo.around(undefined, () =>
        db.transaction(async (tx) => {
          // Taken before any read, since both the attempt counting and the account creation below
          // depend on it.
          await lockPhone(tx, phone);
          const fixed = ctx.freeNumbers.get(phone);
          const refused =
            fixed === undefined
              ? await useSmsCode(ctx, tx, phone, code, at)
              : await useFixedCode(ctx, tx, phone, fixed, code, at);
          // Returned so that the wrong entry just counted is committed; the 400 is raised once the
          // transaction is over.
          if (refused) return { refused };
          const { uid, withdrawn } = await findOrCreateUser(tx, phone, at);
          const passcode = await openSession(tx, uid, at);
          return { reply: await loginReply(tx, uid, phone, passcode, withdrawn) };
        }),
      );
      if (result.refused) fail(400, result.refused);
      request.log.info({ phone: maskPhone(phone), uid: result.reply?.uid }, 'signed in');
      return result.reply;
    },
  );

  // Ends the presented session; answers 200 whatever it was given, so its body is not even parsed.
  app.register(async (scope) => {
    // Parsers belong to the scope they are changed in, so the other routes keep their JSON
    // parsing.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => {
      payload.on('error', done);
      payload.on('end', () => done(null, undefined));
      // The body has to be drained, or `end` would not fire and the request would hang.
      payload.resume();
    });
    scope.post('/logout.php', async (request) => {
      const cred = parseSessionHeader(request.headers.session);
      // A missing or malformed header, or an unknown session, skips the delete, so signing out
      // twice gives the same answer.
      const found = cred && (await findSession(db, cred.uid, sha256Hex(cred.passcode), now()));
      if (cred && found) {
        await ctx.memo.around(cred.uid, () => db.query('DELETE FROM sessions WHERE id = $1', [found.id]));
      }
      return ok('已退出登录');
    });
  });
}

export function userRoutes(authed: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const now = () => new Date(ctx.clock());

  authed.post(
    '/user_firstdata.php',
    { schema: firstDataSchema },
    async (request: FastifyRequest<{ Body: Body }>) => {
      const { data } = storedProfile(request.body);
      // The profile and the flag change together, so an account does not lose its newbie state
      // without its first data being saved.
      await db.transaction(async (tx) => {
        await tx.query('UPDATE profiles SET data = $2 WHERE uid = $1 AND own', [request.uid, data]);
        await tx.query('UPDATE users SET newbie = false WHERE id = $1', [request.uid]);
      });
      return ok('保存成功');
    },
  );

  authed.post(
    '/edit_user.php',
    { schema: editUserSchema },
    async (request: FastifyRequest<{ Body: Body }>) => {
      const { data } = storedProfile(request.body);
      const id = request.body.id as number | undefined;
      // No id, or 0, means the own profile. Any other id must be that profile's row id, or nothing
      // matches and the request is refused. The cast gives the parameter a type when it is null.
      const rows = await db.query(
        'UPDATE profiles SET data = $2 WHERE uid = $1 AND own AND ($3::int IS NULL OR $3 = 0 OR id = $3) RETURNING id',
        [request.uid, data, id ?? null],
      );
      if (rows.length === 0) fail(400, RECORD_MISSING);
      return ok('修改成功');
    },
  );

  authed.post('/remove_user.php', { schema: removeUserSchema }, async (request) => {
    await ctx.memo.around(request.uid, () =>
      db.transaction(async (tx) => {
        // Only marks the account; the purge or a late sign-in deletes it. Because all sessions end
        // with it, going on using the account takes a new sign-in, which withdraws the request.
        await tx.query('UPDATE users SET deletion_requested_at = $2 WHERE id = $1', [request.uid, now()]);
        await endAllSessions(tx, request.uid);
      }),
    );
    return ok(`注销申请已提交，${DELETION_GRACE_DAYS}天内重新登录可撤销`);
  });
}
