// `window.pondletFrameProbe`, for the frame benchmark: installed only when the page's address asks for it
// (`?perf=1`), so that a page without it pays nothing. It times each frame's work on the main thread, from a
// ticker listener before all others to one after the render; counts the WebGL draw calls of each frame; keeps
// a ledger of the textures the context holds; notes when each scene first drew; and counts what the scene
// graph draws now. It can also stub the context's calls, so that a frame's work is the page's own JavaScript
// alone, without what the GPU (in a software renderer here) takes to carry it out.
import { Container, Graphics, Mesh, Sprite, UPDATE_PRIORITY, type Application, type DisplayObject, type Renderer } from 'pixi.js';
import { bytesPerPixel, TextureLedger, type TextureFigures } from './texture-ledger.ts';

/** The frames recorded, one entry each in every list (times in ms on the page clock). */
export interface FrameRecord {
  starts: number[];
  /** The whole frame's work: the ticker's listeners, the render included. */
  work: number[];
  /** The part of it before the render: the game clock's step (skeletons, tweens, the scene). */
  update: number[];
  draws: number[];
  /** Texture uploads (full and partial) in each frame: new textures, and text drawn anew. */
  uploads: number[];
  /** Draw calls made outside any frame since recording started (a texture rendered in a tap's handler). */
  drawsOutside: number;
}

/**
 * What the scene graph draws now: the objects shown that draw (sprites, text included; meshes; graphics), the
 * base textures they draw from, and every object shown (containers too: each is visited in every frame).
 */
export interface DrawnCount { total: number; sprites: number; meshes: number; graphics: number; textures: number; nodes: number }

export interface FrameProbe {
  /** Starts recording frames afresh (true) or stops (false). */
  record(on: boolean): void;
  frames(): FrameRecord;
  textures(): TextureFigures;
  resetTexturePeak(): void;
  /** The page clock (ms since the page's navigation) at the end of the first frame that drew each scene. */
  firstFrames(): Record<string, number>;
  drawn(): DrawnCount;
  /**
   * Stubs every WebGL call that only commands the GPU (draws, binds, uploads, state) with one that does
   * nothing, or puts them back. Queries and the making of objects and programs stay real, so that pixi runs
   * as it would; draws and uploads are still counted. What shows on the canvas stops changing meanwhile,
   * and after it pixi's idea of the context's state may be off: the benchmark loads the page again.
   */
  stubGl(on: boolean): void;
}

const DRAWS = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced', 'drawRangeElements'] as const;
const TEXTURE_CUBE_MAP = 0x8513;
const CUBE_FACES = [0x8515, 0x851a] as const;

type AnyGl = WebGLRenderingContext & Partial<WebGL2RenderingContext> & Record<string, unknown>;
type Source = { naturalWidth?: number; naturalHeight?: number; videoWidth?: number; videoHeight?: number; width?: number; height?: number };

function sourceSize(source: unknown): [number, number] {
  const s = (source ?? {}) as Source;
  return [s.naturalWidth || s.videoWidth || s.width || 0, s.naturalHeight || s.videoHeight || s.height || 0];
}

type Method = (...args: unknown[]) => unknown;

/** Replaces `gl[name]` on this context only with what `make` builds round the original. */
function replace(gl: AnyGl, name: string, make: (original: Method) => Method): void {
  const original = gl[name] as Method | undefined;
  if (typeof original === 'function') gl[name] = make(original.bind(gl));
}

/** Calls `before` with the arguments first (for the rare calls: uploads, deletes). */
function wrap(gl: AnyGl, name: string, before: (args: unknown[]) => void): void {
  replace(gl, name, (original) => (...args: unknown[]) => {
    before(args);
    return original(...args);
  });
}

/** Calls that answer something, or make what later calls refer to: never stubbed. */
const KEEP_REAL = /^(get|create|is|check)|^(shaderSource|compileShader|attachShader|detachShader|linkProgram|bindAttribLocation|deleteShader|deleteProgram|validateProgram)$/;

/** Makes a stubber for the context: `on` swaps each commanding call for a no-op (the counted ones for their counting). */
function stubber(gl: AnyGl, counters: Map<string, Method>): (on: boolean) => void {
  const names: string[] = [];
  for (let proto = Object.getPrototypeOf(gl); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === 'constructor' || KEEP_REAL.test(name) || names.includes(name)) continue;
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (d && typeof d.value === 'function') names.push(name);
    }
  }
  const real = new Map<string, unknown>();
  const none = () => undefined;
  return (on) => {
    if (on === real.size > 0) return;
    for (const name of names) {
      if (on) {
        real.set(name, gl[name]);
        gl[name] = counters.get(name) ?? none;
      } else {
        gl[name] = real.get(name);
      }
    }
    if (!on) real.clear();
  };
}

