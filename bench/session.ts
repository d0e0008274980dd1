// One simulator and one Chromium for the bridge and storage benchmarks: two tabs of the same host page,
// each with the benchmark client as its game page, one running the host program and one the bare echo
// program; the same two origins.
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Frame, type Page } from '@playwright/test';
import { hostPageUrl } from '../sim/device/config.ts';
import { startSimulator, type Simulator } from '../sim/server.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 8290);

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export interface BenchSession {
  sim: Simulator;
  browser: Browser;
  /** The benchmark client inside the real host page. */
  host: Frame;
  /** The benchmark client inside the same host page running the bare echo program. */
  echo: Frame;
  hostPage: Page;
  echoPage: Page;
  close(): Promise<void>;
}

async function clientFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 200; i += 1) {
    const frame = page.frame({ name: 'kelvaro' });
    const url = frame?.url() ?? '';
    if (frame && (url.includes('/bench/client.html') || url.includes('/Pondlet/index.html'))) {
      await frame.waitForFunction(() => 'pondletBench' in window);
      return frame;
    }
    await page.waitForTimeout(25);
  }
  throw new Error(`no benchmark client in ${page.url()}`);
}

export async function openSession(): Promise<BenchSession> {
  const sim = await startSimulator({ simPort: PORT, gamePort: PORT + 1 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling', '--disable-backgrounding-occluded-windows'],
  });
  try {
    const context = await browser.newContext();
    const pageUrl = sim.simOrigin + hostPageUrl({ record: false, readyDelayMs: 0 });
    // Both tabs open the same host page, and in both the game page's address serves the benchmark client
    // instead of the game; in the echo tab the host program is replaced by the bare echo program.
    const asClient = (page: Page) => page.route(`${sim.gameOrigin}/Pondlet/index.html?*`, (route) =>
      route.fulfill({ path: join(ROOT, 'bench', 'pages', 'client.html'), contentType: 'text/html; charset=utf-8' }));
    const hostPage = await context.newPage();
    await asClient(hostPage);
    await hostPage.goto(pageUrl);
    const host = await clientFrame(hostPage);
    const frameUrl = await hostPage.$eval('#kelvaro-iframe', (f) => (f as HTMLIFrameElement).src);
    const echoProgram = await (await fetch(`${sim.simOrigin}/bench/echo-host.js`)).text();
    const echoPage = await context.newPage();
    await asClient(echoPage);
    await echoPage.route(`${sim.simOrigin}/js/index.js`, (route) => route.fulfill({
      contentType: 'text/javascript; charset=utf-8',
      body: `window.pondletEchoFrameUrl = ${JSON.stringify(frameUrl)};\n${echoProgram}`,
    }));
    await echoPage.goto(pageUrl);
    const echo = await clientFrame(echoPage);
    return {
      sim, browser, host, echo, hostPage, echoPage,
      close: async () => {
        await browser.close();
        await sim.close();
      },
    };
  } catch (error) {
    await browser.close();
    await sim.close();
    throw error;
  }
}
