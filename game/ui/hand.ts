// A pointing hand in the pack's style: a cream-white glove with the dark warm outline and a sky-blue cuff,
// its fingertip at (0, 0), pointing up; `size` is its height. It shows a newcomer where to tap.
import { Container, Graphics } from 'pixi.js';
import { colour } from './theme.ts';

/** The hand's parts in a box 150 units tall: rounded rectangles and circles, finger first. */
const PARTS: { kind: 'rect' | 'circle'; x: number; y: number; w?: number; h?: number; r: number; fill?: number }[] = [
  { kind: 'rect', x: -14, y: 0, w: 28, h: 86, r: 14 },
  { kind: 'rect', x: -20, y: 50, w: 74, h: 74, r: 26 },
  { kind: 'circle', x: 26, y: 60, r: 14 },
  { kind: 'circle', x: 42, y: 70, r: 13 },
  { kind: 'circle', x: 50, y: 88, r: 12 },
  { kind: 'rect', x: -34, y: 70, w: 26, h: 46, r: 13 },
  { kind: 'rect', x: -16, y: 116, w: 70, h: 32, r: 10, fill: colour.sky },
];

export function pointingHand(size: number): Container {
  const hand = new Container();
  const g = new Graphics();
  const shape = (p: (typeof PARTS)[number], grow: number, dx = 0, dy = 0) => {
    if (p.kind === 'circle') g.drawCircle(p.x + dx, p.y + dy, p.r + grow);
    else g.drawRoundedRect(p.x - grow + dx, p.y - grow + dy, p.w! + 2 * grow, p.h! + 2 * grow, p.r + grow);
  };
  // A soft shadow, then the outline as every part grown by its width, then the fills over it: one outline
  // round the whole hand, none between its parts.
  g.beginFill(colour.outline, 0.25);
  for (const p of PARTS) shape(p, 5, 4, 8);
  g.endFill();
  g.beginFill(colour.outline);
  for (const p of PARTS) shape(p, 5);
  g.endFill();
  for (const p of PARTS) {
    g.beginFill(p.fill ?? colour.cream);
    shape(p, 0);
    g.endFill();
  }
  // The knuckle lines of the folded fingers and the cuff's seam.
  g.lineStyle({ width: 3, color: colour.outlineSoft, cap: 'round' as never });
  g.moveTo(14, 62).lineTo(26, 74);
  g.moveTo(30, 76).lineTo(42, 84);
  g.moveTo(-16, 122).lineTo(54, 122);
  g.lineStyle(0).beginFill(colour.white, 0.8).drawEllipse(-4, 16, 5, 12).endFill();
  g.scale.set(size / 150);
  hand.addChild(g);
  return hand;
}
