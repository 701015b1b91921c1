// The engine's entry area: building charts, the configuration, the palace layout and the query functions.
export {
  astrolabeByLunarDate,
  astrolabeBySolarDate,
  byLunar,
  bySolar,
  getMajorStarByLunarDate,
  getMajorStarBySolarDate,
  getSignByLunarDate,
  getSignBySolarDate,
  getZodiacBySolarDate,
  loadPlugin,
  loadPlugins,
  withOptions,
  type AstrolabeOptions,
} from './astro.ts';
export {
  getPalace,
  getSurroundedPalaces,
  hasMutagenInPlace,
  hasOneOfStars,
  hasStars,
  isSurroundedByOneOfStars,
  isSurroundedByStars,
  mutagensToStars,
  notHaveMutagenInPalce,
  notHaveStars,
  notSurroundedByStars,
} from './analyzer.ts';
export { config, getConfig } from './config.ts';
export { getFiveElementsClass, getHoroscope, getPalaceNames, getSoulAndBody } from './palace.ts';
