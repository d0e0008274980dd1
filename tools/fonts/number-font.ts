// The bitmap fonts of the numbers that change in play (game/ui/number-styles.ts): for each language, one page
// of pictures of the figures in that language's face, in each role's look (fill, outline), and one font
// description per role in the text format that pixi's bitmap font loader reads ("info face=..."). Made from
// the game's own subsets (game/fonts/): harfbuzz gives each glyph's outline and metrics, resvg draws the
// outlines with their stroke, the pack's page layout places them, and sharp writes the page.
import { Resvg } from '@resvg/resvg-js';
import { Blob, Face, Font } from 'harfbuzzjs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { layoutPage } from '../../pack/spine/page-layout.ts';
import type { Language } from '../../game/text/strings.ts';
import {
  numberCharacters, NUMBER_FONT_SCALE, NUMBER_ROLES, NUMBER_STYLES, numberFontFile, numberFontName, numberPageFile, type NumberRole,
} from '../../game/ui/number-styles.ts';
import { unpackWoff2 } from './coverage.ts';
import { GAME_FACES, GAME_FONT_DIR } from './faces.ts';

export interface NumberFontFiles {
  /** Paths relative to the game's folder (fonts/...) and their bytes. */
  files: { path: string; bytes: Uint8Array }[];
}

interface Glyph {
  name: string;
  role: NumberRole;
  code: number;
  png: Buffer;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
}

const basename = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** One glyph in one role's look, tightly cropped with room for its outline, and where it sits on the line. */
function drawGlyph(font: Font, upem: number, role: NumberRole, char: string): Glyph {
  const style = NUMBER_STYLES[role];
  const px = style.size * NUMBER_FONT_SCALE;
  const s = px / upem;
  const code = char.codePointAt(0)!;
  const id = font.nominalGlyph(code);
  if (id === undefined) throw new Error(`the face has no "${char}"`);
  const ascender = font.hExtents().ascender * s;
  const extents = font.glyphExtents(id) ?? { xBearing: 0, yBearing: 0, width: 0, height: 0 };
  const stroke = style.stroke * NUMBER_FONT_SCALE;
  const pad = Math.ceil(stroke / 2) + 2;
  const left = Math.floor(extents.xBearing * s) - pad;
  const top = Math.floor(ascender - extents.yBearing * s) - pad;
  const width = Math.max(1, Math.ceil((extents.xBearing + extents.width) * s) + pad - left);
  const height = Math.max(1, Math.ceil(ascender - (extents.yBearing + extents.height) * s) + pad - top);
  // Font units, y up, from the pen on the baseline; the picture's origin is the crop's top left.
  const path = font.glyphToPath(id);
  const outline = stroke > 0 ? ` stroke="${style.strokeColour}" stroke-width="${(stroke / s).toFixed(2)}" stroke-linejoin="round" paint-order="stroke"` : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`
    + `<path transform="translate(${-left} ${ascender - top}) scale(${s} ${-s})" d="${path}" fill="${style.fill}"${outline}/></svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
  return {
    name: `${role}:${code}`, role, code, png, width, height,
    xoffset: left, yoffset: top, xadvance: Math.round(font.glyphHAdvance(id) * s),
  };
}

function description(role: NumberRole, language: Language, glyphs: Glyph[], placed: Map<string, { x: number; y: number }>, font: Font, upem: number): string {
  const px = NUMBER_STYLES[role].size * NUMBER_FONT_SCALE;
  const s = px / upem;
  const { ascender, descender, lineGap } = font.hExtents();
  const lineHeight = Math.round((ascender - descender + lineGap) * s);
  const lines = [
    `info face="${numberFontName(role, language)}" size=${Math.round(px)} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=0,0`,
    `common lineHeight=${lineHeight} base=${Math.round(ascender * s)} scaleW=0 scaleH=0 pages=1 packed=0`,
    `page id=0 file="${basename(numberPageFile(language))}"`,
    `chars count=${glyphs.length}`,
    ...glyphs.map((g) => {
      const at = placed.get(g.name)!;
      return `char id=${g.code} x=${at.x} y=${at.y} width=${g.width} height=${g.height} xoffset=${g.xoffset} yoffset=${g.yoffset} xadvance=${g.xadvance} page=0 chnl=15`;
    }),
  ];
  return `${lines.join('\n')}\n`;
}

/** A language's number fonts: its page and the three descriptions, from its subset in `fontDir`. */
export async function makeNumberFonts(language: Language, fontDir = GAME_FONT_DIR): Promise<NumberFontFiles> {
  const face = GAME_FACES.find((f) => f.language === language);
  if (!face) throw new Error(`no face for ${language}`);
  const ttf = await unpackWoff2(await readFile(join(fontDir, face.file)));
  const hbFace = new Face(new Blob(ttf));
  const font = new Font(hbFace);
  const glyphs = NUMBER_ROLES.flatMap((role) => [...numberCharacters(language)].map((c) => drawGlyph(font, hbFace.upem, role, c)));
  const layout = layoutPage(glyphs.map((g) => ({ name: g.name, width: g.width, height: g.height })));
  const placed = new Map(layout.regions.map((r) => [r.name, { x: r.x, y: r.y }]));
  const page = await sharp({ create: { width: layout.width, height: layout.height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite(glyphs.map((g) => ({ input: g.png, left: placed.get(g.name)!.x, top: placed.get(g.name)!.y })))
    // A palette of 256 colours is plenty for white figures in one outline colour, and a third of the bytes.
    .png({ compressionLevel: 9, palette: true, quality: 100, effort: 10 })
    .toBuffer();
  return {
    files: [
      { path: numberPageFile(language), bytes: new Uint8Array(page) },
      ...NUMBER_ROLES.map((role) => ({
        path: numberFontFile(role, language),
        bytes: new TextEncoder().encode(description(role, language, glyphs.filter((g) => g.role === role), placed, font, hbFace.upem)),
      })),
    ],
  };
}
