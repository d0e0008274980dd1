// The title's timing and fit against the Title skeleton's own data: the letter sounds on the letters'
// peaks, input from the moment the start button has settled, and the parts a player taps always in view.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fitLayout, viewInDesign } from '../../game/engine/layout.ts';
import { fitTitle, TITLE_CANVAS } from '../../game/scenes/title-fit.ts';
import { COLLECTION_BONE, COLLECTION_SIZE, START_BONE, START_SIZE } from '../../game/scenes/title-slots.ts';
import { LETTER_PEAKS, TITLE_READY_AT } from '../../game/scenes/title-timing.ts';

interface Key { time: number; x?: number; y?: number }
interface Bone { name: string; parent?: string; x?: number; y?: number }
const title = JSON.parse(readFileSync('www/assets/spine/Title.json', 'utf8')) as {
  bones: Bone[];
  animations: Record<string, { bones: Record<string, { scale?: Key[]; translate?: Key[] }> }>;
};
const intro = title.animations.In;

/** A bone's place in the setup pose, y pointing down as the game draws it (no bone above it turns or scales). */
function setupPlace(name: string): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (let b = title.bones.find((o) => o.name === name); b; b = title.bones.find((o) => o.name === b!.parent)) {
    x += b.x ?? 0;
    y += b.y ?? 0;
  }
  return { x, y: -y };
}

describe('the title\'s timing', () => {
  it('plays a letter sound at each of the five letters\' peaks in "In"', () => {
    const peaks = [1, 2, 3, 4, 5].map((k) => intro.bones[`Title Text 0${k}`].scale!.find((key) => key.x === 1.5)!.time);
    expect(LETTER_PEAKS).toHaveLength(5);
    LETTER_PEAKS.forEach((at, i) => expect(at).toBeCloseTo(peaks[i], 3));
  });

  it('takes taps once the start button has risen to its place, not after the bounce round it', () => {
    const rise = intro.bones[START_BONE].translate!;
    expect(rise.at(-1)).toMatchObject({ x: 0, y: 0 });
    const reached = rise.find((key) => (key.y ?? 0) >= 0)!;
    expect(TITLE_READY_AT).toBeCloseTo(reached.time, 3);
    expect(TITLE_READY_AT).toBeLessThan(rise.at(-1)!.time);
  });
});

describe('the title\'s fit', () => {
  const sizes = [[320, 568], [360, 640], [390, 844], [412, 915], [768, 1024], [1024, 768]];
  for (const [w, h] of sizes) {
    it(`keeps the collection and the start button in view and the design area covered at ${w} x ${h}`, () => {
      const layout = fitLayout(w, h);
      const view = viewInDesign(layout);
      const fit = fitTitle(layout);
      const box = (bone: string, size: { width: number; height: number }, above = 0) => {
        const at = setupPlace(bone);
        return { left: fit.x + (at.x - size.width / 2) * fit.scale, right: fit.x + (at.x + size.width / 2) * fit.scale,
          top: fit.y + (at.y - size.height / 2 - above) * fit.scale, bottom: fit.y + (at.y + size.height / 2) * fit.scale };
      };
      // The rabbit stands some 150 units above the start button's centre.
      for (const b of [box(COLLECTION_BONE, COLLECTION_SIZE), box(START_BONE, START_SIZE, 150)]) {
        expect(b.left).toBeGreaterThanOrEqual(view.x);
        expect(b.right).toBeLessThanOrEqual(view.x + view.width);
        expect(b.top).toBeGreaterThanOrEqual(view.y);
        expect(b.bottom).toBeLessThanOrEqual(view.y + view.height);
      }
      const canvas = { left: fit.x + TITLE_CANVAS.x * fit.scale, right: fit.x + (TITLE_CANVAS.x + TITLE_CANVAS.width) * fit.scale,
        bottom: fit.y + (TITLE_CANVAS.y + TITLE_CANVAS.height) * fit.scale };
      expect(canvas.left).toBeLessThanOrEqual(0);
      expect(canvas.right).toBeGreaterThanOrEqual(layout.width);
      expect(canvas.bottom).toBeGreaterThanOrEqual(view.y + view.height - 1e-6);
    });
  }
});
