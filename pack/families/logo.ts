// The app logo beside the pack: img/logo.png, the 512 x 512 app icon.
import type { Family } from '../family.ts';
import { svgToPng } from '../lib/png.ts';
import { logoSvg } from '../art/logo.ts';

export const family: Family = {
  name: 'logo',
  owns: ['img/logo.png'],
  async build(out) {
    await out.write('img/logo.png', await svgToPng(logoSvg(), { fonts: true, level: 4 }));
  },
};
