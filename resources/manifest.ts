// Every picture, sound and settings file the game loads, with its size, anchor point and the
// generator that makes it. The art build (tools/gen-art.ts) and the audio build (tools/gen-audio.ts)
// read this list; tests check it against what the game asks for.
import type { ArtEntry } from '../tools/art/core';
import { glyphEntries } from '../tools/art/fonts';

/** Atlases the loading screen and the main load ask for, plus the windows' own atlases. */
export const ATLASES = [
  'load', 'gui', 'boomPlane', 'guide', 'lUp', 'prop', 'chip',
  'fxBoom0', 'fxBoom1', 'fxBoom2', 'fxBoom3', 'fxBoom4', 'fxBoom5', 'fxBoom6', 'fxBoom7', 'fxBoom8', 'fxBoom9', 'fxBoom10', 'fxBoom11',
  'plane', 'Cir',
  'BugA', 'BugG2', 'BugH', 'BugI', 'BugJ', 'BugK', 'BugL', 'BugB', 'BugC', 'BugD', 'BugE', 'BugF',
  'fu6', 'fu5', 'fu7', 'fu8', 'fu4', 'fu3', 'fu2',
  'AD',
  'Pelora', 'Pelora/BoxPage', 'Pelora/CommonPage', 'Pelora/DailyPage', 'Pelora/NewbiePage', 'Pelora/WalletPage',
  'tipBox', 'PYaoQing', 'luck',
] as const;

/** Fruit of each art set, in art-set order. */
const FRUITS = ['watermelon', 'cucumber', 'kiwi', 'cantaloupe', 'orange', 'dragonfruit', 'lemon', 'peach', 'mangosteen', 'apple', 'coconut', 'tomato'] as const;
/** Kill sound names by art set. */
const FRUIT_SOUNDS = ['xigua', 'huanggua', 'mihoutao', 'xianggua', 'chengzi', 'huolongguo', 'ningmeng', 'taozi', 'shanzhu', 'pingguo', 'yezi', 'xihongshi'] as const;

/** Frame sequences: prefix + 1..count + ".png". */
export const SEQUENCES: { prefix: string; count: number; w: number; h: number; gen: string; p?: Record<string, unknown> }[] = [
  ...FRUITS.map((f, i) => ({ prefix: `fxBoom${i}/b`, count: 10, w: 128, h: 128, gen: 'fxJuice', p: { fruit: i } })),
  { prefix: 'boomPlane/a', count: 17, w: 260, h: 260, gen: 'fxShipBoom' },
  { prefix: 'gui/jb', count: 6, w: 68, h: 68, gen: 'coinSpin' },
  { prefix: 'lUp/A', count: 13, w: 220, h: 220, gen: 'fxLevelUp' },
  { prefix: 'plane/f', count: 9, w: 64, h: 130, gen: 'shipFlame' },
  { prefix: 'fu2/b_0', count: 9, w: 50, h: 110, gen: 'cannon' },
  { prefix: 'fu2/b', count: 9, w: 210, h: 210, gen: 'fxShell' },
  { prefix: 'fu3/a_0', count: 13, w: 160, h: 150, gen: 'laserLight' },
  { prefix: 'fu3/d_0', count: 16, w: 220, h: 220, gen: 'laserBall' },
  { prefix: 'fu3/f', count: 12, w: 190, h: 190, gen: 'fxLaserHit' },
  { prefix: 'fu4/f', count: 11, w: 120, h: 160, gen: 'rocketFlame' },
  { prefix: 'fu4/b', count: 13, w: 170, h: 170, gen: 'fxRocketBoom' },
  { prefix: 'fu7/a', count: 13, w: 150, h: 150, gen: 'freezeGlow' },
  { prefix: 'fu7/b', count: 12, w: 256, h: 256, gen: 'freezeBall' },
  { prefix: 'fu7/c', count: 11, w: 210, h: 210, gen: 'fxFreeze' },
  { prefix: 'Cir/area', count: 7, w: 420, h: 420, gen: 'fxArea' },
];

/** Number of ship skins drawn (the star bar's skin reward counts up from 0). */
const SKIN_COUNT = 8;

/**
 * Names the atlas a picture belongs to by dropping the file name from its path. `gui/coin.png`
 * gives `gui`, while `Pelora/BoxPage/chest.png` would give `Pelora/BoxPage` and not `Pelora`, so a
 * nested folder is an atlas of its own, as ATLASES lists it.
 */
function atlasOf(path: string): string {
  const parts = path.split('/');
  // For two parts both branches agree, since `slice(0, 1)` of `gui/coin.png` is `gui` too. The
  // test matters for a path with no folder: there the slice would be empty and the atlas an empty
  // name, whereas `parts[0]` returns the path itself.
  return parts.length >= 3 ? parts.slice(0, parts.length - 1).join('/') : parts[0];
}

/**
 * Lists the pictures by calling `add` once for each, so the order of the calls is the order of the
 * result. It reads SEQUENCES, FRUITS and the glyph list, and makes a new array each time it runs;
 * artManifest keeps the first result so that callers share one list.
 */
