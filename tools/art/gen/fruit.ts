// Fruit enemies: the twelve fruit cores, their seeds, chips, heal marks and the decorations around them.
import { type Ctx, type Gen, type ArtEntry, type Rng, alpha, ball, circle, ellipse, glow, leafPath, lobes, radial, shade, starPath, vGrad } from '../core';

/**
 * Every field is read by shade or alpha somewhere or may be, so keep them as # hex strings: a
 * value that does not parse as hex comes out black there. The seed field colours the pips inside
 * the cucumber and kiwi slices, while the separate seed picture is painted from flesh.
 */
export interface FruitLook { main: string; second: string; flesh: string; seed: string; line: string }

/** Colours per art set; explosions, chips and sounds of the same set share them. */
export const FRUIT_LOOKS: FruitLook[] = [
  { main: '#34a853', second: '#1b6b2f', flesh: '#ff4b5c', seed: '#2a1a1a', line: '#0f3d1b' }, // watermelon
  { main: '#3f9a3a', second: '#a9e27a', flesh: '#d7f7b0', seed: '#f6ffe8', line: '#1c4d1a' }, // cucumber
  { main: '#8a5a2b', second: '#7cc242', flesh: '#9ad44f', seed: '#2a1d12', line: '#4a2e12' }, // kiwi
  { main: '#e3b463', second: '#f6e3b8', flesh: '#ffa24a', seed: '#fff1cc', line: '#7a5520' }, // cantaloupe
  { main: '#ff9a1f', second: '#fff3dc', flesh: '#ffc04d', seed: '#fff6d6', line: '#8a4300' }, // orange
  { main: '#ff3d8b', second: '#8ed14b', flesh: '#fff5f8', seed: '#222222', line: '#7a0f3d' }, // dragon fruit
  { main: '#ffe23a', second: '#fff59a', flesh: '#fff7b0', seed: '#fffbe0', line: '#8a7200' }, // lemon
  { main: '#ffa58a', second: '#ff6f6f', flesh: '#ffd2a6', seed: '#a0522d', line: '#8a3b2a' }, // peach
  { main: '#6b2a6e', second: '#4e8a3a', flesh: '#ffffff', seed: '#e8e0f0', line: '#2e0c30' }, // mangosteen
  { main: '#ef2b32', second: '#5aa83a', flesh: '#fff4d6', seed: '#4a2a10', line: '#7a0a10' }, // apple
  { main: '#8b5a2b', second: '#fffaf0', flesh: '#fffaf0', seed: '#d9c7a8', line: '#3d2410' }, // coconut
  { main: '#ff3b2f', second: '#3fae3a', flesh: '#ff7a66', seed: '#ffe0a0', line: '#7a120c' }, // tomato
];

/**
 * An entry without a fruit param gets set 0, the watermelon. The index must be 0 to 11, since
 * callers read colours from the result straight away.
 */
function fruitLook(e: ArtEntry): FruitLook { return FRUIT_LOOKS[Number(e.p?.fruit ?? 0)]; }

/**
 * leafPath undoes its own rotation before returning, but the finished path keeps its rotated
 * place, so it can be filled and stroked here in the caller's coordinates. The control points sit
 * w to each side and a quadratic curve reaches half of that, so a leaf with w 13 is 13 px across
 * at its widest.
 */
function leaf(g: Ctx, x: number, y: number, l: number, w: number, rot: number, color: string): void {
  leafPath(g, x, y, l, w, rot);
  g.fillStyle = color;
  g.fill();
  g.lineWidth = Math.max(2, l * 0.06);
  g.strokeStyle = shade(color, -0.5);
  g.stroke();
  // The midrib needs its own path, or the outline would be stroked again in the lighter colour.
  // Its end is worked out with cos and sin because the rotation is no longer active; it stops at
  // 80% of the length, short of the tip.
  g.beginPath();
  g.moveTo(x, y);
  g.lineTo(x + Math.cos(rot) * l * 0.8, y + Math.sin(rot) * l * 0.8);
  g.strokeStyle = shade(color, 0.35);
  g.lineWidth = Math.max(1, l * 0.04);
  g.stroke();
}

/**
 * Replaces the current path with a circle, so the body must be filled before this call. The stroke
 * is centred on r and half of it lies outside: r 100 gives a 5.5 px line reaching 102.75.
 */
function outline(g: Ctx, x: number, y: number, r: number, color: string): void {
  g.lineWidth = Math.max(3, r * 0.055);
  g.strokeStyle = color;
  circle(g, x, y, r);
  g.stroke();
}

function gloss(g: Ctx, x: number, y: number, r: number): void {
  g.fillStyle = 'rgba(255,255,255,0.45)';
  ellipse(g, x - r * 0.4, y - r * 0.45, r * 0.28, r * 0.15, -0.65);
  g.fill();
}

