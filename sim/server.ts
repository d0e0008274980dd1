// The phone simulator's server (`npm start`): one process, two origins. The simulator origin serves the
// host page from www/ with the simulated cordova.js, the host bundle built in memory, the simulator page
// and the skeleton viewer; the game origin serves the game server's folder /Pondlet/ (at the game address
// the game or the bridge console, as the phone asks; the asset pack beside them), the bridge client for
// other pages, test fixtures and benchmark pages. An optional third origin serves the game origin's files
// again, as a stranger the bridge must ignore.
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildHost, hostPageHtml } from '../host/build.ts';
import { GAME_PAGE_PATH } from '../host/settings.ts';
import { compressed } from './compress.ts';
import { gameServerState } from './device/game-server.ts';
import { PAGE_PATHS, pondletRoute } from './game-pages.ts';
import { gameServerSwitch, type GameServerSwitch } from './game-server.ts';
import { GAME_BUNDLE_PLUGINS } from '../tools/bundle-plugins.ts';
import { DEFAULT_HOST_ORIGINS } from '../tools/host-origins.ts';
import { fileFrom, html, js, script, type Reply } from './replies.ts';

export { withObserver } from './replies.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts: string[]): string => join(ROOT, ...parts);

export interface SimulatorOptions {
  /** 0 for any free port (the simulator's origins then name the ports it got). */
  simPort: number;
  gamePort: number;
  /** A third origin with the game origin's files; none when left out. */
  otherPort?: number;
  /** Address to listen on; 127.0.0.1 when left out. */
  host?: string;
  /** Compress text replies (Brotli or gzip) for requests that accept it, as a game server does; on when left out. */
  compress?: boolean;
  /** A built game folder (<out>/Pondlet/ of `npm run build:game`) to serve at /Pondlet/ in place of the sources. */
  gameSite?: string;
  /** Serve the game page's bundle (and the frame benchmark's floor page) minified, as build:game writes it. */
  minifyGame?: boolean;
  /** Told of each answer of the game origin: its path, status and the bytes of its body (for benchmarks). */
  onGameReply?: (reply: { path: string; status: number; bytes: number }) => void;
}

export interface Simulator {
  simOrigin: string;
  gameOrigin: string;
  otherOrigin: string | undefined;
  gameBaseUrl: string;
  /** The whole game origin, to take down and bring back (for every browser; the phone's own switch is per profile). */
  gameServer: GameServerSwitch;
  close(): Promise<void>;
}

type Route = (path: string, req: IncomingMessage) => Promise<Reply | undefined>;

const sourceFolders = {
  game: { dir: at('game'), entry: at('game', 'main.ts') },
  console: { dir: at('console'), entry: at('console', 'main.ts') },
  www: at('www'),
};

/** The browser's tab icon on either origin (pages without an icon link of their own ask for this one). */
const favicon = (): Promise<Reply | undefined> => fileFrom(at('www'), 'img/logo.png');

async function newestSource(dirs: string[]): Promise<number> {
  let newest = 0;
  for (const dir of dirs) {
    const names = await readdir(dir).catch(() => [] as string[]);
    for (const name of names) {
      const info = await stat(join(dir, name)).catch(() => undefined);
      if (info?.isFile()) newest = Math.max(newest, info.mtimeMs);
    }
  }
  return newest;
}

