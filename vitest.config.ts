import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Unit tests only: Playwright's specs under test/e2e are run by Playwright itself.
export default defineConfig({
  resolve: {
    // The bridge package from its sources, as tsconfig.json's paths map it for every other tool.
    alias: { '@pondlet/bridge': fileURLToPath(new URL('./protocol/index.ts', import.meta.url)) },
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    testTimeout: 60_000,
    // Some files synthesise the pack's music before their tests: on a busy machine that takes a while.
    hookTimeout: 60_000,
  },
});
