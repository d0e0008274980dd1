// The dark warm outline that characters and blocks carry, sized to the picture.

/** Stroke width of the outline, in pixels, for a picture whose shorter side is `size` pixels. */
export function outlineWidth(size: number): number {
  return Math.max(1.5, Math.round(size * 0.045 * 2) / 2);
}
