// Creating stars and appending them to per-palace lists.
import { HEAVENLY_STEMS, type Scope, type StarType } from '../data/index.ts';
import { getLanguage, t } from '../i18n/index.ts';
import { ZiweiStar } from '../astro/ZiweiStar.ts';
import { getMutagen, getMutagensByHeavenlyStem } from '../util/index.ts';
import { brightnessOfKey } from '../util/starTables.ts';

const nameCache = new WeakMap<readonly string[], { language: string; names: readonly string[] }>();

/** Texts of a fixed list of keys in the current language, translated once per language. */
export function namesOf(keys: readonly string[]): readonly string[] {
  const language = getLanguage();
  const hit = nameCache.get(keys);
  if (hit?.language === language) return hit.names;
  const names = keys.map((key) => t(key));
  nameCache.set(keys, { language, names });
  return names;
}

/**
 * The transformation a year stem (index) gives a star, by key and name. A star whose name is not among
 * the names of the stem's four stars has none; only the others are looked up.
 */
export function mutagenOf(yearStem: number): (key: string, name: string) => string {
  const stem = HEAVENLY_STEMS[yearStem] ?? '';
  const transformed = getMutagensByHeavenlyStem(stem);
  return (key, name) => (transformed.includes(name) ? getMutagen(key, stem) : '');
}

/** Appends a star without brightness or transformation; a palace outside 0..11 (unknown input) takes none. */
export function placeStar(
  stars: ZiweiStar[][],
  palace: number,
  name: string,
  type: StarType,
  scope: Scope,
): void {
  stars[palace]?.push(new ZiweiStar({ name, type, scope }));
}

/** Appends a natal star with its brightness in the palace and, when given, its transformation. */
export function placeRated(
  stars: ZiweiStar[][],
  palace: number,
  key: string,
  name: string,
  type: StarType,
  mutagen?: string,
): void {
  const list = stars[palace];
  if (!list) return;
  list.push(
    new ZiweiStar({ name, type, scope: 'origin', brightness: brightnessOfKey(key, palace), mutagen }),
  );
}
