import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ATLASES, MUSIC, PARTICLE_FILES, SOUNDS, artManifest } from '../../resources/manifest';
import { GENERATORS } from '../../tools/art/registry';
import { PARTICLE_SETTINGS } from '../../tools/art/particles';

const entries = artManifest();
const byPath = new Map(entries.map((e) => [e.path, e]));
const atlasOf = (p: string) => byPath.get(p)?.atlas ?? null;

/** The main load list, in its order, plus the loading page's own atlas. */
const LOADED_ATLASES = [
  'gui', 'boomPlane', 'guide', 'lUp', 'prop', 'chip',
  ...Array.from({ length: 12 }, (_, i) => `fxBoom${i}`),
  'plane', 'Cir', 'BugA', 'BugG2', 'BugH', 'BugI', 'BugJ', 'BugK', 'BugL', 'BugB', 'BugC', 'BugD', 'BugE', 'BugF',
  'fu6', 'fu5', 'fu7', 'fu8', 'fu4', 'fu3', 'fu2', 'AD',
  'Pelora', 'Pelora/BoxPage', 'Pelora/CommonPage', 'Pelora/DailyPage', 'Pelora/NewbiePage', 'Pelora/WalletPage',
];

const FONT_CHARS: [string, string][] = [
  ['Cir/w', '0123456789.KMBTPEYZS'],
  ['gui/b', '0123456789'],
  ['gui/l', '0123456789ELSTVaoprt'],
  ['gui/x', '%.0123456789FLefirtu'],
  ['gui/w', '!"%()+,-./0123456789:?ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz\u20b9$'],
  ['luck/w', 'X0123456789'],
];

const SEQUENCES: [string, number][] = [
  ...Array.from({ length: 12 }, (_, i) => [`fxBoom${i}/b`, 10] as [string, number]),
  ['boomPlane/a', 17], ['gui/jb', 6], ['lUp/A', 13], ['plane/f', 9], ['fu2/b_0', 9], ['fu2/b', 9],
  ['fu3/a_0', 13], ['fu3/d_0', 16], ['fu3/f', 12], ['fu4/f', 11], ['fu4/b', 13], ['fu7/a', 13], ['fu7/b', 12], ['fu7/c', 11], ['Cir/area', 7],
];

