// Summaries of a Zi Wei astrolabe: the birth-year transformations, the transformations each palace's
// stem sends out, and the simplified palace list.
import { type Sihua, sihuabiao } from '../tables/sihuabiao.ts';
import { SIHUA_COLORS } from './texts.ts';
import type { PalaceBrief, PalaceSihua, SihuaPlacement } from './types.ts';

/** What these summaries read of the engine's stars and palaces. */
export interface StarLike {
  name: string;
  mutagen?: string;
}

export interface PalaceLike {
  name: string;
  heavenlyStem: string;
  earthlyBranch: string;
  majorStars: readonly StarLike[];
  minorStars: readonly StarLike[];
  adjectiveStars: readonly StarLike[];
}

export interface AstrolabeLike {
  palaces: readonly PalaceLike[];
}

const SIHUA = Object.keys(SIHUA_COLORS) as Sihua[];
const isSihua = (m: unknown): m is Sihua => SIHUA.includes(m as Sihua);

/**
 * The star carrying each birth-year transformation and its palace, by "禄", "权", "科", "忌";
 * palaces in engine order, major then minor stars, a later star replacing an earlier one.
 */
export function sihuaPlacements(astrolabe: AstrolabeLike): Record<Sihua, SihuaPlacement> {
  const placed = Object.fromEntries(
    SIHUA.map((s) => [s, { color: SIHUA_COLORS[s], name: '', gongwei: '' }]),
  ) as Record<Sihua, SihuaPlacement>;
  for (const palace of astrolabe.palaces) {
    for (const list of [palace.majorStars, palace.minorStars]) {
      for (const star of list) {
        if (isSihua(star.mutagen)) {
          placed[star.mutagen].name = star.name;
          placed[star.mutagen].gongwei = palace.name;
        }
      }
    }
  }
  return placed;
}

/** The star names of the placements, "禄" to "忌", joined by ",". */
export function sihuaNames(placed: Record<Sihua, SihuaPlacement>): string {
  return SIHUA.map((s) => placed[s].name).join(',');
}

/**
 * For each palace in engine order, the stars its stem transforms in the palace itself (major, minor,
 * then adjective stars), then those in the opposite palace.
 */
export function palaceSihuaList(astrolabe: AstrolabeLike): PalaceSihua[] {
  const list: PalaceSihua[] = [];
  const { palaces } = astrolabe;
  palaces.forEach((palace, index) => {
    const byStar = sihuabiao[palace.heavenlyStem];
    if (!byStar) return;
    const opposite = palaces[(index + 6) % palaces.length];
    for (const [holder, outward] of [
      [palace, true],
      [opposite, false],
    ] as const) {
      for (const stars of [holder.majorStars, holder.minorStars, holder.adjectiveStars]) {
        for (const star of stars) {
          const sihua = byStar[star.name];
          if (!sihua) continue;
          list.push({
            color: SIHUA_COLORS[sihua],
            index,
            name: palace.name,
            star: star.name,
            sihua,
            outwardName: holder.name,
            outward,
          });
        }
      }
    }
  });
  return list;
}

/** Each palace with its stem, branch, name and the names of its major and minor stars. */
export function palaceBriefs(astrolabe: AstrolabeLike): PalaceBrief[] {
  return astrolabe.palaces.map((p) => ({
    earthlyBranch: p.earthlyBranch,
    heavenlyStem: p.heavenlyStem,
    majorStars: p.majorStars.map((s) => s.name),
    minorStars: p.minorStars.map((s) => s.name),
    name: p.name,
  }));
}
