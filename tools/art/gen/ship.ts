// The bee ship, its wingman, bullets and the sub-weapon mounts and shots.
import { type Ctx, type Gen, type ArtEntry, alpha, ball, circle, ellipse, glow, radial, roundRect, shade, starPath, vGrad } from '../core';

/**
 * Only a missing or null color takes the fallback d, and no generator here passes d, so an entry
 * without a color is drawn in white.
 */
const col = (e: ArtEntry, d = '#ffffff') => String(e.p?.color ?? d);

/** Stripe colours of the ship skins (body base, stripe). */
const SKINS: [string, string][] = [
  ['#ffd23f', '#2b2b3a'], ['#ff8ab3', '#6a2450'], ['#7ee0ff', '#1d4e7a'], ['#9cff7a', '#2a5a1a'],
  ['#ffa04a', '#5a2a10'], ['#c9a6ff', '#3a2270'], ['#ff5a5a', '#ffe0a0'], ['#ffffff', '#3a6fd8'],
];

/**
 * Every size below is a multiple of r, so the head scales with the entry's width alone. Kind 1,
 * compared strictly as a number, gets a yellow ball with pink antenna tips; anything else gets a
 * light blue ball with orange tips.
 */
const beeHead: Gen = (g, e) => {
  const big = e.p?.kind === 1;
  // The antenna tips reach 1.44 r above the centre (1.3 for the offset, 0.14 for the bead). With r
  // at 0.4 of the width that is 0.576 w, so the entry must be at least about 1.15 times as tall as
  // it is wide or the beads are cut off.
  const cx = e.w / 2, cy = e.h / 2, r = e.w * (big ? 0.36 : 0.4);
  // antennae
  for (const s of [-1, 1]) {
    g.beginPath(); g.moveTo(cx + s * r * 0.3, cy - r * 0.8);
    g.quadraticCurveTo(cx + s * r * 0.5, cy - r * 1.35, cx + s * r * 0.95, cy - r * 1.3);
    g.lineWidth = r * 0.1; g.lineCap = 'round'; g.strokeStyle = '#2b2b3a'; g.stroke();
    circle(g, cx + s * r * 0.95, cy - r * 1.3, r * 0.14); g.fillStyle = big ? '#ff5a7a' : '#ffb020'; g.fill();
  }
  ball(g, cx, cy, r, big ? '#ffd23f' : '#9ad8ff');
  // the body is drawn over the lower half of the head, so the face sits in the upper half
  for (const s of [-1, 1]) {
    // Multiplying both the offset and the tilt by s mirrors the eyes. The highlight sits at 0.33 r
    // against 0.4 r for the eye, so both glints lean towards the middle of the face.
    ellipse(g, cx + s * r * 0.4, cy - r * 0.42, r * 0.27, r * 0.32, s * 0.3);
    g.fillStyle = '#1e1e2e'; g.fill();
    circle(g, cx + s * r * 0.33, cy - r * 0.53, r * 0.1); g.fillStyle = '#ffffff'; g.fill();
    ellipse(g, cx + s * r * 0.62, cy - r * 0.08, r * 0.14, r * 0.08); g.fillStyle = 'rgba(255,110,110,0.55)'; g.fill();
  }
  // Canvas y grows downwards, so an arc from just past 0 to just short of PI runs through the
  // bottom of the circle and makes a smile.
  g.beginPath(); g.arc(cx, cy - r * 0.2, r * 0.16, 0.25, Math.PI - 0.25);
  g.lineWidth = r * 0.06; g.lineCap = 'round'; g.strokeStyle = '#7a3a10'; g.stroke();
};

