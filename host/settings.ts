// Build-time settings of the host and the rules they must meet. Runs in Node (build) and in the bundle.

export interface HostSettings {
  /** The game page: HTTPS (plain HTTP only on a loopback host), path /Pondlet/index.html, no query. */
  GAME_BASE_URL: string;
  ADMOB_OPEN: string;
  ADMOB_INTERSTITIAL_ID: string;
  ADMOB_REWARD_INTER_ID: string;
  /** The plain rewarded placement is created but never loaded; its unit id stays empty. */
  ADMOB_REWARD_ID: string;
}

/** Production game address and the ad network's public test units, so no build shows live ads by accident. */
export const DEFAULT_SETTINGS: Readonly<HostSettings> = {
  GAME_BASE_URL: 'https://games.pondlet.example/Pondlet/index.html',
  ADMOB_OPEN: 'ca-app-pub-3940256099942544/9257395921',
  ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
  ADMOB_REWARD_INTER_ID: 'ca-app-pub-3940256099942544/5354046379',
  ADMOB_REWARD_ID: '',
};

export const GAME_PAGE_PATH = '/Pondlet/index.html';

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** Why `hostname` (as the URL parser gives it) is no DNS name or IP address, or undefined when it is one.
 *  The game origin is written into the host page's policy and config.xml, so it must carry no markup. */
export function hostNameProblem(hostname: string): string | undefined {
  return /^[a-z0-9_.-]+$/.test(hostname) || /^\[[0-9a-f:.]+\]$/.test(hostname)
    ? undefined
    : `not a DNS name or an IP address: ${hostname}`;
}

/** Why `url` cannot be the game address, or undefined when it can. */
export function gameBaseUrlProblem(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `GAME_BASE_URL is not an absolute URL: ${url}`;
  }
  if (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopback(parsed.hostname))) {
    return `GAME_BASE_URL must use HTTPS (plain HTTP only on a loopback host): ${url}`;
  }
  const hostProblem = hostNameProblem(parsed.hostname);
  if (hostProblem) return `GAME_BASE_URL has a host that is ${hostProblem}: ${url}`;
  if (parsed.pathname !== GAME_PAGE_PATH) return `GAME_BASE_URL must have the path ${GAME_PAGE_PATH}: ${url}`;
  // The host appends "?id=...&lang=..." to the text as it stands, so it must end at the path.
  if (url.includes('?') || url.includes('#')) return `GAME_BASE_URL must have no query or fragment: ${url}`;
  if (parsed.username || parsed.password) return `GAME_BASE_URL must carry no user name or password: ${url}`;
  return undefined;
}

/** The settings with the defaults filled in; throws when GAME_BASE_URL breaks the rules above. */
export function resolveSettings(overrides: Partial<HostSettings> = {}): HostSettings {
  const settings: HostSettings = { ...DEFAULT_SETTINGS };
  for (const name of Object.keys(DEFAULT_SETTINGS) as (keyof HostSettings)[]) {
    const value = overrides[name];
    if (value !== undefined) settings[name] = value;
  }
  settings.ADMOB_REWARD_ID = '';
  const problem = gameBaseUrlProblem(settings.GAME_BASE_URL);
  if (problem) throw new Error(problem);
  return settings;
}

/** Scheme, host and port of the game page: the only origin the bridge talks to. */
export function gameOrigin(gameBaseUrl: string): string {
  return new URL(gameBaseUrl).origin;
}
