import { astro } from 'oruvel';
import { getShichen } from '../common/shichen.ts';
import { readDate, writeDate } from './dateText.ts';
import { genderText } from './sex.ts';
import type { BirthProfile } from './types.ts';

/**
 * The Zi Wei astrolabe of a profile, built from the solar date of `yang_date` with the double hour of
 * `yin_date` and the profile's sex. The lunar text carries no leap-month mark, so a chart built from it
 * would give a birth in a leap month the chart of the ordinary month; the solar date has no such gap.
 */
export function buildAstrolabe(profile: Pick<BirthProfile, 'sex' | 'yang_date' | 'yin_date'>) {
  const date = readDate(profile.yang_date);
  if (!date) throw new Error(`yang_date is not a date: ${JSON.stringify(profile.yang_date)}`);
  const timeIndex = getShichen(profile.yin_date);
  if (typeof timeIndex !== 'number') {
    throw new Error(`yin_date gives no clock time: ${JSON.stringify(profile.yin_date)}`);
  }
  return astro.bySolar(writeDate(date), timeIndex, genderText(profile.sex));
}
