/*
 * Checks how page addresses become a path and a query, and how they are written back. parseUrl
 * takes the query from the address, from a separate object or from both, and formatLocation
 * encodes each value again. JSON values must come through unchanged whether encoded or not, except
 * that credential fields are taken out.
 */
import { describe, expect, it } from 'vitest';
import { formatLocation, parseUrl } from '../../../platform/query';

describe('page addresses', () => {
  // The name holds &, # and %, which would otherwise split the address or break its decoding.
  const profile = JSON.stringify({ username: '张&三#100%', sex: 1, yang_date: '1990-01-05 08:30' });

  it.each([
    ['a query object', () => parseUrl('/pages/Paipan/index', { info: profile })],
    ['a percent-encoded address', () => parseUrl(`/pages/Paipan/index?info=${encodeURIComponent(profile)}`)],
    ['a plain JSON address', () => parseUrl(`/pages/Paipan/index?info=${profile}`)],
  ])('hands the page the same JSON text from %s', (_, parse) => {
    const loc = parse();
    expect(loc.path).toBe('pages/Paipan/index');
    expect(loc.query.info).toBe(profile);
    // and the address form decodes back to the same value
    const again = parseUrl(formatLocation(loc));
    expect(again.query.info).toBe(profile);
  });

  it.each([['%20'], ['%E5%BC%A0'], ['a%2Fb 100%']])(
    'keeps a name holding %s as written when the JSON text stands unencoded in the address',
    (name) => {
      // %20 inside unencoded JSON is part of the name, so decoding it would change the name. In
      // the encoded address it stands as %2520, and a single decoding brings back %20.
      const text = JSON.stringify({ username: name, sex: 0 });
      expect(parseUrl(`/pages/Paipan/index?info=${text}`).query.info).toBe(text);
      expect(parseUrl(`/pages/Paipan/index?info=${encodeURIComponent(text)}`).query.info).toBe(text);
    },
  );

  it('encodes every value in the address', () => {
    const url = formatLocation({ path: 'pages/textPage/index', query: { title: '用户协议', x: 'a&b#c%' } });
    expect(url).toBe('/pages/textPage/index?title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE&x=a%26b%23c%25');
  });

  it('splits plain pairs and keeps a value that is not valid percent-encoding', () => {
    // A % without two hex digits makes decodeURIComponent throw, so such a value is kept as
    // written.
    expect(parseUrl('/pages/daily/index?isFirst=1&user=100%').query).toEqual({ isFirst: '1', user: '100%' });
  });

  it('never lets a credential into an address', () => {
    const reply = JSON.stringify({ username: 'a', uid: 3, passcode: 'secret', nested: { session: 'x|y' } });
    const loc = parseUrl('/pages/editUser/index?type=user&session=abc', { info: reply });
    expect(loc.query.session).toBeUndefined();
    // Fields are removed at any depth shown here, and the object that held `session` stays behind
    // empty.
    expect(JSON.parse(loc.query.info)).toEqual({ username: 'a', uid: 3, nested: {} });
    expect(formatLocation(loc)).not.toContain('secret');
  });

  it('keeps a JSON value without credentials byte for byte', () => {
    // The odd spacing would be lost if the text were parsed and written out again.
    const text = '{ "username" : "a" }';
    expect(parseUrl('/pages/Paipan/index', { info: text }).query.info).toBe(text);
  });
});
