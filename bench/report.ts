/*
 * Turns benchmark results into aligned plain text and indented JSON; the formatters only return
 * strings, and just the JSON writer touches the disk.
 */
import { writeFileSync } from 'node:fs';
import type { FetchedFile } from './start';
import type { Row } from './table';

const COLUMNS: ReadonlyArray<[keyof Row, string]> = [
  ['figure', 'Figure'],
  ['app', 'Movira'],
  ['baseline', 'Baseline'],
  ['ratio', 'Ratio'],
  ['budget', 'Budget'],
  ['verdict', ''],
];

/** The rows as one table of aligned columns. */
export function formatTable(rows: readonly Row[]): string {
  // The titles count as a line, so widths cover them too; a missing cell becomes empty text, which
  // measuring and padding need.
  const cells = [COLUMNS.map(([, title]) => title), ...rows.map((row) => COLUMNS.map(([key]) => row[key] ?? ''))];
  const widths = COLUMNS.map((_, column) => Math.max(...cells.map((line) => line[column]!.length)));
  const lines = cells.map((line) =>
    line
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd(),
  );
  lines.splice(1, 0, widths.map((width) => '-'.repeat(width)).join('  '));
  return lines.join('\n');
}

/**
 * Keeps the order given, so sorting is the caller's part: of 7 files with 5 shown, the closing
 * line sums the last 2.
 */
export function formatFiles(title: string, files: readonly FetchedFile[], shown = 5): string {
  const lines = files.slice(0, shown).map(({ path, bytes }) => `  ${(bytes / 1000).toFixed(1).padStart(7)} kB  ${path}`);
  const rest = files.slice(shown).reduce((sum, { bytes }) => sum + bytes, 0);
  if (files.length > shown) {
    lines.push(`  ${(rest / 1000).toFixed(1).padStart(7)} kB  ${files.length - shown} more files`);
  }
  return [title, ...lines].join('\n');
}

export function writeResults(file: string, results: unknown): void {
  // Replaces an existing file; a NaN figure is written as null.
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
}
