/*
 * Drives the app in a browser through sign-in, account deletion and moves between pages, and
 * checks what the page shows, what its storage holds and what the server answers. One harness is
 * started before the tests and closed after them, so its server data, outbox and clock are shared,
 * while each test asks for a page of its own. The usual path is to open a hash route, wait until
 * that route is shown, act through the page and poll for the outcome. Some tests answer the login
 * and SMS endpoints with canned replies before opening the app. The account deletion test moves
 * the shared clock forward and nothing here moves it back, so tests after it run at the later
 * time.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE } from './chromium';
import { knownUser as knownUserOf, newNumber, signedIn, signIn as signInOn } from './accounts';
import { api, type Harness, screenshot, startHarness, storage, visibleRoute, waitForRoute } from './harness';

/**
 * Assigned in beforeAll, which runs after the describe bodies have been collected. Read it inside
 * a test or helper, not directly in a describe body, where it is still undefined.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // When startHarness rejects, h has no value; the optional call keeps the teardown from adding a
  // TypeError on top of the real failure.
  await h?.close();
});

/**
 * An empty route opens the bare address and lets the app choose its entry page. A route goes into
 * the hash: "/pages/login/index" becomes base + "/#/pages/login/index". When only the hash differs
 * from the current address, the browser keeps the loaded document, so the app's state in memory
 * survives the call.
 */