/** Draws fruit `i` centred at (x, y) with radius r. */
export function drawFruit(g: Ctx, i: number, x: number, y: number, r: number, rnd: Rng): void {
  const L = FRUIT_LOOKS[i];
  // The cases below change the transform, clip, line cap and colours freely; this save and the
  // restore after the switch keep those changes from the caller.
  g.save();
  switch (i) {
    case 0: { // watermelon: striped ball
      // The ball's own outline is turned off because the stripes come next and would run over it.
      // The rim is drawn last, in the look's line colour.
      ball(g, x, y, r, L.main, false);
      // The clip holds the stripes inside the ball: they run from 1.1 r above the centre to 1.1 r
      // below, and the outermost ones bulge to about 1.14 r at the middle.
      g.save(); circle(g, x, y, r); g.clip();
      g.strokeStyle = alpha(L.second, 0.85);
      g.lineWidth = r * 0.14;
      for (let k = -3; k <= 3; k++) {
        g.beginPath();
        const bx = x + k * r * 0.32;
        for (let t = -1.1; t <= 1.1; t += 0.05) {
          const yy = y + t * r;
          // Two offsets bend each stripe: a small sine wave whose phase shifts with k, and a bulge
          // that grows with k and fades to nothing at t = ±1. For k = 3 the bulge is 0.18 r at the
          // middle, which makes the flat stripes look wrapped around a ball.
          const xx = bx + Math.sin(t * 6 + k) * r * 0.04 + k * r * 0.06 * (1 - t * t);
          // The exact comparison works because t still holds its untouched start value on the
          // first pass and only grows afterwards.
          if (t === -1.1) g.moveTo(xx, yy); else g.lineTo(xx, yy);
        }
        g.stroke();
      }
      g.restore();
      gloss(g, x, y, r);
      outline(g, x, y, r, L.line);
      break;
    }
    case 1: { // cucumber slice
      // Skin, rind and flesh are full discs painted from large to small, each leaving a ring of
      // the one below, so their order matters.
      circle(g, x, y, r); g.fillStyle = L.main; g.fill();
      circle(g, x, y, r * 0.88); g.fillStyle = L.second; g.fill();
      circle(g, x, y, r * 0.8); g.fillStyle = radial(g, x, y, 0, r * 0.8, [[0, '#f4ffe0'], [1, L.flesh]]) as unknown as string; g.fill();
      g.fillStyle = alpha('#b8e68a', 0.9);
      // The core's three lobes point to 90, 210 and 330 degrees. The seed groups below are centred
      // on -90, 30 and 150 degrees, which are the notches between the lobes, where the core
      // narrows to 0.42 * 0.65 = 0.273 r.
      lobes(g, x, y, r * 0.42, 0.35, 3, Math.PI / 2); g.fill();
      g.fillStyle = L.seed;
      for (let k = 0; k < 3; k++) {
        for (let s = 0; s < 3; s++) {
          const a = -Math.PI / 2 + (k * Math.PI * 2) / 3 + (s - 1) * 0.35;
          ellipse(g, x + Math.cos(a) * r * 0.3, y + Math.sin(a) * r * 0.3, r * 0.06, r * 0.035, a); g.fill();
        }
      }
      gloss(g, x, y, r);
      outline(g, x, y, r, L.line);
      break;
    }
    case 2: { // kiwi slice
      circle(g, x, y, r); g.fillStyle = L.main; g.fill();
      circle(g, x, y, r * 0.9); g.fillStyle = radial(g, x, y, r * 0.2, r * 0.9, [[0, '#c8ec7a'], [1, '#6fb832']]) as unknown as string; g.fill();
      g.strokeStyle = 'rgba(235,255,200,0.5)';
      g.lineWidth = r * 0.025;
      for (let k = 0; k < 28; k++) {
        const a = (k / 28) * Math.PI * 2;
        g.beginPath(); g.moveTo(x + Math.cos(a) * r * 0.32, y + Math.sin(a) * r * 0.32);
        g.lineTo(x + Math.cos(a) * r * 0.82, y + Math.sin(a) * r * 0.82); g.stroke();
      }
      ellipse(g, x, y, r * 0.28, r * 0.22); g.fillStyle = '#f3f7d0'; g.fill();
      g.fillStyle = L.seed;
      for (let k = 0; k < 22; k++) {
        // Neighbouring seeds are about 0.286 rad apart and each moves by at most 0.05, so they
        // stay at least 0.186 rad apart and never swap places. Angle is drawn before distance;
        // changing the order of random calls changes the picture for the same seed.
        const a = (k / 22) * Math.PI * 2 + rnd.range(-0.05, 0.05);
        const rr = r * rnd.range(0.36, 0.46);
        ellipse(g, x + Math.cos(a) * rr, y + Math.sin(a) * rr, r * 0.045, r * 0.022, a); g.fill();
      }
      gloss(g, x, y, r);
      outline(g, x, y, r, L.line);
      break;
    }
    case 3: { // cantaloupe: netted ball
      ball(g, x, y, r, L.main, false);
      g.save(); circle(g, x, y, r); g.clip();
      g.strokeStyle = alpha(L.second, 0.8);
      g.lineWidth = r * 0.035;
      // Each net line starts anywhere in the square around the ball and takes three random steps
      // of up to r / 4 per axis. Starts in the corners fall outside the ball and are cut by the
      // clip. This uses eight random numbers per line, 320 in all.
      for (let k = 0; k < 40; k++) {
        const sx = x + rnd.range(-r, r), sy = y + rnd.range(-r, r);
        g.beginPath(); g.moveTo(sx, sy);
        let cx = sx, cy = sy;
        for (let s = 0; s < 3; s++) { cx += rnd.range(-r * 0.25, r * 0.25); cy += rnd.range(-r * 0.25, r * 0.25); g.lineTo(cx, cy); }
        g.stroke();
      }
      g.restore();
      circle(g, x, y - r * 0.92, r * 0.09); g.fillStyle = '#7a9a3a'; g.fill();
      gloss(g, x, y, r);
      outline(g, x, y, r, L.line);
      break;
    }
    case 4: { // orange slice
      circle(g, x, y, r); g.fillStyle = L.main; g.fill();
      circle(g, x, y, r * 0.86); g.fillStyle = L.second; g.fill();
      const n = 10;
      for (let k = 0; k < n; k++) {
        // Cutting 0.06 rad from both sides of each 36 degree segment leaves 0.12 rad gaps, through
        // which the pale disc below shows as pith.
        const a0 = (k / n) * Math.PI * 2 + 0.06, a1 = ((k + 1) / n) * Math.PI * 2 - 0.06;
        // The wedge starts 0.1 r from the centre, and arc then adds the straight edge from there
        // to the rim by itself. closePath draws the other edge.
        g.beginPath(); g.moveTo(x + Math.cos((a0 + a1) / 2) * r * 0.1, y + Math.sin((a0 + a1) / 2) * r * 0.1);
        g.arc(x, y, r * 0.8, a0, a1); g.closePath();
        g.fillStyle = radial(g, x, y, 0, r * 0.8, [[0, '#ffe39a'], [1, L.flesh]]) as unknown as string; g.fill();
      }
      circle(g, x, y, r * 0.08); g.fillStyle = L.second; g.fill();
      gloss(g, x, y, r);
      outline(g, x, y, r, L.line);
      break;
    }
    case 5: { // dragon fruit with green-tipped scales
      // The outer scales go first so that the body covers their roots at 0.55 r. Their tips reach
      // about 1.02 r, which is why the body is only 0.8 r: the scales stand out around it.
      for (let k = 0; k < 9; k++) {
        const a = (k / 9) * Math.PI * 2 + 0.2;
        leafPath(g, x + Math.cos(a) * r * 0.55, y + Math.sin(a) * r * 0.55, r * 0.5, r * 0.2, a + 0.5);
        g.fillStyle = vGrad(g, y - r, y + r, [[0, '#ff6fb0'], [1, '#d81b6a']]) as unknown as string; g.fill();
        g.lineWidth = 3; g.strokeStyle = L.line; g.stroke();
      }
      ball(g, x, y, r * 0.8, L.main, false);
      for (let k = 0; k < 7; k++) {
        const a = (k / 7) * Math.PI * 2 + 0.7;
        const cx = x + Math.cos(a) * r * 0.45, cy = y + Math.sin(a) * r * 0.45;
        leafPath(g, cx, cy, r * 0.35, r * 0.13, a + 0.6);
        g.fillStyle = '#ff5fa2'; g.fill();
        // The green tip starts 0.2 r along the scale and is 0.15 r long, so it ends at the same
        // point as the 0.35 r scale beneath it.
        leafPath(g, cx + Math.cos(a + 0.6) * r * 0.2, cy + Math.sin(a + 0.6) * r * 0.2, r * 0.15, r * 0.08, a + 0.6);
        g.fillStyle = L.second; g.fill();
      }
      gloss(g, x, y, r * 0.8);
      outline(g, x, y, r * 0.8, L.line);
      break;
    }
    case 6: { // lemon: pointed oval
      // From here to the end of this case coordinates are relative to the fruit's centre, not to
      // the picture.
      g.translate(x, y); g.rotate(-0.35);
      g.beginPath();
      g.moveTo(-r * 1.02, 0);
      // A cubic curve reaches three quarters of the height of its control points, so 0.95 r gives
      // a body about 0.71 r high on each side, against 1.02 r to each pointed end.
      g.bezierCurveTo(-r * 0.9, -r * 0.95, r * 0.9, -r * 0.95, r * 1.02, 0);
      g.bezierCurveTo(r * 0.9, r * 0.95, -r * 0.9, r * 0.95, -r * 1.02, 0);
      g.closePath();
      g.fillStyle = radial(g, -r * 0.3, -r * 0.3, 0, r * 1.2, [[0, '#fff59a'], [0.6, L.main], [1, '#f0b400']]) as unknown as string;
      g.fill();
      g.lineWidth = r * 0.055; g.strokeStyle = L.line; g.stroke();
      g.fillStyle = 'rgba(200,150,0,0.25)';
      // The dots need no clip, because the box their centres are picked from just fits inside the
      // oval.
      for (let k = 0; k < 30; k++) { circle(g, rnd.range(-r * 0.7, r * 0.7), rnd.range(-r * 0.5, r * 0.5), r * 0.02); g.fill(); }
      g.fillStyle = 'rgba(255,255,255,0.55)';
      ellipse(g, -r * 0.3, -r * 0.4, r * 0.35, r * 0.12, -0.1); g.fill();
      // Takes back the tilt but not the translation, so the leaf is placed upright relative to the
      // centre.
      g.rotate(0.35);
      leaf(g, r * 0.55, -r * 0.55, r * 0.5, r * 0.2, -0.9, '#5aa83a');
      break;
    }
    case 7: { // peach
      ball(g, x, y, r, L.main, false);
      g.save(); circle(g, x, y, r); g.clip();
      // The blush fades to zero alpha exactly at the edge of its circle, so no border shows inside
      // the fruit; the clip cuts the part that reaches past the peach on the right.
      g.fillStyle = radial(g, x + r * 0.4, y + r * 0.2, 0, r * 0.9, [[0, alpha(L.second, 0.7)], [1, alpha(L.second, 0)]]) as unknown as string;
      circle(g, x + r * 0.4, y + r * 0.2, r * 0.9); g.fill();
      g.restore();
      g.beginPath(); g.moveTo(x - r * 0.05, y - r * 0.95);
      g.bezierCurveTo(x - r * 0.45, y - r * 0.3, x - r * 0.35, y + r * 0.4, x + r * 0.05, y + r * 0.95);
      g.lineWidth = r * 0.05; g.strokeStyle = alpha('#c8503a', 0.7); g.stroke();
      gloss(g, x, y, r);
      outline(g, x, y, r, L.line);
      leaf(g, x + r * 0.05, y - r * 0.9, r * 0.55, r * 0.22, -0.5, '#5aa83a');
      break;
    }
    case 8: { // mangosteen with green cap
      ball(g, x, y, r, L.main, false);
      gloss(g, x, y, r);
      outline(g, x, y, r, L.line);
      g.fillStyle = L.second;
      // The cap is drawn after the rim because its upper lobes cross it. With rot at 45 degrees
      // the four lobes lie on the diagonals, and depth 0.55 pulls the notches in to 0.225 r.
      lobes(g, x, y - r * 0.62, r * 0.5, 0.55, 4, Math.PI / 4);
      g.fill(); g.lineWidth = 4; g.strokeStyle = shade(L.second, -0.5); g.stroke();
      circle(g, x, y - r * 0.62, r * 0.13); g.fillStyle = shade(L.second, -0.3); g.fill();
      break;
    }
    case 9: { // apple
      g.beginPath();
      // The outline runs clockwise from the dip at the top, down the right side to the dip at the
      // bottom, then back up in mirror image. A change to one half needs the same change with the
      // opposite sign of x in the other. The shape is not a circle, so it strokes itself instead
      // of calling outline.
      g.moveTo(x, y - r * 0.7);
      g.bezierCurveTo(x + r * 0.5, y - r * 1.05, x + r * 1.1, y - r * 0.7, x + r * 1.0, y + r * 0.05);
      g.bezierCurveTo(x + r * 0.95, y + r * 0.75, x + r * 0.45, y + r * 1.0, x, y + r * 0.88);
      g.bezierCurveTo(x - r * 0.45, y + r * 1.0, x - r * 0.95, y + r * 0.75, x - r * 1.0, y + r * 0.05);
      g.bezierCurveTo(x - r * 1.1, y - r * 0.7, x - r * 0.5, y - r * 1.05, x, y - r * 0.7);
      g.closePath();
      g.fillStyle = radial(g, x - r * 0.35, y - r * 0.3, 0, r * 1.3, [[0, '#ff6a6a'], [0.55, L.main], [1, '#a8121a']]) as unknown as string;
      g.fill(); g.lineWidth = r * 0.055; g.strokeStyle = L.line; g.stroke();
      gloss(g, x, y, r);
      g.beginPath(); g.moveTo(x, y - r * 0.68); g.quadraticCurveTo(x + r * 0.05, y - r * 0.95, x + r * 0.15, y - r * 1.08);
      g.lineWidth = r * 0.08; g.strokeStyle = '#5a3a1a'; g.lineCap = 'round'; g.stroke();
      leaf(g, x + r * 0.1, y - r * 0.9, r * 0.5, r * 0.2, -0.3, L.second);
      break;
    }
    case 10: { // coconut half
      circle(g, x, y, r); g.fillStyle = L.main; g.fill();
      g.save(); circle(g, x, y, r); g.clip();
      g.strokeStyle = alpha('#c89a5a', 0.6); g.lineWidth = 2.5;
      for (let k = 0; k < 70; k++) {
        // Fibres start between 0.84 r and r, outside the 0.8 r flesh disc painted later. They lean
        // 0.12 rad sideways and end 6 px further out, so the clip is needed to keep them within
        // the shell.
        const a = rnd.range(0, Math.PI * 2), rr = r * rnd.range(0.84, 1.0);
        g.beginPath(); g.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
        g.lineTo(x + Math.cos(a + 0.12) * (rr + 6), y + Math.sin(a + 0.12) * (rr + 6)); g.stroke();
      }
      g.restore();
      circle(g, x, y, r * 0.8); g.fillStyle = L.flesh; g.fill();
      circle(g, x, y, r * 0.55); g.fillStyle = radial(g, x, y, 0, r * 0.55, [[0, '#e8f6ff'], [1, '#f4efe2']]) as unknown as string; g.fill();
      gloss(g, x, y, r);
      outline(g, x, y, r, L.line);
      break;
    }
    default: { // tomato
      // Squashes the tomato to 93% height about its own centre: move the centre to the origin,
      // scale, move back. For r 100 the shifted ball ends 104 * 0.93 = 96.7 px below the centre.
      g.translate(x, y); g.scale(1, 0.93); g.translate(-x, -y);
      ball(g, x, y + r * 0.04, r, L.main, false);
      outline(g, x, y + r * 0.04, r, L.line);
      g.fillStyle = L.second;
      starPath(g, x, y - r * 0.62, r * 0.5, r * 0.14, 5);
      g.fill(); g.lineWidth = 4; g.strokeStyle = shade(L.second, -0.5); g.stroke();
      g.beginPath(); g.moveTo(x, y - r * 0.62); g.lineTo(x + r * 0.06, y - r * 0.85);
      g.lineWidth = r * 0.07; g.lineCap = 'round'; g.strokeStyle = shade(L.second, -0.3); g.stroke();
      break;
    }
  }
  g.restore();
}