function build(): ArtEntry[] {
  const out: ArtEntry[] = [];
  const seen = new Set<string>();
  // Completes one entry. An anchor left out falls at the middle, rounded to a whole pixel: a width
  // of 363 gives `px` 182. The anchor defaults use `??`, so an explicit 0 (an edge) or a negative
  // value is kept. A caller that passes a single option, such as `loose`, still gets the middle as
  // its anchor and its folder as its atlas.
  const add = (path: string, w: number, h: number, gen: string, p?: Record<string, unknown>, o: { px?: number; py?: number; atlas?: string | null; loose?: boolean } = {}) => {
    // The full path is the key, so the same file name may occur in two folders but not twice in
    // one. The throw ends the whole build. It also catches a written-out name that a frame
    // sequence produces later, for instance a hand-listed `gui/jb3.png`, which the `gui/jb`
    // sequence already makes.
    if (seen.has(path)) throw new Error(`manifest: ${path} listed twice`);
    seen.add(path);
    // `atlas` has three states, hence the test against undefined instead of `??`: left out, it
    // comes from the path; a string is taken as given; null means that the picture is in no atlas.
    // With `??` the null of `gui/bg1.jpg` would turn into `gui` and put a 1280 x 2120 background
    // into that atlas.
    out.push({ path, w, h, px: o.px ?? Math.round(w / 2), py: o.py ?? Math.round(h / 2), gen, p, atlas: o.atlas === undefined ? atlasOf(path) : o.atlas, loose: o.loose });
  };
  // For pictures that are in no atlas at all. This differs from the option `{ loose: true }`,
  // which sets the entry's `loose` flag and leaves the atlas derived from the folder:
  // `load/loadBar.png` has the flag and still belongs to the atlas `load`.
  const loose = { atlas: null };

  // ---- loading page (loose files: loaded before any atlas) ----
  // the page's bar box is as high as its back (29): its bottom edge sits 450 px above the page's bottom
  add('load/loadBg.png', 520, 29, 'barBack', { r: 14 }, { loose: true });
  // The fill is 12 px narrower and 12 px lower than the back (508 x 17 in 520 x 29), which leaves
  // a 6 px rim on every side when it is centred. Its radius is smaller by the same 6 px (14 to 8),
  // so the rounded ends stay parallel. Change the two pictures together.
  add('load/loadBar.png', 508, 17, 'barFill', { color: '#ffc928', r: 8 }, { loose: true });
  // The number in the file name is also the theme handed to the generator, so a fourth background
  // needs only a 4 in this list, as long as the generator knows that theme.
  for (const i of [1, 2, 3]) add(`gui/bg${i}.jpg`, 1280, 2120, 'background', { theme: i }, loose);
  // The atlas is switched off here because the folder would otherwise name one: `logo` is not in
  // ATLASES, and neither is `other` of the next entry. The anchor given is the middle, the same as
  // the default for 600 x 332.
  add('logo/10.png', 600, 332, 'logo', undefined, { px: 300, py: 166, atlas: null });
  add('other/icon.jpg', 100, 100, 'avatar', { jpg: true }, loose);

  // ---- enemies: fruit cores, decorations, chips, heal marks ----
  FRUITS.forEach((f, i) => {
    // Only the position in FRUITS counts here; the fruit's name does not enter the path. The same
    // number picks the `fxBoom` sequence and the kill sound, so index 9 is the apple in
    // `Cir/9.png`, `fxBoom9/` and `boom_pingguo` alike. Reordering FRUITS without FRUIT_SOUNDS
    // would pair a fruit with another one's sound, and new fruit belongs at the end of both lists.
    add(`Cir/${i}.png`, 250, 250, 'fruit', { fruit: i });
    add(`Cir/p${i}.png`, 44, 44, 'seed', { fruit: i });
    add(`Cir/add${i}.png`, 84, 84, 'healMark', { fruit: i });
    add(`chip/${i}.png`, 64, 64, 'chip', { fruit: i });
  });
  add('Cir/line4.png', 10, 40, 'beam', { color: '#5dff8a' });
  add('Cir/lineSlow.png', 10, 40, 'beam', { color: '#56c8ff' }, { loose: true });
  add('BugA/8.png', 226, 322, 'vineHalo', { color: '#3fae3a' });
  add('BugJ/0.png', 396, 396, 'spikeRing', { color: '#4caf50', n: 18 });
  add('BugB/0.png', 262, 262, 'bubble', { color: '#bff3ff' });
  add('BugB/8.png', 208, 208, 'fuzzDisc', { color: '#8d6e3f' });
  add('BugC/8.png', 264, 264, 'petal', { color: '#7cc242' });
  add('BugD/0.png', 360, 360, 'frostRing', { color: '#67d4ff' });
  // An uneven outline has its anchor off the middle of the picture: the middle here is 145, 132,
  // and the anchor lies 3 px to the left of it and 5 px above. Such written-out anchors do not
  // follow a change of width or height and have to be worked out again with it.
  add('BugE/0.png', 290, 264, 'trefoil', { color: '#72e06a' }, { px: 142, py: 127 });
  add('BugF/0.png', 298, 298, 'clawRing', { color: '#ff4fa3' });
  const tiers = ['#7c5cff', '#4f7dff', '#2fb5ff', '#22d6b5', '#6bd43a', '#d8d82a', '#ffb020', '#ff6a1f', '#ff2d3d'];
  // The position in `tiers` is both the file number and the colour, nine pictures from
  // `BugG2/0.png` to `BugG2/8.png`. The anchor is centred across but sits 36 px above the lower
  // edge (145 of 181).
  tiers.forEach((c, t) => add(`BugG2/${t}.png`, 108, 181, 'spike', { color: c }, { px: 54, py: 145 }));
  add('BugH/0.png', 363, 336, 'jaw', { color: '#ff9f7a' }, { px: 183, py: 185 });
  add('BugI/0.png', 352, 352, 'sepalRing', { color: '#7b2f7e' }, { px: 178, py: 178 });
  add('BugK/h0.png', 259, 243, 'palmHead', { color: '#5aa83a' });
  add('BugK/t0.png', 168, 188, 'palmTail', { color: '#5aa83a' }, { px: 111, py: 94 });
  add('BugL/0.png', 100, 176, 'fuse', { color: '#ff5a36' }, { px: 50, py: 158 });

  // ---- ship ----
  add('plane/jitou.png', 142, 142, 'beeHead', { kind: 1 });
  add('plane/jitou2.png', 110, 110, 'beeHead', { kind: 2 });
  // The bodies hang from the middle of their upper edge (`py` 0), so a taller skin grows downwards
  // only. The files run from `skin_0` to `skin_7`. The smaller `jishen2` body below uses skin -1,
  // a value outside this count, so raising SKIN_COUNT cannot run into it.
  for (let s = 0; s < SKIN_COUNT; s++) add(`plane/skin_${s}.png`, 150, 176, 'beeBody', { skin: s }, { px: 75, py: 0 });
  add('plane/jishen2.png', 110, 130, 'beeBody', { skin: -1 }, { px: 55, py: 0 });
  // Both wings are anchored on their right edge at half height, so `px` repeats the width: 150 of
  // 150 here, 118 of 118 for the small one. Widening a picture without its `px` would leave the
  // anchor inside the wing instead of on its edge.
  add('plane/wing.png', 150, 112, 'beeWing', { big: true }, { px: 150, py: 56 });
  add('plane/wing2.png', 118, 88, 'beeWing', { big: false }, { px: 118, py: 44 });
  add('plane/wudi.png', 100, 100, 'shield');
  add('plane/dot.png', 36, 36, 'dot', { color: '#ffffff' });
  add('plane/dot_wave.png', 90, 90, 'ring', { color: '#9fe8ff', lw: 5 });
  add('plane/6.png', 52, 52, 'muzzle', { color: '#ffe066' }, { px: 26, py: 52 });
  add('plane/fanTan.png', 92, 60, 'pod', { color: '#ffb52e' }, { px: 92, py: 30 });
  // the bouncing ball's body fills most of its hit circle (the picture's size), its glow the rest
  add('plane/fanTan2.png', 190, 190, 'energyBall', { color: '#ff9d2e', core: 1 }, { px: 95, py: 162 });
  add('plane/genSong.png', 52, 76, 'rail', { color: '#8a94a6' }, { px: 22, py: 38 });
  add('plane/jiGuang.png', 84, 52, 'emitter', { color: '#40c4ff' }, { px: 84, py: 26 });
  // The file number equals `kind` in all five hit pictures, but the generator changes with it: 0,
  // 1 and 3 are flashes, 2 and 4 are shards. The shared 100 x 100 size and centred anchor let one
  // take another's place without moving.
  add('plane/h0.png', 100, 100, 'hitFlash', { kind: 0 });
  add('plane/h1.png', 100, 100, 'hitFlash', { kind: 1 });
  add('plane/h2.png', 100, 100, 'hitShard', { kind: 2 });
  add('plane/h3.png', 100, 100, 'hitFlash', { kind: 3 });
  add('plane/h4.png', 100, 100, 'hitShard', { kind: 4 });
  const bullets = ['#ffe14a', '#ff4a4a', '#ffc400', '#ff8a1e', '#c45cff'];
  // File names count from 1 while the index counts from 0, so the coin flag for 2 and 3 lands on
  // `d0_3.png` and `d0_4.png`, the colours `#ffc400` and `#ff8a1e`. A colour inserted earlier in
  // the list would move the flag to other bullets. The anchor is the middle of the upper edge.
  bullets.forEach((c, i) => add(`plane/d0_${i + 1}.png`, 30, 72, 'bullet', { color: c, coin: i === 2 || i === 3 }, { px: 15, py: 0 }));
  add('plane/iconCashUS.png', 118, 118, 'cashIcon', { sign: '$', color: '#3fbf5a' });
  add('plane/iconCashIN.png', 118, 118, 'cashIcon', { sign: '\u20b9', color: '#ff9a1f' });
  add('plane/iconCashCN.png', 118, 118, 'cashIcon', { sign: '\u00a5', color: '#ff4b3e' });

  // ---- sub-weapons ----
  add('fu2/bb.png', 50, 30, 'shell', { color: '#ffb347' });
  // The anchor is 25 px in from the left end, as far as it is from the upper and lower edges of
  // the 50 px high picture. The remaining 325 px of the beam lie to the right of it.
  add('fu3/guang.png', 350, 50, 'laserBeam', { color: '#49d6ff' }, { px: 25, py: 25 });
  add('fu4/dan.png', 124, 84, 'rocket', { color: '#e94b3c' }, { px: 62, py: 42 });
  add('fu5/a.png', 90, 40, 'bayRail', { color: '#5b8def' }, { px: 90, py: 20 });
  add('fu5/b.png', 40, 40, 'dot', { color: '#5b8def' });
  add('fu5/c.png', 42, 42, 'droneBody', { color: '#5b8def' }, { px: 21, py: 21 });
  add('fu5/d.png', 34, 12, 'droneLight', { color: '#7dfcff' }, { px: 34, py: 6 });
  add('fu5/g.png', 32, 32, 'dot', { color: '#7dfcff', soft: true });
  add('fu5/h.png', 80, 38, 'droneWing', { color: '#9ec3ff' }, { px: 70, py: 19 });
  add('fu5/i.png', 24, 24, 'bolt', { color: '#7dfcff' });
  add('fu5/j.png', 50, 30, 'flash', { color: '#bff8ff' }, { px: 0, py: 15 });
  add('fu6/a1.png', 90, 40, 'bayRail', { color: '#ef7b45' }, { px: 90, py: 20 });
  // A negative anchor is meant: the point lies 2 px to the left of the picture's own left edge, so
  // the dot is drawn just beside the position it is given. It is the one anchor in the entries
  // written out here that falls outside its picture.
  add('fu6/a2.png', 10, 10, 'dot', { color: '#ffe37d' }, { px: -2, py: 5 });
  add('fu6/a4.png', 110, 56, 'droneBody2', { color: '#ef7b45' }, { px: 80, py: 28 });
  add('fu6/a5.png', 32, 32, 'dot', { color: '#ffd07d', soft: true });
  add('fu6/a6.png', 76, 56, 'droneWing', { color: '#ffc09e' }, { px: 65, py: 28 });
  add('fu6/a7.png', 30, 30, 'bolt', { color: '#ffb347' });
  add('fu6/a8.png', 60, 50, 'flash', { color: '#ffe0a0' }, { px: 0, py: 25 });
  add('fu7/1.png', 100, 80, 'freezeGun', { color: '#5ec8ff' }, { px: 80, py: 48 });
  add('fu7/2.png', 70, 70, 'freezeBase', { color: '#3d8bd9' });
  add('fu8/base.png', 100, 70, 'bladeBase', { color: '#8f6cff' }, { px: 50, py: 35 });
  add('fu8/blade.png', 40, 170, 'blade', { color: '#d6c8ff' }, { px: 20, py: 85 });
  add('fu8/trailing.png', 160, 20, 'trail', { color: '#b49bff' }, { px: 0, py: 10 });
  add('fu8/energy.png', 24, 18, 'dot', { color: '#d9a8ff' }, { px: 12, py: 9 });

  // ---- power-ups ----
  const props = 'ABCDEFGHIJ';
  // Each letter yields two pictures of one type, and the type counts from 1: `A` makes
  // `prop/A.png` and `gui/pIcon1.png`, both type 1, and `J` makes `prop/J.png` and
  // `gui/pIcon10.png`, both type 10. A new power-up goes at the end of the string, as a letter put
  // in earlier would renumber the icons after it.
  for (let i = 0; i < props.length; i++) {
    add(`prop/${props[i]}.png`, 120, 120, 'propIcon', { type: i + 1 });
    add(`gui/pIcon${i + 1}.png`, 136, 154, 'propIcon', { type: i + 1, r: 44 }, { px: 68, py: 77 });
  }
  add('prop/blue.png', 160, 160, 'propRing', { color: '#3fa9ff' });
  add('prop/red.png', 160, 160, 'propRing', { color: '#ff4b4b' });

  // ---- main screen and windows ----
  add('gui/black.png', 8, 8, 'solid', { color: '#000000' });
  // the slow-motion cover dims the field: the player must still see the fruit and the ship under it
  add('gui/cover.png', 8, 8, 'solid', { color: '#0b1433', a: 0.5 });
  add('gui/blackBg.png', 96, 96, 'darkPanel', { r: 26 });
  add('gui/blank.png', 120, 165, 'plate', { color: '#2f4a8a' });
  // the daily-income box: a hollow frame over the fill that rises as the income grows
  add('gui/bor1.png', 100, 100, 'frame', { color: '#ffcf40', fill: '#2b3f7a', r: 18, hollow: true });
  add('gui/bor2.png', 40, 40, 'plainRound', { color: '#ffb020', r: 14 });
  add('gui/borderR.png', 64, 112, 'edgeGlow', { color: '#ff2a2a' });
  add('gui/boss.png', 86, 64, 'bossMark');
  add('gui/bossWave.png', 260, 200, 'ribbon', { color: '#d8262f' });
  // Each pair holds the file number and the colour. The four buttons share one size and a centred
  // anchor, so a layout can exchange them without a shift.
  for (const [n, c] of [[1, '#35c24a'], [2, '#2f8cff'], [3, '#ffa21f'], [4, '#b257ff']] as const) add(`gui/btnN_${n}.png`, 380, 140, 'button', { color: c });
  add('gui/btnSetting.png', 120, 120, 'gearButton', { color: '#5a78c8' });
  add('gui/btnZuan.png', 200, 90, 'button', { color: '#33b6ff', icon: 'diamond', text: 'MORE' });
  // two pixels over its nine-grid of 71, so the new-skin card can stretch it into a capsule
  add('gui/circle.png', 144, 144, 'ringPlate', { color: '#3c5fb0' });
  add('gui/coin.png', 118, 118, 'coin');
  add('gui/iccoin1.png', 68, 68, 'coin');
  add('gui/coinLight.png', 140, 140, 'rays', { color: '#ffe36b' });
  add('gui/elite.png', 80, 80, 'crown', { color: '#ff3d3d' });
  add('gui/exchange_btn.png', 100, 120, 'button', { color: '#ff9d2e', r: 30 });
  add('gui/gp.png', 62, 10, 'segment', { color: '#4cff6a' });
  add('gui/rp.png', 62, 10, 'segment', { color: '#ff4b4b' });
  add('gui/rpnew.png', 62, 10, 'segment', { color: '#b98cff' });
  // The id -1 stands apart from the numbered weapon icons below, which use 0 to 7. The same symbol
  // is drawn at two sizes, here and as `gui/main.png`, instead of one picture being scaled.
  add('gui/icmain.png', 84, 84, 'weaponIcon', { id: -1 });
  add('gui/main.png', 126, 120, 'weaponIcon', { id: -1 });
  // icon 1 also as a file of its own: the share link points at it
  for (let i = 0; i < 8; i++) add(`gui/icon_${i}.png`, 160, 160, 'weaponIcon', { id: i }, { loose: i === 1 });
  // Only tile 3, the grey one, gets `locked: true`; the other two pass false. The flag hangs on
  // the number and not on the colour, so renumbering the tiles has to take the comparison along.
  for (const [n, c] of [[1, '#3a6fd8'], [2, '#ffb020'], [3, '#6d7686']] as const) add(`gui/icnBg_${n}.png`, 200, 200, 'tile', { color: c, locked: n === 3 });
  add('gui/icnBg_Mark.png', 94, 100, 'pointer', { color: '#ffd23f' }, { px: 47, py: 90 });
  add('gui/icshare.png', 60, 52, 'shareIcon');
  add('gui/ictili1.png', 46, 54, 'bolt2', { color: '#ffd93b' });
  add('gui/icvideo.png', 72, 56, 'videoIcon');
  add('gui/iczuan1.png', 52, 52, 'diamond');
  add('gui/zuan.png', 100, 100, 'diamond');
  add('gui/jj.png', 50, 16, 'minus');
  add('gui/pp.png', 50, 50, 'plusSign');
  add('gui/light.png', 470, 342, 'softGlow', { color: '#fff2a8' }, { px: 235, py: 171 });
  add('gui/pass.png', 360, 200, 'starBurst', { color: '#ffd23f' });
  add('gui/plus.png', 68, 68, 'plusButton', { color: '#35c24a' });
  add('gui/666.png', 60, 60, 'plainRound', { color: '#1b2850', r: 25 });
  add('gui/999.png', 64, 64, 'arrowRight', { color: '#ffd23f' });
  add('gui/Start.png', 100, 100, 'plainRound', { color: '#ffffff', r: 45 });
  add('gui/arr.png', 80, 100, 'arrowLeft', { color: '#ffd23f' });
  add('gui/arrUp.png', 60, 70, 'arrowUp', { color: '#4cff6a' });
  add('gui/bbg.png', 100, 80, 'button', { color: '#ff6a3d', r: 16 });
  add('gui/quest_bar1.png', 60, 36, 'barBack', { r: 16 });
  // the two fills also serve unstretched as their own masks, so they are drawn at the masks' sizes
  add('gui/quest_bar2.png', 476, 32, 'barFill', { color: '#4cdc5a', r: 14 });
  add('gui/quest_bar3.png', 80, 58, 'barBack', { r: 29 });
  add('gui/quest_bar4.png', 580, 48, 'barFill', { color: '#ffc928', r: 24 });
  // The wording is part of the picture, so a changed or translated text means drawing the file
  // again. The four quest buttons have the same size of 250 x 90, which lets one replace another
  // in place; grey and green even carry the same word and differ in colour alone.
  add('gui/quest_black.png', 250, 90, 'button', { color: '#5b6270', text: 'DONE' });
  add('gui/quest_gray.png', 250, 90, 'button', { color: '#9aa3b2', text: 'CLAIM' });
  add('gui/quest_green.png', 250, 90, 'button', { color: '#35c24a', text: 'CLAIM' });
  add('gui/quest_yellow.png', 250, 90, 'button', { color: '#ffb020', icon: 'video', text: 'WATCH' });
  // This card hangs from the middle of its upper edge, while the square one below keeps the
  // default anchor in its centre. At the same position the two therefore sit differently: this one
  // reaches 180 px down, the other 100 px up and 100 px down.
  add('gui/quest_case1.png', 110, 180, 'rewardCard', { color: '#4f86ff' }, { px: 55, py: 0 });
  add('gui/quest_case2.png', 200, 200, 'rewardCard', { color: '#ffb020', square: true });
  add('gui/quest_cir1.png', 100, 100, 'rays', { color: '#fff07a' });
  add('gui/quest_cir3.png', 200, 200, 'rays', { color: '#fff07a' });
  add('gui/quest_cutline.png', 6, 50, 'solidRound', { color: '#ffffff' }, { px: 3, py: 25 });
  add('gui/quest_entrance.png', 150, 150, 'questIcon');
  add('gui/quest_gift.png', 142, 110, 'giftBox', { color: '#ff9d2e' }, { px: 71, py: 55 });
  add('gui/quest_skin.png', 142, 110, 'skinIcon', undefined, { px: 71, py: 55 });
  add('gui/quest_line.png', 20, 4, 'solid', { color: '#8fa6e0' });
  add('gui/quest_mark.png', 58, 60, 'check', { color: '#4cdc5a' }, { px: 29, py: 50 });
  add('gui/quest_star.png', 60, 60, 'star', { color: '#ffd23f' });
  add('gui/quest_title.png', 600, 110, 'ribbon', { color: '#3a6fd8', text: 'DAILY QUESTS' });
  add('gui/redpoint.png', 36, 36, 'redDot');
  add('gui/relife_bar_empty.png', 290, 290, 'ringTrack', { color: '#2b3a66', lw: 26 });
  // the full ring lies over the empty one's band (radius 130), its halo in the margin
  // the revive offer's decline, under its video button: quieter than the offer itself
  add('gui/relife_skip.png', 300, 100, 'button', { color: '#6c7486' });
  // Both rings are anchored in their middle, at 145 in the empty picture and at 170 here, so at
  // one position they are concentric although the pictures differ by 50 px. The extra 25 px on
  // each side is room for the halo; making this picture as small as the empty one would cut into
  // it.
  add('gui/relife_bar_full.png', 340, 340, 'ringTrack', { color: '#4cdc5a', lw: 34, r: 130, bright: true });
  add('gui/result_claimX1.png', 304, 46, 'caption', { text: 'Claim x1', color: '#2b3f7a' });
  // Anchored at the left edge and half height, unlike the x1 caption above, which is centred. At
  // one and the same position this text starts where the other has its middle.
  add('gui/result_claimX3.png', 280, 64, 'caption', { text: 'Claim x3' }, { px: 0, py: 32 });
  add('gui/sd_onoff.png', 400, 150, 'toggle', { icon: 'sound' });
  add('gui/sk_onoff.png', 400, 150, 'toggle', { icon: 'shake' });
  add('gui/st2.png', 100, 80, 'frame', { color: '#8fa6e0', fill: '#223366', r: 22 });
  add('gui/start_text.png', 452, 64, 'caption', { text: 'TAP TO START' }, { px: 226, py: 32 });
  // The radius is half the height, which makes the ends full half circles. The other two dark
  // strips keep the same relation (80 high with 40, 60 high with 30), so a new height needs a new
  // radius as well.
  add('gui/tSheSuB.png', 200, 50, 'darkPanel', { r: 25 });
  add('gui/tanhao.png', 40, 80, 'exclaim', { color: '#ff3d3d' });
  add('gui/tili.png', 118, 118, 'bolt2', { color: '#ffd93b' });
  add('gui/tipFu1.png', 72, 70, 'newBadge', { color: '#ff3d5a' }, { px: 30, py: 70 });
  add('gui/tl1.png', 260, 72, 'pill', { color: '#14204a' }, { px: 0, py: 36 });
  add('gui/tryIcon.png', 184, 168, 'tryRibbon', { color: '#ff7a1f' }, { px: 92, py: 84 });
  add('gui/ttip.png', 400, 80, 'darkPanel', { r: 40 });
  add('gui/ttt1.png', 300, 60, 'darkPanel', { r: 30 });
  add('gui/winBorder.png', 120, 120, 'window', { color: '#3a6fd8' });
  // light, so that the content's dark and blue texts ("#4a76c1") read on it
  add('gui/winBorder2.png', 100, 100, 'inset', { color: '#dfeaff', light: true });
  add('gui/win_frame.png', 120, 120, 'window', { color: '#7b52d8' });
  add('gui/win_frame2.png', 100, 100, 'inset', { color: '#2a1f5c' });
  add('gui/xueTiaoBg.png', 672, 46, 'barBack', { r: 23 });
  // The bar repeats the loading bar's proportions: 660 x 34 inside 672 x 46 leaves 6 px on every
  // side when centred, and the radius falls from 23 to 17 by the same 6 px.
  add('gui/xueTiao.png', 660, 34, 'barFill', { color: '#ff5a4a', r: 17 });
  add('gui/z2.png', 180, 200, 'badge', { color: '#ffb020' });
  add('gui/z3.png', 220, 220, 'rays', { color: '#ffe36b' });
  add('gui/z4.png', 50, 40, 'arrowRight', { color: '#ffffff' });
  add('gui/z5.png', 50, 40, 'arrowRight', { color: '#ffd23f' });
  add('gui/zz1.png', 60, 60, 'sparkle', { color: '#ffe36b' });

  // ---- tutorial ----
  add('guide/3.png', 139, 139, 'ring', { color: '#ffe36b', lw: 8, dashed: true }, { px: 70, py: 70 });
  add('guide/5.png', 420, 200, 'speechBubble');
  add('guide/bg.png', 160, 160, 'window', { color: '#2f8cff' });
  // wider than its largest nine-grid (4 each side), so its middle has pixels to stretch
  add('guide/black.png', 10, 10, 'solid', { color: '#000000', a: 0.7 });
  add('guide/circle.png', 262, 262, 'ring', { color: '#ff5a4a', lw: 10, dashed: true });
  // This frame and `guide/glow.png` come from one generator at one size and with one anchor, so
  // the glowing version fits over the plain one without an offset.
  add('guide/dong.png', 120, 120, 'holeFrame', { color: '#ffffff' });
  // Fruit 9 is the apple in FRUITS, so a reordered list would change the fruit shown in the
  // tutorial. It is anchored on its upper edge, unlike the enemy picture `Cir/9.png` from the same
  // generator, which is centred.
  add('guide/fruit.png', 354, 354, 'fruit', { fruit: 9 }, { px: 177, py: 0 });
  add('guide/glow.png', 120, 120, 'holeFrame', { color: '#ffe36b', glow: true });
  add('guide/hand.png', 120, 140, 'hand');
  add('guide/plane.png', 388, 194, 'beeIcon');

  // ---- lucky draw ----
  // the lever pull sets the knob to 119 x 118 and the lever to 69 x 183 at rest
  add('luck/ball.png', 119, 118, 'energyBall', { color: '#ff3d3d' });
  add('luck/bang.png', 69, 183, 'lever', { color: '#c0c8d8' });
  add('luck/black.png', 8, 8, 'solid', { color: '#000000', a: 0.7 });
  add('luck/ldTitle.png', 800, 150, 'ribbon', { color: '#d8262f', text: 'LUCKY DRAW' });
  add('luck/nn1.png', 300, 320, 'slotFrame', { color: '#ff4f7b' });
  // the reel's mask shows 500 x 412 from (309, 803); the window's opening lies there
  add('luck/nn22.png', 652, 522, 'reelWindow');
  add('luck/yellow.png', 8, 8, 'solid', { color: '#fff07a' });

  // ---- invite and windows ----
  add('PYaoQing/1.png', 770, 128, 'inset', { color: '#2b3f7a' });
  add('PYaoQing/2.png', 104, 104, 'ring', { color: '#ffd23f', lw: 8 });
  add('PYaoQing/3.png', 100, 100, 'avatar');
  add('PYaoQing/bg.png', 840, 1140, 'bigPanel', { color: '#7b52d8' });
  add('PYaoQing/black.png', 8, 8, 'solid', { color: '#000000' });
  add('tipBox/black.png', 8, 8, 'solid', { color: '#000000' });
  add('AD/frame.png', 80, 80, 'frame', { color: '#ffd23f', fill: '#2b3f7a', r: 20 });
  add('AD/freepop.png', 120, 60, 'tag', { color: '#ff3d5a', text: 'FREE' });

  // ---- cash layer ----
  add('Pelora/Toast.png', 200, 140, 'darkPanel', { r: 60 });
  add('Pelora/cardBtn.png', 130, 110, 'cardIcon');
  add('Pelora/slotBtn.png', 130, 110, 'slotIcon');
  add('Pelora/dailyRedPoint.png', 30, 30, 'redDot');
  add('Pelora/defaultAvatar.png', 130, 130, 'avatar');
  add('Pelora/float_pig.png', 160, 160, 'pig', { gift: true });
  add('Pelora/newbieEntryGlow.png', 230, 230, 'rays', { color: '#ffe36b' });
  add('Pelora/newbieEntryIN.png', 86, 76, 'cashPack', { sign: '\u20b9' });
  add('Pelora/newbieEntryUS.png', 86, 76, 'cashPack', { sign: '$' });
  add('Pelora/topBg.png', 420, 124, 'frame', { color: '#ffcf40', fill: '#0f6f3d', r: 50 });
  // Anchored at the middle of the lower edge, so the given position is the ground line on which
  // the pedestal stands. The generator takes no parameters, and the undefined only holds the place
  // before the anchor.
  add('Pelora/BoxPage/aniBottom.png', 620, 200, 'pedestal', undefined, { px: 310, py: 200 });
  // The two beams are mirror images with their anchors in opposite lower corners, this one at the
  // right, the next at the left. At one shared position they meet edge to edge and form a fan 600
  // px wide and 520 px high. A new width must go into this `px` too, or the halves overlap or
  // part.
  add('Pelora/BoxPage/aniLight1.png', 300, 520, 'lightBeam', { color: '#fff3a0' }, { px: 300, py: 520 });
  add('Pelora/BoxPage/aniLight2.png', 300, 520, 'lightBeam', { color: '#fff3a0', flip: true }, { px: 0, py: 520 });
  add('Pelora/BoxPage/aniLightBg1.png', 900, 900, 'sunburst', { color: '#ffe36b', n: 16 });
  add('Pelora/BoxPage/aniLightBg2.png', 860, 860, 'sunburst', { color: '#ffffff', n: 12 });
  for (const [n, c] of [['Blue', '#4fb8ff'], ['Green', '#5dff8a'], ['Purple', '#c07bff'], ['Red', '#ff5a5a'], ['Yellow', '#ffe14a']] as const) {
    add(`Pelora/BoxPage/aniLight${n}.png`, 160, 160, 'sparkle', { color: c });
  }
  // pale, so that its red label reads
  add('Pelora/BoxPage/btnBoxReward.png', 926, 176, 'button', { color: '#fff2c0', rim: '#e39a12', flat: true });
  add('Pelora/BoxPage/catcherBox.png', 350, 300, 'chest');
  add('Pelora/BoxPage/titleBgBoxReward.png', 1006, 120, 'ribbon', { color: '#ff8a1e' });
  add('Pelora/BoxPage/underlineWihte.png', 40, 7, 'solidRound', { color: '#ffffff' });
  add('Pelora/BoxPage/videoIcon.png', 100, 76, 'videoIcon');
  add('Pelora/BoxPage/partStar.png', 32, 32, 'sparkle', { color: '#ffffff' });
  add('Pelora/CommonPage/commonBgBig.png', 872, 860, 'bigPanel', { color: '#b8321e', body: '#5e1f33' });
  add('Pelora/CommonPage/commonBgLittle.png', 472, 218, 'inset', { color: '#fff1cf', light: true });
  add('Pelora/CommonPage/commonCloseBtn.png', 82, 82, 'closeButton', { color: '#8a94a6' });
  add('Pelora/CommonPage/commonLineLeft.png', 222, 40, 'ornament', { color: '#ffd23f' });
  add('Pelora/CommonPage/commonLineRight.png', 222, 40, 'ornament', { color: '#ffd23f', flip: true });
  add('Pelora/CommonPage/commonRewardBtn.png', 588, 120, 'button', { color: '#ffd23f' });
  add('Pelora/DailyPage/dailyBgSmall.png', 248, 279, 'dayCell', { color: '#fff5e0' });
  add('Pelora/DailyPage/dailyBgBig.png', 748, 279, 'dayCell', { color: '#ffe9b8' });
  add('Pelora/DailyPage/dailyBtnClose.png', 90, 90, 'closeButton', { color: '#ff5a4a' });
  // The collect button and its grey counterpart differ in colour only. Keep their sizes equal, so
  // that showing the one for the other does not move the label or the touch area.
  add('Pelora/DailyPage/dailyBtnCollect.png', 580, 158, 'button', { color: '#35c24a' });
  add('Pelora/DailyPage/dailyBtnGray.png', 580, 158, 'button', { color: '#9aa3b2' });
  add('Pelora/DailyPage/dailyChecked.png', 116, 100, 'check', { color: '#35c24a' });
  // Seven captions, `DAY 1` to `DAY 7`, with the text drawn into the pictures. The number seven is
  // also part of the title picture's text further down, so another length of the round touches
  // both places.
  for (let d = 1; d <= 7; d++) add(`Pelora/DailyPage/dailyDay${d}.png`, 150, 44, 'caption', { text: `DAY ${d}`, color: '#7a3d00' });
  // The cell frames are 4 px wider and higher than the small day cell (252 x 283 against 248 x
  // 279). With both anchored in the middle, the frame stands out 2 px on every side. The default
  // rounding keeps this even: the vertical anchors are 142 and 140.
  add('Pelora/DailyPage/dailyDayBg.png', 252, 283, 'cellFrame', { color: '#9b6cff' });
  add('Pelora/DailyPage/dailyDayBgRed.png', 252, 283, 'cellFrame', { color: '#ff4b4b' });
  add('Pelora/DailyPage/dailyEntryIconUs.png', 146, 136, 'calendarIcon');
  add('Pelora/DailyPage/dailyLineLeft.png', 220, 30, 'ornament', { color: '#ffffff' });
  add('Pelora/DailyPage/dailyLineRight.png', 220, 30, 'ornament', { color: '#ffffff', flip: true });
  add('Pelora/DailyPage/dailyMainBg.png', 900, 1400, 'bigPanel', { color: '#c43a26', body: '#7a2335' });
  // Has exactly the size of the small day cell, so at the same position it covers the cell and
  // nothing beside it. A change to that cell's size belongs here as well.
  add('Pelora/DailyPage/dailyMask.png', 248, 279, 'solidRound', { color: '#000000', a: 0.45, r: 24 });
  add('Pelora/DailyPage/dailyPig.png', 140, 120, 'pig');
  add('Pelora/DailyPage/dailyTitle.png', 886, 300, 'ribbon', { color: '#d8262f', text: '7-DAY CHECK-IN' });
  add('Pelora/NewbiePage/newbieDialogBg.png', 910, 760, 'bigPanel', { color: '#2470d0', body: '#1d3f7a', head: 150 });
  add('Pelora/NewbiePage/newbieDialogUpIcon.png', 80, 80, 'arrowUp', { color: '#4cdc5a' });
  add('Pelora/NewbiePage/newbieMainBg.png', 914, 1370, 'bigPanel', { color: '#2470d0', body: '#1d3f7a' });
  add('Pelora/NewbiePage/newbieMainTitle.png', 886, 330, 'ribbon', { color: '#ff8a1e', text: 'NEWBIE CASH' });
  add('Pelora/NewbiePage/newbiePackUS.png', 110, 110, 'cashStack');
  add('Pelora/NewbiePage/newbiePaypalIcon.png', 56, 56, 'walletIcon', { color: '#2f6fd8' });
  add('Pelora/NewbiePage/newbiePaytmIcon.png', 56, 56, 'walletIcon', { color: '#21b5e8', phone: true });
  add('Pelora/NewbiePage/newbieProgressBar.png', 40, 22, 'barFill', { color: '#ffc928', r: 9 });
  add('Pelora/NewbiePage/newbieProgressBg.png', 600, 22, 'barBack', { r: 11 });
  add('Pelora/NewbiePage/newbieRedPoint.png', 16, 16, 'redDot');
  // The three task buttons share 188 x 80 and carry no text of their own, so a row can change its
  // button with its state while the label stays where it is.
  add('Pelora/NewbiePage/newbieTaskDoneBtn.png', 188, 80, 'button', { color: '#6c7486' });
  add('Pelora/NewbiePage/newbieTaskGetBtn.png', 188, 80, 'button', { color: '#1e8a34' });
  add('Pelora/NewbiePage/newbieTaskGoBtn.png', 188, 80, 'button', { color: '#cf6a0a' });
  // the task text (dark red) on the light top, the points line (tan and red) on the dark band
  add('Pelora/NewbiePage/newbieTaskItemBg.png', 736, 166, 'inset', { color: '#eaf4ff', light: true, band: 80, bandColor: '#1d2540' });
  // from x 640 it ends 30 px inside the panel's body; its label, centred 176 px in, clears the payment icon
  add('Pelora/NewbiePage/newbieWithdrawBtn.png', 300, 94, 'button', { color: '#ffd23f' });
  // The same file name as `Pelora/defaultAvatar.png`, but another folder and so another path: the
  // duplicate check lets it pass, and it goes into the atlas `Pelora/WalletPage`. This one is
  // drawn larger, 218 px against 130.
  add('Pelora/WalletPage/defaultAvatar.png', 218, 218, 'avatar');
  add('Pelora/WalletPage/iconMusic.png', 100, 100, 'settingIcon', { icon: 'music' });
  add('Pelora/WalletPage/iconSound.png', 100, 100, 'settingIcon', { icon: 'sound' });
  add('Pelora/WalletPage/iconVib.png', 100, 100, 'settingIcon', { icon: 'vibrate' });
  // long enough that the speed-up button, down to y 1581 of the page, stands clear of the body's lower edge
  add('Pelora/WalletPage/walletBg.png', 916, 1440, 'bigPanel', { color: '#2470d0', body: '#1d3f7a' });
  add('Pelora/WalletPage/walletCloseBtn.png', 90, 90, 'closeButton', { color: '#ff5a4a' });
  // the layout centres its captions 458 px in: the picture is that wide twice, the button drawn
  // 720 wide in its middle, clear of the panel's frame; pale, so that its red captions read
  add('Pelora/WalletPage/walletSpeedBtn.png', 916, 180, 'button', { color: '#fff6d8', rim: '#e39a12', flat: true, inset: 98 });
  add('Pelora/WalletPage/walletSwitch.png', 68, 68, 'knob');
  // The tracks for on and off are equal in size, so changing the state replaces the picture
  // without moving it. The knob is a picture of its own, 2 px higher than the track.
  add('Pelora/WalletPage/walletSwitchOn.png', 132, 66, 'switchTrack', { on: true });
  add('Pelora/WalletPage/walletSwitchOff.png', 132, 66, 'switchTrack', { on: false });
  add('Pelora/WalletPage/walletWithdrawBtn.png', 578, 162, 'button', { color: '#ffd23f' });
  // the top bar's withdraw mark: the whole user area is the button, the picture says what it does
  add('Pelora/WalletPage/withdrawBtn.png', 160, 70, 'button', { color: '#ffb020', text: 'Withdraw' });

  // ---- frame sequences ----
  for (const s of SEQUENCES) {
    // Frames count from 1 up to and including `count`, and the number is not padded. A 0 at the
    // end of a prefix is a plain character: `fu3/a_0` gives `a_01.png` to `a_09.png` and then
    // `a_010.png` to `a_013.png`. `frame` and `count` come after the spread, so they win over
    // equal names in `p`; a sequence without `p` spreads nothing. Frames are centred and share one
    // size, which keeps an animation from jumping.
    for (let i = 1; i <= s.count; i++) add(`${s.prefix}${i}.png`, s.w, s.h, s.gen, { ...s.p, frame: i, count: s.count });
  }

  // ---- bitmap fonts ----
  for (const g of glyphEntries()) add(g.path, g.w, g.h, 'glyph', g.p, { px: 0, py: Math.round(g.h / 2) });

  // The result holds the pictures written out above first, then the 291 sequence frames, then the
  // font glyphs, which are anchored at their left edge and half height.
  return out;
}

