/**
 * The BaZi chart screen's own readings of two shared names: its `getElAttr`
 * defaults to the UI type, and its `wxxqs` is the seasonal state of the
 * elements (旺相休囚死) by month branch, not the Zi Wei brightness table.
 */
import { getElAttr as elementAttribute } from './map.ts';
import { table } from './table.ts';
import type { Element } from './wuxing.ts';

export type SeasonalState = '旺' | '相' | '休' | '囚' | '死';
export type SeasonalStates = Readonly<Record<Element, SeasonalState>>;

function states(
  金: SeasonalState,
  木: SeasonalState,
  水: SeasonalState,
  火: SeasonalState,
  土: SeasonalState,
) {
  return Object.freeze({ 金, 木, 水, 火, 土 });
}

const SPRING = states('囚', '旺', '休', '相', '死');
const SUMMER = states('死', '休', '囚', '旺', '相');
const AUTUMN = states('旺', '死', '相', '囚', '休');
const WINTER = states('休', '相', '旺', '死', '囚');
const EARTH = states('相', '囚', '死', '休', '旺');

/** Month branch → state of each element, in the order 金 木 水 火 土. */
export const WANG_XIANG_XIU_QIU_SI = table<SeasonalStates>({
  寅: SPRING,
  卯: SPRING,
  巳: SUMMER,
  午: SUMMER,
  申: AUTUMN,
  酉: AUTUMN,
  亥: WINTER,
  子: WINTER,
  辰: EARTH,
  未: EARTH,
  戌: EARTH,
  丑: EARTH,
});

/** Seasonal state of the five elements for the month pillar's branch; undefined for no branch. */
export function wxxqs(monthBranch: string): SeasonalStates | undefined {
  return WANG_XIANG_XIU_QIU_SI[monthBranch];
}

/** As the shared `getElAttr`, but the attribute defaults to "type". */
export function getElAttr(c: string, attr = 'type'): string | number {
  return elementAttribute(c, attr);
}
