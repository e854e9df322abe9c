// The bench's own runs allocate next to nothing too: each in a process of its own, started as
// `npm run bench` starts it, where the compiler takes the game's code as it does in the bench. The
// test runner's transform does not always see the same: a read of the play field's edges through
// the controller's accessors allocated some 9 KiB a frame there under pierce with sub-weapon 1,
// and nothing under the runner.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

it.each(['pierce', 'pierceFu1'])('a settled frame of the stress scene under %s, run as the bench runs it, allocates under 1.5 KiB', (variant) => {
  const out = execFileSync(process.execPath, [
    '--expose-gc', '--import', 'tsx', '--import', './tools/bench-game/node-env.mjs',
    // one seed, the usual warm-up and a short timed stretch: the figure comes from the frames after it
    'tools/bench-game/node-run.ts', variant, '1', '600', '60',
  ], { cwd: ROOT, encoding: 'utf8', maxBuffer: 256 << 20 });
  const run = JSON.parse(out.trim().split('\n').pop()!) as { young: { perFrame: number; counted: number } };
  expect(run.young.counted).toBeGreaterThan(500);
  expect(run.young.perFrame).toBeLessThan(1536);
}, 120_000);