const fruit: Gen = (g, e, rnd) => {
  // Taking 45% of the shorter side leaves room for parts beyond r. A 200 px picture gives r 90,
  // and a round fruit's outline then reaches about 92.5 of the 100 px available.
  const r = Math.min(e.w, e.h) * 0.45;
  drawFruit(g, Number(e.p?.fruit ?? 0), e.w / 2, e.h / 2, r, rnd);
};

const seed: Gen = (g, e) => {
  const L = fruitLook(e);
  const cx = e.w / 2, cy = e.h / 2, r = e.w * 0.36;
  ellipse(g, cx, cy, r * 0.75, r, 0);
  g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.3, 0, r * 1.2, [[0, shade(L.flesh, 0.4)], [1, L.flesh]]) as unknown as string;
  g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(L.flesh, -0.5); g.stroke();
  ellipse(g, cx - r * 0.2, cy - r * 0.35, r * 0.18, r * 0.28); g.fillStyle = 'rgba(255,255,255,0.7)'; g.fill();
};

const chip: Gen = (g, e, rnd) => {
  const L = fruitLook(e);
  const cx = e.w / 2, cy = e.h / 2, r = e.w * 0.42;
  g.beginPath();
  const n = 5;
  for (let k = 0; k < n; k++) {
    // Corners are 1.257 rad apart and each moves by at most 0.3, so they keep their order and the
    // edges of the chip do not cross.
    const a = (k / n) * Math.PI * 2 + rnd.range(-0.3, 0.3);
    const rr = r * rnd.range(0.6, 1);
    if (k === 0) g.moveTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr); else g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  g.closePath();
  g.fillStyle = L.flesh; g.fill();
  g.lineWidth = 5; g.strokeStyle = L.main; g.stroke();
  // Stroking the same path again with a thinner line leaves 1.5 px of the main colour on each side
  // of the dark one. Fill and stroke do not clear the path.
  g.lineWidth = 2; g.strokeStyle = L.line; g.stroke();
  circle(g, cx - r * 0.2, cy - r * 0.15, r * 0.12); g.fillStyle = 'rgba(255,255,255,0.6)'; g.fill();
};

