/*
 * Checks the date-to-sign lookup on both sides of a March boundary and in two other months, and
 * the branch-to-animal lookup, where a non-branch gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { getConstellation, getZodiacOfBranch } from '../src/index.ts';

describe('signs', () => {
  it.each([
    ['2023-3-20', '双鱼座'],
    ['2023-3-21', '白羊座'],
    ['2023-12-22', '摩羯座'],
    ['2023-1-20', '水瓶座'],
  ])('%s is %s', (date, sign) => {
    expect(getConstellation(date)).toBe(sign);
  });

  it('names the animal of each branch', () => {
    expect([...'子丑寅卯辰巳午未申酉戌亥'].map(getZodiacOfBranch).join('')).toBe('鼠牛虎兔龙蛇马羊猴鸡狗猪');
    expect(getZodiacOfBranch('甲')).toBe('');
  });
});
