// The Spine atlas text of a one-page atlas: a blank line, the page header, then every region with its
// lines in the fixed order. Regions are never trimmed or turned, so size and orig agree and offset is 0.
import type { PageLayout } from './page-layout.ts';

export function atlasText(pageName: string, layout: PageLayout): string {
  const lines = [
    '',
    pageName,
    `size: ${layout.width},${layout.height}`,
    'format: RGBA8888',
    'filter: Linear,Linear',
    'repeat: none',
  ];
  for (const r of layout.regions) {
    // The reader trims lines and takes any line with a colon for a field.
    if (r.name !== r.name.trim() || /[\r\n:]/.test(r.name) || !r.name) throw new Error(`region name "${r.name}" cannot stand on an atlas line`);
    lines.push(
      r.name,
      '  rotate: false',
      `  xy: ${r.x}, ${r.y}`,
      `  size: ${r.width}, ${r.height}`,
      `  orig: ${r.width}, ${r.height}`,
      '  offset: 0, 0',
      '  index: -1',
    );
  }
  return `${lines.join('\n')}\n`;
}
