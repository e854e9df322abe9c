// Icons: coins, gems, stars, marks, weapon and power-up icons, gifts, and the cash-layer pictures.
import { type Ctx, type Gen, type ArtEntry, alpha, ball, circle, ellipse, glossyRect, glow, leafPath, radial, roundRect, shade, starPath, vGrad } from '../core';
import { fontCss } from '../fonts';
import { drawDiamond, drawVideoMark, displayText } from './ui';
import { drawBee } from './ship';

/**
 * The entry's own colour wins; d applies only when none is set. Generators that call this can be
 * tinted through p.color, while those with literal colours ignore it.
 */
const col = (e: ArtEntry, d = '#ffffff') => String(e.p?.color ?? d);

/**
 * Draws a coin around (cx, cy), narrowed sideways by squash. The factor is held at 0.08 or more,
 * because a scale of 0 would collapse the drawing to nothing. coinSpin passes its changing width
 * here; the icons leave it at 1.
 */
export function drawCoin(g: Ctx, cx: number, cy: number, r: number, squash = 1): void {
  g.save(); g.translate(cx, cy); g.scale(Math.max(0.08, squash), 1);
  // This darker disc sits 0.06 r lower, and only its bottom edge shows once the face covers it,
  // which gives the coin its thickness.
  circle(g, 0, r * 0.06, r); g.fillStyle = '#b87400'; g.fill();
  circle(g, 0, 0, r); g.fillStyle = radial(g, -r * 0.3, -r * 0.35, 0, r * 1.3, [[0, '#fff3a0'], [0.5, '#ffd23f'], [1, '#f0a000']]) as unknown as string; g.fill();
  // Line widths follow r but have a minimum, so that small coins such as those in cashStack keep a
  // visible outline.
  g.lineWidth = Math.max(2, r * 0.08); g.strokeStyle = '#a86a00'; g.stroke();
  circle(g, 0, 0, r * 0.7); g.lineWidth = Math.max(1.5, r * 0.06); g.strokeStyle = 'rgba(168,106,0,0.7)'; g.stroke();
  starPath(g, 0, 0, r * 0.45, r * 0.2, 5); g.fillStyle = '#fff6c8'; g.fill(); g.lineWidth = Math.max(1, r * 0.04); g.strokeStyle = '#c88a00'; g.stroke();
  g.restore();
}

/**
 * Raised by 2% of the height to leave room for the darker rim below the face.
 */
const coin: Gen = (g, e) => drawCoin(g, e.w / 2, e.h / 2 - e.h * 0.02, e.w * 0.44);
const diamond: Gen = (g, e) => drawDiamond(g, e.w / 2, e.h / 2, e.w * 0.42);
const star: Gen = (g, e) => {
  // The centre is moved down 3%. A five-pointed star standing on two points reaches r upwards but
  // only about 0.81 r downwards, so it would otherwise look too high.
  const c = col(e), cx = e.w / 2, cy = e.h / 2 + e.h * 0.03;
  // A darker copy 2 px lower is painted first and shows as a shadow under the front star.
  starPath(g, cx, cy + 2, e.w * 0.47, e.w * 0.22, 5); g.fillStyle = shade(c, -0.5); g.fill();
  starPath(g, cx, cy, e.w * 0.47, e.w * 0.22, 5); g.fillStyle = radial(g, cx - 6, cy - 8, 0, e.w * 0.5, [[0, shade(c, 0.6)], [1, c]]) as unknown as string; g.fill();
  g.lineWidth = 2.5; g.strokeStyle = shade(c, -0.45); g.stroke();
};
const check: Gen = (g, e) => {
  const c = col(e);
  // The same tick is stroked twice, dark and wide, then coloured and narrower. What stays visible
  // of the dark one is a border of (0.24 - 0.15) / 2 = 0.045 of the width on each side, 4.5 px at
  // 100 px.
  const path = () => { g.beginPath(); g.moveTo(e.w * 0.1, e.h * 0.55); g.lineTo(e.w * 0.4, e.h * 0.85); g.lineTo(e.w * 0.92, e.h * 0.18); };
  g.lineCap = 'round'; g.lineJoin = 'round';
  path(); g.lineWidth = e.w * 0.24; g.strokeStyle = shade(c, -0.5); g.stroke();
  path(); g.lineWidth = e.w * 0.15; g.strokeStyle = c; g.stroke();
};
const redDot: Gen = (g, e) => {
  const cx = e.w / 2, cy = e.h / 2, r = e.w * 0.44;
  // The white disc shows as a rim a fifth of the radius wide, because the red one on top covers
  // only 0.8 r.
  circle(g, cx, cy, r); g.fillStyle = '#ffffff'; g.fill();
  circle(g, cx, cy, r * 0.8); g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.3, 0, r, [[0, '#ff8a8a'], [1, '#e01f2a']]) as unknown as string; g.fill();
};
function arrow(g: Ctx, e: ArtEntry, dir: 'up' | 'left' | 'right'): void {
  const c = col(e);
  g.save(); g.translate(e.w / 2, e.h / 2);
  // The shape is defined pointing up and then rotated, so for sideways arrows the two sides swap.
  // On a 60 by 40 canvas a left arrow gets w = 40 and h = 60, and its length runs along the 60 px
  // side.
  const w = dir === 'up' ? e.w : e.h, h = dir === 'up' ? e.h : e.w;
  g.rotate(dir === 'up' ? 0 : dir === 'left' ? -Math.PI / 2 : Math.PI / 2);
  g.beginPath(); g.moveTo(0, -h * 0.46); g.lineTo(w * 0.46, 0); g.lineTo(w * 0.2, 0); g.lineTo(w * 0.2, h * 0.46); g.lineTo(-w * 0.2, h * 0.46); g.lineTo(-w * 0.2, 0); g.lineTo(-w * 0.46, 0); g.closePath();
  // The gradient turns with the canvas, so the light end is at the arrow's tip in all three
  // directions.
  g.fillStyle = vGrad(g, -h / 2, h / 2, [[0, shade(c, 0.45)], [1, c]]) as unknown as string; g.fill();
  g.lineWidth = Math.max(2, w * 0.06); g.lineJoin = 'round'; g.strokeStyle = shade(c, -0.55); g.stroke();
  g.restore();
}
const arrowUp: Gen = (g, e) => arrow(g, e, 'up');
const arrowLeft: Gen = (g, e) => arrow(g, e, 'left');
const arrowRight: Gen = (g, e) => arrow(g, e, 'right');
/**
 * A white bar with fully rounded ends, inset by 1 px so its smoothed edge is not cut at the
 * border. It takes no colour from the entry.
 */
