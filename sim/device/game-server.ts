// The phone's side of the game server switch (sim/game-server.ts): the simulator origin's control address,
// reached from the host page, which is on that origin. The switch holds until it is turned again, across
// restarts of the phone, as a server that went away stays away.
import { GAME_SERVER_CONTROL, isGameServerState, type GameServerState } from '../game-server.ts';

async function control(method: 'GET' | 'POST', state?: GameServerState): Promise<GameServerState> {
  const response = await fetch(state ? `${GAME_SERVER_CONTROL}?state=${state}` : GAME_SERVER_CONTROL, { method, cache: 'no-store' });
  const answer = (await response.json()) as { state?: unknown };
  if (!response.ok || !isGameServerState(answer.state)) throw new Error(`the simulator's game server switch answered ${response.status}`);
  return answer.state;
}

/** Whether the game server answers now. */
export const gameServerState = (): Promise<GameServerState> => control('GET');

/** Takes the game server down ("down": its connections are refused) or brings it back ("up"). */
export const setGameServerState = (state: GameServerState): Promise<GameServerState> => control('POST', state);
