import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
    productionAppDir: string;
  }
}

const run = promisify(execFile);

/**
 * The browser tests run against the development build; one file checks the production build
 * (configuration bench: production with the local services' settings) as it ships. Both are made
 * once per run, side by side, in a folder of their own.
 */
export default async function buildApp(project: TestProject): Promise<() => void> {
  mkdirSync('dist', { recursive: true });
  const outputPath = mkdtempSync(join('dist', 'e2e-'));
  const [development, production] = [join(outputPath, 'development'), join(outputPath, 'production')];
  const build = (command: string, args: string[]) => run('npx', [command, ...args], { maxBuffer: 16 * 1024 * 1024 });
  await Promise.all([
    build('ng', ['build', '--configuration', 'development', '--output-path', development]),
    build('tsx', ['scripts/build.mts', '--configuration', 'bench', '--output-path', production]),
  ]);
  project.provide('appDir', join(development, 'browser'));
  project.provide('productionAppDir', join(production, 'browser'));
  return () => rmSync(outputPath, { recursive: true, force: true });
}