const beeBody: Gen = (g, e) => {
  const s = Number(e.p?.skin ?? 0);
  // A negative skin takes the blue pair that is not in SKINS. Others wrap round the table: skin 9
  // becomes 9 % 8 = 1, the pink one. The value must be a whole number, since a fractional index
  // finds no pair and the destructuring throws.
  const [base, stripe] = s < 0 ? ['#9ad8ff', '#2b4a7a'] as [string, string] : SKINS[s % SKINS.length];
  // The 14 px taken off the height leave 8 above the body and 6 below, room for the outline and
  // the sting. For a height of 100, h is 86, the body ends at 94 and the sting's tip at 99.
  const cx = e.w / 2, top = 8, h = e.h - 14, rw = e.w * 0.42;
  // Rebuilds the outline as the current path without painting it. It has to be called again for
  // the fill, the clip and the final stroke, because each stripe starts a path of its own and
  // discards this one.
  const body = () => {
    g.beginPath();
    g.moveTo(cx, top);
    g.bezierCurveTo(cx + rw * 1.25, top + h * 0.05, cx + rw * 1.05, top + h * 0.75, cx, top + h);
    g.bezierCurveTo(cx - rw * 1.05, top + h * 0.75, cx - rw * 1.25, top + h * 0.05, cx, top);
    g.closePath();
  };
  body();
  g.fillStyle = radial(g, cx - rw * 0.3, top + h * 0.3, 0, h, [[0, shade(base, 0.35)], [0.6, base], [1, shade(base, -0.3)]]) as unknown as string;
  g.fill();
  // A clip can only be narrowed, so save and restore are what remove it. Without the restore, the
  // outer half of the outline and the sting below the body would be cut away.
  g.save();
  body();
  g.clip();
  g.fillStyle = stripe;
  for (let k = 0; k < 3; k++) {
    // The stripe centres fall at 0.36, 0.56 and 0.76 of the body height. The ellipses are wider
    // than the body on purpose, as the clip trims them to its curve.
    const y = top + h * (0.36 + k * 0.2);
    g.beginPath(); g.ellipse(cx, y, rw * 1.3, h * 0.055, 0, 0, Math.PI * 2); g.fill();
  }
  g.restore();
  // The outline comes after the stripes so that they cannot cover its inner half.
  body();
  g.lineWidth = 5; g.strokeStyle = shade(stripe, -0.3); g.stroke();
  g.beginPath(); g.moveTo(cx, top + h + 5); g.lineTo(cx - 8, top + h - 5); g.lineTo(cx + 8, top + h - 5); g.closePath();
  g.fillStyle = '#2b2b3a'; g.fill();
  g.fillStyle = 'rgba(255,255,255,0.45)';
  ellipse(g, cx - rw * 0.45, top + h * 0.24, rw * 0.2, h * 0.09, -0.4); g.fill();
};

/** Wing pointing to -x from its hinge on the right edge. */
const beeWing: Gen = (g, e) => {
  const hx = e.px, hy = e.py, L = e.w - 6, H = e.h * 0.46;
  // Builds one wing from the hinge: dy shifts it vertically, l is its length, hh sets its height
  // and a its opacity. The lower gradient stop uses 0.8 of a, so 0.95 fades to 0.76.
  const wing = (dy: number, l: number, hh: number, a: number) => {
    g.beginPath();
    g.moveTo(hx, hy + dy);
    g.bezierCurveTo(hx - l * 0.3, hy + dy - hh * 1.3, hx - l, hy + dy - hh, hx - l, hy + dy);
    g.bezierCurveTo(hx - l, hy + dy + hh * 0.6, hx - l * 0.3, hy + dy + hh * 0.7, hx, hy + dy);
    g.closePath();
    g.fillStyle = vGrad(g, hy - hh, hy + hh, [[0, `rgba(235,250,255,${a})`], [1, `rgba(150,210,255,${a * 0.8})`]]) as unknown as string;
    g.fill(); g.lineWidth = 4; g.strokeStyle = '#3a6fa8'; g.stroke();
  };
  wing(-H * 0.15, L, H, 0.95);
  // The shorter, fainter lower wing is painted second and so overlaps the upper one near the
  // hinge.
  wing(H * 0.45, L * 0.7, H * 0.55, 0.85);
  g.strokeStyle = 'rgba(58,111,168,0.5)'; g.lineWidth = 2;
  g.beginPath(); g.moveTo(hx, hy); g.quadraticCurveTo(hx - L * 0.5, hy - H * 0.6, hx - L * 0.9, hy - H * 0.3); g.stroke();
  g.fillStyle = 'rgba(255,255,255,0.7)'; ellipse(g, hx - L * 0.55, hy - H * 0.55, L * 0.16, H * 0.12, -0.2); g.fill();
};

