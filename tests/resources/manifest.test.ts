/*
 * Holds the art manifest to what the game asks of it: the files it loads, the pictures that
 * layouts and code name, the sounds the sources play, and the shape of a few rendered pictures.
 * The manifest is built once at load and indexed by path, and the layout descriptions are read and
 * flattened at load too, so the tests share these tables and just read them. Several tests gather
 * offenders into a list and compare it with an empty one, so one failure names them together. A
 * layout file that is not valid JSON stops the run before the first test.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ATLASES, MUSIC, PARTICLE_FILES, SOUNDS, artManifest } from '../../resources/manifest';
import { LOAD_PAGE_FILES, MAIN_FILES } from '../../src/common/Res';
import { WndTipBox } from '../../src/common/wnds/WndTipBox';
import type { LoadItem } from '../../src/engine';
import type { UINode } from '../../src/ui/layout/UIDesc';
import { renderEntry } from '../../tools/art/build';
import { GENERATORS } from '../../tools/art/registry';
import { PARTICLE_SETTINGS } from '../../tools/art/particles';

const entries = artManifest();
/**
 * A path listed twice leaves one entry here, the later one, so the map comes out smaller than
 * entries; the first test relies on that.
 */
const byPath = new Map(entries.map((e) => [e.path, e]));
/**
 * Null stands for a picture outside the atlases as well as for an unknown path, so ask byPath when
 * the difference matters.
 */
const atlasOf = (p: string) => byPath.get(p)?.atlas ?? null;

/**
 * Resolved from this module's own place, two folders up, so the reads below do not depend on the
 * working directory.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const urlOf = (item: LoadItem) => (typeof item === 'string' ? item : item.url);
/** Everything the game loads by name: the loading page, the main load and the windows' own files. */
const LOADED = [...LOAD_PAGE_FILES, ...MAIN_FILES, ...(new WndTipBox(1001).m_dependent ?? [])].map(urlOf);

/** Every node of every stored layout description. */
const LAYOUT_NODES: { layout: string; node: UINode }[] = [];
// Subfolders are not entered. slice(0, -5) cuts ".json", so WP2UI.json is recorded as WP2UI, the
// name the barrel test looks up.
for (const f of readdirSync(path.join(ROOT, 'src/ui/desc')).filter((n) => n.endsWith('.json'))) {
  // Depth first, a parent before its children; a node without child ends the recursion.
  const walk = (node: UINode): void => {
    LAYOUT_NODES.push({ layout: f.slice(0, -5), node });
    node.child?.forEach(walk);
  };
  walk(JSON.parse(readFileSync(path.join(ROOT, 'src/ui/desc', f), 'utf8')) as UINode);
}

