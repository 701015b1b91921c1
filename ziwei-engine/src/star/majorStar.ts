/*
 * Turns birth facts into per-palace lists of major stars. Both group starts are worked out first;
 * a star's palace is its group's start plus a fixed step, and its name, brightness and year-stem
 * transformation are attached as it is appended.
 */
import type { DateInput } from '@qingwu/calendar';
import type { ZiweiStar } from '../astro/ZiweiStar.ts';
import { fixIndex } from '../util/index.ts';
import { type BirthFacts, getBirthFacts } from './birth.ts';
import { initStars } from './initStars.ts';
import { startIndexOfFacts } from './location.ts';
import { mutagenOf, namesOf, placeRated } from './makeStar.ts';

// The 紫微 group counted backward from 紫微, then the 天府 group counted forward from 天府, in placement order.
const MAJOR_KEYS = [
  'ziweiMaj',
  'tianjiMaj',
  'taiyangMaj',
  'wuquMaj',
  'tiantongMaj',
  'lianzhenMaj',
  'tianfuMaj',
  'taiyinMaj',
  'tanlangMaj',
  'jumenMaj',
  'tianxiangMaj',
  'tianliangMaj',
  'qishaMaj',
  'pojunMaj',
] as const;
/**
 * Step from the group's start, parallel to MAJOR_KEYS. With 紫微 at 4 and 天府 at 8, 廉贞 gets 4 − 8 =
 * −4 → 8 and 破军 8 + 10 = 18 → 6.
 */
const OFFSETS = [0, -1, -3, -4, -5, -8, 0, 1, 2, 3, 4, 5, 6, 10];
const ZIWEI_GROUP_SIZE = 6;

export function majorStarsOf(facts: BirthFacts): ZiweiStar[][] {
  const { ziweiIndex, tianfuIndex } = startIndexOfFacts(facts);
  const stars = initStars();
  // Must precede the placing: fixIndex would wrap a start of −1 into a real palace (11 for 紫微).
  if (ziweiIndex < 0) return stars;
  const names = namesOf(MAJOR_KEYS);
  const mutagen = mutagenOf(facts.year.stem);
  MAJOR_KEYS.forEach((key, i) => {
    const start = i < ZIWEI_GROUP_SIZE ? ziweiIndex : tianfuIndex;
    placeRated(stars, fixIndex(start + OFFSETS[i]), key, names[i], 'major', mutagen(key, names[i]));
  });
  return stars;
}

/** The 14 major stars by palace index. */
export function getMajorStar(solarDate: DateInput, timeIndex: number, fixLeap = true): ZiweiStar[][] {
  return majorStarsOf(getBirthFacts(solarDate, timeIndex, fixLeap));
}
