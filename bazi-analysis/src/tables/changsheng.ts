import { twelveStage } from '@qingwu/calendar';
import { DI_ZHI, TIAN_GAN } from './ganzhi.ts';
import { type Table, tableOf } from './table.ts';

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

/** Branch index at which each stem has its 长生, read off the calendar's rule. */
export const CHANG_SHENG_OFFSET: Table<number> = tableOf(TIAN_GAN, (g) =>
  DI_ZHI.findIndex((z) => twelveStage(g, z) === '长生'),
);

/** Stem → branch → stage, by the calendar's rule: yang stems run forward from their 长生 branch, yin stems backward. */
export const changsheng: Table<Table<ChangShengStage>> = tableOf(TIAN_GAN, (g) =>
  tableOf(DI_ZHI, (z) => twelveStage(g, z) as ChangShengStage),
);
