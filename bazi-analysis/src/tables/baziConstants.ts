import { hiddenStems, tenGod } from '@qingwu/calendar';
import { DI_ZHI, isBranch, isStem, TIAN_GAN } from './ganzhi.ts';
import { table, type Table } from './table.ts';

/** The ten gods. */
export type ShiShen = '比肩' | '劫财' | '食神' | '伤官' | '偏财' | '正财' | '七杀' | '正官' | '偏印' | '正印';

/**
 * Ten god of a stem against the day stem; a branch counts as its main hidden stem.
 * Undefined when either character is no stem (or branch).
 */
export function getShiShen(dayGan: unknown, c: unknown): ShiShen | undefined {
  const other = isBranch(c) ? hiddenStems(c)[0] : c;
  if (!isStem(dayGan) || !isStem(other)) return undefined;
  return tenGod(dayGan, other) as ShiShen;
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
