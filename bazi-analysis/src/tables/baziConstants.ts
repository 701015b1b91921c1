import { DI_ZHI, isBranch, isStem, isYangStem, TIAN_GAN } from './ganzhi.ts';
import { table, type Table } from './table.ts';
import { controls, generates, WuxingMap } from './wuxing.ts';

/** The ten gods. */
export type ShiShen = '比肩' | '劫财' | '食神' | '伤官' | '偏财' | '正财' | '七杀' | '正官' | '偏印' | '正印';

/** Main hidden stem of each branch. */
export const DI_ZHI_BEN_QI = table<string>({
  子: '癸',
  丑: '己',
  寅: '甲',
  卯: '乙',
  辰: '戊',
  巳: '丙',
  午: '丁',
  未: '己',
  申: '庚',
  酉: '辛',
  戌: '戊',
  亥: '壬',
});

/**
 * Ten god of a stem against the day stem; a branch counts as its main hidden stem.
 * Undefined when either character is no stem (or branch).
 */
export function getShiShen(dayGan: unknown, c: unknown): ShiShen | undefined {
  const other = isBranch(c) ? DI_ZHI_BEN_QI[c] : c;
  if (!isStem(dayGan) || !isStem(other)) return undefined;
  const self = WuxingMap[dayGan]!;
  const el = WuxingMap[other]!;
  const same = isYangStem(dayGan) === isYangStem(other);
  if (el === self) return same ? '比肩' : '劫财';
  if (generates(self, el)) return same ? '食神' : '伤官';
  if (controls(self, el)) return same ? '偏财' : '正财';
  if (controls(el, self)) return same ? '七杀' : '正官';
  return same ? '偏印' : '正印';
}

/** Day stem followed by a branch → ten god of the branch (120 keys, "甲子" … "癸亥"). */
export const SHI_SHEN_ZHI: Table<ShiShen> = table(
  Object.fromEntries(TIAN_GAN.flatMap((g) => DI_ZHI.map((z) => [g + z, getShiShen(g, z)!]))),
);

/** One-letter form of each ten god. */
export const SHI_SHEN_SIMPLIFIE = table<string>({
  正印: '印',
  正官: '官',
  劫财: '劫',
  伤官: '伤',
  正财: '财',
  七杀: '杀',
  偏印: '枭',
  比肩: '比',
  食神: '食',
  偏财: '才',
});
