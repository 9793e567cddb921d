/*
 * Finds an installed Chromium and launches it headless for the browser tests.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { Browser, chromium } from 'playwright-core';

/** The system Chromium: CHROME_PATH, or chromium on PATH. Never a downloaded one. */
export function chromiumPath(): string {
  // Order decides: `CHROME_PATH` wins, then each PATH folder in turn, with `chromium` tried before
  // `chromium-browser`.
  const candidates = [
    process.env['CHROME_PATH'],
    ...(process.env['PATH'] ?? '').split(delimiter).flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]),
  ];
  for (const candidate of candidates) {
    // An unset or empty `CHROME_PATH` is skipped.
    if (!candidate) {
      continue;
    }
    try {
      // Throws when the file is missing or not executable, which moves the loop to the next
      // candidate.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}
