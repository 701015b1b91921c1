// The engine's language and configuration are process-wide; every test starts from the defaults.
import { afterEach } from 'vitest';
import { resetConfig } from '../src/astro/config.ts';
import { setLanguage } from '../src/i18n/index.ts';

afterEach(() => {
  setLanguage('zh-CN');
  resetConfig();
});
