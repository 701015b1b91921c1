import { BRANCHES, isBranch, isStem, type LuckDecade, STEMS, tenGod } from '@qingwu/calendar';
import { SHI_SHEN_SIMPLIFIE, SHI_SHEN_ZHI } from '../tables/baziConstants.ts';
import { CHILDHOOD } from './texts.ts';
import type { LuckPillar } from './types.ts';

/** Ten god of a stem against the day stem, of a branch by its main hidden stem; "" for anything else. */
export function relationOf(dayStem: string, char: string): string {
  if (isStem(char)) return tenGod(dayStem, char);
  if (isBranch(char)) return SHI_SHEN_ZHI[dayStem + char] ?? '';
  return '';
}

function letterOfChar(dayStem: string, char: string): string {
  return SHI_SHEN_SIMPLIFIE[relationOf(dayStem, char)] ?? '';
}

// The letters of every stem and branch against each day stem, worked out once: a luck list asks for
// twenty of them, and every strip tap for more.
const LETTERS: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  STEMS.map((day) => [day, new Map([...STEMS, ...BRANCHES].map((c) => [c, letterOfChar(day, c)]))]),
);

function letterOf(dayStem: string, char: string): string {
  return LETTERS.get(dayStem)?.get(char) ?? letterOfChar(dayStem, char);
}

/** The one-letter ten gods of a pillar's two characters; "童限" counts as the year stem twice. */
export function relationByPillarOf(dayStem: string, yearStem: string, pillar: string): string {
  if (pillar === CHILDHOOD) return letterOf(dayStem, yearStem).repeat(2);
  return letterOf(dayStem, pillar.charAt(0)) + letterOf(dayStem, pillar.charAt(1));
}

/** The calendar's luck entries as `LuckPillar`s; the entry without stem and branch is "童限". */
export function luckPillars(decades: readonly LuckDecade[], dayStem: string, yearStem: string): LuckPillar[] {
  return decades.map((d) => {
    const pillar = d.ganZhi || CHILDHOOD;
    return {
      startYear: d.startYear,
      startAge: d.startAge,
      pillar,
      shishen: pillar === CHILDHOOD ? CHILDHOOD : relationByPillarOf(dayStem, yearStem, pillar),
    };
  });
}

/** The start-of-luck text: "出生", then the years, months and days to the start, each left out at 0. */
export function qiyunText(years: number, months: number, days: number): string {
  return `出生${years ? `${years}年` : ''}${months ? `${months}个月` : ''}${days ? `${days}天` : ''}`;
}

/** Index of the entry whose start year is nearest to `year`; on a tie the earlier entry. */
export function nearestDecade(list: readonly LuckPillar[], year: number): number {
  let best = 0;
  list.forEach((d, i) => {
    if (Math.abs(year - d.startYear) < Math.abs(year - list[best].startYear)) best = i;
  });
  return best;
}
