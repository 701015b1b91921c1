/*
 * Pins the session text: name, uid, headicon and passcode joined by |, with only the name
 * percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { sessionString } from '../../../utils/session';

describe('sessionString', () => {
  // A lone surrogate becomes the replacement character, where encodeURI would throw.
  it.each([
    ['张 三', '%E5%BC%A0%20%E4%B8%89'],
    ['a|b', 'a%7Cb'],
    ["A-z_0.!~*'();,/?:@&=+$#", "A-z_0.!~*'();,/?:@&=+$#"],
    ['100%[x]', '100%25%5Bx%5D'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('encodes the name %j as %s and leaves the other fields alone', (username, encoded) => {
    expect(sessionString({ username, uid: 7, headicon: 'head/a b.png', passcode: 'p|q' })).toBe(
      `${encoded}|7|head/a b.png|p|q`,
    );
  });

  it('writes missing fields as empty texts', () => {
    expect(sessionString({ uid: 3 })).toBe('|3||');
  });
});
