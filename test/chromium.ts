// Debian's Chromium (or the one named by CHROMIUM_PATH), for the end-to-end tests and the benchmarks;
// Playwright never downloads a browser here.
import { execFileSync } from 'node:child_process';

export function findChromium(): string {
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

/** The switches every test and benchmark browser runs with (no GPU here, nothing phoning home). */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync'];

/**
 * The same without --disable-gpu: a GPU process (SwiftShader's here) composites, as on a phone. With the flag
 * the compositor reads every WebGL frame back synchronously on the page's main thread.
 */
export const CHROMIUM_ARGS_WITH_GPU = CHROMIUM_ARGS.filter((a) => a !== '--disable-gpu');
