// Palace positions of the stars. The exported functions take names (keys, texts of any locale or
// en-US tokens); the placers use the index forms below them directly.
import { FiveElementsClass } from '../data/index.ts';
import { kot } from '../i18n/index.ts';
import { fixIndex } from '../util/index.ts';
import { type BirthFacts, getBirthFacts } from './birth.ts';
import { branchIndex, stemIndex } from './keys.ts';
import {
  CHANGSHENG_START_BY_CLASS,
  FEILIAN_BY_BRANCH,
  FLOW_CHANG_BY_STEM,
  FLOW_QU_BY_STEM,
  GUASU_BY_SEASON,
  GUCHEN_BY_SEASON,
  HUAGAI_BY_TRIAD,
  HUOXING_START_BY_TRIAD,
  JIANGXING_BY_TRIAD,
  JIELU_BY_STEM,
  JIESHEN_BY_MONTH,
  KONGWANG_BY_STEM,
  KUI_BY_STEM,
  LINGXING_START_BY_TRIAD,
  LU_BY_STEM,
  NIANJIE_BY_BRANCH,
  P,
  POSUI_BY_BRANCH_MOD3,
  TIANCHU_BY_STEM,
  TIANFU_BY_STEM,
  TIANGUAN_BY_STEM,
  TIANMA_BY_TRIAD,
  TIANWU_BY_MONTH,
  TIANYUE_BY_MONTH,
  YUE_BY_STEM,
  XIANCHI_BY_TRIAD,
  YINSHA_BY_MONTH,
  triadOf,
} from './tables.ts';

/** Entry of a table by index; −1 for an index the table lacks (an unknown stem or branch). */
const at = (table: readonly number[], i: number): number => table[i] ?? -1;

/** Palace index of a branch index (子 = 0 → palace 10). */
export const palaceOfBranch = (b: number): number => (b < 0 ? -1 : fixIndex(b - 2));

/** Double hour as a branch count: the late rat hour (12) counts as 子. */
const hourOf = (timeIndex: number): number => fixIndex(timeIndex);

// ---- 紫微 and 天府

/**
 * 紫微 from the class number and the counted lunar day. The search for the step to the next
 * multiple of the class is bounded by the class; a class or day that is no whole number (no
 * calendar input gives one) yields position −1.
 */
export function startIndexOf(
  classNumber: number,
  lunarDay: number,
): { ziweiIndex: number; tianfuIndex: number } {
  if (!Number.isInteger(classNumber) || classNumber < 1 || !Number.isInteger(lunarDay)) {
    return { ziweiIndex: -1, tianfuIndex: -1 };
  }
  let p = 0;
  while (p < classNumber && (lunarDay + p) % classNumber !== 0) p++;
  const q = (lunarDay + p) / classNumber;
  const z = (q % 12) - 1 + (p % 2 === 0 ? p : -p);
  const ziweiIndex = fixIndex(z);
  return { ziweiIndex, tianfuIndex: fixIndex(12 - ziweiIndex) };
}

/** Lunar day counted for 紫微: the late rat hour is the next day, wrapping to 1 past the month's end. */
export function ziweiDayOf(facts: BirthFacts): number {
  let d = facts.lunarDay;
  if (facts.timeIndex === 12) {
    d += 1;
    if (d > facts.monthLength) d -= facts.monthLength;
  }
  return d;
}

export function startIndexOfFacts(facts: BirthFacts): { ziweiIndex: number; tianfuIndex: number } {
  return startIndexOf(facts.classNumber, ziweiDayOf(facts));
}

export function getStartIndex(
  solarDate: string | Date,
  timeIndex: number,
  fixLeap = true,
): { ziweiIndex: number; tianfuIndex: number } {
  return startIndexOfFacts(getBirthFacts(solarDate, timeIndex, fixLeap));
}

// ---- stars by year stem and branch

export function luYangTuoMaAt(s: number, b: number) {
  const luIndex = at(LU_BY_STEM, s);
  return {
    luIndex,
    maIndex: b < 0 ? -1 : at(TIANMA_BY_TRIAD, triadOf(b)),
    yangIndex: luIndex < 0 ? -1 : fixIndex(luIndex + 1),
    tuoIndex: luIndex < 0 ? -1 : fixIndex(luIndex - 1),
  };
}

