// The skeleton viewer: plays any skeleton of the pack and any of its animations with the Spine 3.7
// runtime for PixiJS. Time is kept here, not by the runtime's animation state, so that scrubbing and
// speed act on one clock: each frame the setup pose is restored and the animation applied at that time.
import { Application, Container, Graphics, Rectangle } from 'pixi.js';
import { MixBlend, MixDirection, Vector2 } from '@pixi-spine/base';
import { Spine, type Animation, type Skeleton } from '@pixi-spine/runtime-3.7';
import { buildSkeleton, fetchSkeleton, loadSkeleton, presentSkeletons, type LoadedSkeleton } from './load.ts';

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const ui = {
  skeleton: $<HTMLSelectElement>('skeleton'), animation: $<HTMLSelectElement>('animation'),
  play: $<HTMLButtonElement>('play'), pause: $<HTMLButtonElement>('pause'), loop: $<HTMLInputElement>('loop'),
  scrub: $<HTMLInputElement>('scrub'), time: $('time'), duration: $('duration'),
  speed: $<HTMLInputElement>('speed'), speedValue: $('speed-value'), showBox: $<HTMLInputElement>('show-box'),
  info: $('info'), status: $('status'), bones: $<HTMLUListElement>('bones'), slots: $<HTMLTableElement>('slots'),
  stage: $('stage'),
};

const app = new Application({ resizeTo: ui.stage, backgroundAlpha: 0, antialias: true, preserveDrawingBuffer: true });
ui.stage.appendChild(app.view as HTMLCanvasElement);
const world = new Container();
app.stage.addChild(world);

interface Box { x: number; y: number; width: number; height: number }
interface Current {
  loaded: LoadedSkeleton;
  spine: Spine;
  box: Box;
  /** What the view fits: the canvas box, or for an empty canvas the extent the animations sweep. */
  view: Box;
  boxGraphic: Graphics;
  animation: Animation | null;
}

let current: Current | null = null;
const clock = { time: 0, playing: false, loop: true, speed: 1 };
let slotRowsAt = 0;

/** Setup-pose bounds in the display's coordinates (y down); empty when nothing is attached. */
function poseBounds(skeleton: Skeleton): Box {
  const offset = new Vector2();
  const size = new Vector2();
  skeleton.getBounds(offset, size, []);
  if (!Number.isFinite(size.x) || !Number.isFinite(size.y)) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: offset.x, y: offset.y, width: size.x, height: size.y };
}

function pose(): void {
  if (!current) return;
  const { spine, animation } = current;
  spine.skeleton.setToSetupPose();
  // Key times are single precision in the runtime (0.3 is stored as 0.30000001): a microsecond later, a
  // key at exactly the time shown is the one in effect, as the file means.
  const t = clock.time + 1e-6;
  animation?.apply(spine.skeleton, t, t, false, [], 1, MixBlend.setup, MixDirection.mixIn);
  spine.update(0);
}

/** The union of the pose bounds over every animation, sampled ten times a second; a 1000 x 1000 box round the origin when nothing shows. */
function sweptExtent(spine: Spine): Box {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const animation of spine.skeleton.data.animations) {
    for (let t = 0; t <= animation.duration + 1e-6; t += 0.1) {
      spine.skeleton.setToSetupPose();
      animation.apply(spine.skeleton, t, t, false, [], 1, MixBlend.setup, MixDirection.mixIn);
      spine.skeleton.updateWorldTransform();
      const b = poseBounds(spine.skeleton);
      if (!b.width || !b.height) continue;
      x0 = Math.min(x0, b.x); y0 = Math.min(y0, b.y);
      x1 = Math.max(x1, b.x + b.width); y1 = Math.max(y1, b.y + b.height);
    }
  }
  spine.skeleton.setToSetupPose();
  spine.update(0);
  return Number.isFinite(x0) ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : { x: -500, y: -500, width: 1000, height: 1000 };
}

function layout(): void {
  if (!current) return;
  const { view } = current;
  const scale = Math.min(4, (app.screen.width * 0.85) / view.width, (app.screen.height * 0.85) / view.height);
  world.scale.set(scale);
  const cx = view.x + view.width / 2;
  const cy = view.y + view.height / 2;
  world.position.set(app.screen.width / 2 - cx * scale, app.screen.height / 2 - cy * scale);
}

function drawBox(): void {
  if (!current) return;
  const { box, boxGraphic } = current;
  boxGraphic.clear();
  boxGraphic.visible = ui.showBox.checked;
  boxGraphic.lineStyle({ width: 1.5 / world.scale.x, color: 0xd2553f, alpha: 0.9 });
  boxGraphic.drawRect(box.x, box.y, box.width, box.height);
}

