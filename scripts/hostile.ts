/**
 * Runs the tests of bad input, faults and attacks and prints their figures: for each figure (a
 * test file's top-level block), how many cases were tried and how many failed. Exits non-zero
 * when any case failed or any test file ended in an error (a policy violation fails its file).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const UNIT = [
  'src/app/hostile-answers.spec.ts',
  'src/app/random-json.spec.ts',
  'src/app/protocol/outside-addresses.spec.ts',
  'src/app/device-faults.spec.ts',
];
const BROWSER = [
  'e2e/hostile-lists.e2e.ts',
  'e2e/request-flood.e2e.ts',
  'e2e/hostile-search.e2e.ts',
  'e2e/injection.e2e.ts',
  'e2e/network-faults-backend.e2e.ts',
  'e2e/network-faults-map.e2e.ts',
  'e2e/late-answers.e2e.ts',
  'e2e/security.e2e.ts',
  'e2e/production-build.e2e.ts',
];

/** The figures, as the top-level blocks of the test files name them; a missing one is a failure. */
const FIGURES = [
  'hostile answers × reading places',
  'random JSON × reading helpers, 300 runs each',
  'hostile values × links',
  'device faults × moments',
  'hostile answers × the requests tab drawn',
  'a flood of four lists of 5 000 requests',
  'hostile answers × the address search chosen',
  'injection values × shown fields',
  'network faults × calls',
  'tapped calls × no answer',
  'late and reordered answers',
  'secrets: places searched × password forms',
  'passwords in the backend',
  'Content-Security-Policy',
  'the production build, under its own policy',
];

interface Report {
  testResults: Array<{
    name: string;
    status: string;
    message?: string;
    assertionResults: Array<{ ancestorTitles: string[]; title: string; status: string }>;
  }>;
}

/** Runs one suite with the JSON reporter; a failing run still leaves its report. */
function run(command: string, args: string[], report: string): Report {
  try {
    execFileSync('npx', [command, ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
  } catch {
    // The report says what failed.
  }
  return JSON.parse(readFileSync(report, 'utf8')) as Report;
}

interface Figure {
  readonly name: string;
  readonly where: string;
  tried: number;
  failed: number;
  readonly groups: Map<string, number>;
}

function figures(report: Report, where: string, into: Map<string, Figure>): string[] {
  const brokenFiles: string[] = [];
  for (const file of report.testResults) {
    const cases = file.assertionResults.filter((test) => test.status !== 'skipped' && test.status !== 'pending');
    for (const test of cases) {
      // A figure is a top-level block; its innermost blocks are the rows of its shape.
      const [name = test.title, ...blocks] = test.ancestorTitles;
      const group = blocks.at(-1) ?? '';
      const figure = into.get(name) ?? { name, where, tried: 0, failed: 0, groups: new Map<string, number>() };
      figure.tried++;
      figure.failed += test.status === 'passed' ? 0 : 1;
      figure.groups.set(group, (figure.groups.get(group) ?? 0) + 1);
      into.set(name, figure);
    }
    if (file.status !== 'passed' && cases.every((test) => test.status === 'passed')) {
      brokenFiles.push(`${file.name}: ${(file.message ?? '').split('\n').slice(0, 3).join(' ')}`);
    }
  }
  return brokenFiles;
}

/** "15 × 46" when every group holds as many cases, else the plain count. */
function shape({ tried, groups }: Figure): string {
  const sizes = [...groups.values()];
  return groups.size > 1 && sizes.every((size) => size === sizes[0]) ? `${groups.size} × ${sizes[0]} = ${tried}` : String(tried);
}

const dir = mkdtempSync(join(tmpdir(), 'hostile-'));
try {
  const unitReport = join(dir, 'unit.json');
  const browserReport = join(dir, 'browser.json');
  const unit = run(
    'ng',
    ['test', '--watch=false', ...UNIT.flatMap((file) => ['--include', file]), '--reporters', 'json', '--output-file', unitReport],
    unitReport,
  );
  const browser = run(
    'vitest',
    ['run', '--config', 'e2e/vitest.config.ts', ...BROWSER, '--reporter=json', `--outputFile=${browserReport}`],
    browserReport,
  );

  const table = new Map<string, Figure>();
  const brokenUnit = figures(unit, 'unit', table);
  const brokenBrowser = figures(browser, 'browser', table);
  const broken = [...brokenUnit, ...brokenBrowser];
  const missing = FIGURES.filter((name) => !table.has(name));
  const rows = FIGURES.flatMap((name) => {
    const figure = table.get(name);
    return figure ? [[figure.name, figure.where, shape(figure), String(figure.failed)]] : [];
  });
  // Every browser file runs under the app's policy, and a violation on any page fails its file.
  rows.push(['browser test files, under the policy', 'browser', String(browser.testResults.length), String(brokenBrowser.length)]);
  const header = ['Figure', 'Run in', 'Cases tried', 'Failures'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: string[]) => cells.map((cell, i) => (i >= 2 ? cell.padStart(widths[i]!) : cell.padEnd(widths[i]!))).join('  ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  rows.forEach((row) => console.log(line(row)));
  broken.forEach((file) => console.log(`\nTest file ended in an error: ${file}`));
  missing.forEach((name) => console.log(`\nNo test ran for the figure: ${name}`));
  const failures = [...table.values()].reduce((sum, figure) => sum + figure.failed, 0);
  process.exitCode = failures || broken.length || missing.length ? 1 : 0;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