const shield: Gen = (g, e) => {
  const cx = e.w / 2, cy = e.h / 2, r = e.w * 0.47;
  g.fillStyle = radial(g, cx, cy, r * 0.55, r, [[0, 'rgba(120,220,255,0.05)'], [0.8, 'rgba(120,220,255,0.35)'], [1, 'rgba(200,245,255,0.9)']]) as unknown as string;
  circle(g, cx, cy, r); g.fill();
  // Pulling the radius in by 2 keeps the 3 px rim inside the filled disc: its outer edge lies at r
  // - 0.5.
  g.lineWidth = 3; g.strokeStyle = 'rgba(255,255,255,0.9)'; circle(g, cx, cy, r - 2); g.stroke();
  g.fillStyle = 'rgba(255,255,255,0.6)'; ellipse(g, cx - r * 0.4, cy - r * 0.5, r * 0.25, r * 0.1, -0.6); g.fill();
};

const dot: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = Math.min(e.w, e.h) / 2;
  // A soft dot is the glow alone; the other kind has a white centre that passes through the colour
  // at half the radius. Both use the shorter side, so they stay round and inside a non-square
  // entry.
  if (e.p?.soft) { glow(g, cx, cy, r, c, 1); return; }
  g.fillStyle = radial(g, cx, cy, 0, r, [[0, '#ffffff'], [0.5, c], [1, alpha(c, 0)]]) as unknown as string;
  circle(g, cx, cy, r); g.fill();
};

const muzzle: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2;
  // A quadratic curve gets only halfway to its control point at its middle, so the flame is 0.225
  // w wide on each side, at 0.6 of the height, and not 0.45 w. It is transparent at the top and
  // white at the bottom.
  g.beginPath(); g.moveTo(cx, 0); g.quadraticCurveTo(cx + e.w * 0.45, e.h * 0.7, cx, e.h); g.quadraticCurveTo(cx - e.w * 0.45, e.h * 0.7, cx, 0);
  g.fillStyle = vGrad(g, 0, e.h, [[0, alpha(c, 0)], [0.5, c], [1, '#ffffff']]) as unknown as string; g.fill();
};

const pod: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 4, e.h * 0.2, e.w - 8, e.h * 0.6, e.h * 0.3);
  g.fillStyle = vGrad(g, e.h * 0.2, e.h * 0.8, [[0, shade(c, 0.3)], [1, shade(c, -0.25)]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = shade(c, -0.55); g.stroke();
  // The last stroke follows the same circle, since filling keeps the current path, and reuses the
  // dark style and 4 px width set for the casing.
  circle(g, e.w * 0.25, e.h / 2, e.h * 0.2); g.fillStyle = '#fff3b0'; g.fill(); g.stroke();
};

/** A glowing ball; `core` is the solid ball's share of the glow's inner radius (0.7 unless given). */
const energyBall: Gen = (g, e) => {
  const c = col(e), cx = e.px, cy = Math.min(e.py, e.h - e.w / 2), r = e.w * 0.42;
  // The glow radius is 0.42 * 1.15 = 0.483 of the width, which just fits when the pivot is halfway
  // across.
  glow(g, cx, cy === e.py ? e.h / 2 : cy, r * 1.15, c, 0.8);
  ball(g, cx, e.h / 2, r * Number(e.p?.core ?? 0.7), c);
};

const rail: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 6, 4, e.w - 12, e.h - 8, 10);
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.35)], [1, shade(c, -0.3)]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = shade(c, -0.6); g.stroke();
  g.fillStyle = '#ff5a4a'; circle(g, e.px, e.py, 6); g.fill();
};

