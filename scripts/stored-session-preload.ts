// With a stored session the page goes straight to the tab shell: its code (the page stack's, the
// shell's, the home tab's) and the home tab's logo are asked for while the first file downloads,
// not after it has run. The index cannot say so inline (its policy allows no inline script), so
// a small script of the app's own origin, named by its content, reads the app's note of a stored
// session (with the app's own function) and adds the preloads; a page without one fetches nothing more. Nor does a page that the service
// worker answers: its files come from the worker's cache, with no download to overlap, and
// preloading them only put the finishing of their compiling ahead of the start's own tasks (a
// warm start about 0.1 s slower on a slow phone).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOGO_PATH } from '../src/app/protocol/outside-addresses';
import { SESSION_NOTE, notedSession } from '../src/app/startup/session-stored';

/** The components whose code the tab shell's start needs, by their selectors. */
const SHELL_SELECTORS = ['app-page-stack', 'app-tabs', 'app-tab1'];

const staticImports = (code: string) => [...code.matchAll(/(?:from|import)\s*["']\.\/(chunk-[\w-]+\.js)["']/g)].map(([, file]) => file);

/** A file and every chunk it imports statically, at any depth. */
function closure(dir: string, file: string): Set<string> {
  const seen = new Set<string>();
  const pending = [file];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (!seen.has(next)) {
      seen.add(next);
      pending.push(...staticImports(readFileSync(join(dir, next), 'utf8')));
    }
  }
  return seen;
}

/** The chunks that the shell's components need and the main file does not bring, in a stable order. */
export function shellChunks(dir: string, mainFile: string): string[] {
  const chunks = readdirSync(dir).filter((file) => /^chunk-[\w-]+\.js$/.test(file));
  const loaded = closure(dir, mainFile);
  const needed = new Set<string>();
  for (const selector of SHELL_SELECTORS) {
    const definition = new RegExp(`selectors:\\[\\[[\`"']${selector}[\`"']\\]\\]`);
    const home = chunks.find((file) => definition.test(readFileSync(join(dir, file), 'utf8')));
    if (!home) {
      throw new Error(`${dir}: no chunk defines ${selector}`);
    }
    closure(dir, home).forEach((file) => loaded.has(file) || needed.add(file));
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
export function addStoredSessionPreload(dir: string, index: string, urlBase: string): { index: string; startFiles: string[] } {
  const mainFile = /<script src="(main-[\w-]+\.js)" type="module">/.exec(index)?.[1];
  if (!mainFile) {
    throw new Error(`${dir}: no main file in the index`);
  }
  const chunks = shellChunks(dir, mainFile);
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