export function getLuYangTuoMaIndex(heavenlyStem: string, earthlyBranch: string) {
  return luYangTuoMaAt(stemIndex(heavenlyStem), branchIndex(earthlyBranch));
}

export const kuiYueAt = (s: number) => ({ kuiIndex: at(KUI_BY_STEM, s), yueIndex: at(YUE_BY_STEM, s) });

export function getKuiYueIndex(heavenlyStem: string) {
  return kuiYueAt(stemIndex(heavenlyStem));
}

export const changQuByStemAt = (s: number) => ({
  changIndex: at(FLOW_CHANG_BY_STEM, s),
  quIndex: at(FLOW_QU_BY_STEM, s),
});

export function getChangQuIndexByHeavenlyStem(heavenlyStem: string) {
  return changQuByStemAt(stemIndex(heavenlyStem));
}

export function huoLingAt(b: number, timeIndex: number) {
  if (b < 0) return { huoIndex: -1, lingIndex: -1 };
  const h = hourOf(timeIndex);
  const triad = triadOf(b);
  return {
    huoIndex: fixIndex(HUOXING_START_BY_TRIAD[triad] + h),
    lingIndex: fixIndex(LINGXING_START_BY_TRIAD[triad] + h),
  };
}

export function getHuoLingIndex(earthlyBranch: string, timeIndex: number) {
  return huoLingAt(branchIndex(earthlyBranch), timeIndex);
}

export function luanXiAt(b: number) {
  if (b < 0) return { hongluanIndex: -1, tianxiIndex: -1 };
  const hongluanIndex = fixIndex(P.mao - b);
  return { hongluanIndex, tianxiIndex: fixIndex(hongluanIndex + 6) };
}

export function getLuanXiIndex(earthlyBranch: string) {
  return luanXiAt(branchIndex(earthlyBranch));
}

export function huagaiXianchiAt(b: number) {
  if (b < 0) return { huagaiIndex: -1, xianchiIndex: -1 };
  return { huagaiIndex: HUAGAI_BY_TRIAD[triadOf(b)], xianchiIndex: XIANCHI_BY_TRIAD[triadOf(b)] };
}

export function getHuagaiXianchiIndex(earthlyBranch: string) {
  return huagaiXianchiAt(branchIndex(earthlyBranch));
}

export function guGuaAt(b: number) {
  if (b < 0) return { guchenIndex: -1, guasuIndex: -1 };
  const season = Math.floor(palaceOfBranch(b) / 3);
  return { guchenIndex: GUCHEN_BY_SEASON[season], guasuIndex: GUASU_BY_SEASON[season] };
}

export function getGuGuaIndex(earthlyBranch: string) {
  return guGuaAt(branchIndex(earthlyBranch));
}

export const nianjieAt = (b: number): number => at(NIANJIE_BY_BRANCH, b);

export function getNianjieIndex(earthlyBranch: string): number {
  return nianjieAt(branchIndex(earthlyBranch));
}

// ---- stars by month, day and hour

/** 左辅 and 右弼 of a lunar month 1..12. */
export function getZuoYouIndex(lunarMonth: number) {
  return { zuoIndex: fixIndex(P.chen + lunarMonth - 1), youIndex: fixIndex(P.xu - (lunarMonth - 1)) };
}

export function getChangQuIndex(timeIndex: number) {
  const h = hourOf(timeIndex);
  return { changIndex: fixIndex(P.xu - h), quIndex: fixIndex(P.chen + h) };
}

export function getKongJieIndex(timeIndex: number) {
  const h = hourOf(timeIndex);
  return { kongIndex: fixIndex(P.hai - h), jieIndex: fixIndex(P.hai + h) };
}

export function getTimelyStarIndex(timeIndex: number) {
  const h = hourOf(timeIndex);
  return { taifuIndex: fixIndex(P.woo + h), fenggaoIndex: fixIndex(P.yin + h) };
}

