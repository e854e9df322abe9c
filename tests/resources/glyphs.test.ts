// The bitmap fonts' spacing as a line of text comes out: the game puts each glyph picture 3 px
// after the last and a space 10 px wide, so the pictures' own side margins decide how far apart
// letters and words stand.
import { describe, expect, it } from 'vitest';
import { artManifest } from '../../resources/manifest';
import { renderEntry } from '../../tools/art/build';

const GAP = 3;
const SPACE = 10;
const entries = new Map(artManifest().map((e) => [e.path, e]));

/** Light fill of a glyph (its outline and shadow left out): margins beside it and its height. */
function fill(path: string): { left: number; right: number; height: number } {
  const e = entries.get(path);
  if (!e) throw new Error(`no glyph ${path}`);
  const d = renderEntry(e).getContext('2d').getImageData(0, 0, e.w, e.h).data;
  let x0 = e.w, x1 = -1, y0 = e.h, y1 = -1;
  for (let y = 0; y < e.h; y++) {
    for (let x = 0; x < e.w; x++) {
      const k = (y * e.w + x) * 4;
      if (d[k + 3] > 128 && d[k] + d[k + 1] + d[k + 2] > 3 * 160) {
        x0 = Math.min(x0, x); x1 = Math.max(x1, x); y0 = Math.min(y0, y); y1 = Math.max(y1, y);
      }
    }
  }
  return { left: x0, right: e.w - 1 - x1, height: y1 - y0 + 1 };
}

/** Mean gaps between the fills of neighbouring letters and across the spaces of a line. */
function gaps(folder: string, text: string): { letter: number; word: number; cap: number } {
  const g = [...text].map((ch) => (ch === ' ' ? null : fill(`${folder}${ch.charCodeAt(0)}.png`)));
  const letters: number[] = [];
  const words: number[] = [];
  for (let i = 0; i + 1 < g.length; i++) {
    const a = g[i], b = g[i + 1];
    if (a && b) letters.push(a.right + GAP + b.left);
    else if (a && !b && g[i + 2]) words.push(a.right + GAP + SPACE + g[i + 2]!.left);
  }
  const mean = (v: number[]) => v.reduce((s, x) => s + x, 0) / v.length;
  return { letter: mean(letters), word: mean(words), cap: fill(`${folder}48.png`).height };
}

describe('bitmap font spacing', () => {
  // lines the screens show, in the three fonts that draw words
  it.each([
    ['gui/x', 'Fruit Left 64%'],
    ['gui/w', 'Quests are refreshed every day'],
    ['gui/w', 'Power 1.2K'],
    ['gui/l', 'Tap To Start'],
    ['gui/l', 'LEVEL 12'],
  ])('%s "%s": letters stand close and words clearly apart', (folder, text) => {
    const { letter, word, cap } = gaps(folder, text);
    // a quarter of a capital's height between letters; a word gap at least twice a letter gap
    expect(letter, 'letter gap').toBeLessThanOrEqual(0.25 * cap);
    expect(word / letter, 'word gap over letter gap').toBeGreaterThanOrEqual(2);
  });
});
