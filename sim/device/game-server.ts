// The game server going away and coming back, for one simulated phone: the simulated cordova.js (or a test)
// writes a cookie, and while it says "down" the game origin drops every request under /Pondlet/ without an
// answer, as a server that stopped does (the page's fetches fail with a network error). A cookie, so that
// each browser profile has its own switch: tests side by side on one simulator do not take each other's
// server down. As with the framed page, cookies ignore ports and reach the game origin from the host's.

export const GAME_SERVER_COOKIE = 'pondlet-sim-game-server';
const COOKIE_PATH = '/Pondlet';

/** The `document.cookie` assignment that takes the game server down, or brings it back. */
export function gameServerCookie(up: boolean): string {
  return up
    ? `${GAME_SERVER_COOKIE}=; Path=${COOKIE_PATH}; Max-Age=0; SameSite=Lax`
    : `${GAME_SERVER_COOKIE}=down; Path=${COOKIE_PATH}; SameSite=Lax`;
}

/** Whether a request's Cookie header says that the game server is down. */
export function gameServerDown(header: string | undefined): boolean {
  return (header ?? '').split(';').some((part) => part.trim() === `${GAME_SERVER_COOKIE}=down`);
}
