// The board as the player sees it: a block per occupied cell, the taps on it, and what each outcome of the
// session looks like (a selection, a shake, the line of a join and the smoke of a clear, a reveal, a
// shuffle, a hint's glow). It decides no rule: it shows what the session reports.
import { Container, Graphics, Rectangle, type FederatedPointerEvent } from 'pixi.js';
import type { CellView } from '../../../puzzle/session.ts';
import type { Point } from '../../../puzzle/stage.ts';
import type { GameClock } from '../../engine/clock.ts';
import type { Scope } from '../../engine/scope.ts';
import { drawInSlot } from '../../engine/skeletons.ts';
import { ease, tween, wait } from '../../engine/tween.ts';
import { colour } from '../../ui/theme.ts';
import { BLOCK_WIDTH, BlockView, faceTexture } from './block-view.ts';
import { Effects } from './effects.ts';

const key = (p: Point) => `${p.x},${p.y}`;

/** How long the blocks take to pop in at a stage's start, the last block's pop included. */
export const ENTRANCE_SECONDS = 0.5;

/** The share of a cell that a block covers, leaving a thin gap between blocks. */
const BLOCK_SHARE = 0.96;

export class BoardView extends Container {
  /** Cell size in design units. */
  pitch = 80;
  onTap: (cell: Point) => void = () => {};
  private readonly blocks = new Map<string, BlockView>();
  private readonly glow = new Graphics();
  private readonly blockLayer = new Container();
  private readonly effectLayer = new Container();
  private readonly effects: Effects;
  private readonly lines = new Container();
  private pressed: Point | null = null;
  private hinted: [Point, Point] | null = null;
  /** The pair (each hint sets a new one) and the pitch that the glow was last drawn for. */
  private glowPair: [Point, Point] | null = null;
  private glowPitch = 0;

  constructor(
    readonly columns: number, readonly rows: number, cells: (CellView | null)[][],
    private readonly clock: GameClock, private readonly scope: Scope,
  ) {
    super();
    this.addChild(this.glow, this.blockLayer, this.lines, this.effectLayer);
    this.effects = new Effects(this.effectLayer, clock, scope);
    cells.forEach((row, y) => row.forEach((cell, x) => {
      if (!cell) return;
      const block = new BlockView(cell, this.pitch * BLOCK_SHARE);
      this.blocks.set(key({ x, y }), block);
      this.blockLayer.addChild(block);
    }));
    this.eventMode = 'static';
    // The board finds the tapped cell from the position itself: nothing on it needs hit-testing.
    this.interactiveChildren = false;
    this.on('pointerdown', (e: FederatedPointerEvent) => { this.pressed = this.cellUnder(e); });
    this.on('pointerup', (e: FederatedPointerEvent) => {
      const cell = this.cellUnder(e);
      const down = this.pressed;
      this.pressed = null;
      // A tap is a release inside the block that was pressed.
      if (cell && down && cell.x === down.x && cell.y === down.y) this.onTap(cell);
    });
    this.on('pointerupoutside', () => { this.pressed = null; });
    scope.own(clock.add(() => this.drawGlow()));
  }

  /** Lays the board out in a box of the design area, centred, with half a cell of room round it for lines. */
  fit(x: number, y: number, width: number, height: number): void {
    this.pitch = Math.min(width / (this.columns + 1), height / (this.rows + 1), 118);
    const w = this.pitch * this.columns;
    const h = this.pitch * this.rows;
    this.position.set(x + (width - w) / 2, y + (height - h) / 2);
    this.hitArea = new Rectangle(0, 0, w, h);
    for (const place of this.places.values()) place.destroy({ children: true });
    this.places.clear();
    for (const [k, block] of this.blocks) {
      const [cx, cy] = k.split(',').map(Number);
      block.setSize(this.pitch * BLOCK_SHARE);
      block.position.copyFrom(this.centre({ x: cx, y: cy }));
    }
  }

  /** The centre of a cell (or of a ring point just outside the grid) in the board's coordinates. */
  centre(p: Point): { x: number; y: number } {
    const along = (v: number, n: number) => (v < 0 ? -0.25 : v >= n ? n + 0.25 : v + 0.5) * this.pitch;
    return { x: along(p.x, this.columns), y: along(p.y, this.rows) };
  }

  block(p: Point): BlockView | undefined { return this.blocks.get(key(p)); }

