// One block on the board: its face (the selected picture while chosen), a joker, or a hidden mystery block.
import { Assets, Container, Graphics, Sprite, type Texture } from 'pixi.js';
import type { CellView } from '../../../puzzle/session.ts';
import { regionTexture } from '../../engine/skeletons.ts';
import { blockUrl } from '../../stages.ts';
import { colour } from '../../ui/theme.ts';

/** The pack's block pictures are 92 x 93 pixels. */
export const BLOCK_WIDTH = 92;
export const BLOCK_HEIGHT = 93;

/** A face's picture; its selected look, once that has come (it loads after the stage's first frame). */
export const faceTexture = (face: number, selected = false): Texture =>
  (selected ? Assets.get<Texture>(blockUrl('c', face)) : undefined) ?? Assets.get<Texture>(blockUrl('b', face));

export class BlockView extends Container {
  private readonly picture = new Sprite();
  /** Drawn round a chosen joker, which has no selected picture of its own; made the first time it is needed. */
  private ring: Graphics | undefined;
  private size: number;
  private cell: CellView;
  private chosen = false;

  constructor(cell: CellView, size: number) {
    super();
    this.cell = cell;
    this.size = size;
    this.picture.anchor.set(0.5);
    this.addChild(this.picture);
    this.setSize(size);
    this.show(cell);
  }

  get view(): CellView { return this.cell; }

  setSize(size: number): void {
    this.size = size;
    this.picture.scale.set(size / BLOCK_WIDTH);
    if (this.ring) this.drawRing();
  }

  private drawRing(): void {
    const w = this.size * 1.02;
    this.ring!.clear().lineStyle(this.size * 0.07, colour.sun).drawRoundedRect(-w / 2, -w / 2, w, w, this.size * 0.2);
  }

  show(cell: CellView): void {
    this.cell = cell;
    this.picture.texture = this.textureFor();
  }

  select(on: boolean): void {
    this.chosen = on;
    this.picture.texture = this.textureFor();
    if (on && this.cell.joker && !this.ring) {
      this.ring = new Graphics();
      this.drawRing();
      this.addChild(this.ring);
    }
    if (this.ring) this.ring.visible = on && this.cell.joker;
    this.scale.set(on ? 1.07 : 1);
  }

  private textureFor(): Texture {
    if (this.cell.hidden) return regionTexture('Game_Block', 'Game Block/Mystery 01');
    if (this.cell.joker) return regionTexture('Game_Block', 'Game Block/Joker');
    return faceTexture(this.cell.face!, this.chosen);
  }
}
