export { BaziRecord, getBaZiTag, getYearGanZhi, majorOfPalaces, monthPatternOf } from './BaziRecord.ts';
export { luckPillars, nearestDecade, qiyunText, relationByPillarOf, relationOf } from './relation.ts';
export { BAZI_COLUMN_NAMES, BAZI_COLUMNS, BAZI_ROW_TITLES, CHILDHOOD, SIHUA_COLORS } from './texts.ts';
export type * from './types.ts';
export * from './ziwei.ts';
