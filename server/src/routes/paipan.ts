// Cases (saved charts), their readings per catalogue item and their notes per chart tab.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { RECORD_MISSING, resolveProfileId, storedProfile } from '../lib/profiles.ts';
import { parseJsonText, withServerFields } from '../lib/records.ts';
import { bumpDataVersion, ReplyCache } from '../lib/reply-cache.ts';
import { codePoints, formatSavedTime } from '../lib/text.ts';
import { BAD_BODY, fail, ok } from '../plugins/errors.ts';
import {
  addMingzhuSchema,
  addPaipan2Schema,
  addPaipanSchema,
  editPaipanSchema,
  listMingzhuSchema,
  listPaipan2Schema,
  listPaipanSchema,
  READINGS_BODY_LIMIT,
  removePaipanSchema,
} from '../schemas/paipan.ts';
import { LIMITS } from '../schemas/common.ts';

type Body = Record<string, unknown>;
type Req<B> = FastifyRequest<{ Body: B }>;

interface CatalogueSection {
  name: string;
  list: { name: string; tips?: string; question?: string }[];
}

/**
 * Sends JSON that is already encoded. The type has to be set here because Fastify labels a Buffer
 * as binary data when no type is given.
 */
function sendJson(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

/**
 * A change to the user's cases (user id in $2, `RETURNING id`) that also raises the user's data version.
 * The version is raised after the change, which it reads, so every change locks case rows before the
 * user's row and two changes never wait on each other in a cycle.
 */
const withBump = (sql: string) =>
  `WITH changed AS (${sql}), bump AS (${bumpDataVersion('$2')} AND EXISTS (SELECT 1 FROM changed))
   SELECT id FROM changed`;

/**
 * The readings of a catalogue worth keeping: items with a reading, the last of a repeated item
 * winning; and the names of items whose reading or question is over the limit, which are not kept.
 */
export function readingsOf(data: CatalogueSection[]) {
  const byItem = new Map<
    string,
    { category: string; name: string; tips: string; question: string; position: number }
  >();
  const tooLong = new Map<string, string>();
  data.forEach((section, s) => {
    section.list.forEach((item, i) => {
      if (typeof item.tips !== 'string' || item.tips === '') return;
      const key = JSON.stringify([section.name, item.name]);
      byItem.delete(key);
      tooLong.delete(key);
      if (overLimit(item.tips) || (typeof item.question === 'string' && overLimit(item.question))) {
        tooLong.set(key, item.name);
        return;
      }
      const question = typeof item.question === 'string' ? item.question : '';
      byItem.set(key, {
        category: section.name,
        name: item.name,
        tips: item.tips,
        question,
        position: s * 1000 + i,
      });
    });
  });
  return { readings: [...byItem.values()], tooLong: [...tooLong.values()] };
}

const overLimit = (text: string) => text.length > LIMITS.reading && codePoints(text) > LIMITS.reading;

/** What the app shows for readings that were not kept. */
export function tooLongText(names: string[]): string {
  const which = names.length === 1 ? `「${names[0]}」的报告` : `「${names[0]}」等${names.length}份报告`;
  return `${which}太长，没有保存，请重新生成`;
}

/** Runs a write that refers to a case, answering a case removed in the meantime like a missing one. */
async function whileCaseExists<T>(write: Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the promise directly would let its rejection pass by the
    // `catch` below.
    return await write;
  } catch (err) {
    // `fail` throws, so the line after it is reached only by other errors, which go on unchanged
    // to the error handler.
    if ((err as { code?: unknown }).code === FOREIGN_KEY_VIOLATION) fail(400, RECORD_MISSING);
    throw err;
  }
}

/**
 * PostgreSQL's error code for a row that refers to a missing one. It may stand below
 * `whileCaseExists` because it is read only when that function runs, after the module has loaded.
 */
const FOREIGN_KEY_VIOLATION = '23503';

function parsedNotes(note: string | undefined): string {
  if (note === undefined) return '[]';
  if (!Array.isArray(parseJsonText(note))) fail(400, BAD_BODY);
  return note;
}

