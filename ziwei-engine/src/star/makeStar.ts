// Creating stars and appending them to per-palace lists.
import { HEAVENLY_STEMS, type Scope, type StarType } from '../data/index.ts';
import { t } from '../i18n/index.ts';
import { ZiweiStar } from '../astro/ZiweiStar.ts';
import { getBrightness, getMutagen } from '../util/index.ts';

/** Appends a star without brightness or transformation; a palace outside 0..11 (unknown input) takes none. */
export function placeStar(
  stars: ZiweiStar[][],
  palace: number,
  key: string,
  type: StarType,
  scope: Scope,
): void {
  stars[palace]?.push(new ZiweiStar({ name: t(key), type, scope }));
}

/**
 * Appends a natal star with its brightness in the palace and, when `withMutagen`, the transformation
 * the year stem (index) gives it.
 */
export function placeRated(
  stars: ZiweiStar[][],
  palace: number,
  key: string,
  type: StarType,
  yearStem: number,
  withMutagen: boolean,
): void {
  const list = stars[palace];
  if (!list) return;
  const brightness = getBrightness(key, palace);
  const star = withMutagen
    ? new ZiweiStar({
        name: t(key),
        type,
        scope: 'origin',
        brightness,
        mutagen: getMutagen(key, HEAVENLY_STEMS[yearStem] ?? ''),
      })
    : new ZiweiStar({ name: t(key), type, scope: 'origin', brightness });
  list.push(star);
}
