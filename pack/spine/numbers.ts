// Number rules of the skeleton files: whole values without a decimal point, at most 2 decimals for
// positions, lengths and angles, 3 for scales and curve values, 4 for times on the 30 fps grid.

export const FPS = 30;

function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  const factor = 10 ** decimals;
  const rounded = Math.round(value * factor) / factor;
  // Never write "-0".
  return rounded === 0 ? 0 : rounded;
}

/** Positions, lengths, angles and sizes. */
export const roundPosition = (value: number): number => roundTo(value, 2);
/** Scale factors and curve control values. */
export const roundScale = (value: number): number => roundTo(value, 3);

/** Seconds of `n` frames, written with four decimals (7 frames: 0.2333). */
export const frameTime = (n: number): number => roundTo(n / FPS, 4);

/**
 * A key time as the files write it: the nearest frame of the 30 fps grid. A time further than a
 * hundredth of a frame from the grid is a mistake in the source (0.25 s is 7.5 frames) and throws.
 */
export function snapTime(seconds: number): number {
  const frames = roundTo(seconds, 6) * FPS;
  const whole = Math.round(frames);
  if (Math.abs(frames - whole) > 0.01) throw new Error(`key time ${seconds} s is not on the ${FPS} fps grid`);
  return frameTime(whole);
}

/** True when `seconds` as written is a frame of the 30 fps grid in four decimals (0.0333 is one frame). */
export function isOnFrameGrid(seconds: number): boolean {
  return Number.isFinite(seconds) && frameTime(Math.round(seconds * FPS)) === seconds;
}

/** Number of decimals a finite number is written with in JSON. */
export function decimalsOf(value: number): number {
  const text = String(value);
  if (text.includes('e')) return Infinity;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}
