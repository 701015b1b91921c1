/*
 * Has Vitest run ./test/setup.ts before each test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { setupFiles: ['./test/setup.ts'] },
});
