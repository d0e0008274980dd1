import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

// Debian's Chromium (or the one named by CHROMIUM_PATH); Playwright never downloads a browser here.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

// The end-to-end tests run their own simulator on ports apart from `npm start`'s defaults.
export const TEST_SIM_PORT = Number(process.env.TEST_SIM_PORT ?? 8110);
export const TEST_GAME_PORT = Number(process.env.TEST_GAME_PORT ?? 8111);
// A third origin that serves the game origin's pages: a stranger that the bridge must ignore.
export const TEST_OTHER_PORT = Number(process.env.TEST_OTHER_PORT ?? 8112);

export default defineConfig({
  testDir: 'test/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  timeout: 60_000,
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${TEST_SIM_PORT}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx sim/server.ts',
    url: `http://127.0.0.1:${TEST_SIM_PORT}/`,
    env: { SIM_PORT: String(TEST_SIM_PORT), GAME_PORT: String(TEST_GAME_PORT), OTHER_PORT: String(TEST_OTHER_PORT) },
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
