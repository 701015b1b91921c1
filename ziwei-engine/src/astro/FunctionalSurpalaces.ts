/*
 * Answers star and transformation questions about four related palaces taken together. Star checks
 * go to the analyzer, which pools the four palaces' stars, while a transformation is looked for
 * palace by palace. The analyzer imports this class in turn, which works because neither module
 * calls the other while loading.
 */
import {
  hasMutagenInPlace,
  isSurroundedByOneOfStars,
  isSurroundedByStars,
  notSurroundedByStars,
} from './analyzer.ts';
import type { FunctionalPalace } from './FunctionalPalace.ts';
import type { Surpalaces } from './types.ts';

/** A target palace with its opposite, wealth and career palaces. */
export class FunctionalSurpalaces implements Surpalaces<FunctionalPalace> {
  target: FunctionalPalace;
  opposite: FunctionalPalace;
  wealth: FunctionalPalace;
  career: FunctionalPalace;

  constructor(palaces: Surpalaces<FunctionalPalace>) {
    this.target = palaces.target;
    this.opposite = palaces.opposite;
    this.wealth = palaces.wealth;
    this.career = palaces.career;
  }

  have(stars: string[]): boolean {
    return isSurroundedByStars(this, stars);
  }

  /**
   * Not the negation of have: with one of two stars present, both return false.
   */
  notHave(stars: string[]): boolean {
    return notSurroundedByStars(this, stars);
  }

  haveOneOf(stars: string[]): boolean {
    return isSurroundedByOneOfStars(this, stars);
  }

  haveMutagen(mutagen: string): boolean {
    return [this.target, this.opposite, this.wealth, this.career].some((p) => hasMutagenInPlace(p, mutagen));
  }

  notHaveMutagen(mutagen: string): boolean {
    return !this.haveMutagen(mutagen);
  }
}
