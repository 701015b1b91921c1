import { table } from './table.ts';

/** The five elements. */
export type Element = '金' | '木' | '水' | '火' | '土';

/** Place of each element in generation order: each generates the next and controls the one after it. */
const GENERATION_INDEX = table<number>({ 木: 0, 火: 1, 土: 2, 金: 3, 水: 4 });

export function isElement(c: unknown): c is Element {
  return GENERATION_INDEX[c as string] !== undefined;
}

/** Element of each stem and branch (22 entries; element labels are no keys). */
export const WuxingMap = table<Element>({
  甲: '木',
  乙: '木',
  丙: '火',
  丁: '火',
  戊: '土',
  己: '土',
  庚: '金',
  辛: '金',
  壬: '水',
  癸: '水',
  亥: '水',
  子: '水',
  寅: '木',
  卯: '木',
  巳: '火',
  午: '火',
  申: '金',
  酉: '金',
  辰: '土',
  戌: '土',
  丑: '土',
  未: '土',
});

function step(a: Element, b: Element): number {
  return (GENERATION_INDEX[b]! - GENERATION_INDEX[a]! + 5) % 5;
}

/** a generates b (木 → 火 → 土 → 金 → 水 → 木). */
export function generates(a: Element, b: Element): boolean {
  return step(a, b) === 1;
}

/** a controls b (木 → 土 → 水 → 火 → 金 → 木). */
export function controls(a: Element, b: Element): boolean {
  return step(a, b) === 2;
}
