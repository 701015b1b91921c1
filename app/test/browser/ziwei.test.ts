/*
 * Checks the Zi Wei chart in a browser: the ring of palace cells, the strips that lead from
 * decades down to hours, the highlight with its canvas drawing, the script toggle and the failure
 * paths. Each test signs in and opens the chart through openChart, which passes a fixed profile in
 * the address. Tests that need a finished chart then call drawn, because cells, loading panel and
 * canvas settle at different moments. The cells are addressed by ring index, so the expected texts
 * and positions hold only for this profile.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn } from './accounts';
import { type Harness, screenshot as shoot, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

// 2000-8-16 寅时, male: 命宫 午 with 紫微, decades from 3 (the engine's hand-worked chart).
const PROFILE = {
  username: '林一',
  sex: 1,
  birthdayType: 0,
  yang_date: '2000-08-16 03:30',
  yin_date: '2000-7-17 03:30',
  address: '北京市 北京市 东城区',
  currentResidence: '',
};

/**
 * These helpers return locators that are looked up again at each use, so they stay valid when the
 * chart is redrawn or rebuilt.
 */
const chart = (page: Page) => page.locator('.qw-page[data-route="/pages/Paipan/index"] .natal-chart');
const cells = (page: Page) => chart(page).locator('.palace-cell');
const strip = (page: Page, name: string) => chart(page).locator(`.strip.${name} .entry`);

async function openChart(page: Page): Promise<void> {
  // The profile travels as JSON inside the query and must be encoded, since it holds quotes,
  // spaces and Chinese text.
  await page.goto(`${h.base}/#/pages/Paipan/index?info=${encodeURIComponent(JSON.stringify(PROFILE))}`);
  const paipan = page.locator('.qw-page[data-route="/pages/Paipan/index"]');
  // The order matters: the detailed chart tab is chosen after the outer tab that leads to it.
  await paipan.getByRole('tab', { name: '紫薇' }).click();
  await paipan.getByRole('tab', { name: '详细排盘' }).click();
}

async function drawn(page: Page): Promise<void> {
  // The cells are awaited first, because a count of zero loading panels is also true before the
  // drawing has begun.
  await expect.poll(() => cells(page).count()).toBe(12);
  await expect.poll(() => page.locator('.loading-panel').count()).toBe(0);
  // the render follows 300 ms after the pass
  await page.waitForTimeout(400);
}

/** Coloured pixels on the canvas: the triangle and the arrows. */
function inked(page: Page): Promise<number> {
  return chart(page)
    .locator('canvas.sanfang')
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      // Each pixel takes four bytes and the fourth is its opacity, so starting at 3 with steps of
      // 4 counts every pixel that is not fully transparent, whatever its colour.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
      return n;
    });
}

/** The whole page from its top. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0));
  await shoot(page, name, { group: 'ziwei', fullPage: true });
}

/**
 * Computed colours come back in the rgb(...) form whatever notation the style sheet uses, so they
 * can be compared as plain strings.
 */
const background = (cell: Locator) => cell.evaluate((el) => getComputedStyle(el).backgroundColor);
const ACTIVE = 'rgb(239, 238, 243)';

