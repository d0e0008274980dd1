// The receive path of the bridge: a ladder of early returns, then one lookup in the routing table.
import { isRecord, type WireRecord } from '@pondlet/bridge';
import { routeOf, type Route } from './routes';

export type RouteHandlers = Readonly<Record<Route, (message: WireRecord) => void>>;

export interface DispatcherDeps {
  /** The window of the page inside the game frame; undefined until start-up has built the frame. */
  frameWindow(): MessageEventSource | null | undefined;
  /** Scheme, host and port of the game page. */
  gameOrigin: string;
  handlers: RouteHandlers;
}

export function createDispatcher(deps: DispatcherDeps): (event: MessageEvent) => void {
  return function handleBridgeMessage(event: MessageEvent): void {
    const frameWindow = deps.frameWindow();
    if (!frameWindow || event.source !== frameWindow) return;
    if (event.origin !== deps.gameOrigin) return;
    const message: unknown = event.data;
    // Only plain records count; a string is never parsed as JSON here.
    if (!isRecord(message)) return;
    const route = routeOf(message.from, message.type);
    if (route === undefined) return;
    deps.handlers[route](message);
  };
}
