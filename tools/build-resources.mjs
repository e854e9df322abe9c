#!/usr/bin/env node
// Builds every generated resource into public/. Each step is a script in tools/ that is
// deterministic, skips work whose inputs did not change and says what it does when that takes a
// while. Steps of one stage share no files and run side by side. Arguments go to every step:
// --force rebuilds, --verbose says more (such as the glyphs the fonts leave out).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const stages = [
  ['gen-data-tables.ts'],
  ['gen-art.ts'],
  // after the art: how its PNG files are encoded; the sounds and static files meanwhile
  ['quantize-pictures.ts', 'gen-audio.ts', 'gen-static.ts'],
];

/** Runs one step; resolves with its exit code. */
function run(step) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, step), ...process.argv.slice(2)], { stdio: 'inherit' });
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

for (const stage of stages) {
  const steps = stage.filter((step) => existsSync(path.join(here, step)));
  const codes = await Promise.all(steps.map(run));
  const failed = steps.findIndex((_, i) => codes[i] !== 0);
  if (failed >= 0) {
    console.error(`resource step failed: ${steps[failed]}`);
    process.exit(codes[failed]);
  }
}
