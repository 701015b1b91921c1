// The four twelve-name rings.
import type { DateInput } from '@qingwu/calendar';
import { GENDER, earthlyBranches, EARTHLY_BRANCHES } from '../data/index.ts';
import { kot } from '../i18n/index.ts';
import { getConfig } from '../astro/config.ts';
import { fixIndex } from '../util/index.ts';
import { type BirthFacts, earlyYearPillarOf, getBirthFacts, type YearPillar } from './birth.ts';
import { changshengStartOf, jiangqianStartAt, palaceOfBranch } from './location.ts';
import { namesOf } from './makeStar.ts';
import { BOSHI12, CHANGSHENG12, JIANGQIAN12, LU_BY_STEM, SUIQIAN12 } from './tables.ts';

/** Twelve names by palace index: the k-th name at start ± k. */
function ring(keys: readonly string[], start: number, forward: boolean): string[] {
  const result = new Array<string>(12).fill('');
  if (start < 0) return result;
  const names = namesOf(keys);
  for (let k = 0; k < 12; k++) result[fixIndex(forward ? start + k : start - k)] = names[k];
  return result;
}

/** Forward when the sex's yin-yang equals the year branch's; any sex but male counts as female. */
export function isForward(gender: string, year: YearPillar): boolean {
  const sex = kot(gender) === 'male' ? 'male' : 'female';
  const branchKey = EARTHLY_BRANCHES[year.branch];
  return branchKey !== undefined && GENDER[sex] === earthlyBranches[branchKey].yinYang;
}

export function changsheng12Of(facts: BirthFacts, gender: string): string[] {
  return ring(CHANGSHENG12, changshengStartOf(facts.classNumber), isForward(gender, facts.year0));
}

/** Growth stages by palace index. */
export function getchangsheng12(
  solarDate: DateInput,
  timeIndex: number,
  gender: string,
  fixLeap = true,
): string[] {
  return changsheng12Of(getBirthFacts(solarDate, timeIndex, fixLeap), gender);
}

/** Boshi ring by palace index. */
export function getBoShi12(solarDate: DateInput, gender: string): string[] {
  return boshi12Of(earlyYearPillarOf(solarDate, getConfig().yearDivide), gender);
}

/** Boshi ring of a year pillar at the early rat hour. */
export function boshi12Of(year0: YearPillar, gender: string): string[] {
  return ring(BOSHI12, LU_BY_STEM[year0.stem] ?? -1, isForward(gender, year0));
}

export function yearly12Of(year0: YearPillar): { suiqian12: string[]; jiangqian12: string[] } {
  const b = year0.branch;
  return {
    suiqian12: ring(SUIQIAN12, palaceOfBranch(b), true),
    jiangqian12: ring(JIANGQIAN12, jiangqianStartAt(b), true),
  };
}

/** Suiqian and jiangqian rings of any date, by its year pillar at the early rat hour. */
export function getYearly12(date: DateInput): { suiqian12: string[]; jiangqian12: string[] } {
  return yearly12Of(earlyYearPillarOf(date, getConfig().horoscopeDivide));
}