function buildBoneTree(skeleton: Skeleton): void {
  ui.bones.replaceChildren();
  const items = new Map<string, HTMLUListElement>();
  for (const bone of skeleton.bones) {
    const li = document.createElement('li');
    li.textContent = bone.data.name;
    li.dataset.bone = bone.data.name;
    const children = document.createElement('ul');
    li.appendChild(children);
    items.set(bone.data.name, children);
    (bone.parent ? items.get(bone.parent.data.name)! : ui.bones).appendChild(li);
  }
}

function updateSlotTable(force = false): void {
  if (!current) return;
  const now = performance.now();
  if (!force && now - slotRowsAt < 100) return;
  slotRowsAt = now;
  const body = ui.slots.tBodies[0]!;
  const slots = current.spine.skeleton.slots;
  if (body.rows.length !== slots.length) {
    body.replaceChildren(...slots.map((s) => {
      const tr = document.createElement('tr');
      tr.dataset.slot = s.data.name;
      for (let i = 0; i < 4; i++) tr.appendChild(document.createElement('td'));
      return tr;
    }));
  }
  slots.forEach((s, i) => {
    const row = body.rows[i]!;
    const name = s.getAttachment()?.name ?? '';
    row.className = name ? '' : 'empty';
    const cells = [s.data.name, s.bone.data.name, name || '(empty)', s.color.a.toFixed(2)];
    cells.forEach((text, j) => { if (row.cells[j]!.textContent !== text) row.cells[j]!.textContent = text; });
  });
}

/** The runtime keeps times in single precision (0.7333 comes back as 0.73329997): shown as the file writes them. */
const asWritten = (seconds: number) => Number(seconds.toFixed(4));

function durationOf(): number {
  return asWritten(current?.animation?.duration ?? 0);
}

function showTime(): void {
  ui.time.textContent = clock.time.toFixed(4);
  ui.scrub.value = String(clock.time);
}

function chooseAnimation(name: string | null): void {
  if (!current) return;
  current.animation = name ? current.spine.skeleton.data.findAnimation(name) : null;
  ui.animation.value = name ?? '';
  clock.time = 0;
  const d = durationOf();
  ui.scrub.max = String(d);
  ui.duration.textContent = String(d);
  pose();
  showTime();
  updateSlotTable(true);
}

async function chooseSkeleton(name: string): Promise<void> {
  ui.status.textContent = '';
  let loaded: LoadedSkeleton;
  try {
    loaded = await loadSkeleton(name);
  } catch (err) {
    ui.status.textContent = `${name}: ${(err as Error).message}`;
    throw err;
  }
  if (current) {
    world.removeChildren();
    current.spine.destroy({ children: true });
  }
  const spine = new Spine(loaded.data);
  spine.autoUpdate = false;
  spine.skeleton.setToSetupPose();
  spine.update(0);
  const bounds = poseBounds(spine.skeleton);
  // The canvas of the file, centred on the setup pose.
  const box = {
    x: bounds.x + (bounds.width - loaded.canvas.width) / 2,
    y: bounds.y + (bounds.height - loaded.canvas.height) / 2,
    width: loaded.canvas.width,
    height: loaded.canvas.height,
  };
  const boxGraphic = new Graphics();
  world.addChild(spine, boxGraphic);
  const view = box.width && box.height ? box : sweptExtent(spine);
  current = { loaded, spine, box, view, boxGraphic, animation: null };
  ui.skeleton.value = name;
  ui.animation.replaceChildren(new Option('(setup pose)', ''), ...loaded.data.animations.map((a) => new Option(`${a.name} (${asWritten(a.duration)} s)`, a.name)));
  ui.info.textContent = `canvas ${loaded.canvas.width} x ${loaded.canvas.height}, ${loaded.data.bones.length} bones, ` +
    `${loaded.data.slots.length} slots, page ${loaded.page.width} x ${loaded.page.height}`;
  buildBoneTree(spine.skeleton);
  layout();
  drawBox();
  chooseAnimation(null);
}

app.ticker.add(() => {
  if (!current) return;
  if (clock.playing && current.animation) {
    const d = durationOf();
    clock.time += (app.ticker.deltaMS / 1000) * clock.speed;
    if (clock.time > d) {
      if (clock.loop && d > 0) clock.time %= d;
      else { clock.time = d; clock.playing = false; }
    }
    pose();
    showTime();
  }
  updateSlotTable();
});

