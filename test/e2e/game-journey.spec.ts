// The whole game as a player meets it: a first start from the loading bar to stage 2, what a restart of the
// phone keeps, a card from play to the collection, and saved progress that survives broken storage.
import { expect, test, type Page } from '@playwright/test';
import { collectCard, freshProgress, recordClear } from '../../game/progress/record.ts';
import type { Progress } from '../../game/progress/types.ts';
import { BACKUP_KEY, PROGRESS_KEY } from '../../game/progress/keys.ts';
import { SIM_ORIGIN } from './support/app.ts';
import { blocksIn, startGame, type GameDriver } from './support/game.ts';

test.describe.configure({ timeout: 120_000 });

/** Writes the host page's storage before the phone's first start, as a player's earlier days left it. */
async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(({ entries, origin }) => {
    if (location.origin !== origin || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, { entries, origin: SIM_ORIGIN });
}

const storedRecord = (game: GameDriver, key: string) =>
  game.page.evaluate((k) => localStorage.getItem(k), key).then((text) => (text === null ? null : JSON.parse(text) as Progress));

/** The game's own console lines, from its frame. */
function gameLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => { if (m.text().startsWith('progress:')) lines.push(m.text()); });
  return lines;
}

test('a first start: the loading bar, the title, stage 1 to the clear, and next opens stage 2, now unlocked', async ({ page }) => {
  // The title's art comes slowly, so that the loading bar is seen.
  await page.route('**/Pondlet/assets/spine/Title.png', async (route) => { await new Promise((r) => setTimeout(r, 5000)); await route.continue(); });
  const game = await startGame(page);
  const first = await game.state();
  expect(first.scene).toBe('loading');
  expect(first.input).toBe(false);
  const title = await game.waitFor('title');
  expect(title.progress).toEqual({ unlocked: 1, stars: new Array(160).fill(0), cards: [] });
  await game.tap('start');
  const select = await game.waitFor('select');
  expect(await game.point('stage:1')).not.toBeNull();
  expect(select.progress.unlocked).toBe(1);
  await game.tap('stage:1');
  await game.playToClear();
  const done = await game.state();
  // A first clear sets the stage's best (the seconds left as the clock showed them) and beats none.
  expect(done.result).toEqual({ kind: 'clear', stars: 3, best: Math.ceil(done.play!.timeLeft), newBest: false });
  expect(done.progress.unlocked).toBe(2);
  await game.tap('next');
  const second = await game.waitFor('play');
  expect(second.play!.stage).toBe(2);
  expect(second.progress.stars.slice(0, 2)).toEqual([3, 0]);
});

test('a restart of the phone keeps the progress, the cards and the settings; a new card shows as new until the collection is seen', async ({ page }) => {
  const game = await startGame(page);
  await game.waitFor('title');
  await game.tap('start');
  await game.waitFor('select');
  await game.tap('stage:1');
  await game.playToClear();
  const played = await game.state();
  expect(played.progress.cards.length).toBeGreaterThan(0);
  await game.tap('home');
  expect((await game.waitFor('select')).select).toMatchObject({ page: 1 });
  await game.tap('home');
  const title = await game.waitFor('title');
  expect((title.title as { newMark: boolean }).newMark).toBe(true);
  await game.tap('settings');
  await game.waitFor('settings');
  await game.tap('music');
  await expect.poll(async () => (await storedRecord(game, PROGRESS_KEY))?.settings.music).toBe(false);

  await page.reload();
  await game.host.waitForGame();
  const again = await game.waitFor('title');
  expect(again.progress).toEqual(played.progress);
  expect(again.audio.music).toBe(false);
  expect((again.title as { newMark: boolean }).newMark).toBe(true);

  await game.tap('collection');
  const shelf = (await game.waitFor('collection')).collection as { cards: { n: number; picture: string }[] };
  const newOnes = shelf.cards.filter((c) => c.picture === 'ach_c').map((c) => c.n);
  expect(newOnes).toEqual(played.progress.cards);
  await game.host.device((d) => d.pressBack());
  const seen = await game.waitFor('title');
  expect((seen.title as { newMark: boolean }).newMark).toBe(false);
  await expect.poll(async () => (await storedRecord(game, PROGRESS_KEY))?.newCards).toEqual([]);
});

test.describe('broken storage', () => {
  const backup = collectCard(recordClear(recordClear(freshProgress(), 1, 3), 2, 2), 7);

  test('unreadable stored progress falls back to the backup, says so, and nothing is lost', async ({ page }) => {
    await seedStorage(page, { [PROGRESS_KEY]: 'not a record {', [BACKUP_KEY]: JSON.stringify(backup) });
    const lines = gameLines(page);
    const game = await startGame(page);
    const title = await game.waitFor('title');
    expect(title.progress).toEqual({ unlocked: 3, stars: backup.stars, cards: [7] });
    expect(lines.some((l) => l.includes('unreadable') && l.includes('backup'))).toBe(true);
    // The backup's progress is what the game goes on from: the next saves carry it into both copies.
    await game.openStage(3);
    await game.playToClear();
    await expect.poll(async () => (await storedRecord(game, PROGRESS_KEY))?.unlocked).toBe(4);
    await expect.poll(async () => (await storedRecord(game, BACKUP_KEY))?.unlocked).toBe(4);
    expect((await storedRecord(game, PROGRESS_KEY))!.stars.slice(0, 3)).toEqual([3, 2, 3]);
  });

  test('a refused save keeps the earlier record, play goes on, and the next change saves it all', async ({ page }) => {
    await seedStorage(page, { [PROGRESS_KEY]: JSON.stringify(backup), [BACKUP_KEY]: JSON.stringify(backup) });
    const game = await startGame(page);
    await game.waitFor('title');
    await game.host.device((d) => { d.fillStorage(); });
    await game.openStage(3);
    await game.playToClear();
    expect((await game.state()).progress.unlocked).toBe(4);
    await page.waitForTimeout(300);
    // The clear did not fit: both copies still hold the record from before it.
    for (const key of [PROGRESS_KEY, BACKUP_KEY]) {
      const kept = (await storedRecord(game, key))!;
      expect(kept.unlocked, key).toBe(3);
      expect(kept.stars.slice(0, 3), key).toEqual([3, 2, 0]);
    }
    // Room again: the next change that matters (a setting) writes the whole newer record.
    await game.host.device((d) => { d.clearFill(); });
    await game.tap('home');
    await game.waitFor('select');
    await game.tap('home');
    await game.waitFor('title');
    await game.tap('settings');
    await game.waitFor('settings');
    await game.tap('sound');
    await expect.poll(async () => (await storedRecord(game, PROGRESS_KEY))?.unlocked).toBe(4);
    const saved = (await storedRecord(game, PROGRESS_KEY))!;
    expect(saved.settings.sound).toBe(false);
    expect(saved.stars.slice(0, 3)).toEqual([3, 2, 3]);
    await expect.poll(async () => (await storedRecord(game, BACKUP_KEY))?.unlocked).toBe(4);
  });
});