const healMark: Gen = (g, e) => {
  const L = fruitLook(e);
  const cx = e.w / 2, cy = e.h / 2, s = e.w * 0.4, t = e.w * 0.14;
  glow(g, cx, cy, e.w * 0.5, '#b6ff9e', 0.6);
  // Both bars belong to one path and run in the same direction, so the default nonzero rule fills
  // their crossing too. For a width of 100 the bars are 28 by 80 px, and the inner cross is 14 by
  // 64, leaving a green border of 7 px along the sides and 8 px at the ends.
  g.beginPath();
  g.rect(cx - t, cy - s, t * 2, s * 2);
  g.rect(cx - s, cy - t, s * 2, t * 2);
  g.fillStyle = '#4cdc5a'; g.fill();
  g.beginPath();
  g.rect(cx - t * 0.5, cy - s * 0.8, t, s * 1.6);
  g.rect(cx - s * 0.8, cy - t * 0.5, s * 1.6, t);
  g.fillStyle = shade(L.main, 0.6); g.fill();
};

/** Link beam: uniform along x (it is stretched), bright core across y. */
const beam: Gen = (g, e) => {
  const c = String(e.p?.color ?? '#ffffff');
  // The stops mirror around the middle, and both edges reach zero alpha so that the beam has no
  // hard border. At height 40 the solid white core lies between y 18 and 22.
  g.fillStyle = vGrad(g, 0, e.h, [[0, alpha(c, 0)], [0.3, alpha(c, 0.5)], [0.45, '#ffffff'], [0.55, '#ffffff'], [0.7, alpha(c, 0.5)], [1, alpha(c, 0)]]) as unknown as string;
  g.fillRect(0, 0, e.w, e.h);
};

