export * from './data/index.ts';
export * from './util/index.ts';
export { setLanguage, getLanguage, t, kot, LOCALE_TABLES } from './i18n/index.ts';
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
// The four public areas as namespaces; the app imports only `astro`.
export * as data from './data/index.ts';
export * as star from './star/index.ts';
export * as util from './util/index.ts';
export * as astro from './astro/index.ts';
export * from './star/index.ts';
export * from './astro/index.ts';
export {
  FunctionalAstrolabe,
  type Plugin,
  type RawDates,
  type ZiweiAstrolabe,
} from './astro/FunctionalAstrolabe.ts';
export { FunctionalPalace, type ZiweiPalace } from './astro/FunctionalPalace.ts';
export { FunctionalSurpalaces } from './astro/FunctionalSurpalaces.ts';
export { FunctionalHoroscope, type ZiweiHoroscope } from './astro/FunctionalHoroscope.ts';
export type { HoroscopeLayer, PalaceScope } from './astro/horoscope.ts';
