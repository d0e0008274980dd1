// When things happen in the title skeleton's animations, as the game times its own sounds and input by them.

/**
 * When the start button has risen to its place in "In" (frame 29; it bounces round it until 1.3 s): from
 * then on the title takes taps. Its tap area follows the button's bone, so a tap during the bounce lands on it.
 */
export const TITLE_READY_AT = 0.9667;
/** Each logo letter pops to its peak 0.1667 s after it starts; letter k starts at 0.6667 + k x 0.0667 s. */
export const LETTER_PEAKS = [0, 1, 2, 3, 4].map((k) => 0.6667 + k * 0.0667 + 0.1667);
/** How much of "Start" plays before the stage select is asked for (it lasts 1 s). */
export const START_SHOWN = 0.7;
