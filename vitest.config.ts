import { defineConfig } from 'vitest/config';

/**
 * Allocation guards read the young generation's fill, which depends on the hot code being compiled:
 * among the suite's worker threads, V8's shared compile threads are busy with every other file's
 * code for long stretches, so these run in a process of their own.
 */
const ALLOCATION = ['tests/tools/bench-game/allocation.test.ts'];

export default defineConfig({
  test: {
    environment: 'node',
    // a whole-game boot (first import and transform of every module in a worker) can take
    // several seconds on a busy machine
    testTimeout: 30_000,
    // Console output of passing tests is noise; a failing test still shows its own.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'game',
          include: ['tests/**/*.test.ts', 'src/**/*.test.ts'],
          exclude: ['tests/browser/**', 'node_modules/**', ...ALLOCATION],
          pool: 'threads',
        },
      },
      { extends: true, test: { name: 'allocation', include: ALLOCATION, pool: 'forks' } },
    ],
  },
});
