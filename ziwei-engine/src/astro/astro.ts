/*
 * Builds a complete natal chart from a birth date, double hour and gender, and answers smaller
 * questions such as zodiac, sign and body palace stars. Lunar input is first converted to a
 * checked solar date, so both kinds of birth date end in bySolar. There the moment gives the
 * pillars and birth facts, these give the stars and palace data, and the twelve palaces are then
 * assembled into one astrolabe. Language, configuration and the plugin list are shared module
 * state, so a change made for one call also affects later ones.
 */
import {
  type DateInput,
  getConstellation,
  getFourPillars,
  getZodiacOfBranch,
  lunarToSolar,
  solarToLunar,
} from '@qingwu/calendar';
import { CHINESE_TIME, EARTHLY_BRANCHES, TIME_RANGE, earthlyBranches } from '../data/index.ts';
import { kot, setLanguage, t } from '../i18n/index.ts';
import zhCN from '../i18n/locales/zh-CN.ts';
import { earlyYearPillarOf, getBirthFacts } from '../star/birth.ts';
import { adjectiveStarsOf } from '../star/adjectiveStar.ts';
import { boshi12Of, changsheng12Of, yearly12Of } from '../star/decorativeStar.ts';
import { majorStarsOf } from '../star/majorStar.ts';
import { minorStarsOf } from '../star/minorStar.ts';
import { fixIndex, translateChineseDate } from '../util/index.ts';
import { config, getConfig } from './config.ts';
import { FunctionalAstrolabe, type Plugin } from './FunctionalAstrolabe.ts';
import { FunctionalPalace } from './FunctionalPalace.ts';
import { momentOf } from './moment.ts';
import type { ZiweiStar } from './ZiweiStar.ts';
import {
  getFiveElementsClass,
  getPalaceNames,
  horoscopeOf,
  palaceBranchKey,
  palaceBranchText,
  palaceStemKey,
  palaceStemText,
  soulAndBodyOf,
  yearKeysOf,
} from './palace.ts';

type Language = Parameters<typeof setLanguage>[0];

/**
 * Applied in loading order to each chart bySolar builds afterwards; charts already built are not
 * touched. Duplicates are kept, so a plugin loaded twice is passed to use twice.
 */
const plugins: Plugin[] = [];

export function loadPlugin(plugin: Plugin): void {
  plugins.push(plugin);
}

export function loadPlugins(list: Plugin[]): void {
  plugins.push(...list);
}

/**
 * Without a language the current one stays in force; a given one remains set after the call.
 */
const useLanguage = (language?: Language) => {
  if (language) setLanguage(language);
};