function watchContext(gl: AnyGl, ledger: TextureLedger, onDraw: () => void): (on: boolean) => void {
  const counters = new Map<string, Method>();
  // The hot calls (draws, binds) get wrappers with fixed parameters, which allocate nothing.
  for (const name of DRAWS) {
    replace(gl, name, (original) => (a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown) => {
      onDraw();
      return original(a, b, c, d, e, f);
    });
    counters.set(name, () => { onDraw(); });
  }
  // The texture bound to each target of each unit (keyed unit * 2^16 + target), as uploads address textures by binding.
  let unit = 0;
  const bound = new Map<number, object | null>();
  const bindTarget = (target: number) => (target >= CUBE_FACES[0] && target <= CUBE_FACES[1] ? TEXTURE_CUBE_MAP : target);
  const boundTo = (target: number) => bound.get(unit * 0x10000 + bindTarget(target)) ?? null;
  const onActive = (u?: unknown) => { unit = u as number; };
  const onBind = (target?: unknown, texture?: unknown) => { bound.set(unit * 0x10000 + (target as number), texture as object | null); };
  replace(gl, 'activeTexture', (original) => (u?: unknown) => {
    onActive(u);
    return original(u);
  });
  replace(gl, 'bindTexture', (original) => (target?: unknown, texture?: unknown) => {
    onBind(target, texture);
    return original(target, texture);
  });
  counters.set('activeTexture', onActive as Method).set('bindTexture', onBind as Method);
  const counted = (name: string, before: (args: unknown[]) => void) => {
    wrap(gl, name, before);
    counters.set(name, (...args: unknown[]) => { before(args); });
  };
  counted('deleteTexture', (a) => {
    ledger.delete(a[0] as object | null);
    for (const [k, t] of bound) if (t === a[0]) bound.set(k, null);
  });
  counted('generateMipmap', (a) => ledger.mipmaps(boundTo(a[0] as number)));
  counted('texImage2D', (a) => {
    const target = a[0] as number;
    // (target, level, internalformat, width, height, border, format, type, pixels...) or (target, level, internalformat, format, type, source)
    const [w, h, format, type] = a.length >= 9 ? [a[3], a[4], a[6], a[7]] as number[] : [...sourceSize(a[5]), a[3] as number, a[4] as number];
    ledger.image(boundTo(target), target, a[1] as number, w * h * bytesPerPixel(format, type));
  });
  counted('texSubImage2D', (a) => {
    // (target, level, x, y, width, height, format, type, pixels...) or (target, level, x, y, format, type, source)
    const [w, h, format, type] = a.length >= 9 ? [a[4], a[5], a[6], a[7]] as number[] : [...sourceSize(a[6]), a[4] as number, a[5] as number];
    ledger.subImage(w * h * bytesPerPixel(format, type));
  });
  counted('compressedTexImage2D', (a) => {
    const target = a[0] as number;
    const data = a[6] as ArrayBufferView | number;
    ledger.image(boundTo(target), target, a[1] as number, typeof data === 'number' ? data : data?.byteLength ?? 0);
  });
  return stubber(gl, counters);
}

function countDrawn(root: DisplayObject): DrawnCount {
  const count: DrawnCount = { total: 0, sprites: 0, meshes: 0, graphics: 0, textures: 0, nodes: 0 };
  const textures = new Set<unknown>();
  const visit = (o: DisplayObject) => {
    if (!o.visible || !o.renderable || o.worldAlpha <= 0) return;
    count.nodes += 1;
    if (o instanceof Sprite) {
      count.sprites += 1;
      textures.add(o.texture.baseTexture);
    } else if (o instanceof Mesh) {
      count.meshes += 1;
      textures.add((o.shader as { texture?: { baseTexture?: unknown } }).texture?.baseTexture);
    } else if (o instanceof Graphics) {
      count.graphics += 1;
    }
    if (o instanceof Container) for (const child of o.children) visit(child);
  };
  visit(root);
  count.total = count.sprites + count.meshes + count.graphics;
  count.textures = textures.size;
  return count;
}

const emptyRecord = (): FrameRecord => ({ starts: [], work: [], update: [], draws: [], uploads: [], drawsOutside: 0 });

/** Installs the probe on an application; `scene` names what shows now (for the first frame of each scene). */
export function installFrameProbe(app: Application, scene: () => string | undefined, target: Window = window): FrameProbe {
  const ledger = new TextureLedger();
  let draws = 0;
  let recording = false;
  let record = emptyRecord();
  let updated = -1;
  let started = -1;
  let drawsAtStart = 0;
  let uploadsAtStart = 0;
  let drawsInFrames = 0;
  const first: Record<string, number> = {};

  const stubGl = watchContext((app.renderer as Renderer).gl as AnyGl, ledger, () => { draws += 1; });

  app.ticker.add(() => {
    started = performance.now();
    drawsAtStart = draws;
    uploadsAtStart = ledger.uploadCount;
  }, null, UPDATE_PRIORITY.INTERACTION * 4);
  // Just before the render (which listens at LOW).
  app.ticker.add(() => { updated = performance.now(); }, null, UPDATE_PRIORITY.LOW + 1);
  app.ticker.add(() => {
    if (started < 0) return;
    const end = performance.now();
    const frameDraws = draws - drawsAtStart;
    drawsInFrames += frameDraws;
    if (recording) {
      record.starts.push(started);
      record.work.push(end - started);
      record.update.push(updated - started);
      record.draws.push(frameDraws);
      record.uploads.push(ledger.uploadCount - uploadsAtStart);
    }
    const name = scene();
    if (name !== undefined && !(name in first)) first[name] = end;
    started = -1;
  }, null, UPDATE_PRIORITY.UTILITY * 4);

  let drawsWhenStarted = 0;
  let inFramesWhenStarted = 0;
  const probe: FrameProbe = {
    record(on) {
      if (on) {
        record = emptyRecord();
        drawsWhenStarted = draws;
        inFramesWhenStarted = drawsInFrames;
      }
      recording = on;
    },
    frames() {
      const outside = (draws - drawsWhenStarted) - (drawsInFrames - inFramesWhenStarted);
      return { ...record, drawsOutside: outside };
    },
    textures: () => ledger.figures(),
    resetTexturePeak: () => ledger.resetPeak(),
    firstFrames: () => ({ ...first }),
    drawn: () => countDrawn(app.stage),
    stubGl,
  };
  (target as unknown as { pondletFrameProbe: FrameProbe }).pondletFrameProbe = probe;
  return probe;
}
