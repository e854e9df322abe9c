// Renders the picture manifest, packs atlases and writes them with their path index.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
// The package's main entry is not loadable as ESM under Node; its ES build is.
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { type ArtEntry, Rng, hashString } from './core';
import { CELLS_PER_PAGE, CELLS_PER_PAGE_ELSE, groupByColour, smoothCells } from './pages';
import { GENERATORS } from './registry';

const PAGE_MAX = 2048;
const PADDING = 2;

export interface AtlasFrame { page: number; x: number; y: number; w: number; h: number; ox: number; oy: number; sw: number; sh: number }
export interface AtlasFile { meta: { pages: string[] }; frames: Record<string, AtlasFrame> }

export function renderEntry(e: ArtEntry): Canvas {
  const gen = GENERATORS[e.gen];
  if (!gen) throw new Error(`art: no generator "${e.gen}" for ${e.path}`);
  const c = createCanvas(e.w, e.h);
  const g = c.getContext('2d');
  g.save();
  gen(g, e, new Rng(hashString(e.path)));
  g.restore();
  return c;
}

interface Packed { entry: ArtEntry; canvas: Canvas }

/**
 * Copies a picture's outermost pixels one pixel outwards into the padding, so that a picture
 * drawn stretched samples its own edge there instead of the transparent gap: an 8 x 8 solid
 * stretched over the screen then keeps a hard edge instead of fading out over a hundred pixels.
 */
function extrude(g: ReturnType<Canvas['getContext']>, c: Canvas, x: number, y: number): void {
  const w = c.width, h = c.height;
  g.drawImage(c, 0, 0, w, 1, x, y - 1, w, 1);
  g.drawImage(c, 0, h - 1, w, 1, x, y + h, w, 1);
  g.drawImage(c, 0, 0, 1, h, x - 1, y, 1, h);
  g.drawImage(c, w - 1, 0, 1, h, x + w, y, 1, h);
  g.drawImage(c, 0, 0, 1, 1, x - 1, y - 1, 1, 1);
  g.drawImage(c, w - 1, 0, 1, 1, x + w, y - 1, 1, 1);
  g.drawImage(c, 0, h - 1, 1, 1, x - 1, y + h, 1, 1);
  g.drawImage(c, w - 1, h - 1, 1, 1, x + w, y + h, 1, 1);
}

/**
 * Packs one atlas; returns the atlas JSON and the page canvases. Its pictures are grouped by the
 * colours of their smooth areas (./pages) and each group packed onto pages of its own, so that
 * every page's palette serves its gradients and glows. Deterministic for the same input order.
 */
export function packAtlas(name: string, items: Packed[]): { atlas: AtlasFile; pages: Canvas[] } {
  const sorted = [...items].sort((a, b) => (a.entry.path < b.entry.path ? -1 : a.entry.path > b.entry.path ? 1 : 0));
  for (const it of sorted) {
    if (it.entry.w > PAGE_MAX - 2 || it.entry.h > PAGE_MAX - 2) throw new Error(`art: ${it.entry.path} is larger than an atlas page`);
  }
  const cells = sorted.map((it) => smoothCells(new Uint8Array(it.canvas.getContext('2d').getImageData(0, 0, it.entry.w, it.entry.h).data), it.entry.w, it.entry.h));
  const base = name.split('/').pop()!;
  const pages: Canvas[] = [];
  const atlas: AtlasFile = { meta: { pages: [] }, frames: {} };
  const frames: [string, AtlasFrame][] = [];
  for (const group of groupByColour(cells, CELLS_PER_PAGE[name] ?? CELLS_PER_PAGE_ELSE)) {
    const packer = new MaxRectsPacker<{ width: number; height: number; x: number; y: number; data: Packed }>(PAGE_MAX, PAGE_MAX, PADDING, { smart: true, pot: false, square: false, allowRotation: false, border: 1 });
    for (const i of group) packer.add({ width: sorted[i].entry.w, height: sorted[i].entry.h, x: 0, y: 0, data: sorted[i] } as never);
    for (const bin of packer.bins) {
      const bi = pages.length;
      const page = createCanvas(Math.max(1, bin.width), Math.max(1, bin.height));
      const g = page.getContext('2d');
      for (const r of bin.rects) {
        const it = (r as unknown as { data: Packed }).data;
        g.drawImage(it.canvas, r.x, r.y);
        extrude(g, it.canvas, r.x, r.y);
        frames.push([it.entry.path, { page: bi, x: r.x, y: r.y, w: it.entry.w, h: it.entry.h, ox: 0, oy: 0, sw: it.entry.w, sh: it.entry.h }]);
      }
      pages.push(page);
      atlas.meta.pages.push(bi === 0 ? `${base}.png` : `${base}_${bi}.png`);
    }
  }
  frames.sort((a, b) => (a[0] < b[0] ? -1 : 1));
  for (const [p, f] of frames) atlas.frames[p] = f;
  return { atlas, pages };
}

