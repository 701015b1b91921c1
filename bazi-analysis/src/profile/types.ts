import type { BirthdayType } from './dateText.ts';
import { momentOfDateText } from './dateText.ts';

/** The birth data of one person, as every chart builder reads it. */
export interface BirthProfile {
  username: string;
  /** 1 male, 0 female; stored records may carry the text "1" (see `isMale`). */
  sex: number | string;
  /** Solar birth date and time, local wall-clock time, "Y-M-D HH:mm". */
  yang_date: string;
  /** Lunar birth date and the same time, "Y-M-D HH:mm", without a leap-month mark. */
  yin_date: string;
}

/** What the birth-profile form emits; a form started from a stored record carries its other fields too. */
export interface ProfileForm extends BirthProfile {
  birthdayType: BirthdayType;
  /** Milliseconds since 1970 of the picked moment, a date value in edit mode, "" before any pick. */
  birthDate: number | string | Date;
  /** Province, city and district joined by one blank. */
  address: string;
  currentResidence: string;
  /** Group name, added at confirm; "" for the built-in group "全部". */
  tag?: string;
  [field: string]: unknown;
}

/** A new form's fields, in order, with their starting values. */
export function newProfileForm(): ProfileForm {
  return {
    sex: 1,
    birthdayType: 0,
    birthDate: '',
    address: '',
    currentResidence: '',
    yang_date: '',
    yin_date: '',
    username: '',
  };
}

/**
 * A form started from a stored record: the starting values, every field of the record over them,
 * then `birthDate` the moment of the record's `yang_date`.
 */
export function editProfileForm(record: Record<string, unknown>): ProfileForm {
  const form = { ...newProfileForm(), ...record } as ProfileForm;
  const moment = momentOfDateText(String(form.yang_date ?? ''));
  if (moment) form.birthDate = moment;
  return form;
}
