// With a stored session the page goes straight to the tab shell: its code (the page stack's, the
// shell's, the home tab's) and the home tab's logo are asked for while the first file downloads,
// not after it has run. The index cannot say so inline (its policy allows no inline script), so
// a small script of the app's own origin, named by its content, reads the app's note of a stored
// session (with the app's own function) and adds the preloads; a page without one fetches nothing more. Nor does a page that the service
// worker answers: its files come from the worker's cache, with no download to overlap, and
// preloading them only put the finishing of their compiling ahead of the start's own tasks (a
// warm start about 0.1 s slower on a slow phone).
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOGO_PATH } from '../src/app/protocol/outside-addresses';
import { SESSION_NOTE, notedSession } from '../src/app/startup/session-stored';

/** The sources of the tab shell's start: the page stack, the shell, the home tab. */
const SHELL_SOURCES = ['src/app/startup/page-stack/page-stack.ts', 'src/app/tabs/tabs.page.ts', 'src/app/tab1/tab1.page.ts'];

/** What the build's stats (esbuild's metafile, `--stats-json`) say of each file it wrote. */
export interface BuildStats {
  readonly outputs: Record<
    string,
    { readonly inputs: Record<string, unknown>; readonly imports: ReadonlyArray<{ path: string; kind: string }> }
  >;
}

/** A file and every file it imports statically, at any depth. */
function closure(stats: BuildStats, file: string): Set<string> {
  const seen = new Set<string>();
  const pending = [file];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (!seen.has(next)) {
      seen.add(next);
      pending.push(...(stats.outputs[next]?.imports ?? []).filter(({ kind }) => kind === 'import-statement').map(({ path }) => path));
    }
  }
  return seen;
}

/** The chunks that the shell's sources need and the main file does not bring, in a stable order. */
export function shellChunks(stats: BuildStats, mainFile: string): string[] {
  const loaded = closure(stats, mainFile);
  const needed = new Set<string>();
  for (const source of SHELL_SOURCES) {
    const home = Object.keys(stats.outputs).find((file) => source in stats.outputs[file].inputs);
    if (!home) {
      throw new Error(`no chunk of the build holds ${source}`);
    }
    closure(stats, home).forEach((file) => loaded.has(file) || needed.add(file));
  }
  return [...needed].sort();
}

export function preloadScript(chunks: readonly string[], logo: string): string {
  const links = [...chunks.map((href) => ['modulepreload', href, '']), ['preload', logo, 'image']];
  return `(function(){var SESSION_NOTE=${JSON.stringify(SESSION_NOTE)};try{if(!(${notedSession.toString()})(localStorage)||navigator.serviceWorker&&navigator.serviceWorker.controller)return}catch(e){return}
${JSON.stringify(links)}.forEach(function(l){var e=document.createElement("link");e.rel=l[0];e.href=l[1];if(l[2])e.as=l[2];document.head.appendChild(e)})})();
`;
}

/** The logo's address as the home tab asks for it: on the backend's site, relative when the backend is on the app's origin. */
function logoAddress(urlBase: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(urlBase) ? new URL(LOGO_PATH, new URL(urlBase).origin).href : LOGO_PATH;
}

/**
 * Writes the script into the build and returns the index that loads it (asynchronously: the first
 * screen's drawing never waits for it) after the main file's preload, and the files a start runs:
 * the main file and the tab shell's chunks.
 */
export function addStoredSessionPreload(
  dir: string,
  stats: BuildStats,
  index: string,
  urlBase: string,
): { index: string; startFiles: string[] } {
  const mainFile = /<script src="(main-[\w-]+\.js)" type="module">/.exec(index)?.[1];
  if (!mainFile) {
    throw new Error(`${dir}: no main file in the index`);
  }
  const chunks = shellChunks(stats, mainFile);
  const script = preloadScript(chunks, logoAddress(urlBase));
  const file = `session-start-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
  writeFileSync(join(dir, file), script);
  const base = /<base [^>]*>/.exec(index)?.[0];
  if (!base) {
    throw new Error(`${dir}: no base element in the index`);
  }
  // After the base element, which the addresses are relative to. The main file is asked for first
  // and at high priority: as a script at the end of the body, the browser would queue it behind
  // this script and the styles.
  const head = `${base}\n    <link rel="modulepreload" href="${mainFile}">\n    <script src="${file}" async></script>`;
  return { index: index.replace(base, head), startFiles: [mainFile, ...chunks] };
}
