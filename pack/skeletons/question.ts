// The question block flip: "blank" is drawn behind, the additive copy is opaque in the setup pose
// and brightens linearly while the face turns away.
import { blankTile, FLIP_SIZE, questionTile } from './art/block-flip.ts';
import { flipSkeleton } from './art/block-flip-rig.ts';

export const skeleton = flipSkeleton({
  name: 'question',
  face: 'r',
  copy: 'r2',
  blankInFront: false,
  art: questionTile(...FLIP_SIZE),
  blankArt: blankTile(...FLIP_SIZE),
});
