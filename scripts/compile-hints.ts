// The code that every start runs is compiled whole while it downloads, on the engine's background
// threads, instead of one function at a time on the main thread as each is first called: on a slow
// phone those compilations were about a third of a start's main-thread work. The magic comment
// says so to Chromium's engine (and to the Android WebView's); other engines take it as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint first in each file. */
export function addCompileHints(dir: string, files: readonly string[]): void {
  for (const file of files) {
    writeFileSync(join(dir, file), HINT + readFileSync(join(dir, file), 'utf8'));
    shiftSourceMap(join(dir, `${file}.map`));
  }
}

/** A map of a file that gained a first line: its mappings start one generated line later. */
function shiftSourceMap(mapFile: string): void {
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}
