// Builds every picture of the game into public/: atlases under res/atlas/ with their path index,
// loose pictures at their own paths, and the chest's particle settings. Skips the work when the
// generator sources and the manifest are unchanged since the last build.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FALLBACK_FONT_FILES } from './art/fonts';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const outDir = path.join(root, 'public');
const stampFile = path.join(root, '.cache', 'art.stamp');
/** The glyphs the fonts leave out, one path a line, for whoever works on the fonts. */
export const SKIPPED_GLYPHS_FILE = path.join(root, '.cache', 'art-glyphs-left-out.txt');

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...listFiles(full));
    else if (/\.(ts|mjs|json)$/.test(name)) out.push(full);
  }
  return out;
}

/** Hash of everything that decides the output: generator sources, manifest, build script, package versions. */
export function artInputsHash(): string {
  const h = createHash('sha256');
  const files = [
    ...listFiles(path.join(root, 'tools', 'art')),
    ...listFiles(path.join(root, 'resources')),
    path.join(root, 'tools', 'gen-art.ts'),
    // the fonts' character lists live with the game
    path.join(root, 'src', 'common', 'FontChars.ts'),
    // the pages are planned by what the quantizer counts as smooth
    path.join(root, 'tools', 'quantize', 'compare.ts'),
  ];
  for (const f of files) { h.update(path.relative(root, f)); h.update(readFileSync(f)); }
  // the system font that draws the signs the display font lacks
  for (const f of FALLBACK_FONT_FILES) h.update(f + ':' + (existsSync(f) ? statSync(f).size : 'none'));
  for (const pkg of ['@napi-rs/canvas', 'maxrects-packer', '@fontsource/fredoka-one']) {
    const pj = path.join(root, 'node_modules', pkg, 'package.json');
    h.update(pkg + '@' + (existsSync(pj) ? JSON.parse(readFileSync(pj, 'utf8')).version : 'none'));
  }
  return h.digest('hex');
}

/**
 * Lists the glyphs the fonts leave out in `file`, one a line; says so on the console only when
 * verbose: the game shows the English texts, so a newcomer's build has nothing to do about them.
 */
export function reportSkippedGlyphs(gaps: string[], opts: { verbose?: boolean; file?: string; log?: (line: string) => void } = {}): void {
  const file = opts.file ?? SKIPPED_GLYPHS_FILE;
  const log = opts.log ?? console.log;
  writeFileSync(file, gaps.map((g) => `${g}\n`).join(''));
  if (opts.verbose && gaps.length) log(`art: ${gaps.length} CJK glyphs left out (the game shows the English texts), listed in ${path.relative(root, file)}`);
}

async function main(): Promise<void> {
  const force = process.argv.includes('--force');
  const verbose = process.argv.includes('--verbose');
  const hash = artInputsHash();
  const indexFile = path.join(outDir, 'res', 'atlas', 'index.json');
  const { ATLASES, PARTICLE_FILES, artManifest } = await import('../resources/manifest');
  // every file the build writes must still be there, not only the stamp
  const outputs = [
    indexFile, ...PARTICLE_FILES.map((f) => path.join(outDir, f)),
    ...ATLASES.map((a) => path.join(outDir, 'res', 'atlas', `${a}.atlas`)),
    ...artManifest().filter((e) => !e.atlas || e.loose).map((e) => path.join(outDir, e.path)),
  ];
  if (!force && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === hash && outputs.every((f) => existsSync(f))) {
    console.log('art: up to date');
    return;
  }
  const t0 = Date.now();
  console.log(`art: drawing ${artManifest().length} pictures...`);
  const { buildArt } = await import('./art/build');
  const { skippedGlyphs } = await import('./art/fonts');
  const { writeParticleFiles } = await import('./art/particles');
  mkdirSync(path.dirname(stampFile), { recursive: true });
  reportSkippedGlyphs(skippedGlyphs(), { verbose });
  const res = await buildArt(artManifest(), outDir);
  writeParticleFiles(outDir);
  writeFileSync(stampFile, hash);
  console.log(`art: ${artManifest().length} pictures, ${res.atlases.length} atlases, ${res.loose.length} loose files in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => { console.error(err); process.exit(1); });
}