/** Literal sound names the sources play, and the effect files they name directly. */
function soundsPlayedBySources(): string[] {
  const names = new Set<string>();
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.ts')) {
        const text = readFileSync(p, 'utf8');
        // Works on source text, so a name counts when it is a quoted literal in the first
        // argument; one computed at run time or written in backticks is not seen.
        for (const m of text.matchAll(/playSound(?:Loop)?\(\s*['"]([^'"]+)['"]/g)) names.add(m[1]);
        // The folder and extension stay outside the group: 'sd/hit.wav' gives "hit", the same form
        // as the names in SOUNDS.
        for (const m of text.matchAll(/['"]sd\/([\w-]+)\.wav['"]/g)) names.add(m[1]);
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return [...names];
}

/**
 * A glyph's file is the stem plus the character's code: 'gui/b' with "0" means gui/b48.png.
 */
const FONT_CHARS: [string, string][] = [
  ['Cir/w', '0123456789.KMBTPEYZS'],
  ['gui/b', '0123456789'],
  ['gui/l', '0123456789ELSTVaoprt'],
  ['gui/x', '%.0123456789FLefirtu'],
  ['gui/w', '!"%()+,-./0123456789:?ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz\u20b9$\u00a5\u2026'],
  ['luck/w', 'X0123456789'],
];

/**
 * Prefix and frame count. Numbers are appended without padding, so a zero in the prefix stays:
 * 'fu3/a_0' with 13 runs from fu3/a_01.png to fu3/a_013.png.
 */
const SEQUENCES: [string, number][] = [
  ...Array.from({ length: 12 }, (_, i) => [`fxBoom${i}/b`, 10] as [string, number]),
  ['boomPlane/a', 17], ['gui/jb', 6], ['lUp/A', 13], ['plane/f', 9], ['fu2/b_0', 9], ['fu2/b', 9],
  ['fu3/a_0', 13], ['fu3/d_0', 16], ['fu3/f', 12], ['fu4/f', 11], ['fu4/b', 13], ['fu7/a', 13], ['fu7/b', 12], ['fu7/c', 11], ['Cir/area', 7],
];

/** Pictures whose names the game builds from a stem and a number or state. */
const BUILT_NAMES = [
  ...Array.from({ length: 8 }, (_, i) => `gui/icon_${i}.png`),
  ...Array.from({ length: 10 }, (_, i) => `gui/pIcon${i + 1}.png`),
  ...['1', '2', '3'].flatMap((s) => [`gui/icnBg_${s}.png`, `gui/btnN_${s}.png`]),
  ...Array.from({ length: 12 }, (_, i) => [`Cir/${i}.png`, `Cir/p${i}.png`, `Cir/add${i}.png`, `chip/${i}.png`]).flat(),
  ...Array.from({ length: 9 }, (_, i) => `BugG2/${i}.png`),
  ...Array.from({ length: 5 }, (_, i) => `plane/d0_${i + 1}.png`),
  'plane/skin_0.png', 'plane/skin_1.png', 'plane/skin_2.png', 'plane/h3.png',
  'gui/icvideo.png', 'gui/icshare.png', 'gui/bg1.jpg', 'gui/bg2.jpg', 'gui/bg3.jpg',
];

describe('resource manifest', () => {
  it('lists every path once, with a positive size and a known generator', () => {
    expect(byPath.size).toBe(entries.length);
    for (const e of entries) {
      expect(e.w, e.path).toBeGreaterThan(0);
      expect(e.h, e.path).toBeGreaterThan(0);
      expect(GENERATORS[e.gen], `${e.path}: ${e.gen}`).toBeTypeOf('function');
    }
  });

  it('builds every atlas and loose picture the game loads by name', () => {
    // Loose pictures have a null atlas; filter(Boolean) drops it so that the set holds atlas names
    // alone.
    const built = new Set(entries.map((e) => e.atlas).filter(Boolean));
    // The order of the cases matters: an atlas url also starts with res/, so it has to be matched
    // before the data tables are let through.
    const missing = LOADED.filter((url) => {
      const atlas = /^res\/atlas\/(.+)\.atlas$/.exec(url);
      // The group may contain a slash: res/atlas/Pelora/BoxPage.atlas gives "Pelora/BoxPage", the
      // form entries use.
      if (atlas) return !built.has(atlas[1]);
      if (url.startsWith('res/')) return false; // the data tables
      const e = byPath.get(url);
      // A picture packed in an atlas is no file of its own unless it is also marked loose, so
      // loading it by path would count as missing.
      return !e || !(e.atlas === null || e.loose === true);
    });
    expect(missing).toEqual([]);
    // the art build lists its atlas outputs from ATLASES, to tell when it must run again
    expect([...ATLASES].sort()).toEqual([...built].sort());
  });

  it.each(FONT_CHARS)('has a glyph for every character of font %s', (stem, chars) => {
    const [folder, prefix] = [stem.slice(0, stem.indexOf('/') + 1), stem.slice(stem.indexOf('/') + 1)];
    for (const ch of chars) {
      const p = `${folder}${prefix}${ch.charCodeAt(0)}.png`;
      expect(byPath.has(p), `${p} (${ch})`).toBe(true);
      expect(atlasOf(p)).toBe(folder.slice(0, -1));
    }
  });

  it('gives the glyphs of one font one height', () => {
    for (const [stem, chars] of FONT_CHARS) {
      // Heights are compared within one font, not between fonts. A glyph the manifest lacks throws
      // here instead of reading as a wrong height.
      const hs = new Set([...chars].map((c) => byPath.get(`${stem}${c.charCodeAt(0)}.png`)!.h));
      expect(hs.size, stem).toBe(1);
    }
  });

  it.each(SEQUENCES)('has frames 1..n of %s (n = %i), all of one size', (prefix, n) => {
    const sizes = new Set<string>();
    for (let i = 1; i <= n; i++) {
      const e = byPath.get(`${prefix}${i}.png`);
      expect(e, `${prefix}${i}.png`).toBeDefined();
      // Width and height go in as one string, so a frame that differs in either adds a second
      // member.
      sizes.add(`${e!.w}x${e!.h}`);
    }
    expect(sizes.size).toBe(1);
  });

  it('covers every picture the screens and code name', () => {
    // One path to a line; blank lines and lines starting with # are dropped.
    const fixture = readFileSync(fileURLToPath(new URL('./fixtures/named-pictures.txt', import.meta.url)), 'utf8')
      .split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('#'));
    const missing = [...fixture, ...BUILT_NAMES].filter((p) => !byPath.has(p));
    expect(missing).toEqual([]);
  });

  it('puts the anchor of every picture a layout shows at its own size where the layout pivots it', () => {
    // layouts place a picture by its anchor; the art is drawn around it (one pixel either way is a
    // rounded half: BugB/0.png is pivoted at 131 in one layout and at 132 in another)
    const off = (a: number, b: unknown) => Math.abs(a - Number(b ?? 0)) > 1;
    const wrong: string[] = [];
    for (const { layout, node } of LAYOUT_NODES) {
      const p = node.props;
      // One pivot is enough for a check; the other, if absent, is taken as 0 by off.
      if (node.type !== 'Image' || typeof p.skin !== 'string' || (p.pivotX === undefined && p.pivotY === undefined)) continue;
      // A size, an edge offset or a nine-grid takes the node out of the check, which holds for
      // pictures shown at their own size.
      if (['width', 'height', 'left', 'right', 'top', 'bottom', 'sizeGrid'].some((k) => p[k] !== undefined)) continue;
      const e = byPath.get(p.skin);
      if (e && (off(e.px, p.pivotX) || off(e.py, p.pivotY))) wrong.push(`${layout}: ${p.skin} anchor ${e.px},${e.py} pivot ${p.pivotX},${p.pivotY}`);
    }
    expect(wrong).toEqual([]);
  });

  it('makes every picture a layout stretches larger than its nine-grid borders, so the corners never overlap', () => {
    const wrong: string[] = [];
    for (const { layout, node } of LAYOUT_NODES) {
      const p = node.props;
      if (typeof p.skin !== 'string' || typeof p.sizeGrid !== 'string') continue;
      // The order is top, right, bottom, left; a fifth value, if given, is ignored.
      const [t, r, b, l] = p.sizeGrid.split(',').map(Number);
      const e = byPath.get(p.skin);
      if (!e) continue;
      // a node stretched past its borders (or sized by code: no size given) also needs a middle to stretch
      const w = typeof p.width === 'number' ? p.width : Infinity;
      const h = typeof p.height === 'number' ? p.height : Infinity;
      // Borders may fill the picture exactly as long as nothing is stretched: with l = r = 20 and
      // a picture 40 wide, a node 40 wide passes, while one 100 wide has no column left to stretch
      // and fails.
      const noMiddle = (w > l + r && l + r >= e.w) || (h > t + b && t + b >= e.h);
      if (t + b > e.h || l + r > e.w || noMiddle) wrong.push(`${layout}: ${p.skin} ${e.w}x${e.h} grid ${p.sizeGrid}`);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    // the bouncing ball hits with the picture's half width at any scale; the freezing ball with 70 px of its frame
    ['plane/fanTan2.png', 95],
    ['fu7/b1.png', 70],
  ])('draws the body of %s over most of its hit circle, so what it knocks or bursts on looks touched', (name, reach) => {
    const e = byPath.get(name)!;
    const g = renderEntry(e).getContext('2d');
    const alphaAt = (dx: number, dy: number) => g.getImageData(Math.round(e.w / 2 + dx), Math.round(e.h / 2 + dy), 1, 1).data[3];
    // 95 is probed at 76 px from the centre and 70 at 56 px, to the right, left, below and above;
    // each pixel must be fully opaque.
    const r = 0.8 * reach;
    expect([alphaAt(r, 0), alphaAt(-r, 0), alphaAt(0, r), alphaAt(0, -r)]).toEqual([255, 255, 255, 255]);
  });

  it('stands the shell cannons\' barrels where their shells set out, 85 px beside the head', () => {
    // the mount places the left cannon's picture by its top-left corner, in the ship's view scaled 0.8
    const l = LAYOUT_NODES.find((n) => n.layout === 'WP2UI' && n.node.props.var === 'l')!.node.props;
    // Turns the shell's start into a column of the picture: 85 screen px are 106.25 px in the
    // scaled view, and taking off the picture's left edge makes it relative. An l.x of -150 would
    // give 150 - 106.25, rounded to 44.
    const x = Math.round(-Number(l.x) - 85 / 0.8);
    for (let f = 1; f <= 9; f++) {
      const g = renderEntry(byPath.get(`fu2/b_0${f}.png`)!).getContext('2d');
      // the barrel's column is solid near the top, however far the frame's recoil pushes it down
      const column = g.getImageData(x, 0, 1, 40).data;
      // Every fourth byte is alpha; one opaque pixel in the top 40 rows is enough.
      expect(column.some((v, i) => i % 4 === 3 && v === 255), `frame ${f}`).toBe(true);
    }
  });

  it('has a sound for every name the sources play, and the music', () => {
    const built = new Set(SOUNDS.map((s) => s.name));
    // Checked one way: a built sound that no source plays is accepted.
    expect(soundsPlayedBySources().filter((n) => !built.has(n))).toEqual([]);
    expect(MUSIC.path).toBe('sd/bgm.mp3');
  });

  it('writes the chest particle settings with a texture the manifest draws', () => {
    expect(PARTICLE_FILES).toEqual(['BoxPart.part']);
    const s = PARTICLE_SETTINGS['BoxPart.part'];
    expect(byPath.has(s.textureName ?? '')).toBe(true);
    expect(atlasOf(s.textureName ?? '')).toBe('Pelora/BoxPage');
    expect(s.maxParticles).toBeGreaterThan(0);
    expect(s.life).toBeGreaterThan(0);
  });
});