const emitter: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 4, e.h * 0.25, e.w - 14, e.h * 0.5, 12);
  g.fillStyle = vGrad(g, e.h * 0.25, e.h * 0.75, [[0, '#cfd8e6'], [1, '#6b7a90']]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = '#33405a'; g.stroke();
  // The entry's colour tints only this glow at the left end; the casing keeps its fixed greys.
  glow(g, 14, e.h / 2, e.h * 0.45, c, 1);
  circle(g, 14, e.h / 2, 7); g.fillStyle = '#ffffff'; g.fill();
};

const hitFlash: Gen = (g, e) => {
  const k = Number(e.p?.kind ?? 0), cx = e.w / 2, cy = e.h / 2;
  // An index past the end, such as kind 5, reads undefined, and the || then supplies the pale
  // yellow of kind 0.
  const c = ['#fff3a0', '#ffd06a', '', '#ffb0e0'][k] || '#fff3a0';
  glow(g, cx, cy, e.w * 0.45, c, 1);
  starPath(g, cx, cy, e.w * 0.42, e.w * 0.1, k === 1 ? 6 : 4, k * 0.4);
  g.fillStyle = alpha('#ffffff', 0.95); g.fill();
};

const hitShard: Gen = (g, e) => {
  const cx = e.w / 2, cy = e.h / 2;
  const c = Number(e.p?.kind) === 4 ? '#9fe8ff' : '#ffe066';
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2;
    // Each shard is drawn pointing along its own x axis after the move and turn, so it faces
    // outwards. Save and restore keep the transforms from adding up. The tip lies 22 + 18 = 40 px
    // from the centre in fixed pixels, so an entry under 80 px across cuts shards off.
    g.save(); g.translate(cx + Math.cos(a) * 22, cy + Math.sin(a) * 22); g.rotate(a);
    g.beginPath(); g.moveTo(-6, -4); g.lineTo(18, 0); g.lineTo(-6, 4); g.closePath();
    g.fillStyle = c; g.fill(); g.restore();
  }
  circle(g, cx, cy, 8); g.fillStyle = '#ffffff'; g.fill();
};

const bullet: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2;
  // The glow goes down first so that the bullet's white nose, at the top, stays crisp over it.
  glow(g, cx, e.h * 0.3, e.w * 0.5, c, 0.7);
  g.beginPath(); g.moveTo(cx, 2);
  g.quadraticCurveTo(cx + e.w * 0.38, e.h * 0.25, cx + e.w * 0.2, e.h * 0.55);
  g.lineTo(cx, e.h - 2); g.lineTo(cx - e.w * 0.2, e.h * 0.55);
  g.quadraticCurveTo(cx - e.w * 0.38, e.h * 0.25, cx, 2); g.closePath();
  g.fillStyle = vGrad(g, 0, e.h, [[0, '#ffffff'], [0.35, c], [1, alpha(c, 0.1)]]) as unknown as string; g.fill();
  if (e.p?.coin) { circle(g, cx, e.h * 0.22, e.w * 0.22); g.fillStyle = '#ffe066'; g.fill(); g.lineWidth = 2; g.strokeStyle = '#a86a00'; g.stroke(); }
};

/** The cannon shell, nose along +x: the game turns it to its flight direction. */
const shell: Gen = (g, e) => {
  const c = col(e), cy = e.h / 2;
  roundRect(g, 4, cy - e.h * 0.32, e.w - 8, e.h * 0.64, e.h * 0.32);
  // The gradient starts at the right edge and runs left, so stop 0, white, lands on the nose and
  // the darkest shade on the tail.
  const grad = g.createLinearGradient(e.w, 0, 0, 0);
  grad.addColorStop(0, '#ffffff'); grad.addColorStop(0.4, c); grad.addColorStop(1, shade(c, -0.4));
  g.fillStyle = grad as unknown as string; g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(c, -0.6); g.stroke();
};

