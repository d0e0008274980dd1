// `window.pondletGame`: what tests and scripts may read of the game. It only reads and locates; input goes
// through real pointer events at the places `point` gives.
import type { Game } from '../game.ts';
import type { LoadingScene } from '../scenes/loading.ts';
import { layoutReport, type LayoutReport } from './layout-report.ts';

export type PointTarget = { cell: [number, number] } | string;

export interface GameSurface {
  state(): Record<string, unknown>;
  point(target: PointTarget): { x: number; y: number } | null;
  /** Where each word on screen is drawn, how big, and on which plate (layout-report.ts); made only when asked. */
  layout(): LayoutReport;
}

/** Whether the game takes taps now: no scene change or ad under way, and the scene itself ready. */
export function inputOpen(game: Game, loading: LoadingScene): boolean {
  const scene = game.director.scene;
  if (game.notices.showing) return game.notices.ready && !game.ads.up;
  if (loading.view.parent) return loading.acceptsInput();
  return !!scene && !game.director.busy && !game.ads.up && scene.acceptsInput();
}

export function installSurface(game: () => Game | undefined, loading: LoadingScene, target: Window = window): GameSurface {
  const surface: GameSurface = {
    state() {
      const g = game();
      const loadingShown = !!loading.view.parent || !g?.director.scene;
      const scene = g?.director.scene;
      const progress = g?.progress.record;
      return JSON.parse(JSON.stringify({
        scene: loadingShown ? 'loading' : scene!.name,
        dialog: g?.notices.showing ? 'notice' : loadingShown ? loading.dialog() : scene!.dialog(),
        notice: g?.notices.current ?? null,
        input: g ? inputOpen(g, loading) : false,
        language: g?.language ?? 'en',
        progress: progress ? { unlocked: progress.unlocked, stars: progress.stars, cards: progress.cards } : { unlocked: 1, stars: [], cards: [] },
        tutorial: null,
        ...(loadingShown ? loading.report() : scene!.report?.() ?? {}),
        audio: g ? g.audio.state() : { unlocked: false, music: false, muted: true },
        offline: g?.offline.state() ?? null,
      }));
    },
    point(t) {
      const g = game();
      if (!g) return null;
      const name = typeof t === 'string' ? t : t && Array.isArray(t.cell) ? `cell:${t.cell[0]},${t.cell[1]}` : '';
      const object = g.notices.showing ? g.notices.target(name) : loading.view.parent ? loading.target(name) : g.director.scene?.target(name);
      return object ? g.app.centreOf(object) : null;
    },
    layout() {
      const app = loading.app;
      const l = app.layout();
      return layoutReport(app.app.stage, l.scale, { width: l.viewWidth, height: l.viewHeight });
    },
  };
  (target as unknown as { pondletGame: GameSurface }).pondletGame = surface;
  return surface;
}
