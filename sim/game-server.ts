// The game server going away and coming back. "down" stops the game origin's listener and drops the
// connections it holds open, so that every request of the phone's (the page's, its service worker's) is
// refused as a stopped server's would be; "up" listens on the same port again. It is the whole simulator's
// game server, as a real one would be for every phone: tests that take it down start a simulator of their
// own. The simulator origin (the host page, the panel) stays up throughout.
import type { Server } from 'node:http';

export const GAME_SERVER_STATES = ['up', 'down'] as const;
export type GameServerState = (typeof GAME_SERVER_STATES)[number];

export const isGameServerState = (value: unknown): value is GameServerState =>
  (GAME_SERVER_STATES as readonly unknown[]).includes(value);

/** The simulator's control address for it (on the simulator origin): GET says the state, POST ?state= sets it. */
export const GAME_SERVER_CONTROL = '/__sim/game-server';

export interface GameServerSwitch {
  readonly state: GameServerState;
  set(state: GameServerState): Promise<void>;
}

export function gameServerSwitch(server: Server, listen: () => Promise<void>): GameServerSwitch {
  let state: GameServerState = 'up';
  let changing: Promise<void> = Promise.resolve();
  const stop = () => new Promise<void>((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
  return {
    get state() { return state; },
    set(next) {
      changing = changing.then(async () => {
        if (next === state) return;
        if (next === 'down') await stop();
        else await listen();
        state = next;
      });
      return changing;
    },
  };
}
