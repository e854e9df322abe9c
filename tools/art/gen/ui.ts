// Interface pieces: panels, frames, buttons, bars, ribbons, backgrounds, title logo and glyphs.
import { type Ctx, type Gen, type ArtEntry, alpha, circle, glossyRect, glow, radial, roundRect, shade, starPath, vGrad } from '../core';
import { FONTS, GLYPH_PAD, fontCss } from '../fonts';
import { drawFruit } from './fruit';
import { drawBee } from './ship';

/**
 * Only a missing or null colour gives way to d; whatever else the entry holds becomes text for the
 * colour helpers.
 */
const col = (e: ArtEntry, d = '#ffffff') => String(e.p?.color ?? d);
/**
 * Tests for undefined, not truthiness, so an explicit 0 is kept. Text that is no number becomes
 * NaN and goes on into the drawing.
 */
const num = (e: ArtEntry, k: string, d: number) => (e.p?.[k] === undefined ? d : Number(e.p[k]));

const solid: Gen = (g, e) => { g.fillStyle = alpha(col(e, '#000000'), num(e, 'a', 1)); g.fillRect(0, 0, e.w, e.h); };
/**
 * The default radius of half the shorter side gives a capsule, or a disc when the box is square:
 * 40 x 40 takes r 20.
 */
const solidRound: Gen = (g, e) => { roundRect(g, 0, 0, e.w, e.h, num(e, 'r', Math.min(e.w, e.h) / 2)); g.fillStyle = alpha(col(e), num(e, 'a', 1)); g.fill(); };
const plainRound: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 1, 1, e.w - 2, e.h - 2, num(e, 'r', 12));
  // The double cast only gets the gradient past the type checker; a canvas takes a gradient as a
  // fill style at run time.
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.2)], [1, shade(c, -0.1)]]) as unknown as string; g.fill();
};
const darkPanel: Gen = (g, e) => {
  roundRect(g, 1, 1, e.w - 2, e.h - 2, num(e, 'r', 20));
  g.fillStyle = 'rgba(8,14,40,0.72)'; g.fill();
  // Strokes the path the fill has just used. A 2 px line centred on a path 1 px in ends exactly at
  // the picture's edge, so no part of it is cut off.
  g.lineWidth = 2; g.strokeStyle = 'rgba(255,255,255,0.18)'; g.stroke();
};
/**
 * The face starts 4 px below the rim's top but ends 6 px above its bottom, so the dark edge looks
 * thicker underneath. The radii are fixed and do not follow the box size.
 */
const plate: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 2, 4, e.w - 4, e.h - 8, 46);
  g.fillStyle = shade(c, -0.5); g.fill();
  roundRect(g, 6, 8, e.w - 12, e.h - 18, 42);
  g.fillStyle = vGrad(g, 8, e.h - 10, [[0, shade(c, 0.3)], [1, shade(c, -0.15)]]) as unknown as string; g.fill();
  roundRect(g, 14, 14, e.w - 28, e.h * 0.3, 30); g.fillStyle = 'rgba(255,255,255,0.15)'; g.fill();
};
const frame: Gen = (g, e) => {
  const c = col(e), r = num(e, 'r', 24), fill = String(e.p?.fill ?? '#223366');
  roundRect(g, 2, 2, e.w - 4, e.h - 4, r); g.fillStyle = shade(c, -0.45); g.fill();
  roundRect(g, 5, 5, e.w - 10, e.h - 10, r - 3); g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.3)], [1, c]]) as unknown as string; g.fill();
  // Both branches below use this one path. The floor of 4 keeps the opening rounded when the
  // frame's radius is small: r 24 gives 15, r 10 gives 4 instead of 1.
  roundRect(g, 11, 11, e.w - 22, e.h - 22, Math.max(4, r - 9));
  // destination-out erases by the source's opacity, so the fill has to be opaque to cut right
  // through both layers; its colour does not matter. The restore brings back normal painting
  // before the outline is drawn.
  if (e.p?.hollow) {
    // a ring only: what lies under the frame (a fill that rises, say) shows through it
    g.save(); g.globalCompositeOperation = 'destination-out'; g.fillStyle = '#000000'; g.fill(); g.restore();
    // The current path is not part of the saved state, so it outlives the restore and can be
    // stroked here. Half of the 3 px line falls on the ring and half over the hole.
    g.lineWidth = 3; g.strokeStyle = alpha(fill, 0.6); g.stroke();
    return;
  }
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(fill, 0.15)], [1, fill]]) as unknown as string; g.fill();
};
/**
 * Window: thick glossy border around a body of the window's colour, on which the white titles
 * stand; the content goes on a light inset laid over it. Nine-grid 30 keeps the corners.
 */
const windowGen: Gen = (g, e) => {
  // A quarter of the shorter side, capped at 28: a side of 80 gives 20, and from 112 up the cap
  // holds.
  const c = col(e), r = Math.min(28, Math.min(e.w, e.h) * 0.25);
  // The shadow reaches 2 px lower than the dark rim painted over it next, and that strip is what
  // stays visible.
  roundRect(g, 2, 4, e.w - 4, e.h - 6, r); g.fillStyle = 'rgba(0,0,0,0.25)'; g.fill();
  roundRect(g, 0, 0, e.w, e.h - 4, r); g.fillStyle = shade(c, -0.5); g.fill();
  roundRect(g, 4, 4, e.w - 8, e.h - 12, r - 3);
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.45)], [0.2, shade(c, 0.15)], [1, shade(c, -0.1)]]) as unknown as string; g.fill();
  // The body's radius shrinks with its distance from the rim but not below 6, so small windows
  // keep rounded corners.
  roundRect(g, 12, 14, e.w - 24, e.h - 32, Math.max(6, r - 10));
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.1)], [1, shade(c, -0.15)]]) as unknown as string; g.fill();
  g.lineWidth = 2; g.strokeStyle = shade(c, -0.3); g.stroke();
  // The highlight covers y 7 to 13 and so stays on the border; the body begins at 14.
  roundRect(g, 10, 7, e.w - 20, 6, 3); g.fillStyle = 'rgba(255,255,255,0.5)'; g.fill();
};
/**
 * Large page panel drawn at its own size: coloured frame, glossy header band (`head` px high), a
 * body with soft rays: light, or of the colour `body` for pages whose texts are light.
 */
