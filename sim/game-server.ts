// The whole game origin going away and coming back, for a script that runs a simulator of its own (the
// phone's switch, `pondletDevice.setGameServer`, is per browser profile: sim/device/game-server.ts). "down"
// stops the game origin's listener and drops the connections it holds open, so that every request, of any
// browser, is refused as a stopped server's machine refuses it; "up" listens on the same port again. It
// serves where the phone's cookie cannot reach: a host page on another site than the game, as on a phone.
import type { Server } from 'node:http';
/** The whole origin listens, or not (a quiet line is the phone's switch alone). */
export type OriginState = 'up' | 'down';

export interface GameServerSwitch {
  readonly state: OriginState;
  set(state: OriginState): Promise<void>;
}

export function gameServerSwitch(server: Server, listen: () => Promise<void>): GameServerSwitch {
  let state: OriginState = 'up';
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
