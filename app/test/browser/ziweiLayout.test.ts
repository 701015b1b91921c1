// The Zi Wei chart read as a person reads it, upright at 390 and 320 px and held sideways, with every
// strip open: arrows apart and clear of the direction labels, star names in reading order, the centre's
// texts whole, each strip just opened on screen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn } from './accounts';
import { type Harness, screenshot, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const profile = (username: string, yang: string, yin: string) => ({
  username,
  sex: 1,
  birthdayType: 0,
  yang_date: yang,
  yin_date: yin,
  address: '北京市 北京市 东城区',
  currentResidence: '',
});

const BIRTHS = [
  // 闰二月: 未 (己) holds 武曲 禄 and 贪狼 权, two outward arrows from one cell
  { name: 'leap', profile: profile('闰月', '2023-04-10 09:30', '2023-2-20 09:30'), twoOut: 5 },
  // 23:30, the late rat hour: the longest time line of the centre panel
  { name: 'late-rat', profile: profile('晚子时', '2000-08-16 23:30', '2000-7-17 23:30') },
  { name: 'chart-a', profile: profile('林一', '2000-08-16 03:30', '2000-7-17 03:30') },
];

const SCREENS = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 844, height: 390 },
];

const CHART = '.qw-page[data-route="/pages/Paipan/index"] .natal-chart';
const LU = '#248A1F';
const QUAN = '#7A077F';

interface Seg {
  a: { x: number; y: number };
  b: { x: number; y: number };
}
interface Arrow {
  colour: string;
  segs: Seg[];
}
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function openChart(page: Page, info: object): Promise<void> {
  await page.goto(`${h.base}/#/pages/Paipan/index?info=${encodeURIComponent(JSON.stringify(info))}`);
  const paipan = page.locator('.qw-page[data-route="/pages/Paipan/index"]');
  await paipan.getByRole('tab', { name: '紫薇' }).click();
  await paipan.getByRole('tab', { name: '详细排盘' }).click();
  await expect.poll(() => page.locator(`${CHART} .palace-cell`).count()).toBe(12);
  await expect.poll(() => page.locator('.loading-panel').count()).toBe(0);
}

/** The strip of `kind` lies whole between the fixed tabs and the screen's bottom. */
function stripOnScreen(page: Page, kind: string): Promise<boolean> {
  return page.evaluate(
    ([chart, k]) => {
      const el = document.querySelector(`${chart} .strip.${k}`);
      const tabs = document.querySelector('.qw-page[data-route="/pages/Paipan/index"] .sub-tabs');
      if (!el || !tabs) return false;
      const r = el.getBoundingClientRect();
      return r.top >= tabs.getBoundingClientRect().bottom - 1 && r.bottom <= window.innerHeight + 1;
    },
    [CHART, kind] as const,
  );
}

/** Opens every strip in turn; each strip just opened comes on screen whole. */
async function openEveryStrip(page: Page): Promise<void> {
  const steps: [string, number, string][] = [
    ['daxian', 2, 'xiaoxian'],
    ['xiaoxian', 2, 'liuyue'],
    ['liuyue', 1, 'liuri'],
    ['liuri', 3, 'liushi'],
  ];
  for (const [kind, i, opened] of steps) {
    await page.locator(`${CHART} .strip.${kind} .entry`).nth(i).click();
    await expect.poll(() => stripOnScreen(page, opened), { timeout: 3000 }).toBe(true);
  }
  await page.locator(`${CHART} .strip.liushi .entry`).nth(4).click();
  await expect.poll(() => stripOnScreen(page, 'liushi'), { timeout: 3000 }).toBe(true);
  // the render follows 300 ms after the last pass
  await page.waitForTimeout(500);
}

