/*
 * Searches random charts from a fixed seed until each name in `SHEN_SHA_NAMES` has turned up, so a
 * rule that can no longer match is caught.
 */
import { expect, it } from 'vitest';
import { DI_ZHI, queryShenSha, SHEN_SHA_NAMES, TIAN_GAN } from '../../src/index.ts';
import { seededRandom } from './random.ts';

const SIXTY = Array.from({ length: 60 }, (_, i) => TIAN_GAN[i % 10] + DI_ZHI[i % 12]);
const NAYIN_ELEMENTS = ['海中金', '炉中火', '大林木', '路旁土', '涧下水'];

it('every one of the 56 names is given for some chart', () => {
  const rand = seededRandom(2024);
  const found = new Set<string>();
  for (let i = 0; i < 50_000 && found.size < SHEN_SHA_NAMES.length; i++) {
    const natal = [0, 1, 2, 3].map(() => SIXTY[rand(60)]);
    const position = [1, 2, 3, 4, 99][rand(5)];
    // A natal position must be asked with the chart's own pillar; 99 may take any of the sixty.
    const pillar = position === 99 ? SIXTY[rand(60)] : natal[position - 1];
    const sex = rand(2);
    const nayin = NAYIN_ELEMENTS[rand(5)];
    for (const name of queryShenSha(pillar, natal.join('').split(''), sex, position, nayin)) found.add(name);
  }
  // On failure this prints the names that were not found.
  expect(SHEN_SHA_NAMES.filter((name) => !found.has(name))).toEqual([]);
  expect(new Set(SHEN_SHA_NAMES).size).toBe(56);
});
