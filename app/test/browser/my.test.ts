/*
 * Walks through the signed-in user's own tab and the pages behind it: badges, tiles, text pages,
 * customer service and sign-out. The app is built specially for this run with a contact baked in,
 * then served by one shared harness. `myPage` gives each test a known user already on the tab, and
 * `back` returns there between visits. The final test stops the shared server, so a test that
 * needs it cannot come after.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn } from './accounts';
import {
  buildWith,
  type Harness,
  screenshot,
  startHarness,
  storage,
  visibleRoute,
  waitForRoute,
} from './harness';

/**
 * Goes into the build as a setting and is then looked for in three places: the service page, the
 * clipboard and the account deletion text.
 */
const CONTACT = 'qingwu-kefu-test';
let h: Harness;

// The build runs to the end before the harness starts, because its return value is the folder to
// serve; a failing build throws, and no server is started.
beforeAll(async () => {
  // a build with a customer-service contact, so that 复制 has something to copy
  h = await startHarness({ staticDir: buildWith({ VITE_SERVICE_WECHAT: CONTACT }, 'with-contact') });
});

afterAll(async () => {
  await h?.close();
});

const MY = '.qw-page[data-route="/pages/my/index"]';
/**
 * The birth moment is fixed because the badges follow from it: the three image paths asserted
 * below hold for this record and need changing along with it.
 */
const BIRTH_2000 = {
  username: '李四',
  sex: 1,
  birthdayType: 0,
  birthDate: '2000-01-01 12:00',
  yang_date: '2000-01-01 12:00',
  yin_date: '1999-11-25 12:00',
  address: '北京市 北京市 东城区',
  currentResidence: '',
  tag: '',
};

/** Signs a known user in and opens the my tab. */
async function myPage(): Promise<Page> {
  // Clipboard access is granted for the server's own origin, writing for the app's copy button and
  // reading for the test that checks what was copied.
  const { page, context } = await signedIn(h, BIRTH_2000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.base });
  await page.locator('.tab-item[data-route="/pages/my/index"]').first().click();
  await waitForRoute(page, '/pages/my/index');
  // the sign-in toast gone before anything is looked at
  await page.locator('.van-toast').last().waitFor({ state: 'hidden' });
  return page;
}

/**
 * Uses the browser's history, as a phone's back key would, and waits for the route so that the
 * next tap does not land on the page being left.
 */
async function back(page: Page, route = '/pages/my/index') {
  await page.goBack();
  await waitForRoute(page, route);
}

describe('my page', () => {
  it("shows the signed-in user's name and badges", async () => {
    const page = await myPage();
    const my = page.locator(MY);
    await expect.poll(() => my.locator('.name').textContent()).toBe('李四');
    // `naturalWidth` stays 0 for an image that did not load, so each pair checks both the chosen
    // path and that the picture really arrived.
    const badges = await my
      .locator('.badge')
      .evaluateAll((imgs) =>
        imgs.map((i) => [
          (i as HTMLImageElement).getAttribute('src'),
          (i as HTMLImageElement).naturalWidth > 0,
        ]),
      );
    expect(badges).toEqual([
      ['/static/ziwei/zw00.png', true],
      ['/static/wuxing/wx05.png', true],
      ['/static/bazi/bz04.png', true],
    ]);
    expect(
      await my
        .locator('.tile-icon')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    ).toBe(true);
    await screenshot(page, 'my-page', 'my');
  });

  it('each tile and row opens its page; the settings route carries no credential', async () => {
    const page = await myPage();
    const my = page.locator(MY);
    // Read from storage to learn this user's actual secret values, which are searched for further
    // down.
    const user = (await storage(page, 'user')) as { passcode: string; headicon: string };

    for (const [tile, route] of [
      ['客服中心', '/pages/CustomerServiceCenter/index'],
      ['分组中心', '/pages/tagList/index'],
      ['消息中心', '/pages/messageCenter/index'],
    ]) {
      await my.locator(`[data-tile="${tile}"]`).click();
      await waitForRoute(page, route);
      if (tile === '消息中心') {
        expect(await page.locator('.messages .title').textContent()).toBe('全部消息');
        await expect.poll(() => page.locator('.messages .van-empty').count()).toBe(1);
        await screenshot(page, 'message-centre', 'my');
      }
      await back(page);
    }

    await my.locator('[data-tile="设置"]').click();
    await waitForRoute(page, '/pages/editUser/index');
    // Decoded first, so that a value hidden behind percent escapes would still be found by the
    // text search.
    const url = decodeURIComponent(page.url());
    const stack = await page.evaluate(() => sessionStorage.getItem('qw-stack') ?? '');
    // Two parses are needed: the stack is JSON, and the `info` of its last page is again a JSON
    // string inside it.
    const info = JSON.parse(JSON.parse(stack).pages.at(-1).query.info);
    // The phone's time zone is Asia/Shanghai, eight hours ahead of UTC, so noon on 2000-01-01 is
    // written as 04:00Z.
    expect(info).toMatchObject({
      username: '李四',
      yang_date: '2000-01-01 12:00',
      birthDate: '2000-01-01T04:00:00.000Z',
    });
    for (const key of ['passcode', 'uid', 'headicon']) expect(info).not.toHaveProperty(key);
    // Looks for the values themselves, so a credential passed on under another field name would be
    // noticed too.
    for (const text of [url, stack]) {
      expect(text).not.toContain(user.passcode);
      expect(text).not.toContain(user.headicon);
    }
    await back(page);

    // The three rows share one route, so arriving there proves little; the header text tells which
    // document was opened.
    for (const title of ['关于我们', '用户协议', '隐私政策']) {
      await my.locator(`[data-row="${title}"]`).click();
      await waitForRoute(page, '/pages/textPage/index');
      const text = page.locator('.text-page');
      expect(await text.locator('.my-header').textContent()).toContain(title);
      if (title === '关于我们') {
        expect(await text.locator('.about-text').textContent()).toContain(
          '《澜衡国学》是一款综合了紫微斗数与四柱八字',
        );
        await expect
          .poll(() => text.locator('.logo').evaluate((i) => (i as HTMLImageElement).naturalWidth))
          .toBe(192);
      } else {
        expect(await text.locator('.text').textContent()).toContain(`《澜衡国学》${title}`);
      }
      await screenshot(page, `text-${title}`, 'my');
      // Leaves through the page's own button, where `back` uses the browser's history, so both
      // ways home are exercised.
      await page.getByRole('button', { name: '返回' }).click();
      await waitForRoute(page, '/pages/my/index');
    }

    await my.locator('[data-row="注销账号"]').click();
    await waitForRoute(page, '/pages/logout/index');
    expect(await page.locator('.agreement').textContent()).toContain(`客服微信：${CONTACT}`);
    await screenshot(page, 'account-deletion-with-contact', 'my');
  });

  it('shows the stored user again when it comes back into view', async () => {
    const page = await myPage();
    await page.locator(`${MY} [data-tile="消息中心"]`).click();
    await waitForRoute(page, '/pages/messageCenter/index');
    // Changes the stored user behind the app's back while another page is in front. The name can
    // only turn to 王五 if the tab reads storage again on return, and the emptied dates leave
    // nothing to work badges out from.
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('qw:user') ?? '{}');
      localStorage.setItem(
        'qw:user',
        JSON.stringify({ ...user, username: '王五', yang_date: '', yin_date: '' }),
      );
    });
    await back(page);
    await expect.poll(() => page.locator(`${MY} .name`).textContent()).toBe('王五');
    // without birth data the badges stay empty and nothing breaks
    expect(await page.locator(`${MY} .badge`).count()).toBe(0);
  });

  it('without a stored user it opens sign-in', async () => {
    // A new phone has a browser context of its own, so its storage holds no user.
    const { page } = await h.newPhone();
    await page.goto(`${h.base}/#/pages/my/index`);
    await waitForRoute(page, '/pages/login/index');
  });
});

