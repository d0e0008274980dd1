// Play-field background B: a garden pond in the shade of two trees, with a little steaming spring in
// the lower left. In "Idle_1" (6 s) five puffs of steam rise from the spring out of step, and the
// dappled shadows of the trees drift and sway.
import type { Animation, BoneData, Curve, RegionAttachment, SkeletonSource, SlotData } from '../spine/model.ts';
import { EASE, EASE_OUT, bone, fade, frame, rotate, scale, translate } from '../spine/shapes.ts';
import { rotateCycle, translateCycle } from './art/game-bg-loop.ts';
import { GAME_BG_B_SIZES, gameBgBArt } from './art/game-bg-b.ts';

const P = 'Game_BG_B/';
const BACKGROUND = `${P}Background`;
const TREE_A = `${P}Tree_A_Shadow`;
const TREE_B = `${P}Tree_B_Shadow`;
const SMOKE_A = `${P}Smoke_A`;
const SMOKE_B = `${P}Smoke_B`;
const SMOKE_C = `${P}Smoke_C`;

const size = (region: string) => {
  const s = GAME_BG_B_SIZES[region];
  if (!s) throw new Error(`no size for ${region}`);
  return s;
};

const bones: BoneData[] = [
  { name: 'root' },
  { name: 'Base', parent: 'root' },
  { name: 'Tree_B_Shadow', parent: 'Base', x: -400, y: 250 },
  { name: 'Tree_A_Shadow', parent: 'Base', x: 330, y: 700 },
  { name: 'Smoke', parent: 'Base', x: -313, y: -520 },
  // Where each puff rests above the spring.
  { name: 'Smoke_C', parent: 'Smoke', x: 10, y: 40 },
  { name: 'Smoke_B', parent: 'Smoke', x: 40, y: 160 },
  { name: 'Smoke_A', parent: 'Smoke', x: 20, y: 100 },
  { name: 'Smoke_A2', parent: 'Smoke', x: 60, y: 90 },
  { name: 'Smoke_B2', parent: 'Smoke', x: 90, y: 150 },
];

const slots: SlotData[] = [
  { name: 'Background', bone: 'Base', attachment: BACKGROUND },
  { name: 'Tree_B_Shadow', bone: 'Tree_B_Shadow', attachment: TREE_B },
  { name: 'Tree_A_Shadow', bone: 'Tree_A_Shadow', attachment: TREE_A },
  { name: 'Smoke_C', bone: 'Smoke_C', attachment: SMOKE_C },
  { name: 'Smoke_B', bone: 'Smoke_B', attachment: SMOKE_B },
  { name: 'Smoke_B2', bone: 'Smoke_B2', attachment: SMOKE_B },
  { name: 'Smoke_A', bone: 'Smoke_A', attachment: SMOKE_A },
  { name: 'Smoke_A2', bone: 'Smoke_A2', attachment: SMOKE_A },
];

// The shadow pictures are drawn at half size and shown at twice; they spill over the background's
// edges: tree A's to the right and top, tree B's to the left and bottom.
const skin: Record<string, Record<string, RegionAttachment>> = {
  Background: { [BACKGROUND]: { ...size(BACKGROUND) } },
  Tree_B_Shadow: { [TREE_B]: { x: 358, y: -442, scaleX: 2, scaleY: 2, ...size(TREE_B) } },
  Tree_A_Shadow: { [TREE_A]: { x: -287, y: -433, scaleX: 2, scaleY: 2, ...size(TREE_A) } },
  Smoke_C: { [SMOKE_C]: { ...size(SMOKE_C) } },
  Smoke_B: { [SMOKE_B]: { ...size(SMOKE_B) } },
  Smoke_B2: { [SMOKE_B]: { ...size(SMOKE_B) } },
  Smoke_A: { [SMOKE_A]: { ...size(SMOKE_A) } },
  Smoke_A2: { [SMOKE_A]: { ...size(SMOKE_A) } },
};

const LOOP = 6;
const LAST = frame(59); // 1.9667 s: the last frame of a 2 s cycle
const STEP: Curve = 'stepped';

/**
 * A 2 s puff cycle of "Smoke_A" starting at `start`: from 100 below to its rest at full size after
 * 1 s, on up to `top` while shrinking back to half size; in over 0.5 s, opaque until 1.5 s, out by
 * the last frame. Returned as key rows of the cycle, which the callers join.
 */
function puffCycle(start: number, top: number) {
  const at = (t: number) => Math.round((start + t) * 1e4) / 1e4;
  return {
    translate: [[at(0), 0, -100], [at(1), 0, 0], [at(LAST), 0, top, STEP]] as [number, number, number, Curve?][],
    scale: [[at(0), 0.5, 0.5, EASE_OUT], [at(1), 1, 1, EASE]] as [number, number, number, Curve?][],
    alpha: [[at(0), 0], [at(0.5), 1], [at(1.5), 1], [at(LAST), 0]] as [number, number][],
  };
}

