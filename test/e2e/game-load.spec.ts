// The game page's start: the subset of its language's face draws its texts (and the pack's font files are
// never fetched), and the title's files, started by the page before its bundle, are fetched once.
import { expect, test } from '@playwright/test';
import { GAME_ORIGIN } from './support/app.ts';

type Start = { family: string; status: string[]; fonts: string[]; titleFiles: Record<string, number>; widths: number[] };

for (const c of [{ lang: 'ko', family: 'NanumSquareRoundB', text: '스테이지 클리어!' }, { lang: 'en', family: 'Roboto-Bold', text: 'Stage clear!' }]) {
  test(`${c.lang}: its texts in the game's subset of ${c.family}, and the title's files fetched once`, async ({ page }) => {
    await page.goto(`${GAME_ORIGIN}/Pondlet/game.html?lang=${c.lang}`);
    await page.waitForFunction(() => (window as unknown as { pondletGame?: { state(): { scene: string } } }).pondletGame?.state().scene === 'title',
      undefined, { timeout: 30_000 });
    const start = await page.evaluate(async ({ family, text }) => {
      await document.fonts.ready;
      const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === family);
      const names = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
      const titleFiles: Record<string, number> = {};
      for (const n of names.filter((p) => /\/assets\/(spine\/Title\.|sound\/(02_SE_Click|04_SE_Letter|03_SE_SelectMove)\.)/.test(p))) titleFiles[n] = (titleFiles[n] ?? 0) + 1;
      // Drawn in the face, the text takes another width than in the browser's own faces.
      const context = document.createElement('canvas').getContext('2d')!;
      const widths = [`32px "${family}"`, '32px serif', '32px sans-serif'].map((font) => { context.font = font; return context.measureText(text).width; });
      return { family, status: faces.map((f) => f.status), fonts: names.filter((p) => /\.(woff2?|ttf)$/.test(p)), titleFiles, widths } satisfies Start;
    }, c);
    expect(start.status).toEqual(['loaded']);
    expect(start.fonts).toEqual([`/Pondlet/fonts/${c.family}-game.woff2`]);
    expect(start.widths[0]).not.toBeCloseTo(start.widths[1], 0);
    expect(start.widths[0]).not.toBeCloseTo(start.widths[2], 0);
    expect(Object.keys(start.titleFiles).sort()).toEqual(['/Pondlet/assets/sound/02_SE_Click.mp3', '/Pondlet/assets/sound/03_SE_SelectMove.mp3',
      '/Pondlet/assets/sound/04_SE_Letter.mp3', '/Pondlet/assets/spine/Title.atlas', '/Pondlet/assets/spine/Title.json', '/Pondlet/assets/spine/Title.png']);
    expect(Object.values(start.titleFiles).every((n) => n === 1)).toBe(true);
  });
}

test('a stage opened by its address fetches none of the title\'s files, and its effects and selected looks after its first frame', async ({ page }) => {
  await page.goto(`${GAME_ORIGIN}/Pondlet/game.html?stage=41&perf=1`);
  const seen = await page.waitForFunction(() => {
    const w = window as unknown as { pondletGame?: { state(): { scene: string; input: boolean } }; pondletFrameProbe?: { firstFrames(): Record<string, number> } };
    return w.pondletGame?.state().scene === 'play' && w.pondletGame.state().input ? w.pondletFrameProbe!.firstFrames().play : undefined;
  }, undefined, { timeout: 30_000 });
  const firstFrame = (await seen.jsonValue())!;
  // Whatever loads later has had time to come.
  await page.waitForTimeout(1500);
  const files = await page.evaluate(() => performance.getEntriesByType('resource')
    .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })));
  expect(files.filter((f) => /\/assets\/spine\/Title\.|04_SE_Letter/.test(f.path))).toEqual([]);
  // What the first frame draws came before it; the rest was asked for only once all of that had come.
  const first = files.filter((f) => /\/assets\/(spine\/(Game_BG_A|Game_Block|Game_Gauge_Star)\.|img\/block\/block_b_)/.test(f.path));
  const later = files.filter((f) => /\/assets\/(spine\/(Game_Block_Clear|Game_Combo|joker|question)\.|img\/block\/block_c_)/.test(f.path));
  expect(first.length).toBeGreaterThan(8);
  expect(later.length).toBeGreaterThan(8);
  const firstCame = Math.max(...first.map((f) => f.end));
  expect(firstCame).toBeLessThan(firstFrame);
  for (const f of later) expect(f.start, f.path).toBeGreaterThanOrEqual(firstCame);
  // The play scene's own cues come too, once it takes taps.
  expect(files.some((f) => f.path.endsWith('/02_SE_Click.mp3'))).toBe(true);
});
