/*
 * Checks two parts of the page frame without a browser: the space under the tab bar, derived from
 * the device model, and the script toggle, which returns the next script, stores it and announces
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { langCaption, storedLang, toggleLang } from '../../../components/myHeader/lang';
import { bottomSpaceFor, tabItems } from '../../../components/TabBer/tabItems';
import { off, on } from '../../../platform/events';
import { getStorageSync, useStorageArea } from '../../../platform/storage';

describe('tab bar bottom space', () => {
  // A number alone is not enough: `Pixel 15` gets no space, and neither does a bare `iPhone`.
  it.each([
    ['iPhone 12 Pro', 40],
    ['iPhone XR', 40],
    ['iPhone 15', 40],
    ['iPhone 8 Plus', 0],
    ['iPhone', 0],
    ['Pixel 15', 0],
    ['SM-X200', 0],
  ])('%s gives %i units', (model, units) => {
    expect(bottomSpaceFor(model)).toBe(units);
  });

  it('lists the four tabs in order', () => {
    expect(tabItems.map((t) => t.label)).toEqual(['日常', '国学', '案例', '我的']);
    expect(tabItems[0].selectedIcon).toBe('/static/tabBer-icon/UI3-2.png');
  });
});

describe('header script toggle', () => {
  beforeEach(() => useStorageArea());

  it('starts simplified, stores and announces each switch', () => {
    const heard = vi.fn();
    on('setLang', heard);
    let lang = storedLang();
    // The caption names the script a tap would switch to, so simplified text shows 繁.
    expect(langCaption(lang)).toBe('[ 繁 ]');
    lang = toggleLang(lang);
    expect(lang).toBe('cht');
    expect(getStorageSync('lang')).toBe('cht');
    expect(heard).toHaveBeenLastCalledWith('cht');
    expect(langCaption(lang)).toBe('[ 简 ]');
    lang = toggleLang(lang);
    expect(getStorageSync('lang')).toBe('chs');
    expect(heard).toHaveBeenLastCalledWith('chs');
    // Removal needs the same function that was registered.
    off('setLang', heard);
  });
});