/** Deletes the pages of an atlas that an earlier build wrote and this one does not: they would ship unused. */
function removeOtherPages(dir: string, base: string, pages: readonly string[]): void {
  if (!existsSync(dir)) return;
  const isPage = (f: string) => f.startsWith(`${base}_`) && /^\d+\.png$/.test(f.slice(base.length + 1));
  for (const f of readdirSync(dir)) if (isPage(f) && !pages.includes(f)) rmSync(path.join(dir, f));
}

export interface BuildResult { atlases: string[]; loose: string[]; files: string[] }

/**
 * Builds the given entries into outDir (the site root). Atlases go to res/atlas/<name>.atlas with
 * their pages beside; loose pictures to their own paths; res/atlas/index.json maps picture → atlas.
 */
export async function buildArt(entries: ArtEntry[], outDir: string): Promise<BuildResult> {
  const byAtlas = new Map<string, Packed[]>();
  const loose: Packed[] = [];
  for (const e of entries) {
    const canvas = renderEntry(e);
    if (e.atlas) {
      let list = byAtlas.get(e.atlas);
      if (!list) byAtlas.set(e.atlas, (list = []));
      list.push({ entry: e, canvas });
    }
    if (!e.atlas || e.loose) loose.push({ entry: e, canvas });
  }
  const writes: Promise<void>[] = [];
  const files: string[] = [];
  const write = (rel: string, data: Buffer | string) => {
    const full = path.join(outDir, rel);
    mkdirSync(path.dirname(full), { recursive: true });
    writeFileSync(full, data);
    files.push(rel);
  };
  const index: Record<string, string> = {};
  const names = [...byAtlas.keys()].sort();
  for (const name of names) {
    const { atlas, pages } = packAtlas(name, byAtlas.get(name)!);
    for (const p of Object.keys(atlas.frames)) index[p] = name;
    write(`res/atlas/${name}.atlas`, JSON.stringify(atlas));
    const dir = path.posix.dirname(`res/atlas/${name}.atlas`);
    removeOtherPages(path.join(outDir, dir), name.split('/').pop()!, atlas.meta.pages);
    pages.forEach((pg, i) => {
      writes.push(pg.encode('png').then((buf) => write(`${dir}/${atlas.meta.pages[i]}`, buf)));
    });
  }
  for (const it of loose) {
    const jpg = it.entry.path.endsWith('.jpg');
    writes.push((jpg ? it.canvas.encode('jpeg', 88) : it.canvas.encode('png')).then((buf) => write(it.entry.path, buf)));
  }
  await Promise.all(writes);
  const sortedIndex: Record<string, string> = {};
  for (const k of Object.keys(index).sort()) sortedIndex[k] = index[k];
  write('res/atlas/index.json', JSON.stringify(sortedIndex, null, 0));
  return { atlases: names, loose: loose.map((l) => l.entry.path).sort(), files: files.sort() };
}
