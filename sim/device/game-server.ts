// The game server going away and coming back, for one simulated phone: the simulated cordova.js (the panel's
// switch, or a test, through `pondletDevice.setGameServer`) writes a cookie, and while it says "down" the
// game origin drops every request under /Pondlet/ without an answer, as a server that stopped does (the
// page's fetches and its service worker's fail with a network error); while it says "quiet" it takes each
// request and answers nothing, as a line in a lift or a tunnel: the request waits until its page gives
// up on it. A cookie, so that each browser
// profile has its own switch: tests side by side on one simulator do not take each other's server down. As
// with the framed page, cookies ignore ports and reach the game origin from the host's. It stays so across
// restarts of the phone, as a server that went away stays away, until it is turned again.

export const GAME_SERVER_COOKIE = 'pondlet-sim-game-server';
export const GAME_SERVER_STATES = ['up', 'down', 'quiet'] as const;
export type GameServerState = (typeof GAME_SERVER_STATES)[number];

export const isGameServerState = (value: unknown): value is GameServerState =>
  (GAME_SERVER_STATES as readonly unknown[]).includes(value);

/** The `document.cookie` assignment that takes the game server down or quiet, or brings it back (for the whole host, so the host page reads it). */
export function gameServerCookie(state: GameServerState): string {
  return state === 'up'
    ? `${GAME_SERVER_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax`
    : `${GAME_SERVER_COOKIE}=${state}; Path=/; SameSite=Lax`;
}

/** What a request's Cookie header (or `document.cookie`) says of the game server: "up" unless it says otherwise. */
export function gameServerState(header: string | undefined): GameServerState {
  for (const part of (header ?? '').split(';')) {
    const [name, value] = part.trim().split('=');
    if (name === GAME_SERVER_COOKIE && value !== 'up' && isGameServerState(value)) return value;
  }
  return 'up';
}
