#!/usr/bin/env node
// Builds every generated resource into public/. Each step is a script in tools/ that is
// deterministic and skips work whose inputs did not change. Arguments go to every step:
// --force rebuilds, --verbose says more (such as the glyphs the fonts leave out).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
const steps = [
  'gen-data-tables.ts',
  'gen-art.ts',
  // after the art: how its PNG files are encoded
  'quantize-pictures.ts',
  'gen-audio.ts',
  'gen-static.ts',
];
for (const step of steps) {
  const file = path.join(here, step);
  if (!existsSync(file)) continue;
  const r = spawnSync(process.execPath, ['--import', 'tsx', file, ...process.argv.slice(2)], { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`resource step failed: ${step}`);
    process.exit(r.status ?? 1);
  }
}
