/*
 * Checks how the server turns environment variables into settings. Each test passes a plain object
 * instead of touching the process environment, so cases stay independent, and parseFreeNumbers is
 * also tested directly on its text form. Bad values are expected to throw, not to fall back to
 * defaults.
 */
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
    // An empty environment gives port 8090 here, while this production environment must leave it
    // undefined.
    expect(s.modelStandinPort).toBeUndefined();
    expect(() => readSettings({ PORT: 'x' })).toThrow();
    // The text "1" becomes the boolean true, while an address is kept as a string.
    expect([
      readSettings({ TRUST_PROXY: '1' }).trustProxy,
      readSettings({ TRUST_PROXY: '10.0.0.1' }).trustProxy,
    ]).toEqual([true, '10.0.0.1']);
  });

  it('reads the model service: base address without its end slash, key, model name', () => {
    expect(readSettings({})).toMatchObject({ modelServiceUrl: undefined, modelServiceModel: 'deepseek-v3' });
    const s = readSettings({
      MODEL_SERVICE_URL: 'https://llm.example/',
      MODEL_SERVICE_KEY: 'k',
      MODEL_SERVICE_MODEL: 'qwen-plus',
    });
    expect(s).toMatchObject({
      modelServiceUrl: 'https://llm.example',
      modelServiceKey: 'k',
      modelServiceModel: 'qwen-plus',
    });
    // A URL without a key, a scheme other than http(s) and a missing scheme must each fail with a
    // message containing MODEL_SERVICE.
    for (const env of [
      { MODEL_SERVICE_URL: 'https://llm.example' },
      { MODEL_SERVICE_URL: 'ftp://llm.example', MODEL_SERVICE_KEY: 'k' },
      { MODEL_SERVICE_URL: 'llm.example', MODEL_SERVICE_KEY: 'k' },
    ])
      expect(() => readSettings(env)).toThrow(/MODEL_SERVICE/);
  });

  it.each([
    ['13100000000:1234, 13100000001:5678', { '13100000000': '1234', '13100000001': '5678' }],
    ['', {}],
  ])('reads free numbers from %j', (text, expected) => {
    expect(parseFreeNumbers(text)).toEqual(expected);
  });

  it('refuses malformed free numbers', () => {
    // One malformed entry throws; it is not skipped.
    expect(() => parseFreeNumbers('12345:1')).toThrow();
  });
});
