/*
 * Checks that the six locale tables agree with each other and survive a round trip. zh-CN supplies
 * the reference key list, t writes each key's text in the locale under test, and kot must lead
 * back to the same key. Known exceptions sit in two tables, one for absent keys and one for shared
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { kot, setLanguage, t } from '../../src/i18n/index.ts';
import enUS from '../../src/i18n/locales/en-US.ts';
import jaJP from '../../src/i18n/locales/ja-JP.ts';
import koKR from '../../src/i18n/locales/ko-KR.ts';
import viVN from '../../src/i18n/locales/vi-VN.ts';
import zhCN from '../../src/i18n/locales/zh-CN.ts';
import zhTW from '../../src/i18n/locales/zh-TW.ts';
import { LOCALE_KINDS, type LocaleKind, type LocaleTables } from '../../src/i18n/types.ts';

const LOCALES: [string, LocaleTables][] = [
  ['en-US', enUS],
  ['ja-JP', jaJP],
  ['ko-KR', koKR],
  ['zh-CN', zhCN],
  ['zh-TW', zhTW],
  ['vi-VN', viVN],
];

// Keys a locale has no text for.
const ABSENT: Record<string, string[]> = { 'en-US': ['childhood'] };

// Texts shared by two keys: the reverse lookup finds the earlier key.
const SHARED: Record<string, Record<string, string>> = {
  'en-US': { tianmaMin: 'horse', qinglong: 'dragon', jiangjun: 'wuquMaj' },
  'ja-JP': { jielu: 'jiekong' },
  'ko-KR': { sihuaJi: 'jiHeavenly' },
  'zh-CN': { jielu: 'jiekong' },
  'zh-TW': { jielu: 'jiekong' },
  'vi-VN': { bodyPalace: 'shenEarthly' },
};

// Stem and branch texts are always looked up within their own kind.
const FILTER: Partial<Record<LocaleKind, string>> = { stem: 'Heavenly', branch: 'Earthly' };

const entries = (tables: LocaleTables) =>
  LOCALE_KINDS.flatMap((kind) => Object.entries(tables[kind]).map(([key, text]) => ({ kind, key, text })));

describe.each(LOCALES)('%s locale', (lang, tables) => {
  it.each(LOCALE_KINDS)('has the %s keys of zh-CN in their order', (kind) => {
    const expected = Object.keys(zhCN[kind]).filter((key) => !ABSENT[lang]?.includes(key));
    // Array equality also compares order, which matters because the earlier of two keys sharing a
    // text wins the reverse lookup.
    expect(Object.keys(tables[kind])).toEqual(expected);
  });

  it('writes every text trimmed, non-empty and in composed form', () => {
    const bad = entries(tables).filter(
      ({ text }) => !text || text !== text.trim() || text !== text.normalize('NFC'),
    );
    expect(bad).toEqual([]);
  });

  it('turns every text back into its key, apart from the shared texts', () => {
    // t reads the current language, so it must be set before the texts are produced.
    setLanguage(lang);
    // In en-US, jiangjun becomes "general", which kot resolves to wuquMaj, so that pair is kept as
    // a miss.
    const misses = entries(tables)
      .map(({ kind, key }) => ({ key, found: kot(t(key), FILTER[kind] ?? '') }))
      .filter(({ key, found }) => found !== key);
    const shared = SHARED[lang] ?? {};
    // Fails both on an unlisted clash and on a listed one that no longer occurs.
    expect(Object.fromEntries(misses.map(({ key, found }) => [key, found]))).toEqual(shared);
  });
});