const bigPanel: Gen = (g, e, rnd) => {
  // Without `head` the band takes 16% of the height, at most 170: a page 1000 high gets 160.
  const c = col(e), w = e.w, h = e.h, r = 48, head = num(e, 'head', Math.min(170, h * 0.16));
  const body = e.p?.body === undefined ? null : String(e.p.body);
  roundRect(g, 4, 10, w - 8, h - 12, r); g.fillStyle = 'rgba(0,0,0,0.25)'; g.fill();
  roundRect(g, 0, 0, w, h - 8, r); g.fillStyle = shade(c, -0.5); g.fill();
  roundRect(g, 6, 6, w - 12, h - 20, r - 5);
  // the header holds the page's light title: lit only a little
  g.fillStyle = vGrad(g, 0, h, [[0, shade(c, 0.1)], [0.2, c], [1, shade(c, -0.2)]]) as unknown as string; g.fill();
  roundRect(g, 16, 14, w - 32, head * 0.4, head * 0.2); g.fillStyle = 'rgba(255,255,255,0.1)'; g.fill();
  // The body starts where the header ends and stops 40 px above the picture's bottom, whatever
  // `head` is. A 700 x 1000 page with head 160 gets a body of 648 x 800, from y 160 to 960.
  const bx = 26, by = head, bw = w - 52, bh = h - head - 40;
  roundRect(g, bx, by, bw, bh, r - 18);
  g.fillStyle = vGrad(g, by, by + bh, body ? [[0, shade(body, 0.12)], [1, shade(body, -0.25)]] : [[0, '#fffdf6'], [1, shade(c, 0.82)]]) as unknown as string;
  g.fill();
  // The rays and dots below run past the body's edges, and this clip trims them. A clip can only
  // be narrowed, so the restore after the dots is what frees the rest of the drawing from it.
  g.save(); roundRect(g, bx, by, bw, bh, r - 18); g.clip();
  const cx = w / 2, cy = by + bh * 0.35, ray = body ? 'rgba(255,255,255,0.045)' : alpha(c, 0.05);
  for (let k = 0; k < 16; k++) {
    // Sixteen wedges start 1/16 of a turn apart and each fills half of that step, so rays and gaps
    // are equally wide. The radius, the page's longer side, carries them beyond the farthest
    // corner of the body.
    const a = (k / 16) * Math.PI * 2;
    g.beginPath(); g.moveTo(cx, cy); g.arc(cx, cy, Math.max(w, h), a, a + Math.PI / 16); g.closePath();
    g.fillStyle = ray; g.fill();
  }
  // Each dot takes its x, y and radius from rnd in that order, 72 draws in all; adding or
  // reordering draws changes the pattern.
  for (let k = 0; k < 24; k++) { circle(g, rnd.range(bx, bx + bw), rnd.range(by, by + bh), rnd.range(4, 12)); g.fillStyle = body ? 'rgba(255,255,255,0.05)' : alpha(c, 0.06); g.fill(); }
  g.restore();
  // The path is built again because the last dot replaced it. Stroking after the restore matters
  // too: inside the clip the outer half of the line would be lost.
  g.lineWidth = 4; g.strokeStyle = shade(c, -0.3); roundRect(g, bx, by, bw, bh, r - 18); g.stroke();
  // The lower studs use h - 32 because the panel itself ends at h - 8, which leaves them 24 px
  // from its edge, like the upper ones.
  for (const x of [24, w - 24]) for (const y of [24, h - 32]) { circle(g, x, y, 7); g.fillStyle = '#ffd23f'; g.fill(); g.lineWidth = 2; g.strokeStyle = shade(c, -0.6); g.stroke(); }
};

/**
 * Inset plate, light or translucent; `band` (px from the top) darkens the plate below it to
 * the colour `bandColor`, for a row whose second line is in colours that want a dark ground.
 */
const inset: Gen = (g, e) => {
  // One radius serves the plate, the clip and the outline, so they must change together.
  const c = col(e), r = Math.min(26, Math.min(e.w, e.h) * 0.25);
  roundRect(g, 1, 1, e.w - 2, e.h - 2, r);
  g.fillStyle = e.p?.light ? vGrad(g, 0, e.h, [[0, shade(c, 0.3)], [1, c]]) as unknown as string : alpha(c, 0.85);
  g.fill();
  const band = num(e, 'band', 0);
  if (band > 0) {
    g.save();
    // Without the clip the band's square corners would stick out of the plate's rounded bottom.
    // With a height of 120 and band 70, the dark part covers y 70 to 120.
    roundRect(g, 1, 1, e.w - 2, e.h - 2, r); g.clip();
    g.fillStyle = String(e.p?.bandColor ?? '#1d2540');
    g.fillRect(0, band, e.w, e.h - band);
    g.restore();
    roundRect(g, 1, 1, e.w - 2, e.h - 2, r);
  }
  // The outline comes after the band so that the band does not cover its inner half.
  g.lineWidth = 3; g.strokeStyle = e.p?.light ? shade(c, -0.25) : 'rgba(255,255,255,0.25)'; g.stroke();
  roundRect(g, 5, 5, e.w - 10, 8, 4); g.fillStyle = 'rgba(0,0,0,0.12)'; g.fill();
};

/** A white camera with a red play mark, filling the box (x, y, w, h). */
export function drawVideoMark(g: Ctx, x: number, y: number, w: number, h: number): void {
  // Proportions follow the box except for the 2 px side margins. At w 100 the body ends at x + 70,
  // just where the lens in the next step has its tip; the lens is filled with the white set here.
  roundRect(g, x + 2, y + h * 0.15, w * 0.68, h * 0.7, Math.min(10, h * 0.18)); g.fillStyle = '#ffffff'; g.fill();
  g.beginPath(); g.moveTo(x + w * 0.7, y + h * 0.5); g.lineTo(x + w - 2, y + h * 0.2); g.lineTo(x + w - 2, y + h * 0.8); g.closePath(); g.fill();
  g.beginPath(); g.moveTo(x + w * 0.26, y + h * 0.32); g.lineTo(x + w * 0.48, y + h * 0.5); g.lineTo(x + w * 0.26, y + h * 0.68); g.closePath(); g.fillStyle = '#ff5a4a'; g.fill();
}

