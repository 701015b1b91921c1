/*
 * Checks text lookup in both directions: t turns a key into text of the current language, and kot
 * turns a text back into its key whatever that language is. A plain scan over the six locale
 * tables serves as the reference for kot, so the two are compared for every text under five
 * filters. The language is shared module state, so tests that depend on a particular one set it
 * before calling t.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../src/data/constants.ts';
import { getLanguage, kot, setLanguage, t } from '../../src/i18n/index.ts';
import enUS from '../../src/i18n/locales/en-US.ts';
import jaJP from '../../src/i18n/locales/ja-JP.ts';
import koKR from '../../src/i18n/locales/ko-KR.ts';
import viVN from '../../src/i18n/locales/vi-VN.ts';
import zhCN from '../../src/i18n/locales/zh-CN.ts';
import zhTW from '../../src/i18n/locales/zh-TW.ts';
import { LOCALE_KINDS, type LocaleTables } from '../../src/i18n/types.ts';

/**
 * The order decides ties: when one text belongs to different keys in two locales, the earlier
 * table wins.
 */
const TABLES: LocaleTables[] = [enUS, jaJP, koKR, zhCN, zhTW, viVN];

// The reverse lookup as a plain scan: locales in order, keys in table order, first match wins.
function scan(value: string, filter: string): string {
  for (const tables of TABLES) {
    for (const kind of LOCALE_KINDS) {
      for (const [key, text] of Object.entries(tables[kind])) {
        // The filter is matched against the key, not the text: 甲 with "Earthly" skips jiaHeavenly
        // and comes back as 甲.
        if ((!filter || key.includes(filter)) && text === value) return key;
      }
    }
  }
  return value;
}

describe('t', () => {
  // Runs before any setLanguage call here, so it sees the module's initial language.
  it('starts in zh-CN', () => {
    expect(getLanguage()).toBe('zh-CN');
    expect(t('soulPalace')).toBe('命宫');
  });

  it.each(LANGUAGES)('in %s gives "" for "", the key for a key without text', (lang) => {
    setLanguage(lang);
    expect(t('')).toBe('');
    expect(t('yuekui')).toBe('yuekui');
    // Plain objects inherit a constructor property, so an unguarded property lookup would give a
    // function instead of the key.
    expect(t('constructor')).toBe('constructor');
  });

  it('has no en-US text for childhood and no fallback to another locale', () => {
    setLanguage('en-US');
    expect(t('childhood')).toBe('childhood');
    expect(t('decadal')).toBe('decadal');
  });

  it('keeps the language until it is set again; an unknown code leaves keys untranslated', () => {
    setLanguage('vi-VN');
    expect(t('soulPalace')).toBe('Mệnh');
    expect(t('yuekui')).toBe('yuekui');
    expect(t('ziweiMaj')).toBe('Tử Vi');
    setLanguage('xx-XX');
    expect(t('soulPalace')).toBe('soulPalace');
  });

  it('holds the 228 zh-CN keys', () => {
    expect(LOCALE_KINDS.reduce((n, kind) => n + Object.keys(zhCN[kind]).length, 0)).toBe(228);
  });
});

describe('kot', () => {
  it.each([
    ['截空', '', 'jiekong'],
    ['男', '', 'male'],
    ['禄', '', 'sihuaLu'],
    ['紫微', '', 'ziweiMaj'],
    ['Tử Vi', '', 'ziweiMaj'],
    ['woo', 'Earthly', 'wuEarthly'],
    ['甲', 'Earthly', '甲'],
    ['甲', 'Heavenly', 'jiaHeavenly'],
    ['general', '', 'wuquMaj'],
    ['기', '', 'jiHeavenly'],
    ['기', 'Heavenly', 'jiHeavenly'],
    ['命宫', '', 'soulPalace'],
    ['no such text', '', 'no such text'],
    ['soulPalace', '', 'soulPalace'],
  ])('kot(%s, %s) = %s', (value, filter, expected) => {
    expect(kot(value, filter)).toBe(expected);
  });

  it('does not depend on the current language', () => {
    setLanguage('ko-KR');
    expect(kot('紫微')).toBe('ziweiMaj');
  });

  it('gives what a scan in search order gives, for every text and filter', () => {
    const texts = new Set(
      TABLES.flatMap((tables) => LOCALE_KINDS.flatMap((kind) => Object.values(tables[kind]))),
    );
    for (const filter of ['', 'Heavenly', 'Earthly', 'Maj', 'Palace']) {
      // Collecting the mismatches lets one failure list every wrong text for the filter.
      const wrong = [...texts].filter((text) => kot(text, filter) !== scan(text, filter));
      expect(wrong, `filter "${filter}"`).toEqual([]);
    }
  });
});