/** Horizontal beam with rounded ends; stretched by its nine-grid. */
const laserBeam: Gen = (g, e) => {
  const c = col(e), h = e.h;
  // The corner radius is half of the drawn height h - 2, which gives fully round ends. The colour
  // varies only with y, so stretching the middle along x does not distort it.
  roundRect(g, 1, 1, e.w - 2, h - 2, h / 2 - 1);
  g.fillStyle = vGrad(g, 0, h, [[0, alpha(c, 0.15)], [0.25, alpha(c, 0.8)], [0.5, '#ffffff'], [0.75, alpha(c, 0.8)], [1, alpha(c, 0.15)]]) as unknown as string; g.fill();
};

const rocket: Gen = (g, e) => {
  const c = col(e), cy = e.py, L = e.w;
  // fins
  for (const s of [-1, 1]) {
    // Fins are painted before the hull so that it hides their inner edges; s flips the same
    // triangle above and below the axis.
    g.beginPath(); g.moveTo(L * 0.18, cy); g.lineTo(L * 0.02, cy + s * e.h * 0.46); g.lineTo(L * 0.4, cy + s * e.h * 0.14); g.closePath();
    g.fillStyle = '#ffd23f'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#7a5200'; g.stroke();
  }
  g.beginPath(); g.moveTo(L * 0.08, cy - e.h * 0.2); g.lineTo(L * 0.68, cy - e.h * 0.2);
  // The control point is at 0.98 L, but the curve itself peaks at 0.83 L, so the rocket's nose
  // ends well short of the right edge.
  g.quadraticCurveTo(L * 0.98, cy, L * 0.68, cy + e.h * 0.2); g.lineTo(L * 0.08, cy + e.h * 0.2); g.closePath();
  g.fillStyle = vGrad(g, cy - e.h * 0.2, cy + e.h * 0.2, [[0, shade(c, 0.45)], [0.5, c], [1, shade(c, -0.35)]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = shade(c, -0.6); g.stroke();
  circle(g, L * 0.5, cy, e.h * 0.09); g.fillStyle = '#bff3ff'; g.fill(); g.lineWidth = 2; g.stroke();
};

const bayRail: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 2, e.h * 0.2, e.w - 4, e.h * 0.6, e.h * 0.3);
  g.fillStyle = vGrad(g, e.h * 0.2, e.h * 0.8, [[0, shade(c, 0.35)], [1, shade(c, -0.3)]]) as unknown as string; g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(c, -0.6); g.stroke();
  for (let k = 0; k < 3; k++) { circle(g, e.w * (0.2 + k * 0.25), e.h / 2, 4); g.fillStyle = '#ffffff'; g.fill(); }
};

const droneBody: Gen = (g, e) => { ball(g, e.px, e.py, Math.min(e.w, e.h) * 0.45, col(e)); };
const droneBody2: Gen = (g, e) => {
  const c = col(e), cy = e.py;
  g.beginPath(); g.moveTo(4, cy - e.h * 0.3); g.lineTo(e.w * 0.7, cy - e.h * 0.38); g.quadraticCurveTo(e.w, cy, e.w * 0.7, cy + e.h * 0.38); g.lineTo(4, cy + e.h * 0.3); g.closePath();
  g.fillStyle = vGrad(g, cy - e.h * 0.4, cy + e.h * 0.4, [[0, shade(c, 0.4)], [1, shade(c, -0.3)]]) as unknown as string; g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(c, -0.6); g.stroke();
  circle(g, e.px + 8, cy, e.h * 0.15); g.fillStyle = '#fff3b0'; g.fill();
};
/**
 * With the centre at h / 2 + 1 and a radius of h / 2, the glow starts at x = 1 whatever the
 * entry's width.
 */