  /**
   * A display object covering the cell, for the test surface: the cell's own place, which stays where it is
   * while the block on it plays an effect (a reveal hides the block a moment) or leaves.
   */
  cellTarget(p: Point): Container | undefined {
    if (!Number.isInteger(p.x) || !Number.isInteger(p.y) || p.x < 0 || p.y < 0 || p.x >= this.columns || p.y >= this.rows) return undefined;
    return this.placeholder(p);
  }

  select(p: Point, on: boolean): void {
    this.block(p)?.select(on);
  }

  async shake(cells: Point[]): Promise<void> {
    const views = cells.map((c) => this.block(c)).filter((b): b is BlockView => !!b);
    const homes = views.map((v) => v.x);
    for (const dx of [-8, 8, -6, 5, -3, 0]) {
      await Promise.all(views.map((v, i) => tween(this.clock, this.scope, v, { x: homes[i] + (dx * this.pitch) / 80 }, 0.035, { ease: ease.linear })));
    }
  }

  /** The line of a join along its corners, then smoke where the two blocks stood. */
  join(a: Point, b: Point, path: Point[], jokers: Point[], partnerFace: number | null): Promise<void> {
    this.drawLine(path);
    const done: Promise<void>[] = [];
    for (const p of [a, b]) {
      const view = this.block(p);
      this.blocks.delete(key(p));
      if (!view) continue;
      const at = this.centre(p);
      const joker = jokers.some((j) => j.x === p.x && j.y === p.y);
      if (joker && partnerFace !== null) {
        // The joker turns into the face it was joined with, then clears with it.
        view.visible = false;
        done.push(this.effects.play('Game_Block', 'Joker', {
          ...at, scale: this.effectScale(), prepare: (s) => drawInSlot(s, 'Block', faceTexture(partnerFace), BLOCK_WIDTH, 93),
        }).then(() => this.smoke(at)));
        view.destroy({ children: true });
      } else {
        done.push(tween(this.clock, this.scope, view.scale, { x: 0.2, y: 0.2 }, 0.16, { ease: ease.in, owner: view }).then(() => view.destroy({ children: true })));
        done.push(this.smoke(at));
      }
    }
    if (this.hinted && [a, b].some((p) => this.hinted!.some((h) => h.x === p.x && h.y === p.y))) this.hinted = null;
    return Promise.all(done).then(() => undefined);
  }

  /** A hidden block shows its face: the mystery frames with the face drawn in place of the block. */
  async reveal(p: Point, face: number): Promise<void> {
    const view = this.block(p);
    if (!view) return;
    view.show({ face, joker: false, hidden: false });
    view.visible = false;
    await this.effects.play('Game_Block', 'Mystery', {
      ...this.centre(p), scale: this.effectScale(), prepare: (s) => drawInSlot(s, 'Block', faceTexture(face), BLOCK_WIDTH, 93),
    });
    if (!view.destroyed) view.visible = true;
  }

  /** A tap on a hidden block: its "?" turns over to its blank back and comes round again. */
  async notYet(p: Point): Promise<void> {
    const view = this.block(p);
    if (!view || !view.visible) return;
    view.visible = false;
    const options = { ...this.centre(p), scale: (this.pitch * BLOCK_SHARE) / 88 };
    await this.effects.play('question', 'animation', options);
    await this.effects.play('question', 'animation', { ...options, reverse: true });
    if (!view.destroyed) view.visible = true;
  }

  /** A stranded block becomes a joker: the joker card turns up from its blank back where the block was. */
  async becomeJoker(p: Point): Promise<void> {
    const view = this.block(p);
    if (!view) return;
    view.visible = false;
    view.show({ face: null, joker: true, hidden: false });
    await this.effects.play('joker', 'animation', {
      ...this.centre(p), scale: (this.pitch * BLOCK_SHARE) / 88, reverse: true,
    });
    if (!view.destroyed) view.visible = true;
  }

  /** Moves the blocks to their new cells, with what each now shows. */
  async shuffle(moved: { from: Point; to: Point }[], cells: (CellView | null)[][]): Promise<void> {
    this.hinted = null;
    const moving = moved.map((m) => ({ ...m, view: this.blocks.get(key(m.from)) }));
    for (const m of moving) this.blocks.delete(key(m.from));
    for (const m of moving) if (m.view) this.blocks.set(key(m.to), m.view);
    await Promise.all(moving.map(async (m, i) => {
      if (!m.view) return;
      const to = this.centre(m.to);
      await tween(this.clock, this.scope, m.view, { x: to.x, y: to.y }, 0.42, { ease: ease.inOut, delay: (i % 12) * 0.015 });
    }));
    this.refresh(cells);
  }

