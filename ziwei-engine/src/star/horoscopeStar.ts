// Flowing stars of one period.
import type { ZiweiStar } from '../astro/ZiweiStar.ts';
import { initStars } from './initStars.ts';
import { branchIndex, stemIndex } from './keys.ts';
import { changQuByStemAt, kuiYueAt, luanXiAt, luYangTuoMaAt, nianjieAt } from './location.ts';
import type { StarType } from '../data/index.ts';
import { placeStar } from './makeStar.ts';
import { FLOWING_STAR_KEYS, type HoroscopeScope } from './tables.ts';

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
  const s = stemIndex(heavenlyStem);
  const b = branchIndex(earthlyBranch);
  const { kuiIndex, yueIndex } = kuiYueAt(s);
  const { changIndex, quIndex } = changQuByStemAt(s);
  const { luIndex, yangIndex, tuoIndex, maIndex } = luYangTuoMaAt(s, b);
  const { hongluanIndex, tianxiIndex } = luanXiAt(b);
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
  if (scope === 'yearly') placeStar(stars, nianjieAt(b), 'nianjie', 'helper', scope);
  FLOWING_STAR_KEYS[scope].forEach((key, i) => {
    placeStar(stars, palaces[i], key, FLOWING_TYPES[i], scope);
  });
  return stars;
}