/** The arrows on the canvas (its 2 px strokes), in canvas px, and the cell boxes in the same space. */
function drawing(page: Page) {
  return page.evaluate((chart) => {
    const canvas = document.querySelector(`${chart} canvas.sanfang`) as HTMLCanvasElement & {
      shownOps?: { op: string; x?: number; y?: number; value?: unknown }[];
    };
    const at = canvas.getBoundingClientRect();
    const arrows: { colour: string; segs: { a: { x: number; y: number }; b: { x: number; y: number } }[] }[] =
      [];
    let colour = '';
    let width = 1;
    let points: { op: string; x: number; y: number }[] = [];
    for (const o of canvas.shownOps ?? []) {
      if (o.op === 'strokeStyle') colour = String(o.value);
      else if (o.op === 'lineWidth') width = Number(o.value);
      else if (o.op === 'beginPath') points = [];
      else if (o.op === 'moveTo' || o.op === 'lineTo') points.push({ op: o.op, x: o.x ?? 0, y: o.y ?? 0 });
      else if (o.op === 'stroke' && width === 2) {
        const segs = [];
        for (let k = 1; k < points.length; k++) {
          if (points[k].op === 'lineTo') segs.push({ a: points[k - 1], b: points[k] });
        }
        arrows.push({ colour, segs });
      }
    }
    // each label's text, not its box (a right-aligned label's box is wider than its text)
    const labels = [...document.querySelectorAll(`${chart} .postion`)].map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return {
        text: el.textContent?.trim() ?? '',
        left: r.left - at.left,
        top: r.top - at.top,
        right: r.right - at.left,
        bottom: r.bottom - at.top,
      };
    });
    const cells = [...document.querySelectorAll(`${chart} .palace-cell`)].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        left: r.left - at.left,
        top: r.top - at.top,
        right: r.right - at.left,
        bottom: r.bottom - at.top,
      };
    });
    return { arrows, labels, cells };
  }, CHART);
}

/** True when a stroke of the arrow passes through the rectangle. */
function crosses(arrow: Arrow, r: Rect): boolean {
  return arrow.segs.some(({ a, b }) => {
    for (let k = 0; k <= 40; k++) {
      const x = a.x + ((b.x - a.x) * k) / 40;
      const y = a.y + ((b.y - a.y) * k) / 40;
      if (x > r.left && x < r.right && y > r.top && y < r.bottom) return true;
    }
    return false;
  });
}

/** Stars whose name does not read top to bottom in one column, or whose marks stand out of place. */
function misreadStars(page: Page) {
  return page.evaluate((chart) => {
    const wrong: string[] = [];
    const rectOf = (node: Node, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect();
    };
    for (const star of document.querySelectorAll(`${chart} .palace-cell .star`)) {
      const nameEl = star.querySelector('.star-name');
      const text = nameEl?.firstChild;
      if (!nameEl || !text?.textContent) continue;
      const name = text.textContent;
      const chars = [...name].map((_, k) => rectOf(text, k, k + 1));
      for (let k = 1; k < chars.length; k++) {
        const sameColumn = Math.abs(chars[k].left - chars[0].left) < 1;
        if (!sameColumn || chars[k].top < chars[k - 1].bottom - 1) wrong.push(`${name}: split`);
      }
      const column = nameEl.getBoundingClientRect();
      const bright = star.querySelector('.brightness')?.getBoundingClientRect();
      if (
        bright &&
        (bright.top < column.bottom - 1 || bright.right < column.left || bright.left > column.right)
      ) {
        wrong.push(`${name}: brightness not under it`);
      }
      const badge = star.querySelector('.mutagen')?.getBoundingClientRect();
      if (badge) {
        const under = badge.top >= (bright ?? column).bottom - 1;
        const beside = badge.left >= column.right - 1 || badge.right <= column.left + 1;
        if (!under && !beside) wrong.push(`${name}: transformation over it`);
      }
      const area = star.closest('.stars')?.getBoundingClientRect();
      const whole = star.getBoundingClientRect();
      if (area && whole.top < area.bottom && whole.bottom > area.bottom + 0.5) wrong.push(`${name}: cut`);
    }
    return wrong;
  }, CHART);
}

