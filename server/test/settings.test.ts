import { describe, expect, it } from 'vitest';
import { parseFreeNumbers, readSettings, SERVER_DIR } from '../src/settings.ts';

describe('readSettings', () => {
  it('has defaults for a fresh clone', () => {
    const s = readSettings({});
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', production: false, freeNumbers: {} });
    expect(s.dataDir).toBe(`${SERVER_DIR}data`);
    expect(s.modelStandinPort).toBe(8090);
    expect(s.databaseUrl).toBeUndefined();
  });

  it('reads the environment', () => {
    const s = readSettings({
      PORT: '9000',
      NODE_ENV: 'production',
      STATIC_DIR: '../app/dist',
      SMS_FREE_NUMBERS: '{"13100000000":"1234"}',
    });
    expect(s).toMatchObject({ port: 9000, production: true, freeNumbers: { '13100000000': '1234' } });
    expect(s.staticDir?.endsWith('/app/dist')).toBe(true);
    expect(s.modelStandinPort).toBeUndefined();
    expect(() => readSettings({ PORT: 'x' })).toThrow();
    expect([
      readSettings({ TRUST_PROXY: '1' }).trustProxy,
      readSettings({ TRUST_PROXY: '10.0.0.1' }).trustProxy,
    ]).toEqual([true, '10.0.0.1']);
  });

  it.each([
    ['13100000000:1234, 13100000001:5678', { '13100000000': '1234', '13100000001': '5678' }],
    ['', {}],
  ])('reads free numbers from %j', (text, expected) => {
    expect(parseFreeNumbers(text)).toEqual(expected);
  });

  it('refuses malformed free numbers', () => {
    expect(() => parseFreeNumbers('12345:1')).toThrow();
  });
});
