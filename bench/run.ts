// `npm run bench`: builds the app and a toolkit baseline for production, serves them as a
// deployment would and measures both on a slow phone, in alternating rounds. It prints one table
// and writes bench/results.json. It reports; whatever the figures, it exits 0.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIENTS } from '../e2e/support/accounts';
import { startAppServer } from '../e2e/support/app-server';
import { sessionOf } from '../e2e/support/backend-client';
import { launchChromium } from '../e2e/support/chromium';
import { contentSecurityPolicy } from '../scripts/content-security-policy';
import { environment as benchSettings } from '../src/environments/environment.bench';
import { buildBoth } from './build';
import { deploymentSender } from './deployment-files';
import { Round, summarize } from './figures';
import { measureFirstScreenOnSlowLink } from './first-screen';
import { measureHeap } from './heap';
import { measureLighthouse } from './lighthouse';
import { measureLoginStarts } from './login-starts';
import { measureQuietReloads } from './quiet-reloads';
import { formatFiles, formatTable, writeResults } from './report';
import { LONG_LISTS, measureRequestsTab } from './requests-tab';
import { measureSessionStarts } from './session-starts';
import { CPU_SLOWDOWN, SLOW_LINK, SLOW_NETWORK } from './slow-phone';
import { lighthouseRows, tableRows } from './table';

/**
 * Unset means five rounds. With `BENCH_ROUNDS=3` the loop below runs rounds 1, 2 and 3, and the
 * table's heading names 3 rounds.
 */
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 5);
/**
 * Only the exact string `0` turns Lighthouse off; unset, empty or `false` leaves it on.
 */
const LIGHTHOUSE = process.env['BENCH_LIGHTHOUSE'] !== '0';
/**
 * Resolved against this module rather than the working directory, so the results land in the same
 * place wherever the command is started.
 */
const RESULTS_FILE = fileURLToPath(new URL('./results.json', import.meta.url));

const startedAt = Date.now();
/**
 * Whole seconds since the start, padded to three places so the lines stay aligned: 7.4 s prints as
 * `[  7 s]`.
 */
const progress = (line: string) => console.log(`[${((Date.now() - startedAt) / 1000).toFixed(0).padStart(3)} s] ${line}`);

const outputDir = mkdtempSync(join(tmpdir(), 'movira-bench-'));
// The directory exists from here on, so a failed build or measurement must still reach the outer
// `finally` that removes it.
try {
  progress('building the app and the baseline');
  const builds = await buildBoth(outputDir);
  // Both senders need the finished builds, but the two servers and the browser do not need each
  // other and start together. Only the app's server gets LONG_LISTS, because the requests tab is
  // measured on the app alone.
  const [app, baseline, browser] = await Promise.all([
    // Under its policy, as deployed: the worker and the manifest must work with it.
    deploymentSender(builds.app, contentSecurityPolicy(benchSettings)).then((send) =>
      startAppServer(builds.app, send, undefined, LONG_LISTS),
    ),
    deploymentSender(builds.baseline).then((send) => startAppServer(builds.baseline, send)),
    launchChromium(),
  ]);
  try {
    // One session serves the stored-session starts, the heap, the quiet reloads and Lighthouse;
    // the login starts are not given it.
    const maria = await sessionOf(app.url, CLIENTS.maria.apodo, CLIENTS.maria.password);
    const rounds: Round[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      progress(`round ${round} of ${ROUNDS}`);
      // The measurements of a round are awaited one by one, so they do not compete for the
      // processor. App and baseline logins share each round, so a machine that slows down midway
      // affects both sides of the ratio.
      const appLogin = await measureLoginStarts(browser, app);
      const firstScreenOnSlowLinkMs = await measureFirstScreenOnSlowLink(browser, app);
      const baselineLogin = await measureLoginStarts(browser, baseline);
      const session = await measureSessionStarts(browser, app, maria);
      const requestsTabMs = await measureRequestsTab(browser, app);
      // A round is kept only when all its measurements succeeded; an error in one ends the whole
      // run. The baseline has login figures only.
      rounds.push({ app: { login: appLogin, firstScreenOnSlowLinkMs, session, requestsTabMs }, baseline: { login: baselineLogin } });
    }
    progress('memory');
    const heap = await measureHeap(browser, app, maria);
    progress('quiet reloads');
    // Heap and quiet reloads are measured once, after the rounds, and join the summary beside
    // them. The await in the argument list finishes before `summarize` is called.
    const summary = summarize(rounds, heap, await measureQuietReloads(browser, app, maria));
    if (LIGHTHOUSE) {
      progress('Lighthouse');
    }
    // Undefined when switched off: the table rows and the list of audits below both test for it.
    const lighthouse = LIGHTHOUSE ? await measureLighthouse(app.url, baseline.url, maria) : undefined;
    const rows = [...tableRows(summary), ...(lighthouse ? lighthouseRows(lighthouse) : [])];
    console.log(
      `\nMedians of ${ROUNDS} rounds. Slow phone: ${SLOW_NETWORK.downloadThroughput / 1000} kB/s down, ${SLOW_NETWORK.uploadThroughput / 1000} kB/s up, ` +
        `${SLOW_NETWORK.latency} ms latency, CPU ${CPU_SLOWDOWN}× slower. kB = 1000 bytes as they crossed the network.\n`,
    );
    console.log(formatTable(rows));
    console.log(`\n${formatFiles('Largest files of the cold start to the login:', summary.coldLogin.app.files)}`);
    console.log(formatFiles('App files over the network on the warm start to the tab shell:', summary.warmSession.files));
    console.log(formatFiles('Code that only the request screen loads:', summary.requestScreen.code));
    if (lighthouse) {
      console.log('\nLighthouse audits short of full marks in accessibility and best practices:');
      Object.entries(lighthouse.findings).forEach(([screen, audits]) =>
        console.log(`  ${screen}: ${audits.length ? audits.join('; ') : 'none'}`),
      );
    }
    // The rounds go in beside their summary, so the spread behind a median can still be looked up.
    writeResults(RESULTS_FILE, {
      date: new Date().toISOString(),
      machine: { node: process.version, chromium: browser.version(), cpus: cpus().length },
      profile: { network: SLOW_NETWORK, slowLink: SLOW_LINK, cpuSlowdown: CPU_SLOWDOWN },
      rows,
      summary,
      lighthouse,
      rounds,
    });
    progress(`done; figures in ${RESULTS_FILE}`);
  } finally {
    // Runs before the outer `finally`, so the servers and the browser are closed before the build
    // directory is deleted.
    await Promise.all([browser.close(), app.close(), baseline.close()]);
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