async function openApp(page: Page, route = ''): Promise<void> {
  await page.goto(`${h.base}/${route ? `#${route}` : ''}`);
}

/**
 * Both wrappers read h when they are called, so they can be defined before the harness exists.
 */
const signIn = (page: Page, phone: string, shots = false) => signInOn(h, page, phone, shots);
const knownUser = () => knownUserOf(h);

describe('sign-in', () => {
  it('a new number gets a code, signs in with it and lands on the first-profile page', async () => {
    const { page } = await h.newPhone();
    await openApp(page);
    const phone = newNumber();
    await signIn(page, phone, true);
    await waitForRoute(page, '/pages/addUserMessage/index');
    const user = (await storage(page, 'user')) as { newbie: number; uid: unknown };
    expect(user.newbie).toBe(1);
    // String() turns a null session into "null", which splits into one part and fails the length
    // check below.
    const session = String(await storage(page, 'session'));
    expect(session.split('|')).toHaveLength(4);
    // The length check comes first because part 3 exists only when there are four parts. That part
    // must not end up in the address.
    expect(page.url()).not.toContain(session.split('|')[3]);
    await screenshot(page, 'first-profile', 'signin');
  });

  it('keeps digits alone in the code field', async () => {
    const { page } = await h.newPhone();
    await openApp(page, '/pages/login/index');
    // Scoped to one page element, since several .qw-page elements can be in the document at once.
    const login = page.locator('.qw-page[data-route="/pages/login/index"]');
    const phone = newNumber();
    await login.locator('.phone input').fill(phone);
    await login.locator('.agree .tick').click();
    await login.getByRole('button', { name: '获取验证码' }).click();
    // The code field appears after the click above. A locator is resolved only when used, so it
    // can be defined right away, and the typing waits for the field.
    const code = login.locator('.code input');
    // Typed key by key, so the filter meets each character by itself: "a1b-2" leaves "12". Two
    // digits do not submit, which keeps the page open for the next steps.
    await code.pressSequentially('a1b-2');
    await expect.poll(() => code.inputValue()).toBe('12');
    await screenshot(page, 'code-digits-only', 'signin');
    await code.fill('');
    // The leading x is dropped, and the last digit of the code submits the form. No button is
    // pressed here.
    await code.pressSequentially(`x${h.outbox.lastCode(phone)}`);
    await waitForRoute(page, '/pages/addUserMessage/index');
  });

  it('a known user lands on the daily tab', async () => {
    const phone = await knownUser();
    const { page } = await h.newPhone();
    await openApp(page);
    await signIn(page, phone);
    await waitForRoute(page, '/pages/daily/index');
    expect(
      await page.locator('.qw-page[data-route="/pages/daily/index"] .tab-item.active').textContent(),
    ).toContain('日常');
    // the sign-in page is closed by the tab switch
    expect(await page.locator('.qw-page[data-route="/pages/login/index"]').count()).toBe(0);
    await screenshot(page, 'daily-tab', 'signin');
    // held sideways, the tab bar and the header leave most of the screen to the page
    await page.setViewportSize({ width: 844, height: 390 });
    const daily = page.locator('.qw-page[data-route="/pages/daily/index"]');
    // boundingBox gives null for an element that is not visible. The height is then undefined and
    // the comparison fails, so a hidden bar cannot pass as a low one.
    const height = async (selector: string) => (await daily.locator(selector).first().boundingBox())?.height;
    // The limit is 390 / 6 = 65 pixels. This first measurement is polled because the layout
    // follows the resize with a delay; the ones after it are read once.
    await expect.poll(() => height('.tab-bar')).toBeLessThan(390 / 6);
    expect(await height('.daily-header')).toBeLessThan(390 / 6);
    // and the banner picture is cropped, not grown past half the screen
    expect(await height('.banner')).toBeLessThan(390 / 2);
  });

  it('lays the sign-in page out in landscape without sideways scrolling', async () => {
    // The viewport stands after the spread so that it replaces the one in PHONE. The context is
    // made here so that the page is in landscape from its first layout, not turned later.
    const context = await h.browser.newContext({ ...PHONE, viewport: { width: 844, height: 390 } });
    const page = await context.newPage();
    await openApp(page, '/pages/login/index');
    await waitForRoute(page, '/pages/login/index');
    // scrollWidth grows past the window's width as soon as any content overflows to the side.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await screenshot(page, 'sign-in-landscape', 'signin');
    // Opened straight from the browser by this test, so this test closes it.
    await context.close();
  });

  it('checks the agreement and the number before asking the server', async () => {
    const { page } = await h.newPhone();
    await openApp(page, '/pages/login/index');
    await waitForRoute(page, '/pages/login/index');
    // Neither the tick nor the number is set yet, and the agreement message is the one shown.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect
      .poll(() => page.locator('.van-toast').last().textContent())
      .toContain('请先同意用户协议和隐私政策');
    // The outbox is shared with the other tests, so the count is compared with this starting value
    // and not with zero.
    const sent = h.outbox.sent.length;
    await page.locator('.agree .tick').click();
    // Eleven digits, so the field keeps the number whole and the request does reach the server.
    await page.locator('.phone input').fill('12800138000');
    await page.getByRole('button', { name: '获取验证码' }).click();
    // the server refuses the number; its message is shown and no code goes out
    await expect
      .poll(() => page.locator('.van-toast').last().textContent())
      .not.toContain('请先同意用户协议和隐私政策');
    expect(h.outbox.sent.length).toBe(sent);
    // The code field is shown only after a code was asked for with success.
    expect(await page.locator('.code input').count()).toBe(0);
  });
});

describe('sign-in replies', () => {
  // The first attempt plus three repeats makes the four requests counted at the end. A loop
  // without a limit would never show the message, since each canned reply asks for another
  // sign-in.
  it('follows a "sign in again" reply at most three times, then shows its message', async () => {
    const { page } = await h.newPhone();
    let logins = 0;
    await page.route('**/api/login.php', (route) => {
      logins += 1;
      return route.fulfill({ json: { code: 201, msg: '请重新登录' } });
    });
    // The SMS call is answered here as well, so the code field opens without the server sending a
    // code, and any four digits will do.
    await page.route('**/api/sms.php', (route) => route.fulfill({ json: { code: 200, msg: 'ok' } }));
    await openApp(page, '/pages/login/index');
    await waitForRoute(page, '/pages/login/index');
    await page.locator('.phone input').fill('13800138111');
    await page.locator('.agree .tick').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The fourth digit submits the form by itself, which starts the first login request.
    await page.locator('.code input').fill('1234');
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('请重新登录');
    expect(logins).toBe(4);
  });

  // The first row has a message and no code, and its own message is shown. The second has a code
  // and no message, so the page falls back to its default text.
  it.each([
    [{ msg: '该号码已停用' }, '该号码已停用'],
    [{ code: 500 }, '验证码错误'],
  ])('a refusal %j shows %s', async (refusal, text) => {
    const { page } = await h.newPhone();
    await page.route('**/api/login.php', (route) => route.fulfill({ json: refusal }));
    await page.route('**/api/sms.php', (route) => route.fulfill({ json: { code: 200, msg: 'ok' } }));
    await openApp(page, '/pages/login/index');
    await waitForRoute(page, '/pages/login/index');
    await page.locator('.phone input').fill('13800138114');
    await page.locator('.agree .tick').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.locator('.code input').fill('1234');
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain(text);
  });

  it("a malformed reply shows the request layer's message and leads to sign-in again", async () => {
    const { page } = await h.newPhone();
    // The body cannot be parsed as JSON, so the failure arises while the reply is read, before any
    // code or message could be taken from it.
    await page.route('**/api/sms.php', (route) =>
      route.fulfill({ body: 'not json', contentType: 'text/plain' }),
    );
    await openApp(page, '/pages/login/index');
    await waitForRoute(page, '/pages/login/index');
    await page.locator('.phone input').fill('13800138113');
    await page.locator('.agree .tick').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('数据格式错误');
    // The second look after 300 ms makes sure that no later toast has covered the first message.
    await page.waitForTimeout(300);
    expect(await page.locator('.van-toast').last().textContent()).toContain('数据格式错误');
    // 2000 ms later the page is replaced by a fresh sign-in page
    await expect.poll(() => page.locator('.phone input').inputValue(), { timeout: 5000 }).toBe('');
    // The route is the same before and after the replacement, so it cannot prove a new page by
    // itself. The emptied number field above does that.
    expect(await visibleRoute(page)).toBe('/pages/login/index');
  });

  it('ignores a sign-in submitted while one is under way', async () => {
    const { page } = await h.newPhone();
    let logins = 0;
    // The promise's executor runs at once, so answer is set before anything can call it; the "!"
    // tells the type checker so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Counts the request first and then holds it open until answer() is called. Once the promise
    // is resolved, later requests pass without waiting.
    await page.route('**/api/login.php', async (route) => {
      logins += 1;
      await held;
      await route.fulfill({ json: { code: 400, msg: '验证码不正确' } });
    });
    await page.route('**/api/sms.php', (route) => route.fulfill({ json: { code: 200, msg: 'ok' } }));
    await openApp(page, '/pages/login/index');
    await waitForRoute(page, '/pages/login/index');
    await page.locator('.phone input').fill('13800138112');
    await page.locator('.agree .tick').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    // Filling in four digits already sends the first login. Both clicks below therefore fall into
    // the time it is held, and the count must stay at 1.
    await page.locator('.code input').fill('1234');
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByRole('button', { name: '登录' }).click();
    answer();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('验证码不正确');
    expect(logins).toBe(1);
    // the inputs stay as typed and the button submits the same code again
    await page.getByRole('button', { name: '登录' }).click();
    // Polled because the click returns before the new request has reached the handler.
    await expect.poll(() => logins).toBe(2);
  });
});

describe('session and account', () => {
  it('a session revoked on the server leads back to sign-in through one modal', async () => {
    const phone = await knownUser();
    const { page } = await h.newPhone();
    await openApp(page);
    await signIn(page, phone);
    await waitForRoute(page, '/pages/daily/index');
    const user = (await storage(page, 'user')) as { uid: number };
    // Ends the sessions on the server only. The browser still holds its stored session and learns
    // of the change from the reply to its next request.
    await h.server.endSessions(Number(user.uid));

    await openApp(page, '/pages/logout/index');
    await waitForRoute(page, '/pages/logout/index');
    await page.locator('.agree .van-checkbox__icon').click();
    await page.getByRole('button', { name: '注销' }).click();
    // This confirms the deletion, and the request it sends is the one refused for the ended
    // session.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // Closed dialogs can stay in the document while hidden, so only visible ones are counted.
    const modal = page.locator('.van-dialog:visible');
    await expect.poll(() => modal.count()).toBe(1);
    await expect.poll(() => modal.locator('.van-dialog__header').textContent()).toBe('提示');
    await screenshot(page, 'session-expired-modal', 'signin');
    await modal.getByRole('button', { name: '确定' }).click();
    await waitForRoute(page, '/pages/login/index');
    expect(await storage(page, 'session')).toBeNull();
    // After the one modal is confirmed, no second one may be waiting behind it.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0);
  });

  it('account deletion signs out and the account is gone', async () => {
    const phone = await knownUser();
    const { page } = await h.newPhone();
    await openApp(page);
    await signIn(page, phone);
    await waitForRoute(page, '/pages/daily/index');
    // Kept in a variable because deletion clears the storage, while the checks below still call
    // the server with this session.
    const session = String(await storage(page, 'session'));

    await openApp(page, '/pages/logout/index');
    await waitForRoute(page, '/pages/logout/index');
    await screenshot(page, 'account-deletion', 'signin');
    // the header's right area is filled with nothing: no script toggle here
    expect(await page.locator('.lang-toggle').count()).toBe(0);
    // one account of what deletion does, and no made-up contacts in a build without them
    const agreement = String(await page.locator('.agreement').textContent());
    expect(agreement).not.toContain('不可撤回');
    expect(agreement).toContain('等待期内用同一手机号再次登录，即撤回申请');
    expect(agreement).toContain('客服邮箱：暂未开通');
    expect(agreement).toContain('客服微信：暂未开通');
    // without the tick: asked, refused, nothing sent
    await page.getByRole('button', { name: '注销' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.locator('.van-toast').last().textContent())
      .toContain('请先阅读并同意《账户注销协议》');
    // A direct call with the same session shows that the refused attempt left it valid on the
    // server.
    expect((await api(h.base, '/list_tag.php', { tag: '' }, session)).code).not.toBe(401);

    await page.locator('.agree .van-checkbox__icon').click();
    await page.getByRole('button', { name: '注销' }).click();
    // The dialog from the first attempt may still be in the document, so the button is looked up
    // in the visible one.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    // the server's words on the grace period
    await expect
      .poll(() => page.locator('.van-toast').last().textContent())
      .toContain('15天内重新登录可撤销');
    await waitForRoute(page, '/pages/login/index');
    expect(await storage(page, 'session')).toBeNull();
    expect(await storage(page, 'user')).toBeNull();
    // the old session is dead at once
    expect((await api(h.base, '/list_tag.php', { tag: '' }, session)).code).toBe(401);

    // after the grace period the server purges the account: the number signs up anew
    h.advanceClock(16 * 24 * 3600 * 1000);
    // The clock is now 16 days ahead, one more than the 15 days in the message. The purge is
    // called directly, so the test does not depend on when the server would run it.
    await h.server.purgeNow();
    await api(h.base, '/sms.php', { phone });
    // The code is read after the SMS call has finished, so it is the new one and not the code from
    // the earlier sign-in.
    const again = await api(h.base, '/login.php', { phone, password: h.outbox.lastCode(phone), mode: 1 });
    expect(again.code).toBe(200);
    // The same mark a new number got in the first test, so nothing of the old account was found.
    expect(Number(again.newbie)).toBe(1);
  });
});

describe('page stack in the browser', () => {
  it('reload and browser back keep the stack sane', async () => {
    const { page } = await h.newPhone();
    await openApp(page);
    await waitForRoute(page, '/pages/login/index');
    // the entry page needs a session: sign-in stands alone in its place
    await page.locator('.phone input').fill('13800138999');
    await page.getByText('《用户协议》').click();
    await waitForRoute(page, '/pages/textPage/index');
    // The title is the percent-encoded UTF-8 form of 用户协议.
    expect(page.url()).toContain('#/pages/textPage/index?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE');
    await screenshot(page, 'text-page', 'signin');

    // The page stack is kept in sessionStorage, which survives a reload of the same tab, so back
    // can still find sign-in.
    await page.reload();
    await waitForRoute(page, '/pages/textPage/index');
    await page.goBack();
    await waitForRoute(page, '/pages/login/index');
    expect(await page.locator('.qw-page').count()).toBeGreaterThanOrEqual(1);
    // nothing of the app below sign-in: back from here leaves it
    const stack = await page.evaluate(() => JSON.parse(sessionStorage.getItem('qw-stack') ?? 'null'));
    // The stored paths have no leading slash, unlike the routes used in the addresses.
    expect(stack.pages.map((p: { path: string }) => p.path)).toEqual(['pages/login/index']);
  });

  it('tab pages keep their instance and a reload stays on the tab', async () => {
    const phone = await knownUser();
    const { page } = await h.newPhone();
    await openApp(page);
    await signIn(page, phone);
    await waitForRoute(page, '/pages/daily/index');
    await page.locator('.tab-item[data-route="/pages/my/index"]').first().click();
    await waitForRoute(page, '/pages/my/index');
    // Each of the two live tab pages has its own tab bar. Without the page in the selector the
    // click would match both and be rejected as ambiguous.
    await page
      .locator('.qw-page[data-route="/pages/my/index"] .tab-item[data-route="/pages/daily/index"]')
      .click();
    await waitForRoute(page, '/pages/daily/index');
    // both tab pages are alive, one shown
    expect(await page.locator('.qw-page').count()).toBe(2);
    await page.reload();
    await waitForRoute(page, '/pages/daily/index');
    // The reload builds only the shown tab again; the other one is not restored with it.
    expect(await page.locator('.qw-page').count()).toBe(1);
  });

  it('back from a page opened by its address leads to the entry page', async () => {
    const { page } = await h.newPhone();
    // Opened directly, this page has nothing beneath it in the stack, so back has to find a target
    // of its own.
    await openApp(page, '/pages/logout/index');
    await waitForRoute(page, '/pages/logout/index');
    await page.getByRole('button', { name: '返回' }).click();
    // the entry page needs a session: a signed-out visitor gets sign-in alone
    await waitForRoute(page, '/pages/login/index');
    const stack = await page.evaluate(() => JSON.parse(sessionStorage.getItem('qw-stack') ?? 'null'));
    expect(stack.pages.map((p: { path: string }) => p.path)).toEqual(['pages/login/index']);
  });

  it('hands a page its query decoded, also with "&", "#" and "%"', async () => {
    const { page } = await h.newPhone();
    const title = '张&三#100%';
    // Encoded, "&", "#" and "%" become %26, %23 and %25. Splitting the query after decoding would
    // cut the title at "&", and decoding twice would fail on the bare "%" at its end.
    await page.goto(`${h.base}/#/pages/textPage/index?title=${encodeURIComponent(title)}`);
    await waitForRoute(page, '/pages/textPage/index');
    const stack = await page.evaluate(() => JSON.parse(sessionStorage.getItem('qw-stack') ?? 'null'));
    expect(stack.pages.at(-1).query.title).toBe(title);
  });
});

describe('sign-in, tried as a new user would', () => {
  it('the number field keeps at most 11 digits and both fields ask for a number keyboard', async () => {
    const { page } = await h.newPhone();
    await openApp(page, '/pages/login/index');
    await waitForRoute(page, '/pages/login/index');
    const phone = page.locator('.phone input');
    // The digits in this text are 13800138000999, fourteen in all; the first eleven are kept.
    await phone.fill(' 138 0013 abc 8000 999');
    await expect.poll(() => phone.inputValue()).toBe('13800138000');
    // A twelfth digit typed at the end is dropped and does not push out an earlier one.
    await phone.pressSequentially('7');
    expect(await phone.inputValue()).toBe('13800138000');
    expect(await phone.getAttribute('inputmode')).toBe('tel');
    await page.locator('.agree .tick').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The code field exists only after the request, so its attribute is read last.
    expect(await page.locator('.code input').getAttribute('inputmode')).toBe('numeric');
  });

  it('a reload within the countdown keeps the code field, and the code received still signs in', async () => {
    const phone = await knownUser();
    const { page } = await h.newPhone();
    await openApp(page, '/pages/login/index');
    await waitForRoute(page, '/pages/login/index');
    await page.locator('.phone input').fill(phone);
    await page.locator('.agree .tick').click();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await page.locator('.code input').waitFor();
    await page.reload();
    await waitForRoute(page, '/pages/login/index');
    expect(await page.locator('.phone input').inputValue()).toBe(phone);
    await expect.poll(() => page.locator('.code-button').textContent()).toMatch(/秒后重新获取/);
    // The reload asked for no new code, so the last one in the outbox is still the one to enter.
    await page.locator('.code input').fill(h.outbox.lastCode(phone)!);
    await waitForRoute(page, '/pages/daily/index');
  });

  it('back from the first-profile page never shows sign-in to the signed-in user', async () => {
    const { page } = await h.newPhone();
    // something before the app in the tab's history, to go back to
    await page.goto(`${h.base}/static/icon/72.png`);
    await openApp(page);
    await signIn(page, newNumber());
    await waitForRoute(page, '/pages/addUserMessage/index');
    // it took sign-in's place, alone: back leaves the app, and coming forward again shows it once more
    await page.goBack();
    // Reaching the picture proves that one step back left the app, with no sign-in page in
    // between.
    await page.waitForURL(/72\.png$/);
    await page.goForward();
    await waitForRoute(page, '/pages/addUserMessage/index');
    // Leaves time for a late redirect, which a check made at once would not notice.
    await page.waitForTimeout(300);
    expect(await visibleRoute(page)).toBe('/pages/addUserMessage/index');
  });

  it('a signed-in user who comes back to sign-in is sent on', async () => {
    const { page } = await signedIn(h);
    // sign-in opened by its address while the session is stored: its first show stays
    await page.evaluate(() => sessionStorage.clear());
    // The stack was in the cleared sessionStorage, while the session itself is kept elsewhere. The
    // added "?again" makes this a full page load; a change of the hash alone would keep the old
    // stack in memory.
    await page.goto(`${h.base}/?again#/pages/login/index`);
    await waitForRoute(page, '/pages/login/index');
    await page.getByText('《用户协议》').click();
    await waitForRoute(page, '/pages/textPage/index');
    // This brings sign-in up for the second time, and now the stored session sends the user on to
    // the daily tab.
    await page.getByRole('button', { name: '返回' }).click();
    await waitForRoute(page, '/pages/daily/index');
  });
});
