import { kot, t } from '../i18n/index.ts';
import { fixEarthlyBranchIndex } from './fixIndex.ts';

// Year-branch triad -> branch where small-limit age 1 stands.
const AGE_START: Record<string, string> = {
  yinEarthly: 'chen',
  wuEarthly: 'chen',
  xuEarthly: 'chen',
  shenEarthly: 'xu',
  ziEarthly: 'xu',
  chenEarthly: 'xu',
  siEarthly: 'wei',
  youEarthly: 'wei',
  chouEarthly: 'wei',
  haiEarthly: 'chou',
  maoEarthly: 'chou',
  weiEarthly: 'chou',
};

/** Palace index of small-limit age 1 for a year branch; -1 for a text that is no branch. */
export function getAgeIndex(yearBranch: string): number {
  const start = AGE_START[kot(yearBranch, 'Earthly')];
  return start ? fixEarthlyBranchIndex(start) : -1;
}

/**
 * The four pillars (year first) as text: "甲子 丙寅 …" when every stem and branch text is one character,
 * else "jia zi - bing yin - …".
 */
export function translateChineseDate(pillars: readonly (readonly [string, string])[]): string {
  const texts = pillars.map(([stem, branch]) => [t(kot(stem)), t(kot(branch))] as const);
  const long = texts.some(([stem, branch]) => stem.length > 1 || branch.length > 1);
  return long
    ? texts.map(([stem, branch]) => `${stem} ${branch}`).join(' - ')
    : texts.map(([stem, branch]) => stem + branch).join(' ');
}

/** Per-palace star lists merged slot by slot, in argument order. */
export function mergeStars<S>(...lists: readonly (readonly S[])[][]): S[][] {
  return (lists[0] ?? []).map((_, slot) => lists.flatMap((list) => list[slot] ?? []));
}
