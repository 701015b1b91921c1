/*
 * Lays the periods of a date over a natal chart and answers which palace a name means in a given
 * period. The constructor computes all layers once; later queries combine them with the chart it
 * keeps a reference to. A palace name is first turned into an index into the chart's natal
 * palaces, and that index then serves to fetch the palace or its flowing stars. Some queries throw
 * on an unknown name while others report no stars, so the lookup path matters.
 */
import { MUTAGEN } from '../data/index.ts';
import { kot } from '../i18n/index.ts';
import { mergeStars } from '../util/index.ts';
import {
  everyIn,
  getPalace,
  getSurroundedPalaces,
  INVALID_PALACE_INDEX,
  noneIn,
  someIn,
  starKeys,
} from './analyzer.ts';
import type { FunctionalAstrolabe } from './FunctionalAstrolabe.ts';
import type { FunctionalPalace } from './FunctionalPalace.ts';
import type { FunctionalSurpalaces } from './FunctionalSurpalaces.ts';
import type { DataOf } from './types.ts';
import { computeHoroscope, type HoroscopeDate, type HoroscopeLayer, type PalaceScope } from './horoscope.ts';

export type { HoroscopeDate, HoroscopeLayer, PalaceScope };

export class FunctionalHoroscope {
  lunarDate: string;
  solarDate: string;
  decadal: HoroscopeLayer;
  age: HoroscopeLayer;
  yearly: HoroscopeLayer;
  monthly: HoroscopeLayer;
  daily: HoroscopeLayer;
  hourly: HoroscopeLayer;
  astrolabe: FunctionalAstrolabe;

  /**
   * The layers are fixed at construction. Another date or time index needs a new instance.
   */
  constructor(astrolabe: FunctionalAstrolabe, date?: HoroscopeDate, timeIndex?: number) {
    const h = computeHoroscope(astrolabe, date, timeIndex);
    this.lunarDate = h.lunarDate;
    this.solarDate = h.solarDate;
    this.decadal = h.decadal;
    this.age = h.age;
    this.yearly = h.yearly;
    this.monthly = h.monthly;
    this.daily = h.daily;
    this.hourly = h.hourly;
    this.astrolabe = astrolabe;
  }

  /** Index of a palace name within a scope: natal names for "origin", else the layer's names; -1 when absent. */
  private indexIn(palaceName: string, scope: PalaceScope): number {
    if (scope === 'origin') return this.astrolabe.palaces.findIndex((p) => p.name === palaceName);
    // Scope values double as field names of this class, so renaming a layer field breaks this
    // lookup. If a layer lists the name at position 4, the result is 4, meaning the chart's palace
    // at index 4.
    return this[scope].palaceNames.indexOf(palaceName);
  }

  private palaceAt(palaceName: string, scope: PalaceScope): FunctionalPalace {
    const index = this.indexIn(palaceName, scope);
    // Stops the -1 of an absent name from being passed on as an index.
    if (index < 0) throw new Error(INVALID_PALACE_INDEX);
    return getPalace(this.astrolabe, index)!;
  }

  agePalace(): FunctionalPalace | undefined {
    return getPalace(this.astrolabe, this.age.index);
  }

  palace(palaceName: string, scope: PalaceScope): FunctionalPalace | undefined {
    // The natal case hands the name straight to getPalace and so bypasses the throwing check in
    // palaceAt.
    if (scope === 'origin') return getPalace(this.astrolabe, palaceName);
    return this.palaceAt(palaceName, scope);
  }

  surroundPalaces(palaceName: string, scope: PalaceScope): FunctionalSurpalaces {
    if (scope === 'origin') return getSurroundedPalaces(this.astrolabe, palaceName);
    return getSurroundedPalaces(this.astrolabe, this.indexIn(palaceName, scope));
  }

  /** Keys of the decadal and yearly flowing stars in the palace a name stands for within a scope. */
  private flowingKeys(palaceName: string, scope: PalaceScope): Set<string> {
    // The scope picks the palace, not the stars: the decadal and yearly lists are merged whichever
    // scope is asked for. An absent name reads index -1, which yields undefined and then an empty
    // set.
    return starKeys(
      mergeStars(this.decadal.stars!, this.yearly.stars!)[this.indexIn(palaceName, scope)] ?? [],
    );
  }

  hasHoroscopeStars(palaceName: string, scope: PalaceScope, stars: string[]): boolean {
    return everyIn(this.flowingKeys(palaceName, scope), stars);
  }

  notHaveHoroscopeStars(palaceName: string, scope: PalaceScope, stars: string[]): boolean {
    return noneIn(this.flowingKeys(palaceName, scope), stars);
  }

  hasOneOfHoroscopeStars(palaceName: string, scope: PalaceScope, stars: string[]): boolean {
    return someIn(this.flowingKeys(palaceName, scope), stars);
  }

  /** Whether the star the scope's stem transforms with this kind stands among the palace's natal major and minor stars. */
  hasHoroscopeMutagen(palaceName: string, scope: PalaceScope, mutagen: string): boolean {
    // The natal chart has no layer on this object, hence no mutagen list to read.
    if (scope === 'origin') return false;
    const palace = this.palaceAt(palaceName, scope);
    // The position in MUTAGEN selects the star: the kind at index 2 reads the layer's mutagen[2].
    // An unknown kind gives -1, so no star and a false result, but an unknown palace name has
    // already thrown.
    const star = this[scope].mutagen[(MUTAGEN as readonly string[]).indexOf(kot(mutagen))];
    if (!star) return false;
    return starKeys(palace.majorStars, palace.minorStars).has(kot(star));
  }
}

export type ZiweiHoroscope = DataOf<FunctionalHoroscope>;
