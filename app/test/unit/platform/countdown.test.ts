/*
 * Steps the code countdown through its sixty seconds and checks its caption and running flag on
 * the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCodeCountdown } from '../../../platform/countdown';

// The clock is faked before each test so that the countdown created inside it ticks only when the
// test advances time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('code countdown', () => {
  it('reports its captions and blocks a new code while it runs', () => {
    const cd = useCodeCountdown(60);
    expect(cd.caption.value).toBe('获取验证码');
    expect(cd.running.value).toBe(false);
    cd.start();
    expect(cd.caption.value).toBe('60秒后重新获取');
    expect(cd.running.value).toBe(true);
    vi.advanceTimersByTime(30000);
    expect(cd.caption.value).toBe('30秒后重新获取');
    vi.advanceTimersByTime(30000);
    // Once it has run out, the caption differs from the one shown before the first code.
    expect(cd.caption.value).toBe('重新获取');
    expect(cd.running.value).toBe(false);
  });
});
