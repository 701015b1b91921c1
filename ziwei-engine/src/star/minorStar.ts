import type { DateInput } from '@qingwu/calendar';
import type { ZiweiStar } from '../astro/ZiweiStar.ts';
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
import type { StarType } from '../data/index.ts';
import { placeRated } from './makeStar.ts';

export function minorStarsOf(facts: BirthFacts): ZiweiStar[][] {
  const { stem, branch } = facts.year;
  const { zuoIndex, youIndex } = getZuoYouIndex(facts.monthIndex + 1);
  const { changIndex, quIndex } = getChangQuIndex(facts.timeIndex);
  const { kuiIndex, yueIndex } = kuiYueAt(stem);
  const { luIndex, maIndex, yangIndex, tuoIndex } = luYangTuoMaAt(stem, branch);
  const { kongIndex, jieIndex } = getKongJieIndex(facts.timeIndex);
  const { huoIndex, lingIndex } = huoLingAt(branch, facts.timeIndex);
  const placements: [string, StarType, number, boolean][] = [
    ['zuofuMin', 'soft', zuoIndex, true],
    ['youbiMin', 'soft', youIndex, true],
    ['wenchangMin', 'soft', changIndex, true],
    ['wenquMin', 'soft', quIndex, true],
    ['tiankuiMin', 'soft', kuiIndex, false],
    ['tianyueMin', 'soft', yueIndex, false],
    ['lucunMin', 'lucun', luIndex, false],
    ['tianmaMin', 'tianma', maIndex, false],
    ['dikongMin', 'tough', kongIndex, false],
    ['dijieMin', 'tough', jieIndex, false],
    ['huoxingMin', 'tough', huoIndex, false],
    ['lingxingMin', 'tough', lingIndex, false],
    ['qingyangMin', 'tough', yangIndex, false],
    ['tuoluoMin', 'tough', tuoIndex, false],
  ];
  const stars = initStars();
  for (const [key, type, palace, withMutagen] of placements)
    placeRated(stars, palace, key, type, stem, withMutagen);
  return stars;
}

/** The 14 minor stars by palace index. */
export function getMinorStar(solarDate: DateInput, timeIndex: number, fixLeap = true): ZiweiStar[][] {
  return minorStarsOf(getBirthFacts(solarDate, timeIndex, fixLeap));
}
