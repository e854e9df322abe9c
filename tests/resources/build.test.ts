/*
 * Builds the game's pictures into temporary folders and inspects the files on disk. The first
 * group checks the plain art build: index, atlas geometry, loading through the engine and
 * non-empty animation frames. The second squeezes the same kind of tree into palette PNGs and
 * compares each with a copy taken beforehand, then checks total size. The last builds a small
 * subset twice and compares bytes. Groups share no output, but inside the first two every test
 * reads the folder and index that beforeAll prepared.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEQUENCES, artManifest } from '../../resources/manifest';
import { buildArt, type AtlasFile, type AtlasFrame } from '../../tools/art/build';
import { buildMusic, buildSounds } from '../../tools/audio/build';
import { ATLASES, SOUNDS } from '../../resources/manifest';
import { Engine } from '../../src/engine';
import { compare } from '../../tools/quantize/compare';
import { TOLERANCE, within } from '../../tools/quantize/picture';
import { squeezeTree, type PictureResult } from '../../tools/quantize/tree';

const dirs: string[] = [];
/**
 * Every folder is recorded when it is made, so the file-level afterAll removes it even when a test
 * fails halfway.
 */
const tmp = () => { const d = mkdtempSync(path.join(tmpdir(), 'res-')); dirs.push(d); return d; };
afterAll(() => { for (const d of dirs) rmSync(d, { recursive: true, force: true }); });

function pngSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  // Byte 0 of the PNG signature is not text, so the check starts at byte 1. Width and height are
  // big-endian at 16 and 20, after the 8-byte signature and the 8-byte chunk header.
  expect(b.subarray(1, 4).toString()).toBe('PNG');
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/**
 * Paths are relative to the folder of the outermost call, because base is handed down unchanged.
 * With the sorting, this makes the lists of two separate trees directly comparable.
 */
function listAll(dir: string, base = dir): string[] {
  return readdirSync(dir).sort().flatMap((n) => {
    const f = path.join(dir, n);
    return statSync(f).isDirectory() ? listAll(f, base) : [path.relative(base, f)];
  });
}