/**
 * Tint of the decorations below, white when the entry gives none. It must be a hex string, because
 * shade and alpha parse it.
 */
const col = (e: ArtEntry) => String(e.p?.color ?? '#ffffff');

const vineHalo: Gen = (g, e, rnd) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2;
  g.lineWidth = 7; g.strokeStyle = shade(c, -0.2, 0.9);
  ellipse(g, cx, cy, e.w * 0.44, e.h * 0.44); g.stroke();
  for (let k = 0; k < 9; k++) {
    const a = (k / 9) * Math.PI * 2 + rnd.range(-0.1, 0.1);
    const x = cx + Math.cos(a) * e.w * 0.44, y = cy + Math.sin(a) * e.h * 0.44;
    // Leaves lean 0.9 rad to alternate sides of the outward direction. Nine is odd, so the last
    // and the first lean the same way. They are drawn over the ring and hide it where they are
    // attached.
    leaf(g, x, y, 34, 13, a + (k % 2 ? 0.9 : -0.9), k % 3 === 0 ? '#6fd048' : c);
  }
};

const spikeRing: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, R = e.w * 0.47, n = Number(e.p?.n ?? 16);
  starPath(g, cx, cy, R, R * 0.78, n);
  g.fillStyle = radial(g, cx, cy, R * 0.6, R, [[0, shade(c, 0.3)], [1, c]]) as unknown as string;
  g.fill(); g.lineWidth = 5; g.strokeStyle = shade(c, -0.5); g.stroke();
  // Punches the hole by erasing: only the alpha of the fill counts here, and the gradient still
  // set is opaque, so the pixels go completely. Return to source-over before the next stroke, or
  // that ring would erase as well.
  g.globalCompositeOperation = 'destination-out';
  circle(g, cx, cy, R * 0.68); g.fill();
  g.globalCompositeOperation = 'source-over';
  g.lineWidth = 4; g.strokeStyle = shade(c, 0.5, 0.8);
  // At 0.72 R this ring lies on the remaining band, between the hole at 0.68 R and the valleys
  // between the spikes at 0.78 R.
  circle(g, cx, cy, R * 0.72); g.stroke();
};