/** Pixels of the skeleton alone (no box, no background) inside its canvas box: how many, and how many not transparent. */
function coverage(): { total: number; drawn: number } {
  if (!current) throw new Error('no skeleton shown');
  const { spine, box } = current;
  const frame = box.width && box.height ? new Rectangle(box.x, box.y, box.width, box.height) : spine.getLocalBounds();
  if (frame.width < 1 || frame.height < 1) return { total: 0, drawn: 0 };
  // Rendered on its own, in its own coordinates, so that the frame is in skeleton units.
  const parent = spine.parent;
  const index = parent.getChildIndex(spine);
  parent.removeChild(spine);
  const pixels = app.renderer.extract.pixels(spine, frame);
  parent.addChildAt(spine, index);
  let drawn = 0;
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 8) drawn++;
  return { total: pixels.length / 4, drawn };
}

ui.skeleton.addEventListener('change', () => { void chooseSkeleton(ui.skeleton.value); });
ui.animation.addEventListener('change', () => { chooseAnimation(ui.animation.value || null); });
ui.play.addEventListener('click', () => {
  if (current?.animation && !clock.loop && clock.time >= durationOf()) clock.time = 0;
  clock.playing = true;
});
ui.pause.addEventListener('click', () => { clock.playing = false; });
ui.loop.addEventListener('change', () => { clock.loop = ui.loop.checked; });
ui.speed.addEventListener('input', () => { clock.speed = Number(ui.speed.value); ui.speedValue.textContent = ui.speed.value; });
ui.scrub.addEventListener('input', () => { clock.playing = false; clock.time = Number(ui.scrub.value); pose(); showTime(); updateSlotTable(true); });
ui.showBox.addEventListener('change', drawBox);
window.addEventListener('resize', () => { layout(); drawBox(); });

/** A handle for tests and benchmarks. */
const viewer = {
  ready: (async () => {
    const names = await presentSkeletons();
    ui.skeleton.replaceChildren(...names.map((n) => new Option(n, n)));
    const wanted = new URLSearchParams(location.search).get('skeleton');
    if (names.length) await chooseSkeleton(wanted && names.includes(wanted) ? wanted : names[0]!);
    else ui.status.textContent = 'No skeleton files in /assets/spine/ (run npm run pack -- spine).';
    return names;
  })(),
  chooseSkeleton,
  chooseAnimation,
  seek(time: number) { clock.playing = false; clock.time = time; pose(); showTime(); updateSlotTable(true); },
  state: () => ({
    skeleton: current?.loaded.name ?? null, animation: current?.animation?.name ?? null,
    time: clock.time, playing: clock.playing, loop: clock.loop, speed: clock.speed, box: current?.box ?? null,
  }),
  /** The canvas box in page pixels, for screenshots. */
  screenBox() {
    if (!current) return null;
    const { box } = current;
    const rect = (app.view as HTMLCanvasElement).getBoundingClientRect();
    const s = world.scale.x;
    return { x: rect.left + world.x + box.x * s, y: rect.top + world.y + box.y * s, width: box.width * s, height: box.height * s };
  },
  coverage,
  /**
   * Parse and build times of the named skeletons, downloads and image decoding not counted (atlas,
   * skeleton data, region vertices). The page's clock is coarse (0.1 ms), so each measurement is a batch
   * of `perBatch` builds divided by its size; the median and the fastest of `batches` batches.
   */
  async bench(names: string[], batches = 7, perBatch = 20) {
    const files = await Promise.all(names.map(fetchSkeleton));
    const measure = (build: () => void) => {
      const times: number[] = [];
      for (let b = 0; b < batches; b++) {
        const started = performance.now();
        for (let i = 0; i < perBatch; i++) build();
        times.push((performance.now() - started) / perBatch);
      }
      times.sort((x, y) => x - y);
      return { medianMs: times[Math.floor(times.length / 2)]!, minMs: times[0]! };
    };
    for (const f of files) buildSkeleton(f.atlasText, f.jsonText, f.pages); // warm-up
    const skeletons = files.map((f) => ({ name: f.name, ...measure(() => buildSkeleton(f.atlasText, f.jsonText, f.pages)) }));
    const all = measure(() => { for (const f of files) buildSkeleton(f.atlasText, f.jsonText, f.pages); });
    return { skeletons, allMedianMs: all.medianMs, allMinMs: all.minMs };
  },
};
(window as unknown as { pondletViewer: typeof viewer }).pondletViewer = viewer;
