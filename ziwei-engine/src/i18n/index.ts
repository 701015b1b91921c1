import { LANGUAGES } from '../data/constants.ts';
import enUS from './locales/en-US.ts';
import jaJP from './locales/ja-JP.ts';
import koKR from './locales/ko-KR.ts';
import viVN from './locales/vi-VN.ts';
import zhCN from './locales/zh-CN.ts';
import zhTW from './locales/zh-TW.ts';
import { LOCALE_KINDS, type LocaleTables } from './types.ts';

const DEFAULT_LANGUAGE = 'zh-CN';

/** Each language's nine tables, as the locale files hold them. */
export const LOCALE_TABLES: Readonly<Record<(typeof LANGUAGES)[number], Readonly<LocaleTables>>> = {
  'en-US': enUS,
  'ja-JP': jaJP,
  'ko-KR': koKR,
  'zh-CN': zhCN,
  'zh-TW': zhTW,
  'vi-VN': viVN,
};

/** Each locale's nine tables merged, in kind order, into one key -> text map. */
const RESOURCES = new Map<string, ReadonlyMap<string, string>>(
  LANGUAGES.map((code) => [
    code,
    new Map(LOCALE_KINDS.flatMap((kind) => Object.entries(LOCALE_TABLES[code][kind]))),
  ]),
);

let current = DEFAULT_LANGUAGE;
let table = RESOURCES.get(current);

/** Makes code the current language of the whole process; an unknown code leaves every key untranslated. */
export function setLanguage(code: string): void {
  current = code;
  table = RESOURCES.get(code);
}

export function getLanguage(): string {
  return current;
}

/** The key's text in the current language; the key itself when it has none; "" for an empty key. */
export function t(key: string): string {
  if (!key) return '';
  return table?.get(key) ?? key;
}

// One text -> key index per filter, built on first use. Locales are visited in LANGUAGES order and keys in
// table order, and the first key found for a text is kept, so a lookup returns what a scan would return.
const indexes = new Map<string, ReadonlyMap<string, string>>();

function indexFor(filter: string): ReadonlyMap<string, string> {
  let index = indexes.get(filter);
  if (!index) {
    const built = new Map<string, string>();
    for (const code of LANGUAGES) {
      for (const [key, text] of RESOURCES.get(code)!) {
        if ((!filter || key.includes(filter)) && !built.has(text)) built.set(text, key);
      }
    }
    indexes.set(filter, built);
    index = built;
  }
  return index;
}

/**
 * Key of a text of any locale: the first key (locales in LANGUAGES order, keys in table order) whose text
 * equals value and, with a filter, whose key contains it. An unmatched value comes back unchanged.
 */
export function kot(value: string, filter = ''): string {
  return indexFor(filter).get(value) ?? value;
}
