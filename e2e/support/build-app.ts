import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}

/** The browser tests run against the development build, made once per run in a folder of its own. */
export default function buildApp(project: TestProject): () => void {
  mkdirSync('dist', { recursive: true });
  const outputPath = mkdtempSync(join('dist', 'e2e-'));
  execFileSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', outputPath], { stdio: 'inherit' });
  project.provide('appDir', join(outputPath, 'browser'));
  return () => rmSync(outputPath, { recursive: true, force: true });
}
