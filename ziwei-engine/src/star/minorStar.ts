/*
 * Turns birth facts into per-palace lists of minor stars. The palaces are computed first from
 * month, hour and year pillar, then joined by position with the key, name and type lists, so these
 * parallel lists must keep one order. The stars are appended in that order too.
 */
import type { DateInput } from '@qingwu/calendar';
import type { ZiweiStar } from '../astro/ZiweiStar.ts';
import type { StarType } from '../data/index.ts';
import { type BirthFacts, getBirthFacts } from './birth.ts';
import { initStars } from './initStars.ts';
import {
  getChangQuIndex,
  getKongJieIndex,
  getZuoYouIndex,
  huoLingAt,
  kuiYueAt,
  luYangTuoMaAt,
} from './location.ts';
import { mutagenOf, namesOf, placeRated } from './makeStar.ts';

// In placement order; the first four (左辅 右弼 文昌 文曲) carry a transformation.
const MINOR_KEYS = [
  'zuofuMin',
  'youbiMin',
  'wenchangMin',
  'wenquMin',
  'tiankuiMin',
  'tianyueMin',
  'lucunMin',
  'tianmaMin',
  'dikongMin',
  'dijieMin',
  'huoxingMin',
  'lingxingMin',
  'qingyangMin',
  'tuoluoMin',
] as const;
/**
 * Parallel to MINOR_KEYS; an entry moved in one list must move in the other.
 */
const MINOR_TYPES: readonly StarType[] = [
  'soft',
  'soft',
  'soft',
  'soft',
  'soft',
  'soft',
  'lucun',
  'tianma',
  'tough',
  'tough',
  'tough',
  'tough',
  'tough',
  'tough',
];
const WITH_MUTAGEN = 4;

/** Palaces of the minor stars, in the order of MINOR_KEYS. */
function minorPalaces(facts: BirthFacts): number[] {
  const { stem, branch } = facts.year;
  // monthIndex counts from 0, getZuoYouIndex from 1. Index 6 is month 7: 左辅 at 2 + 7 − 1 = 8, 右弼
  // at 8 − 6 = 2.
  const { zuoIndex, youIndex } = getZuoYouIndex(facts.monthIndex + 1);
  const { changIndex, quIndex } = getChangQuIndex(facts.timeIndex);
  const { kuiIndex, yueIndex } = kuiYueAt(stem);
  const { luIndex, maIndex, yangIndex, tuoIndex } = luYangTuoMaAt(stem, branch);
  const { kongIndex, jieIndex } = getKongJieIndex(facts.timeIndex);
  const { huoIndex, lingIndex } = huoLingAt(branch, facts.timeIndex);
  // 擎羊 and 陀罗 go last although they are computed together with 禄存, because position alone ties a
  // palace to its key.
  return [
    zuoIndex,
    youIndex,
    changIndex,
    quIndex,
    kuiIndex,
    yueIndex,
    luIndex,
    maIndex,
    kongIndex,
    jieIndex,
    huoIndex,
    lingIndex,
    yangIndex,
    tuoIndex,
  ];
}

export function minorStarsOf(facts: BirthFacts): ZiweiStar[][] {
  const palaces = minorPalaces(facts);
  const names = namesOf(MINOR_KEYS);
  const mutagen = mutagenOf(facts.year.stem);
  const stars = initStars();
  MINOR_KEYS.forEach((key, i) => {
    const transformation = i < WITH_MUTAGEN ? mutagen(key, names[i]) : undefined;
    // An unknown year stem or branch leaves −1 in palaces, and placeRated drops such a star.
    placeRated(stars, palaces[i], key, names[i], MINOR_TYPES[i], transformation);
  });
  return stars;
}

/** The 14 minor stars by palace index. */
export function getMinorStar(solarDate: DateInput, timeIndex: number, fixLeap = true): ZiweiStar[][] {
  return minorStarsOf(getBirthFacts(solarDate, timeIndex, fixLeap));
}
