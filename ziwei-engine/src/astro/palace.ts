import { type DateInput, type FourPillars, getFourPillars } from '@qingwu/calendar';
import {
  EARTHLY_BRANCHES,
  FiveElementsClass,
  type FiveElementsClassKey,
  GENDER,
  type GenderKey,
  HEAVENLY_STEMS,
  type HeavenlyStemKey,
  PALACES,
  TIGER_RULE,
} from '../data/constants.ts';
import { type EarthlyBranchKey, earthlyBranches } from '../data/index.ts';
import { kot, t } from '../i18n/index.ts';
import { fixIndex, fixLunarMonthIndex, getAgeIndex } from '../util/index.ts';
import { branchIndex, stemIndex } from '../star/keys.ts';
import { namesOf } from '../star/makeStar.ts';
import { getConfig } from './config.ts';

export interface SoulAndBody {
  soulIndex: number;
  bodyIndex: number;
  heavenlyStemOfSoul: string;
  earthlyBranchOfSoul: string;
}

export interface DecadalRange {
  range: [number, number];
  heavenlyStem: string;
  earthlyBranch: string;
}

export interface PalaceHoroscope {
  /** By palace index. */
  decadals: DecadalRange[];
  /** By palace index: the ten small-limit ages of the palace, ascending. */
  ages: number[][];
}

/** Stem key of a palace: counted from the 寅 palace's stem, which the year stem fixes; the sum is wrapped. */
export function palaceStemKey(yearStemKey: HeavenlyStemKey, palaceIndex: number): HeavenlyStemKey {
  return HEAVENLY_STEMS[palaceStemIndex(yearStemKey, palaceIndex)];
}

function palaceStemIndex(yearStemKey: HeavenlyStemKey, palaceIndex: number): number {
  return fixIndex(HEAVENLY_STEMS.indexOf(TIGER_RULE[yearStemKey]) + palaceIndex, 10);
}

/** Stem text of a palace in the current language. */
export const palaceStemText = (yearStemKey: HeavenlyStemKey, palaceIndex: number): string =>
  namesOf(HEAVENLY_STEMS)[palaceStemIndex(yearStemKey, palaceIndex)];

/** Branch text of a palace in the current language. */
export const palaceBranchText = (palaceIndex: number): string =>
  namesOf(EARTHLY_BRANCHES)[fixIndex(palaceIndex + 2)];

/** Branch key of a palace index (寅 = 0). */
export const palaceBranchKey = (palaceIndex: number): EarthlyBranchKey =>
  EARTHLY_BRANCHES[fixIndex(palaceIndex + 2)];

/** Stem and branch keys of the year pillar. */
export function yearKeysOf(pillars: FourPillars): { stem: HeavenlyStemKey; branch: EarthlyBranchKey } {
  const [stem, branch] = pillars.yearly;
  return {
    stem: kot(stem, 'Heavenly') as HeavenlyStemKey,
    branch: kot(branch, 'Earthly') as EarthlyBranchKey,
  };
}

/** Soul palace = month palace - hour branch, body palace = month palace + hour branch. */
export function getSoulAndBody(solarDate: DateInput, timeIndex: number, fixLeap: boolean): SoulAndBody {
  const pillars = getFourPillars(solarDate, timeIndex, getConfig().yearDivide);
  return soulAndBodyAt(pillars, fixLunarMonthIndex(solarDate, timeIndex, fixLeap));
}

/** The soul and body palaces of a birth whose four pillars and month palace are known. */
export function soulAndBodyAt(pillars: FourPillars, monthIndex: number): SoulAndBody {
  const hour = branchIndex(pillars.hourly[1]);
  return soulAndBodyOf(yearKeysOf(pillars).stem, fixIndex(monthIndex - hour), fixIndex(monthIndex + hour));
}

/** The soul and body palaces at known indices, with the soul palace's stem and branch texts. */
export function soulAndBodyOf(yearStem: HeavenlyStemKey, soulIndex: number, bodyIndex: number): SoulAndBody {
  return {
    soulIndex,
    bodyIndex,
    heavenlyStemOfSoul: palaceStemText(yearStem, soulIndex),
    earthlyBranchOfSoul: palaceBranchText(soulIndex),
  };
}

/** Five-elements class number 2..6 of a soul palace (NaN when its texts are unknown). */
export function classNumberOf(soul: SoulAndBody): number {
  const key = kot(getFiveElementsClass(soul.heavenlyStemOfSoul, soul.earthlyBranchOfSoul));
  return FiveElementsClass[key as FiveElementsClassKey] ?? Number.NaN;
}

// Class by n = 1 … 5.
const CLASS_BY_NUMBER: readonly FiveElementsClassKey[] = [
  'wood3rd',
  'metal4th',
  'water2nd',
  'fire6th',
  'earth5th',
];

/** Five-elements class text of the soul palace's stem and branch. */
export function getFiveElementsClass(heavenlyStem: string, earthlyBranch: string): string {
  const a = Math.floor(stemIndex(heavenlyStem) / 2) + 1;
  const c = Math.floor((branchIndex(earthlyBranch) % 6) / 2) + 1;
  let n = a + c;
  while (n > 5) n -= 5;
  return t(CLASS_BY_NUMBER[n - 1]);
}

/** Palace name texts by palace index, the palace at soulIndex being the soul palace. */
export function getPalaceNames(soulIndex: number): string[] {
  const texts = namesOf(PALACES);
  const names = new Array<string>(12);
  for (let p = 0; p < 12; p++) names[p] = texts[fixIndex(p - soulIndex)];
  return names;
}

/** Decades (forward when the sex's yin-yang matches the year branch's) and small-limit ages by palace index. */
export function getHoroscope(
  solarDate: DateInput,
  timeIndex: number,
  gender: string,
  fixLeap: boolean,
): PalaceHoroscope {
  const pillars = getFourPillars(solarDate, timeIndex, getConfig().yearDivide);
  const soul = soulAndBodyAt(pillars, fixLunarMonthIndex(solarDate, timeIndex, fixLeap));
  return horoscopeOf(soul.soulIndex, classNumberOf(soul), yearKeysOf(pillars), gender);
}

/** The ten small-limit ages of the k-th palace counted from the one of age 1. */
const AGES: readonly (readonly number[])[] = Array.from({ length: 12 }, (_, k) =>
  Array.from({ length: 10 }, (_, i) => k + 1 + 12 * i),
);

/** The decades and small-limit ages of a chart whose soul palace, class and year are known. */
export function horoscopeOf(
  soulIndex: number,
  classNumber: number,
  year: { stem: HeavenlyStemKey; branch: EarthlyBranchKey },
  gender: string,
): PalaceHoroscope {
  const genderKey = kot(gender) as GenderKey;
  const forward = GENDER[genderKey] === earthlyBranches[year.branch].yinYang;

  const decadals: DecadalRange[] = new Array(12);
  for (let k = 0; k < 12; k++) {
    const x = fixIndex(soulIndex + (forward ? k : -k));
    decadals[x] = {
      range: [classNumber + 10 * k, classNumber + 10 * k + 9],
      heavenlyStem: palaceStemText(year.stem, x),
      earthlyBranch: palaceBranchText(x),
    };
  }

  const ages: number[][] = new Array(12);
  const start = getAgeIndex(year.branch);
  for (let k = 0; k < 12; k++) {
    const p = fixIndex(start + (genderKey === 'male' ? k : -k));
    ages[p] = AGES[k].slice();
  }
  return { decadals, ages };
}
