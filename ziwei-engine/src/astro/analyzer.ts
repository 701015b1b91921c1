/*
 * Looks up palaces in a chart and tests which stars and transformations they hold. Names are
 * turned into keys with kot before they are compared, so the text of a star and the query may be
 * in different languages. Star tests gather the keys of one palace or of four into a set, then
 * apply one of three set predicates. Palace lookups go through getPalace, which also gives the
 * found palace its link to the chart.
 */
import { MUTAGEN } from '../data/index.ts';
import { kot } from '../i18n/index.ts';
import { fixIndex, getMutagensByHeavenlyStem } from '../util/index.ts';
import type { FunctionalPalace } from './FunctionalPalace.ts';
import { FunctionalSurpalaces } from './FunctionalSurpalaces.ts';
import type { FunctionalAstrolabe } from './FunctionalAstrolabe.ts';
import type { IndexOrName, NameOrNames, StarList } from './types.ts';

export const asList = (names: NameOrNames | undefined): string[] =>
  names === undefined ? [] : Array.isArray(names) ? names : [names];

/** Keys of the names of every star in the given lists. */
export function starKeys(...lists: StarList[]): Set<string> {
  const keys = new Set<string>();
  for (const list of lists) for (const star of list) keys.add(kot(star.name));
  return keys;
}

/**
 * Major, minor and adjective stars all count, so a star is found whichever of the three lists
 * holds it.
 */
function palaceStarKeys(...palaces: FunctionalPalace[]): Set<string> {
  const lists: StarList[] = [];
  for (const p of palaces) lists.push(p.majorStars, p.minorStars, p.adjectiveStars);
  return starKeys(...lists);
}

/**
 * An empty list of names satisfies everyIn and noneIn, but not someIn.
 */
export const everyIn = (keys: Set<string>, names: string[]): boolean => names.every((n) => keys.has(kot(n)));
export const noneIn = (keys: Set<string>, names: string[]): boolean => !names.some((n) => keys.has(kot(n)));
export const someIn = (keys: Set<string>, names: string[]): boolean => names.some((n) => keys.has(kot(n)));

export const hasStars = (palace: FunctionalPalace, stars: string[]): boolean =>
  everyIn(palaceStarKeys(palace), stars);

export const notHaveStars = (palace: FunctionalPalace, stars: string[]): boolean =>
  noneIn(palaceStarKeys(palace), stars);

export const hasOneOfStars = (palace: FunctionalPalace, stars: string[]): boolean =>
  someIn(palaceStarKeys(palace), stars);

/**
 * Reads major and minor stars and leaves adjective stars out, unlike the star tests above.
 */
export function hasMutagenInPlace(palace: FunctionalPalace, mutagen: string): boolean {
  const key = kot(mutagen);
  return [...palace.majorStars, ...palace.minorStars].some((s) => !!s.mutagen && kot(s.mutagen) === key);
}

export const notHaveMutagenInPalce = (palace: FunctionalPalace, mutagen: string): boolean =>
  !hasMutagenInPlace(palace, mutagen);

const surroundKeys = (s: FunctionalSurpalaces): Set<string> =>
  palaceStarKeys(s.target, s.opposite, s.wealth, s.career);

export const isSurroundedByStars = (s: FunctionalSurpalaces, stars: string[]): boolean =>
  everyIn(surroundKeys(s), stars);

export const isSurroundedByOneOfStars = (s: FunctionalSurpalaces, stars: string[]): boolean =>
  someIn(surroundKeys(s), stars);

export const notSurroundedByStars = (s: FunctionalSurpalaces, stars: string[]): boolean =>
  noneIn(surroundKeys(s), stars);

/** The stars that the stem transforms with the given transformations, in the order given. */
export function mutagensToStars(heavenlyStem: string, mutagens: NameOrNames | undefined): string[] {
  const stars = getMutagensByHeavenlyStem(heavenlyStem);
  const result: string[] = [];
  for (const name of asList(mutagens)) {
    // The stem's stars are matched to MUTAGEN by position, so both must keep the same order. An
    // unknown name gives index -1, which finds no star and is skipped.
    const star = stars[(MUTAGEN as readonly string[]).indexOf(kot(name))];
    if (star) result.push(star);
  }
  return result;
}

// The engine's three fixed error texts.
export const INVALID_STAR_NAME = 'invalid star name.';
export const INVALID_PALACE_INDEX = 'invalid palace index.';
export const INVALID_INDEX_OR_NAME = 'indexOrName is inccorrect.';

/**
 * A number selects the palace at that index; a name selects the first palace whose name has the same
 * key, with 身宫 and 来因 selecting the body palace and the palace marked as the original one.
 */
export function getPalace(
  astrolabe: FunctionalAstrolabe,
  indexOrName: IndexOrName,
): FunctionalPalace | undefined {
  let found: FunctionalPalace | undefined;
  if (typeof indexOrName === 'number') {
    if (!Number.isInteger(indexOrName) || indexOrName < 0 || indexOrName > 11) {
      throw new Error(INVALID_PALACE_INDEX);
    }
    found = astrolabe.palaces[indexOrName];
  } else {
    const key = kot(indexOrName);
    found = astrolabe.palaces.find(
      (p) =>
        (key === 'originalPalace' && p.isOriginalPalace) ||
        (key === 'bodyPalace' && p.isBodyPalace) ||
        kot(p.name) === key,
    );
  }
  // The link to the chart is set at lookup, so a palace got here can reach its astrolabe.
  found?.setAstrolabe(astrolabe);
  return found;
}

export function getSurroundedPalaces(
  astrolabe: FunctionalAstrolabe,
  indexOrName: IndexOrName,
): FunctionalSurpalaces {
  const target = getPalace(astrolabe, indexOrName);
  // An unmatched name ends here, while a number outside 0 to 11 has already thrown in getPalace.
  if (!target) throw new Error(INVALID_INDEX_OR_NAME);
  // Offsets count forward around the twelve palaces and wrap. For a target at 10, wealth is 18 →
  // 6, opposite 16 → 4 and career 14 → 2. The non-null assertion relies on the chart having all
  // twelve palaces filled.
  const at = (offset: number) => getPalace(astrolabe, fixIndex(target.index + offset))!;
  return new FunctionalSurpalaces({ target, wealth: at(8), opposite: at(6), career: at(4) });
}