export function bySolar(
  solarDate: DateInput,
  timeIndex: number,
  gender: string,
  fixLeap = true,
  language?: Language,
): FunctionalAstrolabe {
  // Must come first, because the palace names, stems and branches below are produced as texts in
  // the current language.
  useLanguage(language);
  // Every calendar question of the chart is asked about this one moment.
  const moment = momentOf(solarDate, timeIndex);
  const { yearDivide } = getConfig();
  const pillars = getFourPillars(moment, timeIndex, yearDivide);
  const { stem: yearStem, branch: yearBranch } = yearKeysOf(pillars);

  // The placers' shared facts hold the soul and body palaces and the class, worked out once per birth.
  const facts = getBirthFacts(moment, timeIndex, fixLeap);
  // The indices come from the birth facts; this step adds the stem and branch texts of the soul
  // palace, which depend on the year stem.
  const { soulIndex, bodyIndex, heavenlyStemOfSoul, earthlyBranchOfSoul } = soulAndBodyOf(
    yearStem,
    facts.soulIndex,
    facts.bodyIndex,
  );
  const palaceNames = getPalaceNames(soulIndex);
  const { decadals, ages } = horoscopeOf(
    soulIndex,
    facts.classNumber,
    { stem: yearStem, branch: yearBranch },
    gender,
  );
  // Every placer reads the same facts; the rings use the year pillars at the early rat hour they hold.
  const majorStars = majorStarsOf(facts);
  const minorStars = minorStarsOf(facts);
  const adjectiveStars = adjectiveStarsOf(facts);
  const changsheng12 = changsheng12Of(facts, gender);
  const boshi12 = boshi12Of(facts.year0, gender);
  const { suiqian12, jiangqian12 } = yearly12Of(facts.horoscopeYear0);

  const palaces: FunctionalPalace[] = new Array(12);
  for (let p = 0; p < 12; p++) {
    const stem = palaceStemKey(yearStem, p);
    const branch = palaceBranchKey(p);
    // 禄存 and 天马 are shown with the major stars.
    const majors = majorStars[p].slice();
    // The major list above is a copy, so moving these two stars into it leaves the placer's own
    // array unchanged.
    const minors: ZiweiStar[] = [];
    for (const star of minorStars[p])
      (star.type === 'lucun' || star.type === 'tianma' ? majors : minors).push(star);
    // Ten stems over twelve palaces make palaces 10 and 11 repeat the stems of 0 and 1. Those two
    // are the 子 and 丑 palaces, so excluding them leaves exactly one palace whose stem equals the
    // year stem.
    palaces[p] = new FunctionalPalace({
      index: p,
      name: palaceNames[p],
      isBodyPalace: p === bodyIndex,
      isOriginalPalace: branch !== 'ziEarthly' && branch !== 'chouEarthly' && stem === yearStem,
      heavenlyStem: palaceStemText(yearStem, p),
      earthlyBranch: palaceBranchText(p),
      majorStars: majors,
      minorStars: minors,
      adjectiveStars: adjectiveStars[p],
      changsheng12: changsheng12[p],
      boshi12: boshi12[p],
      jiangqian12: jiangqian12[p],
      suiqian12: suiqian12[p],
      decadal: decadals[p],
      ages: ages[p],
    });
  }

  const lunar = solarToLunar(moment);
  // The branch is a text in the current language here, so it is turned back into a key to index
  // the table. The soul star follows the soul palace's branch, the body star the year branch.
  const soulBranch = kot(earthlyBranchOfSoul, 'Earthly') as keyof typeof earthlyBranches;
  const astrolabe = new FunctionalAstrolabe({
    gender: t(kot(gender)),
    solarDate,
    lunarDate: lunar.text,
    chineseDate: translateChineseDate([pillars.yearly, pillars.monthly, pillars.daily, pillars.hourly]),
    rawDates: {
      lunarDate: {
        lunarYear: lunar.lunarYear,
        lunarMonth: lunar.lunarMonth,
        lunarDay: lunar.lunarDay,
        isLeap: lunar.isLeap,
      },
      chineseDate: pillars,
    },
    time: t(CHINESE_TIME[timeIndex]),
    timeRange: TIME_RANGE[timeIndex],
    sign: getSignBySolarDate(moment, language),
    zodiac: zodiacOfBranch(facts.year0.branch),
    earthlyBranchOfBodyPalace: palaceBranchText(bodyIndex),
    earthlyBranchOfSoulPalace: earthlyBranchOfSoul,
    soul: t(earthlyBranches[soulBranch].soul),
    body: t(earthlyBranches[yearBranch].body),
    fiveElementsClass: getFiveElementsClass(heavenlyStemOfSoul, earthlyBranchOfSoul),
    palaces,
  });
  // Plugins run last, when the chart already has its palaces and dates.
  for (const plugin of plugins) astrolabe.use(plugin);
  return astrolabe;
}

/** The solar date of a lunar date; a lunar date that does not exist is an error, not the next day. */
function solarOfLunar(lunarDate: string, isLeapMonth: boolean): string {
  const solar = lunarToSolar(lunarDate, isLeapMonth);
  // A solar day reads back as a lunar date that exists, so any difference from the input shows
  // that the requested date does not. This also catches a leap flag on a month that is not leap in
  // that year.
  const back = solarToLunar(solar.text);
  // Accepts dashes, slashes, dots or spaces, and Number drops leading zeros: "2000-08-16" gives
  // 2000, 8 and 16. A missing part is undefined and fails the comparison below.
  const [year, month, day] = lunarDate
    .trim()
    .split(/[-/.\s]+/)
    .map(Number);
  if (
    back.lunarYear !== year ||
    back.lunarMonth !== month ||
    back.lunarDay !== day ||
    back.isLeap !== isLeapMonth
  ) {
    const what = isLeapMonth ? `leap month ${month}` : `month ${month}`;
    throw new RangeError(
      `lunar date ${lunarDate}${isLeapMonth ? ' (leap)' : ''} does not exist: ${year} has no day ${day} in ${what}`,
    );
  }
  return solar.text;
}