const minus: Gen = (g, e) => { roundRect(g, 1, 1, e.w - 2, e.h - 2, e.h / 2); g.fillStyle = '#ffffff'; g.fill(); };
const plusSign: Gen = (g, e) => {
  // Half the thickness of a bar, and also its corner radius, which makes the ends round.
  const t = e.w * 0.16;
  roundRect(g, 1, e.h / 2 - t, e.w - 2, t * 2, t); g.fillStyle = '#ffffff'; g.fill();
  // Still filled with the white set for the first bar.
  roundRect(g, e.w / 2 - t, 1, t * 2, e.h - 2, t); g.fill();
};
const crown: Gen = (g, e) => {
  const c = col(e), w = e.w, h = e.h;
  g.beginPath(); g.moveTo(w * 0.1, h * 0.8); g.lineTo(w * 0.06, h * 0.3); g.lineTo(w * 0.32, h * 0.52); g.lineTo(w * 0.5, h * 0.15); g.lineTo(w * 0.68, h * 0.52); g.lineTo(w * 0.94, h * 0.3); g.lineTo(w * 0.9, h * 0.8); g.closePath();
  g.fillStyle = vGrad(g, 0, h, [[0, shade(c, 0.45)], [1, c]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.lineJoin = 'round'; g.strokeStyle = shade(c, -0.55); g.stroke();
  // The balls sit just above the three points of the outline and cover its corners. They keep a
  // fixed yellow whatever colour the crown has.
  for (const x of [0.06, 0.5, 0.94]) { circle(g, w * x, x === 0.5 ? h * 0.13 : h * 0.28, w * 0.07); g.fillStyle = '#ffe066'; g.fill(); }
};
const bossMark: Gen = (g, e) => {
  const cx = e.w / 2, cy = e.h * 0.55, r = e.h * 0.4;
  // The horns are mirrored by s = -1 and 1 and painted before the head, so the ball hides where
  // they join.
  for (const s of [-1, 1]) { g.beginPath(); g.moveTo(cx + s * r * 0.6, cy - r * 0.5); g.quadraticCurveTo(cx + s * r * 1.5, cy - r * 1.0, cx + s * r * 1.3, cy - r * 1.35); g.quadraticCurveTo(cx + s * r * 1.1, cy - r * 0.7, cx + s * r * 0.3, cy - r * 0.7); g.closePath(); g.fillStyle = '#fff0d0'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#7a3a10'; g.stroke(); }
  ball(g, cx, cy, r, '#ff3d3d');
  // The slanted eyes must follow the ball, which would otherwise cover them.
  for (const s of [-1, 1]) { g.beginPath(); g.moveTo(cx + s * r * 0.15, cy - r * 0.05); g.lineTo(cx + s * r * 0.6, cy - r * 0.3); g.lineTo(cx + s * r * 0.5, cy + r * 0.1); g.closePath(); g.fillStyle = '#2b0a0a'; g.fill(); }
};
const exclaim: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2;
  roundRect(g, cx - e.w * 0.25, 2, e.w * 0.5, e.h * 0.62, e.w * 0.22); g.fillStyle = c; g.fill(); g.lineWidth = 3; g.strokeStyle = shade(c, -0.5); g.stroke();
  // The dot takes its fill, line width and outline colour from the bar above; changing them there
  // changes both parts.
  circle(g, cx, e.h * 0.84, e.w * 0.22); g.fill(); g.stroke();
};
const newBadge: Gen = (g, e) => {
  const c = col(e);
  starPath(g, e.w / 2, e.h / 2, e.w * 0.48, e.w * 0.36, 12); g.fillStyle = shade(c, -0.4); g.fill();
  // The front star is slightly smaller and 2 px higher than the dark one, leaving a dark edge that
  // is thickest at the bottom.
  starPath(g, e.w / 2, e.h / 2 - 2, e.w * 0.46, e.w * 0.34, 12); g.fillStyle = c; g.fill();
  displayText(g, 'NEW', e.w / 2, e.h / 2 + 1, e.w * 0.46, '#ffffff', shade(c, -0.6), e.w * 0.96);
};
const tryRibbon: Gen = (g, e) => {
  const c = col(e);
  // On a square canvas the band is 1.4 widths long, but the corner it crosses measures only about
  // 0.8 widths there. The clip states that its rounded ends are cut at the picture's edge.
  g.save(); g.beginPath(); g.rect(0, 0, e.w, e.h); g.clip();
  // Moving first and rotating second puts the origin on the band's middle, so both bars and the
  // text can be centred on 0 and share the slant.
  g.translate(e.w * 0.72, e.h * 0.72); g.rotate(-Math.PI / 4);
  roundRect(g, -e.w * 0.7, -20, e.w * 1.4, 40, 6); g.fillStyle = shade(c, -0.45); g.fill();
  // Three pixels narrower on each long side than the dark bar, which leaves a border.
  roundRect(g, -e.w * 0.7, -17, e.w * 1.4, 34, 6); g.fillStyle = c; g.fill();
  displayText(g, 'TRY', 0, 1, 28, '#ffffff', shade(c, -0.6), 120);
  g.restore();
};
const pointer: Gen = (g, e) => {
  const c = col(e);
  // The tip is placed on the entry's anchor, so moving the anchor stretches the arrow's head. The
  // rest follows the canvas size, with the shaft starting 4 px from the top.
  g.beginPath(); g.moveTo(e.px, e.py); g.lineTo(e.w * 0.1, e.h * 0.25); g.lineTo(e.w * 0.34, e.h * 0.25); g.lineTo(e.w * 0.34, 4); g.lineTo(e.w * 0.66, 4); g.lineTo(e.w * 0.66, e.h * 0.25); g.lineTo(e.w * 0.9, e.h * 0.25); g.closePath();
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.4)], [1, c]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.lineJoin = 'round'; g.strokeStyle = shade(c, -0.55); g.stroke();
};
const shareIcon: Gen = (g, e) => {
  const pts: [number, number][] = [[e.w * 0.75, e.h * 0.2], [e.w * 0.25, e.h * 0.5], [e.w * 0.75, e.h * 0.8]];
  g.lineWidth = 5; g.strokeStyle = '#ffffff';
  // The joining lines come first so that the three discs cover their ends and the corner.
  g.beginPath(); g.moveTo(...pts[0]); g.lineTo(...pts[1]); g.lineTo(...pts[2]); g.stroke();
  for (const p of pts) { circle(g, p[0], p[1], e.h * 0.16); g.fillStyle = '#ffffff'; g.fill(); }
};
const videoIcon: Gen = (g, e) => drawVideoMark(g, 0, 0, e.w, e.h);
const bolt2: Gen = (g, e) => {
  const c = col(e), w = e.w, h = e.h;
  // The zigzag outline goes down the left side to the lower tip and back up the right; the two
  // inner corners at 0.46 and 0.54 of the width form the bolt's waist.
  g.beginPath(); g.moveTo(w * 0.62, h * 0.03); g.lineTo(w * 0.12, h * 0.56); g.lineTo(w * 0.46, h * 0.56); g.lineTo(w * 0.36, h * 0.97); g.lineTo(w * 0.88, h * 0.4); g.lineTo(w * 0.54, h * 0.4); g.closePath();
  g.fillStyle = vGrad(g, 0, h, [[0, shade(c, 0.5)], [1, c]]) as unknown as string; g.fill();
  g.lineWidth = Math.max(2, w * 0.05); g.lineJoin = 'round'; g.strokeStyle = shade(c, -0.55); g.stroke();
};

