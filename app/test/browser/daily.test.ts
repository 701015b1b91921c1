import type { Page } from 'playwright-core';
import { BaziRecord } from '@qingwu/bazi-analysis';
import type { ModelStandin } from 'qingwu-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, type Harness, screenshot, startHarness, storage, waitForRoute } from './harness';

let h: Harness;
let standin: ModelStandin;
/**
 * Raised before each use, so numbers never repeat within the file. With the counter at 2, newUser
 * gives 13900151002; the other sign-ups use a different seven-digit prefix with the same counter.
 */
let phoneSeq = 0;

beforeAll(async () => {
  h = await startHarness({ modelStandin: {} });
  standin = h.standin!;
});

afterAll(async () => {
  await h?.close();
});

const DAILY = '/pages/daily/index';
/**
 * The signed-in user's own profile. Sex 0 shows as 坤造 on the page, while CASE below has sex 1 and
 * shows as 乾造, so a switch between the two is visible.
 */
const OWN = {
  username: '林知秋',
  sex: 0,
  birthdayType: 0,
  birthDate: '1992-08-17 09:20',
  yang_date: '1992-08-17 09:20',
  yin_date: '1992-7-19 09:20',
  address: '浙江省 杭州市 西湖区',
  currentResidence: '',
  tag: '',
};
/**
 * A second person, saved as a case under the account. The birth date differs from OWN's, so
 * pillars, badges and prompts must all change when it is picked. Its bazi field is JSON text, four
 * pairs of characters, not an array.
 */
const CASE = {
  username: '周远山',
  sex: 1,
  yang_date: '1978-03-02 15:45',
  yin_date: '1978-1-24 15:45',
  address: '',
  currentResidence: '',
  tag: '',
  bazi: JSON.stringify([
    ['戊', '午'],
    ['甲', '寅'],
    ['癸', '亥'],
    ['庚', '申'],
  ]),
  zhuxing: '',
};

/** A new account with its first profile made, as the first-profile page leaves it. */
async function newUser(): Promise<{ session: string; phone: string }> {
  phoneSeq += 1;
  const phone = `1390015${String(1000 + phoneSeq).padStart(4, '0')}`;
  await api(h.base, '/sms.php', { phone });
  const reply = await api(h.base, '/login.php', { phone, password: h.outbox.lastCode(phone), mode: 1 });
  // The user name is encoded because the session travels as a request header, and fetch refuses
  // header values with characters beyond Latin-1.
  const session = [encodeURI(reply.username), reply.uid, reply.headicon, reply.passcode].join('|');
  // Saving the profile needs the session just built. Checking the code here makes a failed set-up
  // stop at once instead of surfacing later as a puzzling redirect.
  expect((await api(h.base, '/user_firstdata.php', OWN, session)).code).toBe(200);
  return { session, phone };
}

const ANSWER = '今日宜静心整理，\n午后出行顺利。';

/** The questions the model service has been asked so far. */
function questions(): string[] {
  // Takes the second message of each request, in order of arrival. A length noted beforehand is
  // thus the index of the next question.
  return standin.requests.map((r) => (r.body as { messages: { content: string }[] }).messages[1].content);
}

/** From now on the model service answers, or fails. */
function modelWill(outcome: 'answer' | 'fail'): void {
  // Setting the scenario affects later requests, so call this before the click that asks. The
  // answer's 16 characters go out in 6 pieces of at most 3, and the 400 ms before the first leaves
  // time to see the loading screen.
  standin.scenario =
    outcome === 'answer'
      ? { answer: ANSWER, firstDelayMs: 400, chunkDelayMs: 40, pieceSize: 3 }
      : { status: 500 };
}

async function openSignedIn(page: Page, session: string, user: unknown, route = DAILY): Promise<void> {
  await page.addInitScript(
    ([s, u]) => {
      // The init script runs again on every load in this tab. Without the flag, a reload would
      // overwrite whatever the app has stored since with the starting values.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('qw:session', JSON.stringify(s));
        localStorage.setItem('qw:user', JSON.stringify(u));
        sessionStorage.setItem('seeded', '1');
      }
    },
    [session, user] as const,
  );
  page.setDefaultTimeout(8000);
  await page.goto(`${h.base}/#${route}`);
  await waitForRoute(page, DAILY);
}

const daily = (page: Page) => page.locator(`.qw-page[data-route="${DAILY}"]`);

