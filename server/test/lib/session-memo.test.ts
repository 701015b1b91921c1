/*
 * Drives SessionMemo with hand-picked times in milliseconds, so no real clock or database is
 * needed. A caller takes a mark before reading a session and hands it to put, which lets the memo
 * reject a result that a change overtook. In these tests a change is announced through forget or
 * around.
 */
import { describe, expect, it } from 'vitest';
import { SessionMemo } from '../../src/lib/session-memo.ts';

const session = { id: 1, dataVersion: 3, expiresAt: 10_000 };

describe('SessionMemo', () => {
  it('remembers a check and forgets it for a change of that user', () => {
    const memo = new SessionMemo(true);
    memo.put(memo.mark(), 7, 'd', session, 0);
    memo.put(memo.mark(), 8, 'd', session, 0);
    expect(memo.get(7, 'd', 100)).toMatchObject(session);
    memo.forget(7);
    expect(memo.get(7, 'd', 100)).toBeUndefined();
    expect(memo.get(8, 'd', 100)).toMatchObject(session);
  });

  it('drops what a check read when a change overlapped it', async () => {
    const memo = new SessionMemo(true);
    const mark = memo.mark();
    // The change concerns user 9, yet the result for user 7 is dropped too.
    await memo.around(9, async () => {});
    memo.put(mark, 7, 'd', session, 0);
    expect(memo.get(7, 'd', 1)).toBeUndefined();
  });

  it('lets entries lapse with age and session expiry, and stays empty when off', () => {
    const memo = new SessionMemo(true);
    memo.put(memo.mark(), 7, 'd', session, 0);
    expect(memo.get(7, 'd', 4999)).toBeDefined();
    // An entry put at 0 is gone at exactly 5000, well before its session ends at 10,000.
    expect(memo.get(7, 'd', 5000)).toBeUndefined();
    memo.put(memo.mark(), 7, 'd', { ...session, expiresAt: 50 }, 0);
    expect(memo.get(7, 'd', 50)).toBeUndefined();
    const off = new SessionMemo(false);
    off.put(off.mark(), 7, 'd', session, 0);
    expect(off.get(7, 'd', 1)).toBeUndefined();
  });
});
