// Synthesises every sound effect and the looping music into public/sd/. Skips the work when the
// recipes and the manifest are unchanged since the last build.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public');
const stampFile = path.join(root, '.cache', 'audio.stamp');

/**
 * Feeds each file's relative path as well as its bytes, so a rename changes the hash too; the
 * sorted walk keeps the order, and with it the hash, the same between runs.
 */
function hashInputs(): string {
  const h = createHash('sha256');
  const files: string[] = [];
  const walk = (d: string) => {
    if (!existsSync(d)) return;
    for (const n of readdirSync(d).sort()) {
      const f = path.join(d, n);
      if (statSync(f).isDirectory()) walk(f); else if (n.endsWith('.ts')) files.push(f);
    }
  };
  walk(path.join(root, 'tools', 'audio'));
  walk(path.join(root, 'resources'));
  // These two lie outside the walked folders and have to be named for an edit to them to cause a
  // rebuild.
  files.push(path.join(root, 'tools', 'art', 'core.ts'), path.join(root, 'tools', 'gen-audio.ts'));
  for (const f of files) { h.update(path.relative(root, f)); h.update(readFileSync(f)); }
  const pj = path.join(root, 'node_modules', '@breezystack', 'lamejs', 'package.json');
  // A missing package counts as "none", so installing it later changes the hash as a new version
  // would.
  h.update(existsSync(pj) ? JSON.parse(readFileSync(pj, 'utf8')).version : 'none');
  return h.digest('hex');
}

async function main(): Promise<void> {
  const hash = hashInputs();
  const { MUSIC, SOUNDS } = await import('../resources/manifest');
  // A matching stamp proves nothing about the outputs, so one deleted sound is enough to build
  // everything again.
  const present = existsSync(path.join(outDir, MUSIC.path)) && SOUNDS.every((s) => existsSync(path.join(outDir, 'sd', `${s.name}.wav`)));
  if (!process.argv.includes('--force') && present && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash) {
    console.log('audio: up to date');
    return;
  }
  const t0 = Date.now();
  console.log(`audio: synthesising ${SOUNDS.length} effects and ${MUSIC.path}...`);
  // Loaded only once work is needed, so an up-to-date run ends without it.
  const { buildMusic, buildSounds } = await import('./audio/build');
  const files = buildSounds(outDir);
  buildMusic(outDir);
  mkdirSync(path.dirname(stampFile), { recursive: true });
  // Written last: if a build step throws, the old stamp or none remains, and the next run does not
  // take the new inputs as done.
  writeFileSync(stampFile, hash);
  console.log(`audio: ${files.length} effects and ${MUSIC.path} in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

main().catch((err) => { console.error(err); process.exit(1); });
