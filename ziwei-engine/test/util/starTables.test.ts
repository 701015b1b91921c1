/*
 * Checks the brightness and transformation lookups, first on the built-in tables and then on rows
 * set through config. Stars and stems can be passed as Chinese text or as keys such as ziweiMaj.
 * Config and language are shared state, so the order of calls inside a case matters.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../src/astro/config.ts';
import { setLanguage } from '../../src/i18n/index.ts';
import { getBrightness, getMutagen, getMutagensByHeavenlyStem } from '../../src/util/index.ts';

describe('getBrightness', () => {
  // Palace 22 wraps to 10, so both 紫微 rows agree, and a star without a brightness gives an empty
  // string.
  it.each([
    ['擎羊', 0, ''],
    ['左辅', 3, ''],
    ['紫微', 10, '平'],
    ['ziweiMaj', 22, '平'],
    ['太阳', 1, '庙'],
    ['陀罗', 2, '庙'],
  ])('%s in palace %d is "%s"', (star, palace, expected) => {
    expect(getBrightness(star, palace)).toBe(expected);
  });

  it('writes the current language and reads a configured row first', () => {
    setLanguage('zh-TW');
    expect(getBrightness('紫微', 4)).toBe('廟');
    setLanguage('zh-CN');
    config({ brightness: { 紫微: Array(12).fill('陷') } });
    expect(getBrightness('紫微', 4)).toBe('陷');
    config({ brightness: { 左辅: Array(12).fill('旺') } });
    expect(getBrightness('左辅', 0)).toBe('旺');
  });
});

describe('transformations', () => {
  it.each([
    ['文昌', '丙', '科'],
    ['文昌', '辛', '忌'],
    ['文昌', '甲', ''],
    ['廉贞', 'jiaHeavenly', '禄'],
    ['zuofuMin', '壬', '科'],
  ])('%s with %s is "%s"', (star, stem, expected) => {
    expect(getMutagen(star, stem)).toBe(expected);
  });

  it('lists the four stars of a stem in the order 禄 权 科 忌', () => {
    expect(getMutagensByHeavenlyStem('甲')).toEqual(['廉贞', '破军', '武曲', '太阳']);
    expect(getMutagensByHeavenlyStem('guiHeavenly')).toEqual(['破军', '巨门', '太阴', '贪狼']);
  });

  it('follows a configured list, an empty one included', () => {
    config({ mutagens: { 甲: ['太阳', '武曲', '破军', '廉贞'] } });
    expect(getMutagensByHeavenlyStem('甲')).toEqual(['太阳', '武曲', '破军', '廉贞']);
    // The mark follows the position in the list: 廉贞 went from first to fourth, so 禄 became 忌.
    expect(getMutagen('廉贞', '甲')).toBe('忌');
    config({ mutagens: { 甲: [] } });
    expect(getMutagensByHeavenlyStem('甲')).toEqual([]);
    // Falling back to the built-in list when the configured one is empty would give 禄 here.
    expect(getMutagen('廉贞', '甲')).toBe('');
  });
});
