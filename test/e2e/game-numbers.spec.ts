// The play scene's changing numbers (the clock, the hint and shuffle counts) in the numbers' bitmap fonts of
// each language: what they draw against what the stage session says, as the clock runs and the counts fall.
import { expect, test } from '@playwright/test';
import { say } from '../../game/text/strings.ts';
import { clockText } from '../../game/ui/numbers.ts';
import { startGame, type GameDriver, type GameState } from './support/game.ts';

interface HudNumbers { clock: string; hints: string; shuffles: string; fonts: string[] }

const numbersOf = (s: GameState) => (s.play as unknown as { hud: HudNumbers }).hud;

/** The HUD's numbers read right: in one reading of the state, each says what the session says. */
function expectNumbersRight(s: GameState, language: string): void {
  const hud = numbersOf(s);
  expect(hud.fonts).toEqual([`pondlet-badge-${language}`, `pondlet-clock-${language}`]);
  expect(hud.clock).toBe(clockText(s.play!.timeLeft));
  expect(hud.clock).toMatch(/^\d+:\d\d$/);
  expect(hud.hints).toBe(s.play!.hints > 0 ? String(s.play!.hints) : '+');
  expect(hud.shuffles).toBe(String(s.play!.shuffles));
}

const settled = async (game: GameDriver, check: (s: GameState) => boolean) => {
  await expect.poll(async () => check(await game.state())).toBe(true);
  return game.state();
};

for (const [language, web] of [['en', 'en-US'], ['ko', 'ko-KR']] as const) {
  test(`the clock and the counts read right in the ${language} numbers`, async ({ page }) => {
    const game = await startGame(page, { language: web });
    let s = await game.openStage(21);
    expect(s.language).toBe(language);
    expectNumbersRight(s, language);
    const startedAt = s.play!.timeLeft;

    // The clock runs on: read again a couple of seconds on.
    s = await settled(game, (now) => now.play!.timeLeft < startedAt - 2);
    expectNumbersRight(s, language);
    expect(numbersOf(s).clock).not.toBe(clockText(startedAt));

    const hints = s.play!.hints;
    await game.tap('hint');
    s = await settled(game, (now) => now.play!.hints === hints - 1);
    expectNumbersRight(s, language);

    const shuffles = s.play!.shuffles;
    await game.tap('shuffle');
    s = await settled(game, (now) => now.play!.shuffles === shuffles - 1 && now.input);
    expectNumbersRight(s, language);

    // Two pairs in a row: the second keeps a combo, whose second back rises into the clock in the same font.
    await game.playMove();
    await game.playMove();
    const words = say(language, 'comboBonus', { seconds: 1 });
    await expect.poll(async () => (await game.state()).play!.bonus, { intervals: [50] }).toBe(words);
    // Its words go once risen, and a later combo's rise again (the same words, drawn once and shown anew).
    await expect.poll(async () => (await game.state()).play!.bonus, { intervals: [50] }).toBeNull();
    await game.playMove();
    await expect.poll(async () => (await game.state()).play!.bonus, { intervals: [50] }).toBe(words);
  });
}
