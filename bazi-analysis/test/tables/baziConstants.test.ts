/*
 * Checks the ten-god tables against hand-picked cases and then against the calendar library. Stems
 * are compared directly, and branches through a hidden stem.
 */
import { LunarUtil } from 'lunar-typescript';
import { describe, expect, it } from 'vitest';
import { DI_ZHI, getShiShen, SHI_SHEN_SIMPLIFIE, SHI_SHEN_ZHI, TIAN_GAN } from '../../src/index.ts';

describe('ten gods', () => {
  it.each([
    ['甲子', '正印'],
    ['甲丑', '正财'],
    ['丙亥', '七杀'],
    ['癸午', '偏财'],
    ['戊子', '正财'],
    ['壬亥', '比肩'],
  ])('SHI_SHEN_ZHI %s is %s', (key, expected) => {
    expect(SHI_SHEN_ZHI[key]).toBe(expected);
  });

  it('agrees with the calendar for every stem pair and every branch', () => {
    for (const d of TIAN_GAN) {
      for (const g of TIAN_GAN) expect(getShiShen(d, g)).toBe(LunarUtil.SHI_SHEN[d + g]);
      for (const z of DI_ZHI) {
        // A branch is judged by the first stem it hides: 子 hides 癸, and 癸 seen from 甲 is 正印.
        expect(SHI_SHEN_ZHI[d + z]).toBe(LunarUtil.SHI_SHEN[d + LunarUtil.ZHI_HIDE_GAN[z][0]]);
      }
    }
    // Ten day stems times twelve branches; the keys run through the branches before moving to the
    // next stem.
    expect(Object.keys(SHI_SHEN_ZHI)).toHaveLength(120);
    expect(Object.keys(SHI_SHEN_ZHI).slice(0, 3)).toEqual(['甲子', '甲丑', '甲寅']);
  });

  it.each([
    ['x', '甲'],
    ['甲', '金'],
    ['子', '甲'],
    ['甲', ''],
  ])('getShiShen(%j, %j) gives nothing', (d, c) => {
    expect(getShiShen(d, c)).toBeUndefined();
  });

  it('has a distinct one-letter form for each of the ten', () => {
    const names = new Set(Object.values(SHI_SHEN_ZHI));
    expect(new Set(Object.keys(SHI_SHEN_SIMPLIFIE))).toEqual(names);
    // Ten different letters mean a short form can be traced back to one name, so 偏财 takes 才 and
    // leaves 财 to 正财.
    expect(new Set(Object.values(SHI_SHEN_SIMPLIFIE)).size).toBe(10);
    expect([SHI_SHEN_SIMPLIFIE.偏印, SHI_SHEN_SIMPLIFIE.偏财, SHI_SHEN_SIMPLIFIE.正财]).toEqual([
      '枭',
      '才',
      '财',
    ]);
  });
});
