// `npm run build [-- <ng build arguments>]`: a production web build of the app, as deployed and as
// the phone apps show it.
// - Angular 21 merges the many small chunks that shared code leaves behind only when asked: on a
//   slow network each chunk is one more request before the first screen.
// - The app's index carries its Content-Security-Policy as a meta element, since the phone apps
//   serve their files themselves and send no header. Android WebViews too old to add scripts at
//   document start get the native bridge as an inline script right after <head>: a meta policy
//   governs only what follows it, so the bridge still runs.
// - With a stored session the index asks for the tab shell's code and logo at once
//   (stored-session-preload.ts).
// - The code every start runs is compiled on the engine's background threads (compile-hints.ts).
// - The service worker's manifest is made again by Angular's tool after these changes.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import ts from 'typescript';
import type { Settings } from '../src/environments/settings';
import { addCompileHints } from './compile-hints';
import { metaPolicy } from './content-security-policy';
import { addStoredSessionPreload } from './stored-session-preload';

const APP = 'movira';
const SETTINGS_FILE = 'src/environments/environment.ts';

const args = process.argv.slice(2);
// The stats (esbuild's metafile) say which chunks hold which sources, for the preloads.
const { status } = spawnSync('npx', ['ng', 'build', '--stats-json', ...args], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (status !== 0) {
  process.exit(status ?? 1);
}

const { values, positionals } = parseArgs({
  args,
  strict: false,
  allowPositionals: true,
  options: { configuration: { type: 'string', short: 'c' }, 'output-path': { type: 'string' } },
});
// Other projects (the benchmark's toolkit baseline) have no settings of their own.
if ((positionals[0] ?? APP) === APP) {
  const configuration = String(values.configuration ?? 'production');
  const outputPath = String(values['output-path'] ?? join('dist', APP));
  const indexFile = join(outputPath, 'browser', 'index.html');
  const settings = await settingsOf(configuration);
  const index = readFileSync(indexFile, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${metaPolicy(settings)}">`;
  if (!index.includes('<meta charset="utf-8">')) {
    throw new Error(`${indexFile}: no charset element to put the policy after`);
  }
  const withPolicy = index.replace('<meta charset="utf-8">', `<meta charset="utf-8">\n  ${meta}`);
  const dir = dirname(indexFile);
  const stats = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const preload = addStoredSessionPreload(dir, stats, withPolicy, settings.urlBase);
  writeFileSync(indexFile, preload.index);
  addCompileHints(dir, preload.startFiles);
  remakeWorkerManifest(dir);
}

/**
 * The service worker keeps no file whose hash differs from its manifest's, so the manifest is made
 * again, by Angular's own tool, once the index and the code given compile hints have changed.
 */
function remakeWorkerManifest(dir: string): void {
  if (!existsSync(join(dir, 'ngsw.json'))) {
    return;
  }
  const { status } = spawnSync('npx', ['ngsw-config', relative('.', dir), 'ngsw-config.json'], { stdio: 'inherit' });
  if (status !== 0) {
    throw new Error(`${dir}: the service worker's manifest could not be made again`);
  }
}

/** The settings file that the configuration puts in place of the production one. */
async function settingsOf(configuration: string): Promise<Settings> {
  // The workspace file may hold comments, as the Angular CLI allows.
  const workspace = ts.parseConfigFileTextToJson('angular.json', readFileSync('angular.json', 'utf8')).config;
  const replacements: Array<{ replace: string; with: string }> =
    workspace.projects[APP].architect.build.configurations[configuration]?.fileReplacements ?? [];
  const file = replacements.find(({ replace }) => replace === SETTINGS_FILE)?.with ?? SETTINGS_FILE;
  const { environment } = (await import(pathToFileURL(resolve(file)).href)) as { environment: Settings };
  return environment;
}
