// The compatibility input's model: two slots, each filled from a listed case or typed in, and the
// checks of the 合盘 button.
import { isMale, type ProfileForm } from '@qingwu/bazi-analysis';
import {
  pickerStart as formPickerStart,
  withBirthDate as formWithBirthDate,
} from '../../components/addUser/addUserModel';
import { decodeCases } from '../../components/caseRow/cases';
import type { ConfirmBirthDate } from '../../components/myBirthDate/birthDateModel';
import type { HepanParty } from '../../request/hepan';

/** Empty (nothing chosen), a case picked from the list, or typed in. */
export type SlotMode = '' | 'select' | 'input';
export type SlotKey = '1' | '2';

export const ACTION_LIST = [{ name: '选择用户' }, { name: '填写信息' }] as const;
export const ACTION_MODES: readonly SlotMode[] = ['select', 'input'];

/** A listed case as a picker option and a party: `value` its id, `text` its name, no pillar text. */
export interface CaseOption extends HepanParty {
  value: unknown;
  text: string;
}

export interface HepanState {
  selectUserData: HepanParty;
  toUserData: HepanParty;
  selectUser: unknown;
  toUser: unknown;
  data1Type: SlotMode;
  data2Type: SlotMode;
  checkType: SlotKey | '';
  userList: CaseOption[];
}

/** Slot 2 before anything is chosen. */
export function startSlot2(): HepanParty {
  return { rid: '', birthdayType: 0, name: '', sex: 1, yang_date: '', yin_date: '' };
}

/** What a cleared slot holds: sex 1, the chip the sex chooser shows for it. */
export function clearedParty(): HepanParty {
  return { sex: 1 };
}

export function startState(): HepanState {
  return {
    selectUserData: {},
    toUserData: startSlot2(),
    selectUser: '',
    toUser: '',
    data1Type: '',
    data2Type: '',
    checkType: '',
    userList: [],
  };
}

/** The options of a `list_paipan` reply; null when it is not a list. */
export function caseOptions(reply: unknown): CaseOption[] | null {
  const cases = decodeCases(reply);
  if (!cases) return null;
  return cases.map((c) => ({ ...c, value: c.id, text: String(c.username ?? ''), bazi: [] }));
}

const sameParty = (a: HepanParty, b: HepanParty) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The state once the case list has arrived: slot 1 takes (a copy of) the first case and slot 2 the
 * opposite sex, each only while still as it started, so a list arriving late overwrites nothing.
 */
export function withCaseList(state: HepanState, options: CaseOption[]): HepanState {
  const next = { ...state, userList: options };
  const first = options[0];
  if (!first) return next;
  if (state.data1Type === '' && state.selectUser === '' && sameParty(state.selectUserData, {})) {
    next.selectUserData = { ...first };
    next.selectUser = first.value;
  }
  if (state.data2Type === '' && state.toUser === '' && sameParty(state.toUserData, startSlot2())) {
    next.toUserData = { ...state.toUserData, sex: isMale(first.sex) ? 0 : 1 };
  }
  return next;
}

/** A copy of the case with that id, so typing into the slot later never edits the listed case. */
export function pickCase(options: CaseOption[], id: unknown): HepanParty | null {
  const found = options.find((o) => o.value === id);
  return found ? { ...found } : null;
}

/** The first check of the 合盘 button that fails; null when the result page may open. */
export function hepanRefusal(from: HepanParty, to: HepanParty): string | null {
  if (!from.username) return '请输入合盘1姓名';
  if (!from.yang_date) return '请选择合盘1出生日期';
  if (!to.username) return '请输入合盘2姓名';
  if (!to.yang_date) return '请选择合盘2出生日期';
  return null;
}

/** The party after a date pick: the form's own rule, on a party. */
export function withBirthDate(party: HepanParty, pick: ConfirmBirthDate): HepanParty {
  return formWithBirthDate(party as ProfileForm, pick);
}

/** Where the date picker opens for a party, by the form's own rule: its solar text, else the picked moment. */
export function pickerStart(party: HepanParty): ProfileForm['birthDate'] {
  return formPickerStart(party as ProfileForm) ?? '';
}
