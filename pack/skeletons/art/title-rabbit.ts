// The hero rabbit of the title, peeking over the start button: wide shoulders with both paws on the
// button's edge, a big round head, ears, a waving arm, the mouth in two parts and four blink frames per
// eye. Same look as the pack's rabbit (cream-white fur, pink inner ears, warm outline).
import type { RegionArt } from '../../spine/model.ts';
import { palette as P } from '../../../tokens/palette.ts';
import { makeKit, type Kit } from '../../art/kit.ts';
import { fmt as n, svgArt } from './fx.ts';

const FUR = '#fffaf0';

/**
 * The picture's shapes are drawn before `k.defs()` is read, so the definitions are collected from
 * a kit that `draw` has finished with; they then go in front of the shapes. Each call makes its
 * own kit, and each part of the rabbit passes a different prefix.
 */
function part(width: number, height: number, prefix: string, draw: (k: Kit) => string): RegionArt {
  const k = makeKit(prefix);
  const body = draw(k);
  return svgArt(width, height, k.defs() + body);
}

/**
 * The radii stop 4 px short of the box on each side, which leaves room for the lean and the
 * outline: a 56 x 112 ear gets radii 24 and 52, and at 6 degrees reaches about 24.5 px sideways of
 * the 28 available. With `inner` false the pink and the gleam are left out.
 */
function ear(width: number, height: number, prefix: string, lean: number, inner: boolean, colour: string): RegionArt {
  return part(width, height, prefix, (k) => {
    const cx = width / 2, cy = height / 2;
    return k.e(cx, cy, width / 2 - 4, height / 2 - 4, colour, lean)
      + (inner ? k.fe(cx, cy + 6, width * 0.22, height * 0.32, P.pink, lean) + k.fe(cx - 5, cy - 14, 3.5, 12, '#ffffff', lean, 0.55) : '');
  });
}

/** Eye frames: 1 open, 2 closing, 3 shut, 4 opening. */
export const EYE_SIZES = [[22, 22], [21, 18], [22, 16], [19, 20]] as const;

function eye(frame: 1 | 2 | 3 | 4, prefix: string): RegionArt {
  const [width, height] = EYE_SIZES[frame - 1]!;
  return part(width, height, prefix, (k) => {
    const cx = width / 2, cy = height / 2;
    // The shut eye is a stroke, not an ellipse. The curve's control point is at cy + 6 but its
    // lowest point only at cy + 2, so in the 16 px high box the line's middle runs from y 6 to 10.
    if (frame === 3) return k.ln(`M${n(cx - 8)} ${n(cy - 2)} Q${n(cx)} ${n(cy + 6)} ${n(cx + 8)} ${n(cy - 2)}`, 3.4);
    // The height picks the highlights: frames 1 and 4 (ry 10 and 9) get a large and a small one,
    // while frame 2 (ry exactly 8) fails the strict test and gets a single smaller one.
    const ry = height / 2 - 1, rx = width / 2 - 2;
    return k.fe(cx, cy, rx, ry, P.outline)
      + k.fc(cx - rx * 0.35, cy - ry * 0.38, ry > 8 ? 3.2 : 2, '#ffffff')
      + (ry > 8 ? k.fc(cx + rx * 0.4, cy + ry * 0.42, 1.5, '#ffffff') : '');
  });
}

export function titleRabbitArt(): Record<string, RegionArt> {
  // Unlike the ears, these parts use fixed coordinates, so a new box size needs new path numbers
  // too. The body mirrors about x = 107.5, half its 215 width.
  const art: Record<string, RegionArt> = {
    'Title/Rabbit Head': part(165, 160, 'rh-', (k) =>
      k.p('M82.5 6 C132 6 161 40 161 84 C161 128 128 156 82.5 156 C37 156 4 128 4 84 C4 40 33 6 82.5 6Z', FUR)
      + k.shine(50, 34, 20, 10, -30) + k.blush(34, 131, 112, 8)
      + k.fe(82.5, 120, 30, 20, P.cream, 0, 0.9)),
    'Title/Rabbit Body': part(215, 106, 'rb-', (k) =>
      k.p('M40 104 C34 60 58 10 107.5 10 C157 10 181 60 175 104Z', FUR)
      + k.fe(107.5, 70, 34, 26, P.cream)
      + k.e(34, 84, 30, 18, FUR, -8) + k.e(181, 84, 30, 18, FUR, 8)
      + k.fe(24, 86, 5, 4, P.pink, 0, 0.8) + k.fe(36, 90, 5, 4, P.pink, 0, 0.8)
      + k.fe(179, 90, 5, 4, P.pink, 0, 0.8) + k.fe(191, 86, 5, 4, P.pink, 0, 0.8)),
    'Title/Rabbit Arm Right': part(46, 70, 'ra-', (k) =>
      k.e(23, 35, 18, 31, FUR, 0) + k.fe(23, 14, 8, 6, P.pink, 0, 0.7)),
    'Title/Rabbit Ear Left': ear(56, 112, 're-l-', -6, true, FUR),
    'Title/Rabbit Ear Right': ear(56, 112, 're-r-', 6, true, FUR),
    'Title/Rabbit Ear Left Back': ear(50, 104, 're-b-', -4, false, P.creamShade),
    'Title/Rabbit Mouth Top': part(32, 22, 'rm-t-', (k) =>
      k.fp('M10 5 Q16 1 22 5 Q20 11 16 12 Q12 11 10 5Z', P.pinkDeep)
      + k.ln('M4 13 Q10 19 16 12 Q22 19 28 13 M16 10 V12', 2.8)),
    'Title/Rabbit Mouth Bottom': part(26, 22, 'rm-b-', (k) =>
      k.p('M4 4 Q13 24 22 4Z', P.coralDeep) + k.fe(13, 13, 5, 3, P.pink)),
  };
  // `as const` keeps the literal frame types that `eye` accepts. Both sides get the same drawing,
  // highlights unmirrored, under separate prefixes.
  for (const f of [1, 2, 3, 4] as const) {
    art[`Title/Eye Left ${f}`] = eye(f, `el${f}-`);
    art[`Title/Eye Right ${f}`] = eye(f, `er${f}-`);
  }
  return art;
}
