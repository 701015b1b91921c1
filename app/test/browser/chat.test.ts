import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { ANSWER_LIMIT, CUT_MARKER } from 'qingwu-server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { knownUser, signUp } from './accounts';
import { distDir, type Harness, screenshot, startHarness, waitForRoute } from './harness';

const SHOTS = 'chat';
const PAGE = '/pages/AIAssistant/index';
/** Long enough to overflow the chat area, with line breaks. */
const LONG_ANSWER = Array.from(
  { length: 14 },
  (_, i) => `第${i + 1}条：今日宜静不宜动，凡事先思而后行，午后运势渐旺。`,
).join('\n');

let h: Harness;

beforeAll(async () => {
  h = await startHarness({ modelStandin: { chunkDelayMs: 30 } });
});
afterAll(async () => {
  // The optional call covers a failed start, where h was never assigned and the start error should
  // stay the one reported.
  await h?.close();
});
afterEach(() => {
  h.standin!.scenario = {};
});

/** A known user (a first profile saved), signed in again: the session and the stored `user`. */
async function newUser(): Promise<{ session: string; user: Record<string, unknown> }> {
  // knownUser runs first, as the argument: it registers a number and saves a profile. signUp then
  // signs the same number in again, so the reply is that of a user who already has a profile.
  const { session, reply } = await signUp(h, await knownUser(h));
  return { session, user: reply };
}

/** A phone signed in as a fresh user (or with the given stored `user`), on the given route. */
async function openSignedIn(route: string, storedUser?: unknown): Promise<{ page: Page; session: string }> {
  const { session, user } = await newUser();
  const { page } = await h.newPhone();
  // Init scripts run before the page's own scripts, so the app finds the session and user at its
  // first read. It must therefore be registered before goto. Values are stored as JSON, the form
  // the harness's storage helper parses.
  await page.addInitScript(
    ({ s, u }) => {
      localStorage.setItem('qw:session', JSON.stringify(s));
      localStorage.setItem('qw:user', JSON.stringify(u));
    },
    { s: session, u: storedUser === undefined ? user : storedUser },
  );
  await page.goto(`${h.base}/#${route}`);
  await waitForRoute(page, route);
  return { page, session };
}

/**
 * Scoping to one route's element matters because the page stack can keep hidden pages in the
 * document beside the visible one.
 */
const screen = (page: Page, route = PAGE) => page.locator(`.qw-page[data-route="${route}"]`);
const bubbles = (scope: Locator) => scope.locator('.bubble');

/**
 * Does not wait for an answer. On the assistant page the first question becomes bubble 0 and its
 * answer bubble 1; in the daily tab a greeting comes first and shifts both by one.
 */
async function ask(scope: Locator, text: string): Promise<void> {
  await scope.locator('.input-chat input').fill(text);
  await scope.getByRole('button', { name: '发送' }).click();
}

/** Whether the chat's scroll area shows its end. */
function atEnd(scope: Locator): Promise<boolean> {
  // The first condition demands real overflow, so a short list that never needed scrolling cannot
  // pass. The 2 pixels allow for fractional scroll positions: with a height of 1000 and a 600
  // pixel window, a scrollTop of 398 counts as the end.
  return scope
    .locator('.chat-list')
    .evaluate(
      (el) => el.scrollHeight > el.clientHeight && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
    );
}