/**
 * Stays null until the first call of artManifest. If `build` throws, nothing is stored, so the
 * next call builds again and reports the same duplicate instead of returning a partial list.
 */
let cached: ArtEntry[] | null = null;
/** All pictures, in a stable order. */
export function artManifest(): ArtEntry[] {
  // Builds on the first call only; later calls return the same array with the same entry objects.
  // A caller that wants to sort, filter in place or alter entries must work on a copy, or every
  // other reader in the process sees the change.
  return (cached ??= build());
}

// ---- sounds ----
export interface SoundEntry { name: string; gen: string; p?: Record<string, unknown> }

/**
 * Unlike the pictures, this list is made when the module loads and does not pass through `add`, so
 * the duplicate check there does not cover it and names have to be kept distinct by hand. The
 * fruit sounds pass their index, so `boom_xigua` gets fruit 0, matching the first art set. The
 * weapon sounds pass the number from their name: the list goes from 7 to 9, and `fu9` gets `n` 9,
 * not its position.
 */
export const SOUNDS: SoundEntry[] = [
  { name: 'hit', gen: 'hit' },
  { name: 'bCollect', gen: 'collect' },
  { name: 'btn', gen: 'button' },
  { name: 'btnLUp', gen: 'levelUp' },
  { name: 'coin', gen: 'coin' },
  { name: 'zuan', gen: 'diamond' },
  { name: 'luck', gen: 'luck' },
  { name: 'boss', gen: 'boss' },
  { name: 'win', gen: 'win' },
  { name: 'pBoom', gen: 'shipBoom' },
  ...FRUIT_SOUNDS.map((f, i) => ({ name: `boom_${f}`, gen: 'fruitPop', p: { fruit: i } })),
  ...[1, 2, 3, 4, 5, 6, 7, 9].map((n) => ({ name: `fu${n}`, gen: 'weapon', p: { n } })),
  { name: 'prop1', gen: 'powerUp', p: { good: true } },
  { name: 'prop0', gen: 'powerUp', p: { good: false } },
  { name: 'PeloraBoxShow', gen: 'chest' },
  { name: 'PeloraCommonReward', gen: 'reward' },
];

/**
 * Length and tempo belong together: at 120 beats a minute a beat lasts half a second, so 32
 * seconds hold exactly 64 beats. At 125 the same length would hold 66 and two thirds, and the
 * piece would end inside a beat. The path includes folder and extension, while the entries in
 * SOUNDS give a bare name.
 */
export const MUSIC = { path: 'sd/bgm.mp3', seconds: 32, bpm: 120 };

/** Particle settings the chest page loads. */
export const PARTICLE_FILES = ['BoxPart.part'];