describe('the Zi Wei chart', () => {
  it('draws the ring, walks decade → year → month → day → hour and takes taps on cells', async () => {
    const { page } = await signedIn(h);
    await openChart(page);
    await drawn(page);

    // 命宫 午 (ring index 4) holds 紫微 and starts highlighted, with its triangle on the canvas
    await expect.poll(() => background(cells(page).nth(4))).toBe(ACTIVE);
    expect(await cells(page).nth(4).textContent()).toContain('命宫');
    expect(await inked(page)).toBeGreaterThan(200);
    expect(await chart(page).locator('.center-panel').textContent()).toContain('出生7年6个月2天八字起运');

    // Decades start at age 3, so entry 1 covers 3~12 and entry 2 covers 13~22; entry 0 stands
    // before the first decade.
    await expect.poll(() => strip(page, 'daxian').count()).toBe(13);
    await strip(page, 'daxian').nth(2).click(); // 13~22 癸未
    await expect.poll(() => strip(page, 'xiaoxian').count()).toBe(10);
    expect(await cells(page).nth(5).textContent()).toContain('大命');
    // The ten entries are the years of the chosen decade, so index 3 is age 13 + 3 = 16. Counting
    // the birth year as 1, that is 2015.
    await strip(page, 'xiaoxian').nth(3).click(); // 2015 乙未 16岁
    await expect.poll(() => strip(page, 'liuyue').count()).toBe(12);
    expect(await strip(page, 'liuyue').first().textContent()).toContain('正月戊寅');
    await strip(page, 'liuyue').first().click();
    // The first lunar month of 2015 has 29 days, so the strip must end at 廿九 and not show a
    // thirtieth entry.
    await expect.poll(() => strip(page, 'liuri').count()).toBe(29);
    expect(await strip(page, 'liuri').last().textContent()).toBe('廿九');
    await strip(page, 'liuri').nth(1).click();
    await expect.poll(() => strip(page, 'liushi').count()).toBe(12);
    await strip(page, 'liushi').nth(3).click();
    // The twelve double hours start at 子, which puts 卯 at index 3.
    await expect.poll(() => strip(page, 'liushi').nth(3).textContent()).toBe('卯时癸卯');
    // Each level chosen above must have left its own label on some cell: 大命, 年命, 月命, 日命 and 时命.
    // Which cell carries it is not checked.
    for (const label of ['大', '年', '月', '日', '时']) {
      expect(await chart(page).locator('.palace-cell .labels').allTextContents()).toEqual(
        expect.arrayContaining([expect.stringContaining(`${label}命`)]),
      );
    }

    // one tap moves the highlight; the palace labels follow the selected palace
    await cells(page).nth(2).click();
    await expect.poll(() => background(cells(page).nth(2))).toBe(ACTIVE);
    expect(await background(cells(page).nth(4))).not.toBe(ACTIVE);
    await screenshot(page, 'ziwei-portrait-selection');

    // a tap on the highlighted cell removes the highlight and the triangle
    await page.waitForTimeout(600);
    // Taken after the pause so that the drawing for the new highlight is finished and the
    // comparison below has a steady starting value.
    const withTriangle = await inked(page);
    await cells(page).nth(2).click();
    await expect.poll(() => background(cells(page).nth(2))).toBe('rgb(255, 255, 255)');
    // Less than before, not zero, because the arrows share the canvas and can remain when the
    // triangle goes.
    await expect.poll(() => inked(page)).toBeLessThan(withTriangle);

    // two quick taps open the palace's details; a tap beside the card keeps them open
    await cells(page).nth(0).dblclick();
    const card = page.locator('.van-overlay .card');
    await card.waitFor();
    expect(await card.textContent()).toMatch(/宫名财帛.*无辅星/);
    // A single tap on a highlighted cell would clear it, so the second tap of a quick pair must
    // open the details and leave the highlight on.
    await expect.poll(() => background(cells(page).nth(0))).toBe(ACTIVE);
    await page.waitForTimeout(400); // the overlay fades in
    await screenshot(page, 'ziwei-palace-details');
    await page.mouse.click(10, 10);
    // Gives a wrongly closing card time to disappear before it is checked.
    await page.waitForTimeout(300);
    expect(await card.isVisible()).toBe(true);
    await page.locator('.van-overlay .close').click();
    await expect.poll(() => card.isVisible()).toBe(false);

    // two quick taps on two cells open nothing
    await cells(page).nth(7).click();
    // Both taps are quick, but they fall on different cells and so do not count as a pair.
    await cells(page).nth(8).click();
    await page.waitForTimeout(400);
    expect(await card.isVisible()).toBe(false);
  });

  it('switches script, turns to landscape and redraws at the new size', async () => {
    const { page } = await signedIn(h);
    await openChart(page);
    await drawn(page);
    await strip(page, 'daxian').nth(1).click();
    await strip(page, 'xiaoxian').nth(2).click();
    await cells(page).nth(10).click();
    await expect.poll(() => background(cells(page).nth(10))).toBe(ACTIVE);

    await page.locator('.qw-page[data-route="/pages/Paipan/index"] .lang-toggle').click();
    // 命宫 is at index 4, and 遷移 lies opposite it, six cells on, at index 10.
    await expect.poll(() => cells(page).nth(10).textContent()).toContain('遷移');
    expect(await cells(page).nth(4).textContent()).toContain('紫微');
    await page.waitForTimeout(400);
    await screenshot(page, 'ziwei-portrait-traditional');

    // Measured before the turn, so that the poll below can tell when the cell has moved by more
    // than 100 pixels.
    const portrait = await cells(page).nth(6).boundingBox();
    await page.setViewportSize({ width: 844, height: 390 });
    await expect
      .poll(async () => (await cells(page).nth(6).boundingBox())?.x)
      .toBeGreaterThan(portrait!.x + 100);
    await page.waitForTimeout(500);
    const canvas = await chart(page).locator('canvas.sanfang').boundingBox();
    const last = await cells(page).nth(9).boundingBox();
    // The right edge of this cell must lie within the canvas; a canvas still at its portrait width
    // would end before it.
    expect(last!.x + last!.width).toBeLessThanOrEqual(canvas!.x + canvas!.width);
    // Resizing a canvas clears it, so ink found here was drawn after the turn.
    expect(await inked(page)).toBeGreaterThan(200);
    await screenshot(page, 'ziwei-landscape-traditional');
    await page.locator('.qw-page[data-route="/pages/Paipan/index"] .lang-toggle').click();
    await expect.poll(() => cells(page).nth(10).textContent()).toContain('迁移');
    await page.waitForTimeout(400);
    await screenshot(page, 'ziwei-landscape-simplified');
  });

  it('leaves no loading panel when the tab is left during start-up', async () => {
    const { page } = await signedIn(h);
    await openChart(page);
    // drawn is not called here, because the tab has to be left while the panel is still up.
    await expect.poll(() => page.locator('.loading-panel').count()).toBe(1);
    await page
      .locator('.qw-page[data-route="/pages/Paipan/index"]')
      .getByRole('tab', { name: '命主信息' })
      .click();
    // Long enough for the delayed render to have fired, so a panel brought back by it would be
    // seen.
    await page.waitForTimeout(600);
    expect(await page.locator('.loading-panel').count()).toBe(0);
    expect(await chart(page).count()).toBe(0);
  });

  it('shows a message and no loading panel when the stored profile cannot be charted', async () => {
    const { page } = await signedIn(h);
    await openChart(page);
    await drawn(page);
    const paipan = page.locator('.qw-page[data-route="/pages/Paipan/index"]');
    // Leaving the tab removes the chart, so coming back builds a new one from the stored profile.
    await paipan.getByRole('tab', { name: '命主信息' }).click();
    // The function runs inside the browser and cannot see this module's constants, so the profile
    // is passed in as an argument. Month 13, day 40 and hour 99 exist in no calendar, which forces
    // the failure.
    await page.evaluate((p) => {
      localStorage.setItem('qw:userInfo', JSON.stringify({ ...p, yang_date: '2000-13-40 99:00' }));
    }, PROFILE);
    await paipan.getByRole('tab', { name: '详细排盘' }).click();
    await expect.poll(() => chart(page).locator('.failure').textContent()).toContain('紫微盘排盘失败');
    expect(await page.locator('.loading-panel').count()).toBe(0);
    // After a failure the message stands alone, with no cells left from the chart drawn earlier.
    expect(await cells(page).count()).toBe(0);
  });
});
