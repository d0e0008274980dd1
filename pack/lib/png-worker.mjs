// One PNG worker: renders SVG with resvg and re-encodes PNG losslessly with oxipng (wasm, single-threaded).
// Plain JavaScript so that it loads in a worker thread without a TypeScript loader.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';
import { Resvg } from '@resvg/resvg-js';
import optimise, { init } from '@jsquash/oxipng/optimise.js';

const require = createRequire(import.meta.url);
// In Node the wasm has to be handed over as a compiled module; the default loader uses fetch().
const ready = init(new WebAssembly.Module(readFileSync(require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm'))));

function render(svg, fontFiles) {
  const resvg = new Resvg(svg, {
    font: fontFiles
      ? { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Roboto' }
      : { loadSystemFonts: false },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return resvg.render().asPng();
}

async function squeeze(png, level) {
  await ready;
  const input = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength);
  return new Uint8Array(await optimise(input, { level, interlace: false, optimiseAlpha: false }));
}

parentPort.on('message', async (task) => {
  try {
    const source = task.kind === 'svg' ? render(task.svg, task.fontFiles) : task.png;
    const out = await squeeze(source, task.level);
    parentPort.postMessage({ id: task.id, png: out }, [out.buffer]);
  } catch (error) {
    parentPort.postMessage({ id: task.id, error: String(error?.stack ?? error) });
  }
});