/** Weapon icon by sub-weapon slot (-1 = main gun). */
function drawWeapon(g: Ctx, id: number, cx: number, cy: number, s: number): void {
  // Slots from -1 to 6 have their own picture, and other numbers share the three-bladed default.
  // Sizes are multiples of s, roughly the icon's half height.
  switch (id) {
    case -1: { // stinger gun
      for (const dx of [-0.28, 0.28]) {
        g.beginPath(); g.moveTo(cx + dx * s, cy - s * 0.85); g.lineTo(cx + dx * s + s * 0.14, cy + s * 0.3); g.lineTo(cx + dx * s - s * 0.14, cy + s * 0.3); g.closePath();
        g.fillStyle = vGrad(g, cy - s, cy + s, [[0, '#ffffff'], [1, '#ffd23f']]) as unknown as string; g.fill(); g.lineWidth = 3; g.strokeStyle = '#7a5200'; g.stroke();
      }
      // Painted after the two spikes so that it covers their lower ends.
      ball(g, cx, cy + s * 0.45, s * 0.4, '#ffb020');
      break;
    }
    case 0: ball(g, cx - s * 0.3, cy + s * 0.15, s * 0.38, '#ff9d2e'); ball(g, cx + s * 0.35, cy - s * 0.3, s * 0.3, '#ffd23f'); break;
    case 1: {
      g.save(); g.translate(cx, cy); g.rotate(-0.6);
      roundRect(g, -s * 0.2, -s * 0.85, s * 0.4, s * 1.2, s * 0.1); g.fillStyle = '#8a94a6'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#33405a'; g.stroke();
      // The tilt is undone before the ball is drawn, so the ball stays straight below the centre
      // and hides the barrel's lower end.
      g.restore(); ball(g, cx, cy + s * 0.35, s * 0.42, '#5b6270');
      break;
    }
    case 2: {
      g.fillStyle = vGrad(g, cy - s, cy + s, [[0, '#ffffff'], [0.5, '#49d6ff'], [1, '#1f7ad8']]) as unknown as string;
      roundRect(g, cx - s * 0.18, cy - s * 0.9, s * 0.36, s * 1.4, s * 0.18); g.fill();
      glow(g, cx, cy + s * 0.5, s * 0.5, '#49d6ff', 1); circle(g, cx, cy + s * 0.5, s * 0.22); g.fillStyle = '#ffffff'; g.fill();
      break;
    }
    case 3: {
      // The rocket's numbers are in its own units, nose along +x. The rotation of about -61
      // degrees points it up and slightly right, and the shift back by parts of s roughly centres
      // it. That shift must come before the scaling, as it is already measured in s.
      g.save(); g.translate(cx, cy); g.rotate(-Math.PI / 2 + 0.5); g.translate(-s * 0.9, -s * 0.55);
      const k = s / 62; g.scale(k, k);
      g.beginPath(); g.moveTo(10, 30); g.lineTo(84, 30); g.quadraticCurveTo(120, 42, 84, 54); g.lineTo(10, 54); g.closePath();
      g.fillStyle = '#e94b3c'; g.fill(); g.lineWidth = 4; g.strokeStyle = '#6a1010'; g.stroke();
      g.beginPath(); g.moveTo(20, 42); g.lineTo(0, 14); g.lineTo(40, 32); g.closePath(); g.fillStyle = '#ffd23f'; g.fill(); g.stroke();
      // The second fin mirrors the first about y = 42, the body's middle line, and reuses its
      // yellow fill and dark outline.
      g.beginPath(); g.moveTo(20, 42); g.lineTo(0, 70); g.lineTo(40, 52); g.closePath(); g.fill(); g.stroke();
      g.restore();
      break;
    }
    case 4: case 5: {
      // Slots 4 and 5 share one drawing, three small flyers with a pale wing ellipse above each,
      // and differ only in body colour.
      const c = id === 4 ? '#5b8def' : '#ef7b45';
      for (const [dx, dy] of [[-0.4, -0.3], [0.4, -0.3], [0, 0.35]]) {
        ball(g, cx + dx * s, cy + dy * s, s * 0.26, c);
        g.fillStyle = 'rgba(255,255,255,0.8)'; ellipse(g, cx + dx * s, cy + dy * s - s * 0.3, s * 0.3, s * 0.07); g.fill();
      }
      break;
    }
    case 6: {
      glow(g, cx, cy, s * 0.9, '#7ee0ff', 0.8);
      starPath(g, cx, cy, s * 0.75, s * 0.2, 6); g.fillStyle = '#e8fbff'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#1d6fb8'; g.stroke();
      break;
    }
    default: {
      // Three copies of one curved blade, 120 degrees apart. Each pass saves and restores, so the
      // angle is set afresh from k and does not add up.
      for (let k = 0; k < 3; k++) {
        g.save(); g.translate(cx, cy); g.rotate((k * Math.PI * 2) / 3);
        g.beginPath(); g.moveTo(0, 0); g.quadraticCurveTo(s * 0.6, -s * 0.2, s * 0.8, -s * 0.75); g.quadraticCurveTo(s * 0.2, -s * 0.5, 0, 0); g.closePath();
        g.fillStyle = '#d6c8ff'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#4a2a9a'; g.stroke(); g.restore();
      }
      circle(g, cx, cy, s * 0.18); g.fillStyle = '#8f6cff'; g.fill();
    }
  }
}
const weaponIcon: Gen = (g, e) => {
  // The ?? keeps slot 0 as a real choice; only a missing id falls back to -1, the main gun. Half
  // size comes from the shorter side, so the icon fits canvases that are not square.
  const id = Number(e.p?.id ?? -1), s = Math.min(e.w, e.h) * 0.4;
  glow(g, e.w / 2, e.h / 2, s * 1.2, '#ffffff', 0.35);
  drawWeapon(g, id, e.w / 2, e.h / 2, s);
};

