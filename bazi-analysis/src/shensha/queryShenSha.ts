import { readChart } from './chart.ts';
import { SHEN_SHA_RULES } from './rules.ts';

const TESTS = SHEN_SHA_RULES.map((rule) => rule.holds);
const NAMES = SHEN_SHA_RULES.map((rule) => rule.name);

/**
 * Shen sha of a pillar within a natal chart, in rule order.
 * @param pillar stem and branch, two characters
 * @param baZhiArr natal eight characters: year stem, year branch, month stem, month branch, day …, time …
 * @param sex 1 a man, 0 a woman
 * @param position 1 year, 2 month, 3 day, 4 time, 99 any other pillar
 * @param nayinYear na yin of the natal year pillar; its third character is its element
 * The list is empty when no rule holds or the pillar is not a stem followed by a branch.
 */
export function queryShenSha(
  pillar: string,
  baZhiArr: readonly string[],
  sex: number,
  position: number,
  nayinYear: string,
): string[] {
  const chart = readChart(pillar, baZhiArr, sex, position, nayinYear);
  const names: string[] = [];
  if (chart === undefined) return names;
  for (let i = 0; i < TESTS.length; i++) if (TESTS[i](chart)) names.push(NAMES[i]);
  return names;
}
