import path from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: import.meta.dirname,
  // Keeps the cache with the project's other tools rather than in a node_modules of backend/.
  cacheDir: path.join(import.meta.dirname, '../node_modules/.vite/backend'),
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
  },
});