describe('customer service', () => {
  it('copies the contact, and each tapped answer comes into view however many there are', async () => {
    const page = await myPage();
    await page.locator(`${MY} [data-tile="客服中心"]`).click();
    await waitForRoute(page, '/pages/CustomerServiceCenter/index');
    const service = page.locator('.service');
    expect(await service.locator('.contact-id').textContent()).toBe(CONTACT);
    await service.getByRole('button', { name: '复制' }).click();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('复制成功');
    // The toast alone would not prove the copy, so the clipboard itself is read back.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(CONTACT);

    const questions = service.locator('.question');
    expect(await questions.count()).toBe(6);
    // Eight taps on six questions: `i % 6` runs 0 to 5 and then 0 and 1 again, which lengthens the
    // list and repeats two questions. That is why answer 6 must equal answer 0 below.
    for (let i = 0; i < 8; i++) {
      await questions.nth(i % 6).click();
      const last = service.locator('.answer').last();
      // The whole answer has to lie within the window, top and bottom; polling leaves time for the
      // scrolling.
      await expect
        .poll(() =>
          last.evaluate((el) => {
            const r = el.getBoundingClientRect();
            return r.top >= 0 && r.bottom <= window.innerHeight;
          }),
        )
        .toBe(true);
    }
    // the same question twice shows its answer twice
    const answers = await service.locator('.answer').allTextContents();
    expect(answers).toHaveLength(8);
    expect(answers[6]).toBe(answers[0]);
    await screenshot(page, 'customer-service', 'my');
  });
});

describe('sign-out', () => {
  it('with the server answering: storage cleared but the script choice, sign-in with nothing to go back to', async () => {
    const page = await myPage();
    // Written as JSON because the `storage` helper parses what it reads; a bare `cht` would make
    // it throw.
    await page.evaluate(() => localStorage.setItem('qw:lang', JSON.stringify('cht')));
    // Has to be taken before signing out, which removes it from the phone; it is presented to the
    // server again at the end.
    const session = String(await storage(page, 'session'));
    await page.locator(`${MY} [data-row="登出账号"]`).click();
    await expect.poll(() => page.locator('.van-toast').last().textContent()).toContain('登出成功');
    await waitForRoute(page, '/pages/login/index');
    expect([
      await storage(page, 'user'),
      await storage(page, 'userInfo'),
      await storage(page, 'session'),
    ]).toEqual([null, null, null]);
    expect(await storage(page, 'lang')).toBe('cht');
    // One page left in the document means the tab was discarded, not merely hidden behind sign-in.
    expect(await page.locator('.qw-page').count()).toBe(1);
    // the server has ended the session
    const res = await fetch(`${h.base}/api/list_tag.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', session },
      body: '{"tag":""}',
    });
    expect((await res.json()).code).toBe(401);
  });

  it('with the server stopped still lands on sign-in with storage cleared', async () => {
    const page = await myPage();
    // Stops just the server; the browser and the loaded app keep running, so the sign-out request
    // finds nobody to answer and the phone has to finish by itself.
    await h.server.close();
    await page.locator(`${MY} [data-row="登出账号"]`).click();
    await waitForRoute(page, '/pages/login/index');
    expect([await storage(page, 'user'), await storage(page, 'session')]).toEqual([null, null]);
    expect(await visibleRoute(page)).toBe('/pages/login/index');
  });
});