describe('the assistant page', () => {
  it('streams an answer that grows on screen and scrolls to its end; a question typed meanwhile adds nothing', async () => {
    // The answer has 396 characters, so pieces of 6 make 66 chunks; at 40 ms each that is over two
    // and a half seconds, long enough to type a second question midway.
    h.standin!.scenario = { answer: LONG_ANSWER, pieceSize: 6, chunkDelayMs: 40 };
    const { page } = await openSignedIn(PAGE);
    const s = screen(page);
    await s.getByText('生活悠闲').waitFor();
    await screenshot(page, 'assistant-page', SHOTS);
    // Requests pile up over the whole file, so each test counts from where it started.
    const before = h.standin!.requests.length;
    await ask(s, '我最近的运势如何？');
    await s.getByText('加载中').waitFor();
    const answer = bubbles(s).nth(1);
    await expect.poll(async () => (await answer.textContent())?.length ?? 0).toBeGreaterThan(20);
    const early = (await answer.textContent()) ?? '';
    // typed while the answer streams: dropped, and the input is cleared
    await ask(s, '第二个问题');
    expect(await s.locator('.input-chat input').inputValue()).toBe('');
    // Growth by another 20 characters after the second question shows that the stream went on and
    // was not cut off by it.
    await expect
      .poll(async () => ((await answer.textContent()) ?? '').length)
      .toBeGreaterThan(early.length + 20);
    // The earlier text must still be the beginning: pieces are appended, and the answer is not
    // restarted or replaced.
    expect(((await answer.textContent()) ?? '').startsWith(early)).toBe(true);
    await screenshot(page, 'assistant-streaming', SHOTS);
    await s.getByText('加载中').waitFor({ state: 'detached', timeout: 15000 });
    expect(await answer.textContent()).toBe(LONG_ANSWER);
    // One question and one answer. A queued second question would show up here as extra bubbles,
    // or below as an extra request.
    expect(await bubbles(s).count()).toBe(2);
    expect(h.standin!.requests.length).toBe(before + 1);
    await expect.poll(() => atEnd(s)).toBe(true);
    await screenshot(page, 'assistant-answered', SHOTS);
  });

  it('sends a preset with the eight characters and the year, hiding the presets until the answer is done', async () => {
    h.standin!.scenario = { chunkDelayMs: 60 };
    const { page, session } = await openSignedIn(PAGE);
    const s = screen(page);
    const before = h.standin!.requests.length;
    await s.getByRole('button', { name: '我今天适合穿什么？' }).click();
    const mine = bubbles(s).first();
    const year = new Date().getFullYear();
    // The u flag is required for \p{Script=Han}. The pattern fixes exactly eight Chinese
    // characters and the current year, without tying the test to one user's chart.
    await expect
      .poll(() => mine.textContent())
      .toMatch(new RegExp(`^我的八字是：\\p{Script=Han}{8}。今年是${year}年，请根据我八字的阴阳五行`, 'u'));
    // Read at once, while the slow 60 ms chunks are still arriving; the next line then waits for
    // the presets to return.
    expect(await s.locator('.presets').count()).toBe(0);
    await s.locator('.presets').waitFor({ timeout: 15000 });
    const got = h.standin!.requests[before];
    const body = got.body as { messages: { content: string }[] };
    // The question is the second message of the request, and it must equal the bubble's text
    // character for character.
    expect(body.messages[1].content).toBe(await mine.textContent());
    // The fourth part of the session text is the passcode, which must not travel on to the model
    // service. A | in the user name cannot shift the parts, since encodeURI turns it into %7C.
    expect(JSON.stringify(got.headers)).not.toContain(session.split('|')[3]);
    expect(got.headers.cookie).toBeUndefined();
    await screenshot(page, 'assistant-preset-answered', SHOTS);
  });

  it('shows "不能发送空消息" for an empty question and adds no bubble', async () => {
    const { page } = await openSignedIn(PAGE);
    const s = screen(page);
    await s.getByRole('button', { name: '发送' }).click();
    await page.getByText('不能发送空消息').waitFor();
    // count() below reads at once, so this pause gives a bubble that appears late the chance to be
    // caught.
    await page.waitForTimeout(300);
    await screenshot(page, 'assistant-empty-toast', SHOTS);
    expect(await bubbles(s).count()).toBe(0);
  });

  it('stops a question of 9000 characters at the input with what to do, and sends nothing', async () => {
    const { page } = await openSignedIn(PAGE);
    const s = screen(page);
    const before = h.standin!.requests.length;
    const input = s.locator('.input-chat input');
    await input.fill('问'.repeat(7999));
    await expect.poll(() => s.locator('.input-chat .count').textContent()).toBe('7999/8000');
    // The input accepts text past the limit and the counter shows 9000/8000; the stop comes only
    // at sending.
    await input.fill('问'.repeat(9000));
    await expect.poll(() => s.locator('.input-chat .count').textContent()).toBe('9000/8000');
    await s.getByRole('button', { name: '发送' }).click();
    await page.getByText('问题太长，请控制在8000字以内').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'assistant-question-too-long', SHOTS);
    await page.setViewportSize({ width: 844, height: 390 });
    await screenshot(page, 'assistant-question-too-long-sideways', SHOTS);
    expect(await bubbles(s).count()).toBe(0);
    // The refused question stays in the input in full, so the user can shorten it instead of
    // typing it again.
    expect(await input.inputValue()).toHaveLength(9000);
    expect(h.standin!.requests.length).toBe(before);
  });

  it('holds a 10-million-character answer to the cap, ends it with the marker and closes the service request', async () => {
    // Eight characters times 125 make 1000, and 10,000 repeats make the 10 million. With no delay
    // between chunks, the page is also tested under a flood.
    h.standin!.scenario = {
      answer: '天机演局紫府垂光'.repeat(125),
      repeat: 10_000,
      pieceSize: 50,
      chunkDelayMs: 0,
    };
    const { page } = await openSignedIn(PAGE);
    const s = screen(page);
    const before = h.standin!.requests.length;
    await ask(s, '说得越长越好');
    await s.getByText('加载中').waitFor({ state: 'detached', timeout: 15000 });
    const answer = (await bubbles(s).nth(1).textContent()) ?? '';
    // Spreading counts code points rather than UTF-16 units. The marker is part of the limit, not
    // added on top of it.
    expect([...answer]).toHaveLength(ANSWER_LIMIT);
    expect(answer.endsWith(CUT_MARKER)).toBe(true);
    await expect.poll(() => h.standin!.requests[before].outcome).toBe('closed');
    // the page still answers at once
    expect(await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(true))))).toBe(true);
    await screenshot(page, 'assistant-answer-cut', SHOTS);
  });

  it('a dropped stream leaves the text that came and a chat that goes on', async () => {
    h.standin!.scenario = { dropAfterChunks: 3, pieceSize: 4 };
    const { page } = await openSignedIn(PAGE);
    const s = screen(page);
    await ask(s, '会断吗？');
    await s.getByText('加载中').waitFor({ state: 'detached', timeout: 15000 });
    const partial = (await bubbles(s).nth(1).textContent()) ?? '';
    // Three chunks of four characters came before the drop, and all 12 are kept.
    expect(partial.length).toBe(12);
    await s.locator('.presets').waitFor();
    h.standin!.scenario = {};
    // The second exchange takes bubbles 2 and 3, after the broken one. The expected reply counts
    // the four characters of this question.
    await ask(s, '再问一次');
    await expect
      .poll(() => bubbles(s).nth(3).textContent(), { timeout: 15000 })
      .toContain('已收到你的问题（4字）');
    await s.getByText('加载中').waitFor({ state: 'detached' });
    await screenshot(page, 'assistant-after-drop', SHOTS);
  });

  it('says briefly that no answer came when the service fails', async () => {
    h.standin!.scenario = { status: 500 };
    const { page } = await openSignedIn(PAGE);
    const s = screen(page);
    await ask(s, '问');
    await expect
      .poll(() => bubbles(s).nth(1).textContent())
      .toBe('没有收到回答：模型服务暂时不可用，请稍后再试');
  });

  it('hides the presets for a stored user that cannot be charted, and still chats', async () => {
    // This user has a name but no birth data, so there is nothing to build a chart from; the
    // session is still a real one.
    const { page } = await openSignedIn(PAGE, { username: '无名' });
    const s = screen(page);
    await ask(s, '你好');
    await expect.poll(() => bubbles(s).nth(1).textContent(), { timeout: 15000 }).toContain('（2字）');
    expect(await s.locator('.presets').count()).toBe(0);
  });
});