/** An entity tag of a body (weak: the same for each of its encodings). */
const etagOf = (body: string | Buffer): string => `W/"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;

/** Whether an If-None-Match header names `etag` (or is "*"). */
const matches = (header: string | undefined, etag: string): boolean =>
  !!header && header.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');

type ReplyListener = (reply: { path: string; status: number; bytes: number }) => void;

/**
 * `outage`: "down" for requests dropped without an answer, as by a server that is not there, "quiet" for
 * requests taken and never answered (the browser gives up on them, or the simulator closes); `onReply`: told
 * of each answer.
 */
function serve(route: Route, compress: boolean, { outage, onReply }: { outage?: (path: string, req: IncomingMessage) => 'down' | 'quiet' | null; onReply?: ReplyListener } = {}): Server {
  return createServer((req, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://local');
    const out = outage?.(url.pathname, req);
    if (out === 'down') {
      req.socket.destroy();
      return;
    }
    if (out === 'quiet') return;
    const send = (reply: Reply) => {
      const bytes = write(reply);
      onReply?.({ path: url.pathname, status: res.statusCode, bytes });
    };
    /** Answers; gives the bytes of the body sent. */
    const write = (reply: Reply): number => {
      // A reply with headers of its own (the built site) is kept by the browser as they say, and asked for
      // again with its entity tag, answered 304 while unchanged: a game server's caching. Every other reply
      // says no-store, so that an edit shows at the next load.
      const etag = reply.headers ? etagOf(reply.body) : undefined;
      const caching = reply.headers ? { ...reply.headers, etag: etag! } : { 'cache-control': 'no-store' };
      if (etag && (reply.status ?? 200) === 200 && matches(req.headers['if-none-match'], etag)) {
        res.writeHead(304, { ...caching, ...(compress ? { vary: 'accept-encoding' } : {}) });
        res.end();
        return 0;
      }
      const packed = compress ? compressed(reply.type, reply.body, req.headers['accept-encoding']) : undefined;
      const body = packed?.body ?? reply.body;
      res.writeHead(reply.status ?? 200, {
        'content-type': reply.type,
        'content-length': Buffer.byteLength(body),
        ...caching,
        ...(packed ? { 'content-encoding': packed.encoding } : {}),
        ...(compress ? { vary: 'accept-encoding' } : {}),
        ...(reply.location ? { location: reply.location } : {}),
        ...reply.headers,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return req.method === 'HEAD' ? 0 : Buffer.byteLength(body);
    };
    // The simulator's own controls take POST; every file is GET or HEAD.
    const control = req.method === 'POST' && url.pathname.startsWith('/__sim/');
    if (req.method !== 'GET' && req.method !== 'HEAD' && !control) {
      send({ status: 405, type: 'text/plain', body: 'method not allowed' });
      return;
    }
    route(url.pathname, req).then(
      (reply) => send(reply ?? { status: 404, type: 'text/plain; charset=utf-8', body: `not found: ${url.pathname}` }),
      (error: unknown) => {
        const text = error instanceof Error ? error.message : String(error);
        console.error(`simulator: ${url.pathname}: ${text}`);
        send({ status: 500, type: 'text/plain; charset=utf-8', body: `simulator error: ${text}` });
      },
    );
  });
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
}

export async function startSimulator(options: SimulatorOptions): Promise<Simulator> {
  const host = options.host ?? '127.0.0.1';
  // Named once the servers listen (a port of 0 is given one then); the routes read them at each request.
  let simOrigin = '';
  let gameOrigin = '';
  let gameBaseUrl = '';
  let gameServer: GameServerSwitch | undefined;
  let pondletFolder: ReturnType<typeof pondletRoute> | undefined;
  const pondlet: ReturnType<typeof pondletRoute> = (path, req) => pondletFolder!(path, req);

  // The host program, built again when a file of host/, services/ or protocol/ changed since the last build.
  let hostBundle: Promise<string> | undefined;
  let hostBuiltAt = 0;
  const hostProgram = async () => {
    if (hostBundle && await newestSource(['host', 'services', 'protocol'].map((d) => at(d))) >= hostBuiltAt) hostBundle = undefined;
    if (!hostBundle) {
      hostBuiltAt = Date.now();
      hostBundle = buildHost({ GAME_BASE_URL: gameBaseUrl });
      hostBundle.catch(() => { hostBundle = undefined; });
    }
    return hostBundle;
  };

  // The send-order probe: a second build of the host whose game page lives on the simulator origin
  // itself, under /probe/, so that the page in the frame can see each post inside the host's call.
  let probeBundle: Promise<string> | undefined;
  const probeProgram = () => {
    if (!probeBundle) {
      probeBundle = buildHost({ GAME_BASE_URL: `${simOrigin}${GAME_PAGE_PATH}` });
      probeBundle.catch(() => { probeBundle = undefined; });
    }
    return probeBundle;
  };

  const simRoute: Route = async (path, req) => {
    // The probe's game page: /Pondlet/ on this origin, as on the game origin.
    if (path.startsWith('/Pondlet/')) return pondlet(path, req);
    switch (path) {
      case '/probe/index.html': return html(await hostPageHtml(simOrigin));
      case '/probe/js/index.js': return js(await probeProgram());
      case '/probe/cordova.js': return script(at('sim', 'device', 'cordova.ts'));
      case '/__sim/observer.js': return script(at('sim', 'device', 'observer.ts'));
      case '/favicon.ico': return favicon();
      case '/': return fileFrom(at('sim', 'panel'), 'index.html');
      case '/index.html': return html(await hostPageHtml(gameOrigin));
      case '/js/index.js': return js(await hostProgram());
      case '/cordova.js': return script(at('sim', 'device', 'cordova.ts'));
      case '/__sim/panel.js': return script(at('sim', 'panel', 'main.ts'));
      case '/__sim/panel.css': return fileFrom(at('sim', 'panel'), 'panel.css');
      case '/__sim/ad-screen.css': return fileFrom(at('sim', 'device'), 'ad-screen.css');
      case '/viewer': return { status: 302, type: 'text/plain', body: '', location: '/viewer/' };
      case '/viewer/': return fileFrom(at('sim', 'viewer'), 'index.html');
      case '/viewer/viewer.js': return script(at('sim', 'viewer', 'main.ts'));
      case '/bench/echo-host.js': return script(at('bench', 'pages', 'echo-host.ts'));
      default:
        if (path.startsWith('/viewer/')) return fileFrom(at('sim', 'viewer'), path.slice('/viewer/'.length));
        if (path.startsWith('/bench/')) return fileFrom(at('bench', 'pages'), path.slice('/bench/'.length));
        if (path.startsWith('/probe/')) return fileFrom(at('www'), path.slice('/probe/'.length));
        return fileFrom(at('www'), path);
    }
  };

  const gameRoute: Route = async (path, req) => {
    if (path.startsWith('/Pondlet/')) return pondlet(path, req);
    switch (path) {
      case '/': return html(gameOriginIndex());
      case '/favicon.ico': return favicon();
      case '/protocol/client.js': return script(at('protocol', 'client.ts'), 'esm');
      case '/__sim/observer.js': return script(at('sim', 'device', 'observer.ts'));
      case '/bench/client.js': return script(at('bench', 'pages', 'client.ts'));
      // Built as the game's bundle is (the same parts of pixi, the same uniform syncs without eval), so that
      // the floor runs the same pixi as the game it is measured against.
      case '/bench/floor.js': return script(at('bench', 'pages', 'floor.ts'), 'iife', { plugins: GAME_BUNDLE_PLUGINS, minify: options.minifyGame });
      default:
        if (path.startsWith('/fixtures/')) return fileFrom(at('test', 'e2e', 'fixtures'), path.slice('/fixtures/'.length), true);
        if (path.startsWith('/bench/')) return fileFrom(at('bench', 'pages'), path.slice('/bench/'.length));
        return undefined;
    }
  };

  const compress = options.compress ?? true;
  // The game server stopped or gone quiet, for the profile whose cookie says so (sim/device/game-server.ts).
  const outage = (path: string, req: IncomingMessage) => {
    if (!path.startsWith('/Pondlet/')) return null;
    const state = gameServerState(req.headers.cookie);
    return state === 'up' ? null : state;
  };
  const servers = [serve(simRoute, compress), serve(gameRoute, compress, { outage, onReply: options.onGameReply })];
  const ports = [options.simPort, options.gamePort];
  if (options.otherPort) {
    servers.push(serve(gameRoute, compress));
    ports.push(options.otherPort);
  }
  try {
    await Promise.all(servers.map((s, i) => listen(s, ports[i], host)));
  } catch (error) {
    for (const s of servers) s.close();
    throw error;
  }
  const [simPort, gamePort, otherPort] = servers.map((s) => (s.address() as AddressInfo).port);
  simOrigin = `http://${host}:${simPort}`;
  gameOrigin = `http://${host}:${gamePort}`;
  gameBaseUrl = `${gameOrigin}${GAME_PAGE_PATH}`;
  const otherOrigin = options.otherPort ? `http://${host}:${otherPort}` : undefined;
  // The game takes a handshake from, and its pages may be framed by, this simulator's host origin beside the
  // app's own (under either name of the loopback host: a host page on localhost frames the game of another site).
  const hostOrigins = [...new Set([...simulatorHostOrigins(simOrigin), ...DEFAULT_HOST_ORIGINS])];
  pondletFolder = pondletRoute({ ...sourceFolders, site: options.gameSite }, { minify: options.minifyGame, hostOrigins });
  gameServer = gameServerSwitch(servers[1], () => listen(servers[1], gamePort, host));
  // Build the host program now, so a broken build shows at start and the first load is quick.
  await hostProgram();

  return {
    simOrigin,
    gameOrigin,
    otherOrigin,
    gameBaseUrl,
    gameServer,
    // A server already taken down calls back at once (with an error that says so).
    close: () => Promise.all(servers.map((s) => new Promise<void>((r) => { s.close(() => r()); s.closeAllConnections(); }))).then(() => undefined),
  };
}

