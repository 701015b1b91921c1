import { sexCode } from '../profile/sex.ts';
import { branchIndex, placeOfIndices, stemIndex } from '../tables/ganzhi.ts';

/** Index read for a character that is no stem, no branch or no element: matches no entry. */
export const NO_STEM = 10;
export const NO_BRANCH = 12;
export const NO_ELEMENT = 5;

/** Element order of the na yin tables. */
export const NAYIN_ELEMENTS = '金木水火土';

/**
 * What the rules read of one query, as indices: stems 甲 0 … 癸 9, branches 子 0 … 亥 11,
 * pillars by their place 1 … 60 in the sixty-pillar cycle (0 when the two characters are none).
 */
export interface ShenShaChart {
  /** Queried pillar: stem and branch. */
  S: number;
  s: number;
  /** Natal year stem and branch, month branch, day stem and branch, time branch. */
  Y: number;
  y: number;
  m: number;
  D: number;
  d: number;
  h: number;
  /** Places of the natal year, day and time pillars. */
  year: number;
  day: number;
  time: number;
  /** Element of the natal year's na yin (its third character). */
  N: number;
  /** 1 a man (1 or "1"), 0 a woman (anything else). */
  sex: 0 | 1;
  p: number;
}

const stem = (c: unknown) => {
  const i = stemIndex(c);
  return i < 0 ? NO_STEM : i;
};
const branch = (c: unknown) => {
  const i = branchIndex(c);
  return i < 0 ? NO_BRANCH : i;
};

function element(nayin: unknown): number {
  const i = typeof nayin === 'string' && nayin.length >= 3 ? NAYIN_ELEMENTS.indexOf(nayin[2]) : -1;
  return i < 0 ? NO_ELEMENT : i;
}

/** The chart of a query, or undefined when the queried pillar is not a stem followed by a branch. */
export function readChart(
  pillar: unknown,
  baZhiArr: unknown,
  sex: unknown,
  position: unknown,
  nayinYear: unknown,
): ShenShaChart | undefined {
  if (typeof pillar !== 'string' || pillar.length !== 2) return undefined;
  const S = stem(pillar[0]);
  const s = branch(pillar[1]);
  if (S === NO_STEM || s === NO_BRANCH) return undefined;
  const eight: readonly unknown[] = Array.isArray(baZhiArr) ? baZhiArr : [];
  const Y = stem(eight[0]);
  const y = branch(eight[1]);
  const D = stem(eight[4]);
  const d = branch(eight[5]);
  const h = branch(eight[7]);
  return {
    S,
    s,
    Y,
    y,
    m: branch(eight[3]),
    D,
    d,
    h,
    year: placeOfIndices(Y, y),
    day: placeOfIndices(D, d),
    time: placeOfIndices(stem(eight[6]), h),
    N: element(nayinYear),
    sex: sexCode(sex),
    p: typeof position === 'number' ? position : 99,
  };
}