export function paipanRoutes(authed: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const lists = new ReplyCache();
  /** Runs a change to the cases of the user in $2, raising the data version with it. */
  const changeCases = (sql: string, params: [unknown, number, ...unknown[]]) =>
    ctx.memo.around(params[1], () => db.query<{ id: number }>(withBump(sql), params));

  authed.post('/add_paipan.php', { schema: addPaipanSchema }, async (request: Req<Body>) => {
    const { data, tag } = storedProfile(request.body);
    const [row] = await changeCases(
      'INSERT INTO profiles (uid, own, tag, data, saved_time) VALUES ($2, false, $1, $3, $4) RETURNING id',
      [tag, request.uid, data, formatSavedTime(ctx.clock())],
    );
    return ok('保存成功', { id: row.id });
  });

  authed.post(
    '/edit_paipan.php',
    { schema: editPaipanSchema },
    async (request: Req<Body & { id: number }>) => {
      const { data, tag } = storedProfile(request.body);
      const rows = await changeCases(
        'UPDATE profiles SET data = $3, tag = $4 WHERE id = $1 AND uid = $2 AND NOT own RETURNING id',
        [request.body.id, request.uid, data, tag],
      );
      if (rows.length === 0) fail(400, RECORD_MISSING);
      return ok('修改成功');
    },
  );

  authed.post(
    '/list_paipan.php',
    { schema: listPaipanSchema },
    async (request: Req<{ tag?: string }>, reply) => {
      const tag = request.body.tag ?? '';
      const key = `${request.uid}:${tag}`;
      const cached = lists.get(key, request.dataVersion);
      if (cached) return sendJson(reply, cached);
      const rows = await db.query<{ id: number; data: string; saved_time: string }>(
        `SELECT id, data, saved_time FROM profiles
       WHERE uid = $1 AND NOT own AND ($2 = '' OR tag = $2) ORDER BY id DESC`,
        [request.uid, tag],
      );
      const items = rows.map((r) => withServerFields(r.data, `"id":${r.id},"time":"${r.saved_time}"`));
      const body = Buffer.from(`[${items.join(',')}]`);
      // Stored under the version read before the list: a change in between only makes it miss later.
      lists.set(key, request.dataVersion, body);
      return sendJson(reply, body);
    },
  );

  authed.post('/remove_paipan.php', { schema: removePaipanSchema }, async (request: Req<{ id: number }>) => {
    // Readings and notes go with the case (cascade).
    const rows = await changeCases(
      'DELETE FROM profiles WHERE id = $1 AND uid = $2 AND NOT own RETURNING id',
      [request.body.id, request.uid],
    );
    if (rows.length === 0) fail(400, RECORD_MISSING);
    return ok('删除成功');
  });

  authed.post(
    '/add_paipan2.php',
    { schema: addPaipan2Schema, bodyLimit: READINGS_BODY_LIMIT },
    async (request: Req<{ id: number; data: CatalogueSection[] }>) => {
      const pid = await resolveProfileId(db, request.uid, request.body.id);
      const { readings, tooLong } = readingsOf(request.body.data);
      if (readings.length > 0) {
        // Per item: a save never removes a reading it does not carry.
        await whileCaseExists(
          db.query(
            `INSERT INTO readings (pid, category, name, tips, question, position)
           SELECT $1, c, n, t, q, p FROM unnest($2::text[], $3::text[], $4::text[], $5::text[], $6::int[])
             AS r (c, n, t, q, p)
           ON CONFLICT (pid, category, name) DO UPDATE
             SET tips = excluded.tips, question = excluded.question, position = excluded.position`,
            [
              pid,
              readings.map((r) => r.category),
              readings.map((r) => r.name),
              readings.map((r) => r.tips),
              readings.map((r) => r.question),
              readings.map((r) => r.position),
            ],
          ),
        );
      }
      // the others are kept all the same
      if (tooLong.length > 0) fail(400, tooLongText(tooLong));
      return ok('保存成功');
    },
  );

  authed.post('/list_paipan2.php', { schema: listPaipan2Schema }, async (request: Req<{ id: number }>) => {
    const pid = await resolveProfileId(db, request.uid, request.body.id);
    return db.query(
      'SELECT category, name, tips, question FROM readings WHERE pid = $1 ORDER BY position, category, name',
      [pid],
    );
  });

  authed.post(
    '/add_mingzhu.php',
    { schema: addMingzhuSchema },
    async (
      request: Req<{ id: number; tag: number; note?: string } & Record<'A' | 'B' | 'C' | 'D' | 'E', string>>,
    ) => {
      const b = request.body;
      const pid = await resolveProfileId(db, request.uid, b.id);
      const note = parsedNotes(b.note);
      await whileCaseExists(
        db.query(
          `INSERT INTO notes (pid, tab, a, b, c, d, e, note, saved_time) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
         ON CONFLICT (pid, tab) DO UPDATE SET a = excluded.a, b = excluded.b, c = excluded.c, d = excluded.d,
           e = excluded.e, note = excluded.note, saved_time = excluded.saved_time`,
          [
            pid,
            b.tag,
            b.A ?? '',
            b.B ?? '',
            b.C ?? '',
            b.D ?? '',
            b.E ?? '',
            note,
            formatSavedTime(ctx.clock()),
          ],
        ),
      );
      return ok('保存成功');
    },
  );

  authed.post(
    '/list_mingzhu.php',
    { schema: listMingzhuSchema },
    async (request: Req<{ id: number; tag: number }>) => {
      const { id, tag } = request.body;
      const pid = await resolveProfileId(db, request.uid, id);
      const rows = await db.query<Record<string, string>>(
        'SELECT a, b, c, d, e, note, saved_time FROM notes WHERE pid = $1 AND tab = $2',
        [pid, tag],
      );
      return rows.map((r) => ({
        A: r.a,
        B: r.b,
        C: r.c,
        D: r.d,
        E: r.e,
        note: r.note,
        id,
        tag,
        time: r.saved_time,
      }));
    },
  );
}
