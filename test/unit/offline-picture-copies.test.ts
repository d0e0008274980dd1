// The copies of a picture that the service worker leaves out of the background caching: all but the one
// pixi's resolver loads for the formats the web view decodes.
import { describe, expect, it } from 'vitest';
import { unusedCopies } from '../../game/offline/picture-copies.ts';

const PACK = [
  'assets/map/stage_1.dat',
  'assets/spine/Title.avif', 'assets/spine/Title.webp', 'assets/spine/Title.png', 'assets/spine/Title.json',
  // a picture the build gave a WebP copy and no AVIF one
  'assets/img/block/block_b_1.webp', 'assets/img/block/block_b_1.png',
  // a picture with no copy at all, and a sound
  'img/logo.png', 'assets/sound/01_BGM_Main.ogg',
];

describe('the copies a page never loads', () => {
  it.each([
    { decodes: ['avif', 'webp', 'png'], unused: ['assets/spine/Title.webp', 'assets/spine/Title.png', 'assets/img/block/block_b_1.png'] },
    { decodes: ['webp', 'png'], unused: ['assets/spine/Title.avif', 'assets/spine/Title.png', 'assets/img/block/block_b_1.png'] },
    { decodes: ['png'], unused: ['assets/spine/Title.avif', 'assets/spine/Title.webp', 'assets/img/block/block_b_1.webp'] },
    // A page that names no format it has still loads the PNG, every web view's fallback.
    { decodes: [], unused: ['assets/spine/Title.avif', 'assets/spine/Title.webp', 'assets/img/block/block_b_1.webp'] },
  ])('decoding $decodes', ({ decodes, unused }) => {
    expect([...unusedCopies(PACK, decodes)].sort()).toEqual([...unused].sort());
  });

  it('never leaves out a file that is not a copy of another: data, sounds, a lone picture', () => {
    for (const decodes of [['avif', 'webp', 'png'], ['png']]) {
      const unused = unusedCopies(PACK, decodes);
      for (const kept of ['assets/map/stage_1.dat', 'assets/spine/Title.json', 'img/logo.png', 'assets/sound/01_BGM_Main.ogg']) {
        expect(unused.has(kept)).toBe(false);
      }
    }
  });
});
