// Which pictures of an atlas share a page: only as many gradients and glows as one palette serves.
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CELL, groupByColour, smoothCells } from '../../tools/art/pages';
import { packAtlas } from '../../tools/art/build';
import type { ArtEntry } from '../../tools/art/core';

/** A w x h picture from a function of the pixel, straight-alpha RGBA. */
function draw(w: number, h: number, f: (x: number, y: number) => number[]): Uint8Array {
  // Four bytes per pixel, row after row, so pixel (x, y) starts at (y * w + x) * 4.
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) out.set(f(x, y), (y * w + x) * 4);
  return out;
}

/** A vertical gradient from black to one colour. */
const ramp = (rgb: number[]) => (_: number, y: number) => [...rgb.map((v) => Math.round((v * y) / 63)), 255];

describe('smooth cells', () => {
  // The last two values bound the number of cells found, as a gradient may miss a few at its ends.
  // Its picture is 64 rows high because ramp reaches the full colour at y = 63.
  it.each([
    ['a flat fill', 32, 32, () => [30, 90, 200, 255], 1, 1],
    ['a gradient over all levels of one channel', 8, 64, ramp([0, 255, 0]), 256 / CELL - 2, 256 / CELL],
    ['fine stripes, all detail', 32, 32, (x: number) => (x % 2 ? [255, 255, 255, 255] : [0, 0, 0, 255]), 0, 0],
    ['full transparency', 16, 16, () => [0, 0, 0, 0], 0, 0],
  ])('of %s', (_, w, h, f, least, most) => {
    const cells = smoothCells(draw(w, h, f), w, h);
    expect(cells.size).toBeGreaterThanOrEqual(least);
    expect(cells.size).toBeLessThanOrEqual(most);
  });
});

describe('grouping by colour', () => {
  // A run of n consecutive cell numbers, so overlapping runs stand for shared colours.
  const cells = (from: number, n: number) => new Set(Array.from({ length: n }, (_, i) => from + i));

  // The results hold indexes into the list. Shared cells count once: the first case needs only 15
  // in total. In the second, 60 + 60 exceeds 100, so the second picture opens a group, while the
  // third brings the first group to 90 and joins it.
  it.each([
    ['pictures of the same few colours share one group', [cells(0, 10), cells(0, 10), cells(5, 10)], 100, [[0, 1, 2]]],
    ['pictures whose colours together overflow a page part', [cells(0, 60), cells(100, 60), cells(200, 30)], 100, [[0, 2], [1]]],
    ['a picture of more colours than a page has a group of its own', [cells(0, 5), cells(10, 500), cells(0, 5)], 100, [[0, 2], [1]]],
    ['pictures of no smooth colours go anywhere', [cells(0, 90), new Set<number>(), cells(200, 90)], 100, [[0, 1], [2]]],
  ])('%s', (_, list, most, groups) => {
    expect(groupByColour(list, most)).toEqual(groups);
  });
});

describe('atlas pages', () => {
  const entry = (path: string, w: number, h: number): ArtEntry => ({ path, w, h, px: 0, py: 0, gen: 'test', atlas: 'test' });
  // The entry's size must be that of the canvas, 8 x 64.
  const picture = (path: string, colour: string) => {
    const canvas = createCanvas(8, 64);
    const g = canvas.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 0, 64);
    grad.addColorStop(0, '#000000');
    grad.addColorStop(1, colour);
    g.fillStyle = grad;
    g.fillRect(0, 0, 8, 64);
    return { entry: entry(path, 8, 64), canvas };
  };

  it('puts gradients of many hues on pages of their own, each picture once, the first picture on the first page', () => {
    // more hues than one palette serves gradients of
    const items = Array.from({ length: 60 }, (_, i) => picture(`test/${String(i).padStart(2, '0')}.png`, `hsl(${i * 6}, 100%, 50%)`));
    const { atlas, pages } = packAtlas('test', items);
    expect(pages.length).toBeGreaterThan(1);
    // The first page has the bare atlas name and later ones add their index: test.png, test_1.png.
    expect(atlas.meta.pages).toEqual(pages.map((_, i) => (i === 0 ? 'test.png' : `test_${i}.png`)));
    // Both sides are sorted because frames may be listed in page order. Equal lists mean that no
    // picture is lost or added.
    expect(Object.keys(atlas.frames).sort()).toEqual(items.map((it) => it.entry.path).sort());
    expect(atlas.frames['test/00.png'].page).toBe(0);
  });

  it('keeps pictures of one gradient on one page', () => {
    // The same colour each time adds no new cells after the first picture, so nothing calls for a
    // second page.
    const items = [0, 1, 2, 3].map((i) => picture(`test/${i}.png`, '#ffc828'));
    expect(packAtlas('test', items).pages).toHaveLength(1);
  });
});