/**
 * Glossy candy button; optional icon on the left and an optional label (beside the icon, else
 * centred). `inset` leaves that much clear at both ends, for a picture whose layout centres its
 * labels on a width larger than the button should look; a pale button (`flat`, with the rim
 * colour `rim`) carries the layouts' red labels.
 */
const button: Gen = (g, e) => {
  const c = col(e), r = num(e, 'r', Math.min(e.h * 0.42, 60));
  // After the shift, x counts from the clear margin and w replaces e.w as the width. With e.w 300
  // and inset 20, w is 260 and the button lies between 20 and 280.
  const ins = num(e, 'inset', 0);
  g.translate(ins, 0);
  const w = e.w - ins * 2;
  const rimColor = e.p?.rim === undefined ? undefined : String(e.p.rim);
  // This base reaches down to e.h - 2 while the face over it stops at e.h - 10, which leaves an 8
  // px lip that gives the button its depth.
  roundRect(g, 2, 8, w - 4, e.h - 10, r); g.fillStyle = shade(rimColor ?? c, -0.55); g.fill();
  glossyRect(g, 2, 2, w - 4, e.h - 12, r, c, { rim: Math.max(3, e.h * 0.05), gloss: e.p?.flat ? 0.2 : 0.35, rimColor, flat: !!e.p?.flat });
  // The middle of the face, not of the picture: the face runs from 2 to e.h - 10, so a height of
  // 100 gives 46. Icon and label would sag towards the lip if centred on e.h / 2.
  const midY = (e.h - 10) / 2 + 1;
  // Marks where the icon's space ends; 0 means there is no icon, and the label is then centred on
  // the whole button.
  let left = 0;
  if (e.p?.icon === 'diamond') {
    drawDiamond(g, e.h * 0.5, e.h * 0.45, e.h * 0.3);
    left = e.h * 0.85;
  } else if (e.p?.icon === 'video') {
    // These h and w are the icon's own and hide the button's w inside this branch only. At e.h 100
    // the mark is 52 wide from x 30, so left becomes 82.
    const h = e.h * 0.4, w = h * 1.3;
    drawVideoMark(g, e.h * 0.3, midY - h / 2, w, h);
    left = e.h * 0.3 + w;
  }
  const text = e.p?.text;
  if (typeof text === 'string') {
    const pad = e.h * 0.3;
    // Centres the label in the space right of the icon, pulled slightly towards it, and allows it
    // what is left after a pad at both ends. With e.h 100, w 300 and left 82 the centre is 183.5
    // and the limit 158.
    displayText(g, text, (left + w) / 2 + (left ? -pad / 4 : 0), midY, e.h * 0.4, '#ffffff', shade(c, -0.6), w - left - pad * 2);
  }
};
const barBack: Gen = (g, e) => {
  const r = num(e, 'r', e.h / 2);
  roundRect(g, 0, 0, e.w, e.h, r); g.fillStyle = '#1b2448'; g.fill();
  roundRect(g, 2, 2, e.w - 4, e.h - 4, r - 2); g.fillStyle = vGrad(g, 0, e.h, [[0, '#0c1230'], [1, '#28346a']]) as unknown as string; g.fill();
  // The path is rebuilt 1 px in so that the whole 2 px line fits in the picture, and the radius
  // drops by the same 1 px to keep the curves parallel.
  g.lineWidth = 2; g.strokeStyle = 'rgba(255,255,255,0.35)'; roundRect(g, 1, 1, e.w - 2, e.h - 2, r - 1); g.stroke();
};
const barFill: Gen = (g, e) => {
  const c = col(e), r = num(e, 'r', e.h / 2);
  roundRect(g, 0, 0, e.w, e.h, r);
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.45)], [0.5, c], [1, shade(c, -0.25)]]) as unknown as string; g.fill();
  // The highlight stops half a radius short of both ends so it stays clear of the round caps: a
  // bar 40 high has r 20 and is lit from x 10 to e.w - 10.
  roundRect(g, r * 0.5, e.h * 0.12, e.w - r, e.h * 0.25, e.h * 0.12); g.fillStyle = 'rgba(255,255,255,0.45)'; g.fill();
};
const segment: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 0, 0, e.w, e.h, e.h / 2); g.fillStyle = shade(c, -0.4); g.fill();
  roundRect(g, 1, 1, e.w - 2, e.h - 2, e.h / 2 - 1); g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.5)], [1, c]]) as unknown as string; g.fill();
};
const pill: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 0, 0, e.w, e.h, e.h / 2); g.fillStyle = alpha(c, 0.85); g.fill();
  // An inset of half the line's width keeps the 3 px outline wholly inside the picture.
  g.lineWidth = 3; g.strokeStyle = 'rgba(255,255,255,0.3)'; roundRect(g, 1.5, 1.5, e.w - 3, e.h - 3, e.h / 2 - 1.5); g.stroke();
};

/**
 * Draws one line of outlined text centred on (x, y), shrinking it to fit maxW. The font, alignment
 * and line settings it makes are left on the context for whatever is drawn next.
 */
export function displayText(g: Ctx, text: string, x: number, y: number, size: number, fill: string, stroke: string, maxW: number): void {
  let s = size;
  g.font = fontCss(s);
  // Measuring uses the current font, so the font is set again after each 2 px step. The loop gives
  // up once s is 8 or less, so very long text can still be wider than maxW; the outline is not
  // counted in the width either.
  while (g.measureText(text).width > maxW && s > 8) { s -= 2; g.font = fontCss(s); }
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  // Round joins stop a thick outline from growing spikes at the letters' sharp corners.
  g.lineJoin = 'round';
  g.lineWidth = Math.max(3, s * 0.18);
  g.strokeStyle = stroke;
  // The outline goes first and the fill then covers its inner half: at size 50 the line is 9 px
  // wide and about 4.5 px show around the letters.
  g.strokeText(text, x, y);
  g.fillStyle = fill;
  g.fillText(text, x, y);
}

