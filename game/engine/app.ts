// The pixi application inside the game frame: the canvas fills the frame's viewport at up to twice its CSS
// pixels, and the scenes draw in the design area (layout.ts) scaled to fit it.
import { Application, Container, GraphicsGeometry, type DisplayObject } from 'pixi.js';
import { GameClock } from './clock.ts';
import { fitLayout, type Layout } from './layout.ts';

/** Device pixels per CSS pixel at most: more costs fill rate that phones do not have, for no visible gain. */
export const MAX_RESOLUTION = 2;

/**
 * Graphics of up to this many points join the sprite batch. pixi's own limit, 100, leaves out a button's
 * rounded body (about 430 points) and the gauge's frame, so each drew on its own, with its own shader state,
 * and cut the batch around it in two: in every frame, about eight draw calls and flushes more in play.
 */
export const BATCHED_GRAPHICS_POINTS = 600;

export interface GameApp {
  app: Application;
  clock: GameClock;
  /** Drawn behind the design area and beyond it, in design units around it (for backdrops that fill the frame). */
  backdrop: Container;
  /** The design area. */
  root: Container;
  /** Over the design area, in its units, above every scene: the game's notices. */
  overlay: Container;
  layout(): Layout;
  /** Called with the new layout after every resize, and once at once. */
  onLayout(listener: (layout: Layout) => void): () => void;
  /** The centre of an object on screen, in the frame's CSS pixels; null when it is not shown. */
  centreOf(object: DisplayObject): { x: number; y: number } | null;
}

export function createGameApp(parent: HTMLElement): GameApp {
  GraphicsGeometry.BATCHABLE_SIZE = BATCHED_GRAPHICS_POINTS;
  const app = new Application({
    resizeTo: window,
    resolution: Math.min(MAX_RESOLUTION, window.devicePixelRatio || 1),
    autoDensity: true,
    antialias: false,
    backgroundColor: 0xbfe4f2,
  });
  const canvas = app.view as HTMLCanvasElement;
  canvas.style.display = 'block';
  canvas.style.touchAction = 'none';
  parent.appendChild(canvas);

  const clock = new GameClock();
  app.ticker.add(() => clock.step(app.ticker.elapsedMS / 1000));

  const backdrop = new Container();
  const root = new Container();
  const overlay = new Container();
  app.stage.addChild(backdrop, root, overlay);
  // Only what is made static (buttons, the board, veils) takes taps; pictures and text over them never block one.
  app.stage.eventMode = 'passive';

  const listeners = new Set<(layout: Layout) => void>();
  let current = fitLayout(window.innerWidth, window.innerHeight);
  const apply = () => {
    current = fitLayout(app.screen.width, app.screen.height);
    for (const c of [backdrop, root, overlay]) {
      c.scale.set(current.scale);
      c.position.set(current.left, current.top);
    }
    for (const l of [...listeners]) l(current);
  };
  app.renderer.on('resize', apply);
  apply();

  return {
    app,
    clock,
    backdrop,
    root,
    overlay,
    layout: () => current,
    onLayout(listener) {
      listeners.add(listener);
      listener(current);
      return () => { listeners.delete(listener); };
    },
    centreOf(object) {
      if (object.destroyed || !object.worldVisible) return null;
      const b = object.getBounds();
      if (!(b.width > 0 && b.height > 0)) return null;
      const x = b.x + b.width / 2;
      const y = b.y + b.height / 2;
      if (x < 0 || y < 0 || x > current.viewWidth || y > current.viewHeight) return null;
      return { x, y };
    },
  };
}
