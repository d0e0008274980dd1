// The origins a host page of the game may have: the game page takes a handshake only from its parent at
// one of these, and the game server lets only these frame its pages. A build setting
// (`GAME_HOST_ORIGINS`, read by `npm run build:game`); the simulator puts its own origin in at run time.

/**
 * The app's own origins, as config.xml pins them: cordova-android 10 and later serves the app from
 * https://localhost (its scheme is fixed, the host name is the `hostname` preference); cordova-ios 6 and
 * later from `<scheme>://<hostname>` once `scheme` is set, here app://localhost.
 */
export const APP_ORIGINS = ['https://localhost', 'app://localhost'] as const;

/** The simulator's host origin at its default port (`npm start`). */
export const SIMULATOR_ORIGIN = 'http://127.0.0.1:8100';

export const DEFAULT_HOST_ORIGINS: readonly string[] = [...APP_ORIGINS, SIMULATOR_ORIGIN];

/** scheme://host[:port], nothing after it: also custom schemes such as app:, whose URL origin is opaque. */
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:[0-9]{1,5})?$|^[a-z][a-z0-9+.-]*:\/\/\[[0-9a-f:.]+\](:[0-9]{1,5})?$/i;

export const isOriginText = (text: string): boolean => ORIGIN.test(text);

/**
 * The list in `GAME_HOST_ORIGINS` (origins apart by commas or spaces), or the defaults when it is unset or
 * empty. Throws, naming it, on anything that is not an origin: it goes into a Content-Security-Policy.
 */
export function hostOriginsFrom(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [...DEFAULT_HOST_ORIGINS];
  const list = value.split(/[\s,]+/).filter(Boolean);
  const wrong = list.filter((o) => !isOriginText(o));
  if (wrong.length) throw new Error(`GAME_HOST_ORIGINS holds ${wrong.map((o) => JSON.stringify(o)).join(', ')}, not origins (scheme://host[:port])`);
  return [...new Set(list)];
}

/** The esbuild `define` that puts the list into the game's bundle (game/host-origins.ts reads it). */
export function hostOriginsDefine(origins: readonly string[]): Record<string, string> {
  return { PONDLET_HOST_ORIGINS: JSON.stringify(origins) };
}