const ribbon: Gen = (g, e) => {
  const c = col(e), w = e.w, h = e.h, tail = Math.min(w * 0.12, h * 0.5);
  // The band takes 62% of the height, centred. At h 100 it spans y 19 to 81, and the tails hang
  // lower, to about 90.
  const bandH = h * 0.62, top = (h - bandH) / 2;
  for (const s of [0, 1]) {
    // Each tail is 1.4 times `tail` wide while the band begins at `tail`, so the inner part is
    // hidden under the band drawn later. At 500 x 100 a tail is 70 wide and 20 px of it lie
    // beneath.
    const x0 = s ? w - tail * 1.4 : 0;
    g.beginPath();
    if (!s) { g.moveTo(x0, top + bandH * 0.25); g.lineTo(x0 + tail * 1.4, top + bandH * 0.25); g.lineTo(x0 + tail * 1.4, top + bandH * 1.15); g.lineTo(x0, top + bandH * 1.15); g.lineTo(x0 + tail * 0.5, top + bandH * 0.7); }
    else { g.moveTo(w, top + bandH * 0.25); g.lineTo(x0, top + bandH * 0.25); g.lineTo(x0, top + bandH * 1.15); g.lineTo(w, top + bandH * 1.15); g.lineTo(w - tail * 0.5, top + bandH * 0.7); }
    g.closePath(); g.fillStyle = shade(c, -0.3); g.fill(); g.lineWidth = 3; g.strokeStyle = shade(c, -0.6); g.stroke();
  }
  roundRect(g, tail, top, w - tail * 2, bandH, bandH * 0.2);
  g.fillStyle = vGrad(g, top, top + bandH, [[0, shade(c, 0.35)], [0.5, c], [1, shade(c, -0.2)]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = shade(c, -0.55); g.stroke();
  roundRect(g, tail + 8, top + 6, w - tail * 2 - 16, bandH * 0.25, bandH * 0.1); g.fillStyle = 'rgba(255,255,255,0.3)'; g.fill();
  const t = String(e.p?.text ?? '');
  if (t) displayText(g, t, w / 2, top + bandH * 0.52, bandH * 0.62, '#ffffff', shade(c, -0.65), w - tail * 2 - 30);
};
const caption: Gen = (g, e) => {
  const c = String(e.p?.color ?? '#ff7a1f');
  // Here `color` sets the outline, as the letters are white. The default orange is swapped for a
  // dark brown; the comparison is on the exact text, so the same orange in capitals would be used
  // as it is.
  displayText(g, String(e.p?.text ?? ''), e.w / 2, e.h / 2, e.h * 0.78, '#ffffff', c === '#ff7a1f' ? '#7a2a00' : c, e.w - 12);
};
const tag: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 3, 3, e.w - 6, e.h - 6, e.h * 0.3); g.fillStyle = shade(c, -0.45); g.fill();
  roundRect(g, 6, 6, e.w - 12, e.h - 14, e.h * 0.25); g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.3)], [1, c]]) as unknown as string; g.fill();
  displayText(g, String(e.p?.text ?? ''), e.w / 2, e.h / 2 - 2, e.h * 0.55, '#ffffff', shade(c, -0.6), e.w - 20);
};

/**
 * The centre is (x, y) and s the half height. Waves and cross lie to the right and the cross
 * reaches x + 1.2 s, so the icon is wider on that side than on the left.
 */
function speakerIcon(g: Ctx, x: number, y: number, s: number, on: boolean, c: string): void {
  g.beginPath(); g.moveTo(x - s, y - s * 0.4); g.lineTo(x - s * 0.4, y - s * 0.4); g.lineTo(x + s * 0.2, y - s); g.lineTo(x + s * 0.2, y + s); g.lineTo(x - s * 0.4, y + s * 0.4); g.lineTo(x - s, y + s * 0.4); g.closePath();
  g.fillStyle = c; g.fill();
  g.lineWidth = s * 0.18; g.strokeStyle = c; g.lineCap = 'round';
  if (on) { for (const k of [0.55, 0.95]) { g.beginPath(); g.arc(x + s * 0.2, y, s * k, -0.8, 0.8); g.stroke(); } }
  else { g.beginPath(); g.moveTo(x + s * 0.5, y - s * 0.45); g.lineTo(x + s * 1.2, y + s * 0.45); g.moveTo(x + s * 1.2, y - s * 0.45); g.lineTo(x + s * 0.5, y + s * 0.45); g.stroke(); }
}
/**
 * Takes the same parameters as speakerIcon so that toggle can call either through one variable.
 * When off, only the slash changes to red; the phone keeps c.
 */
function shakeIcon(g: Ctx, x: number, y: number, s: number, on: boolean, c: string): void {
  roundRect(g, x - s * 0.45, y - s * 0.8, s * 0.9, s * 1.6, s * 0.2); g.fillStyle = c; g.fill();
  roundRect(g, x - s * 0.3, y - s * 0.6, s * 0.6, s * 1.1, s * 0.08); g.fillStyle = 'rgba(0,0,0,0.35)'; g.fill();
  g.lineWidth = s * 0.14; g.strokeStyle = c; g.lineCap = 'round';
  if (on) for (const sd of [-1, 1]) { g.beginPath(); g.moveTo(x + sd * s * 0.7, y - s * 0.4); g.lineTo(x + sd * s * 0.9, y); g.lineTo(x + sd * s * 0.7, y + s * 0.4); g.stroke(); }
  else { g.beginPath(); g.moveTo(x - s, y - s); g.lineTo(x + s, y + s); g.strokeStyle = '#ff5a4a'; g.stroke(); }
}
/** Check box states side by side: off on the left half, on on the right. */
const toggle: Gen = (g, e) => {
  const hw = e.w / 2;
  for (const on of [false, true]) {
    const x0 = on ? hw : 0, c = on ? '#35c24a' : '#8a94a6';
    // Moving the origin lets both halves use the same coordinates; the restore is needed so the
    // second shift does not add to the first.
    g.save(); g.translate(x0, 0);
    glossyRect(g, 8, 8, hw - 16, e.h - 16, 30, c);
    // Whatever is not 'shake', a missing icon included, gets the speaker.
    const ic = String(e.p?.icon) === 'shake' ? shakeIcon : speakerIcon;
    ic(g, hw / 2, e.h / 2, e.h * 0.22, on, '#ffffff');
    g.restore();
  }
};
/**
 * Colours depend on `on` alone and an entry's `color` is ignored. The gradient is darker at the
 * top, the reverse of the raised pieces, which makes the track look sunken. The knob is a separate
 * picture.
 */
