// Review sheet: every atlas page of public/res/atlas (and the loose pictures) scaled into one PNG
// on a checkerboard, each labelled with its name. Usage:
//   node --import tsx tools/contact-sheet.ts [out.png] [--only name1,name2|loose] [--scale 0.5]
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pub = path.join(root, 'public');

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // The first argument ending in .png is the output wherever it stands among the options.
  const out = args.find((a) => a.endsWith('.png')) ?? path.join(root, '.cache', 'contact-sheet.png');
  const onlyIdx = args.indexOf('--only');
  // Names must match an atlas name exactly; the word "loose" is tested separately below and
  // selects the pictures outside the atlases.
  const only = onlyIdx >= 0 ? new Set(args[onlyIdx + 1].split(',')) : null;
  const scaleIdx = args.indexOf('--scale');
  const maxScale = scaleIdx >= 0 ? Number(args[scaleIdx + 1]) : 0.5;
  const indexFile = path.join(pub, 'res', 'atlas', 'index.json');
  if (!existsSync(indexFile)) throw new Error('no atlas index: run the resource build first');
  const index: Record<string, string> = JSON.parse(readFileSync(indexFile, 'utf8'));
  // Several index entries can share one atlas, so the set keeps each name once, and sorting gives
  // the sheet a stable order.
  const names = [...new Set(Object.values(index))].sort().filter((n) => !only || only.has(n));
  const tiles: { label: string; img: Image }[] = [];
  for (const n of names) {
    const atlas = JSON.parse(readFileSync(path.join(pub, 'res', 'atlas', `${n}.atlas`), 'utf8')) as { meta: { pages: string[] } };
    const dir = path.dirname(path.join(pub, 'res', 'atlas', `${n}.atlas`));
    for (const p of atlas.meta.pages) tiles.push({ label: `${n} (${p})`, img: await loadImage(path.join(dir, p)) });
  }
  // pictures that live in no atlas: backgrounds, the title logo, the default avatar
  if (!only || only.has('loose')) {
    const { artManifest } = await import('../resources/manifest');
    for (const e of artManifest().filter((x) => !x.atlas)) {
      const file = path.join(pub, e.path);
      if (existsSync(file)) tiles.push({ label: e.path, img: await loadImage(file) });
    }
  }
  const width = 2400, pad = 16, labelH = 28;
  let x = pad, y = pad, rowH = 0;
  const placed: { t: (typeof tiles)[number]; x: number; y: number; s: number }[] = [];
  for (const t of tiles) {
    // A picture is shrunk further than maxScale when it would not fit between the side margins:
    // with --scale 1, one 4096 wide gets 2368 / 4096, about 0.58.
    const s = Math.min(maxScale, (width - pad * 2) / t.img.width);
    const w = t.img.width * s, h = t.img.height * s + labelH;
    // Starts a new row below the tallest tile of the current one; rowH must return to 0 or that
    // height would carry over to later rows.
    if (x + w > width - pad) { x = pad; y += rowH + pad; rowH = 0; }
    placed.push({ t, x, y, s });
    // Even a narrow picture takes 160 pixels of the row, which leaves its label some room.
    x += Math.max(w, 160) + pad;
    rowH = Math.max(rowH, h);
  }
  // The canvas height is known only once every tile has its place, hence layout and drawing in
  // separate passes.
  const height = Math.ceil(y + rowH + pad);
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = '#30343c'; g.fillRect(0, 0, width, height);
  for (const p of placed) {
    const w = p.t.img.width * p.s, h = p.t.img.height * p.s;
    // Both offsets are multiples of 16, so their sum over 16 is whole and its parity picks the
    // shade: (16, 0) gives 1, (16, 16) gives 2. Squares on the right and bottom edges are cut to
    // the picture's size.
    for (let yy = 0; yy < h; yy += 16) for (let xx = 0; xx < w; xx += 16) {
      g.fillStyle = ((xx + yy) / 16) % 2 ? '#5a5f6a' : '#474b55';
      g.fillRect(p.x + xx, p.y + labelH + yy, Math.min(16, w - xx), Math.min(16, h - yy));
    }
    // Drawn over the squares, so they show through wherever the picture is transparent.
    g.drawImage(p.t.img, p.x, p.y + labelH, w, h);
    g.fillStyle = '#ffffff'; g.font = '20px sans-serif'; g.fillText(p.t.label, p.x, p.y + 20);
  }
  writeFileSync(out, await c.encode('png'));
  console.log(`contact sheet: ${tiles.length} pages -> ${out}`);
}

main().catch((err) => { console.error(err); process.exit(1); });
