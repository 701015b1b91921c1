// A reading over the answer cap, streamed and saved against the real server: it is kept cut, and
// the readings after it are kept too.
import { buildServer, LIMITS, OutboxSmsSender, type QingwuServer } from 'qingwu-server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DailyAdvicePanel, dailyAdviceState } from '../../../../pages/daily/components/panelModel';
import { DailyModel } from '../../../../pages/daily/dailyModel';
import { freshCatalogue, readingDisclaimer } from '../../../../pages/daily/textList';
import { ANSWER_LIMIT, CUT_MARKER, createChatStream } from '../../../../platform/chatStream';
import { sessionString } from '../../../../utils/session';

let server: QingwuServer;
/**
 * Undefined until the login reply arrives, so the SMS and login posts go out without a session
 * header; each later call carries it.
 */
let session: string;

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field
async function call(path: string, body: unknown): Promise<any> {
  const res = await server.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: session ? { session } : {},
    payload: body as object,
  });
  // The HTTP status is not looked at, so a refusal reaches the model as an ordinary parsed reply.
  return res.json();
}

beforeAll(async () => {
  // The order matters: the outbox is handed to the server first, the SMS post makes it hold a
  // code, and only then can lastCode supply the login password.
  const outbox = new OutboxSmsSender();
  server = await buildServer({ smsSender: outbox, logger: false });
  const phone = '13800138000';
  await call('/sms.php', { phone });
  session = sessionString(await call('/login.php', { phone, password: outbox.lastCode(phone), mode: 1 }));
});
// The optional call keeps the teardown from adding its own error when buildServer failed and
// server was never set.
afterAll(() => server?.close());

/** A model service that answers each question with the next of these texts, in pieces of 50. */
function answering(texts: string[]): typeof fetch {
  // Each request takes one text off the shared array, so the order of clicks decides which item
  // gets which answer. Once the array is empty the reply holds no content, just the closing
  // [DONE].
  return async () => {
    const text = texts.shift() ?? '';
    // 30,000 characters become 600 pieces, and the five-character second answer becomes one. slice
    // counts UTF-16 units, which is harmless here because these characters take one unit each.
    const pieces = Array.from({ length: Math.ceil(text.length / 50) }, (_, i) =>
      text.slice(i * 50, i * 50 + 50),
    );
    const events = pieces.map(
      (content) => `data: ${JSON.stringify({ choices: [{ delta: { content } }] })}\n\n`,
    );
    return new Response(`${events.join('')}data: [DONE]\n\n`, {
      headers: { 'content-type': 'text/event-stream' },
    });
  };
}

/**
 * Spreading a string walks code points, so a surrogate pair counts as one where length would count
 * two.
 */
const codePoints = (text: string) => [...text].length;

/** The daily page's model of a signed-in user, saving through the test server. */
function signedInModel(toast: (text: string) => void): DailyModel {
  const model = new DailyModel({
    listReadings: (id) => call('/list_paipan2.php', { id }),
    saveReadings: (id, data) => call('/add_paipan2.php', { id, data }),
    toast,
    openSignIn: () => undefined,
    now: () => new Date(),
  });
  // The profile is set directly instead of through init, and it has no id, so its readings are
  // saved and listed under id 0.
  model.userInfo = { username: '我' };
  model.tabbar = freshCatalogue();
  return model;
}

describe('a reading over the answer cap', () => {
  it('is saved cut with its marker and disclaimer within the server limit, and the next reading saves too', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const toast = vi.fn((_text: string) => undefined);
    const model = signedInModel(toast);
    // Nothing has built a view for this catalogue, so the items get short questions here.
    for (const s of model.tabbar) for (const i of s.list) i.question = `问：${i.name}`;
    const saves: Promise<void>[] = [];
    const panel = new DailyAdvicePanel(dailyAdviceState(), {
      client: createChatStream({ fetch: answering(['命'.repeat(30_000), '今日宜静。']) }),
      // The panel does not hand the save back to the test, so its promise is collected here. That
      // lets the test wait for the server's reply before it looks at the stored rows.
      report: (payload) => void saves.push(model.updateTabbar(payload)),
      confirm: async () => true,
      toast,
      redrawn: async () => undefined,
    });
    panel.setTabbar(model.tabbar);
    const [first, second] = model.tabbar[0].list;

    panel.clickName(first, 0);
    // Two waits are needed: the first until the finished answer is reported, the second until the
    // save it started has settled.
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    await saves[0];
    // The kept text and the marker together come to exactly ANSWER_LIMIT code points; the
    // disclaimer is added on top of that.
    const cut = `${'命'.repeat(ANSWER_LIMIT - codePoints(CUT_MARKER))}${CUT_MARKER}${readingDisclaimer}`;
    expect(first.tips).toBe(cut);
    // Ties the client's cap to the server's limit: raising ANSWER_LIMIT or lengthening the
    // disclaimer beyond LIMITS.reading fails here.
    expect(codePoints(cut)).toBeLessThanOrEqual(LIMITS.reading);

    // The second save sends the whole catalogue again, the cut reading included, so both must pass
    // the server's check.
    panel.clickName(second, 1);
    await vi.waitFor(() => expect(saves).toHaveLength(2));
    await saves[1];
    const saved = await call('/list_paipan2.php', { id: 0 });
    expect(saved.map((r: { name: string; tips: string }) => [r.name, r.tips])).toEqual([
      [first.name, cut],
      [second.name, `今日宜静。${readingDisclaimer}`],
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it("refused by the server on its own shows the server's message, and the other readings are kept", async () => {
    const toast = vi.fn((_text: string) => undefined);
    const model = signedInModel(toast);
    // a reading from elsewhere, over the server's limit
    model.tabbar[1].list[0].tips = '长'.repeat(LIMITS.reading + 1);
    await model.updateTabbar({ tips: '感情顺遂。', active: [2, 0] });
    expect(toast).toHaveBeenCalledWith(`「${model.tabbar[1].list[0].name}」的报告太长，没有保存，请重新生成`);
    // The server is shared with the test before, so its rows may still be listed; hence a
    // containment check and not an exact list.
    const saved = await call('/list_paipan2.php', { id: 0 });
    expect(saved.map((r: { tips: string }) => r.tips)).toContain('感情顺遂。');
  });
});