function smokeA(): Animation {
  const cycles = [puffCycle(0, 120), puffCycle(2, 90), puffCycle(4, 40)];
  return {
    bones: {
      Smoke_A: bone({
        translate: translate([...cycles.flatMap((c) => c.translate), [LOOP, 0, -100]]),
        scale: scale([...cycles.flatMap((c) => c.scale), [LOOP, 0.5, 0.5]]),
      }),
    },
    slots: {
      // Each cycle keys its own transparent start, so that no fade-in begins a frame early.
      Smoke_A: { color: fade([...cycles.flatMap((c) => c.alpha), [LOOP, 0]]) },
    },
  };
}

/**
 * "Smoke_A2": the same cycle one second later, from 100 below to 100 above; its third cycle runs
 * over the loop point, so the loop opens mid-cycle at the rest position and full size, opaque.
 * Its colour keys start at 0.5 s: until then the setup colour, opaque white, holds.
 */
function smokeA2(): Animation {
  return {
    bones: {
      Smoke_A2: bone({
        translate: translate([
          [0, 0, 0], [frame(29), 0, 100, STEP],
          [1, 0, -100], [2, 0, 0], [frame(89), 0, 100, STEP],
          [3, 0, -100], [4, 0, 0], [frame(149), 0, 100, STEP],
          [5, 0, -100], [LOOP, 0, 0],
        ]),
        scale: scale([
          [0, 1, 1, EASE], [1, 0.5, 0.5, EASE_OUT], [2, 1, 1, EASE], [3, 0.5, 0.5, EASE_OUT],
          [4, 1, 1, EASE], [5, 0.5, 0.5, EASE_OUT], [LOOP, 1, 1],
        ]),
      }),
    },
    slots: {
      Smoke_A2: {
        color: fade([
          [0.5, 1], [frame(29), 0],
          [1, 0], [1.5, 1], [2.5, 1], [frame(89), 0],
          [3, 0], [3.5, 1], [4.5, 1], [frame(149), 0],
          [5, 0], [5.5, 1],
        ]),
      },
    },
  };
}

/**
 * "Smoke_B": one 6 s rise from 80 below to 130 above, growing linearly from 0.5 to 1.5, in over
 * 1.5 s and out over the last 1.5 s. "Smoke_B2" rises the same way from 3 s; its rise runs over the
 * loop point and ends at 2.9 s, so the loop opens where "Smoke_B" stands at 3 s.
 */
function smokeB(): Animation {
  const end = frame(87); // 2.9 s
  return {
    bones: {
      Smoke_B: bone({
        translate: translate([[0, 0, -80], [LOOP, 0, 130]]),
        scale: scale([[0, 0.5, 0.5], [LOOP, 1.5, 1.5]]),
      }),
      Smoke_B2: bone({
        translate: translate([[0, 0, 25], [end, 0, 130, STEP], [3, 0, -80], [LOOP, 0, 25]]),
        scale: scale([[0, 1, 1], [end, 1.5, 1.5, STEP], [3, 0.5, 0.5], [LOOP, 1, 1]]),
      }),
    },
    slots: {
      Smoke_B: { color: fade([[0, 0], [1.5, 1], [4.5, 1], [LOOP, 0]]) },
      Smoke_B2: { color: fade([[0, 1], [frame(42), 1], [end, 0], [3, 0], [4.5, 1]]) },
    },
  };
}

/** "Smoke_C": one 2 s rise, 40 below to 80 above and 0.5 to 1.25 in scale, then it stays transparent. */
function smokeC(): Animation {
  return {
    bones: {
      Smoke_C: bone({
        translate: translate([[0, 0, -40], [2, 0, 80]]),
        scale: scale([[0, 0.5, 0.5, EASE_OUT], [2, 1.25, 1.25]]),
      }),
    },
    slots: { Smoke_C: { color: fade([[0, 0], [0.5, 1], [1.5, 1], [2, 0]]) } },
  };
}

/** The tree shadows: A drifts right and turns by 2.3333 s and comes back; B sways and sinks, turning at 0.6667 and 4 s. */
function shadows(): Animation {
  const turnA = frame(70);
  return {
    bones: {
      Tree_B_Shadow: bone({
        rotate: rotateCycle(LOOP, [[frame(20), 0], [4, 3]]),
        translate: translateCycle(LOOP, [[frame(20), 0, 0], [4, 0, -10]]),
      }),
      Tree_A_Shadow: bone({
        rotate: rotate([[0, 0], [turnA, 2], [LOOP, 0]], EASE),
        translate: translate([[0, 0, 0], [turnA, 20, 0], [LOOP, 0, 0]], EASE),
      }),
    },
  };
}

/** Joins the per-element parts of the animation into one record. */
function merged(parts: Animation[]): Animation {
  const out: Required<Animation> = { slots: {}, bones: {} };
  for (const part of parts) {
    Object.assign(out.slots, part.slots);
    Object.assign(out.bones, part.bones);
  }
  return out;
}

export const skeleton: SkeletonSource = {
  name: 'Game_BG_B',
  layout: 'readable',
  data: {
    // Tree A's shadow reaches 71 right of and 125 above the background, tree B's 50 left of and 130 below it.
    skeleton: { spine: '3.7.94', width: 845, height: 1539, images: './images/', audio: '' },
    bones,
    slots,
    skins: { default: skin },
    animations: { Idle_1: merged([shadows(), smokeC(), smokeB(), smokeA(), smokeA2()]) },
  },
  art: gameBgBArt,
};
