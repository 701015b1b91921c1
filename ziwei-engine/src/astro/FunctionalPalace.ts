/*
 * Represents one palace and answers which stars it holds and where its heavenly stem sends its
 * transformations. The flight and self checks share one path: the stem and the requested mutagens
 * become star names, which are then looked up in the target palace or in this one. Questions
 * reaching beyond this palace go through the chart link, so setAstrolabe has to run before them.
 */
import {
  asList,
  hasMutagenInPlace,
  hasOneOfStars,
  hasStars,
  mutagensToStars,
  notHaveMutagenInPalce,
  notHaveStars,
} from './analyzer.ts';
import { getMutagensByHeavenlyStem } from '../util/index.ts';
import type { FunctionalAstrolabe } from './FunctionalAstrolabe.ts';
import { getHidden, setHidden } from './links.ts';
import type { DataOf, Decadal, IndexOrName, NameOrNames, StarList } from './types.ts';

/**
 * Stands in for a missing or empty list in orAll.
 */
const ALL_MUTAGENS = ['禄', '权', '科', '忌'];

export class FunctionalPalace {
  index: number;
  name: string;
  isBodyPalace: boolean;
  isOriginalPalace: boolean;
  heavenlyStem: string;
  earthlyBranch: string;
  majorStars: StarList;
  minorStars: StarList;
  adjectiveStars: StarList;
  changsheng12: string;
  boshi12: string;
  jiangqian12: string;
  suiqian12: string;
  decadal: Decadal;
  ages: number[];

  /**
   * The star lists and ages are kept by reference, so changes made through the caller's data show
   * up here.
   */
  constructor(data: ZiweiPalace) {
    this.index = data.index;
    this.name = data.name;
    this.isBodyPalace = data.isBodyPalace;
    this.isOriginalPalace = data.isOriginalPalace;
    this.heavenlyStem = data.heavenlyStem;
    this.earthlyBranch = data.earthlyBranch;
    this.majorStars = data.majorStars;
    this.minorStars = data.minorStars;
    this.adjectiveStars = data.adjectiveStars;
    this.changsheng12 = data.changsheng12;
    this.boshi12 = data.boshi12;
    this.jiangqian12 = data.jiangqian12;
    this.suiqian12 = data.suiqian12;
    this.decadal = data.decadal;
    this.ages = data.ages;
  }

  has(stars: string[]): boolean {
    return hasStars(this, stars);
  }

  notHave(stars: string[]): boolean {
    return notHaveStars(this, stars);
  }

  hasOneOf(stars: string[]): boolean {
    return hasOneOfStars(this, stars);
  }

  hasMutagen(mutagen: string): boolean {
    return hasMutagenInPlace(this, mutagen);
  }

  notHaveMutagen(mutagen: string): boolean {
    return notHaveMutagenInPalce(this, mutagen);
  }

  /** No major star here and, when stars are given, none of them either. */
  isEmpty(stars?: string[]): boolean {
    // Tests the type of each entry, because a star in majorStars of another type does not make the
    // palace occupied.
    if (this.majorStars.some((s) => s.type === 'major')) return false;
    return !stars?.length || this.notHave(stars);
  }

  /**
   * Until this is called, the three flight checks return false and mutagedPlaces returns an empty
   * list.
   */
  setAstrolabe(astrolabe: FunctionalAstrolabe): void {
    setHidden(this, '_astrolabe', astrolabe);
  }

  astrolabe(): FunctionalAstrolabe | undefined {
    return getHidden<FunctionalAstrolabe>(this, '_astrolabe');
  }

  /** The palace the flight lands in, or nothing when this palace has no chart or the target is absent. */
  private flightTarget(target: IndexOrName): FunctionalPalace | undefined {
    return this.astrolabe()?.palace(target);
  }

  fliesTo(target: IndexOrName, mutagens: NameOrNames): boolean {
    const to = this.flightTarget(target);
    if (!to) return false;
    const stars = mutagensToStars(this.heavenlyStem, mutagens);
    // With no star to look for the answer is false, so an empty request does not count as a
    // flight.
    return stars.length > 0 && to.has(stars);
  }

  fliesOneOfTo(target: IndexOrName, mutagens: NameOrNames): boolean {
    const to = this.flightTarget(target);
    if (!to) return false;
    const stars = mutagensToStars(this.heavenlyStem, mutagens);
    return stars.length > 0 && to.hasOneOf(stars);
  }

  notFlyTo(target: IndexOrName, mutagens: NameOrNames): boolean {
    const to = this.flightTarget(target);
    // A missing target gives false here too, so this is not the plain negation of fliesOneOfTo:
    // without a chart both are false.
    if (!to) return false;
    const stars = mutagensToStars(this.heavenlyStem, mutagens);
    // No stars to fly means nothing lands there, which is true for this question.
    return stars.length === 0 || to.notHave(stars);
  }

  selfMutaged(mutagens?: NameOrNames): boolean {
    return this.has(mutagensToStars(this.heavenlyStem, mutagens));
  }

  selfMutagedOneOf(mutagens?: NameOrNames): boolean {
    // Called without mutagens, this asks about all four.
    return this.hasOneOf(mutagensToStars(this.heavenlyStem, orAll(mutagens)));
  }

  notSelfMutaged(mutagens?: NameOrNames): boolean {
    return this.notHave(mutagensToStars(this.heavenlyStem, orAll(mutagens)));
  }

  /** The palaces holding the four stars this palace's stem transforms, in 禄 权 科 忌 order. */
  mutagedPlaces(): (FunctionalPalace | undefined)[] {
    const astrolabe = this.astrolabe();
    if (!astrolabe) return [];
    // Looking a star up through the chart records its palace on it, which the palace() call then
    // reads. A star absent from the chart makes star throw, so the whole call fails.
    return getMutagensByHeavenlyStem(this.heavenlyStem).map(
      (name) => astrolabe.star(name).palace() as FunctionalPalace | undefined,
    );
  }
}

/**
 * Turns the argument into a list first, so a single name and an array are treated alike: one name
 * gives a list of one, and an empty list gives all four.
 */
const orAll = (mutagens: NameOrNames | undefined): string[] => {
  const list = asList(mutagens);
  return list.length ? list : ALL_MUTAGENS;
};

export type ZiweiPalace = DataOf<FunctionalPalace>;