const SOUND_NAMES = [
  'hit', 'bCollect', 'btn', 'btnLUp', 'coin', 'zuan', 'luck', 'boss', 'win', 'pBoom',
  ...['xigua', 'huanggua', 'mihoutao', 'xianggua', 'chengzi', 'huolongguo', 'ningmeng', 'taozi', 'shanzhu', 'pingguo', 'yezi', 'xihongshi'].map((f) => `boom_${f}`),
  'fu1', 'fu2', 'fu3', 'fu4', 'fu5', 'fu6', 'fu7', 'fu9', 'prop1', 'prop0', 'PeloraBoxShow', 'PeloraCommonReward',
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

  it('has an atlas for every atlas of the loading list and the loading page', () => {
    const built = new Set(entries.map((e) => e.atlas).filter(Boolean));
    for (const a of [...LOADED_ATLASES, 'load']) expect(built.has(a), a).toBe(true);
    expect([...ATLASES].sort()).toEqual([...built].sort());
  });

  it.each([
    ['load/loadBg.png'], ['gui/bg1.jpg'], ['logo/10.png'], ['load/loadBar.png'], ['Cir/lineSlow.png'],
  ])('writes the separately loaded picture %s as a file of its own', (p) => {
    const e = byPath.get(p);
    expect(e).toBeDefined();
    expect(e!.atlas === null || e!.loose === true).toBe(true);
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
      const hs = new Set([...chars].map((c) => byPath.get(`${stem}${c.charCodeAt(0)}.png`)!.h));
      expect(hs.size, stem).toBe(1);
    }
  });

  it.each(SEQUENCES)('has frames 1..n of %s (n = %i), all of one size', (prefix, n) => {
    const sizes = new Set<string>();
    for (let i = 1; i <= n; i++) {
      const e = byPath.get(`${prefix}${i}.png`);
      expect(e, `${prefix}${i}.png`).toBeDefined();
      sizes.add(`${e!.w}x${e!.h}`);
    }
    expect(sizes.size).toBe(1);
  });

  it('covers every picture the screens and code name', () => {
    const fixture = readFileSync(fileURLToPath(new URL('./fixtures/named-pictures.txt', import.meta.url)), 'utf8')
      .split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('#'));
    const missing = [...fixture, ...BUILT_NAMES].filter((p) => !byPath.has(p));
    expect(missing).toEqual([]);
  });

  // Sizes the screens imply: pivots at a picture's centre, children centred in it, labels centred on
  // a button, blast radii of the effects (radius at scale 1 about half the frame).
  it.each([
    ['gui/coinLight.png', 140, 140], ['gui/relife_bar_full.png', 340, 340], ['load/loadBar.png', 508, 48],
    ['BugG2/0.png', 108, 181], ['plane/jitou.png', 142, 142], ['Cir/0.png', 250, 250],
    ['BugB/0.png', 262, 262], ['gui/pIcon1.png', 136, 154], ['gui/icon_3.png', 160, 160],
    ['fu7/b1.png', 256, 256], ['Cir/area1.png', 420, 420], ['fu2/b1.png', 210, 210], ['fu7/c1.png', 210, 210], ['fu4/b1.png', 170, 170],
    ['gui/quest_case1.png', 110, 180], ['gui/quest_case2.png', 200, 200], ['gui/quest_cir3.png', 200, 200],
    ['gui/result_claimX1.png', 304, 46], ['guide/5.png', 420, 200], ['gui/z2.png', 180, 200],
    ['Pelora/BoxPage/btnBoxReward.png', 926, 176], ['Pelora/BoxPage/titleBgBoxReward.png', 1006, 120],
    ['Pelora/CommonPage/commonRewardBtn.png', 588, 120], ['Pelora/DailyPage/dailyBtnCollect.png', 580, 158],
    ['Pelora/NewbiePage/newbieWithdrawBtn.png', 352, 94], ['Pelora/NewbiePage/newbieTaskItemBg.png', 736, 166],
    ['Pelora/NewbiePage/newbieTaskGetBtn.png', 188, 80], ['Pelora/NewbiePage/newbieDialogUpIcon.png', 80, 80],
    ['Pelora/WalletPage/walletSpeedBtn.png', 916, 180], ['Pelora/WalletPage/defaultAvatar.png', 218, 218],
    ['gui/quest_bar4.png', 580, 48], ['gui/quest_bar2.png', 476, 32],
  ])('draws %s at the size its layout implies', (p, w, h) => {
    expect([byPath.get(p)!.w, byPath.get(p)!.h]).toEqual([w, h]);
  });

  it.each([
    ['gui/pIcon4.png', 68, 77], ['gui/quest_skin.png', 71, 55], ['gui/icnBg_Mark.png', 47, 90], ['BugL/0.png', 50, 158],
    ['plane/genSong.png', 22, 38], ['fu6/a4.png', 80, 28], ['Pelora/BoxPage/aniLight1.png', 300, 520],
  ])('anchors %s where its layout puts the pivot', (p, x, y) => {
    expect([byPath.get(p)!.px, byPath.get(p)!.py]).toEqual([x, y]);
  });

  // A stretched picture must be larger than its nine-grid borders, or the corners overlap.
  it.each([
    ['gui/bossWave.png', 0, 110, 0, 110], ['gui/Start.png', 45, 45, 45, 45], ['Pelora/topBg.png', 47, 68, 46, 69],
    ['Pelora/Toast.png', 67, 92, 67, 91], ['luck/nn1.png', 125, 134, 147, 127], ['guide/bg.png', 60, 40, 40, 50],
    ['gui/quest_bar3.png', 29, 19, 29, 19], ['gui/circle.png', 71, 71, 71, 71], ['Pelora/DailyPage/dailyMask.png', 0, 66, 0, 139],
    ['gui/winBorder.png', 30, 25, 36, 32], ['gui/blackBg.png', 32, 26, 34, 27], ['gui/st2.png', 24, 20, 20, 26],
  ])('keeps the nine-grid of %s inside the picture', (p, t, r, b, l) => {
    const e = byPath.get(p)!;
    expect(t + b).toBeLessThanOrEqual(e.h);
    expect(l + r).toBeLessThanOrEqual(e.w);
  });

  it('has a sound for every name the game plays, and the music', () => {
    expect(SOUNDS.map((s) => s.name).sort()).toEqual([...SOUND_NAMES].sort());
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