const droneLight: Gen = (g, e) => { glow(g, e.h / 2 + 1, e.h / 2, e.h / 2, col(e), 1); circle(g, e.h / 2 + 1, e.h / 2, e.h * 0.22); g.fillStyle = '#ffffff'; g.fill(); };
const droneWing: Gen = (g, e) => {
  const c = col(e);
  g.beginPath(); g.moveTo(e.px, e.py - e.h * 0.3); g.lineTo(4, e.py - e.h * 0.05); g.lineTo(e.px * 0.4, e.py + e.h * 0.35); g.lineTo(e.px + 6, e.py + e.h * 0.2); g.closePath();
  g.fillStyle = alpha(c, 0.9); g.fill(); g.lineWidth = 3; g.strokeStyle = shade(c, -0.6); g.stroke();
};
const bolt: Gen = (g, e) => { glow(g, e.w / 2, e.h / 2, e.w / 2, col(e), 1); circle(g, e.w / 2, e.h / 2, e.w * 0.2); g.fillStyle = '#ffffff'; g.fill(); };
const flash: Gen = (g, e) => {
  const c = col(e), cy = e.py;
  // The shape starts at the pivot and is widest at 0.4 of the width, so the pivot must lie left of
  // that point for the flash to taper at both ends.
  g.beginPath(); g.moveTo(e.px, cy); g.lineTo(e.w * 0.4, cy - e.h * 0.45); g.lineTo(e.w, cy); g.lineTo(e.w * 0.4, cy + e.h * 0.45); g.closePath();
  g.fillStyle = vGrad(g, cy - e.h / 2, cy + e.h / 2, [[0, alpha(c, 0.3)], [0.5, '#ffffff'], [1, alpha(c, 0.3)]]) as unknown as string; g.fill();
};

const freezeGun: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 6, e.h * 0.3, e.w * 0.85, e.h * 0.4, 12);
  g.fillStyle = vGrad(g, e.h * 0.3, e.h * 0.7, [[0, shade(c, 0.45)], [1, shade(c, -0.3)]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = shade(c, -0.6); g.stroke();
  starPath(g, 18, e.h / 2, 12, 5, 6); g.fillStyle = '#ffffff'; g.fill();
};
const freezeBase: Gen = (g, e) => { ball(g, e.w / 2, e.h / 2, e.w * 0.4, col(e)); starPath(g, e.w / 2, e.h / 2, e.w * 0.22, e.w * 0.08, 6); g.fillStyle = '#e8fbff'; g.fill(); };
const bladeBase: Gen = (g, e) => {
  const c = col(e);
  roundRect(g, 6, 6, e.w - 12, e.h - 12, 18);
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.4)], [1, shade(c, -0.3)]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = shade(c, -0.6); g.stroke();
  // sockets of the three charge lights (placed by the mount at x 26, y 23 / 35 / 47)
  for (const y of [23, 35, 47]) { roundRect(g, 14, y - 5, 24, 10, 5); g.fillStyle = shade(c, -0.65); g.fill(); }
  circle(g, 68, 35, 16); g.fillStyle = shade(c, -0.4); g.fill();
  starPath(g, 68, 35, 13, 5, 6, 0); g.fillStyle = '#e6dcff'; g.fill();
  roundRect(g, 12, 9, e.w - 24, 6, 3); g.fillStyle = 'rgba(255,255,255,0.35)'; g.fill();
};
const blade: Gen = (g, e) => {
  const c = col(e), hx = e.px, hy = e.py;
  // The blade rises from around the pivot to its point near the top, with a short tang below. Side
  // bulges are set 40 px above the pivot regardless of height, so a much taller entry changes the
  // blade's proportions.
  g.beginPath(); g.moveTo(hx - 8, hy + 10);
  g.quadraticCurveTo(hx - 18, hy - 40, hx + 6, e.h * 0.02);
  g.quadraticCurveTo(hx + 16, hy - 40, hx + 8, hy + 10);
  g.lineTo(hx + 4, e.h - 6); g.lineTo(hx - 4, e.h - 6); g.closePath();
  g.fillStyle = vGrad(g, 0, e.h, [[0, '#ffffff'], [0.5, c], [1, shade(c, -0.4)]]) as unknown as string; g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(c, -0.6); g.stroke();
  circle(g, hx, hy, 7); g.fillStyle = '#ffd23f'; g.fill(); g.stroke();
};
const trail: Gen = (g, e) => {
  const c = col(e);
  const gr = g.createLinearGradient(0, 0, e.w, 0);
  gr.addColorStop(0, alpha(c, 0.9)); gr.addColorStop(1, alpha(c, 0));
  // The wide end is at x = 0 and the tail narrows to a point at the right edge while its opacity
  // falls from 0.9 to 0. Only the pivot's y matters.
  g.beginPath(); g.moveTo(0, e.py - e.h * 0.45); g.lineTo(e.w, e.py); g.lineTo(0, e.py + e.h * 0.45); g.closePath();
  g.fillStyle = gr as unknown as string; g.fill();
};

