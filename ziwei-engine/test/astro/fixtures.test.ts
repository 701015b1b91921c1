/*
 * Compares complete charts with charts worked out by hand. Each fixture supplies the birth input,
 * from which one chart is built and shared by the tests of its group; chart-level facts are
 * checked first, then the palaces one by one. Both sides are reduced to plain names and numbers
 * before they are compared.
 */
import { describe, expect, it } from 'vitest';
import { bySolar } from '../../src/astro/astro.ts';
import { kot } from '../../src/i18n/index.ts';
import type { ZiweiStar } from '../../src/astro/ZiweiStar.ts';
import { chartA, chartB, type HandChart } from '../fixtures/charts.ts';

/**
 * Joins name, brightness and transformation with colons and strips the trailing ones. A star with
 * a transformation but no brightness keeps both colons, as in 左辅::科, so fixtures must be written
 * the same way.
 */
const written = (s: ZiweiStar) => [s.name, s.brightness ?? '', s.mutagen ?? ''].join(':').replace(/:+$/, '');

describe.each([
  ['chart A', chartA],
  ['chart B', chartB],
])('%s worked by hand', (_, chart: HandChart) => {
  const { solarDate, timeIndex, gender } = chart.input;
  const astrolabe = bySolar(solarDate, timeIndex, gender);

  it('has the chart-level facts', () => {
    expect(astrolabe).toMatchObject(chart.fields);
    expect(kot(astrolabe.fiveElementsClass)).toBe(chart.fiveElementsClass);
    expect(astrolabe.rawDates.lunarDate).toEqual({
      lunarYear: chart.lunarDate.year,
      lunarMonth: chart.lunarDate.month,
      lunarDay: chart.lunarDate.day,
      isLeap: chart.lunarDate.leap,
    });
  });

  it.each(chart.palaces.map((p, i) => [i, p] as const))('palace %i', (i, hand) => {
    const p = astrolabe.palaces[i];
    expect(p.index).toBe(i);
    // Flattening the palace into one object makes a failure show every differing field at once.
    // The expected ages grow by twelve from firstAge: 1 gives 1, 13, up to 109.
    expect({
      name: p.name,
      stem: p.heavenlyStem,
      branch: p.earthlyBranch,
      body: p.isBodyPalace,
      original: p.isOriginalPalace,
      major: p.majorStars.map(written),
      minor: p.minorStars.map(written),
      adjective: p.adjectiveStars.map((s) => s.name),
      rings: [p.changsheng12, p.boshi12, p.suiqian12, p.jiangqian12],
      decade: p.decadal.range,
      decadeStem: p.decadal.heavenlyStem + p.decadal.earthlyBranch,
      ages: p.ages,
    }).toEqual({
      name: hand.name,
      stem: hand.stem,
      branch: hand.branch,
      body: hand.body ?? false,
      original: hand.original ?? false,
      major: hand.major,
      minor: hand.minor,
      adjective: hand.adjective,
      rings: hand.rings,
      decade: hand.decade,
      decadeStem: hand.stem + hand.branch,
      ages: Array.from({ length: 10 }, (_, k) => hand.firstAge + 12 * k),
    });
  });
});
