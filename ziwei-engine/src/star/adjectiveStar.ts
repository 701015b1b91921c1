/*
 * Places the adjective stars of a birth into twelve per-palace lists. The birth facts go through
 * the month, day, hour and year placers, whose results are laid out in one array parallel to the
 * key list. Name, palace and type of a star are then joined purely by position, so the key list,
 * the palace array and the type boundaries must change together.
 */
import type { DateInput } from '@qingwu/calendar';
import type { ZiweiStar } from '../astro/ZiweiStar.ts';
import type { StarType } from '../data/index.ts';
import { type BirthFacts, getBirthFacts } from './birth.ts';
import { initStars } from './initStars.ts';
import { dailyStarsOf, getTimelyStarIndex, luanXiAt, monthlyStarsAt, yearlyStarsOf } from './location.ts';
import { namesOf, placeStar } from './makeStar.ts';

// In placement order: four "flower" stars, one "helper", then 32 "adjective" ones.
const ADJECTIVE_KEYS = [
  'hongluan',
  'tianxi',
  'tianyao',
  'xianchi',
  'jieshen',
  'santai',
  'bazuo',
  'engguang',
  'tiangui',
  'longchi',
  'fengge',
  'tiancai',
  'tianshou',
  'taifu',
  'fenggao',
  'tianwu',
  'huagai',
  'tianguan',
  'tianfu',
  'tianchu',
  'tianyue',
  'tiande',
  'yuede',
  'tiankong',
  'xunkong',
  'jielu',
  'kongwang',
  'guchen',
  'guasu',
  'feilian',
  'posui',
  'tianxing',
  'yinsha',
  'tianku',
  'tianxu',
  'tianshi',
  'tianshang',
] as const;
/**
 * Positions 0 to 3, hongluan to xianchi, are the flower stars, so a key inserted among them moves
 * the boundary.
 */
const FLOWER_COUNT = 4;
/**
 * Position of jieshen, whose palace comes from yuejieIndex under a different name.
 */
const HELPER = 4;

const typeAt = (i: number): StarType => (i < FLOWER_COUNT ? 'flower' : i === HELPER ? 'helper' : 'adjective');

/** Palaces of the adjective stars, in the order of ADJECTIVE_KEYS. */
function adjectivePalaces(facts: BirthFacts): number[] {
  const { hongluanIndex, tianxiIndex } = luanXiAt(facts.year.branch);
  // monthIndex already contains the leap-month shift, so it must not be shifted again here.
  const m = monthlyStarsAt(facts.monthIndex);
  const d = dailyStarsOf(facts);
  const h = getTimelyStarIndex(facts.timeIndex);
  const y = yearlyStarsOf(facts);
  return [
    hongluanIndex,
    tianxiIndex,
    m.tianyaoIndex,
    y.xianchiIndex,
    m.yuejieIndex,
    d.santaiIndex,
    d.bazuoIndex,
    d.enguangIndex,
    d.tianguiIndex,
    y.longchiIndex,
    y.fenggeIndex,
    y.tiancaiIndex,
    y.tianshouIndex,
    h.taifuIndex,
    h.fenggaoIndex,
    m.tianwuIndex,
    y.huagaiIndex,
    y.tianguanIndex,
    y.tianfuIndex,
    y.tianchuIndex,
    m.tianyueIndex,
    y.tiandeIndex,
    y.yuedeIndex,
    y.tiankongIndex,
    y.xunkongIndex,
    y.jieluIndex,
    y.kongwangIndex,
    y.guchenIndex,
    y.guasuIndex,
    y.feilianIndex,
    y.posuiIndex,
    m.tianxingIndex,
    m.yinshaIndex,
    y.tiankuIndex,
    y.tianxuIndex,
    y.tianshiIndex,
    y.tianshangIndex,
  ];
}

/**
 * Takes facts already computed, so a caller that holds them can skip the date lookup done by
 * getAdjectiveStar.
 */
export function adjectiveStarsOf(facts: BirthFacts): ZiweiStar[][] {
  const palaces = adjectivePalaces(facts);
  const names = namesOf(ADJECTIVE_KEYS);
  const stars = initStars();
  // Position 4, for example, joins jieshen, yuejieIndex and 'helper' in one call.
  for (let i = 0; i < names.length; i++) placeStar(stars, palaces[i], names[i], typeAt(i), 'origin');
  return stars;
}

/** The 37 adjective stars by palace index. */
export function getAdjectiveStar(solarDate: DateInput, timeIndex: number, fixLeap = true): ZiweiStar[][] {
  return adjectiveStarsOf(getBirthFacts(solarDate, timeIndex, fixLeap));
}