describe('daily page', () => {
  it('takes a new user from the first profile to the daily page, streams, saves and restores a reading, and keeps it when a regeneration fails', async () => {
    modelWill('answer');
    const asked = standin.requests.length;
    // Declared with let because a second phone replaces this page halfway through the test; d is
    // reassigned along with it.
    let { page } = await h.newPhone();
    page.setDefaultTimeout(8000);
    await page.goto(`${h.base}/`);
    phoneSeq += 1;
    const phone = `1390017${String(1000 + phoneSeq).padStart(4, '0')}`;
    await waitForRoute(page, '/pages/login/index');
    await page.locator('.phone input').fill(phone);
    await page.locator('.agree .tick').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The code reaches the outbox only after the server has handled the click, so it is polled for
    // before being typed.
    await expect.poll(() => h.outbox.lastCode(phone)).toBeTruthy();
    await page.locator('.code input').fill(h.outbox.lastCode(phone)!);
    await waitForRoute(page, '/pages/addUserMessage/index');
    const form = page.locator('.qw-page[data-route="/pages/addUserMessage/index"]');
    await form.locator('input[name="username"]').fill(OWN.username);
    await form.locator('.date-row').click();
    // The date is confirmed just as the picker offers it, and so is the place. The birth data is
    // therefore not OWN's, which is why the stored user is read back below.
    await page.locator('.my-birth-date .van-picker__confirm').click();
    await form.locator('.place-row').click();
    await page.locator('.van-popup:visible .van-picker__confirm').click();
    await screenshot(page, 'first-profile-filled', 'daily');
    await form.locator('.confirm-button').click();
    await waitForRoute(page, DAILY);
    const session = String(await storage(page, 'session'));
    const own = (await storage(page, 'user')) as typeof OWN;
    // The same library computes the expected chart from the stored user, so the test does not
    // depend on the picker's starting date.
    const ownChart = new BaziRecord(own);
    let d = daily(page);

    await expect
      .poll(() => page.locator('.van-dialog:visible').textContent())
      .toContain('欢迎来到澜衡智能国学的探索世界！');
    // a modal that has finished opening
    await page.waitForFunction(
      () => !document.querySelector('.van-overlay[class*="-enter-"], .van-dialog[class*="-enter-"]'),
    );
    await screenshot(page, 'daily-welcome', 'daily');
    // the welcome's confirm goes to the chart page with the user to be saved; come back
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click();
    await waitForRoute(page, '/pages/Paipan/index');
    // The chart page saves the case after it opens, so the server's list is polled until exactly
    // one is there.
    await expect
      .poll(async () => (await api(h.base, '/list_paipan.php', { tag: '' }, session)).length)
      .toBe(1);
    const [ownCase] = await api(h.base, '/list_paipan.php', { tag: '' }, session);
    // The saved row keeps needPush as true; it is the page's address, checked next, that turns to
    // false.
    expect(ownCase).toMatchObject({ username: OWN.username, needPush: true, tag: '' });
    // once saved, the chart's address names the saved case
    await expect
      .poll(() => JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('info') ?? '{}'))
      .toMatchObject({ username: OWN.username, needPush: false, id: ownCase.id });
    await page.goBack();
    await waitForRoute(page, DAILY);

    await expect.poll(() => d.locator('.username').textContent()).toBe(OWN.username);
    expect(await d.locator('.zao').textContent()).toBe(own.sex === 1 ? '乾造' : '坤造');
    // The chart's eight characters are shown in two rows of four: first those at indexes 0, 2, 4
    // and 6, then those at 1, 3, 5 and 7.
    await expect
      .poll(() => d.locator('.pillar-cell').allTextContents())
      .toEqual([
        ...ownChart.baZhiArr.filter((_, i) => i % 2 === 0),
        ...ownChart.baZhiArr.filter((_, i) => i % 2 === 1),
      ]);
    expect(await d.locator('.badge').count()).toBeGreaterThan(0);

    await d.locator('.advice-item', { hasText: '今天运势' }).click();
    // the loading screen stands over the page while the reading streams in behind it
    await expect.poll(() => page.locator('.reading-overlay').textContent()).toContain('报告生成中，请稍等');
    // Already true after the first piece of three characters, so this sees the text while it is
    // growing; the next line waits for its end.
    await expect.poll(() => d.locator('.reading-text').textContent()).toMatch(/^今日/);
    await expect.poll(() => d.locator('.reading-text').textContent()).toContain('出行顺利。');
    expect(await d.locator('.reading-text').textContent()).toContain(
      '❗以上内容均由AI协助生成，仅供娱乐参考',
    );
    const head = `我的八字是：${ownChart.baZhiArr.join('')}。阴历生辰是${own.yin_date}。今天是`;
    // asked was noted before the click, so it is the index of this reading's question. The prompt
    // must carry the chart and lunar birth date of the stored user.
    expect(questions()[asked].startsWith(head)).toBe(true);
    expect(questions()[asked]).toMatch(/。今天是\d{4}\/\d{2}\/\d{2}。流日的命宫是/);
    // The overlay has to be gone before the picture, or it would cover the reading.
    await expect.poll(() => page.locator('.reading-overlay').count()).toBe(0);
    await screenshot(page, 'daily-advice-reading', 'daily');
    // Id 0 stands for the signed-in user's own profile. Polled because saving may finish after the
    // text is complete on screen.
    await expect
      .poll(async () =>
        (await api(h.base, '/list_paipan2.php', { id: 0 }, session)).map((r: { name: string }) => r.name),
      )
      .toEqual(['今天运势']);

    // the app started again
    ({ page } = await h.newPhone());
    // A new phone has a browser context with empty storage, and only the session and user are put
    // in. The reading that appears below must come from the server.
    await openSignedIn(page, session, own);
    d = daily(page);
    await expect.poll(() => d.locator('.username').textContent()).toBe(OWN.username);
    await d.locator('.advice-item', { hasText: '今天运势' }).click();
    await expect.poll(() => d.locator('.reading-text').textContent()).toContain('出行顺利。');
    // Still one question in all: opening the same item again restored the saved reading instead of
    // asking the model.
    expect(questions()).toHaveLength(asked + 1);

    // a regeneration that fails keeps the reading on screen and on the server
    modelWill('fail');
    await d.locator('.regenerate').click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('报告生成失败');
    expect(await d.locator('.reading-text').textContent()).toContain('出行顺利。');
    // The count rises although the call failed, which shows that the regeneration really reached
    // the model service and the old text is not just a click that did nothing.
    expect(questions()).toHaveLength(asked + 2);
    const [kept] = await api(h.base, '/list_paipan2.php', { id: 0 }, session);
    expect(kept.tips).toContain('出行顺利。');

    // the second tab: a reading grows inside its block, a failed regeneration puts it back
    modelWill('answer');
    await d.locator('.home-tab', { hasText: '年度分析' }).click();
    // Locators are looked up afresh at each use, so this one still works after the section is left
    // and opened again.
    const block = d.locator('.reading-block', { hasText: '职业前景' });
    await block.getByRole('button', { name: '生成报告' }).click();
    await expect.poll(() => block.locator('.reading-text').textContent()).toContain('出行顺利。');
    // Going to another section and back must leave the finished reading in place, since the
    // regeneration below starts from it.
    await d.locator('.section-tab', { hasText: '运势提升' }).click();
    await d.locator('.section-tab', { hasText: '事业/财运' }).click();
    await screenshot(page, 'annual-analysis', 'daily');
    modelWill('fail');
    await block.locator('.regenerate').click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('报告生成失败');
    expect(await block.locator('.reading-text').textContent()).toContain('出行顺利。');
    const saved = await api(h.base, '/list_paipan2.php', { id: 0 }, session);
    // One row for each successful reading, filed under its tab or section name; the two failed
    // regenerations added none.
    expect(saved.map((r: { category: string; name: string }) => `${r.category}/${r.name}`)).toEqual([
      '日常建议/今天运势',
      '事业/财运/职业前景',
    ]);

    await d.locator('.home-tab', { hasText: '小衡闲聊' }).click();
    // The annual panel is removed when its tab is left, not just hidden.
    expect(await d.locator('.annual-analysis').count()).toBe(0);
    await d.getByText('您好，我是您的知识小助理小衡').waitFor();
    modelWill('answer');
    await d.locator('.input-chat input').fill('今天适合做什么？');
    await d.getByRole('button', { name: '发送' }).click();
    // Bubble 0 is the greeting and bubble 1 the question, so the answer is bubble 2.
    await expect.poll(() => d.locator('.bubble').nth(2).textContent()).toContain('出行顺利。');
    await screenshot(page, 'assistant-tab', 'daily');
    // the chat is discarded with its tab
    await d.locator('.home-tab', { hasText: '日常建议' }).click();
    await d.locator('.home-tab', { hasText: '小衡闲聊' }).click();
    await expect.poll(() => d.locator('.bubble').count()).toBe(1);
  });

  it("switches to a case through the group page: its own badges, none of the previous profile's readings", async () => {
    const { session } = await newUser();
    // Saved before the page opens, so that the group page can list it. The id in the reply is used
    // at the end to read this case's own readings.
    const saved = await api(h.base, '/add_paipan.php', CASE, session);
    expect(saved).toMatchObject({ code: 200 });
    modelWill('answer');
    const { page } = await h.newPhone();
    await openSignedIn(page, session, OWN);
    const d = daily(page);
    // A reading is made in each of the two tabs for the own profile, so that there is something in
    // both that could wrongly stay after the switch.
    await d.locator('.advice-item', { hasText: '商务洽谈' }).click();
    await expect.poll(() => d.locator('.reading-text').textContent()).toContain('出行顺利。');
    await d.locator('.home-tab', { hasText: '年度分析' }).click();
    await d
      .locator('.reading-block', { hasText: '工作选择' })
      .getByRole('button', { name: '生成报告' })
      .click();
    await expect
      .poll(() => d.locator('.reading-block', { hasText: '工作选择' }).textContent())
      .toContain('出行顺利。');
    // Badges are compared by their image addresses, taken now because the switch replaces them.
    const ownBadges = await d.locator('.badge').evaluateAll((els) => els.map((e) => e.getAttribute('src')));

    await d.locator('.switch-user').click();
    await waitForRoute(page, '/pages/tagList/index');
    // The group has to be unfolded before the case inside it can be clicked.
    await page.locator('.van-collapse-item__title', { hasText: '全部' }).click();
    await page.getByText('周远山').click();
    await waitForRoute(page, DAILY);
    await expect.poll(() => d.locator('.username').textContent()).toBe('周远山');
    expect(await d.locator('.zao').textContent()).toBe('乾造');
    const chart = new BaziRecord(CASE);
    expect(await d.locator('.pillar-cell').allTextContents()).toEqual([
      ...chart.baZhiArr.filter((_, i) => i % 2 === 0),
      ...chart.baZhiArr.filter((_, i) => i % 2 === 1),
    ]);
    const caseBadges = await d.locator('.badge').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Same page and same day, so a difference in the badges comes from the profile.
    expect(caseBadges).not.toEqual(ownBadges);
    // the panel is made anew: nothing of the previous profile's readings
    await expect
      .poll(() => d.locator('.reading-block', { hasText: '工作选择' }).locator('.reading-text').count())
      .toBe(0);
    await screenshot(page, 'switched-case-annual', 'daily');
    await d.locator('.home-tab', { hasText: '日常建议' }).click();
    expect(await d.locator('.reading-area').count()).toBe(0);
    const asked = standin.requests.length;
    // Deliberately the item already read for the own profile. If readings were mixed up, the old
    // text would appear here and no new question would be sent.
    await d.locator('.advice-item', { hasText: '商务洽谈' }).click();
    await expect.poll(() => d.locator('.reading-text').textContent()).toContain('出行顺利。');
    // The lunar date in the prompt is CASE's, so the model was asked about the picked person.
    expect(questions()[asked]).toContain('阴历生辰是1978-1-24 15:45');
    await screenshot(page, 'switched-case-daily', 'daily');

    // each profile keeps its readings under its own id
    const own = await api(h.base, '/list_paipan2.php', { id: 0 }, session);
    const picked = await api(h.base, '/list_paipan2.php', { id: saved.id }, session);
    // The own profile keeps both readings made before the switch, and the case has just the one
    // made after it, though one name occurs in both lists.
    expect(own.map((r: { name: string }) => r.name)).toEqual(['商务洽谈', '工作选择']);
    expect(picked.map((r: { name: string }) => r.name)).toEqual(['商务洽谈']);
    expect(picked[0].question).toContain('阴历生辰是1978-1-24 15:45');
    // Picking a case changes who is shown, not who is signed in: the stored user must stay the
    // account's own.
    expect(await storage(page, 'user')).toMatchObject({ username: OWN.username });
  });

  it('sends a visitor without a session to sign-in once', async () => {
    const { page } = await h.newPhone();
    await page.goto(`${h.base}/`);
    await waitForRoute(page, '/pages/login/index');
    // Leaves time for a second redirect to happen. Since count() includes hidden pages in the
    // stack, a sign-in page opened twice would give 2.
    await page.waitForTimeout(300);
    expect(await page.locator('.qw-page[data-route="/pages/login/index"]').count()).toBe(1);
  });

  it('sends a signed-in user without birth data to the first profile', async () => {
    phoneSeq += 1;
    const phone = `1390016${String(1000 + phoneSeq).padStart(4, '0')}`;
    await api(h.base, '/sms.php', { phone });
    // Signed up without posting a first profile, unlike newUser, so the reply stored as the user
    // has no birth data.
    const reply = await api(h.base, '/login.php', { phone, password: h.outbox.lastCode(phone), mode: 1 });
    const session = [encodeURI(reply.username), reply.uid, reply.headicon, reply.passcode].join('|');
    const { page } = await h.newPhone();
    await page.addInitScript(
      ([s, u]) => {
        localStorage.setItem('qw:session', JSON.stringify(s));
        localStorage.setItem('qw:user', JSON.stringify(u));
      },
      [session, reply] as const,
    );
    await page.goto(`${h.base}/`);
    await waitForRoute(page, '/pages/addUserMessage/index');
    // The move to the first profile is an ordinary step for a new user, so no message may pop up
    // with it.
    expect(await page.locator('.van-toast:visible').count()).toBe(0);
  });
});
