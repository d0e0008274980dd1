// The joker block flip: "blank" is drawn in front, and the additive copy starts transparent and
// brightens on the same slow-start curve as the turn.
import { blankTile, FLIP_SIZE, jokerTile } from './art/block-flip.ts';
import { flipSkeleton } from './art/block-flip-rig.ts';

export const skeleton = flipSkeleton({
  name: 'joker',
  face: 'j',
  copy: 'j2',
  blankInFront: true,
  copyColor: 'ffffff00',
  copyCurve: [1, 0.02, 0.931, 0.56],
  art: jokerTile(...FLIP_SIZE),
  blankArt: blankTile(...FLIP_SIZE),
});
