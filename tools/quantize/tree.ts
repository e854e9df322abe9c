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

/** Hash of what decides the output: this folder's sources. */
export function settingsHash(): string {
  const h = createHash('sha256');
  for (const n of readdirSync(here).filter((f) => /\.m?ts$/.test(f)).sort()) h.update(n).update(readFileSync(path.join(here, n)));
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

/**
 * Runs the jobs on worker threads, each picture whole on one of them, the largest first so that
 * none is left alone at the end; every result lands at its own index, whatever the order.
 */
async function squeezeAll(pngs: Buffer[], workers: number, onDone: (done: number) => void): Promise<Squeezed[]> {
  const out: Squeezed[] = new Array(pngs.length);
  if (pngs.length === 0) return out;
  // a PNG's width and height sit at bytes 16 and 20
  const pixels = (b: Buffer) => b.readUInt32BE(16) * b.readUInt32BE(20);
  const queue = pngs.map((_, i) => i).sort((a, b) => pixels(pngs[b]) - pixels(pngs[a]) || a - b);
  let next = 0;
  let done = 0;
  const pool = Array.from({ length: Math.min(workers, pngs.length) }, () => new Worker(new URL('./worker.mjs', import.meta.url), { execArgv: [] }));
  try {
    await Promise.all(pool.map((w) => new Promise<void>((resolve, reject) => {
      const feed = () => {
        if (next >= queue.length) return resolve();
        const id = queue[next++];
        w.postMessage({ id, png: pngs[id] });
      };
      w.on('message', (m: Squeezed & { id: number }) => {
        out[m.id] = { ...m, png: Buffer.from(m.png.buffer, m.png.byteOffset, m.png.byteLength) };
        onDone(++done);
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
  /** Worker threads; one a core when absent. */
  workers?: number;
  /** Told how many pictures need encoding, before any is done. */
  onStart?: (todo: number, workers: number) => void;
  /** Told each time one more of them is done. */
  onProgress?: (done: number, todo: number) => void;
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
  const workers = Math.max(1, Math.min(opts.workers ?? os.availableParallelism(), todo.length));
  if (todo.length > 0) opts.onStart?.(todo.length, workers);
  const fresh = await squeezeAll(todo.map((i) => originals[i]), workers, (done) => opts.onProgress?.(done, todo.length));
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