const switchTrack: Gen = (g, e) => {
  const on = !!e.p?.on, c = on ? '#35c24a' : '#9aa3b2';
  roundRect(g, 1, 1, e.w - 2, e.h - 2, e.h / 2 - 1); g.fillStyle = shade(c, -0.4); g.fill();
  roundRect(g, 4, 4, e.w - 8, e.h - 8, e.h / 2 - 4); g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, -0.15)], [1, shade(c, 0.2)]]) as unknown as string; g.fill();
};
const knob: Gen = (g, e) => {
  const cx = e.w / 2, cy = e.h / 2, r = e.w * 0.45;
  circle(g, cx, cy + 2, r); g.fillStyle = 'rgba(0,0,0,0.25)'; g.fill();
  circle(g, cx, cy, r); g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.3, 0, r * 1.3, [[0, '#ffffff'], [1, '#d8dde8']]) as unknown as string; g.fill();
  g.lineWidth = 2; g.strokeStyle = '#9aa3b2'; g.stroke();
};
const closeButton: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w * 0.45;
  circle(g, cx, cy + 3, r); g.fillStyle = shade(c, -0.55); g.fill();
  circle(g, cx, cy, r); g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.4, 0, r * 1.4, [[0, shade(c, 0.5)], [1, c]]) as unknown as string; g.fill();
  // Drawn at r - 2, the 3 px ring lies just inside the disc's edge and leaves a thin line of
  // colour around it.
  g.lineWidth = 3; g.strokeStyle = '#ffffff'; circle(g, cx, cy, r - 2); g.stroke();
  g.lineWidth = r * 0.24; g.lineCap = 'round'; g.strokeStyle = '#ffffff';
  const s = r * 0.4;
  g.beginPath(); g.moveTo(cx - s, cy - s); g.lineTo(cx + s, cy + s); g.moveTo(cx + s, cy - s); g.lineTo(cx - s, cy + s); g.stroke();
};
const gearButton: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w * 0.46;
  circle(g, cx, cy + 3, r); g.fillStyle = shade(c, -0.55); g.fill();
  circle(g, cx, cy, r); g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.4, 0, r * 1.4, [[0, shade(c, 0.5)], [1, c]]) as unknown as string; g.fill();
  starPath(g, cx, cy, r * 0.62, r * 0.48, 8, 0); g.fillStyle = '#ffffff'; g.fill();
  // The hub is a disc in the button's flat colour, not a hole, so nothing behind the button shows
  // through.
  circle(g, cx, cy, r * 0.22); g.fillStyle = c; g.fill();
};
const plusButton: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w * 0.44;
  circle(g, cx, cy + 3, r); g.fillStyle = shade(c, -0.55); g.fill();
  circle(g, cx, cy, r); g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.4, 0, r * 1.4, [[0, shade(c, 0.5)], [1, c]]) as unknown as string; g.fill();
  // s and t are half the length and half the thickness of the bars: r 50 gives two bars of 55 x 17
  // crossing at the centre.
  const s = r * 0.55, t = r * 0.17;
  g.fillStyle = '#ffffff'; g.fillRect(cx - s, cy - t, s * 2, t * 2); g.fillRect(cx - t, cy - s, t * 2, s * 2);
};
const ringPlate: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w * 0.47;
  circle(g, cx, cy, r); g.fillStyle = '#ffcf40'; g.fill();
  circle(g, cx, cy, r - 6); g.fillStyle = radial(g, cx, cy - r * 0.3, 0, r, [[0, shade(c, 0.35)], [1, shade(c, -0.2)]]) as unknown as string; g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(c, -0.5); circle(g, cx, cy, r - 6); g.stroke();
};
const tile: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 4, 8, e.w - 8, e.h - 10, 34); g.fillStyle = shade(c, -0.55); g.fill();
  glossyRect(g, 4, 4, e.w - 8, e.h - 12, 34, c, { rim: 6, gloss: 0.25 });
  if (e.p?.locked) {
    // The lock hangs from the bottom right corner by fixed offsets, so it keeps its size and place
    // on tiles of different sizes. Its body ends 24 px from the right edge and 22 px from the
    // bottom.
    const cx = e.w - 44, cy = e.h - 48;
    roundRect(g, cx - 20, cy - 6, 40, 32, 6); g.fillStyle = '#ffd23f'; g.fill();
    g.lineWidth = 7; g.strokeStyle = '#ffd23f'; g.beginPath(); g.arc(cx, cy - 6, 12, Math.PI, 0); g.stroke();
    circle(g, cx, cy + 9, 4); g.fillStyle = '#6d5200'; g.fill();
  }
};
const ring: Gen = (g, e) => {
  // Half the line's width and 1 px more are taken off so the stroke stays inside the box: a 100 px
  // box with lw 6 gives r 46 and an outer edge at 49.
  const c = col(e), cx = e.w / 2, cy = e.h / 2, lw = num(e, 'lw', 6), r = Math.min(e.w, e.h) / 2 - lw / 2 - 1;
  if (e.p?.dashed) g.setLineDash([r * 0.35, r * 0.2]);
  g.lineWidth = lw; g.strokeStyle = c; circle(g, cx, cy, r); g.stroke();
  // Clears the dashes, so the thin highlight is a full circle even on a dashed ring.
  g.setLineDash([]);
  g.lineWidth = Math.max(1, lw * 0.3); g.strokeStyle = 'rgba(255,255,255,0.7)'; circle(g, cx, cy, r - lw * 0.2); g.stroke();
};
/** A soft halo either side of a ring's band. */
function glowRing(g: Ctx, cx: number, cy: number, r: number, lw: number, c: string): void {
  // The stop at 0.45 puts the peak on the ring's centre line, since the gradient spans 2.2 lw
  // starting at r - lw. For r 100 and lw 20 it runs from 80 to 124 and peaks at 99.8; inside 80
  // the disc stays clear.
  g.fillStyle = radial(g, cx, cy, r - lw, r + lw * 1.2, [[0, alpha(c, 0)], [0.45, alpha(c, 0.45)], [1, alpha(c, 0)]]) as unknown as string;
  circle(g, cx, cy, r + lw * 1.2); g.fill();
}
const ringTrack: Gen = (g, e) => {
  // The default r makes the dark rim, lw + 4 wide, end exactly at the box: e.w 200 and lw 20 give
  // r 88 and an edge at 100. The bright halo reaches r + 1.2 lw, here 112, so a bright track needs
  // a smaller `r` to show it whole.
  const c = col(e), cx = e.w / 2, cy = e.h / 2, lw = num(e, 'lw', 20), r = num(e, 'r', e.w / 2 - lw / 2 - 2);
  if (e.p?.bright) glowRing(g, cx, cy, r, lw, c);
  g.lineWidth = lw + 4; g.strokeStyle = shade(c, -0.5); circle(g, cx, cy, r); g.stroke();
  g.lineWidth = lw; g.strokeStyle = e.p?.bright ? radial(g, cx, cy, r - lw / 2, r + lw / 2, [[0, shade(c, -0.1)], [0.5, shade(c, 0.4)], [1, shade(c, -0.1)]]) as unknown as string : c;
  circle(g, cx, cy, r); g.stroke();
};
const holeFrame: Gen = (g, e) => {
  const c = col(e);
  // Four strokes on one path, 14, 11, 8 and 5 px wide and each more opaque than the one before,
  // build a line that fades outwards. The return leaves out the dashed frame.
  if (e.p?.glow) { for (let k = 0; k < 4; k++) { g.lineWidth = 14 - k * 3; g.strokeStyle = alpha(c, 0.2 + k * 0.2); roundRect(g, 10, 10, e.w - 20, e.h - 20, 30); g.stroke(); } return; }
  g.lineWidth = 6; g.strokeStyle = c; g.setLineDash([18, 10]); roundRect(g, 6, 6, e.w - 12, e.h - 12, 34); g.stroke(); g.setLineDash([]);
};
const edgeGlow: Gen = (g, e) => {
  const c = col(e);
  g.fillStyle = vGrad(g, 0, e.h, [[0, alpha(c, 0)], [0.6, alpha(c, 0.35)], [1, alpha(c, 0.9)]]) as unknown as string;
  g.fillRect(0, 0, e.w, e.h);
};
const ornament: Gen = (g, e) => {
  const c = col(e);
  // Mirroring about x 0 alone would put the drawing left of the picture; the shift by e.w brings
  // it back into view.
  g.save(); if (e.p?.flip) { g.translate(e.w, 0); g.scale(-1, 1); }
  const cy = e.h / 2;
  const gr = g.createLinearGradient(0, 0, e.w, 0); gr.addColorStop(0, alpha(c, 0)); gr.addColorStop(1, c);
  // The bar stops where the star's square begins, but its gradient runs over the full width: at
  // 200 x 40 it ends at x 160 with 80% of the colour.
  g.fillStyle = gr as unknown as string; roundRect(g, 0, cy - 3, e.w - e.h, 6, 3); g.fill();
  starPath(g, e.w - e.h / 2, cy, e.h * 0.45, e.h * 0.18, 4, 0); g.fillStyle = c; g.fill();
  g.restore();
};
const dayCell: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 2, 2, e.w - 4, e.h - 4, 24); g.fillStyle = vGrad(g, 0, e.h, [[0, '#ffffff'], [1, c]]) as unknown as string; g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(c, -0.3); g.stroke();
  roundRect(g, 10, 10, e.w - 20, 44, 16); g.fillStyle = shade(c, -0.12); g.fill();
};
const cellFrame: Gen = (g, e) => {
  const c = col(e);
  // An 8 px line centred 4 px in fills the outermost 8 px, and the white line then marks its inner
  // edge. The middle stays unpainted.
  g.lineWidth = 8; g.strokeStyle = c; roundRect(g, 4, 4, e.w - 8, e.h - 8, 26); g.stroke();
  g.lineWidth = 2; g.strokeStyle = 'rgba(255,255,255,0.8)'; roundRect(g, 8, 8, e.w - 16, e.h - 16, 22); g.stroke();
};
/**
 * Slot-machine body for a nine-grid of top 125, right 134, bottom 147, left 127: the rim and body
 * are even along the stretched middle, and the bulbs sit in the corners only.
 */
