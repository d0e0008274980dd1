// The two font faces of the pack: where their files come from and the stylesheet that names them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export interface FontFace {
  family: string;
  /** Debian's TrueType file. */
  ttf: string;
  /** Debian's own woff and woff2 files, where the package ships them; otherwise they are converted here. */
  woff?: string;
  woff2?: string;
  licence: { file: string; copyright: string; debianCopyright: string; licenseName: string };
}

export const FONT_FACES: FontFace[] = [
  {
    family: 'Roboto-Bold',
    ttf: '/usr/share/fonts/truetype/roboto-fontface/roboto/Roboto-Bold.ttf',
    woff: '/usr/share/fonts/woff/roboto-fontface/roboto/Roboto-Bold.woff',
    woff2: '/usr/share/fonts/woff/roboto-fontface/roboto/Roboto-Bold.woff2',
    licence: {
      file: 'Roboto-Bold.LICENSE.txt',
      copyright: 'Roboto: (c) 2013-2015, Christian Robertson; web font packaging (c) 2013-2015, Christian Hoffmeister.',
      debianCopyright: '/usr/share/doc/fonts-roboto-fontface/copyright',
      licenseName: 'Apache-2',
    },
  },
  {
    family: 'NanumSquareRoundB',
    ttf: '/usr/share/fonts/truetype/nanum/NanumSquareRoundB.ttf',
    licence: {
      file: 'NanumSquareRoundB.LICENSE.txt',
      copyright: 'NanumSquareRound: Copyright (c) 2010, NAVER Corporation.',
      debianCopyright: '/usr/share/doc/fonts-nanum/copyright',
      licenseName: 'OFL-1.1',
    },
  },
];

/** The three sources of every face, in the order the stylesheet lists them, with their format hints. */
export const FONT_SOURCES = [
  { ext: 'ttf', format: 'truetype' },
  { ext: 'woff', format: 'woff' },
  { ext: 'woff2', format: 'woff2' },
] as const;

export function fontStylesheet(faces: readonly { family: string }[] = FONT_FACES): string {
  const blocks = faces.map((face) => {
    const sources = FONT_SOURCES.map((s) => `url('${face.family}.${s.ext}') format('${s.format}')`);
    return [
      '@font-face {',
      `    font-family: '${face.family}';`,
      `    src: ${sources.join(',\n         ')};`,
      '    font-weight: normal;',
      '    font-style: normal;',
      '}',
    ].join('\n');
  });
  return `${blocks.join('\n\n')}\n`;
}

/**
 * The licence paragraph named `name` of a machine-readable Debian copyright file, unfolded: continuation
 * lines lose their one leading blank and a lone "." stands for an empty line.
 */
export function debianLicence(copyrightText: string, name: string): string {
  const lines = copyrightText.split('\n');
  const start = lines.findIndex((line) => line === `License: ${name}`);
  if (start < 0) throw new Error(`no "License: ${name}" paragraph`);
  // The first such line may head a Files paragraph with the licence text folded under it.
  const body: string[] = [];
  for (const line of lines.slice(start + 1)) {
    if (!line.startsWith(' ')) break;
    body.push(line.trim() === '.' ? '' : line.slice(1).trimEnd());
  }
  return body.join('\n');
}

export function licenceText(face: FontFace): string {
  const copyright = readFileSync(face.licence.debianCopyright, 'utf8');
  let text = `${face.licence.copyright}\n\n${debianLicence(copyright, face.licence.licenseName)}\n`;
  if (face.licence.licenseName === 'Apache-2') {
    text += `\n${readFileSync('/usr/share/common-licenses/Apache-2.0', 'utf8')}`;
  }
  return text;
}

export async function toWoff(ttf: Uint8Array): Promise<Uint8Array> {
  const ttf2woff = require('ttf2woff') as (input: Uint8Array, options?: object) => Uint8Array | { buffer: ArrayBuffer };
  const out = ttf2woff(ttf, {});
  return out instanceof Uint8Array ? out : new Uint8Array(out.buffer);
}
