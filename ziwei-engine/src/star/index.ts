export { initStars } from './initStars.ts';
export { getMajorStar } from './majorStar.ts';
export { getMinorStar } from './minorStar.ts';
export { getAdjectiveStar } from './adjectiveStar.ts';
export { getBoShi12, getchangsheng12, getYearly12 } from './decorativeStar.ts';
export { getHoroscopeStar } from './horoscopeStar.ts';
export {
  getChangQuIndex,
  getChangQuIndexByHeavenlyStem,
  getChangesheng12StartIndex,
  getDailyStarIndex,
  getGuGuaIndex,
  getHuagaiXianchiIndex,
  getHuoLingIndex,
  getJiangqian12StartIndex,
  getKongJieIndex,
  getKuiYueIndex,
  getLuanXiIndex,
  getLuYangTuoMaIndex,
  getMonthlyStarIndex,
  getNianjieIndex,
  getStartIndex,
  getTimelyStarIndex,
  getYearlyStarIndex,
  getZuoYouIndex,
} from './location.ts';
export type { HoroscopeScope } from './tables.ts';
