// The nine kinds of a locale resource, merged in this order into one flat key -> text table.
export const LOCALE_KINDS = [
  'common',
  'class',
  'stem',
  'branch',
  'brightness',
  'mutagen',
  'star',
  'palace',
  'gender',
] as const;

export type LocaleKind = (typeof LOCALE_KINDS)[number];

export type LocaleTables = Record<LocaleKind, Record<string, string>>;
