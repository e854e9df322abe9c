/*
 * Tests the palette encoder from single pictures up to a folder worked on by several threads.
 * Pictures come from functions of the pixel: draw turns one into RGBA bytes, pngOf into a PNG,
 * squeeze picks an encoding (exact, palette or kept), and decoded brings the result back for
 * comparison. The figures from compare are judged by within against TOLERANCE, and one group
 * spoils pictures on purpose to show that the figures notice. Nothing is random from run to run,
 * since the disc pictures draw their numbers from a fixed seed, so exact byte comparisons are
 * possible.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { compare, premultiply } from '../../tools/quantize/compare';
import { encodeIndexed, expand, quantize, type Indexed } from '../../tools/quantize/palette';
import { TOLERANCE, squeeze, within } from '../../tools/quantize/picture';
import { squeezeTree } from '../../tools/quantize/tree';

/**
 * These are the defaults of draw and pngOf, but sheet, glow and rainbow also count on them. A
 * picture of another size, such as the 48 x 40 one below, shows the top left part of the same
 * pattern.
 */
const W = 96;
const H = 96;

/** A picture from a function of the pixel, straight-alpha RGBA. */
function draw(f: (x: number, y: number) => [number, number, number, number], w = W, h = H): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  // Rounded and clamped before storing, because a Uint8Array wraps around: 260 would be kept as 4.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set(f(x, y).map((v) => Math.max(0, Math.min(255, Math.round(v)))), (y * w + x) * 4);
  return out;
}

function pngOf(rgba: Uint8Array, w = W, h = H): Buffer {
  const p = new PNG({ width: w, height: h });
  // Buffer.from copies the array, so the encoder works on its own bytes and the caller's picture
  // stays as it was.
  p.data = Buffer.from(rgba);
  return PNG.sync.write(p);
}

/**
 * pngjs hands back four bytes per pixel whatever the file's colour type, so palette and truecolour
 * files compare directly.
 */
const decoded = (png: Buffer) => new Uint8Array(PNG.sync.read(png).data);
/**
 * Byte 25 of a PNG follows the signature (8), the header chunk's length and type (8), width and
 * height (8) and bit depth (1). A value of 3 means palette.
 */
const colourType = (png: Buffer) => png[25];
const hasChunk = (png: Buffer, type: string) => png.includes(Buffer.from(type, 'latin1'));

// more colours than a palette holds: every pixel of its own
const rainbow = (x: number, y: number): [number, number, number, number] => [x * 2.6, y * 2.6, 255 - (x + y) * 1.3, 255];

/**
 * Like a page of the game's atlases: shaded discs with soft rims and glows of many hues over
 * transparency, more colours than a palette holds, and detail that a truecolour PNG compresses badly.
 */
function sheet(seed: number, glows: boolean, count = 24): (x: number, y: number) => [number, number, number, number] {
  let s = seed;
  // A linear congruential step kept to 32 bits, giving 0 up to but not including 1. Each call
  // moves the state on, so changing the order or number of calls changes the picture of a seed.
  const rnd = () => ((s = (s * 1103515245 + 12345) >>> 0) / 2 ** 32);
  // The discs are fixed before the pixel function is returned, so pixels can be asked for in any
  // order. Radii run from 6 to 20 px.
  const discs = Array.from({ length: count }, () => ({ x: rnd() * W, y: rnd() * H, r: 6 + rnd() * 14, c: [rnd() * 255, rnd() * 255, rnd() * 255] }));
  return (x, y) => {
    let px: [number, number, number, number] = [0, 0, 0, 0];
    for (const d of discs) {
      // Distance in radii: 0 at the centre, 1 on the rim.
      const t = Math.hypot(x - d.x, y - d.y) / d.r;
      // A glow fades over its whole radius: at t = 0.5 alpha is about 90. A hard disc fades over
      // its last pixel, as (1 - t) * r is the distance to the rim in px: with r = 10 and t = 0.95
      // it is 0.5, so alpha is 127.5.
      const a = glows ? 255 * Math.max(0, 1 - t) ** 1.5 : 255 * Math.max(0, Math.min(1, (1 - t) * d.r));
      if (a <= 0) continue;
      // The colour falls to half at the rim, and a small ripple makes neighbouring pixels differ.
      // The factor can reach 1.1, so channels may pass 255 until draw clamps them.
      const shade = 1 - 0.5 * Math.min(1, t) + 0.1 * Math.sin(x * 0.9 + y * 1.7);
      const src: [number, number, number, number] = [d.c[0] * shade, d.c[1] * shade, d.c[2] * shade, a];
      // source over
      const sa = src[3] / 255, da = px[3] / 255, oa = sa + da * (1 - sa);
      // Colours are straight alpha, so the weighted sum is divided by the combined alpha; when
      // that is 0 the division is avoided.
      px = oa === 0 ? [0, 0, 0, 0] : [0, 1, 2].map((k) => (src[k] * sa + px[k] * da * (1 - sa)) / oa).concat(oa * 255) as [number, number, number, number];
    }
    return px;
  };
}

