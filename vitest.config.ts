import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
    exclude: ['tests/browser/**', 'node_modules/**'],
    environment: 'node',
    pool: 'threads',
    // a whole-game boot (first import and transform of every module in a worker) can take
    // several seconds on a busy machine
    testTimeout: 30_000,
    // Console output of passing tests is noise; a failing test still shows its own.
    silent: 'passed-only',
  },
});
