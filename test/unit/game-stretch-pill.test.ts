// A gauge's fill drawn as a mesh whose right end moves (game/ui/stretch-pill.ts): at every width it must have
// the outline pixi builds for the rounded rectangle of that width, which is what a Graphics would draw.
import { BaseTexture, BufferResource, Graphics, settings, Texture } from 'pixi.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { StretchPill } from '../../game/ui/stretch-pill.ts';

// Node has no canvas: pixi's white texture (painted on one) is a white pixel from a buffer here, and its probe
// of the shader precision finds no WebGL. Only the geometry is tested.
beforeAll(() => {
  const white = new BaseTexture(new BufferResource(new Uint8Array([255, 255, 255, 255]), { width: 1, height: 1 }));
  (Texture as unknown as { _WHITE: Texture })._WHITE = new Texture(white);
  settings.ADAPTER.createCanvas = () => ({ getContext: () => null }) as unknown as HTMLCanvasElement;
});

/** The outline pixi builds for a filled rounded rectangle, as [x, y] pairs in order. */
function graphicsOutline(x: number, y: number, width: number, height: number, radius: number): number[][] {
  const g = new Graphics().beginFill(0xffffff).drawRoundedRect(x, y, width, height, radius).endFill();
  g.geometry.updateBatches();
  const points = g.geometry.points;
  g.destroy();
  return Array.from({ length: points.length / 2 }, (_, i) => [points[2 * i], points[2 * i + 1]]);
}

/** The pill's vertices as [x, y] pairs, dropping a vertex that repeats the one before (pixi drops it where two curves meet). */
function pillOutline(pill: StretchPill): number[][] {
  const v = pill.geometry.getBuffer('aVertexPosition').data as unknown as Float32Array;
  const out: number[][] = [];
  for (let i = 0; i < v.length; i += 2) {
    const last = out.at(-1);
    if (!last || Math.abs(last[0] - v[i]) > 1e-4 || Math.abs(last[1] - v[i + 1]) > 1e-4) out.push([v[i], v[i + 1]]);
  }
  return out;
}

describe('a stretching pill', () => {
  const cases = [
    { name: 'the gauge fill', x: -276, y: -13, widest: 552, height: 26, radius: 13, widths: [552, 551, 400, 275, 27, 26] },
    { name: 'its shine', x: -270, y: -10, widest: 540, height: 6, radius: 3, widths: [540, 300, 14, 6] },
  ];
  for (const c of cases) {
    it(`${c.name} has, at each width, the outline of the rounded rectangle of that width`, () => {
      const pill = new StretchPill(c.x, c.y, c.widest, c.height, c.radius, 0x44aa44);
      for (const w of c.widths) {
        pill.barWidth = w;
        const want = graphicsOutline(c.x, c.y, w, c.height, c.radius);
        const got = pillOutline(pill);
        expect(got.length, `${w} wide`).toBe(want.length);
        got.forEach(([px, py], i) => {
          expect(px, `${w} wide, point ${i}`).toBeCloseTo(want[i][0], 4);
          expect(py, `${w} wide, point ${i}`).toBeCloseTo(want[i][1], 4);
        });
      }
      pill.destroy();
    });
  }

  it('keeps the triangles of the widest, none of them turned over, covering the narrower shape once', () => {
    const pill = new StretchPill(-276, -13, 552, 26, 13, 0x44aa44);
    const v = pill.geometry.getBuffer('aVertexPosition').data as unknown as Float32Array;
    const idx = pill.geometry.getIndex().data as unknown as Uint16Array;
    const signedAreas = () => Array.from({ length: idx.length / 3 }, (_, t) => {
      const [a, b, c] = [idx[3 * t], idx[3 * t + 1], idx[3 * t + 2]].map((i) => [v[2 * i], v[2 * i + 1]]);
      return ((b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0])) / 2;
    });
    const widest = signedAreas();
    expect(widest.length).toBeGreaterThan(0);
    pill.barWidth = 40;
    const narrow = signedAreas();
    narrow.forEach((area, t) => expect(Math.sign(area), `triangle ${t}`).toBe(Math.sign(widest[t])));
    // Once over: the area of a 40 x 26 box less what its round ends cut off the corners.
    const total = narrow.reduce((sum, a) => sum + Math.abs(a), 0);
    expect(total).toBeCloseTo(40 * 26 - 4 * 13 * 13 * (1 - Math.PI / 4), -1);
    pill.destroy();
  });
});
