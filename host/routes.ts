// The dispatcher's routing table: which (from, type) pairs the host serves. Matching is exact, case
// included, and only the table's own entries count (no inherited keys such as "__proto__").
import { FROM, TYPE } from '@pondlet/bridge';

export type Route =
  | 'interstitial'
  | 'rewarded'
  | 'adLoadComplete'
  | 'store'
  | 'exit'
  | 'appOpen'
  | 'load'
  | 'save';

const TABLE: ReadonlyMap<string, ReadonlyMap<string, Route>> = new Map([
  [FROM.admob, new Map<string, Route>([
    [TYPE.basic, 'interstitial'],
    [TYPE.reward, 'rewarded'],
    [TYPE.adLoadComplete, 'adLoadComplete'],
  ])],
  [FROM.appstore, new Map<string, Route>([[TYPE.windowOpen, 'store']])],
  [FROM.appExit, new Map<string, Route>([[TYPE.exit, 'exit']])],
  [FROM.appInfo, new Map<string, Route>([
    [TYPE.adLoad, 'appOpen'],
    [TYPE.load, 'load'],
    [TYPE.save, 'save'],
  ])],
]);

export function routeOf(from: unknown, type: unknown): Route | undefined {
  if (typeof from !== 'string' || typeof type !== 'string') return undefined;
  return TABLE.get(from)?.get(type);
}