const slotFrame: Gen = (g, e) => {
  const c = col(e), w = e.w, h = e.h;
  roundRect(g, 0, 4, w, h - 4, 60); g.fillStyle = 'rgba(0,0,0,0.3)'; g.fill();
  roundRect(g, 0, 0, w, h - 6, 60); g.fillStyle = shade(c, -0.5); g.fill();
  roundRect(g, 8, 8, w - 16, h - 22, 54); g.fillStyle = shade(c, 0.15); g.fill();
  roundRect(g, 18, 18, w - 36, h - 42, 44); g.fillStyle = c; g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(c, -0.3); g.stroke();
  // Every bulb is placed from its nearest corner and stays within the grid's margins: at most 86
  // px from the sides, 90 from the top and 100 from the bottom. One placed farther in would be
  // stretched with the middle.
  const bulbs: [number, number][] = [[40, 36], [86, 36], [w - 40, 36], [w - 86, 36], [40, h - 46], [86, h - 46], [w - 40, h - 46], [w - 86, h - 46], [36, 90], [w - 36, 90], [36, h - 100], [w - 36, h - 100]];
  bulbs.forEach(([x, y], k) => {
    glow(g, x, y, 16, '#fff3a0', 0.6);
    circle(g, x, y, 7); g.fillStyle = k % 2 ? '#ffe066' : '#fff8d0'; g.fill();
  });
};
/** The reel window: a dark frame around one white drum (opening 500 x 412 at 76, 55) with the pay-line pointers. */
const reelWindow: Gen = (g, e) => {
  // The margins are fixed and the opening takes the rest, so the 500 x 412 opening needs a picture
  // of 652 x 522.
  const w = e.w, h = e.h, ox = 76, oy = 55, ow = w - 152, oh = h - 110;
  roundRect(g, 0, 0, w, h, 44); g.fillStyle = '#5a1430'; g.fill();
  roundRect(g, 8, 8, w - 16, h - 16, 38); g.fillStyle = vGrad(g, 0, h, [[0, '#a3345c'], [1, '#7a1f3d']]) as unknown as string; g.fill();
  roundRect(g, ox - 8, oy - 8, ow + 16, oh + 16, 26); g.fillStyle = '#ffd23f'; g.fill();
  roundRect(g, ox, oy, ow, oh, 20);
  // Grey at both ends and white between 18% and 82% make the flat strip look like a drum curving
  // away.
  g.fillStyle = vGrad(g, oy, oy + oh, [[0, '#8d8d9c'], [0.18, '#f4f4f8'], [0.5, '#ffffff'], [0.82, '#f4f4f8'], [1, '#8d8d9c']]) as unknown as string; g.fill();
  const cy = oy + oh / 2;
  // dir turns the right pointer inwards. Both start 4 px out on the yellow rim and reach 30 px
  // into the opening, so they are painted after the drum.
  for (const [x, dir] of [[ox - 4, 1], [ox + ow + 4, -1]] as const) {
    g.beginPath(); g.moveTo(x, cy - 22); g.lineTo(x + dir * 34, cy); g.lineTo(x, cy + 22); g.closePath();
    g.fillStyle = '#ff3d5a'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#5a1430'; g.stroke();
  }
};
/** Blue bubble (the head tip's white number reads on it) whose tail points down at the tip's ring. */
const speechBubble: Gen = (g, e) => {
  // h leaves out the 40 px kept for the tail, so the bubble's body is measured by h and the tail's
  // tip by e.h.
  const w = e.w, h = e.h - 40;
  const body = () => { roundRect(g, 4, 4, w - 8, h - 8, 40); g.moveTo(w * 0.44, h - 8); g.lineTo(w * 0.5, e.h - 4); g.lineTo(w * 0.62, h - 8); };
  body(); g.fillStyle = vGrad(g, 0, h, [[0, '#5b8def'], [1, '#2f5fc8']]) as unknown as string; g.fill();
  // The outline follows the body alone, so the white line runs across the root of the tail and the
  // tail has no edge of its own.
  g.lineWidth = 5; g.strokeStyle = '#ffffff'; roundRect(g, 4, 4, w - 8, h - 8, 40); g.stroke();
  roundRect(g, 20, 14, w - 40, h * 0.22, 20); g.fillStyle = 'rgba(255,255,255,0.22)'; g.fill();
};
/** Reward card of the star bar: glossy face for the reward picture, darker band for its amount. */
const rewardCard: Gen = (g, e) => {
  const c = col(e), w = e.w, h = e.h, r = Math.min(28, w * 0.22);
  roundRect(g, 2, 6, w - 4, h - 8, r); g.fillStyle = shade(c, -0.55); g.fill();
  glossyRect(g, 2, 2, w - 4, h - 10, r, c, { rim: 5, gloss: 0.25 });
  g.save(); roundRect(g, 7, 7, w - 14, h - 20, r - 5); g.clip();
  // A square card has no amount band and is lit at its middle; on the others the light sits
  // higher, behind the picture.
  glow(g, w / 2, e.p?.square ? h / 2 : w * 0.68, w * 0.5, '#ffffff', 0.45);
  // The rectangle is a full h tall and overruns the card; the clip cuts it to the rounded bottom.
  // On a card 200 high the band runs from y 144 to 187.
  if (!e.p?.square) { g.fillStyle = alpha(shade(c, -0.5), 0.55); g.fillRect(0, h * 0.72, w, h); }
  g.restore();
};