describe('full art build', () => {
  let out = '';
  let index: Record<string, string> = {};
  beforeAll(async () => {
    out = tmp();
    await buildArt(artManifest(), out);
    index = JSON.parse(readFileSync(path.join(out, 'res/atlas/index.json'), 'utf8'));
  }, 60_000);

  it('indexes every atlas picture of the manifest under its atlas', () => {
    for (const e of artManifest()) {
      if (e.atlas) expect(index[e.path], e.path).toBe(e.atlas);
      else expect(index[e.path]).toBeUndefined();
    }
  });

  it('writes every loose picture at its own path', () => {
    // An atlas picture marked loose must exist in both forms: as a frame in its atlas and as a
    // file of its own.
    for (const e of artManifest().filter((x) => !x.atlas || x.loose)) {
      expect(existsSync(path.join(out, e.path)), e.path).toBe(true);
    }
    const jpg = readFileSync(path.join(out, 'gui/bg1.jpg'));
    expect([jpg[0], jpg[1]]).toEqual([0xff, 0xd8]);
  });

  it('writes valid atlases whose frames lie inside their pages without overlapping', () => {
    const names = [...new Set(Object.values(index))];
    const sizes = new Map(artManifest().map((e) => [e.path, e]));
    for (const name of names) {
      const file = path.join(out, 'res/atlas', `${name}.atlas`);
      const atlas = JSON.parse(readFileSync(file, 'utf8')) as AtlasFile;
      expect(atlas.meta.pages.length, name).toBeGreaterThan(0);
      const pages = atlas.meta.pages.map((p) => pngSize(path.join(path.dirname(file), p)));
      const rects: { page: number; x: number; y: number; w: number; h: number }[] = [];
      for (const [p, f] of Object.entries(atlas.frames)) {
        expect(index[p], p).toBe(name);
        const e = sizes.get(p)!;
        // Frames are stored untrimmed: packed size equals source size and both offsets are 0.
        // Trimming transparent edges in the packer would break this expectation.
        expect([f.sw, f.sh, f.w, f.h, f.ox, f.oy], p).toEqual([e.w, e.h, e.w, e.h, 0, 0]);
        const pg = pages[f.page];
        expect(pg, p).toBeDefined();
        expect(f.x >= 0 && f.y >= 0 && f.x + f.w <= pg.w && f.y + f.h <= pg.h, `${p} inside ${name} page ${f.page}`).toBe(true);
        for (const r of rects) {
          // Strict comparisons let frames touch. A frame at x 0 with width 10 and one at x 10
          // share an edge, but 10 < 10 is false, so they do not overlap.
          const overlap = r.page === f.page && f.x < r.x + r.w && r.x < f.x + f.w && f.y < r.y + r.h && r.y < f.y + f.h;
          expect(overlap, `${p} overlaps another frame`).toBe(false);
        }
        rects.push(f);
      }
    }
  });

  it('loads through the engine loader: atlases, loose pictures and glyphs by path', async () => {
    Engine.init({ headless: true, resourceRoot: out });
    try {
      const urls = [...ATLASES.map((a) => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' as const })), 'load/loadBg.png', 'gui/bg1.jpg', 'logo/10.png', 'load/loadBar.png', 'Cir/lineSlow.png'];
      const ok = await new Promise<boolean>((resolve) => Engine.loader.load(urls, (done) => resolve(done)));
      expect(ok).toBe(true);
      // A width of 0 means the size is not checked, only that the texture is found.
      for (const [p, w, h] of [['gui/w8377.png', 0, 0], ['fu3/a_010.png', 160, 150], ['gui/bg1.jpg', 1280, 2120], ['Pelora/BoxPage/partStar.png', 32, 32]] as const) {
        const t = Engine.loader.getTexture(p);
        expect(t, p).not.toBeNull();
        if (w) expect([t!.width, t!.height], p).toEqual([w, h]);
      }
    } finally {
      // The engine is shared by the module, so it is reset even on failure; otherwise its resource
      // root would stay pointed at this folder for later tests.
      Engine.reset();
    }
  });

  it('draws something into every frame of every frame sequence', () => {
    const pages = new Map<string, PNG>();
    for (const seq of SEQUENCES) {
      for (let i = 1; i <= seq.count; i++) {
        const p = `${seq.prefix}${i}.png`;
        const name = index[p];
        const file = path.join(out, 'res/atlas', `${name}.atlas`);
        const atlas = JSON.parse(readFileSync(file, 'utf8')) as AtlasFile;
        const f = atlas.frames[p];
        const pageFile = path.join(path.dirname(file), atlas.meta.pages[f.page]);
        let png = pages.get(pageFile);
        // Many frames share a page, so each page is decoded once and kept by file name.
        if (!png) pages.set(pageFile, (png = PNG.sync.read(readFileSync(pageFile))));
        let ink = 0;
        // Samples every second pixel in both directions and counts those with alpha above 16. More
        // than 20 hits therefore stand for roughly 80 visible pixels.
        for (let y = f.y; y < f.y + f.h; y += 2) for (let x = f.x; x < f.x + f.w; x += 2) if (png.data[(y * png.width + x) * 4 + 3] > 16) ink++;
        expect(ink, p).toBeGreaterThan(20);
      }
    }
  });
});

describe('shipped pictures', () => {
  let out = '';
  let index: Record<string, string> = {};
  const originals = new Map<string, Buffer>();
  const results = new Map<string, PictureResult>();
  beforeAll(async () => {
    out = tmp();
    await buildArt(artManifest(), out);
    index = JSON.parse(readFileSync(path.join(out, 'res/atlas/index.json'), 'utf8'));
    // Keys use forward slashes on every platform, because the tests look pages up by manifest
    // paths and posix joins.
    const pngs = listAll(out).filter((f) => f.endsWith('.png')).map((f) => f.split(path.sep).join('/'));
    // The originals must be read before squeezeTree runs, since it replaces the files in place and
    // nothing would be left to compare against.
    for (const f of pngs) originals.set(f, readFileSync(path.join(out, f)));
    // the results are cached by the original's bytes, as the resource build keeps them
    for (const r of await squeezeTree(out)) results.set(r.file, r);
  }, 600_000);

  const rgba = (png: Buffer) => { const p = PNG.sync.read(png); return { w: p.width, h: p.height, data: new Uint8Array(p.data) }; };
  const pagesOf = (atlas: string) => {
    const meta = JSON.parse(readFileSync(path.join(out, 'res/atlas', `${atlas}.atlas`), 'utf8')) as AtlasFile;
    // Page names are relative to the atlas file, so its folder is put in front to get the key used
    // in originals and results.
    return meta.meta.pages.map((p) => path.posix.join(path.posix.dirname(`res/atlas/${atlas}`), p));
  };

  it.each(ATLASES)(`atlas %s: every page a palette PNG within mae ${TOLERANCE.mae}, psnr ${TOLERANCE.psnr} dB, 5 x 5 mean ${TOLERANCE.local}, 8 x 8 mean ${TOLERANCE.patch}, grain ${TOLERANCE.grain} of its original, premultiplied, no pixel that shows made transparent`, (atlas) => {
    for (const page of pagesOf(atlas)) {
      const shipped = readFileSync(path.join(out, page));
      // Byte 25 of a PNG is the colour type, just after width, height and bit depth; 3 means
      // indexed colour with a palette.
      expect(shipped[25], `${page} colour type`).toBe(3);
      const a = rgba(originals.get(page)!);
      const b = rgba(shipped);
      expect([b.w, b.h], page).toEqual([a.w, a.h]);
      const d = compare(a.data, b.data, a.w, a.h);
      expect(within(d), `${page}: ${JSON.stringify(d)}`).toBe(true);
      // the figures the build recorded are those of the file it wrote
      expect(results.get(page)!.diff.mae, page).toBeCloseTo(d.mae, 6);
    }
  });

  it('ships every loose PNG as a palette PNG within the tolerance, under its own name', () => {
    const loose = artManifest().filter((e) => (!e.atlas || e.loose) && e.path.endsWith('.png'));
    expect(loose.length).toBeGreaterThan(0);
    for (const e of loose) {
      const shipped = readFileSync(path.join(out, e.path));
      expect(shipped[25], e.path).toBe(3);
      const a = rgba(originals.get(e.path)!);
      expect(within(compare(a.data, rgba(shipped).data, a.w, a.h)), e.path).toBe(true);
    }
  });

  /** The pixels of one atlas picture in a page, as straight-alpha RGBA. */
  const frameOf = (png: Buffer, f: AtlasFrame) => {
    const p = rgba(png);
    const out = new Uint8Array(f.w * f.h * 4);
    for (let y = 0; y < f.h; y++) out.set(p.data.subarray(((f.y + y) * p.w + f.x) * 4, ((f.y + y) * p.w + f.x + f.w) * 4), y * f.w * 4);
    return out;
  };

  // the pictures where a player saw a speckled spot, rings, bands, dither grain, a cut rim or dots of another colour
  it.each(['gui/light.png', 'gui/btnN_1.png', 'gui/xueTiao.png', 'Cir/line4.png', 'plane/d0_5.png', 'Pelora/BoxPage/aniLightYellow.png', 'Pelora/BoxPage/partStar.png'])('%s keeps its gradient and glow', (picture) => {
    const atlas = index[picture];
    const file = path.join(out, 'res/atlas', `${atlas}.atlas`);
    const meta = JSON.parse(readFileSync(file, 'utf8')) as AtlasFile;
    const f = meta.frames[picture];
    const page = path.posix.join(path.posix.dirname(`res/atlas/${atlas}`), meta.meta.pages[f.page]);
    // Compares the one picture instead of its whole page, where damage to a small glow could
    // vanish in the average over many other frames.
    const d = compare(frameOf(originals.get(page)!, f), frameOf(readFileSync(path.join(out, page)), f), f.w, f.h);
    expect(d.patch, JSON.stringify(d)).toBeLessThanOrEqual(TOLERANCE.patch);
    expect(d.grain, JSON.stringify(d)).toBeLessThanOrEqual(TOLERANCE.grain);
    expect(d.faint, JSON.stringify(d)).toBe(0);
  });

  it('keeps the resources within 4.25 MiB: these pictures and what else the resource build put in public/', () => {
    let pictures = 0;
    // Pictures are counted from this fresh build and everything else from public/, so the picture
    // files there are skipped and not counted twice. The result depends on public/ having been
    // built beforehand.
    for (const f of listAll(out)) if (/\.(png|jpe?g)$/.test(f)) pictures += statSync(path.join(out, f)).size;
    const pub = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../public');
    expect(existsSync(pub), 'public/ is built by npm run resources').toBe(true);
    let rest = 0;
    for (const f of listAll(pub)) if (!/\.(png|jpe?g)$/.test(f)) rest += statSync(path.join(pub, f)).size;
    expect((pictures + rest) / 2 ** 20).toBeLessThanOrEqual(4.25);
  });

  it('brings the pictures to under a quarter of their truecolour size', () => {
    let before = 0, after = 0;
    // Compares the bytes held in memory from before squeezing with the sizes now on disk, summed
    // over all PNGs. A single picture may shrink less, as long as the total stays under a quarter.
    for (const [f, b] of originals) { before += b.length; after += statSync(path.join(out, f)).size; }
    expect(after).toBeLessThan(before / 4);
  });
});

describe('deterministic build', () => {
  const pick = ['Cir/3.png', 'gui/w65.png', 'gui/btnN_1.png', 'fxBoom4/b5.png', 'boomPlane/a9.png', 'plane/skin_2.png', 'logo/10.png', 'other/icon.jpg', 'load/loadBar.png'];

  it('gives the same bytes twice for pictures (palette PNGs), atlases, sounds and music', async () => {
    const subset = artManifest().filter((e) => pick.includes(e.path));
    // A name in pick that no longer matches the manifest would silently shrink the subset, so the
    // count is checked first.
    expect(subset.length).toBe(pick.length);
    const [a, b] = [tmp(), tmp()];
    for (const d of [a, b]) {
      await buildArt(subset, d);
      // No cache folder is given, so the second run has to compute its pictures again; a result
      // reused from the first would match without proving anything. Two workers also bring
      // parallel work into the comparison.
      await squeezeTree(d, { cacheDir: null, workers: 2 });
      buildSounds(d, SOUNDS.filter((s) => ['hit', 'boom_xigua', 'fu7'].includes(s.name)));
      buildMusic(d, 2);
    }
    const files = listAll(a);
    // Equal file lists come first, because the byte comparison below walks only the first folder
    // and would miss an extra file in the second.
    expect(files).toEqual(listAll(b));
    expect(files).toContain('sd/bgm.mp3');
    for (const f of files) expect(readFileSync(path.join(a, f)).equals(readFileSync(path.join(b, f))), f).toBe(true);
  }, 60_000);
});
