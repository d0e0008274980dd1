// The bridge client as game-page developers get it: the tarball that `npm pack` makes of protocol/,
// installed into an empty project, where its README's whole game page type-checks and bundles.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const PROTOCOL = join(ROOT, 'protocol');
/**
 * The compiler comes from the repository, because the scratch project installs nothing but the
 * tarball.
 */
const TSC = join(ROOT, 'node_modules', '.bin', 'tsc');

/** The fenced blocks of a language in a markdown text, in order. */
function fenced(markdown: string, language: string): string[] {
  // The lazy body ends at the nearest closing fence, and the newline straight after the language
  // keeps `ts` from matching a `tsx` block.
  return [...markdown.matchAll(new RegExp('```' + language + '\\n([\\s\\S]*?)```', 'g'))].map((m) => m[1]);
}

const scratch = mkdtempSync(join(tmpdir(), 'pondlet-bridge-package-'));
const project = join(scratch, 'game');
let tarball = '';
let packed: string[] = [];

beforeAll(() => {
  // Only stdout is returned as the report. npm's notices go to stderr, which is piped apart so
  // that they cannot mix with the JSON.
  const report = execFileSync('npm', ['pack', '--json', '--pack-destination', scratch], { cwd: PROTOCOL, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  // Whatever is printed ahead of the JSON array, such as a lifecycle script's output, is cut off
  // before parsing.
  const [entry] = JSON.parse(report.slice(report.indexOf('['))) as { filename: string; files: { path: string }[] }[];
  tarball = join(scratch, entry.filename);
  packed = entry.files.map((f) => f.path).sort();

  mkdirSync(project);
  // With a package.json of its own, this folder is the one npm installs into, not some parent
  // folder.
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'tap-game', private: true, type: 'module' }));
  // `--offline` limits npm to its cache and the tarball, so the install cannot depend on the
  // network.
  execFileSync('npm', ['install', '--offline', '--no-audit', '--no-fund', tarball], { cwd: project, stdio: 'pipe' });
  const readme = readFileSync(join(PROTOCOL, 'README.md'), 'utf8');
  // Cutting at the heading leaves out the README's earlier examples: `[0]` below is the first
  // block of each language after it.
  const page = readme.slice(readme.indexOf('## A whole game page'));
  writeFileSync(join(project, 'index.html'), fenced(page, 'html')[0]);
  writeFileSync(join(project, 'main.ts'), fenced(page, 'ts')[0]);
  // `types: []` keeps ambient type packages out, so the page has to compile with the DOM, ES2020
  // and the package's own declarations.
  writeFileSync(join(project, 'tsconfig.json'), JSON.stringify({
    compilerOptions: {
      target: 'es2020', module: 'esnext', moduleResolution: 'bundler', lib: ['es2020', 'dom'], types: [],
      strict: true, noEmit: true,
    },
    include: ['main.ts'],
  }));
}, 120_000);
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the packed bridge client', () => {
  it('holds the built modules with their declarations and the README, and no sources', () => {
    expect(packed).toContain('dist/index.js');
    expect(packed).toContain('dist/index.d.ts');
    expect(packed).toContain('dist/client.d.ts');
    expect(packed).toContain('README.md');
    expect(packed).toContain('package.json');
    // A declaration also ends in `.ts`, so `.d.ts` names are taken out first; whatever is left
    // would be a source.
    expect(packed.filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))).toEqual([]);
    const manifest = JSON.parse(readFileSync(join(project, 'node_modules', '@pondlet', 'bridge', 'package.json'), 'utf8'));
    expect(manifest.type).toBe('module');
    expect(manifest.dependencies ?? {}).toEqual({});
  });

  it('loads as an ES module in the empty project', async () => {
    const installed = join(project, 'node_modules', '@pondlet', 'bridge', 'dist', 'index.js');
    // The dynamic import gets a file URL, since a bare absolute path is not a valid module
    // specifier on every platform.
    const bridge = await import(pathToFileURL(installed).href);
    expect(bridge.SDK_VERSION).toBe('1.4');
    expect(typeof bridge.createBridgeClient).toBe('function');
    expect(bridge.loadRequest('progress')).toEqual({ from: 'app_info', type: 'load', key: 'progress' });
  });

  it("type-checks the README's game page against the installed declarations", () => {
    let output = '';
    try {
      execFileSync(TSC, ['-p', join(project, 'tsconfig.json')], { cwd: project, encoding: 'utf8', stdio: 'pipe' });
    } catch (error) {
      // tsc prints its diagnostics on stdout and exits non-zero, which throws here. Keeping that
      // text makes a failed assertion show the compile errors themselves.
      output = String((error as { stdout?: string }).stdout ?? error);
    }
    expect(output).toBe('');
  });

  it("bundles the README's game page into one script that the page loads", async () => {
    const html = readFileSync(join(project, 'index.html'), 'utf8');
    expect(html).toContain('src="main.js"');
    // `write: false` leaves the bundle in memory, where `outputFiles` holds it.
    const result = await build({
      entryPoints: [join(project, 'main.ts')], bundle: true, format: 'esm', write: false, absWorkingDir: project, logLevel: 'silent',
    });
    const code = result.outputFiles[0].text;
    expect(code).toContain('tapgame.best');
    expect(code).toContain('adloadcomplet');
    expect(readdirSync(join(project, 'node_modules', '@pondlet', 'bridge'))).not.toContain('client.ts');
  });

  it('does not type-check a page that misreads an answer', () => {
    // The `export` makes the file a module, without which top-level await would be an error of its
    // own and hide the one meant.
    writeFileSync(join(project, 'wrong.ts'), "import { createBridgeClient } from '@pondlet/bridge';\n"
      + "const r: '2' = await createBridgeClient().showRewarded();\nexport { r };\n");
    // `include` replaces the inherited list instead of adding to it, so main.ts is not compiled
    // again, while the strict options still apply.
    writeFileSync(join(project, 'tsconfig.wrong.json'), JSON.stringify({
      extends: './tsconfig.json', include: ['wrong.ts'],
    }));
    let failed = false;
    try {
      execFileSync(TSC, ['-p', join(project, 'tsconfig.wrong.json')], { cwd: project, stdio: 'pipe' });
    } catch {
      failed = true;
    }
    expect(failed).toBe(true);
  });
});
