// The star placers of one chart, and the flowing stars of five periods, beside the bare library calls a
// birth needs (one calendar object of the birth moment: lunar day and month, year and hour pillars).
import { type BenchCase, type DatedOperation, datedCases } from '@qingwu/calendar/bench';
import { bareBirth } from './bare.ts';
import { momentOf } from '../src/astro/moment.ts';
import {
  getAdjectiveStar,
  getBoShi12,
  getchangsheng12,
  getHoroscopeStar,
  getMajorStar,
  getMinorStar,
  getYearly12,
} from '../src/star/index.ts';

// The builder hands every placer one Date value at the birth's double hour.
function natalPlacers(text: string): unknown {
  const date = momentOf(text, 3);
  return [
    getMajorStar(date, 3, true),
    getMinorStar(date, 3, true),
    getAdjectiveStar(date, 3, true),
    getchangsheng12(date, 3, '男', true),
    getBoShi12(date, '男'),
    getYearly12(date),
  ];
}

const OPERATIONS: DatedOperation[] = [['star placers of a chart', natalPlacers, bareBirth]];

const SCOPES = ['decadal', 'yearly', 'monthly', 'daily', 'hourly'] as const;
const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
let next = 0;

export default [
  ...datedCases(OPERATIONS),
  {
    name: 'flowing stars of five periods',
    mode: 'warm',
    run: () => {
      const i = next++;
      return SCOPES.map((scope, k) =>
        getHoroscopeStar(STEMS[(i + k) % 10], BRANCHES[(i + 3 * k) % 12], scope),
      );
    },
  },
] satisfies BenchCase[];
