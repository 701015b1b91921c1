/*
 * Checks two lookup tables and the function that joins them. In `jiangqian12shen` the period's
 * branch picks a group of three and 将星 starts at its middle branch, while `suiqian12shen` starts
 * 岁建 at the year branch itself. `periodTwelveGods` reads both for one palace: period 辰 belongs to
 * 申子辰, so palace 子 gets 将星, and 子 lies eight places after 辰, which gives 白虎.
 */
import { describe, expect, it } from 'vitest';
import { DI_ZHI, jiangqian12shen, periodTwelveGods, suiqian12shen } from '../../src/index.ts';

describe('twelve gods', () => {
  it('puts 将星 on the middle branch of each group and counts forward', () => {
    expect(Object.keys(jiangqian12shen)).toEqual(['申子辰', '寅午戌', '巳酉丑', '亥卯未']);
    const fire = jiangqian12shen.寅午戌!;
    expect([fire.午, fire.未, fire.申, fire.戌, fire.卯, fire.巳]).toEqual([
      '将星',
      '攀鞍',
      '岁驿',
      '华盖',
      '咸池',
      '亡神',
    ]);
    expect(jiangqian12shen.亥卯未?.卯).toBe('将星');
  });

  it('starts 岁建 at the year branch', () => {
    expect([suiqian12shen.子?.子, suiqian12shen.子?.丑, suiqian12shen.子?.亥]).toEqual([
      '岁建',
      '晦气',
      '病符',
    ]);
    // The count wraps: 亥 is the last branch, so its second place is 子.
    expect(suiqian12shen.亥?.子).toBe('晦气');
  });

  it.each([
    ['辰', '子', '将星', '白虎'],
    ['辰', '亥', '亡神', '龙德'],
    ['申', '申', '指背', '岁建'],
  ])('period branch %s gives the palace at %s %s and %s', (period, palace, jiang, sui) => {
    expect(periodTwelveGods(period, palace)).toEqual({ jiangqian12: jiang, suiqian12: sui });
  });

  it('gives nothing for a period without a branch', () => {
    expect(periodTwelveGods('童限', '子')).toEqual({ jiangqian12: undefined, suiqian12: undefined });
    for (const z of DI_ZHI)
      expect(periodTwelveGods(z, '甲')).toEqual({ jiangqian12: undefined, suiqian12: undefined });
  });
});
