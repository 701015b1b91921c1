// The script choice of the page header: "chs" (simplified) or "cht" (traditional).
import { emit } from '../../platform/events';
import { getStorageSync, setStorageSync } from '../../platform/storage';

export function storedLang(): string {
  const lang = getStorageSync('lang');
  return lang ? String(lang) : 'chs';
}

/** The toggle names the script a tap switches to. */
export function langCaption(lang: string): string {
  return lang === 'chs' ? '[ 繁 ]' : lang === 'cht' ? '[ 简 ]' : '';
}

/** Switches the choice, stores it and announces it app-wide; gives the new choice. */
export function toggleLang(lang: string): string {
  const next = lang === 'chs' ? 'cht' : 'chs';
  setStorageSync('lang', next);
  emit('setLang', next);
  return next;
}