/** Play-field background: bright sky gradient with soft hills and clouds; three themes. */
const background: Gen = (g, e, rnd) => {
  const theme = num(e, 'theme', 1);
  const skies: [string, string, string][] = [['#6fd6ff', '#b8f0ff', '#fff6d8'], ['#ffb27a', '#ffd9a8', '#fff1dc'], ['#6b5bd8', '#a98cf0', '#ffd6f0']];
  // Themes are whole numbers from 1. The remainder wraps the sky only, so 4 gets the first sky
  // again, while the sun and hills compare the theme itself with 2 and 3 and otherwise use the
  // first look.
  const [top, mid, low] = skies[(theme - 1) % 3];
  g.fillStyle = vGrad(g, 0, e.h, [[0, top], [0.55, mid], [1, low]]) as unknown as string;
  g.fillRect(0, 0, e.w, e.h);
  // sun / moon
  glow(g, e.w * 0.78, e.h * 0.14, 260, theme === 3 ? '#fff6ff' : '#fff8c0', 0.9);
  circle(g, e.w * 0.78, e.h * 0.14, 90); g.fillStyle = theme === 3 ? '#fdf6ff' : '#fff3a0'; g.fill();
  // faint polka dots
  for (let k = 0; k < 60; k++) { circle(g, rnd.range(0, e.w), rnd.range(0, e.h * 0.7), rnd.range(6, 22)); g.fillStyle = 'rgba(255,255,255,0.12)'; g.fill(); }
  // clouds
  for (let k = 0; k < 9; k++) {
    // Centres may fall up to 100 px outside the sides, so some clouds are cut by the edge. Their
    // four circles are filled one by one, which makes the overlaps whiter.
    const cx = rnd.range(-100, e.w + 100), cy = rnd.range(e.h * 0.05, e.h * 0.75), s = rnd.range(0.6, 1.4);
    g.fillStyle = 'rgba(255,255,255,0.55)';
    for (const [dx, dy, r] of [[0, 0, 70], [70, -25, 60], [140, 0, 65], [60, 20, 70]] as const) { circle(g, cx + dx * s, cy + dy * s, r * s); g.fill(); }
  }
  // hills
  const hills = theme === 2 ? ['#ffcf86', '#f4a95c'] : theme === 3 ? ['#8d74e8', '#6a55c8'] : ['#9be27a', '#6cc454'];
  hills.forEach((c, i) => {
    g.beginPath(); g.moveTo(0, e.h);
    // The ranges are painted back to front: the first around 80% of the height, the second around
    // 88% and over it.
    const base = e.h * (0.8 + i * 0.08);
    // Two sine waves, 60 and 18 px high, shape the ridge. The i terms change wavelength and phase,
    // so the two ridges do not run parallel.
    for (let x = 0; x <= e.w; x += 20) g.lineTo(x, base - Math.sin(x / (220 + i * 90) + i * 2) * 60 - Math.sin(x / 97 + i) * 18);
    g.lineTo(e.w, e.h); g.closePath(); g.fillStyle = c; g.fill();
  });
  // fruit silhouettes scattered low
  for (let k = 0; k < 6; k++) {
    // Lowered before each fruit and put back to 1 after it, so the faintness does not leak into
    // later drawing.
    g.globalAlpha = 0.1;
    drawFruit(g, rnd.int(0, 11), rnd.range(80, e.w - 80), rnd.range(e.h * 0.25, e.h * 0.7), rnd.range(30, 60), rnd);
    g.globalAlpha = 1;
  }
};

