// What introduces the game to a newcomer, played as one plays it: stage 1's hand that shows a first pair
// while the clock waits, and the card of each new block at the first stage whose map has it (found from
// the maps here, as the game finds it), each once, kept over a restart, and all of them again from the
// settings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { freshProgress, recordClear } from '../../game/progress/record.ts';
import type { Intros, Progress } from '../../game/progress/types.ts';
import { parseStage } from '../../puzzle/format.ts';
import { findPath, moves } from '../../puzzle/paths.ts';
import type { Cell } from '../../puzzle/stage.ts';
import { blocksIn, boardFromView, savedProgress, startGame, withSavedProgress, type GameDriver } from './support/game.ts';

test.describe.configure({ timeout: 120_000 });

const MAP_DIR = join(import.meta.dirname, '../../www/assets/map');
const mapCells = (n: number): Cell[] => parseStage(readFileSync(join(MAP_DIR, `stage_${n}.dat`), 'utf8')).cells.flat();
/** The first stage whose map has a block of this kind. */
const firstStageWith = (kind: Cell['kind']): number => {
  for (let n = 1; n <= 160; n++) if (mapCells(n).some((c) => c.kind === kind)) return n;
  throw new Error(`no map has a ${kind} block`);
};

/** A player who cleared every stage before `stage` and has seen the intros given. */
function reached(stage: number, intros: Partial<Intros>): Progress {
  let p = freshProgress();
  for (let n = 1; n < stage; n++) p = recordClear(p, n, 2, 30);
  return { ...p, intros: { ...p.intros, ...intros } };
}

/** From the title, as a player goes: start, the select, the stage's tile. */
async function playFromTitle(game: GameDriver, stage: number) {
  await game.waitFor('title');
  await game.tap('start');
  await game.waitFor('select');
  await game.tap(`stage:${stage}`);
}

/** The clock stays at the stage's limit for a while. */
async function clockStill(game: GameDriver, limit: number) {
  await game.page.waitForTimeout(1500);
  expect((await game.state()).play!.timeLeft).toBe(limit);
}

test.describe('the tutorial on stage 1', () => {
  const cases = [
    { name: 'the pair the hand shows', pick: (shown: [[number, number], [number, number]]) => shown },
    { name: 'another pair than the one shown', pick: null },
  ];
  for (const c of cases) {
    test(`a fresh start shows a legal pair with the clock waiting; ${c.name} ends it, and it never comes again`, async ({ page }) => {
      const game = await startGame(page);
      await playFromTitle(game, 1);
      await expect.poll(async () => (await game.state()).tutorial, { timeout: 20_000 }).not.toBeNull();
      const start = await game.state();
      const shown = start.tutorial!.cells;
      const play = start.play!;
      // The pair can be joined by the rules, and both of its blocks are on screen.
      const board = boardFromView(play);
      expect(findPath(board, { x: shown[0][0], y: shown[0][1] }, { x: shown[1][0], y: shown[1][1] })).not.toBeNull();
      for (const cell of shown) expect(await game.point({ cell })).not.toBeNull();
      await clockStill(game, play.timeLimit);
      expect((await game.state()).play!.clockRunning).toBe(false);

      const pair = c.pick?.(shown) ?? (() => {
        const other = moves(board).find((m) => !(m.a.x === shown[0][0] && m.a.y === shown[0][1] && m.b.x === shown[1][0] && m.b.y === shown[1][1]))!;
        return [[other.a.x, other.a.y], [other.b.x, other.b.y]] as [[number, number], [number, number]];
      })();
      await game.tap({ cell: pair[0] });
      await game.tap({ cell: pair[1] });
      await expect.poll(async () => blocksIn((await game.state()).play!)).toBe(blocksIn(play) - 2);
      const after = await game.state();
      expect(after.tutorial).toBeNull();
      expect(after.play!.cells[pair[0][1]][pair[0][0]]).toBeNull();
      await expect.poll(async () => (await game.state()).play!.timeLeft).toBeLessThan(play.timeLimit - 0.5);
      await expect.poll(async () => (await savedProgress(page))?.intros.tutorial).toBe(true);

      // After a restart stage 1 starts at once: no hand, the clock running.
      await page.reload();
      await game.host.waitForGame();
      await playFromTitle(game, 1);
      await game.waitFor('play');
      await expect.poll(async () => (await game.state()).play!.timeLeft).toBeLessThan(play.timeLimit - 0.5);
      expect((await game.state()).tutorial).toBeNull();
    });
  }
});

test.describe('the cards of new blocks', () => {
  const kinds = [
    { kind: 'joker' as const, stage: firstStageWith('joker'), seen: {} },
    // A stage that has jokers too shows only the mystery card here, the joker's having been seen.
    { kind: 'mystery' as const, stage: firstStageWith('mystery'), seen: { joker: true } },
  ];
  for (const { kind, stage, seen } of kinds) {
    test(`the ${kind}'s card opens stage ${stage}, the first with one, with the clock waiting; once closed it is kept and comes no more`, async ({ page }) => {
      await withSavedProgress(page, reached(stage, { tutorial: true, ...seen }));
      const game = await startGame(page);
      await playFromTitle(game, stage);
      const card = await game.waitFor('play', { dialog: 'intro' });
      expect(card.intro).toBe(kind);
      await clockStill(game, card.play!.timeLimit);
      // Back closes the card as "Got it" does.
      await game.host.device((d) => d.pressBack());
      const playing = await game.waitFor('play', { dialog: null });
      await expect.poll(async () => (await game.state()).play!.timeLeft).toBeLessThan(playing.play!.timeLimit - 0.5);
      await expect.poll(async () => (await savedProgress(page))?.intros[kind]).toBe(true);

      await game.tap('pause');
      await game.waitFor('play', { dialog: 'pause' });
      await game.tap('retry');
      await game.waitFor('play');
      await page.waitForTimeout(600);
      expect((await game.state()).dialog).toBeNull();
    });
  }

  test('a stage before the first joker opens with no card', async ({ page }) => {
    const stage = firstStageWith('joker') - 1;
    await withSavedProgress(page, reached(stage, { tutorial: true }));
    const game = await startGame(page);
    await playFromTitle(game, stage);
    await game.waitFor('play');
    await page.waitForTimeout(800);
    expect((await game.state()).dialog).toBeNull();
  });
});

test('the settings show the rule, the joker and the mystery block again, in Korean too', async ({ page }) => {
  await withSavedProgress(page, { ...freshProgress(), intros: { tutorial: true, joker: true, mystery: true } });
  const game = await startGame(page, { language: 'ko-KR' });
  await game.waitFor('title');
  await game.tap('settings');
  await game.waitFor('settings');
  await game.tap('how-to');
  const seen: string[] = [];
  for (const next of ['next', 'next', 'close']) {
    const card = await game.waitFor('settings', { dialog: 'intro' });
    seen.push(card.intro as string);
    expect((card.settings as { fonts: string[] }).fonts).toEqual(['NanumSquareRoundB']);
    await game.tap(next);
  }
  expect(seen).toEqual(['rules', 'joker', 'mystery']);
  await game.waitFor('settings', { dialog: null });
  // Back on a card closes it, and the settings stay.
  await game.tap('how-to');
  await game.waitFor('settings', { dialog: 'intro' });
  await game.host.device((d) => d.pressBack());
  await game.waitFor('settings', { dialog: null });
});