/** Power-up icon by type 1..10. */
const propIcon: Gen = (g, e) => {
  // centred on the anchor, so a padded canvas keeps the icon where its layout expects it
  const t = Number(e.p?.type ?? 1), cx = e.px, cy = e.py, r = Number(e.p?.r ?? e.w * 0.42);
  // Types 4 to 6 get a red disc and the others a blue one, including numbers outside the usual
  // range.
  const good = !(t >= 4 && t <= 6);
  const base = good ? '#3fa9ff' : '#ff4b4b';
  circle(g, cx, cy, r); g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.4, 0, r * 1.3, [[0, shade(base, 0.6)], [1, base]]) as unknown as string; g.fill();
  g.lineWidth = Math.max(3, r * 0.08); g.strokeStyle = shade(base, -0.5); g.stroke();
  // The symbol is built within about 0.62 of the disc's radius, so it keeps clear of the outline.
  // All the cases below measure in s.
  const s = r * 0.62;
  // Line caps and joins differ from case to case; the matching restore drops them before the shine
  // is drawn.
  g.save();
  switch (t) {
    case 1: { g.beginPath(); g.moveTo(cx, cy - s); g.lineTo(cx + s * 0.7, cy); g.lineTo(cx + s * 0.3, cy); g.lineTo(cx + s * 0.3, cy + s); g.lineTo(cx - s * 0.3, cy + s); g.lineTo(cx - s * 0.3, cy); g.lineTo(cx - s * 0.7, cy); g.closePath(); g.fillStyle = '#ff5a4a'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#ffffff'; g.stroke(); break; }
    case 2: case 9: {
      // Type 9 is the stronger-looking form of type 2: three orange chevrons in place of two
      // yellow ones, each 0.55 s below the last.
      for (let k = 0; k < (t === 9 ? 3 : 2); k++) { g.beginPath(); const y = cy - s * 0.5 + k * s * 0.55; g.moveTo(cx - s * 0.7, y + s * 0.45); g.lineTo(cx, y - s * 0.2); g.lineTo(cx + s * 0.7, y + s * 0.45); g.lineWidth = s * 0.26; g.lineCap = 'round'; g.lineJoin = 'round'; g.strokeStyle = t === 9 ? '#ff9d2e' : '#ffd23f'; g.stroke(); }
      break;
    }
    // Three full diameters, 60 degrees apart, make the six arms of a snowflake.
    case 3: { g.lineWidth = s * 0.18; g.strokeStyle = '#e8fbff'; g.lineCap = 'round'; for (let k = 0; k < 3; k++) { g.beginPath(); g.moveTo(cx + Math.cos(k * Math.PI / 3) * s, cy + Math.sin(k * Math.PI / 3) * s); g.lineTo(cx - Math.cos(k * Math.PI / 3) * s, cy - Math.sin(k * Math.PI / 3) * s); g.stroke(); } break; }
    // A dial: the arc from 1.1 to 1.9 pi passes over the top, because canvas angles run clockwise
    // from the right, and a needle points to the upper right.
    case 4: { g.lineWidth = s * 0.2; g.strokeStyle = '#ffffff'; g.lineCap = 'round'; g.beginPath(); g.arc(cx, cy, s * 0.75, Math.PI * 1.1, Math.PI * 1.9); g.stroke(); g.beginPath(); g.moveTo(cx, cy); g.lineTo(cx + s * 0.45, cy - s * 0.45); g.stroke(); break; }
    // Two chevrons in one path. The second moveTo starts a new piece, so no line joins them.
    case 5: { g.beginPath(); g.moveTo(cx - s * 0.8, cy - s * 0.6); g.lineTo(cx, cy); g.lineTo(cx - s * 0.8, cy + s * 0.6); g.moveTo(cx, cy - s * 0.6); g.lineTo(cx + s * 0.8, cy); g.lineTo(cx, cy + s * 0.6); g.lineWidth = s * 0.22; g.lineCap = 'round'; g.lineJoin = 'round'; g.strokeStyle = '#ffe066'; g.stroke(); break; }
    // Four diagonal strokes begin at 0.25 s on each axis, about 0.35 s from the centre. With their
    // round caps they meet the hub disc of 0.3 s.
    case 6: { for (const [d, a] of [[-1, -1], [1, -1], [-1, 1], [1, 1]]) { g.beginPath(); g.moveTo(cx + d * s * 0.25, cy + a * s * 0.25); g.lineTo(cx + d * s * 0.85, cy + a * s * 0.85); g.lineWidth = s * 0.18; g.lineCap = 'round'; g.strokeStyle = '#ffffff'; g.stroke(); } circle(g, cx, cy, s * 0.3); g.fillStyle = '#ffffff'; g.fill(); break; }
    case 7: { drawBee(g, cx, cy - s * 0.05, s / 140, 2); break; }
    case 8: { drawCoin(g, cx, cy, s * 0.8); break; }
    // Used for type 10 and for numbers without a case: an arrow to the right with a purple dot
    // above and below its shaft.
    default: { g.beginPath(); g.moveTo(cx - s, cy); g.lineTo(cx + s * 0.5, cy); g.lineWidth = s * 0.2; g.lineCap = 'round'; g.strokeStyle = '#ffffff'; g.stroke(); g.beginPath(); g.moveTo(cx + s, cy); g.lineTo(cx + s * 0.35, cy - s * 0.45); g.lineTo(cx + s * 0.35, cy + s * 0.45); g.closePath(); g.fillStyle = '#ffffff'; g.fill(); for (let k = -1; k <= 1; k += 2) { circle(g, cx - s * 0.2, cy + k * s * 0.5, s * 0.15); g.fillStyle = '#c45cff'; g.fill(); } break; }
  }
  g.restore();
  // Painted last, so the shine lies over both disc and symbol like a reflection on glass.
  g.fillStyle = 'rgba(255,255,255,0.45)'; ellipse(g, cx - r * 0.35, cy - r * 0.55, r * 0.35, r * 0.14, -0.4); g.fill();
};
const propRing: Gen = (g, e) => {
  // The centre is the entry's anchor, as in propIcon, so ring and icon line up when their anchors
  // meet. The radius still comes from the canvas width.
  const c = col(e), cx = e.px, cy = e.py, r = e.w * 0.46;
  g.lineWidth = 10; g.strokeStyle = alpha(c, 0.9); circle(g, cx, cy, r); g.stroke();
  g.lineWidth = 3; g.strokeStyle = 'rgba(255,255,255,0.9)'; circle(g, cx, cy, r - 1); g.stroke();
  // The tint is clear up to 0.6 r and strengthens towards the rim, which leaves the middle open
  // for what it surrounds.
  g.fillStyle = radial(g, cx, cy, r * 0.6, r, [[0, alpha(c, 0)], [1, alpha(c, 0.35)]]) as unknown as string; circle(g, cx, cy, r); g.fill();
  g.lineWidth = 5; g.strokeStyle = 'rgba(255,255,255,0.8)'; g.lineCap = 'round'; g.beginPath(); g.arc(cx, cy, r - 10, Math.PI * 1.1, Math.PI * 1.45); g.stroke();
};
const giftBox: Gen = (g, e) => {
  // The box width is limited by the height as well, so a wide canvas does not flatten it. For 200
  // by 100, bw = 120 * 0.82 = 98.4 and the box starts at bx = 50.8.
  const c = col(e), w = e.w, h = e.h, bw = Math.min(w, h * 1.2) * 0.82, bx = (w - bw) / 2, top = h * 0.32;
  roundRect(g, bx, top, bw, h * 0.62, 8); g.fillStyle = vGrad(g, top, h, [[0, shade(c, 0.2)], [1, shade(c, -0.2)]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = shade(c, -0.55); g.stroke();
  // The lid overhangs the box by 6 px on each side and is outlined with the same stroke settings.
  roundRect(g, bx - 6, top - h * 0.1, bw + 12, h * 0.18, 8); g.fillStyle = shade(c, 0.15); g.fill(); g.stroke();
  // One ribbon covers lid and box: it starts at the lid's top, 0.1 h above the box, and is 0.72 h
  // long, ending exactly at the box's bottom edge.
  g.fillStyle = '#ffd23f'; g.fillRect(w / 2 - bw * 0.09, top - h * 0.1, bw * 0.18, h * 0.72);
  for (const s of [-1, 1]) { ellipse(g, w / 2 + s * bw * 0.18, top - h * 0.16, bw * 0.18, h * 0.1, s * 0.5); g.fillStyle = '#ffd23f'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#a86a00'; g.stroke(); }
};
const questIcon: Gen = (g, e) => {
  const w = e.w, h = e.h;
  glossyRect(g, w * 0.14, h * 0.1, w * 0.72, h * 0.8, 18, '#ffb020');
  roundRect(g, w * 0.24, h * 0.22, w * 0.52, h * 0.58, 10); g.fillStyle = '#fff7ec'; g.fill();
  for (let k = 0; k < 3; k++) {
    // The rows sit at 0.34, 0.49 and 0.64 of the height, inside the white sheet that spans 0.22 to
    // 0.80. The tick's 5 px arms do not scale with the canvas.
    const y = h * (0.34 + k * 0.15);
    g.lineWidth = 6; g.lineCap = 'round'; g.strokeStyle = '#35c24a';
    g.beginPath(); g.moveTo(w * 0.3, y); g.lineTo(w * 0.34, y + 5); g.lineTo(w * 0.4, y - 5); g.stroke();
    g.strokeStyle = '#b0b8c8'; g.beginPath(); g.moveTo(w * 0.46, y); g.lineTo(w * 0.68, y); g.stroke();
  }
};
/**
 * The third number is a constant here, whereas beeIcon works it out from the canvas height; only
 * the bee's position follows this canvas.
 */
const skinIcon: Gen = (g, e) => { drawBee(g, e.w / 2, e.h * 0.42, 0.42, 5); };
const rays: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w / 2;
  g.save();
  for (let k = 0; k < 12; k++) {
    const a = (k / 12) * Math.PI * 2;
    // Twelve wedges start 30 degrees apart, each 0.22 rad or about 12.6 degrees wide, so the gaps
    // are wider than the rays.
    g.beginPath(); g.moveTo(cx, cy); g.arc(cx, cy, r, a - 0.11, a + 0.11); g.closePath();
    g.fillStyle = radial(g, cx, cy, 0, r, [[0, alpha(c, 0.8)], [1, alpha(c, 0)]]) as unknown as string; g.fill();
  }
  g.restore();
  // Laid over the rays to hide the hard point where they all meet.
  glow(g, cx, cy, r * 0.7, c, 0.9);
};
const softGlow: Gen = (g, e) => {
  const c = col(e);
  // The glow is drawn round and squeezed to the canvas shape. At 200 by 50 the vertical factor is
  // 0.25, so a radius of 100 becomes 25 in height and touches top and bottom.
  g.save(); g.translate(e.w / 2, e.h / 2); g.scale(1, e.h / e.w);
  glow(g, 0, 0, e.w / 2, c, 0.9);
  g.restore();
};
const sparkle: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w / 2;
  glow(g, cx, cy, r * 0.8, c, 0.9);
  starPath(g, cx, cy, r * 0.95, r * 0.14, 4, 0); g.fillStyle = alpha('#ffffff', 0.95); g.fill();
  // A smaller star, turned by 45 degrees, puts short rays between the long ones; it keeps the
  // white fill of the first.
  starPath(g, cx, cy, r * 0.5, r * 0.1, 4, Math.PI / 4); g.fill();
};
const starBurst: Gen = (g, e) => {
  const c = col(e);
  // Sized from the height alone, so extra canvas width stays empty around the star.
  starPath(g, e.w / 2, e.h / 2, e.h * 0.48, e.h * 0.3, 14); g.fillStyle = c; g.fill();
  displayText(g, 'CLEAR', e.w / 2, e.h / 2, e.h * 0.3, '#ffffff', shade(c, -0.6), e.w * 0.8);
};
const badge: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w * 0.46;
  // Sixteen shallow teeth, with the inner radius at 0.86 of the outer, show as a notched edge
  // around the disc of 0.82 r.
  starPath(g, cx, cy, r, r * 0.86, 16); g.fillStyle = shade(c, -0.45); g.fill();
  circle(g, cx, cy, r * 0.82); g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.4, 0, r, [[0, shade(c, 0.55)], [1, c]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = '#ffffff'; circle(g, cx, cy, r * 0.7); g.stroke();
};
/** The guide's pointing hand: the index finger points down, its tip near the bottom middle. */
const hand: Gen = (g, e) => {
  const w = e.w, h = e.h;
  // The canvas is turned upside down, and the hand below is described with its finger up. A y of
  // 0.04 h therefore ends near the bottom edge.
  g.save(); g.translate(0, h); g.scale(1, -1);
  // Moving to the middle and back makes the tilt turn about the picture's centre rather than its
  // corner. Because of the flip, the tilt also appears reversed.
  g.translate(w * 0.5, h * 0.5); g.rotate(-0.2); g.translate(-w * 0.5, -h * 0.5);
  roundRect(g, w * 0.38, h * 0.04, w * 0.2, h * 0.5, w * 0.1); g.fillStyle = '#ffe0c8'; g.fill(); g.lineWidth = 4; g.strokeStyle = '#8a4a2a'; g.stroke();
  // The palm overlaps the finger's root and hides the outline there. It reuses the finger's skin
  // fill and brown stroke.
  roundRect(g, w * 0.2, h * 0.38, w * 0.6, h * 0.5, w * 0.2); g.fill(); g.stroke();
  // Three short creases at the palm's finger edge suggest the folded fingers.
  for (let k = 0; k < 3; k++) { g.beginPath(); g.moveTo(w * (0.4 + k * 0.13), h * 0.4); g.lineTo(w * (0.4 + k * 0.13), h * 0.52); g.stroke(); }
  roundRect(g, w * 0.26, h * 0.82, w * 0.5, h * 0.12, 8); g.fillStyle = '#3a6fd8'; g.fill();
  g.restore();
};
const avatar: Gen = (g, e) => {
  const cx = e.w / 2, cy = e.h / 2, r = e.w / 2 - 2;
  // A photo has no transparency: fill its corners instead of leaving them black.
  if (e.p?.jpg) { g.fillStyle = '#e6eefc'; g.fillRect(0, 0, e.w, e.h); }
  circle(g, cx, cy, r); g.fillStyle = '#b8d8ff'; g.fill();
  // The shoulders' ellipse reaches 1.25 r below the centre, so without the clip it would stick out
  // of the disc.
  g.save(); circle(g, cx, cy, r); g.clip();
  circle(g, cx, cy - r * 0.15, r * 0.38); g.fillStyle = '#ffffff'; g.fill();
  ellipse(g, cx, cy + r * 0.75, r * 0.7, r * 0.5); g.fill();
  g.restore();
  // Drawn after the restore, since the clip would cut away the outer half of this ring.
  g.lineWidth = Math.max(2, r * 0.06); g.strokeStyle = '#3a6fd8'; circle(g, cx, cy, r); g.stroke();
};
const cashIcon: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w * 0.44;
  circle(g, cx, cy + 3, r); g.fillStyle = shade(c, -0.5); g.fill();
  circle(g, cx, cy, r); g.fillStyle = radial(g, cx - r * 0.3, cy - r * 0.4, 0, r * 1.3, [[0, shade(c, 0.55)], [1, c]]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = '#ffffff'; circle(g, cx, cy, r * 0.78); g.stroke();
  g.font = fontCss(r * 1.1, String(e.p?.sign ?? '$'));
  g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillStyle = '#ffffff';
  // The outline goes first and the fill over it, so the inner half of the 6 px stroke is covered
  // and the sign keeps its full shape.
  g.lineWidth = 6; g.strokeStyle = shade(c, -0.5); g.strokeText(String(e.p?.sign ?? '$'), cx, cy + 2); g.fillText(String(e.p?.sign ?? '$'), cx, cy + 2);
};
function note(g: Ctx, x: number, y: number, w: number, h: number, rot: number, sign: string): void {
  // With the origin on the note's centre, position and tilt are set once and the frame, disc and
  // sign stay aligned.
  g.save(); g.translate(x, y); g.rotate(rot);
  roundRect(g, -w / 2, -h / 2, w, h, h * 0.12); g.fillStyle = '#5ccf6a'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#1f6a2a'; g.stroke();
  // The thin inner frame keeps a fixed 6 px margin, so w and h must be well above 12.
  roundRect(g, -w / 2 + 6, -h / 2 + 6, w - 12, h - 12, h * 0.08); g.lineWidth = 2; g.strokeStyle = 'rgba(255,255,255,0.6)'; g.stroke();
  circle(g, 0, 0, h * 0.28); g.fillStyle = '#b8f0c0'; g.fill();
  g.font = fontCss(h * 0.4, sign); g.textAlign = 'center'; g.textBaseline = 'middle'; g.fillStyle = '#1f6a2a'; g.fillText(sign, 0, 1);
  g.restore();
}
/**
 * Two notes tilted in opposite directions; the second lies 8 px higher and covers most of the
 * first. Both take the sign from the entry, with a dollar sign as default.
 */
const cashPack: Gen = (g, e) => { note(g, e.w / 2, e.h / 2 + 4, e.w * 0.85, e.h * 0.55, -0.2, String(e.p?.sign ?? '$')); note(g, e.w / 2, e.h / 2 - 4, e.w * 0.85, e.h * 0.55, 0.1, String(e.p?.sign ?? '$')); };
const cashStack: Gen = (g, e) => {
  // The four notes fan out from lower left to upper right, with tilts of -0.25, -0.10, 0.05 and
  // 0.20 rad. Later ones lie on top, and the sign is a fixed dollar here.
  for (let k = 0; k < 4; k++) note(g, e.w * (0.36 + k * 0.09), e.h * (0.62 - k * 0.07), e.w * 0.55, e.h * 0.42, -0.25 + k * 0.15, '$');
  drawCoin(g, e.w * 0.2, e.h * 0.72, e.h * 0.16); drawCoin(g, e.w * 0.82, e.h * 0.78, e.h * 0.14);
};
const walletIcon: Gen = (g, e) => {
  const c = col(e);
  glossyRect(g, 4, 4, e.w - 8, e.h - 8, 18, c);
  // The phone form is a full alternative: it draws a handset with a round button in the card's
  // colour and returns before the wallet parts.
  if (e.p?.phone) { roundRect(g, e.w * 0.32, e.h * 0.2, e.w * 0.36, e.h * 0.6, 6); g.fillStyle = '#ffffff'; g.fill(); circle(g, e.w / 2, e.h * 0.72, 3); g.fillStyle = c; g.fill(); return; }
  roundRect(g, e.w * 0.2, e.h * 0.3, e.w * 0.6, e.h * 0.42, 8); g.fillStyle = '#ffffff'; g.fill();
  roundRect(g, e.w * 0.55, e.h * 0.42, e.w * 0.25, e.h * 0.18, 5); g.fillStyle = shade(c, 0.3); g.fill();
};
const pig: Gen = (g, e) => {
  const cx = e.w / 2, cy = e.h * 0.56, r = e.h * 0.36;
  // The ears come before the body so that it covers their lower corners.
  for (const s of [-1, 1]) { g.beginPath(); g.moveTo(cx + s * r * 0.3, cy - r * 0.8); g.lineTo(cx + s * r * 0.75, cy - r * 1.15); g.lineTo(cx + s * r * 0.8, cy - r * 0.55); g.closePath(); g.fillStyle = '#ff9ec0'; g.fill(); g.lineWidth = 3; g.strokeStyle = '#a84a6a'; g.stroke(); }
  ellipse(g, cx, cy, r * 1.25, r); g.fillStyle = radial(g, cx - r * 0.4, cy - r * 0.4, 0, r * 1.5, [[0, '#ffd0e0'], [1, '#ff8ab3']]) as unknown as string; g.fill(); g.lineWidth = 4; g.strokeStyle = '#a84a6a'; g.stroke();
  // The snout is outlined with the stroke settings left by the body.
  ellipse(g, cx + r * 0.75, cy + r * 0.1, r * 0.28, r * 0.22); g.fillStyle = '#ff9ec0'; g.fill(); g.stroke();
  circle(g, cx + r * 0.3, cy - r * 0.3, r * 0.09); g.fillStyle = '#2b2b3a'; g.fill();
  roundRect(g, cx - r * 0.3, cy - r * 0.95, r * 0.5, r * 0.12, 4); g.fillStyle = '#a84a6a'; g.fill();
  // The coin's centre is 1.15 r above the pig's and its radius 0.3 r, so its lower edge reaches
  // just into the slot, as if being dropped in.
  if (e.p?.gift) drawCoin(g, cx - r * 0.1, cy - r * 1.15, r * 0.3);
};
const cardIcon: Gen = (g, e) => {
  glossyRect(g, 8, 8, e.w - 16, e.h - 16, 16, '#ff5a9a');
  // The margins and the star are in pixels while the strip's height follows the canvas; the star
  // is centred on the strip.
  roundRect(g, 20, e.h * 0.35, e.w - 40, e.h * 0.3, 8); g.fillStyle = '#c8c8d0'; g.fill();
  starPath(g, e.w / 2, e.h / 2, 14, 6, 5); g.fillStyle = '#ffd23f'; g.fill();
};
const slotIcon: Gen = (g, e) => {
  glossyRect(g, 8, 8, e.w - 16, e.h - 16, 16, '#b257ff');
  // Each window takes a third of the inner width less a 6 px gap. At a width of 120 the step is 28
  // and the window 22, so the dots stand 11 px into each window.
  for (let k = 0; k < 3; k++) { roundRect(g, 18 + k * (e.w - 36) / 3, e.h * 0.3, (e.w - 36) / 3 - 6, e.h * 0.4, 6); g.fillStyle = '#ffffff'; g.fill(); circle(g, 18 + k * (e.w - 36) / 3 + ((e.w - 36) / 3 - 6) / 2, e.h / 2, 6); g.fillStyle = ['#ff4b4b', '#ffd23f', '#35c24a'][k]; g.fill(); }
};
const calendarIcon: Gen = (g, e) => {
  glossyRect(g, 10, 18, e.w - 20, e.h - 26, 18, '#ff6a3d');
  roundRect(g, 22, 46, e.w - 44, e.h - 66, 10); g.fillStyle = '#ffffff'; g.fill();
  // The two binder rings start at y = 8, above the card's top edge at 18, and end at 36, before
  // the white page begins at 46.
  for (const x of [0.32, 0.68]) { roundRect(g, e.w * x - 6, 8, 12, 28, 6); g.fillStyle = '#7a2a00'; g.fill(); }
  displayText(g, '7', e.w / 2, e.h * 0.66, e.h * 0.4, '#ff6a3d', '#ffffff', e.w);
};
const settingIcon: Gen = (g, e) => {
  const cx = e.w / 2, cy = e.h / 2, s = e.w * 0.3;
  circle(g, cx, cy, e.w * 0.46); g.fillStyle = '#35a0ff'; g.fill();
  // A missing icon becomes the text "undefined", which matches neither name and so gets the last
  // drawing, the phone with marks at its sides.
  const ic = String(e.p?.icon);
  g.fillStyle = '#ffffff'; g.strokeStyle = '#ffffff'; g.lineCap = 'round';
  if (ic === 'music') {
    // One open stroke makes both stems and the slanted beam; the two tilted note heads are then
    // filled over the lower ends.
    g.lineWidth = s * 0.2; g.beginPath(); g.moveTo(cx - s * 0.3, cy + s * 0.6); g.lineTo(cx - s * 0.3, cy - s * 0.8); g.lineTo(cx + s * 0.7, cy - s); g.lineTo(cx + s * 0.7, cy + s * 0.4); g.stroke();
    ellipse(g, cx - s * 0.55, cy + s * 0.65, s * 0.35, s * 0.26, -0.3); g.fill(); ellipse(g, cx + s * 0.45, cy + s * 0.45, s * 0.35, s * 0.26, -0.3); g.fill();
  } else if (ic === 'sound') {
    g.beginPath(); g.moveTo(cx - s, cy - s * 0.35); g.lineTo(cx - s * 0.4, cy - s * 0.35); g.lineTo(cx + s * 0.2, cy - s); g.lineTo(cx + s * 0.2, cy + s); g.lineTo(cx - s * 0.4, cy + s * 0.35); g.lineTo(cx - s, cy + s * 0.35); g.closePath(); g.fill();
    // Two arcs centred on the speaker's mouth, 0.8 rad to each side of straight right, form the
    // sound waves.
    g.lineWidth = s * 0.16; for (const k of [0.55, 0.95]) { g.beginPath(); g.arc(cx + s * 0.2, cy, s * k, -0.8, 0.8); g.stroke(); }
  } else {
    roundRect(g, cx - s * 0.45, cy - s * 0.8, s * 0.9, s * 1.6, s * 0.2); g.fill();
    // The angle marks are mirrored left and right of the phone by sd and suggest shaking.
    g.lineWidth = s * 0.14; for (const sd of [-1, 1]) { g.beginPath(); g.moveTo(cx + sd * s * 0.75, cy - s * 0.4); g.lineTo(cx + sd * s * 0.95, cy); g.lineTo(cx + sd * s * 0.75, cy + s * 0.4); g.stroke(); }
  }
};
const chest: Gen = (g, e) => {
  const w = e.w, h = e.h, bx = w * 0.1, bw = w * 0.8, lidY = h * 0.22, bodyY = h * 0.48;
  glow(g, w / 2, h * 0.5, w * 0.5, '#fff3a0', 0.5);
  roundRect(g, bx, bodyY, bw, h * 0.46, 18); g.fillStyle = vGrad(g, bodyY, h, [[0, '#c8742a'], [1, '#8a4a1a']]) as unknown as string; g.fill(); g.lineWidth = 6; g.strokeStyle = '#4a240a'; g.stroke();
  // The lid stands on bodyY, the top edge of the box, so the two parts meet without a gap. Its
  // arch is one curve pulled up by a control point above lidY.
  g.beginPath(); g.moveTo(bx, bodyY); g.lineTo(bx, lidY + h * 0.12); g.quadraticCurveTo(w / 2, lidY - h * 0.14, bx + bw, lidY + h * 0.12); g.lineTo(bx + bw, bodyY); g.closePath();
  g.fillStyle = vGrad(g, lidY, bodyY, [[0, '#e8924a'], [1, '#b0602a']]) as unknown as string; g.fill(); g.stroke();
  // The bands start at lidY and are 0.72 h long, which ends them at 0.94 h, exactly where the box
  // ends (0.48 + 0.46).
  for (const x of [0.22, 0.78]) { g.fillStyle = '#ffd23f'; g.fillRect(w * x - 12, lidY, 24, h * 0.72); g.lineWidth = 3; g.strokeStyle = '#8a5a00'; g.strokeRect(w * x - 12, lidY, 24, h * 0.72); }
  // The lock straddles the seam, from 24 px above bodyY to 40 px below it, so it has to be drawn
  // after both lid and box.
  roundRect(g, w / 2 - 30, bodyY - 24, 60, 64, 12); g.fillStyle = '#ffd23f'; g.fill(); g.lineWidth = 4; g.strokeStyle = '#8a5a00'; g.stroke();
  circle(g, w / 2, bodyY + 2, 9); g.fillStyle = '#4a240a'; g.fill();
  g.fillStyle = 'rgba(255,255,255,0.35)'; roundRect(g, bx + 20, lidY + 10, bw * 0.4, 12, 6); g.fill();
};
const pedestal: Gen = (g, e) => {
  ellipse(g, e.w / 2, e.h * 0.62, e.w * 0.48, e.h * 0.34); g.fillStyle = vGrad(g, 0, e.h, [[0, '#ffe8a8'], [1, '#c88a2a']]) as unknown as string; g.fill();
  // The lighter top plate covers the upper part of the larger, lower ellipse; what remains visible
  // below reads as the pedestal's side.
  ellipse(g, e.w / 2, e.h * 0.5, e.w * 0.46, e.h * 0.28); g.fillStyle = vGrad(g, 0, e.h, [[0, '#fff6d8'], [1, '#ffcf6a']]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = '#a86a00'; g.stroke();
};
const lightBeam: Gen = (g, e) => {
  const c = col(e);
  // For the mirrored form the origin moves to the right edge before x is reversed; without the
  // move the beam would land left of the canvas.
  g.save(); if (e.p?.flip) { g.translate(e.w, 0); g.scale(-1, 1); }
  g.beginPath(); g.moveTo(e.w, e.h); g.lineTo(0, 0); g.lineTo(e.w * 0.45, 0); g.closePath();
  // The light is strongest at the narrow end in the corner (e.w, e.h) and dies out towards (0, 0).
  // The gradient is mirrored along with the shape.
  const gr = g.createLinearGradient(e.w, e.h, 0, 0); gr.addColorStop(0, alpha(c, 0.8)); gr.addColorStop(1, alpha(c, 0));
  g.fillStyle = gr as unknown as string; g.fill();
  g.restore();
};
const sunburst: Gen = (g, e) => {
  const c = col(e), cx = e.w / 2, cy = e.h / 2, r = e.w / 2, n = Number(e.p?.n ?? 12);
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2;
    // A ray spans pi / n, half of its 2 pi / n slot, so rays and gaps are equally wide: 15 degrees
    // each for the default of 12.
    g.beginPath(); g.moveTo(cx, cy); g.arc(cx, cy, r, a, a + Math.PI / n); g.closePath();
    g.fillStyle = radial(g, cx, cy, 0, r, [[0, alpha(c, 0.55)], [0.7, alpha(c, 0.25)], [1, alpha(c, 0)]]) as unknown as string; g.fill();
  }
};
const lever: Gen = (g, e) => {
  const c = col(e);
  // The corner radius is half the bar's width, which rounds both ends fully.
  roundRect(g, e.w * 0.25, 4, e.w * 0.5, e.h - 8, e.w * 0.25);
  g.fillStyle = vGrad(g, 0, e.h, [[0, shade(c, 0.4)], [1, shade(c, -0.3)]]) as unknown as string; g.fill();
  g.lineWidth = 3; g.strokeStyle = shade(c, -0.6); g.stroke();
};
/**
 * The bee grows with the canvas height: 260 px gives a factor of 1, and 130 px gives 0.5.
 */
const beeIcon: Gen = (g, e) => drawBee(g, e.w / 2, e.h * 0.45, e.h / 260, 0);
const leafIcon: Gen = (g, e) => { leafPath(g, 4, e.h / 2, e.w - 8, e.h * 0.4, 0); g.fillStyle = '#5aa83a'; g.fill(); };

/**
 * Keys are the constants' names, as in FX_GENS, so an icon must be added to this list as well as
 * defined above to be reachable from here.
 */
export const ICON_GENS: Record<string, Gen> = {
  coin, diamond, star, check, redDot, arrowUp, arrowLeft, arrowRight, minus, plusSign, crown, bossMark, exclaim, newBadge, tryRibbon, pointer,
  shareIcon, videoIcon, bolt2, weaponIcon, propIcon, propRing, giftBox, questIcon, skinIcon, rays, softGlow, sparkle, starBurst, badge, hand, avatar,
  cashIcon, cashPack, cashStack, walletIcon, pig, cardIcon, slotIcon, calendarIcon, settingIcon, chest, pedestal, lightBeam, sunburst, lever, beeIcon, leafIcon,
};

