/*
 * Pins the functions that turn a class, day, stem, branch, month or hour into palace indices,
 * without building a chart. Indices run from 0 to 11 and wrap around, and −1 stands for input that
 * names no position. Where a test compares two spellings or two hours with each other, literal
 * positions are checked as well, so equal but wrong results do not pass.
 */
import { describe, expect, it } from 'vitest';
import {
  getChangQuIndex,
  getChangQuIndexByHeavenlyStem,
  getChangesheng12StartIndex,
  getGuGuaIndex,
  getHuagaiXianchiIndex,
  getHuoLingIndex,
  getJiangqian12StartIndex,
  getKongJieIndex,
  getKuiYueIndex,
  getLuanXiIndex,
  getLuYangTuoMaIndex,
  getNianjieIndex,
  getTimelyStarIndex,
  getZuoYouIndex,
} from '../../src/star/index.ts';
import { startIndexOf } from '../../src/star/location.ts';

// Palace indices: 寅 0 卯 1 辰 2 巳 3 午 4 未 5 申 6 酉 7 戌 8 亥 9 子 10 丑 11.
describe('紫微 and 天府', () => {
  // The rows fit this rule: raise the day to a multiple of the class, take the quotient minus 1,
  // then add an even raise or subtract an odd one. Class 6, day 1 is raised by 5 to 6, so the
  // quotient is 1 and 0 − 5 wraps to 7.
  it.each([
    // class, lunar day, 紫微, 天府
    [2, 1, 11, 1],
    [2, 2, 0, 0],
    [2, 3, 0, 0],
    [2, 30, 2, 10],
    [3, 1, 2, 10],
    [3, 2, 11, 1],
    [4, 1, 9, 3],
    [5, 1, 4, 8],
    // 天府 mirrors 紫微 across 寅-申: 紫微 at 酉 puts 天府 at 未 (5).
    [6, 1, 7, 5],
    [6, 30, 4, 8],
  ])('class %i, day %i: 紫微 %i, 天府 %i', (n, d, ziweiIndex, tianfuIndex) => {
    expect(startIndexOf(n, d)).toEqual({ ziweiIndex, tianfuIndex });
  });

  it.each([
    [Number.NaN, 5],
    [0, 5],
    [-3, 5],
    [4, Number.NaN],
    [4, Number.POSITIVE_INFINITY],
  ])('gives position −1 for class %s and day %s', (n, d) => {
    // Both positions become −1 together, a value outside the 0 to 11 range.
    expect(startIndexOf(n, d)).toEqual({ ziweiIndex: -1, tianfuIndex: -1 });
  });
});