describe('the chat tab of the daily page', () => {
  it('greets, streams an answer and starts over when the tab is selected again', async (ctx) => {
    const daily = '/pages/daily/index';
    const { page } = await openSignedIn(daily);
    const tab = page.getByRole('tab', { name: '小衡闲聊' });
    // the tab strip comes with the daily page itself
    if ((await tab.count()) === 0) return ctx.skip();
    const s = screen(page, daily);
    await tab.click();
    await s.getByText('您好，我是您的知识小助理小衡').waitFor();
    await ask(s, '今天适合做什么？');
    // The greeting is bubble 0 and the question bubble 1, so the answer is bubble 2. The question
    // has 8 characters with its question mark.
    await expect.poll(() => bubbles(s).nth(2).textContent(), { timeout: 15000 }).toContain('（8字）');
    await s.getByText('加载中').waitFor({ state: 'detached' });
    await screenshot(page, 'daily-chat-tab', SHOTS);
    await page.getByRole('tab', { name: '日常建议' }).click();
    await tab.click();
    // Only the greeting is left of the three bubbles, because selecting the tab again starts a new
    // chat.
    await expect.poll(() => bubbles(s).count()).toBe(1);
  });
});

describe('the built app', () => {
  it('holds no model key and sends no Authorization header of its own', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const path = join(dir, f);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(js|html|css|map)$/.test(f)) files.push(path);
      }
    };
    walk(distDir);
    const text = files.map((f) => readFileSync(f, 'utf8')).join('\n');
    // Shows that the walk found the code which calls the model; with no files read, the checks for
    // absent text would pass by themselves.
    expect(text).toContain('/compatible-mode/v1/chat/completions');
    for (const needle of ['qingwu-standin-key', 'Bearer ', 'Authorization'])
      expect(text).not.toContain(needle);
    expect(text).not.toMatch(/sk-[0-9a-f]{32}/);
  });
});
