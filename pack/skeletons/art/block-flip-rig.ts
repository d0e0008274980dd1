// The block flip shared by "joker" and "question": a face turns away (its x scale, which points up
// the canvas, closes to 0) while an additive copy brightens it, then the blank side opens. The two
// files differ only in the face, the draw order and the pace and setup of the brightening.
import type { Curve, SkeletonSource, SlotData } from '../../spine/model.ts';
import { frame, scale, steppedRotate, steppedScale, steppedTranslate, colors } from '../../spine/shapes.ts';
import { FLIP_SIZE } from './block-flip.ts';
import type { RegionArt } from '../../spine/model.ts';

/** Slow start, fast finish: the face turning away. */
const TURN_AWAY: Curve = [1, 0.02, 0.931, 0.56];
/** Fast start, slight overshoot: the blank side opening. */
const OPEN: Curve = [0.144, 0.39, 0.052, 1.02];
const HALF = frame(7);
const END = frame(15);

export interface FlipFace {
  name: 'joker' | 'question';
  /** The face region, its slot and its additive copy's slot. */
  face: string;
  copy: string;
  /** Whether "blank" is drawn in front of the face (else behind it). */
  blankInFront: boolean;
  /** Setup tint of the additive copy; absent is opaque white. */
  copyColor?: string;
  /** Curve of the copy's brightening from 0 to 0.2333 s; absent is linear. */
  copyCurve?: Curve;
  art: RegionArt;
  blankArt: RegionArt;
}

const [W, H] = FLIP_SIZE;
/** Each picture is turned back against the 90° of "block_change" so that it stands upright. */
const upright = { rotation: -90, width: W, height: H };

export function flipSkeleton(f: FlipFace): SkeletonSource {
  const faceSlots: SlotData[] = [
    { name: f.face, bone: 'front', attachment: f.face },
    { name: f.copy, bone: 'effect', ...(f.copyColor ? { color: f.copyColor } : {}), attachment: f.face, blend: 'additive' },
  ];
  const blank: SlotData = { name: 'blank', bone: 'back', attachment: 'blank' };
  const hold = {
    rotate: steppedRotate([[0, 0], [HALF, 0]]),
    translate: steppedTranslate([[0, 0, 0], [HALF, 0, 0]]),
  };
  const turnAway = scale([[0, 1, 1], [HALF, 0, 1]], TURN_AWAY);
  return {
    name: f.name,
    layout: 'compact',
    data: {
      skeleton: { spine: '3.7.94', width: W, height: H },
      bones: [
        { name: 'root' },
        { name: 'block_change', parent: 'root', length: 44.15, rotation: 90 },
        { name: 'front', parent: 'block_change', length: 43.62 },
        { name: 'back', parent: 'block_change', length: 41.83 },
        { name: 'effect', parent: 'block_change', length: 43.68 },
      ],
      slots: f.blankInFront ? [...faceSlots, blank] : [blank, ...faceSlots],
      skins: {
        default: {
          blank: { blank: upright },
          [f.face]: { [f.face]: upright },
          [f.copy]: { [f.face]: upright },
        },
      },
      animations: {
        animation: {
          slots: {
            [f.copy]: { color: colors([[0, 'ffffff00'], [HALF, 'ffffffff']], f.copyCurve) },
          },
          bones: {
            block_change: { ...hold, scale: steppedScale([[0, 1, 1], [HALF, 1, 1]]) },
            front: { ...hold, scale: turnAway },
            back: { ...hold, scale: scale([[0, 0, 1, 'stepped'], [HALF, 0, 1, OPEN], [END, 1, 1]]) },
            effect: { rotate: [{ time: 0, angle: 0 }], translate: [{ time: 0, x: 0, y: 0 }], scale: turnAway },
          },
        },
      },
    },
    art: { blank: f.blankArt, [f.face]: f.art },
  };
}