const bubble: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w * 0.47;
  // The gradient begins at r / 2, so the inner half has an even 0.25 alpha. The 0.85 stop falls at
  // 0.925 r, which packs the strong colour into a thin rim.
  g.fillStyle = radial(g, cx, cy, r * 0.5, r, [[0, alpha(c, 0.25)], [0.85, alpha(c, 0.5)], [1, alpha(c, 0.9)]]) as unknown as string;
  circle(g, cx, cy, r); g.fill();
  g.lineWidth = 4; g.strokeStyle = alpha('#ffffff', 0.8); circle(g, cx, cy, r - 2); g.stroke();
  g.fillStyle = 'rgba(255,255,255,0.75)';
  ellipse(g, cx - r * 0.45, cy - r * 0.5, r * 0.22, r * 0.1, -0.7); g.fill();
};

const fuzzDisc: Gen = (g, e, rnd) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w * 0.45;
  circle(g, cx, cy, r); g.fillStyle = c; g.fill();
  g.strokeStyle = shade(c, 0.3, 0.7); g.lineWidth = 2;
  for (let k = 0; k < 90; k++) {
    const a = rnd.range(0, Math.PI * 2);
    g.beginPath(); g.moveTo(cx + Math.cos(a) * r * 0.9, cy + Math.sin(a) * r * 0.9);
    // Hairs end a fixed 6 px beyond the disc, while the margin is 5% of the width, so they fit
    // uncut from a width of 120 px up.
    g.lineTo(cx + Math.cos(a) * (r + 6), cy + Math.sin(a) * (r + 6)); g.stroke();
  }
};

const petal: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2;
  for (let k = 0; k < 3; k++) {
    const a = -Math.PI / 2 + (k * Math.PI * 2) / 3;
    leaf(g, cx, cy, e.w * 0.48, e.w * 0.2, a, k === 0 ? shade(c, 0.15) : c);
  }
  circle(g, cx, cy, e.w * 0.08); g.fillStyle = '#8a5a2b'; g.fill();
};

