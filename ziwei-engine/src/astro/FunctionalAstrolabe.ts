/*
 * Holds a finished chart and answers questions about it. The constructor takes over values
 * computed elsewhere; palace lookups and surrounding-palace checks are delegated to the analyzer
 * functions, with the chart itself passed in, and horoscope builds a separate object for a date.
 * Most methods only read, but star writes links onto the star it returns, and use hands the chart
 * to a plugin that may change it.
 */
import {
  getPalace,
  getSurroundedPalaces,
  INVALID_STAR_NAME,
  isSurroundedByOneOfStars,
  isSurroundedByStars,
  notSurroundedByStars,
} from './analyzer.ts';
import type { FunctionalPalace } from './FunctionalPalace.ts';
import type { FunctionalSurpalaces } from './FunctionalSurpalaces.ts';
import { FunctionalHoroscope, type HoroscopeDate } from './FunctionalHoroscope.ts';
import { kot } from '../i18n/index.ts';
import type { ZiweiStar } from './ZiweiStar.ts';
import type { DataOf, IndexOrName } from './types.ts';

/**
 * A plugin receives the chart both as this and as its argument, so an arrow function works as well
 * as a regular one.
 */
export type Plugin = (this: FunctionalAstrolabe, astrolabe: FunctionalAstrolabe) => void;

/** The lunar date of a birth as the calendar gives it. */
export interface RawLunarDate {
  lunarYear: number;
  lunarMonth: number;
  lunarDay: number;
  isLeap: boolean;
}

/** Stem and branch characters of a pillar. */
export type Pillar = [string, string];

export interface RawDates {
  lunarDate: RawLunarDate;
  chineseDate: { yearly: Pillar; monthly: Pillar; daily: Pillar; hourly: Pillar };
}

export class FunctionalAstrolabe {
  plugins: Plugin[] = [];
  gender: string;
  solarDate: string | Date;
  lunarDate: string;
  chineseDate: string;
  rawDates: RawDates;
  time: string;
  timeRange: string;
  sign: string;
  zodiac: string;
  earthlyBranchOfBodyPalace: string;
  earthlyBranchOfSoulPalace: string;
  soul: string;
  body: string;
  fiveElementsClass: string;
  palaces: FunctionalPalace[];

  /**
   * Values are assigned by reference, so the palaces array stays shared with the caller. Plugins
   * are left out of the data and start as an empty list.
   */
  constructor(data: Omit<ZiweiAstrolabe, 'plugins'>) {
    this.gender = data.gender;
    this.solarDate = data.solarDate;
    this.lunarDate = data.lunarDate;
    this.chineseDate = data.chineseDate;
    this.rawDates = data.rawDates;
    this.time = data.time;
    this.timeRange = data.timeRange;
    this.sign = data.sign;
    this.zodiac = data.zodiac;
    this.earthlyBranchOfBodyPalace = data.earthlyBranchOfBodyPalace;
    this.earthlyBranchOfSoulPalace = data.earthlyBranchOfSoulPalace;
    this.soul = data.soul;
    this.body = data.body;
    this.fiveElementsClass = data.fiveElementsClass;
    this.palaces = data.palaces;
  }

  /** The star of that name (the last one in palace order), with its palace and chart recorded on it. */
  star(name: string): ZiweiStar {
    // Both sides of the comparison go through kot, so a name is matched by its key and not by its
    // exact spelling.
    const key = kot(name);
    let found: ZiweiStar | undefined;
    let home: FunctionalPalace | undefined;
    for (const palace of this.palaces) {
      for (const list of [palace.majorStars, palace.minorStars, palace.adjectiveStars]) {
        for (const star of list) {
          // There is no early exit: a later match replaces an earlier one, and star and palace are
          // replaced together so they stay a pair.
          if (kot(star.name) === key) {
            found = star;
            home = palace;
          }
        }
      }
    }
    if (!found || !home) throw new Error(INVALID_STAR_NAME);
    found.setPalace(home);
    found.setAstrolabe(this);
    return found;
  }

  /**
   * Each call computes a new object; nothing is cached on the chart.
   */
  horoscope(date?: HoroscopeDate, timeIndex?: number): FunctionalHoroscope {
    return new FunctionalHoroscope(this, date, timeIndex);
  }

  palace(indexOrName: IndexOrName): FunctionalPalace | undefined {
    return getPalace(this, indexOrName);
  }

  surroundedPalaces(indexOrName: IndexOrName): FunctionalSurpalaces {
    return getSurroundedPalaces(this, indexOrName);
  }

  isSurrounded(indexOrName: IndexOrName, stars: string[]): boolean {
    return isSurroundedByStars(this.surroundedPalaces(indexOrName), stars);
  }

  isSurroundedOneOf(indexOrName: IndexOrName, stars: string[]): boolean {
    return isSurroundedByOneOfStars(this.surroundedPalaces(indexOrName), stars);
  }

  notSurrounded(indexOrName: IndexOrName, stars: string[]): boolean {
    return notSurroundedByStars(this.surroundedPalaces(indexOrName), stars);
  }

  use(plugin: Plugin): void {
    // The plugin is recorded before it runs, so it already finds itself in plugins. Registering it
    // twice runs it twice.
    this.plugins.push(plugin);
    plugin.call(this, this);
  }
}

export type ZiweiAstrolabe = DataOf<FunctionalAstrolabe>;
