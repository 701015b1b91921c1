export { fixIndex, fixEarthlyBranchIndex } from './fixIndex.ts';
export { getBrightness, getMutagen, getMutagensByHeavenlyStem } from './starTables.ts';
export { fixLunarMonthIndex, fixLunarDayIndex, timeToIndex } from './lunarIndex.ts';
export { getAgeIndex, translateChineseDate, mergeStars } from './chart.ts';
