// A filled rounded rectangle whose width changes often (a gauge's fill). A Graphics given a new width builds
// its shape again and cuts it into triangles at the next frame, a frame that then costs about twice another.
// This takes the shape pixi builds for the rectangle at its widest, once, and draws it as a mesh: a new width
// moves the vertices of its right end by the difference (and the centre its triangles fan out from by half of
// it), so that the outline, its curves and its triangles stay those pixi builds at that width.
import { Graphics, type IArrayBuffer, Mesh, MeshGeometry, MeshMaterial, Texture } from 'pixi.js';

const asBuffer = (a: Float32Array | Uint16Array) => a as unknown as IArrayBuffer;

export class StretchPill extends Mesh<MeshMaterial> {
  /** The vertices at the widest, and how far each moves with the width: 0 at the left end, 1 at the right, ½ in between. */
  private readonly widestVertices: Float32Array;
  private readonly moves: number[];
  /** The vertices drawn: the geometry's own buffer data. */
  private readonly vertices: Float32Array;
  private shown: number;

  /** At most `widest` wide (and at least twice the radius), from its left edge at `x`. */
  constructor(x: number, y: number, private readonly widest: number, height: number, radius: number, colour: number, alpha = 1) {
    const shape = new Graphics().beginFill(0xffffff).drawRoundedRect(x, y, widest, height, radius).endFill();
    shape.geometry.updateBatches();
    const vertices = Float32Array.from(shape.geometry.points);
    const indices = Uint16Array.from(shape.geometry.indices);
    shape.destroy();
    // Graphics fill with the white texture too: any coordinate of it reads white.
    const drawn = vertices.slice();
    super(new MeshGeometry(asBuffer(drawn), asBuffer(new Float32Array(vertices.length)), asBuffer(indices)), new MeshMaterial(Texture.WHITE));
    this.widestVertices = vertices;
    this.vertices = drawn;
    // The ends' vertices lie within a radius of the edges; what lies between them is the fan's centre.
    this.moves = Array.from({ length: vertices.length / 2 }, (_, i) => {
      const vx = vertices[2 * i];
      return vx <= x + radius ? 0 : vx >= x + widest - radius ? 1 : 0.5;
    });
    this.shown = widest;
    this.tint = colour;
    this.alpha = alpha;
  }

  /** The width drawn now. */
  get barWidth(): number { return this.shown; }

  set barWidth(width: number) {
    if (width === this.shown) return;
    this.shown = width;
    const shift = width - this.widest;
    for (let i = 0; i < this.moves.length; i++) this.vertices[2 * i] = this.widestVertices[2 * i] + this.moves[i] * shift;
    this.geometry.getBuffer('aVertexPosition').update();
  }
}
