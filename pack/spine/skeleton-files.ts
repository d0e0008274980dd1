// The three files of one skeleton (<name>.json, <name>.atlas, <name>.png) from its source module.
import type { SkeletonSource } from './model.ts';
import { artProblems, skinRegions } from './regions.ts';
import { layoutPage, occupancy, type PageLayout } from './page-layout.ts';
import { atlasText } from './atlas-writer.ts';
import { pageImage } from './page-image.ts';
import { skeletonJson } from './skeleton-json.ts';

export interface SkeletonFiles {
  json: string;
  atlas: string;
  png: Uint8Array;
  layout: PageLayout;
  occupancy: number;
}

/** The text files alone (no rendering): what the data and the atlas say. */
export function skeletonTexts(source: SkeletonSource): { json: string; atlas: string; layout: PageLayout } {
  const problems = artProblems(source);
  if (problems.length) throw new Error(`${source.name}:\n  ${problems.join('\n  ')}`);
  const layout = layoutPage(skinRegions(source));
  return { json: skeletonJson(source), atlas: atlasText(`${source.name}.png`, layout), layout };
}

export async function skeletonFiles(source: SkeletonSource): Promise<SkeletonFiles> {
  const texts = skeletonTexts(source);
  const png = await pageImage(texts.layout, source.art);
  return { ...texts, png, occupancy: occupancy(texts.layout) };
}
