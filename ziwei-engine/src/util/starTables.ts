import { getConfig } from '../astro/config.ts';
import { type HeavenlyStemKey, MUTAGEN } from '../data/constants.ts';
import { heavenlyStems } from '../data/heavenlyStems.ts';
import { STARS_INFO } from '../data/stars.ts';
import { kot, t } from '../i18n/index.ts';
import { fixIndex } from './fixIndex.ts';

/** Brightness text of a star in a palace (configured row first); "" where it has none. */
export function getBrightness(starName: string, palaceIndex: number): string {
  return brightnessOfKey(kot(starName), palaceIndex);
}

/** getBrightness for a caller that holds the star's key. */
export function brightnessOfKey(key: string, palaceIndex: number): string {
  const row = getConfig().brightness[key] ?? STARS_INFO[key]?.brightness;
  if (!row) return '';
  const entry = row[fixIndex(palaceIndex)];
  return entry ? t(entry) : '';
}

/** Star keys a stem transforms, 禄 权 科 忌; a configured list (even an empty one) wins. */
function mutagenKeysOf(heavenlyStem: string): readonly string[] {
  const key = kot(heavenlyStem, 'Heavenly');
  return getConfig().mutagens[key] ?? heavenlyStems[key as HeavenlyStemKey]?.mutagen ?? [];
}

/** Transformation text ("禄" … "忌" in zh-CN) the stem gives the star; "" when none. */
export function getMutagen(starName: string, heavenlyStem: string): string {
  const position = mutagenKeysOf(heavenlyStem).indexOf(kot(starName));
  return position >= 0 && position < MUTAGEN.length ? t(MUTAGEN[position]) : '';
}

/** Texts of the stars the stem transforms, in the order 禄 权 科 忌. */
export function getMutagensByHeavenlyStem(heavenlyStem: string): string[] {
  return mutagenKeysOf(heavenlyStem).map((key) => t(key));
}