describe('palette pictures', () => {
  it.each([
    ['a flat picture of few colours', (x: number, y: number): [number, number, number, number] => (x < 40 ? [200, 30, 30, 255] : y < 50 ? [0, 0, 0, 0] : [20, 90, 200, 128])],
    ['a 16-step ramp with a clear border', (x: number, y: number): [number, number, number, number] => (x < 8 || y < 8 ? [0, 0, 0, 0] : [Math.floor(x / 6) * 16, 255, 0, 255])],
  ])('keep %s exactly', (_, f) => {
    const rgba = draw(f);
    const s = squeeze(pngOf(rgba));
    // Both pictures fit a palette with room to spare: three colours in the first, and in the
    // second steps 1 to 15 for x from 8 to 95, plus clear.
    expect(s.encoding).toBe('exact');
    expect(colourType(s.png)).toBe(3);
    expect(Buffer.from(decoded(s.png)).equals(Buffer.from(rgba))).toBe(true);
  });

  it.each([
    ['shaded discs with hard rims', sheet(1, false)],
    ['shaded discs with hard rims, other hues', sheet(7, false)],
    ['soft glows of several hues', sheet(3, true, 8)],
    ['soft glows of several hues, other hues', sheet(11, true, 8)],
  ])('stay within the tolerance for %s, smaller, transparency kept exact', (_, f) => {
    const rgba = draw(f);
    const original = pngOf(rgba);
    const s = squeeze(original);
    expect(s.encoding).toBe('palette');
    expect(s.png.length).toBeLessThan(original.length);
    expect(within(s.diff), JSON.stringify(s.diff)).toBe(true);
    const back = decoded(s.png);
    // Walks the alpha bytes. The colour beneath a clear pixel is not compared, since it cannot be
    // seen.
    for (let i = 3; i < rgba.length; i += 4) {
      if (rgba[i] === 0) expect(back[i], `pixel ${(i - 3) / 4}`).toBe(0);
    }
  });

  it('dither a smooth gradient where the nearest colours band it, and only there', () => {
    // a gradient of every colour over the left half, flat colour on the right
    const rgba = draw((x, y) => (x < W / 2 ? rainbow(x * 2, y) : [40, 160, 90, 255]));
    const s = squeeze(pngOf(rgba));
    expect(s.dithered).toBeGreaterThan(0);
    // The gradient covers half the picture, so a share above 0.5 would mean that flat pixels were
    // dithered too.
    expect(s.dithered).toBeLessThanOrEqual(0.5);
    expect(within(s.diff), JSON.stringify(s.diff)).toBe(true);
    // the flat half stays the one exact colour
    const back = decoded(s.png);
    // Starts at x = 64, leaving out the 16 columns next to the gradient.
    for (let y = 0; y < H; y++) for (let x = W / 2 + 16; x < W; x++) expect([...back.subarray((y * W + x) * 4, (y * W + x) * 4 + 4)]).toEqual([40, 160, 90, 255]);
  });

  it('keep a small patch of a colour of its own among many others', () => {
    // The patch is 36 of 9216 pixels. The rainbow around it has a blue above 210, so a palette
    // that merged the patch into its neighbours would show far above the limit of 8.
    const rgba = draw((x, y) => (x >= 10 && x < 16 && y >= 10 && y < 16 ? [0, 0, 0, 255] : rainbow(x, y)));
    const back = decoded(squeeze(pngOf(rgba)).png);
    for (let y = 10; y < 16; y++) for (let x = 10; x < 16; x++) {
      const i = (y * W + x) * 4;
      expect(Math.max(...back.subarray(i, i + 3)), `${x},${y}`).toBeLessThanOrEqual(8);
    }
  });

  it('give the same bytes twice', () => {
    const png = pngOf(draw(sheet(3, true, 8)));
    expect(squeeze(png).png.equals(squeeze(png).png)).toBe(true);
  });

  it('ship the original when no palette comes within the tolerance', () => {
    // two dozen glows of random hues over each other: more than 256 colours can show
    const original = pngOf(draw(sheet(3, true, 24)));
    // The same seed with 8 glows passes as a palette in the tolerance test; the default 24 are
    // what push this one out.
    const s = squeeze(original);
    expect(s.encoding).toBe('kept');
    expect(s.png.equals(original)).toBe(true);
  });

  it('ship the original when the palette would not be smaller', () => {
    const tiny = pngOf(draw(() => [1, 2, 3, 255], 1, 1), 1, 1);
    const s = squeeze(tiny);
    // A palette costs a chunk of its own, which one pixel can hardly earn back. The test fixes the
    // size and the pixel, not which encoding was chosen.
    expect(s.png.length).toBeLessThanOrEqual(tiny.length);
    expect(Buffer.from(decoded(s.png)).equals(Buffer.from([1, 2, 3, 255]))).toBe(true);
  });

  it('tolerance is a real bound', () => {
    const rgba = draw(rainbow);
    // Shifts each colour channel by 40, capped at 255, and leaves alpha alone.
    const off = rgba.map((v, i) => (i % 4 === 3 ? v : Math.min(255, v + 40)));
    expect(within(compare(rgba, off, W, H))).toBe(false);
    // Ties the limit to the shift above: raising it to 40 or more would take the meaning from that
    // shift.
    expect(TOLERANCE.local).toBeLessThan(40);
  });
});