const frostRing: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, R = e.w * 0.46;
  g.lineWidth = 10; g.strokeStyle = alpha(c, 0.55); circle(g, cx, cy, R); g.stroke();
  // The dash pattern must be cleared afterwards: the crystal strokes below are 24 px long and
  // would be broken after 22 px.
  g.setLineDash([22, 16]); g.lineWidth = 6; g.strokeStyle = alpha('#e8fbff', 0.9); circle(g, cx, cy, R - 14); g.stroke(); g.setLineDash([]);
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    const x = cx + Math.cos(a) * R, y = cy + Math.sin(a) * R;
    g.save(); g.translate(x, y); g.rotate(a);
    g.strokeStyle = '#ffffff'; g.lineWidth = 4; g.lineCap = 'round';
    // The rotation adds up over the three passes, and each stroke runs through the centre, so
    // three strokes give six arms. The surrounding save and restore stop it from carrying over to
    // the next crystal.
    for (let s = 0; s < 3; s++) { g.beginPath(); g.rotate(Math.PI / 3); g.moveTo(-12, 0); g.lineTo(12, 0); g.stroke(); }
    g.restore();
  }
};

const trefoil: Gen = (g, e) => {
  const c = col(e);
  const cx = e.px, cy = e.py, s = Math.min(e.w, e.h) * 0.52;
  for (let k = 0; k < 3; k++) {
    const a = -Math.PI / 2 + (k * Math.PI * 2) / 3;
    // Each lobe's centre is as far out as its own long radius, so all three start at the anchor
    // and reach 0.9 s. Their gradients share that anchor, which makes the middle the lightest
    // part.
    ellipse(g, cx + Math.cos(a) * s * 0.45, cy + Math.sin(a) * s * 0.45, s * 0.45, s * 0.36, a);
    g.fillStyle = radial(g, cx, cy, 0, s, [[0, shade(c, 0.4)], [1, c]]) as unknown as string; g.fill();
    g.lineWidth = 4; g.strokeStyle = shade(c, -0.5); g.stroke();
  }
};

const clawRing: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, R = e.w * 0.4;
  g.lineWidth = 12; g.strokeStyle = shade(c, -0.1); circle(g, cx, cy, R); g.stroke();
  g.lineWidth = 4; g.strokeStyle = shade(c, 0.5); circle(g, cx, cy, R - 3); g.stroke();
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2 - Math.PI / 2;
    g.save(); g.translate(cx + Math.cos(a) * R, cy + Math.sin(a) * R); g.rotate(a);
    // In this local frame +x points away from the ring. The claw is sized in pixels and reaches
    // about 35 px beyond the ring's radius, however large the picture is.
    g.beginPath(); g.moveTo(-6, -16); g.quadraticCurveTo(40, -20, 34, 14); g.quadraticCurveTo(24, -2, -6, 16); g.closePath();
    g.fillStyle = '#8ed14b'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#2f5a1a'; g.stroke();
    g.restore();
  }
};

const spike: Gen = (g, e) => {
  // The anchor marks the foot and the tip stays 6 px below the top edge, so py sets the length of
  // the spike. The rounded base dips to fy + 20, where the gradient below ends.
  const c = col(e), fx = e.px, fy = e.py, tip = 6;
  g.beginPath();
  g.moveTo(fx - e.w * 0.34, fy + 10);
  g.quadraticCurveTo(fx - e.w * 0.22, fy - 60, fx, tip);
  g.quadraticCurveTo(fx + e.w * 0.22, fy - 60, fx + e.w * 0.34, fy + 10);
  g.quadraticCurveTo(fx, fy + 30, fx - e.w * 0.34, fy + 10);
  g.closePath();
  g.fillStyle = vGrad(g, tip, fy + 20, [[0, shade(c, 0.55)], [0.5, c], [1, shade(c, -0.3)]]) as unknown as string;
  g.fill(); g.lineWidth = 4; g.strokeStyle = shade(c, -0.55); g.stroke();
  g.beginPath(); g.moveTo(fx - 6, fy - 10); g.quadraticCurveTo(fx - 10, fy - 70, fx - 1, tip + 20);
  g.lineWidth = 5; g.strokeStyle = 'rgba(255,255,255,0.5)'; g.lineCap = 'round'; g.stroke();
};

const jaw: Gen = (g, e) => {
  const c = col(e), cx = e.px, cy = e.py, R = Math.min(e.w, e.h) * 0.48;
  g.beginPath();
  g.arc(cx, cy, R, Math.PI * 1.05, Math.PI * 1.95);
  // The inner arc runs backwards so that the two arcs and their joining lines enclose a band, open
  // at the bottom.
  g.arc(cx, cy, R * 0.7, Math.PI * 1.95, Math.PI * 1.05, true);
  g.closePath();
  g.fillStyle = radial(g, cx, cy, R * 0.6, R, [[0, shade(c, 0.2)], [1, shade(c, -0.15)]]) as unknown as string;
  g.fill(); g.lineWidth = 5; g.strokeStyle = shade(c, -0.55); g.stroke();
  for (let k = 0; k < 7; k++) {
    // Seven teeth spread evenly from 1.12 to 1.88 pi, centred on straight up (1.5 pi) and kept
    // clear of the jaw's ends at 1.05 and 1.95 pi.
    const a = Math.PI * (1.12 + (k * 0.76) / 6);
    const x = cx + Math.cos(a) * R * 0.7, y = cy + Math.sin(a) * R * 0.7;
    // Adding half a turn makes +x point to the centre, so the teeth grow inward from the inner
    // edge.
    g.save(); g.translate(x, y); g.rotate(a + Math.PI);
    g.beginPath(); g.moveTo(0, -11); g.lineTo(26, 0); g.lineTo(0, 11); g.closePath();
    g.fillStyle = '#fffaf0'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#8a5a4a'; g.stroke();
    g.restore();
  }
};

