// Which copies of a picture the game server has, and pixi's choice among them. build:game writes a WebP copy
// beside each of the pack's PNGs, and an AVIF one where that is smaller (tools/images/formats.ts), and puts
// the list into the bundle (PONDLET_IMAGE_FORMATS); the simulator serving the sources has none, and the
// game loads the PNGs. Each picture is asked for by its PNG's address, an alias under which pixi's resolver
// keeps every copy; pixi's detection (Assets.init) says which formats the web view decodes, in the order
// preferred, and the resolver takes the first copy of those: AVIF, then WebP, then the PNG.
import { Assets, detectAvif, detectWebp } from 'pixi.js';

/** Per folder ("assets/img/block/"), the names of the pictures (without ".png") that have a copy of each kind. */
export type ImageFormats = Record<string, { webp: string[]; avif: string[] }>;

declare const PONDLET_IMAGE_FORMATS: ImageFormats | undefined;

const built: ImageFormats = typeof PONDLET_IMAGE_FORMATS === 'undefined' ? {} : PONDLET_IMAGE_FORMATS;

/** The formats the game prefers, best first; pixi leaves out those the web view cannot decode. */
export const PREFERRED_FORMATS = ['avif', 'webp', 'png'];

/**
 * The formats the web view decodes, in the game's order, by pixi's own detections (those Assets.init runs):
 * the service worker caches only the copy of each picture that the resolver will pick from these.
 */
export async function decodedFormats(): Promise<string[]> {
  const tests: Record<string, () => Promise<boolean>> = { avif: () => detectAvif.test(), webp: () => detectWebp.test() };
  const decoded: string[] = [];
  for (const format of PREFERRED_FORMATS) if (!tests[format] || await tests[format]().catch(() => false)) decoded.push(format);
  return decoded;
}

/** Starts pixi's assets with the format preference: before anything is loaded through them. */
export function initImageFormats(): Promise<void> {
  return Assets.init({ texturePreference: { format: PREFERRED_FORMATS } });
}

/** The addresses of every copy of a picture, given by its PNG's address; the PNG alone where there is no other. */
export function copiesOf(png: string, formats: ImageFormats = built): string[] {
  const slash = png.lastIndexOf('/') + 1;
  const entry = formats[png.slice(0, slash)];
  if (!entry || !png.endsWith('.png')) return [png];
  const name = png.slice(slash, -'.png'.length);
  const base = png.slice(0, -'.png'.length);
  return [
    ...(entry.avif.includes(name) ? [`${base}.avif`] : []),
    ...(entry.webp.includes(name) ? [`${base}.webp`] : []),
    png,
  ];
}

/** Makes the PNG's address an alias of all its copies, once; loads and lookups by that address then take pixi's pick. */
export function aliasCopies(png: string): void {
  if (Assets.resolver.hasKey(png)) return;
  const copies = copiesOf(png);
  if (copies.length > 1) Assets.add({ alias: png, src: copies });
}

/** The address pixi picked for a picture (what the web view will fetch). */
export function pickedCopy(png: string): string {
  aliasCopies(png);
  return Assets.resolver.resolveUrl(png) as string;
}