/** A soft round glow of one colour over transparency, as behind the ship on the main screen. */
const glow = (x: number, y: number): [number, number, number, number] => {
  // The corners lie beyond the radius (about 1.41 at the farthest), so t is capped at 1; a
  // negative base under the power 1.6 would give NaN.
  const t = Math.min(1, Math.hypot(x - W / 2, y - H / 2) / (W / 2));
  return [255, 242, 168, 255 * (1 - t) ** 1.6];
};
/** A vertical gradient of one hue, as on a button. */
const ramp = (x: number, y: number): [number, number, number, number] => [40 + y * 0.5, 120 + y * 0.9, 50 + y * 0.4, 255];

describe('the local figures catch what a player sees', () => {
  // Each row names the one figure its damage is aimed at. The bands, for example, draw rows 0 to
  // 23 in the colour of row 12, the next 24 in that of row 36, and so on.
  it.each([
    // a patch of another colour in the middle of a glow: the speckle that no 5 x 5 mean caught
    ['a speckled patch in a glow', 'patch', glow, (x: number, y: number) => {
      const p = glow(x, y);
      // Alpha is taken from the glow, so the patch differs in colour alone.
      return x >= 40 && x < 52 && y >= 42 && y < 52 ? [255, 170, 60, p[3]] as [number, number, number, number] : p;
    }],
    // four wide bands across a gradient of sixty levels
    ['a gradient in bands', 'patch', ramp, (x: number, y: number) => ramp(x, Math.floor(y / 24) * 24 + 12)],
    // a checkerboard of two colours where the gradient is smooth
    ['a checkerboard dither on a gradient', 'grain', ramp, (x: number, y: number) => ramp(x, y).map((v, c) => (c < 3 ? v + ((x + y) % 2 ? 9 : -9) : v)) as [number, number, number, number]],
    // the faint rim of a glow made transparent: it ends short
    ['a glow cut short', 'faint', glow, (x: number, y: number): [number, number, number, number] => { const p = glow(x, y); return p[3] < 12 ? [0, 0, 0, 0] : p; }],
  ] as const)('%s: %s is past its limit, the rest may not be', (_, figure, original, shipped) => {
    const a = draw(original);
    const b = draw(shipped);
    const d = compare(a, b, W, H);
    expect(d[figure], JSON.stringify(d)).toBeGreaterThan(TOLERANCE[figure]);
    expect(within(d)).toBe(false);
    // The counterpart: a picture compared with itself must pass, or a measure that fails
    // everything would satisfy the lines above.
    expect(within(compare(a, a, W, H))).toBe(true);
  });

  it('a dither over detail is no grain: only smooth areas count', () => {
    // fine stripes whose colours a dither would mix: the eye sees their mean
    const stripes = (x: number): [number, number, number, number] => (x % 2 ? [200, 40, 40, 255] : [40, 40, 200, 255]);
    const a = draw(stripes);
    const b = draw((x, y) => stripes(x).map((v, c) => (c < 3 ? v + ((x + y) % 4 < 2 ? 6 : -6) : v)) as [number, number, number, number]);
    // Neighbouring columns differ by 160 in red and blue, so there is no smooth area, and the
    // shift of 6 must count for exactly nothing.
    expect(compare(a, b, W, H).grain).toBe(0);
  });
});