  /** Makes every block show what the session shows now (after a shuffle, say). */
  refresh(cells: (CellView | null)[][]): void {
    cells.forEach((row, y) => row.forEach((cell, x) => {
      const view = this.blocks.get(key({ x, y }));
      if (cell && view) view.show(cell);
    }));
  }

  hint(a: Point, b: Point): void {
    this.hinted = [a, b];
  }

  /**
   * The blocks pop in, a row at a time from the top, in ENTRANCE_SECONDS whatever the board's size: the
   * board takes taps once it is over, and a player who tapped "next" should not wait long for it.
   */
  async entrance(): Promise<void> {
    const all = [...this.blocks.entries()];
    for (const [, view] of all) view.scale.set(0);
    const pop = 0.25;
    const stagger = ENTRANCE_SECONDS - pop;
    // A row starts a step after the one above it, each block a little after its left neighbour.
    const step = stagger / Math.max(1, this.rows - 1 + (this.columns - 1) * 0.3);
    await Promise.all(all.map(([k, view]) => {
      const [x, y] = k.split(',').map(Number);
      return tween(this.clock, this.scope, view.scale, { x: 1, y: 1 }, pop, { ease: ease.back, delay: (y + x * 0.3) * step, owner: view });
    }));
  }

  private effectScale(): number {
    return (this.pitch * BLOCK_SHARE) / BLOCK_WIDTH;
  }

  private smoke(at: { x: number; y: number }): Promise<void> {
    const animation = `Clear_${1 + Math.floor(Math.random() * 3)}`;
    return this.effects.play('Game_Block_Clear', animation, { ...at, scale: this.effectScale() * 1.1 });
  }

  private drawLine(path: Point[]): void {
    const line = new Graphics();
    const points = path.map((p) => this.centre(p));
    for (const [width, tint, alpha] of [[this.pitch * 0.22, colour.white, 0.9], [this.pitch * 0.1, colour.sunDeep, 1]] as const) {
      line.lineStyle({ width, color: tint, alpha, cap: 'round' as never, join: 'round' as never });
      line.moveTo(points[0].x, points[0].y);
      for (const p of points.slice(1)) line.lineTo(p.x, p.y);
    }
    this.lines.addChild(line);
    void wait(this.clock, this.scope, 0.12)
      .then(() => tween(this.clock, this.scope, line, { alpha: 0 }, 0.22))
      .then(() => line.destroy());
  }

  /**
   * The hint's glow round its two blocks: drawn again only when the pair or the board's size changes; its
   * pulse is the layer's alpha (a fill drawn anew in every frame would rebuild its shapes every frame).
   */
  private drawGlow(): void {
    if (this.hinted !== this.glowPair || this.pitch !== this.glowPitch) {
      this.glowPair = this.hinted;
      this.glowPitch = this.pitch;
      this.glow.clear();
      const size = this.pitch * 1.08;
      for (const p of this.hinted ?? []) {
        const c = this.centre(p);
        this.glow.beginFill(colour.sun).drawRoundedRect(c.x - size / 2, c.y - size / 2, size, size, size * 0.25).endFill();
      }
    }
    this.glow.visible = !!this.hinted;
    if (this.hinted) this.glow.alpha = 0.35 + 0.4 * (0.55 + 0.45 * Math.sin(this.clock.time * 7));
  }

  private cellUnder(e: FederatedPointerEvent): Point | null {
    const local = this.toLocal(e.global);
    const x = Math.floor(local.x / this.pitch);
    const y = Math.floor(local.y / this.pitch);
    return x >= 0 && y >= 0 && x < this.columns && y < this.rows ? { x, y } : null;
  }

  private readonly places = new Map<string, CellPlace>();

  private placeholder(p: Point): Container {
    let place = this.places.get(key(p));
    if (!place) {
      place = new CellPlace(this.pitch);
      this.places.set(key(p), place);
      this.blockLayer.addChild(place);
    }
    place.position.copyFrom(this.centre(p));
    return place;
  }
}

/**
 * A cell's place for the test surface: its bounds are the cell's square, and it draws nothing (a nearly
 * clear square in its place would be drawn in every frame, for no one to see).
 */
class CellPlace extends Container {
  constructor(private readonly size: number) {
    super();
  }

  protected override _calculateBounds(): void {
    const h = this.size / 2;
    this._bounds.addFrame(this.transform, -h, -h, h, h);
  }
}