/**
 * Paints a whole bee straight onto any context, centred near cx, cy and scaled by s, from back to
 * front: wings, body, stripes, outline, head, eyes. Unlike beeBody it has no case for a negative
 * skin, so skin must be a whole number from 0 up; s must be above 0.
 */
export function drawBee(g: Ctx, cx: number, cy: number, s: number, skin = 0): void {
  // wings
  for (const side of [-1, 1]) {
    // The wing path points to -x. For side -1 the x scale is +s and it stays on the left; for side
    // 1 it is -s, which mirrors it to the right.
    g.save(); g.translate(cx + side * 20 * s, cy + 10 * s); g.scale(side * -1 * s, s);
    g.beginPath(); g.moveTo(0, 0); g.bezierCurveTo(-30, -70, -150, -60, -150, 0); g.bezierCurveTo(-150, 35, -40, 40, 0, 0); g.closePath();
    // The stroke is scaled along with the context, so dividing by s keeps it 4 px wide: at s = 0.5
    // the width is 8 units, drawn as 4.
    g.fillStyle = 'rgba(220,245,255,0.95)'; g.fill(); g.lineWidth = 4 / s; g.strokeStyle = '#3a6fa8'; g.stroke();
    g.restore();
  }
  const [base, stripe] = SKINS[skin % SKINS.length];
  ellipse(g, cx, cy + 40 * s, 55 * s, 70 * s); g.fillStyle = base; g.fill();
  g.save(); ellipse(g, cx, cy + 40 * s, 55 * s, 70 * s); g.clip(); g.fillStyle = stripe;
  // The bars are 120 s wide against a body of 110 s, and the clip trims the ends. The head,
  // painted later down to cy + 25 s, hides part of the top bar at 20 s.
  for (let k = 0; k < 3; k++) g.fillRect(cx - 60 * s, cy + (20 + k * 30) * s, 120 * s, 12 * s);
  g.restore();
  ellipse(g, cx, cy + 40 * s, 55 * s, 70 * s); g.lineWidth = 4; g.strokeStyle = '#2b2b3a'; g.stroke();
  ball(g, cx, cy - 20 * s, 45 * s, base);
  for (const side of [-1, 1]) { circle(g, cx + side * 18 * s, cy - 24 * s, 10 * s); g.fillStyle = '#1e1e2e'; g.fill(); circle(g, cx + side * 15 * s, cy - 28 * s, 3.5 * s); g.fillStyle = '#fff'; g.fill(); }
}

/**
 * The keys are the constants' own names, so renaming a generator also changes the string it is
 * found under. With a plain string index type, the compiler does not flag a misspelt key.
 */
export const SHIP_GENS: Record<string, Gen> = {
  beeHead, beeBody, beeWing, shield, dot, muzzle, pod, energyBall, rail, emitter, hitFlash, hitShard, bullet, shell, laserBeam, rocket,
  bayRail, droneBody, droneBody2, droneLight, droneWing, bolt, flash, freezeGun, freezeBase, bladeBase, blade, trail,
};
