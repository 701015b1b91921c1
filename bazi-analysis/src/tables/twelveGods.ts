import { branchIndex, DI_ZHI, SAN_HE, sanHeOf } from './ganzhi.ts';
import { type Table, tableOf } from './table.ts';

const JIANG_QIAN = [
  '将星',
  '攀鞍',
  '岁驿',
  '息神',
  '华盖',
  '劫煞',
  '灾煞',
  '天煞',
  '指背',
  '咸池',
  '月煞',
  '亡神',
] as const;

const SUI_QIAN = [
  '岁建',
  '晦气',
  '丧门',
  '贯索',
  '官符',
  '小耗',
  '大耗',
  '龙德',
  '白虎',
  '天德',
  '吊客',
  '病符',
] as const;

/** Names counted forward from a start branch. */
function ringFrom(start: number, names: readonly string[]): Table<string> {
  return tableOf(DI_ZHI, (_z, zi) => names[(zi - start + 12) % 12]);
}

/** Three-combination group ("寅午戌" …) → branch → name; the group's middle branch carries 将星. */
export const jiangqian12shen: Table<Table<string>> = tableOf(SAN_HE, (group) =>
  ringFrom(branchIndex(group[1]), JIANG_QIAN),
);

/** Year branch → branch → name; the year branch itself carries 岁建. */
export const suiqian12shen: Table<Table<string>> = tableOf(DI_ZHI, (_z, zi) => ringFrom(zi, SUI_QIAN));

/** The two twelve-god names of a palace at a branch, for a period with its own branch. */
export function periodTwelveGods(
  periodBranch: string,
  palaceBranch: string,
): { jiangqian12: string | undefined; suiqian12: string | undefined } {
  const group = sanHeOf(periodBranch);
  return {
    jiangqian12: group === undefined ? undefined : jiangqian12shen[group]?.[palaceBranch],
    suiqian12: suiqian12shen[periodBranch]?.[palaceBranch],
  };
}
