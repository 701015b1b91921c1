// The profile edit page's model: the request body of an edit and the stored user after one.
import { buildAstrolabe, isMale, type ProfileForm, readDateTime } from '@qingwu/bazi-analysis';
import { eightCharacters } from '@qingwu/calendar';
import { isPillarList, type PillarPair } from '../../components/caseRow/cases';

const MOMENT_FIELDS = ['yang_date', 'yin_date'] as const;

/** True when the edit changed the birth date, the time or the sex. */
export function birthChanged(form: Record<string, unknown>, record: Record<string, unknown>): boolean {
  return (
    MOMENT_FIELDS.some((f) => String(form[f] ?? '') !== String(record[f] ?? '')) ||
    isMale(form.sex) !== isMale(record.sex)
  );
}

/** The four pillars and the soul star of a profile's birth moment, as the chart page saves them. */
export function chartFields(form: Pick<ProfileForm, 'sex' | 'yang_date' | 'yin_date'>): {
  bazi: PillarPair[];
  zhuxing: string;
} {
  const moment = readDateTime(form.yang_date);
  if (!moment) throw new Error(`yang_date is not a date and time: ${JSON.stringify(form.yang_date)}`);
  const p = eightCharacters(moment);
  const bazi = [p.year, p.month, p.day, p.time].map((q): PillarPair => [q.stem, q.branch]);
  return { bazi, zhuxing: buildAstrolabe(form).soul };
}

/**
 * The form as it is sent and kept: when the birth changed (or the stored pillars are unreadable) a
 * record that carries pillars gets them, and its soul star, worked out anew.
 */
export function refreshedForm(form: ProfileForm, record: Record<string, unknown>): ProfileForm {
  const hasChart = 'bazi' in form || 'zhuxing' in form;
  if (!hasChart || (!birthChanged(form, record) && isPillarList(form.bazi))) return form;
  try {
    return { ...form, ...chartFields(form) };
  } catch (err) {
    console.error('[pages/editUser/editModel.ts] pillars not recomputed', err);
    return form;
  }
}

/** The request body: the form, `bazi` as JSON text (left out when there is none), the record's `id`. */
export function editBody(form: ProfileForm, record: Record<string, unknown>): Record<string, unknown> {
  const { bazi, ...rest } = form;
  const body: Record<string, unknown> = { ...rest, id: record.id };
  if (bazi !== undefined && bazi !== null && bazi !== '') {
    body.bazi = typeof bazi === 'string' ? bazi : JSON.stringify(bazi);
  }
  if (body.id === undefined) delete body.id;
  return body;
}