/** A simulator's host origin, and the same under the loopback host's other name. */
export function simulatorHostOrigins(simOrigin: string): string[] {
  const url = new URL(simOrigin);
  if (url.hostname !== '127.0.0.1') return [simOrigin];
  return [simOrigin, `${url.protocol}//localhost:${url.port}`];
}

function gameOriginIndex(): string {
  const links = [[GAME_PAGE_PATH, 'the game address (the page the phone was started with)'],
    [PAGE_PATHS.game, 'the game page'], [PAGE_PATHS.console, 'the bridge console']];
  return '<!DOCTYPE html><title>Pondlet game origin</title><ul>'
    + links.map(([path, what]) => `<li><a href="${path}">${path}</a>: ${what}</li>`).join('') + '</ul>';
}

function portFromEnv(name: string, fallback: number | undefined): number | undefined {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name} is not a port: ${raw}`);
  return port;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const options: SimulatorOptions = {
    simPort: portFromEnv('SIM_PORT', 8100)!,
    gamePort: portFromEnv('GAME_PORT', 8101)!,
    otherPort: portFromEnv('OTHER_PORT', undefined),
    gameSite: process.env.GAME_SITE || undefined,
  };
  startSimulator(options).then(
    (sim) => {
      console.log('Pondlet phone simulator');
      console.log(`  open      ${sim.simOrigin}/`);
      console.log(`  game page ${sim.gameBaseUrl} (game or console, as the panel chooses)`);
      console.log(`  game      ${sim.gameOrigin}${PAGE_PATHS.game}${options.gameSite ? ` (built, from ${options.gameSite})` : ''}`);
      console.log(`  console   ${sim.gameOrigin}${PAGE_PATHS.console}`);
      console.log(`  viewer    ${sim.simOrigin}/viewer/`);
      if (sim.otherOrigin) console.log(`  stranger  ${sim.otherOrigin}/`);
    },
    (error: unknown) => {
      console.error(`simulator failed to start: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
