import { buildAstrolabe } from '../profile/astrolabe.ts';
import type { BirthProfile } from '../profile/types.ts';

/**
 * The main stars of a profile's life palace joined without separator, or of its travel palace when the
 * life palace has none; "" for a missing profile, an empty `yin_date` or `yang_date`, or no `sex` field
 * (a `sex` that is there but null counts as female, like any value other than 1).
 */
export function getMajor(profile: Partial<BirthProfile> | null | undefined): string {
  if (!profile?.yin_date || !profile.yang_date || profile.sex === undefined) return '';
  const astrolabe = buildAstrolabe(profile as BirthProfile);
  const majorOf = (name: string) =>
    (astrolabe.palace(name)?.majorStars ?? [])
      .filter((s) => s.type === 'major')
      .map((s) => s.name)
      .join('');
  return majorOf('命宫') || majorOf('迁移');
}