describe('pictures that a palette serves whole', () => {
  it.each([
    ['a soft glow', glow],
    ['a glow beside a button gradient', (x: number, y: number) => (x < W / 2 ? glow(x * 2, y) : ramp(x, y))],
  ])('keep %s as a palette PNG: no speckle, band, grain or cut rim', (_, f) => {
    const rgba = draw(f);
    const s = squeeze(pngOf(rgba));
    expect(['exact', 'palette']).toContain(s.encoding);
    const d = compare(rgba, decoded(s.png), W, H);
    // Written as plain numbers and not taken from TOLERANCE, so loosening the tolerance does not
    // loosen this test.
    expect(d.patch, JSON.stringify(d)).toBeLessThanOrEqual(1);
    expect(d.grain, JSON.stringify(d)).toBeLessThanOrEqual(1);
    expect(d.faint).toBe(0);
  });
});

describe('palette PNG files', () => {
  // Quantized while the tests are being collected, because it.each needs the rows by then; an
  // error in quantize shows up before any test runs.
  const pictures: [string, Indexed][] = [
    ['opaque entries only', quantize(draw(rainbow), W, H).picture],
    ['translucent and opaque entries', quantize(draw(sheet(3, true, 8)), W, H).picture],
  ];

  it.each(pictures)('with %s decode alike in pngjs and @napi-rs/canvas', async (_, q) => {
    const png = encodeIndexed(q);
    expect(colourType(png)).toBe(3);
    const want = expand(q);
    // Checked both ways: the transparency chunk must be there when some pixel is not opaque and
    // absent when none is.
    expect(hasChunk(png, 'tRNS')).toBe(want.some((v, i) => i % 4 === 3 && v !== 255));
    expect(Buffer.from(decoded(png)).equals(Buffer.from(want))).toBe(true);
    const img = await loadImage(png);
    const c = createCanvas(W, H);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    const drawn = new Uint8Array(g.getImageData(0, 0, W, H).data);
    // the canvas keeps pixels premultiplied: compare as drawn
    const a = premultiply(want);
    const b = premultiply(drawn);
    // Premultiplying in 8 bits loses colour at low alpha: 200 at alpha 2 is stored as 2 and would
    // come back as 255. Premultiplied values agree to within one step of rounding.
    expect(a.every((v, i) => Math.abs(v - b[i]) <= 1)).toBe(true);
  });
});

describe('encoding a folder', () => {
  const pictures: [string, Buffer][] = [
    ['a/glows.png', pngOf(draw(sheet(3, true, 8)))],
    ['a/discs.png', pngOf(draw(sheet(1, false)))],
    ['b.png', pngOf(draw(sheet(7, false), 48, 40), 48, 40)],
    ['c/d/rainbow.png', pngOf(draw(rainbow))],
  ];
  // A fresh copy for each run, because squeezeTree rewrites the files in place.
  const folder = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'squeeze-'));
    for (const [f, png] of pictures) {
      mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
      writeFileSync(path.join(dir, f), png);
    }
    return dir;
  };

  it('says how many pictures it encodes on how many threads before the first is done, then each one done', async () => {
    const dir = folder();
    const told: string[] = [];
    try {
      await squeezeTree(dir, {
        cacheDir: null,
        workers: 2,
        onStart: (n, workers) => told.push(`start ${n} on ${workers}`),
        // Counts are recorded without file names, as which of two threads finishes first is not
        // fixed.
        onProgress: (done, n) => told.push(`${done}/${n}`),
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(told).toEqual(['start 4 on 2', '1/4', '2/4', '3/4', '4/4']);
  });

  it('writes the same bytes on one thread as on several', async () => {
    const runs = await Promise.all([1, 3].map(async (workers) => {
      const dir = folder();
      try {
        const results = await squeezeTree(dir, { cacheDir: null, workers });
        // The bytes are read before finally removes the folder.
        return { results, bytes: pictures.map(([f]) => readFileSync(path.join(dir, f))) };
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }));
    // The results must also come in the same order, whichever thread finished first.
    expect(runs[1].results).toEqual(runs[0].results);
    runs[0].bytes.forEach((b, i) => expect(b.equals(runs[1].bytes[i]), pictures[i][0]).toBe(true));
  });
});
