// Parts of a view that never change while it shows (a button's body, icon and label; a gauge's frame), drawn
// once into a texture and shown as one sprite. A Graphics is built into the sprite batch in every frame,
// point by point (a button's rounded body is some 430 points); a sprite is four.
import { Container, type Renderer, type RenderTexture, Sprite } from 'pixi.js';

export class Still extends Container {
  /** What is drawn: shown as it is until `bake`, then drawn only into the texture. */
  readonly parts = new Container();
  private readonly sprite = new Sprite();
  private texture: RenderTexture | undefined;

  constructor() {
    super();
    this.sprite.visible = false;
    this.addChild(this.parts, this.sprite);
  }

  /**
   * Draws the parts into a texture of `resolution` pixels a unit and shows it in their place (again after a
   * resize, at the new resolution). Nothing of the parts may change after this; `unbake` shows them again.
   */
  bake(renderer: Renderer, resolution: number): void {
    this.parts.visible = true;
    const bounds = this.parts.getLocalBounds();
    const texture = renderer.generateTexture(this.parts, { resolution, region: bounds });
    this.texture?.destroy(true);
    this.texture = texture;
    this.sprite.texture = texture;
    this.sprite.position.set(bounds.x, bounds.y);
    this.sprite.visible = true;
    this.parts.visible = false;
  }

  unbake(): void {
    this.parts.visible = true;
    this.sprite.visible = false;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.texture?.destroy(true);
    this.texture = undefined;
    super.destroy(options);
  }
}