describe('positions by stem and branch', () => {
  it('禄存, 擎羊 and 陀罗 of a 甲 year around 寅; 天马 of a 子 year at 寅', () => {
    // 陀罗 stands one step behind 禄存, so 0 − 1 wraps to 11.
    expect(getLuYangTuoMaIndex('甲', '子')).toEqual({ luIndex: 0, maIndex: 0, yangIndex: 1, tuoIndex: 11 });
  });

  it('takes keys, texts of other locales and en-US tokens alike', () => {
    const expected = getLuYangTuoMaIndex('庚', '午');
    expect(getLuYangTuoMaIndex('gengHeavenly', 'wuEarthly')).toEqual(expected);
    expect(getLuYangTuoMaIndex('geng', 'woo')).toEqual(expected);
    expect(expected).toEqual({ luIndex: 6, maIndex: 6, yangIndex: 7, tuoIndex: 5 });
  });

  it.each([
    ['甲', 11, 5],
    ['乙', 10, 6],
    ['丙', 9, 7],
    ['辛', 4, 0],
    ['癸', 1, 3],
  ])('天魁 and 天钺 of %s', (stem, kuiIndex, yueIndex) => {
    expect(getKuiYueIndex(stem)).toEqual({ kuiIndex, yueIndex });
  });

  it.each([
    ['甲', 3, 7],
    ['庚', 9, 1],
    ['癸', 1, 9],
  ])('flowing 昌 and 曲 of %s', (stem, changIndex, quIndex) => {
    expect(getChangQuIndexByHeavenlyStem(stem)).toEqual({ changIndex, quIndex });
  });

  // 华盖 and 咸池 go by groups of branches four apart, 孤辰 and 寡宿 by runs of three neighbours. That is
  // why 子 and 亥 share the second pair but not the first.
  it.each([
    ['寅', { huagaiIndex: 8, xianchiIndex: 1 }, { guchenIndex: 3, guasuIndex: 11 }, 6],
    ['子', { huagaiIndex: 2, xianchiIndex: 7 }, { guchenIndex: 0, guasuIndex: 8 }, 8],
    ['酉', { huagaiIndex: 11, xianchiIndex: 4 }, { guchenIndex: 9, guasuIndex: 5 }, 11],
    ['亥', { huagaiIndex: 5, xianchiIndex: 10 }, { guchenIndex: 0, guasuIndex: 8 }, 9],
  ])('year branch %s: 华盖/咸池, 孤辰/寡宿, 年解', (branch, hx, gg, nianjie) => {
    expect(getHuagaiXianchiIndex(branch)).toEqual(hx);
    expect(getGuGuaIndex(branch)).toEqual(gg);
    expect(getNianjieIndex(branch)).toEqual(nianjie);
  });

  it('红鸾 counts back from 卯 by the year branch and 天喜 stands opposite', () => {
    expect(getLuanXiIndex('子')).toEqual({ hongluanIndex: 1, tianxiIndex: 7 });
    expect(getLuanXiIndex('丑')).toEqual({ hongluanIndex: 0, tianxiIndex: 6 });
  });

  it('gives −1 positions for a name that is no stem or branch', () => {
    expect(getKuiYueIndex('nothing')).toEqual({ kuiIndex: -1, yueIndex: -1 });
    // 擎羊 and 陀罗 must stay −1 too; stepping on from a missing 禄存 would give −1 + 1 = 0, a real
    // palace.
    expect(getLuYangTuoMaIndex('nothing', 'nothing')).toEqual({
      luIndex: -1,
      maIndex: -1,
      yangIndex: -1,
      tuoIndex: -1,
    });
    expect(getNianjieIndex('nothing')).toBe(-1);
    expect(getJiangqian12StartIndex('nothing')).toBe(-1);
  });
});

describe('positions by month and hour', () => {
  it('左辅 and 右弼 of month 1 stand at 辰 and 戌', () => {
    expect(getZuoYouIndex(1)).toEqual({ zuoIndex: 2, youIndex: 8 });
    // Eleven steps from month 1: 左辅 goes forward, 2 + 11 = 13 → 1, and 右弼 backward, 8 − 11 = −3 →
    // 9.
    expect(getZuoYouIndex(12)).toEqual({ zuoIndex: 1, youIndex: 9 });
  });

  it('the late rat hour places the hour stars like the early rat hour', () => {
    expect(getChangQuIndex(12)).toEqual(getChangQuIndex(0));
    expect(getKongJieIndex(12)).toEqual(getKongJieIndex(0));
    expect(getTimelyStarIndex(12)).toEqual(getTimelyStarIndex(0));
    expect(getHuoLingIndex('寅', 12)).toEqual(getHuoLingIndex('寅', 0));
    expect(getChangQuIndex(0)).toEqual({ changIndex: 8, quIndex: 2 });
    expect(getKongJieIndex(0)).toEqual({ kongIndex: 9, jieIndex: 9 });
    expect(getTimelyStarIndex(0)).toEqual({ taifuIndex: 4, fenggaoIndex: 0 });
  });

  // Each star adds the time index to a start set by the year branch. For 午, 火星 starts at 11 and 铃星
  // at 1, so time 3 gives 14 → 2 and 4.
  it.each([
    ['午', 3, 2, 4],
    ['子', 3, 3, 11],
    ['酉', 1, 2, 9],
    ['卯', 11, 6, 7],
  ])('火星 and 铃星 of a %s year at time %i', (branch, timeIndex, huoIndex, lingIndex) => {
    expect(getHuoLingIndex(branch, timeIndex)).toEqual({ huoIndex, lingIndex });
  });
});

describe('ring starts', () => {
  it.each([
    ['水二局', 6],
    ['water2nd', 6],
    ['木三局', 9],
    ['金四局', 3],
    ['土五局', 6],
    ['火六局', 0],
    ['nothing', -1],
  ])('growth stages of %s start at %i', (name, start) => {
    expect(getChangesheng12StartIndex(name)).toBe(start);
  });

  it.each([
    ['午', 4],
    ['辰', 10],
    ['丑', 7],
    ['未', 1],
  ])('jiangqian of a %s year starts at %i', (branch, start) => {
    expect(getJiangqian12StartIndex(branch)).toBe(start);
  });
});