const logo: Gen = (g, e, rnd) => {
  // Fruits, bee and text have fixed offsets and sizes around the centre line; only the text gives
  // way to a narrow picture, by displayText's shrinking.
  const cx = e.w / 2;
  drawFruit(g, 0, cx - 200, 120, 70, rnd);
  drawFruit(g, 9, cx + 200, 120, 70, rnd);
  drawBee(g, cx, 120, 0.7, 0);
  displayText(g, 'FRUIT BEE', cx, 250, 96, '#ffd23f', '#7a2a00', e.w - 20);
};

const glyph: Gen = (g, e) => {
  // `font` has to be a valid index into FONTS; with no entry there, reading f.size fails.
  const f = FONTS[num(e, 'font', 0)];
  const ch = String(e.p?.ch ?? '?');
  const base = num(e, 'baseline', e.h * 0.8);
  g.font = fontCss(f.size, ch);
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  const m = g.measureText(ch);
  // Puts the ink's left edge, not the pen origin, at outline + GLYPH_PAD. Ink that starts 3 px
  // right of the origin measures -3 and moves x back by 3; ink that hangs out to the left pushes x
  // right. The measure counts from the origin only because the text is left-aligned.
  const x = f.outline + GLYPH_PAD + m.actualBoundingBoxLeft;
  g.lineJoin = 'round';
  // Half of a stroke falls inside the letter, where the white face covers it, so the line is twice
  // the outline wanted.
  g.lineWidth = f.outline * 2;
  // opaque black: the atlas's palette keeps one entry for it, shared with the solid black pictures
  const dark = '#000000';
  g.fillStyle = dark;
  g.strokeStyle = dark;
  // The order matters: the shadow, lowered by f.shadow, then the outline, then the white face on
  // top. The shadow is filled as well as stroked so that thick letters leave no gap in it.
  g.strokeText(ch, x, base + f.shadow);
  g.fillText(ch, x, base + f.shadow);
  g.strokeText(ch, x, base);
  g.fillStyle = '#ffffff';
  g.fillText(ch, x, base);
};

/**
 * r is the half width. The gem runs from 0.8 r above cy to r below it, so it sits slightly low on
 * its centre, and button passes a cy above its own middle.
 */
export function drawDiamond(g: Ctx, cx: number, cy: number, r: number): void {
  g.beginPath(); g.moveTo(cx - r, cy - r * 0.3); g.lineTo(cx - r * 0.5, cy - r * 0.8); g.lineTo(cx + r * 0.5, cy - r * 0.8); g.lineTo(cx + r, cy - r * 0.3); g.lineTo(cx, cy + r); g.closePath();
  g.fillStyle = vGrad(g, cy - r, cy + r, [[0, '#d6f6ff'], [0.5, '#56c8ff'], [1, '#1f7ad8']]) as unknown as string; g.fill();
  g.lineWidth = Math.max(2, r * 0.08); g.strokeStyle = '#0f4a8a'; g.stroke();
  g.beginPath(); g.moveTo(cx - r, cy - r * 0.3); g.lineTo(cx + r, cy - r * 0.3); g.moveTo(cx - r * 0.3, cy - r * 0.3); g.lineTo(cx, cy + r); g.lineTo(cx + r * 0.3, cy - r * 0.3);
  g.lineWidth = Math.max(1, r * 0.05); g.strokeStyle = 'rgba(255,255,255,0.7)'; g.stroke();
}

/**
 * Generators here are not exported singly, so a new one can be used from outside only once it is
 * listed. The key is the name it is found by: windowGen goes under `window`.
 */
export const UI_GENS: Record<string, Gen> = {
  solid, solidRound, plainRound, darkPanel, plate, frame, window: windowGen, inset, button, barBack, barFill, segment, pill, ribbon, caption, tag,
  toggle, switchTrack, knob, closeButton, gearButton, plusButton, ringPlate, tile, ring, ringTrack, holeFrame, edgeGlow, ornament, dayCell, cellFrame,
  slotFrame, reelWindow, speechBubble, rewardCard, background, logo, glyph, bigPanel,
};
