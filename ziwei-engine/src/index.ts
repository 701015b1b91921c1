export * from './data/index.ts';
export * from './util/index.ts';
export { setLanguage, getLanguage, t, kot } from './i18n/index.ts';
export type { LocaleKind, LocaleTables } from './i18n/types.ts';
export { initStars } from './star/initStars.ts';
export { config, getConfig, type ConfigOptions, type ZiweiConfig } from './astro/config.ts';
export {
  ZiweiStar,
  type ZiweiStarFields,
  type StarPalace,
  type StarAstrolabe,
  type StarSurpalaces,
} from './astro/ZiweiStar.ts';
export {
  getSoulAndBody,
  getFiveElementsClass,
  getPalaceNames,
  getHoroscope,
  type SoulAndBody,
  type DecadalRange,
  type PalaceHoroscope,
} from './astro/palace.ts';