const sepalRing: Gen = (g, e) => {
  const c = col(e), cx = e.px, cy = e.py, R = Math.min(e.w, e.h) * 0.47;
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    ellipse(g, cx + Math.cos(a) * R * 0.72, cy + Math.sin(a) * R * 0.72, R * 0.3, R * 0.18, a);
    g.fillStyle = k % 2 ? '#4e8a3a' : '#6aa84f'; g.fill(); g.lineWidth = 4; g.strokeStyle = '#23451a'; g.stroke();
  }
  g.lineWidth = 8; g.strokeStyle = shade(c, 0.2); circle(g, cx, cy, R * 0.62); g.stroke();
};

const palmHead: Gen = (g, e) => {
  const c = col(e), cx = e.w * 0.5, cy = e.h * 0.5;
  // a crown of palm leaves that peeks out in front of the coconut (+x)
  for (let k = -3; k <= 3; k++) {
    const a = k * 0.32;
    leafPath(g, cx, cy, e.w * 0.5, e.h * 0.1, a);
    // For negative odd k the remainder is -1, which still counts as true, so the two shades
    // alternate across the whole fan.
    g.fillStyle = k % 2 ? shade(c, 0.2) : c; g.fill();
    g.lineWidth = 3; g.strokeStyle = shade(c, -0.35); g.stroke();
  }
  circle(g, cx, cy, e.h * 0.36); g.fillStyle = '#8b5a2b'; g.fill(); g.lineWidth = 4; g.strokeStyle = '#3d2410'; g.stroke();
};

/** Palm-frond tail trailing behind (-x of its pivot); it is stretched along x by the enemy. */
const palmTail: Gen = (g, e) => {
  const c = col(e), px = e.px, py = e.py;
  // Maps t from 0 to 1 onto the wavy midrib: it starts 30 px in front of the pivot and ends at x =
  // 6, whatever px is.
  const rib = (t: number) => ({ x: px + 30 - t * (px + 24), y: py + Math.sin(t * 3.2) * 14 });
  for (let k = 0; k <= 12; k++) {
    // Leaflets are 26 px long at both ends and swell to almost 64 px just before the middle. The
    // min stops the sine at pi, so it cannot turn negative and shorten the last ones below 26.
    const t = k / 12, p = rib(t), len = 26 + 38 * Math.sin(Math.PI * Math.min(1, t * 1.1));
    for (const s of [-1, 1]) {
      // Each pair points backwards, opened 1 rad to either side at the front and closing to 0.7
      // rad at the tail end. The rib is drawn afterwards and covers their roots.
      leafPath(g, p.x, p.y, len, 7, Math.PI + s * 1.0 - t * 0.3 * s);
      g.fillStyle = k % 2 ? shade(c, 0.15) : c; g.fill();
      g.lineWidth = 2; g.strokeStyle = shade(c, -0.4); g.stroke();
    }
  }
  g.beginPath();
  for (let k = 0; k <= 20; k++) { const p = rib(k / 20); if (k === 0) g.moveTo(p.x, p.y); else g.lineTo(p.x, p.y); }
  g.lineWidth = 6; g.lineCap = 'round'; g.strokeStyle = '#8b5a2b'; g.stroke();
};

const fuse: Gen = (g, e) => {
  const c = col(e), fx = e.px, fy = e.py;
  g.beginPath(); g.moveTo(fx, fy);
  g.bezierCurveTo(fx - 20, fy - 50, fx + 20, fy - 90, fx, fy - 130);
  g.lineWidth = 10; g.lineCap = 'round'; g.strokeStyle = '#5a4030'; g.stroke();
  g.lineWidth = 4; g.strokeStyle = '#9a7a5a'; g.stroke();
  // The spark sits 10 px above the cord's end and is layered from back to front: glow, star, white
  // core. All sizes are fixed, so the glow needs 172 px between the anchor and the top of the
  // picture.
  glow(g, fx, fy - 140, 32, c, 1);
  starPath(g, fx, fy - 140, 22, 9, 7);
  g.fillStyle = '#ffe066'; g.fill();
  circle(g, fx, fy - 140, 7); g.fillStyle = '#ffffff'; g.fill();
};

/**
 * The shorthand makes each constant's name its key, so renaming a generator also changes the name
 * it is looked up by.
 */
export const FRUIT_GENS: Record<string, Gen> = {
  fruit, seed, chip, healMark, beam, vineHalo, spikeRing, bubble, fuzzDisc, petal, frostRing, trefoil, clawRing, spike, jaw, sepalRing, palmHead, palmTail, fuse,
};
