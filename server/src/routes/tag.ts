// Groups: a group is a name; removing one moves its cases to the built-in group (empty tag).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { bumpDataVersion } from '../lib/reply-cache.ts';
import { formatSavedTime } from '../lib/text.ts';
import { fail, ok } from '../plugins/errors.ts';
import { addTagSchema, listTagSchema, removeTagSchema, tagNameRefusal } from '../schemas/tag.ts';

type TagBody = FastifyRequest<{ Body: { tag: string } }>;

export function tagRoutes(authed: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  authed.post('/add_tag.php', { schema: addTagSchema }, async (request: TagBody) => {
    const refusal = tagNameRefusal(request.body.tag);
    if (refusal) fail(400, refusal);
    const added = await db.query(
      `INSERT INTO tags (uid, tag, saved_time) VALUES ($1, $2, $3) ON CONFLICT (uid, tag) DO NOTHING RETURNING id`,
      [request.uid, request.body.tag, formatSavedTime(ctx.clock())],
    );
    if (added.length === 0) fail(400, '已有同名分组，请换一个名称');
    return ok('添加成功');
  });

  authed.post('/list_tag.php', { schema: listTagSchema }, async (request) => {
    return db.query('SELECT id, tag, saved_time AS time FROM tags WHERE uid = $1 ORDER BY id', [request.uid]);
  });

  authed.post('/remove_tag.php', { schema: removeTagSchema }, async (request: TagBody) => {
    const { tag } = request.body;
    const removed = await ctx.memo.around(request.uid, () =>
      db.transaction(async (tx) => {
        const gone = await tx.query('DELETE FROM tags WHERE uid = $1 AND tag = $2 RETURNING id', [
          request.uid,
          tag,
        ]);
        if (gone.length === 0) return false;
        // Locked while they are rewritten, so that an edit in between is not lost.
        const cases = await tx.query<{ id: number; data: string }>(
          'SELECT id, data FROM profiles WHERE uid = $1 AND NOT own AND tag = $2 ORDER BY id FOR NO KEY UPDATE',
          [request.uid, tag],
        );
        for (const c of cases) {
          const data = { ...JSON.parse(c.data), tag: '' };
          await tx.query(`UPDATE profiles SET tag = '', data = $2 WHERE id = $1`, [
            c.id,
            JSON.stringify(data),
          ]);
        }
        // Last, as with every change to cases: the case rows are locked before the user's row.
        await tx.query(bumpDataVersion('$1'), [request.uid]);
        return true;
      }),
    );
    if (!removed) fail(400, '这个分组已不存在，请刷新后再试');
    return ok('删除成功');
  });
}
