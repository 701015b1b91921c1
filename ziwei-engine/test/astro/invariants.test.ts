/*
 * Checks rules that must hold for any chart on 300 births generated from a fixed seed. The charts
 * are built once when the module loads and shared, and each rule runs over the whole set. Several
 * rules recompute a result by a second route, such as plain index arithmetic, the na yin of the
 * soul palace or the lunar entry point, and compare it with the chart. The checks must leave the
 * charts unchanged, which is why they sort fresh arrays.
 */
import { naYin, solarToLunar } from '@qingwu/calendar';
import { describe, expect, it } from 'vitest';
import { byLunar, bySolar } from '../../src/astro/astro.ts';
import { getFiveElementsClass, getSoulAndBody } from '../../src/astro/palace.ts';
import { FiveElementsClass, heavenlyStems, MUTAGEN } from '../../src/data/index.ts';
import { kot, t } from '../../src/i18n/index.ts';

// A few hundred births spread over 1900-2100, every time index, both sexes (a fixed pseudo-random walk).
function births(count: number) {
  let seed = 20260101;
  const next = (n: number) => {
    // The product can exceed 2^53 and lose low bits, but doubles round the same way on every run,
    // so the sequence still repeats. Altering the constants or the order of the calls to next
    // changes the births tested.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  return Array.from({ length: count }, (_, i) => {
    // Spreads the years evenly: i = 0 gives 1900, and i = 299 gives 1900 + floor(200.33) = 2100.
    const year = 1900 + Math.floor((i * 201) / count);
    // Days stop at 28 so that the date exists in any month.
    const date = `${year}-${1 + next(12)}-${1 + next(28)}`;
    return { date, timeIndex: next(13), gender: i % 2 ? '女' : '男' };
  });
}

const MAJOR = [
  '紫微',
  '天机',
  '太阳',
  '武曲',
  '天同',
  '廉贞',
  '天府',
  '太阴',
  '贪狼',
  '巨门',
  '天相',
  '天梁',
  '七杀',
  '破军',
];
// Class number by the na yin element of the soul palace's stem and branch.
const CLASS_OF_ELEMENT: Record<string, number> = { 水: 2, 木: 3, 金: 4, 土: 5, 火: 6 };

const CHARTS = births(300).map((birth) => {
  const a = bySolar(birth.date, birth.timeIndex, birth.gender);
  return { ...birth, a, stars: a.palaces.flatMap((p) => [...p.majorStars, ...p.minorStars]) };
});

/** Runs a check on every chart, naming the birth when it fails. */
const everyChart = (check: (chart: (typeof CHARTS)[number]) => void) => () => {
  for (const chart of CHARTS) {
    try {
      check(chart);
    } catch (error) {
      // Throwing ends the loop, so one run reports the first failing birth and not the rest.
      throw new Error(`${chart.date} t${chart.timeIndex} ${chart.gender}: ${(error as Error).message}`);
    }
  }
};

describe('invariants over 300 births from 1900 to 2100', () => {
  it(
    'places each major star once and 14 + 14 + 37 stars in all',
    everyChart(({ a, stars }) => {
      const majors = stars.filter((s) => s.type === 'major').map((s) => s.name);
      // MAJOR is copied first because sort reorders an array in place.
      expect(majors.sort()).toEqual([...MAJOR].sort());
      expect(stars.length).toBe(28);
      expect(a.palaces.reduce((n, p) => n + p.adjectiveStars.length, 0)).toBe(37);
    }),
  );

  it(
    'has four natal transformations, on the stars the year stem names',
    everyChart(({ a, stars }) => {
      const stem = kot(a.rawDates.chineseDate.yearly[0], 'Heavenly') as keyof typeof heavenlyStems;
      // Pairs each transformed star with its transformation. The k-th star in the stem's list must
      // carry the k-th entry of MUTAGEN; both lists are sorted because palace order differs from
      // list order.
      const transformed = stars.filter((s) => s.mutagen).map((s) => [kot(s.name), kot(s.mutagen!)]);
      expect(transformed.sort()).toEqual(
        heavenlyStems[stem].mutagen.map((star, k) => [star, MUTAGEN[k]]).sort(),
      );
    }),
  );

  it(
    'puts soul and body where month and hour put them, with the class of the soul na yin',
    everyChart(({ a, date, timeIndex }) => {
      const { lunarMonth, lunarDay, isLeap } = solarToLunar(date);
      // Makes the month zero-based, matching palaces counted from 寅. Days after the 15th of a leap
      // month count as the next month, except at time index 12, which stays in its own month.
      const month = lunarMonth - 1 + (isLeap && lunarDay > 15 && timeIndex !== 12 ? 1 : 0);
      const hour = timeIndex % 12;
      const soul = a.palace('命宫')!;
      const body = a.palaces.filter((p) => p.isBodyPalace);
      // JavaScript's % keeps the sign, so 12 is added before the second remainder: month 0 and
      // hour 11 give -11, then 1.
      expect(soul.index).toBe((((month - hour) % 12) + 12) % 12);
      expect(body.map((p) => p.index)).toEqual([(month + hour) % 12]);
      expect(a.earthlyBranchOfSoulPalace).toBe(soul.earthlyBranch);
      expect(a.earthlyBranchOfBodyPalace).toBe(body[0].earthlyBranch);

      const layout = getSoulAndBody(date, timeIndex, true);
      expect([layout.soulIndex, layout.bodyIndex]).toEqual([soul.index, body[0].index]);
      expect(a.fiveElementsClass).toBe(getFiveElementsClass(soul.heavenlyStem, soul.earthlyBranch));
      // The last character of the na yin name is its element. For 壬午 that is 木, so the class is 3
      // and the soul palace's decade begins at age 3.
      const element = naYin(soul.heavenlyStem + soul.earthlyBranch).slice(-1);
      const classNumber = FiveElementsClass[kot(a.fiveElementsClass) as keyof typeof FiveElementsClass];
      expect(classNumber).toBe(CLASS_OF_ELEMENT[element]);
      expect(soul.decadal.range[0]).toBe(classNumber);
    }),
  );

  it(
    'runs decades in ten-year steps around the palaces and ages 1-120 once each',
    everyChart(({ a }) => {
      // The comparator is needed because the default sort compares text and would put 103 before
      // 13. For class 3 the starts are 3, 13, up to 113.
      const starts = a.palaces.map((p) => p.decadal.range[0]).sort((x, y) => x - y);
      expect(starts).toEqual(starts.map((_, k) => starts[0] + 10 * k));
      expect(a.palaces.flatMap((p) => p.ages).sort((x, y) => x - y)).toEqual(
        Array.from({ length: 120 }, (_, k) => k + 1),
      );
    }),
  );

  it(
    'byLunar of its lunar date builds the same chart',
    everyChart(({ a, date, timeIndex, gender }) => {
      const l = solarToLunar(date);
      // The leap flag has to be passed along, since a leap month shares its number with the
      // ordinary month before it.
      const lunar = byLunar(`${l.lunarYear}-${l.lunarMonth}-${l.lunarDay}`, timeIndex, gender, l.isLeap);
      expect(JSON.stringify(lunar)).toBe(JSON.stringify(a));
    }),
  );

  it(
    'names the palace opposite the soul palace 迁移',
    everyChart(({ a }) => {
      expect(a.palaces[(a.palace('命宫')!.index + 6) % 12].name).toBe(t('surfacePalace'));
    }),
  );
});
