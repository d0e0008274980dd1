// Saved data against the app being killed: Chromium on a profile on disk, saves through the bridge, the
// browser process and everything it started killed by SIGKILL, a fresh start on the same profile, a load.
// Chromium commits local storage to disk no sooner than 5 s after a change, and a second change within
// the hour later still, so a host that keeps saves in local storage alone loses them; the host with the
// save journal keeps them. Each case runs its own browser, beside the rest of the suite.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext } from '@playwright/test';
import { buildHost } from '../../host/build.ts';
import { GAME_BASE_URL, SIM_ORIGIN, startHost } from './support/app.ts';
import { blocksIn, startGame } from './support/game.ts';
import { launchKillable, type KillableBrowser } from './support/killable-browser.ts';

const save = (data: string) => ({ from: 'app_info', type: 'save', key: 'progress', data });
const load = { from: 'app_info', type: 'load', key: 'progress' };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Scenario {
  name: string;
  /** Texts saved under one key, each after waiting its `afterMs` since the one before (or the start). */
  saves: { afterMs: number; data: string }[];
  /** From the last save to the kill. */
  killAfterMs: number;
  /** The kill must come this soon after the last save for the loss to be shown (local storage not yet committed). */
  beforeCommitMs: number;
  /** What a load answers after the restart: without the journal, and with it. */
  loads: { withoutJournal: unknown; withJournal: unknown };
}

const scenarios: Scenario[] = [
  {
    name: 'a save, killed 1 s later',
    saves: [{ afterMs: 0, data: '{"stage":4}' }],
    killAfterMs: 1000,
    beforeCommitMs: 4000,
    loads: { withoutJournal: null, withJournal: { stage: 4 } },
  },
  {
    name: 'a second save 10 s after a first, killed 20 s later',
    saves: [{ afterMs: 0, data: '{"stage":4}' }, { afterMs: 10_000, data: '{"stage":5}' }],
    killAfterMs: 20_000,
    beforeCommitMs: 35_000,
    loads: { withoutJournal: { stage: 4 }, withJournal: { stage: 5 } },
  },
];

const hosts = [
  { name: 'without the journal, saved data is lost', journal: false },
  { name: 'with the journal, saved data is kept', journal: true },
] as const;

let hostWithoutJournal: Promise<string> | undefined;
/** Serves the host program built without the journal in place of the simulator's. */
async function withoutJournal(context: BrowserContext): Promise<void> {
  hostWithoutJournal ??= buildHost({ GAME_BASE_URL }, { saveJournal: false });
  const body = await hostWithoutJournal;
  await context.route(`${SIM_ORIGIN}/js/index.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript; charset=utf-8', body }));
}

for (const host of hosts) {
  test.describe(host.name, () => {
    for (const s of scenarios) {
      test(s.name, async () => {
        test.setTimeout(60_000 + s.saves.reduce((n, x) => n + x.afterMs, 0) + s.killAfterMs);
        const profile = mkdtempSync(join(tmpdir(), 'pondlet-kill-'));
        let browser: KillableBrowser | undefined;
        const start = async () => {
          browser = await launchKillable(profile);
          if (!host.journal) await withoutJournal(browser.context);
          return startHost(await browser.context.newPage());
        };
        try {
          let app = await start();
          let savedAt = 0;
          for (const step of s.saves) {
            if (savedAt) await sleep(savedAt + step.afterMs - Date.now());
            await app.post(save(step.data));
            savedAt = Date.now();
            await expect.poll(() => app.page.evaluate(() => localStorage.getItem('progress'))).toBe(step.data);
          }
          await sleep(savedAt + s.killAfterMs - Date.now());
          const pid = browser!.pid;
          await browser!.kill();
          const killedAfter = Date.now() - savedAt;
          expect(killedAfter).toBeGreaterThanOrEqual(s.killAfterMs);
          expect(killedAfter, 'the kill came too late to show the loss').toBeLessThan(s.beforeCommitMs);

          app = await start();
          expect(browser!.pid).not.toBe(pid);
          await app.post(load);
          const expected = host.journal ? s.loads.withJournal : s.loads.withoutJournal;
          expect((await app.waitToGame(2))[1]).toEqual({ from: 'app_info', type: 'load', data: expected });
          // The restore puts the value back under the same key, as the save had stored it.
          expect(await app.page.evaluate(() => localStorage.getItem('progress')))
            .toBe(expected === null ? null : JSON.stringify(expected));
        } finally {
          await browser?.close();
          rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
        }
      });
    }
  });
}

// The game itself, under the software renderer (the killable Chromium runs without a GPU, so frames of
// 50 to 100 ms hold the page's thread): stage 1 played to its clear, the app killed a moment after the
// pop-up shows its stars, started again. The clear is on disk by then: the game saved it at the clear
// itself, the pop-up waited for the host to hold it, and the host began its journal write in the task
// that took the save. `GAME_KILL_AFTER_MS` (a list, e.g. "0,15,30") measures other moments.
const KILL_AFTER_MS = (process.env.GAME_KILL_AFTER_MS ?? '0,50,100,300').split(',').map(Number);

test.describe('the game: a clear, the app killed after its pop-up shows', () => {
  for (const ms of KILL_AFTER_MS) {
    test(`killed ${ms} ms after the pop-up: the clear is kept`, async () => {
      test.setTimeout(120_000);
      const profile = mkdtempSync(join(tmpdir(), 'pondlet-kill-game-'));
      let browser: KillableBrowser | undefined;
      const start = async () => {
        browser = await launchKillable(profile);
        return startGame(await browser.context.newPage());
      };
      try {
        let game = await start();
        await game.waitFor('title');
        await game.openStage(1);
        let play = (await game.waitFor('play')).play!;
        while (blocksIn(play) > 2) {
          const before = blocksIn(play);
          await game.playMove(play);
          await expect.poll(async () => blocksIn((await game.state()).play!)).toBe(before - 2);
          play = (await game.state()).play!;
        }
        const shown = game.frame().waitForFunction(() => (window as unknown as { pondletGame: { state(): { dialog: string | null } } })
          .pondletGame.state().dialog === 'complete', undefined, { polling: 'raf', timeout: 30_000 });
        await game.playMove(play);
        await shown;
        await sleep(ms);
        await browser!.kill();

        game = await start();
        const again = await game.waitFor('title');
        expect(again.progress.stars[0], `killed ${ms} ms after the pop-up`).toBe(3);
        expect(again.progress.unlocked).toBe(2);
      } finally {
        await browser?.close();
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      }
    });
  }
});
