// The origins of the host pages that may drive the game page (the app's own on each platform, the
// simulator's): a build setting, put in by the game's build (`GAME_HOST_ORIGINS`) and by the simulator,
// which adds its own origin (tools/host-origins.ts). The bridge client takes a handshake from no other.

declare const PONDLET_HOST_ORIGINS: readonly string[] | undefined;

/** Without the build's list (a bundle made by other tools), the app's own origins only. */
export const HOST_ORIGINS: readonly string[] = typeof PONDLET_HOST_ORIGINS !== 'undefined' ? PONDLET_HOST_ORIGINS : ['https://localhost', 'app://localhost'];
