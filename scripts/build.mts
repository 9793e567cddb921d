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
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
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
const { status } = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env } });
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
  const indexFile = join(String(values['output-path'] ?? join('dist', APP)), 'browser', 'index.html');
  const settings = await settingsOf(configuration);
  const index = readFileSync(indexFile, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${metaPolicy(settings)}">`;
  if (!index.includes('<meta charset="utf-8">')) {
    throw new Error(`${indexFile}: no charset element to put the policy after`);
  }
  const withPolicy = index.replace('<meta charset="utf-8">', `<meta charset="utf-8">\n  ${meta}`);
  const dir = dirname(indexFile);
  const preload = addStoredSessionPreload(dir, withPolicy, settings.urlBase);
  writeFileSync(indexFile, preload.index);
  addCompileHints(dir, preload.startFiles);
  keepInWorker(dir, ['index.html', preload.file, ...preload.startFiles]);
}

/**
 * The service worker checks every file against the hash its manifest holds and keeps none of a
 * version with a wrong one, so each file changed after Angular's build (the index, the code given
 * compile hints) gets its new hash there, and a file added after it joins the app's files.
 */
function keepInWorker(dir: string, files: readonly string[]): void {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(manifestFile)) {
    return;
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const app: { urls: string[] } = manifest.assetGroups.find((group: { name: string }) => group.name === 'app');
  for (const file of files) {
    const path = `/${file}`;
    manifest.hashTable[path] = createHash('sha1')
      .update(readFileSync(join(dir, file)))
      .digest('hex');
    if (!app.urls.includes(path)) {
      app.urls.push(path);
    }
  }
  writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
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
