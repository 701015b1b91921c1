/*
 * Checks how typed phone numbers and codes are reduced to the digits kept, and how a code request
 * survives a reload through a storage object passed in. The countdown tests pass the current time
 * as an argument, so the seconds left do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanCode,
  cleanPhone,
  recentCodeRequest,
  rememberCodeRequest,
} from '../../../pages/login/signInInput';

describe('the number field', () => {
  // A prefix of +86 or 0086 is dropped, but a bare 86 is kept as digits: 8613800138000 is then cut
  // after eleven to 86138001380.
  it.each([
    ['138 0013 8000', '13800138000'],
    [' 13800138000 ', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['abc13800138000', '13800138000'],
    ['1380013800012345678', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['0086 13800138000', '13800138000'],
    ['8613800138000', '86138001380'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(cleanPhone(typed)).toBe(kept);
  });
});

describe('the code field', () => {
  // Full-width digits are not converted but dropped, and digits past the fourth are cut.
  it.each([
    ['12ab', '12'],
    ['a1b2c3d4', '1234'],
    ['１２３４', ''],
    ['482190', '4821'],
    [' 48 21', '4821'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(cleanCode(typed)).toBe(kept);
  });
});

describe('a code request across a reload', () => {
  function memory() {
    const map = new Map<string, string>();
    return {
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }

  it('is kept with the seconds left until the countdown ends, then forgotten', () => {
    const store = memory();
    rememberCodeRequest({ phone: '13800138000', at: 1_000_000 }, store);
    // 15.5 of 60 seconds have passed, so 44.5 remain and are given as 45. At exactly 60 seconds
    // the request counts as over, and its stored entry is removed.
    expect(recentCodeRequest(60, 1_000_000 + 15_500, store)).toEqual({
      phone: '13800138000',
      at: 1_000_000,
      left: 45,
    });
    expect(recentCodeRequest(60, 1_000_000 + 60_000, store)).toBeNull();
    expect(store.getItem('qw-sms')).toBeNull();
  });

  it.each([['not json'], ['{"phone":1}'], ['null']])('ignores a stored %j', (raw) => {
    const store = memory();
    store.setItem('qw-sms', raw);
    expect(recentCodeRequest(60, Date.now(), store)).toBeNull();
  });
});
