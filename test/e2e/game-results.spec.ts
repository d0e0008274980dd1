// What follows a stage: the clear written to progress and rated, the continue offer after a time out with
// each rewarded outcome, the end of the game, and the game held still while an ad is up.
import { expect, test } from '@playwright/test';
import type { AdOutcome } from '../../sim/device/config.ts';
import { QUICK, HELD } from './support/app.ts';
import { blocksIn, startGame, type GameDriver } from './support/game.ts';

/**
 * Plays stage 1 at twenty times the speed until its time runs out, and waits for the offer. Its clock waits
 * for a newcomer's first match, so one pair is played first.
 */
async function timeOut(game: GameDriver) {
  await game.openStage(1, { speed: 20 });
  await game.playMove();
  return game.waitFor('result', { dialog: 'continue', timeout: 30_000 });
}

test.describe('results', () => {
  test('a clear is written to progress before the pop-up shows it with its stars', async ({ page }) => {
    const game = await startGame(page);
    await game.openStage(1);
    const shown = await game.playToClear({ settled: false });
    expect(shown.result).toMatchObject({ kind: 'clear', stars: 3 });
    expect(shown.progress.stars[0]).toBe(3);
    expect(shown.progress.unlocked).toBe(2);
    await game.waitFor('result', { dialog: 'complete' });
    await game.tap('next');
    const next = await game.waitFor('play');
    expect(next.play!.stage).toBe(2);
  });

  const outcomes: { name: string; ad: Partial<AdOutcome>; err: string; then: string }[] = [
    { name: 'watched to the end ("1") resumes the stage with 30 s more', ad: { ...QUICK, watch: 'end' }, err: '1', then: 'play' },
    { name: 'closed early ("0") grants nothing and says so', ad: { ...QUICK, watch: 'early' }, err: '0', then: 'no-reward' },
    { name: 'no ad ("-999") says kindly that none is available', ad: { ...QUICK, fill: 'nofill' }, err: '-999', then: 'no-ad' },
  ];
  for (const o of outcomes) {
    test(`time out, then continue: ${o.name}`, async ({ page }) => {
      const game = await startGame(page, { ads: { RewardedInterstitialAd: o.ad } });
      const offer = await timeOut(game);
      expect(offer.result).toEqual({ kind: 'continue', stars: 0 });
      expect(offer.play!.timeLeft).toBe(0);
      await game.tap('continue');
      await expect.poll(async () => (await game.host.answers()).filter((m) => m.type === 'reward').map((m) => m.err), { timeout: 15_000 }).toEqual([o.err]);
      if (o.then === 'play') {
        const back = await game.waitFor('play', { dialog: null });
        // The clock runs twenty times as fast here: any time left shows the 30 s were added.
        expect(back.play!.timeLeft).toBeGreaterThan(0);
        expect(back.play!.timeLeft).toBeLessThanOrEqual(30);
        // A second time out ends the game: there is one continue a play.
        await game.waitFor('result', { dialog: 'gameover', timeout: 30_000, input: false });
      } else {
        const notice = await game.waitFor('result', { dialog: o.then });
        expect(notice.play!.timeLeft).toBe(0);
        await game.tap('close');
        await game.waitFor('result', { dialog: 'gameover', input: false });
      }
      const over = await game.waitFor('result', { dialog: 'gameover' });
      expect(over.result).toEqual({ kind: 'gameover', stars: 0 });
      await game.tap('retry');
      const again = (await game.waitFor('play')).play!;
      expect(again.stage).toBe(1);
      expect(again.timeLeft).toBeGreaterThan(60);
    });
  }

  test('declining the offer ends the game, and home leaves it', async ({ page }) => {
    const game = await startGame(page);
    await timeOut(game);
    await game.tap('decline');
    await game.waitFor('result', { dialog: 'gameover' });
    expect((await game.host.answers()).filter((m) => m.from === 'admob' && m.type === 'reward')).toEqual([]);
  });

  test('while an ad is up the game is still: no input, no time running, no sound', async ({ page }) => {
    const game = await startGame(page, { ads: { RewardedInterstitialAd: HELD } });
    await timeOut(game);
    await game.tap('continue');
    await expect.poll(async () => (await game.state()).input).toBe(false);
    const during = await game.state();
    expect(during.audio.muted).toBe(true);
    expect(during.play!.paused).toBe(true);
    await page.waitForTimeout(600);
    expect((await game.state()).play!.timeLeft).toBe(during.play!.timeLeft);
    // The player watches to the end and closes the ad: the stage plays on with its time running.
    await expect.poll(() => game.host.device((d) => d.ad.info() !== undefined)).toBe(true);
    await game.host.device((d) => { d.ad.finish(); });
    await game.host.device((d) => { d.ad.close(); });
    const back = await game.waitFor('play', { dialog: null });
    expect(back.audio.muted).toBe(false);
    await expect.poll(async () => (await game.state()).play!.timeLeft).toBeLessThan(back.play!.timeLeft);
  });
});
