// SVG drawn by code -> PNG bytes, the same bytes on every machine.
// resvg renders off the main thread (renderAsync); oxipng then shrinks the file losslessly.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { renderAsync } from '@resvg/resvg-js';
import { init as initOxipng } from '@jsquash/oxipng/optimise.js';
import optimise from '@jsquash/oxipng/optimise.js';

const require = createRequire(import.meta.url);
let oxipngReady: Promise<unknown> | undefined;

function oxipng(): Promise<unknown> {
  // In Node the wasm has to be handed over as a compiled module; the default loader uses fetch().
  oxipngReady ??= initOxipng(
    new WebAssembly.Module(readFileSync(require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm'))),
  );
  return oxipngReady;
}

/** Fonts that text in pack SVGs may name; loaded explicitly so that output never depends on the machine's fonts. */
export const PACK_FONT_FILES = [
  '/usr/share/fonts/truetype/roboto-fontface/roboto/Roboto-Bold.ttf',
  '/usr/share/fonts/truetype/nanum/NanumSquareRoundB.ttf',
];

/** Renders an SVG document (whose root carries width and height) to an optimised PNG. */
export async function svgToPng(svg: string, options: { fonts?: boolean; level?: number } = {}): Promise<Uint8Array> {
  const rendered = await renderAsync(svg, {
    font: options.fonts
      ? { loadSystemFonts: false, fontFiles: PACK_FONT_FILES, defaultFontFamily: 'Roboto' }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return optimisePng(rendered.asPng(), options.level);
}

/** Lossless re-encoding of any PNG at the given oxipng level (2 is quick, 4 or more squeezes harder). */
export async function optimisePng(png: Uint8Array, level = 3): Promise<Uint8Array> {
  await oxipng();
  const out = await optimise(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer, {
    level,
    interlace: false,
    optimiseAlpha: false,
  });
  return new Uint8Array(out);
}
