// Compatibility: the scores and notes of a pair, and the saved pairs.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { hepanNotes, hepanScores, type SihuaFlight } from '../lib/hepan-score.ts';
import { RECORD_MISSING } from '../lib/profiles.ts';
import { parseJsonText } from '../lib/records.ts';
import { formatSavedTime } from '../lib/text.ts';
import { fail, ok } from '../plugins/errors.ts';
import { hepanSchema, listHepanSchema, removeHepanSchema, saveHepanSchema } from '../schemas/hepan.ts';

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out separately: a parsed
 * {"a":1} passes, while null, [1] and 5 do not.
 */
function isObjectText(text: string): boolean {
  const value = parseJsonText(text);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The saved pairs belong to request.uid, not to an id from the body, so `authed` must run the
 * session check that sets it before these handlers.
 */
export function hepanRoutes(authed: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  authed.post(
    '/hepan.php',
    { schema: hepanSchema },
    async (request: FastifyRequest<{ Body: { data: SihuaFlight[] } }>) => {
      const flights = request.body.data;
      // ok spreads these fields beside code and msg, so the scores sit at the reply's top level.
      return ok('合盘成功', { note: hepanNotes(flights), ...hepanScores(flights) });
    },
  );

  authed.post(
    '/save_hepan.php',
    { schema: saveHepanSchema },
    async (request: FastifyRequest<{ Body: { fdata: string; tdata: string } }>) => {
      const { fdata, tdata } = request.body;
      // fail throws, so a row is written only when both texts hold objects; they are stored as
      // sent.
      if (!isObjectText(fdata) || !isObjectText(tdata)) fail(400, '合盘资料有误，请重新选择双方后再试');
      await db.query('INSERT INTO hepan (uid, fdata, tdata, saved_time) VALUES ($1, $2, $3, $4)', [
        request.uid,
        fdata,
        tdata,
        formatSavedTime(ctx.clock()),
      ]);
      return ok('保存成功');
    },
  );

  authed.post('/list_hepan.php', { schema: listHepanSchema }, async (request) => {
    // The reply is the bare array of rows, highest id first, without code or msg.
    return db.query(
      'SELECT id, fdata, tdata, saved_time AS time FROM hepan WHERE uid = $1 ORDER BY id DESC',
      [request.uid],
    );
  });

  authed.post(
    '/remove_hepan.php',
    { schema: removeHepanSchema },
    async (request: FastifyRequest<{ Body: { id: number } }>) => {
      // RETURNING yields a row only if one was deleted, so an unknown id and another user's id get
      // the same refusal.
      const rows = await db.query('DELETE FROM hepan WHERE id = $1 AND uid = $2 RETURNING id', [
        request.body.id,
        request.uid,
      ]);
      if (rows.length === 0) fail(400, RECORD_MISSING);
      return ok('删除成功');
    },
  );
}
