// Post-step of the resource build, after the art: ships every generated PNG in public/ as an 8-bit
// palette PNG under the same name where that stays within tolerance (tools/quantize/picture.ts),
// else as drawn. A file it already wrote is left alone; a changed picture, or a change of the
// quantizer, redoes what it touches, one picture a core at a time, with a line of progress every
// PROGRESS_MS. `--report` prints the figures of every picture.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { listPngs, settingsHash, squeezeTree, type PictureResult } from './quantize/tree';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'public');
const stampFile = path.join(root, '.cache', 'pictures.stamp.json');

interface Stamp { settings: string; files: Record<string, PictureResult & { sha: string }> }

const sha = (f: string) => createHash('sha256').update(readFileSync(path.join(outDir, f))).digest('hex');
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
/** Least time between two progress lines, ms. */
const PROGRESS_MS = 2000;

function printReport(results: PictureResult[]): void {
  console.log(`${'picture'.padEnd(32)} ${'before'.padStart(9)} ${'after'.padStart(9)}  encoding  dithered    mae   max   psnr  local  patch  grain  faint`);
  for (const r of results) {
    const d = r.diff;
    const figures = r.encoding === 'palette'
      ? `${`${Math.round(r.dithered * 100)} %`.padStart(8)}  ${d.mae.toFixed(2).padStart(5)} ${String(d.max).padStart(5)} ${d.psnr.toFixed(1).padStart(6)} ${d.local.toFixed(1).padStart(6)} ${d.patch.toFixed(1).padStart(6)} ${d.grain.toFixed(1).padStart(6)} ${String(d.faint).padStart(6)}`
      : '       -      -     -      -      -      -      -      -';
    console.log(`${r.file.padEnd(32)} ${String(r.before).padStart(9)} ${String(r.after).padStart(9)}  ${r.encoding.padEnd(8)}  ${figures}`);
  }
}

async function main(): Promise<void> {
  const settings = settingsHash();
  let stamp: Stamp = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : { settings: '', files: {} };
  let files = listPngs(outDir);
  const ours = (f: string, s: string) => stamp.files[f]?.sha === s;
  if (stamp.settings !== settings && files.some((f) => ours(f, sha(f)))) {
    // the originals of what an older quantizer wrote are gone: draw them again
    const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(root, 'tools', 'gen-art.ts'), '--force'], { stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
    files = listPngs(outDir);
  }
  if (stamp.settings !== settings) stamp = { settings, files: {} };
  const todo = files.filter((f) => !ours(f, sha(f)));
  if (todo.length > 0) {
    const t0 = Date.now();
    let shown = t0;
    const results = await squeezeTree(outDir, {
      files: todo,
      onStart: (n, workers) => console.log(`pictures: encoding ${n} PNG files on ${workers} threads...`),
      onProgress: (done, n) => {
        if (done === n || Date.now() - shown < PROGRESS_MS) return;
        shown = Date.now();
        console.log(`pictures: ${done}/${n} done`);
      },
    });
    for (const r of results) stamp.files[r.file] = { ...r, sha: sha(r.file) };
    for (const f of Object.keys(stamp.files)) if (!files.includes(f)) delete stamp.files[f];
    mkdirSync(path.dirname(stampFile), { recursive: true });
    writeFileSync(stampFile, JSON.stringify(stamp));
    const count = (e: string) => results.filter((r) => r.encoding === e).length;
    const before = results.reduce((s, r) => s + r.before, 0);
    const after = results.reduce((s, r) => s + r.after, 0);
    console.log(`pictures: ${results.length} PNG files ${mib(before)} -> ${mib(after)} (palette: ${count('exact')} exact, ${count('palette')} within tolerance; ${count('kept')} kept) in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  } else {
    console.log('pictures: up to date');
  }
  if (process.argv.includes('--report')) printReport(files.map((f) => stamp.files[f]).filter(Boolean));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => { console.error(err); process.exit(1); });
}
