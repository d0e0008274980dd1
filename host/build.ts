// Bundles the host program into www/js/index.js with the build-time settings injected as constants,
// and gives the host page with its frame-src set to a chosen game origin.
import { build } from 'esbuild';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DEFAULT_SETTINGS, resolveSettings, type HostSettings } from './settings';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const HOST_ENTRY = join(ROOT, 'host', 'main.ts');
export const HOST_PAGE = join(ROOT, 'www', 'index.html');
export const HOST_BUNDLE = join(ROOT, 'www', 'js', 'index.js');

/** The bundle text of the host program. Throws when GAME_BASE_URL breaks the build's rules. */
export async function buildHost(settings: Partial<HostSettings> = {}): Promise<string> {
  const resolved = resolveSettings(settings);
  const result = await build({
    entryPoints: [HOST_ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    charset: 'utf8',
    legalComments: 'none',
    define: { PONDLET_HOST_SETTINGS: JSON.stringify(resolved) },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** Writes www/js/index.js and returns its path. */
export async function writeHostBundle(settings: Partial<HostSettings> = {}, outFile = HOST_BUNDLE): Promise<string> {
  const text = await buildHost(settings);
  await mkdir(dirname(outFile), { recursive: true });
  await writeFile(outFile, text);
  return outFile;
}

const FRAME_SRC = /frame-src [^;"]*/;

/** www/index.html with its Content-Security-Policy letting frames load only from `origin`. */
export async function hostPageHtml(origin: string): Promise<string> {
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    throw new Error(`not an origin: ${origin}`);
  }
  if (parsed.origin !== origin || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
    throw new Error(`not an origin (scheme, host and port only): ${origin}`);
  }
  const page = await readFile(HOST_PAGE, 'utf8');
  if (!FRAME_SRC.test(page)) throw new Error(`${HOST_PAGE} has no frame-src directive`);
  return page.replace(FRAME_SRC, `frame-src ${origin}`);
}

/** The settings named in the environment; unset or empty variables keep their defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<HostSettings> {
  const settings: Partial<HostSettings> = {};
  for (const name of ['GAME_BASE_URL', 'ADMOB_OPEN', 'ADMOB_INTERSTITIAL_ID', 'ADMOB_REWARD_INTER_ID'] as const) {
    const value = env[name];
    if (value) settings[name] = value;
  }
  return settings;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const settings = settingsFromEnv();
  writeHostBundle(settings).then(
    (file) => console.log(`host bundle: ${file} (game page ${settings.GAME_BASE_URL ?? DEFAULT_SETTINGS.GAME_BASE_URL})`),
    (error: unknown) => {
      console.error(`host build failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
