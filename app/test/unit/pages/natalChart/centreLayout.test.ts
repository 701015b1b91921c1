/*
 * Checks how the chart's centre panel picks its fonts and columns. A text measure with fixed
 * character widths replaces a real canvas, so a case can feed a box, a base font and one set of
 * texts to the layout, then measure the same texts again at the fonts it returns. The last case
 * starts from a built chart instead and checks the texts read off it.
 */
import { describe, expect, it } from 'vitest';
import { type CentreTexts, centreLayout, centreTexts } from '../../../../pages/natal-chart/centreLayout';
import { chartOf, PROFILE_A } from './fixtures';

/** Full-width characters one font wide, the others half. */
const measure = (text: string, font: number) =>
  [...text].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? font : 0.55 * font), 0);

const LATE_RAT: CentreTexts = {
  name: '姓名：晚子时(男)',
  lines: [
    '五行局：水二局',
    '阳历：2000-8-16',
    '农历：二〇〇〇年七月十七',
    '时辰：晚子时（23:00~00:00）',
    '生肖：龙',
    '星座：狮子座',
  ],
  pairs: [
    ['命主：廉贞', '命宫：申'],
    ['身主：文昌', '身宫：申'],
  ],
  qiyun: '出生7年2个月22天八字起运',
  luck: Array.from({ length: 9 }, (_, k) => ({
    shishen: '印财',
    age: `${8 + 10 * k}岁`,
    year: String(2007 + 10 * k),
  })),
};

describe('the centre panel layout', () => {
  it.each([
    ['upright, 320 px wide', { width: 125, height: 240 }, 9],
    ['upright, 390 px wide', { width: 152, height: 300 }, 11],
    ['held sideways', { width: 331, height: 205 }, 14],
  ])('fits every line whole %s', (_, box, base) => {
    // The hour line is the widest: 8 full-width characters and 11 others make 14.05 fonts, so a
    // panel 125 px wide allows at most 8.9 px, just under its base of 9.
    const l = centreLayout(box, base, LATE_RAT, measure);
    const room = l.wide ? l.factsWidth : box.width;
    for (const line of LATE_RAT.lines) expect(measure(line, l.font)).toBeLessThanOrEqual(room);
    for (const [a, b] of LATE_RAT.pairs) expect(measure(a, l.font) + measure(b, l.font)).toBeLessThan(room);
    expect(l.font).toBeLessThanOrEqual(base);
    // Beside the facts, the pillars get what those leave of 97% of the width; stacked below them,
    // they have the full width.
    const charts = l.wide ? box.width * 0.97 - l.factsWidth : box.width;
    expect(measure(LATE_RAT.qiyun, l.qiyunFont)).toBeLessThanOrEqual(charts);
    // each luck pillar's year has its own column, wide enough to stand apart from the next
    const column = charts / l.luckColumns;
    expect(column - measure('2087', l.smallFont)).toBeGreaterThanOrEqual(3);
  });

  it('puts the luck pillars in two rows when one row would run their years together', () => {
    const narrow = centreLayout({ width: 125, height: 240 }, 9, LATE_RAT, measure);
    // Nine pillars then stand as a row of five and a row of four.
    expect(narrow.luckColumns).toBe(5);
    const roomy = centreLayout({ width: 400, height: 400 }, 12, LATE_RAT, measure);
    expect(roomy.luckColumns).toBe(9);
    expect(roomy.height).toBeLessThan(
      centreLayout(
        { width: 400, height: 400 },
        12,
        { ...LATE_RAT, luck: [...LATE_RAT.luck, ...LATE_RAT.luck] },
        measure,
      ).height,
    );
  });

  it('keeps the facts at their font when they fit, and lays them beside the pillars in a wide panel', () => {
    const l = centreLayout({ width: 600, height: 200 }, 12, LATE_RAT, measure);
    expect(l.wide).toBe(true);
    expect(l.font).toBeCloseTo(12 * 0.88);
    expect(l.factsWidth).toBeLessThan(0.55 * 600);
  });

  it('shrinks a long name a little, then leaves the rest to be cut', () => {
    // This name measures 35.1 fonts. Even at 0.8 of the panel font it overruns 152 px for any font
    // above 5.4 px, so the shrinking must stop at its limit.
    const l = centreLayout(
      { width: 152, height: 300 },
      11,
      { ...LATE_RAT, name: `姓名：${'长'.repeat(30)}(男)` },
      measure,
    );
    expect(l.nameFont).toBeCloseTo(0.8 * l.font);
  });

  it('reads the texts off a built chart', () => {
    const t = centreTexts(chartOf(PROFILE_A));
    expect(t.name).toBe('姓名：甲(男)');
    expect(t.lines).toContain('时辰：寅时（03:00~05:00）');
    expect(t.pairs[0][0]).toMatch(/^命主：/);
    expect(t.luck[0]).toMatchObject({
      age: expect.stringMatching(/岁$/),
      year: expect.stringMatching(/^\d{4}$/),
    });
  });
});
