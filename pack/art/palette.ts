// One palette for every picture of the pack: a pond-side garden in soft daylight.
export const palette = {
  outline: '#5a3b2e',      // the dark warm outline on characters and blocks
  outlineSoft: '#8a5f48',
  cream: '#fff6e3',
  creamShade: '#f1dfc0',
  white: '#ffffff',
  skyLight: '#d8f1ff',
  sky: '#9fd8f5',
  skyDeep: '#6bbbe6',
  pond: '#7cc7d9',
  pondDeep: '#4f9fb8',
  leafLight: '#bfe6a0',
  leaf: '#8ccf6e',
  leafDeep: '#5ea94e',
  woodLight: '#e8bf8a',
  wood: '#c98f57',
  woodDeep: '#9a6638',
  coral: '#ff8a7a',
  coralDeep: '#e8655a',
  pink: '#ffc2cf',
  pinkDeep: '#f59bb0',
  sun: '#ffe07a',
  sunDeep: '#f5b942',
  lilac: '#c9b6f2',
  lilacDeep: '#9f86db',
  mint: '#a8ead8',
  shadow: 'rgba(90,59,46,0.25)',
  highlight: 'rgba(255,255,255,0.55)',
} as const;

/** Stroke width of the outline, in pixels, for a picture whose shorter side is `size` pixels. */
export function outlineWidth(size: number): number {
  return Math.max(1.5, Math.round(size * 0.045 * 2) / 2);
}
