import { DI_ZHI, isYangStem, mod, TIAN_GAN } from './ganzhi.ts';
import { table, type Table, tableOf } from './table.ts';

/** The twelve stages in stage order. */
export const CHANG_SHENG = [
  '长生',
  '沐浴',
  '冠带',
  '临官',
  '帝旺',
  '衰',
  '病',
  '死',
  '墓',
  '绝',
  '胎',
  '养',
] as const;

export type ChangShengStage = (typeof CHANG_SHENG)[number];

/** Branch index at which each stem has its 长生. */
export const CHANG_SHENG_OFFSET = table<number>({
  甲: 11,
  丙: 2,
  戊: 2,
  庚: 5,
  壬: 8,
  乙: 6,
  丁: 9,
  己: 9,
  辛: 0,
  癸: 3,
});

/** Stem → branch → stage: yang stems run forward from their 长生 branch, yin stems backward. */
export const changsheng: Table<Table<ChangShengStage>> = tableOf(TIAN_GAN, (g) => {
  const start = CHANG_SHENG_OFFSET[g]!;
  const direction = isYangStem(g) ? 1 : -1;
  return tableOf(DI_ZHI, (_z, zi) => CHANG_SHENG[mod(direction * (zi - start), 12)]);
});