/** Texts of the centre panel cut at their line's end or its bottom, and luck years that run together. */
function centreFaults(page: Page) {
  return page.evaluate((chart) => {
    const panel = document.querySelector(`${chart} .center-panel`) as HTMLElement;
    const faults: string[] = [];
    for (const el of panel.querySelectorAll<HTMLElement>('.line, .title')) {
      if (el.scrollWidth > el.clientWidth + 0.5) faults.push(`cut: ${el.textContent}`);
    }
    const box = panel.getBoundingClientRect();
    for (const el of panel.querySelectorAll('.luck-pillar')) {
      if (el.getBoundingClientRect().bottom > box.bottom + 0.5)
        faults.push(`below the panel: ${el.textContent}`);
    }
    const years = [...panel.querySelectorAll('.luck-pillar .small:last-child')].map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    });
    for (let k = 1; k < years.length; k++) {
      const [a, b] = [years[k - 1], years[k]];
      if (Math.abs(a.top - b.top) < 1 && b.left - a.right < 3) faults.push(`years run together at ${k}`);
    }
    return faults;
  }, CHART);
}

describe('the Zi Wei chart on every screen', () => {
  for (const screen of SCREENS) {
    it(`reads cleanly at ${screen.width}×${screen.height} with every strip open`, async () => {
      // chart pages open only with a session
      const { context, page } = await signedIn(h);
      await page.setViewportSize(screen);
      for (const birth of BIRTHS) {
        await openChart(page, birth.profile);
        if (screen.width > screen.height) {
          // held sideways the header and the tabs keep to a sixth of the screen
          const tabsBottom = await page
            .locator('.qw-page[data-route="/pages/Paipan/index"] .sub-tabs')
            .evaluate((el) => el.getBoundingClientRect().bottom);
          expect(tabsBottom).toBeLessThanOrEqual(screen.height / 6);
        }
        await openEveryStrip(page);

        const { arrows, labels, cells } = await drawing(page);
        expect(arrows.length).toBeGreaterThan(0);
        const ends = arrows.map((a) => {
          const [{ a: from, b: to }] = a.segs;
          return [from.x, from.y, to.x, to.y].map((v) => Math.round(v * 2) / 2).join();
        });
        expect.soft(new Set(ends).size, `${birth.name}: two arrows on one another`).toBe(ends.length);
        for (const a of arrows) {
          for (const l of labels)
            expect.soft(crosses(a, l), `${birth.name}: arrow over ${l.text}`).toBe(false);
        }
        if (birth.twoOut !== undefined) {
          // both of the cell's outward arrows start on its top edge, apart, in their own colours
          const c = cells[birth.twoOut];
          const out = arrows.filter(
            ({ segs: [s] }) => Math.abs(s.a.y - c.top) < 2 && s.a.x > c.left && s.a.x < c.right,
          );
          expect.soft(out.map((a) => a.colour).sort()).toEqual([LU, QUAN].sort());
          const [x0, x1] = out.map((a) => a.segs[0].a.x);
          expect.soft(Math.abs(x0 - x1), 'the two outward arrows apart').toBeGreaterThanOrEqual(5);
        }

        expect.soft(await misreadStars(page), birth.name).toEqual([]);
        expect.soft(await centreFaults(page), birth.name).toEqual([]);
        if (birth.name === 'late-rat') {
          expect(await page.locator(`${CHART} .center-panel`).textContent()).toContain(
            '时辰：晚子时（23:00~00:00）',
          );
        }

        await page.evaluate(() => window.scrollTo(0, 0));
        await screenshot(page, `${birth.name}-${screen.width}x${screen.height}`, {
          group: 'ziwei-layout',
          fullPage: true,
        });
      }
      await context.close();
    });
  }
});
