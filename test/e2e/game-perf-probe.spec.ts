// The frame benchmark's probe in the game page (`?perf=1`), and what it shows of the play scene: frames timed
// and their draw calls counted, every picture of the stage on the GPU before the scene shows.
import { expect, test } from '@playwright/test';
import type { FrameProbe } from '../../game/testing/frame-probe.ts';
import { findMove, startGame, type GameDriver } from './support/game.ts';

type ProbeWindow = Window & { pondletFrameProbe?: FrameProbe };

async function openWithProbe(game: GameDriver, stage: number): Promise<void> {
  const url = new URL(game.frame().url());
  url.searchParams.set('stage', String(stage));
  url.searchParams.set('perf', '1');
  await game.frame().goto(url.href);
  await game.waitFor('play');
}

const probe = <T>(game: GameDriver, fn: (p: FrameProbe) => T): Promise<T> =>
  game.frame().evaluate(`(${fn.toString()})(window.pondletFrameProbe)`) as Promise<T>;

test.describe('the frame probe', () => {
  test('is not there unless the address asks for it', async ({ page }) => {
    const game = await startGame(page);
    await game.openStage(1);
    expect(await game.frame().evaluate(() => 'pondletFrameProbe' in (window as ProbeWindow))).toBe(false);
  });

  test('times each frame and counts its draws; a first tap on a block sends no new picture to the GPU', async ({ page }) => {
    const game = await startGame(page);
    await openWithProbe(game, 1);
    const first = await probe(game, (p) => p.firstFrames());
    expect(first.play).toBeGreaterThan(first.loading ?? 0);

    await probe(game, (p) => p.record(true));
    await page.waitForTimeout(800);
    const before = await probe(game, (p) => p.textures());
    // The selected picture of a face not chosen yet: uploaded with the scene, not at its first draw now.
    const move = findMove((await game.state()).play!)!;
    await game.tap({ cell: [move.a.x, move.a.y] });
    await expect.poll(async () => (await game.state()).play!.selected).toEqual([move.a.x, move.a.y]);
    await page.waitForTimeout(300);
    await probe(game, (p) => p.record(false));
    const after = await probe(game, (p) => p.textures());
    const frames = await probe(game, (p) => p.frames());

    expect(after.textures).toBe(before.textures);
    expect(after.resident).toBe(before.resident);
    expect(before.resident).toBeGreaterThan(4 * 1024 * 1024);
    expect(frames.work.length).toBeGreaterThan(3);
    for (const [i, work] of frames.work.entries()) {
      expect(work).toBeGreaterThan(0);
      expect(frames.update[i]).toBeLessThanOrEqual(work);
      // The whole scene in a few batches: the buttons' and the gauge's shapes join the sprites'.
      expect(frames.draws[i]).toBeGreaterThanOrEqual(1);
      expect(frames.draws[i]).toBeLessThanOrEqual(8);
    }
    const drawn = await probe(game, (p) => p.drawn());
    expect(drawn.sprites).toBeGreaterThanOrEqual(16);
    expect(drawn.total).toBe(drawn.sprites + drawn.meshes + drawn.graphics);
  });

  test('with WebGL stubbed, frames are still timed and their draws counted, and the canvas stops changing until it is put back', async ({ page }) => {
    const game = await startGame(page);
    await openWithProbe(game, 1);
    const canvas = game.frame().locator('canvas');
    const move = findMove((await game.state()).play!)!;
    await probe(game, (p) => { p.stubGl(true); p.record(true); });
    const still = await canvas.screenshot();
    // The block chosen grows in the scene, but nothing of it reaches the canvas.
    await game.tap({ cell: [move.a.x, move.a.y] });
    await expect.poll(async () => (await game.state()).play!.selected).toEqual([move.a.x, move.a.y]);
    await page.waitForTimeout(300);
    expect((await canvas.screenshot()).equals(still)).toBe(true);
    await probe(game, (p) => p.record(false));
    const frames = await probe(game, (p) => p.frames());
    expect(frames.work.length).toBeGreaterThan(3);
    expect(Math.min(...frames.draws)).toBeGreaterThanOrEqual(1);
    await probe(game, (p) => p.stubGl(false));
    await expect.poll(async () => (await canvas.screenshot()).equals(still)).toBe(false);
  });
});