export function dailyStarsOf(facts: BirthFacts) {
  const { zuoIndex, youIndex } = getZuoYouIndex(facts.lunarMonth);
  const { changIndex, quIndex } = getChangQuIndex(facts.timeIndex);
  const g = facts.dayOffset;
  return {
    santaiIndex: fixIndex(zuoIndex + g),
    bazuoIndex: fixIndex(youIndex - g),
    enguangIndex: fixIndex(changIndex + g - 1),
    tianguiIndex: fixIndex(quIndex + g - 1),
  };
}

export function getDailyStarIndex(solarDate: string | Date, timeIndex: number) {
  return dailyStarsOf(getBirthFacts(solarDate, timeIndex, true));
}

export function monthlyStarsAt(m: number) {
  return {
    yuejieIndex: at(JIESHEN_BY_MONTH, m),
    tianyaoIndex: fixIndex(P.chou + m),
    tianxingIndex: fixIndex(P.you + m),
    yinshaIndex: at(YINSHA_BY_MONTH, m),
    tianyueIndex: at(TIANYUE_BY_MONTH, m),
    tianwuIndex: at(TIANWU_BY_MONTH, m),
  };
}

export function getMonthlyStarIndex(solarDate: string | Date, timeIndex: number, fixLeap = true) {
  return monthlyStarsAt(getBirthFacts(solarDate, timeIndex, fixLeap).monthIndex);
}

// ---- the year-based adjective stars (year pillar of the horoscope division)

export function yearlyStarsOf(facts: BirthFacts) {
  const { stem: s, branch: b } = facts.horoscopeYear;
  const { soulIndex, bodyIndex } = facts;
  const yearPalace = palaceOfBranch(b);
  const { huagaiIndex, xianchiIndex } = huagaiXianchiAt(b);
  const { guchenIndex, guasuIndex } = guGuaAt(b);
  return {
    xianchiIndex,
    huagaiIndex,
    guchenIndex,
    guasuIndex,
    tiancaiIndex: fixIndex(soulIndex + b),
    tianshouIndex: fixIndex(bodyIndex + b),
    tianchuIndex: at(TIANCHU_BY_STEM, s),
    posuiIndex: b < 0 ? -1 : POSUI_BY_BRANCH_MOD3[b % 3],
    feilianIndex: at(FEILIAN_BY_BRANCH, b),
    longchiIndex: fixIndex(P.chen + b),
    fenggeIndex: fixIndex(P.xu - b),
    tiankuIndex: fixIndex(P.woo - b),
    tianxuIndex: fixIndex(P.woo + b),
    tianguanIndex: at(TIANGUAN_BY_STEM, s),
    tianfuIndex: at(TIANFU_BY_STEM, s),
    tiandeIndex: fixIndex(P.you + b),
    yuedeIndex: fixIndex(P.si + b),
    tiankongIndex: fixIndex(yearPalace + 1),
    jieluIndex: at(JIELU_BY_STEM, s),
    kongwangIndex: at(KONGWANG_BY_STEM, s),
    xunkongIndex: fixIndex(yearPalace + 10 - s),
    tianshangIndex: fixIndex(soulIndex + 5),
    tianshiIndex: fixIndex(soulIndex + 7),
  };
}

export function getYearlyStarIndex(solarDate: string | Date, timeIndex: number, fixLeap = true) {
  return yearlyStarsOf(getBirthFacts(solarDate, timeIndex, fixLeap));
}

// ---- starts of the rings

/** Growth-stage start of a class number 2..6; −1 for any other number. */
export const changshengStartOf = (classNumber: number): number =>
  CHANGSHENG_START_BY_CLASS[classNumber] ?? -1;

export function getChangesheng12StartIndex(fiveElementsClass: string): number {
  return changshengStartOf(FiveElementsClass[kot(fiveElementsClass) as keyof typeof FiveElementsClass]);
}

export const jiangqianStartAt = (b: number): number => (b < 0 ? -1 : JIANGXING_BY_TRIAD[triadOf(b)]);

export function getJiangqian12StartIndex(earthlyBranch: string): number {
  return jiangqianStartAt(branchIndex(earthlyBranch));
}