/**
 * The lunar date is checked before bySolar starts, so a nonexistent one throws without switching
 * the language.
 */
export function byLunar(
  lunarDate: string,
  timeIndex: number,
  gender: string,
  isLeapMonth = false,
  fixLeap = true,
  language?: Language,
): FunctionalAstrolabe {
  return bySolar(solarOfLunar(lunarDate, isLeapMonth), timeIndex, gender, fixLeap, language);
}

export const astrolabeBySolarDate = bySolar;
export const astrolabeByLunarDate = byLunar;

export interface AstrolabeOptions {
  type?: 'solar' | 'lunar';
  dateStr: string;
  timeIndex: number;
  gender: string;
  isLeapMonth?: boolean;
  fixLeap?: boolean;
  language?: Language;
  config?: Parameters<typeof config>[0];
}

export function withOptions(options: AstrolabeOptions): FunctionalAstrolabe {
  const {
    type = 'solar',
    dateStr,
    timeIndex,
    gender,
    isLeapMonth = false,
    fixLeap = true,
    language,
  } = options;
  // Applied before the chart is built so that it takes effect on it. The settings are process-wide
  // and stay for later charts.
  if (options.config) config(options.config);
  return type === 'solar'
    ? bySolar(dateStr, timeIndex, gender, fixLeap, language)
    : byLunar(dateStr, timeIndex, gender, isLeapMonth, fixLeap, language);
}

/** Zodiac animal of the year at the early rat hour; a known time index of the same day spares a calendar call. */
function zodiacOf(solarDate: DateInput, knownTimeIndex?: number): string {
  return zodiacOfBranch(earlyYearPillarOf(solarDate, getConfig().yearDivide, knownTimeIndex).branch);
}

/**
 * Goes from branch number to Chinese character, to animal, to key, to text in the current
 * language: 0 is 子, the rat. The zh-CN table is read directly, so the lookup does not depend on
 * the language in use.
 */
function zodiacOfBranch(branch: number): string {
  return t(kot(getZodiacOfBranch(zhCN.branch[EARTHLY_BRANCHES[branch]])));
}

export function getZodiacBySolarDate(solarDate: DateInput, language?: Language): string {
  useLanguage(language);
  // The date is fixed at time index 0, so the hour in the input does not normally decide the
  // zodiac year. The same index is passed on to spare the extra calendar call.
  return zodiacOf(momentOf(solarDate, 0), 0);
}

export function getSignBySolarDate(solarDate: DateInput, language?: Language): string {
  useLanguage(language);
  return t(kot(getConstellation(solarDate)));
}

export function getSignByLunarDate(lunarDate: string, isLeapMonth = false, language?: Language): string {
  return getSignBySolarDate(solarOfLunar(lunarDate, isLeapMonth), language);
}

/** Texts of the major stars in the body palace, or in the palace opposite when it has none, joined by ",". */
export function getMajorStarBySolarDate(
  solarDate: DateInput,
  timeIndex: number,
  fixLeap = true,
  language?: Language,
): string {
  useLanguage(language);
  const facts = getBirthFacts(solarDate, timeIndex, fixLeap);
  const stars = majorStarsOf(facts);
  const { bodyIndex } = facts;
  // Filters by type because only stars typed "major" count here. The index wraps, so for a body
  // palace at 8 the opposite is 14 → 2.
  const majorsAt = (p: number) => stars[fixIndex(p)].filter((s) => s.type === 'major');
  const found = majorsAt(bodyIndex).length ? majorsAt(bodyIndex) : majorsAt(bodyIndex + 6);
  return found.map((s) => s.name).join(',');
}

export function getMajorStarByLunarDate(
  lunarDate: string,
  timeIndex: number,
  isLeapMonth = false,
  fixLeap = true,
  language?: Language,
): string {
  return getMajorStarBySolarDate(solarOfLunar(lunarDate, isLeapMonth), timeIndex, fixLeap, language);
}
