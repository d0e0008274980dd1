// The frame benchmark's floor: the play scene's own display list for a stage (`?stage=N`, `?lang=ko|en`),
// built from the game's own classes (its background skeleton, the board with every block of the stage,
// the HUD) in the game's own pixi application, at the same size and resolution, with the game clock held:
// nothing moves, nothing is updated, each frame only draws what the stage's first frame shows. What the
// game does beyond that (skeletons and tweens running, the clock's text, taps and their effects) is the
// game's own cost over this floor.
import { Assets, type Renderer, type Texture } from 'pixi.js';
import { parseStage } from '../../puzzle/format.ts';
import { StageSession } from '../../puzzle/session.ts';
import { createGameApp } from '../../game/engine/app.ts';
import { loadAll, loadText } from '../../game/engine/assets.ts';
import { Scope } from '../../game/engine/scope.ts';
import { atlasPageUrl, loadSkeletons, type SkeletonName } from '../../game/engine/skeletons.ts';
import { BoardView } from '../../game/scenes/play/board-view.ts';
import { Hud } from '../../game/scenes/play/hud.ts';
import { fitBoard } from '../../game/scenes/play/play-scene.ts';
import { backgroundFor, blockUrl, mapUrl } from '../../game/stages.ts';
import { installFrameProbe } from '../../game/testing/frame-probe.ts';
import { Backdrop } from '../../game/ui/backdrop.ts';
import { loadNumberFonts } from '../../game/ui/numbers.ts';
import { fontReady } from '../../game/ui/theme.ts';

const params = new URLSearchParams(location.search);
const number = Number(params.get('stage') ?? 151);
const language = params.get('lang') === 'ko' ? 'ko' : 'en';

async function start(): Promise<void> {
  const game = createGameApp(document.body);
  let ready = false;
  installFrameProbe(game.app, () => (ready ? 'floor' : 'loading'));
  const stage = parseStage(await loadText(mapUrl(number)));
  const faces = [...new Set(stage.cells.flat().flatMap((c) => (c.kind === 'face' || c.kind === 'mystery' ? [c.face] : [])))];
  const textures = faces.flatMap((f) => [blockUrl('b', f), blockUrl('c', f)]);
  const skeletons: SkeletonName[] = [backgroundFor(number), 'Game_Block', 'Game_Gauge_Star'];
  await Promise.all([
    fontReady(language),
    loadNumberFonts(language),
    loadSkeletons(skeletons),
    loadAll(textures.map((url) => ({ kind: 'texture' as const, url, bytes: 1 }))),
  ]);
  // On the GPU before the first frame, as the game's director sends a scene's pictures.
  const renderer = game.app.renderer as Renderer;
  for (const url of [...textures, ...skeletons.map(atlasPageUrl)]) renderer.texture.bind(Assets.get<Texture>(url));

  game.clock.hold('floor');
  const scope = new Scope();
  const session = new StageSession(stage, { seed: 1 });
  const backdrop = new Backdrop(backgroundFor(number), game.clock, scope);
  const board = new BoardView(stage.columns, stage.rows, session.cells(), game.clock, scope);
  const hud = new Hud(stage, language, game.clock, scope, { pause() {}, hint() {}, shuffle() {} });
  hud.show(session.timeLeft, session.hintsLeft, session.shufflesLeft);
  game.backdrop.addChild(backdrop);
  game.root.addChild(board, hud);
  game.onLayout((layout) => {
    backdrop.layout(layout);
    hud.layout(layout);
    hud.bake(renderer, layout);
    fitBoard(board, layout);
  });
  ready = true;
}

void start();
