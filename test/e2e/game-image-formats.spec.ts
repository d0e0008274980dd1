// The pictures' formats in the built game (build:game writes WebP and AVIF copies beside the pack's PNGs):
// the game takes the best copy that the web view decodes, by pixi's own format detection, and the PNG when
// the web view refuses both. The game origin answers /Pondlet/ from a site built for these tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { buildGame } from '../../tools/build-game.ts';
import { withObserver } from '../../sim/replies.ts';
import { contentType, resolveStatic } from '../../sim/static.ts';
import { GAME_ORIGIN } from './support/app.ts';
import { startGame } from './support/game.ts';

let out = '';
let site = '';
test.beforeAll(async () => {
  test.setTimeout(240_000);
  out = mkdtempSync(join(tmpdir(), 'pondlet-formats-'));
  site = (await buildGame({ outDir: out, quiet: true })).site;
});
test.afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A web view that decodes none of `formats`: its image elements and bitmap decoder fail on them. */
async function refuse(page: Page, formats: string[]): Promise<void> {
  if (!formats.length) return;
  await page.addInitScript((refused) => {
    const type = new RegExp(`^data:image/(${refused.join('|')})|\\.(${refused.join('|')})(\\?|$)`);
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    Object.defineProperty(HTMLImageElement.prototype, 'src', {
      ...src,
      set(this: HTMLImageElement, value: string) {
        if (type.test(value)) { setTimeout(() => this.dispatchEvent(new Event('error'))); return; }
        src.set!.call(this, value);
      },
    });
    const decode = window.createImageBitmap;
    window.createImageBitmap = ((image: ImageBitmapSource, ...rest: unknown[]) => {
      if (image instanceof Blob && refused.some((f) => image.type === `image/${f}`)) return Promise.reject(new DOMException('refused', 'InvalidStateError'));
      return (decode as (...args: unknown[]) => Promise<ImageBitmap>)(image, ...rest);
    }) as typeof createImageBitmap;
  }, formats);
}

/** The built site at /Pondlet/ on the game origin; every picture of the pack fetched is noted. */
async function serveBuilt(page: Page): Promise<string[]> {
  const pictures: string[] = [];
  await page.context().route(`${GAME_ORIGIN}/Pondlet/**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/Pondlet/'.length);
    const file = await resolveStatic(site, path);
    if (!file) return route.fulfill({ status: 404, body: 'not found' });
    if (/^assets\/.+\.(png|webp|avif)$/.test(path)) pictures.push(path);
    const type = contentType(file);
    // The page with the simulator's observer in it, as the simulator serves its pages, for the host's helpers.
    const body = type.startsWith('text/html') ? withObserver(await readFile(file, 'utf8')) : await readFile(file);
    return route.fulfill({ status: 200, contentType: type, body });
  });
  return pictures;
}

const cases = [
  { name: 'decodes AVIF and WebP: AVIF copies', refused: [], expected: 'avif' },
  { name: 'refuses AVIF: WebP copies', refused: ['avif'], expected: 'webp' },
  { name: 'refuses AVIF and WebP: the PNGs', refused: ['avif', 'webp'], expected: 'png' },
];

for (const c of cases) {
  test(`a web view that ${c.name}, for the blocks and the skeletons' pages, and the stage plays`, async ({ page }) => {
    await refuse(page, c.refused);
    const pictures = await serveBuilt(page);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const game = await startGame(page);
    const play = (await game.openStage(31)).play!;
    const kinds = new Set(pictures.map((p) => p.slice(p.lastIndexOf('.') + 1)));
    expect([...kinds]).toEqual([c.expected]);
    expect(pictures.some((p) => p.startsWith('assets/img/block/'))).toBe(true);
    expect(pictures.some((p) => p.startsWith('assets/spine/Game_BG_A.'))).toBe(true);
    // Drawn: a move plays out on the board.
    const before = play.cells.flat().filter(Boolean).length;
    await game.playMove(play);
    await expect.poll(async () => (await game.state()).play!.cells.flat().filter(Boolean).length).toBe(before - 2);
    expect(errors).toEqual([]);
  });
}
