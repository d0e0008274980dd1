// The font families of every text a view shows, for the test surface (Korean in its face, English in its).
import { Container, Text, type DisplayObject } from 'pixi.js';

/**
 * The name of a text set in a face other than the language's on purpose: a language's own name in the
 * settings' choice. Such texts are left out of the report.
 */
export const OWN_FACE = 'own-face';

export function textFaces(root: DisplayObject): string[] {
  const faces = new Set<string>();
  const walk = (o: DisplayObject) => {
    if (o instanceof Text && o.name !== OWN_FACE) faces.add(String(o.style.fontFamily));
    if (o instanceof Container) for (const c of o.children) walk(c);
  };
  walk(root);
  return [...faces].sort();
}
