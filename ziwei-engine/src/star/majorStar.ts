import type { DateInput } from '@qingwu/calendar';
import type { ZiweiStar } from '../astro/ZiweiStar.ts';
import { fixIndex } from '../util/index.ts';
import { type BirthFacts, getBirthFacts } from './birth.ts';
import { startIndexOfFacts } from './location.ts';
import { initStars } from './initStars.ts';
import { placeRated } from './makeStar.ts';

// Offsets from 紫微 (counted backward) and from 天府 (counted forward), in placement order.
const ZIWEI_GROUP = [
  ['ziweiMaj', 0],
  ['tianjiMaj', -1],
  ['taiyangMaj', -3],
  ['wuquMaj', -4],
  ['tiantongMaj', -5],
  ['lianzhenMaj', -8],
] as const;
const TIANFU_GROUP = [
  ['tianfuMaj', 0],
  ['taiyinMaj', 1],
  ['tanlangMaj', 2],
  ['jumenMaj', 3],
  ['tianxiangMaj', 4],
  ['tianliangMaj', 5],
  ['qishaMaj', 6],
  ['pojunMaj', 10],
] as const;

export function majorStarsOf(facts: BirthFacts): ZiweiStar[][] {
  const { ziweiIndex, tianfuIndex } = startIndexOfFacts(facts);
  const stars = initStars();
  const stem = facts.year.stem;
  for (const [key, offset] of ZIWEI_GROUP) {
    placeRated(stars, fixIndex(ziweiIndex + offset), key, 'major', stem, true);
  }
  for (const [key, offset] of TIANFU_GROUP) {
    placeRated(stars, fixIndex(tianfuIndex + offset), key, 'major', stem, true);
  }
  return stars;
}

/** The 14 major stars by palace index. */
export function getMajorStar(solarDate: DateInput, timeIndex: number, fixLeap = true): ZiweiStar[][] {
  return majorStarsOf(getBirthFacts(solarDate, timeIndex, fixLeap));
}
