/*
 * Works out which palaces rule a given date for an existing chart, from the decade down to the
 * hour. The date is reduced to one moment, from which the lunar date, the pillars and the nominal
 * age follow. Age selects the decade and small-limit palaces, while the pillars place the year,
 * month, day and hour, each of the last three counted from the one before.
 */
import type { Scope } from '../data/index.ts';
import { kot, t } from '../i18n/index.ts';
import { getHoroscopeStar, getYearly12 } from '../star/index.ts';
import { branchIndex } from '../star/keys.ts';
import { fixEarthlyBranchIndex, fixIndex, getMutagensByHeavenlyStem, timeToIndex } from '../util/index.ts';
import { type DateInput, getFourPillars, solarToLunar, toDateParts } from '@qingwu/calendar';
import { getConfig } from './config.ts';
import { momentOf } from './moment.ts';
import { getPalaceNames } from './palace.ts';
import type { FunctionalAstrolabe } from './FunctionalAstrolabe.ts';
import type { ZiweiHoroscope } from './FunctionalHoroscope.ts';
import type { ZiweiStar } from './ZiweiStar.ts';

export type HoroscopeDate = DateInput;
export type FlowScope = Exclude<Scope, 'origin'>;
export type PalaceScope = 'origin' | 'age' | FlowScope;

/**
 * An index of -1 means that no palace rules the period. Of the layers built here, the small limit
 * alone has nominalAge and no stars, and the yearly one alone has yearlyDecStar.
 */
export interface HoroscopeLayer {
  index: number;
  nominalAge?: number;
  name: string;
  heavenlyStem: string;
  earthlyBranch: string;
  palaceNames: string[];
  mutagen: string[];
  stars?: ZiweiStar[][];
  yearlyDecStar?: { suiqian12: string[]; jiangqian12: string[] };
}

/** The palaces that rule the first six childhood years, before the first decade starts. */
const CHILDHOOD = ['命宫', '财帛', '疾厄', '夫妻', '福德', '官禄'];

/** A period ruled from palace `index` by a stem and branch (any locale, key or token). */
function layer(index: number, name: string, stem: string, branch: string, scope?: FlowScope): HoroscopeLayer {
  const result: HoroscopeLayer = {
    index,
    name,
    heavenlyStem: t(kot(stem, 'Heavenly')),
    earthlyBranch: t(kot(branch, 'Earthly')),
    palaceNames: getPalaceNames(index),
    mutagen: getMutagensByHeavenlyStem(stem),
  };
  if (scope) result.stars = getHoroscopeStar(stem, branch, scope);
  return result;
}

/**
 * Nominal age: years between the lunar years, plus one once the lunar month passes the birth month
 * (in the birth year itself, also once the day passes the birth day). Leap flags are ignored.
 */
export function nominalAge(
  birth: { lunarYear: number; lunarMonth: number; lunarDay: number },
  date: { lunarYear: number; lunarMonth: number; lunarDay: number },
): number {
  // For a birth in month 8 of 2000, month 8 of 2024 gives 24 and month 9 gives 25. On the birth
  // day itself the result is 0.
  let age = date.lunarYear - birth.lunarYear;
  if (
    date.lunarMonth > birth.lunarMonth ||
    (date.lunarYear === birth.lunarYear &&
      date.lunarMonth === birth.lunarMonth &&
      date.lunarDay > birth.lunarDay)
  ) {
    age += 1;
  }
  return age;
}

export function computeHoroscope(
  astrolabe: FunctionalAstrolabe,
  date: HoroscopeDate = new Date(),
  timeIndex?: number,
): Omit<ZiweiHoroscope, 'astrolabe'> {
  const birth = astrolabe.rawDates.lunarDate;
  const parts = toDateParts(date);
  // An explicit time index wins, including 0; otherwise the hour of the date decides.
  const ti = timeIndex ?? timeToIndex(parts.hour);
  const moment = momentOf(date, ti, parts);
  const lunar = solarToLunar(moment);
  // Uses horoscopeDivide, whereas the natal chart takes its year boundary from yearDivide, so the
  // two can be set apart.
  const pillars = getFourPillars(moment, ti, getConfig().horoscopeDivide);
  const n = nominalAge(birth, lunar);

  // Decades start at the class number. For class 3 they run 3 to 12, 13 to 22 and so on, so ages 1
  // and 2 find none and take the childhood palaces: age 2 uses the second entry, 财帛.
  const decadePalace = astrolabe.palaces.find((p) => p.decadal.range[0] <= n && n <= p.decadal.range[1]);
  let decadal: HoroscopeLayer;
  if (decadePalace) {
    const { heavenlyStem, earthlyBranch } = decadePalace.decadal;
    decadal = layer(decadePalace.index, t('decadal'), heavenlyStem, earthlyBranch, 'decadal');
  } else {
    const child = n >= 1 && n <= CHILDHOOD.length ? astrolabe.palace(CHILDHOOD[n - 1]) : undefined;
    decadal = child
      ? layer(child.index, t('childhood'), child.heavenlyStem, child.earthlyBranch, 'decadal')
      : layer(-1, t('decadal'), 'jia', 'zi', 'decadal');
  }

  // The small-limit lists together cover ages 1 to 120, each once; outside that range the -1
  // fallback applies.
  const agePalace = astrolabe.palaces.find((p) => p.ages.includes(n));
  const ageIndex = agePalace ? agePalace.index : -1;
  const ageStem = agePalace ? agePalace.heavenlyStem : 'jia';
  const ageBranch = agePalace ? agePalace.earthlyBranch : 'zi';
  const age: HoroscopeLayer = {
    index: ageIndex,
    nominalAge: n,
    name: t('turn'),
    heavenlyStem: ageStem,
    earthlyBranch: ageBranch,
    palaceNames: getPalaceNames(ageIndex),
    mutagen: getMutagensByHeavenlyStem(ageStem),
  };

  const birthPillars = astrolabe.rawDates.chineseDate;
  const yearlyIndex = fixEarthlyBranchIndex(pillars.yearly[1]);
  // Steps back from the year's palace by the birth month, forward by the birth hour, then forward
  // by the current month. With 2, 6, 2 and 1 that is 2 - 6 + 2 + 1 = -1, wrapped to 11.
  const monthlyIndex = fixIndex(
    yearlyIndex -
      fixEarthlyBranchIndex(birthPillars.monthly[1]) +
      branchIndex(birthPillars.hourly[1]) +
      fixEarthlyBranchIndex(pillars.monthly[1]),
  );
  // Day 1 falls on the month's own palace, hence the minus one. From month palace 11, day 15 gives
  // 25 → 1.
  const dailyIndex = fixIndex(monthlyIndex + lunar.lunarDay - 1);
  const hourlyIndex = fixIndex(dailyIndex + branchIndex(pillars.hourly[1]));

  const yearly = layer(yearlyIndex, t('yearly'), pillars.yearly[0], pillars.yearly[1], 'yearly');
  yearly.yearlyDecStar = getYearly12(moment);

  // The solar text repeats the calendar day that was passed in, without zero padding, as in
  // 2024-3-5.
  const { year, month, day } = parts;
  return {
    lunarDate: lunar.text,
    solarDate: `${year}-${month}-${day}`,
    decadal,
    age,
    yearly,
    monthly: layer(monthlyIndex, t('monthly'), pillars.monthly[0], pillars.monthly[1], 'monthly'),
    daily: layer(dailyIndex, t('daily'), pillars.daily[0], pillars.daily[1], 'daily'),
    hourly: layer(hourlyIndex, t('hourly'), pillars.hourly[0], pillars.hourly[1], 'hourly'),
  };
}
