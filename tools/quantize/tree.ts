// Ships every generated PNG of a site folder as a palette PNG where that stays within tolerance,
// in place and under the same name. Results are kept in a cache by the original's bytes, so an
// unchanged picture costs nothing the next time.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Difference } from './compare';
import type { Encoding, Squeezed } from './picture';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');

export interface PictureResult {
  /** Path under the site folder, with forward slashes. */
  file: string;
  before: number;
  after: number;
  encoding: Encoding;
  dithered: number;
  diff: Difference;
}

/** Hash of what decides the output: this folder's sources and the quantizer's version. */
export function settingsHash(): string {
  const h = createHash('sha256');
  for (const n of readdirSync(here).filter((f) => /\.m?ts$/.test(f)).sort()) h.update(n).update(readFileSync(path.join(here, n)));
  const pj = path.join(root, 'node_modules', 'image-q', 'package.json');
  h.update(existsSync(pj) ? JSON.parse(readFileSync(pj, 'utf8')).version : 'none');
  return h.digest('hex');
}

export function listPngs(dir: string, base = dir): string[] {
  return readdirSync(dir).sort().flatMap((n) => {
    const f = path.join(dir, n);
    if (statSync(f).isDirectory()) return listPngs(f, base);
    return n.endsWith('.png') ? [path.relative(base, f).split(path.sep).join('/')] : [];
  });
}

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

interface Cached { encoding: Encoding; dithered: number; diff: Difference }

function readCache(cacheDir: string, key: string): Squeezed | null {
  const meta = path.join(cacheDir, `${key}.json`);
  const png = path.join(cacheDir, `${key}.png`);
  if (!existsSync(meta) || !existsSync(png)) return null;
  const m = JSON.parse(readFileSync(meta, 'utf8')) as Cached;
  return { png: readFileSync(png), encoding: m.encoding, dithered: m.dithered, diff: { ...m.diff, psnr: m.diff.psnr ?? Infinity } };
}

function writeCache(cacheDir: string, key: string, s: Squeezed): void {
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(path.join(cacheDir, `${key}.png`), s.png);
  writeFileSync(path.join(cacheDir, `${key}.json`), JSON.stringify({ encoding: s.encoding, dithered: s.dithered, diff: s.diff }));
}

/** Runs the jobs on a few worker threads, each picture whole on one of them. */
async function squeezeAll(pngs: Buffer[], workers: number): Promise<Squeezed[]> {
  const out: Squeezed[] = new Array(pngs.length);
  if (pngs.length === 0) return out;
  let next = 0;
  const pool = Array.from({ length: Math.min(workers, pngs.length) }, () => new Worker(new URL('./worker.mjs', import.meta.url), { execArgv: [] }));
  try {
    await Promise.all(pool.map((w) => new Promise<void>((resolve, reject) => {
      const feed = () => {
        if (next >= pngs.length) return resolve();
        const id = next++;
        w.postMessage({ id, png: pngs[id] });
      };
      w.on('message', (m: Squeezed & { id: number }) => {
        out[m.id] = { ...m, png: Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength) };
        feed();
      });
      w.on('error', reject);
      feed();
    })));
  } finally {
    await Promise.all(pool.map((w) => w.terminate()));
  }
  return out;
}

export interface TreeOptions {
  /** Only these files (paths under dir); all PNGs when absent. */
  files?: string[];
  /** Where results are kept between runs; none when null. */
  cacheDir?: string | null;
  workers?: number;
}

/** Squeezes the PNGs of `dir` in place; returns one result a file, in path order. */
export async function squeezeTree(dir: string, opts: TreeOptions = {}): Promise<PictureResult[]> {
  const files = opts.files ?? listPngs(dir);
  const cacheDir = opts.cacheDir === undefined ? path.join(root, '.cache', 'pictures') : opts.cacheDir;
  const settings = settingsHash();
  const originals = files.map((f) => readFileSync(path.join(dir, f)));
  const keys = originals.map((b) => sha(Buffer.concat([Buffer.from(settings), b])));
  const done: (Squeezed | null)[] = keys.map((k) => (cacheDir ? readCache(cacheDir, k) : null));
  const todo = done.flatMap((d, i) => (d ? [] : [i]));
  const workers = opts.workers ?? Math.max(1, Math.min(6, os.availableParallelism() - 1));
  const fresh = await squeezeAll(todo.map((i) => originals[i]), workers);
  todo.forEach((i, j) => {
    done[i] = fresh[j];
    if (cacheDir) writeCache(cacheDir, keys[i], fresh[j]);
  });
  return files.map((file, i) => {
    const s = done[i]!;
    if (s.png !== originals[i] && !s.png.equals(originals[i])) {
      // written beside and renamed: a reader never sees half a picture
      const full = path.join(dir, file);
      writeFileSync(`${full}.tmp`, s.png);
      renameSync(`${full}.tmp`, full);
    }
    return { file, before: originals[i].length, after: s.png.length, encoding: s.encoding, dithered: s.dithered, diff: s.diff };
  });
}
