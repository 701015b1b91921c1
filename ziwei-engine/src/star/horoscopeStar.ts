// Flowing stars of one period.
import type { ZiweiStar } from '../astro/ZiweiStar.ts';
import { t } from '../i18n/index.ts';
import { initStars } from './initStars.ts';
import { branchIndex, stemIndex } from './keys.ts';
import { changQuByStemAt, kuiYueAt, luanXiAt, luYangTuoMaAt, nianjieAt } from './location.ts';
import type { StarType } from '../data/index.ts';
import { namesOf, placeStar } from './makeStar.ts';
import { FLOWING_STAR_KEYS, type HoroscopeScope } from './tables.ts';

/**
 * Parallel to the palaces array in getHoroscopeStar: entry 4 'lucun' goes with luIndex and entry 7
 * 'tianma' with maIndex.
 */
const FLOWING_TYPES: readonly StarType[] = [
  'soft',
  'soft',
  'soft',
  'soft',
  'lucun',
  'tough',
  'tough',
  'tianma',
  'flower',
  'flower',
];

/** Flowing stars of a period's stem and branch; the yearly scope adds 年解 first. */
export function getHoroscopeStar(
  heavenlyStem: string,
  earthlyBranch: string,
  scope: HoroscopeScope,
): ZiweiStar[][] {
  // Names of any locale are accepted; an unknown one becomes -1 and is handed on to the placers as
  // it is.
  const s = stemIndex(heavenlyStem);
  const b = branchIndex(earthlyBranch);
  const { kuiIndex, yueIndex } = kuiYueAt(s);
  const { changIndex, quIndex } = changQuByStemAt(s);
  const { luIndex, yangIndex, tuoIndex, maIndex } = luYangTuoMaAt(s, b);
  const { hongluanIndex, tianxiIndex } = luanXiAt(b);
  // This order must match each scope's list in FLOWING_STAR_KEYS, since names are paired with
  // palaces by index.
  const palaces = [
    kuiIndex,
    yueIndex,
    changIndex,
    quIndex,
    luIndex,
    yangIndex,
    tuoIndex,
    maIndex,
    hongluanIndex,
    tianxiIndex,
  ];
  const stars = initStars();
  // Placed outside the loop because this star exists for one scope only; an extra entry in the
  // arrays would shift the other ten pairings.
  if (scope === 'yearly') placeStar(stars, nianjieAt(b), t('nianjie'), 'helper', scope);
  const names = namesOf(FLOWING_STAR_KEYS[scope]);
  for (let i = 0; i < names.length; i++) placeStar(stars, palaces[i], names[i], FLOWING_TYPES[i], scope);
  return stars;
}
