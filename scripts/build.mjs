// `npm run build`: the production web build, with its arguments passed on to `ng build`.
// Angular 21 merges the many small chunks that shared code leaves behind only when asked: on a slow
// network each chunk is one more request before the first screen.
import { spawnSync } from 'node:child_process';

const { status } = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
process.exit(status ?? 1);
