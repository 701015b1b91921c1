/*
 * Checks getMajor against charts built directly with the astrology library. One chart per day from
 * 1 to 28 March 1990 is searched for a life palace with major stars and for one without, so both
 * the direct result and the fallback to the travel palace are met. The remaining tests cover how
 * sex is read and which missing fields give an empty text.
 */
import { astro } from 'oruvel';
import { describe, expect, it } from 'vitest';
import { getMajor } from '../../src/common/major.ts';

type Chart = ReturnType<typeof astro.bySolar>;
const majorsOf = (chart: Chart, palace: string) =>
  chart
    .palace(palace)!
    .majorStars.filter((s) => s.type === 'major')
    .map((s) => s.name)
    .join('');

const profileOn = (day: number, sex: number | string = 1) => ({
  username: '测试',
  sex,
  yang_date: `1990-03-${String(day).padStart(2, '0')} 08:30`,
  // Only the double hour is read from the lunar text.
  yin_date: '1990-2-1 08:30',
});

describe('getMajor', () => {
  const days = Array.from({ length: 28 }, (_, i) => i + 1);
  const charts = days.map((d) => astro.bySolar(`1990-3-${d}`, 4, '男'));

  // Index 4 of the charts is the double hour of 08:30, the time written in the profiles.
  it('joins the major stars of the life palace', () => {
    const i = charts.findIndex((c) => majorsOf(c, '命宫') !== '');
    expect(getMajor(profileOn(days[i]))).toBe(majorsOf(charts[i], '命宫'));
  });

  it('falls back to the travel palace when the life palace has none', () => {
    const i = charts.findIndex((c) => majorsOf(c, '命宫') === '');
    // At -1, days[i] would be undefined and the comparisons below would test no real date.
    expect(i).toBeGreaterThanOrEqual(0);
    expect(getMajor(profileOn(days[i]))).toBe(majorsOf(charts[i], '迁移'));
    expect(getMajor(profileOn(days[i]))).not.toBe('');
  });

  it('reads "1" as a man and anything else as a woman', () => {
    const woman = astro.bySolar('1990-3-5', 4, '女');
    expect(getMajor(profileOn(5, '1'))).toBe(getMajor(profileOn(5, 1)));
    expect(getMajor(profileOn(5, 0))).toBe(majorsOf(woman, '命宫') || majorsOf(woman, '迁移'));
    // A stored null is a sex field all the same: a woman.
    expect(getMajor({ ...profileOn(5), sex: null as unknown as number })).toBe(getMajor(profileOn(5, 0)));
  });

  it('gives "" without a profile, a yin_date or a sex', () => {
    expect(getMajor(null)).toBe('');
    expect(getMajor(undefined)).toBe('');
    expect(getMajor({ ...profileOn(5), yin_date: '' })).toBe('');
    const { sex: _, ...noSex } = profileOn(5);
    // Removing the key differs from storing null: without it the result is empty, with null a
    // woman's chart is read.
    expect(getMajor(noSex)).toBe('');
  });
});
