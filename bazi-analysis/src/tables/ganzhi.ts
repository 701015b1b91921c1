/** Stems, branches and the index arithmetic over them. */
import {
  BRANCHES as DI_ZHI,
  type Branch,
  isBranch,
  isStem,
  type Stem,
  STEMS as TIAN_GAN,
  voidBranches,
} from '@qingwu/calendar';

export { type Branch, DI_ZHI, isBranch, isStem, type Stem, TIAN_GAN };

/** Modulo that is never negative: mod(-1, 12) is 11, where -1 % 12 is -1. */
export function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

const STEM_INDEX: ReadonlyMap<string, number> = new Map(TIAN_GAN.map((g, i) => [g, i]));
const BRANCH_INDEX: ReadonlyMap<string, number> = new Map(DI_ZHI.map((z, i) => [z, i]));

/** 甲 0 … 癸 9; -1 for anything that is not a stem. */
export function stemIndex(c: unknown): number {
  return STEM_INDEX.get(c as string) ?? -1;
}

/** 子 0 … 亥 11; -1 for anything that is not a branch. */
export function branchIndex(c: unknown): number {
  return BRANCH_INDEX.get(c as string) ?? -1;
}

/** 甲 丙 戊 庚 壬 are yang. */
export function isYangStem(c: unknown): boolean {
  const i = stemIndex(c);
  return i >= 0 && i % 2 === 0;
}

/** 乙 丁 己 辛 癸 are yin. */
export function isYinStem(c: unknown): boolean {
  return stemIndex(c) % 2 === 1;
}

/** The stem at any whole index, wrapping in both directions. */
export function stemAt(i: number): Stem {
  return TIAN_GAN[mod(i, 10)];
}

/** The branch at any whole index, wrapping in both directions. */
export function branchAt(i: number): Branch {
  return DI_ZHI[mod(i, 12)];
}

/** Place of a pillar in the sixty-pillar cycle, 甲子 1 … 癸亥 60; 0 when it is none. */
export function sexagenaryPlace(stem: unknown, branch: unknown): number {
  return placeOfIndices(stemIndex(stem), branchIndex(branch));
}

/** Place in the sixty-pillar cycle of a stem index and a branch index; 0 when they make no pillar. */
export function placeOfIndices(g: number, z: number): number {
  if (g < 0 || g > 9 || z < 0 || z > 11 || g % 2 !== z % 2) return 0;
  return mod(6 * g - 5 * z, 60) + 1;
}

/** The two void branches of a pillar's ten-day run (甲子 gives 戌, 亥); empty when it is no pillar. */
export function xunKong(stem: unknown, branch: unknown): Branch[] {
  if (!isStem(stem) || !isBranch(branch)) return [];
  return [...voidBranches(stem + branch)] as Branch[];
}

/** Stem and branch of a year number in the sexagenary count (1984 甲子, 1899 己亥). */
export function yearGanZhi(year: number): { gan: Stem; zhi: Branch } {
  const k = year - 1984;
  return { gan: stemAt(k), zhi: branchAt(k) };
}

/** The three-combination groups; the middle branch of each is its cardinal one. */
export const SAN_HE = ['申子辰', '寅午戌', '巳酉丑', '亥卯未'] as const;
/** The seasons, each three branches. */
export const SEASONS = ['寅卯辰', '巳午未', '申酉戌', '亥子丑'] as const;

/** Three-combination group of a branch, or undefined. */
export function sanHeOf(branch: unknown): (typeof SAN_HE)[number] | undefined {
  return isBranch(branch) ? SAN_HE.find((g) => g.includes(branch)) : undefined;
}

/** Season of a branch, or undefined. */
export function seasonOf(branch: unknown): (typeof SEASONS)[number] | undefined {
  return isBranch(branch) ? SEASONS.find((g) => g.includes(branch)) : undefined;
}
