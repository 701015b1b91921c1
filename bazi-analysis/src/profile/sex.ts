// A record's sex counts as male when it is 1, as the number or the text "1"; anything else is female.

export function isMale(sex: unknown): boolean {
  return sex === 1 || sex === '1';
}

/** The code the calendar and the shen sha rules take: 1 man, 0 woman. */
export function sexCode(sex: unknown): 1 | 0 {
  return isMale(sex) ? 1 : 0;
}

/** The sex text the Zi Wei engine takes. */
export function genderText(sex: unknown): '男' | '女' {
  return isMale(sex) ? '男' : '女';
}
