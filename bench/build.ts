import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

export interface Builds {
  readonly app: string;
  readonly baseline: string;
}

const run = promisify(execFile);

/** Production builds of the app (its benchmark settings) and of the toolkit baseline, side by side, made the same way. */
export async function buildBoth(outputDir: string): Promise<Builds> {
  const build = async (project: string, configuration: string) => {
    const outputPath = join(outputDir, project);
    await run('npx', ['tsx', 'scripts/build.mts', project, '--configuration', configuration, '--output-path', outputPath], {
      maxBuffer: 16 * 1024 * 1024,
    });
    return join(outputPath, 'browser');
  };
  const [app, baseline] = await Promise.all([build('movira', 'bench'), build('baseline', 'production')]);
  return { app, baseline };
}
