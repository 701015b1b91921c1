// Placement invariants over births spread from 1900 to 2100, both sexes and every double hour.
import { getFourPillars } from '@qingwu/calendar';
import { describe, expect, it } from 'vitest';
import type { ZiweiStar } from '../../src/astro/ZiweiStar.ts';
import { getPalaceNames, getSoulAndBody } from '../../src/astro/palace.ts';
import { EARTHLY_BRANCHES, HEAVENLY_STEMS } from '../../src/data/index.ts';
import { kot, t } from '../../src/i18n/index.ts';
import { getBirthFacts } from '../../src/star/birth.ts';
import {
  getAdjectiveStar,
  getBoShi12,
  getchangsheng12,
  getMajorStar,
  getMinorStar,
  getYearly12,
} from '../../src/star/index.ts';
import { fixIndex, getMutagensByHeavenlyStem } from '../../src/util/index.ts';
import { BOSHI12, CHANGSHENG12, JIANGQIAN12, SUIQIAN12 } from '../../src/star/tables.ts';

const MAJOR = [
  'ziweiMaj',
  'tianjiMaj',
  'taiyangMaj',
  'wuquMaj',
  'tiantongMaj',
  'lianzhenMaj',
  'tianfuMaj',
  'taiyinMaj',
  'tanlangMaj',
  'jumenMaj',
  'tianxiangMaj',
  'tianliangMaj',
  'qishaMaj',
  'pojunMaj',
].map(t);
const MINOR_COUNT = 14;
const ADJECTIVE_COUNT = 37;
const MUTAGEN_TEXTS = ['禄', '权', '科', '忌'];

// About 300 births: every 245 days from 1900-1-31, time index and sex varying with the step.
const births = Array.from({ length: 300 }, (_, i) => {
  const day = new Date(1900, 0, 31 + i * 245);
  return {
    date: `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
    timeIndex: (i * 7) % 13,
    gender: i % 2 === 0 ? '男' : '女',
  };
});

const palaceOf = (stars: ZiweiStar[][], name: string) =>
  stars.findIndex((p) => p.some((s) => s.name === name));
const sortedNames = (stars: ZiweiStar[][]) =>
  stars
    .flat()
    .map((s) => s.name)
    .sort();

describe.each(births)('birth $date, time $timeIndex, $gender', ({ date, timeIndex, gender }) => {
  it('places every star once and keeps the rules between them', () => {
    const major = getMajorStar(date, timeIndex, true);
    const minor = getMinorStar(date, timeIndex, true);
    const adjective = getAdjectiveStar(date, timeIndex, true);

    expect(sortedNames(major)).toEqual([...MAJOR].sort());
    const minorNames = sortedNames(minor);
    expect(new Set(minorNames).size).toBe(MINOR_COUNT);
    expect(minorNames).toHaveLength(MINOR_COUNT);
    const adjectiveNames = sortedNames(adjective);
    expect(new Set(adjectiveNames).size).toBe(ADJECTIVE_COUNT);
    expect(adjectiveNames).toHaveLength(ADJECTIVE_COUNT);

    // 天府 mirrors 紫微 across the 寅-申 axis.
    expect(palaceOf(major, '天府')).toBe(fixIndex(12 - palaceOf(major, '紫微')));
    // 擎羊 and 陀罗 flank 禄存; 天喜 faces 红鸾; 天马 only in 寅 申 巳 亥.
    const lu = palaceOf(minor, '禄存');
    expect(palaceOf(minor, '擎羊')).toBe(fixIndex(lu + 1));
    expect(palaceOf(minor, '陀罗')).toBe(fixIndex(lu - 1));
    expect(palaceOf(adjective, '天喜')).toBe(fixIndex(palaceOf(adjective, '红鸾') + 6));
    expect([0, 3, 6, 9]).toContain(palaceOf(minor, '天马'));

    // Exactly the four stars the year stem transforms carry a transformation, each its own kind.
    const [yearStem] = getFourPillars(date, timeIndex, 'exact').yearly;
    const transformed = [...major.flat(), ...minor.flat()].filter((s) => s.mutagen);
    const expected = getMutagensByHeavenlyStem(yearStem);
    expect(transformed).toHaveLength(4);
    for (const star of transformed) expect(expected[MUTAGEN_TEXTS.indexOf(star.mutagen!)]).toBe(star.name);

    // The early-rat year pillar, however it was found, is the calendar's.
    const [stem0, branch0] = getFourPillars(date, 0, 'exact').yearly;
    const { year0 } = getBirthFacts(date, timeIndex, true);
    expect([HEAVENLY_STEMS[year0.stem], EARTHLY_BRANCHES[year0.branch]]).toEqual([
      kot(stem0, 'Heavenly'),
      kot(branch0, 'Earthly'),
    ]);

    // 天伤 in the palace named 交友, 天使 in the one named 疾厄.
    const palaceNames = getPalaceNames(getSoulAndBody(date, timeIndex, true).soulIndex);
    expect(palaceNames[palaceOf(adjective, '天伤')]).toBe('交友');
    expect(palaceNames[palaceOf(adjective, '天使')]).toBe('疾厄');
  });

  it('fills every ring with its twelve names, one step apart', () => {
    const rings: [string[], readonly string[]][] = [
      [getchangsheng12(date, timeIndex, gender, true), CHANGSHENG12],
      [getBoShi12(date, gender), BOSHI12],
      [getYearly12(date).suiqian12, SUIQIAN12],
      [getYearly12(date).jiangqian12, JIANGQIAN12],
    ];
    for (const [ring, keys] of rings) {
      const names = keys.map(t);
      expect([...ring].sort()).toEqual([...names].sort());
      const first = ring.indexOf(names[0]);
      const step = ring[fixIndex(first + 1)] === names[1] ? 1 : -1;
      expect(names.map((_, k) => ring[fixIndex(first + step * k)])).toEqual(names);
    }
  });
});
