// A birth entered by its lunar date in a leap month, late in the rat hour: one set of pillars on both
// chart tabs, and every month of its lunar year reachable on the Zi Wei chart.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn } from './accounts';
import { api, type Harness, pageOf, screenshot, startHarness, storage, waitForRoute } from './harness';

// 2023 has 闰二月: thirteen months, the leap month after its own
const MONTHS_2023 = [
  '正月',
  '二月',
  '闰二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
];

let h: Harness;
const SHOTS = 'lunarBirth';
const STUDIES = '/pages/ChineseStudies/index';
const PAIPAN = '/pages/Paipan/index';

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** Picks an option in each column of the open picker by its exact text. */
async function pick(popup: Locator, texts: string[]): Promise<void> {
  const columns = popup.locator('.van-picker-column');
  for (let i = 0; i < texts.length; i++) {
    const option = columns
      .nth(i)
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^\\s*${texts[i]}\\s*$`) })
      .first();
    await option.dispatchEvent('click');
    await expect
      .poll(() => columns.nth(i).locator('.van-picker-column__item--selected').textContent())
      .toBe(texts[i]);
  }
}

const strip = (chart: Locator, name: string) => chart.locator(`.strip.${name} .entry`);

describe('a leap-month birth entered by its lunar date', () => {
  it('charts 闰二月廿九 2023 23:30 with one set of pillars and reaches every month of 2023', async () => {
    const { page } = await signedIn(h);
    const session = String(await storage(page, 'session'));
    await page.locator(`.tab-item[data-route="${STUDIES}"]`).first().click();
    await waitForRoute(page, STUDIES);
    const studies = pageOf(page, STUDIES);

    await studies.locator('input[name="username"]').fill('闰月生');
    await studies.locator('.date-row').click();
    const datePopup = studies.locator('.my-birth-date');
    await datePopup.getByRole('tab', { name: '农历' }).click();
    await expect.poll(() => datePopup.locator('.mode.active').textContent()).toContain('农历');
    await pick(datePopup, ['2023年', '闰二月', '廿九', '23时', '30分']);
    // the month column holds the leap month right after its own month, the day column runs to its last day
    const months = await datePopup
      .locator('.van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item')
      .allTextContents();
    expect(months.map((m) => m.trim())).toEqual(MONTHS_2023);
    const days = await datePopup
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item')
      .allTextContents();
    expect(days.map((d) => d.trim()).at(-1)).toBe('廿九');
    await page.waitForTimeout(600);
    await screenshot(page, 'lunar-picker-leap-month', SHOTS);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(600);
    await screenshot(page, 'lunar-picker-sideways', SHOTS);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(300);

    // switching to 公历 shows the same moment, and back again
    await datePopup.getByRole('tab', { name: '公历' }).click();
    await expect
      .poll(() => datePopup.locator('.van-picker-column__item--selected').allTextContents())
      .toEqual(['2023年', '04月', '19日', '23时', '30分']);
    await datePopup.getByRole('tab', { name: '农历' }).click();
    await expect
      .poll(() => datePopup.locator('.van-picker-column__item--selected').allTextContents())
      .toEqual(['2023年', '闰二月', '廿九', '23时', '30分']);
    await datePopup.locator('.van-picker__confirm').click();
    await expect.poll(() => studies.locator('.dates').textContent()).toContain('2023年04月19 23:30');

    await studies.locator('.place-row').click();
    await studies.locator('.birth-place-picker .van-picker__confirm').click();
    await studies.getByRole('button', { name: '确认排盘' }).click();
    await waitForRoute(page, PAIPAN);
    const info = JSON.parse(
      decodeURIComponent(new URL(page.url()).hash.split('info=')[1].split('&')[0]),
    ) as Record<string, unknown>;
    expect(info).toMatchObject({
      birthdayType: 1,
      yang_date: '2023-4-19 23:30',
      yin_date: '2023-02-29 23:30',
    });

    // the BaZi tab: the header names the leap month and shows the solar moment padded
    const paipan = pageOf(page, PAIPAN);
    await paipan.getByRole('tab', { name: '基本排盘' }).click();
    const screen = paipan.locator('.bazi-paipan');
    await screen.locator('.row-tiangan').waitFor();
    const header = (await screen.locator('.banner-over .dates').textContent()) ?? '';
    expect(header).toContain('闰二月廿九');
    expect(header).toContain('2023-04-19 23:30');
    const stems = await screen.locator('.row-tiangan .cell').allTextContents();
    const branches = await screen.locator('.row-dizhi .cell').allTextContents();
    const baziPillars = stems.slice(0, 4).map((s, i) => s.trim() + branches[i].trim());
    // the calendar's eight characters: 23:30 stays on the civil day 丁未
    expect(baziPillars).toEqual(['癸卯', '丙辰', '丁未', '壬子']);
    await screenshot(page, 'bazi-tab', SHOTS);

    // the Zi Wei tab: the same four pillars in the centre, the late rat hour named
    await paipan.getByRole('tab', { name: '紫薇' }).click();
    await paipan.getByRole('tab', { name: '详细排盘' }).click();
    const chart = paipan.locator('.natal-chart');
    await expect.poll(() => chart.locator('.palace-cell').count()).toBe(12);
    await expect.poll(() => page.locator('.loading-panel').count()).toBe(0);
    const centre = chart.locator('.center-panel');
    const ziweiPillars = await centre
      .locator('.pillars .pillar')
      .evaluateAll((cells) => cells.map((c) => (c.textContent ?? '').replace(/\s/g, '')));
    expect(ziweiPillars).toEqual(baziPillars);
    const centreText = (await centre.textContent()) ?? '';
    expect(centreText).toContain('晚子时');
    expect(centreText).toContain('闰二月');
    expect(centreText).toContain('2023-04-19');

    // 2023 is the first nominal year, under 起限前: its months, the leap month and 腊月 by their labels
    await strip(chart, 'daxian').first().click();
    await strip(chart, 'xiaoxian').filter({ hasText: '2023' }).first().click();
    await expect.poll(() => strip(chart, 'liuyue').count()).toBe(13);
    const labels = (await strip(chart, 'liuyue').allTextContents()).map((t) =>
      t.slice(0, t.indexOf('月') + 1),
    );
    expect(labels).toEqual(MONTHS_2023);
    await strip(chart, 'liuyue').filter({ hasText: '闰二月' }).click();
    await expect.poll(() => strip(chart, 'liuri').count()).toBe(29);
    await page.waitForTimeout(400);
    await screenshot(page, 'ziwei-leap-month', SHOTS);
    await strip(chart, 'liuyue').filter({ hasText: '腊月' }).click();
    await expect.poll(() => strip(chart, 'liuri').count()).toBe(30);
    await page.waitForTimeout(400);
    await screenshot(page, 'ziwei-last-month', SHOTS);
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(800);
    await screenshot(page, 'ziwei-last-month-sideways', SHOTS);
    await page.setViewportSize({ width: 390, height: 844 });

    // the saved case carries the same texts
    await page.waitForTimeout(1500);
    const saved = (await api(h.base, '/list_paipan.php', { tag: '' }, session)) as Record<string, unknown>[];
    expect(saved.filter((c) => c.username === '闰月生').map((c) => [c.yang_date, c.yin_date])).toEqual([
      ['2023-4-19 23:30', '2023-02-29 23:30'],
    ]);
  });
});
