// The birth-profile form's model: its start in each mode, the confirm checks and what it emits.
import { editProfileForm, newProfileForm, type ProfileForm } from '@qingwu/bazi-analysis';
import type { ConfirmBirthDate } from '../myBirthDate/birthDateModel';

/** 0 new chart, 1 edit, 2 first profile. */
export type FormType = 0 | 1 | 2;

export const BUTTON_TEXTS: Record<FormType, string> = { 0: '确认排盘', 1: '修改信息', 2: '确认' };

export interface FormStart {
  /** The form being edited, without `tag`. */
  userInfo: ProfileForm;
  /** The selected group, "" for 全部. */
  tag: string;
}

/** A new form, or in edit mode the record laid over the starting values. */
export function startForm(type: number, info: Record<string, unknown> | null | undefined): FormStart {
  if (type !== 1 || !info || typeof info !== 'object') return { userInfo: newProfileForm(), tag: '' };
  const { tag, ...rest } = editProfileForm(info);
  return { userInfo: rest as ProfileForm, tag: typeof tag === 'string' ? tag : '' };
}

/** The first check that fails, in the order the form runs them; null when the form may be sent. */
export function confirmRefusal(form: Pick<ProfileForm, 'username' | 'birthDate' | 'address'>): string | null {
  if (!form.username) return '请输入姓名';
  if (form.birthDate === '' || form.birthDate === undefined || form.birthDate === null)
    return '请选择出生时间';
  if (!form.address) return '请选择出生地点';
  return null;
}

/** What `confirm` carries: a copy of the form plus the selected group. */
export function formOutput(form: ProfileForm, tag: string): ProfileForm {
  return { ...form, tag };
}

/** The form after a date pick. */
export function withBirthDate(form: ProfileForm, pick: ConfirmBirthDate): ProfileForm {
  return {
    ...form,
    birthDate: pick.birthDate,
    yin_date: pick.lunarCalendarDate,
    yang_date: pick.GregorianCalendarDate,
  };
}

/**
 * Where the date picker opens: the solar moment the form holds, `yang_date` read as it stands (the
 * picker shows it as a lunar date in lunar mode, in its leap month when it lies in one); before any
 * pick, `birthDate`.
 */
export function pickerStart(form: ProfileForm): ProfileForm['birthDate'] {
  if (form.yang_date) return form.yang_date;
  return form.birthDate;
}

/**
 * The stored user after the own profile was entered or edited: the form laid over the stored record,
 * so the account's fields (uid, id, headicon, newbie and the credential) survive it.
 */
export function overStoredUser(stored: unknown, form: ProfileForm): Record<string, unknown> {
  const base = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  return { ...base, ...form };
}
