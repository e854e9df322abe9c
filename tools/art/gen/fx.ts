// Frame sequences: each frame is drawn from the progress t of its run, and the random layout of a
// sequence (droplets, sparks) is seeded by the sequence, so the pieces move consistently frame to frame.
import { type Ctx, type Gen, type ArtEntry, Rng, alpha, circle, easeOut, ellipse, glow, hashString, lerp, mixHex, radial, roundRect, starPath, vGrad } from '../core';
import { FRUIT_LOOKS } from './fruit';
import { drawCoin } from './icons';

/**
 * Frames count from 1, and a missing frame or count is read as 1. Frame 4 of 8 gives t = 3/8 =
 * 0.375. One-shot effects use t; the looping pictures take f and n and build a phase angle
 * instead.
 */
function prog(e: ArtEntry): { f: number; n: number; t: number } {
  const f = Number(e.p?.frame ?? 1), n = Number(e.p?.count ?? 1);
  // t runs 0 .. (n-1)/n: the last frame still shows the fading end of the motion
  return { f, n, t: n > 1 ? (f - 1) / n : 0 };
}
/**
 * The frame number and extension are cut off before hashing, so boom_01.png and boom_02.png would
 * both hash "boom_". Since each frame restarts the same stream, its random draws must keep the
 * same number and order; a draw made only at some values of t would shift all later pieces.
 */
function seqRng(e: ArtEntry): Rng { return new Rng(hashString(e.path.replace(/\d+\.png$/, ''))); }

/**
 * Palette for explosion: core colours the ring, the hottest puffs and the late sparks, while mid
 * and edge are blended for the fire. Without smoke the puffs keep their fire colour to the end.
 */
interface Boom { core: string; mid: string; edge: string; smoke?: string }
/** Fireball that flashes, swells, turns to smoke and breaks up, with a shock ring and flying sparks. */
function explosion(g: Ctx, cx: number, cy: number, R: number, t: number, pal: Boom, rnd: Rng, sparks = 14): void {
  // Growth runs ahead of the sequence: the argument reaches 1 at t = 1/1.8, about 0.56, and is
  // capped there, so the rest of the run only fades and drifts.
  const grow = easeOut(Math.min(1, t * 1.8));
  // Full strength until t = 0.4, then a straight fall towards 0.2. In an 8-frame run the last
  // frame has t = 0.875 and a fade of about 0.37.
  const fade = 1 - 0.8 * Math.max(0, (t - 0.4) / 0.6);
  // shock ring
  if (t < 0.7) {
    // The ring thins towards t = 0.7, and the added 1 px keeps the line from reaching zero width.
    g.lineWidth = R * 0.1 * (1 - t / 0.7) + 1;
    g.strokeStyle = alpha(pal.core, 0.7 * (1 - t / 0.7));
    circle(g, cx, cy, R * (0.35 + 0.65 * easeOut(t / 0.7))); g.stroke();
  }
  // puffs: each drifts outward and a little up, shifting from fire to smoke
  const puffs = 11;
  for (let k = 0; k < puffs; k++) {
    // Angle, distance and size are drawn here and the cooling offset below: four draws per puff
    // whatever t is. The sparks depend on this, because their values follow in the same stream.
    const a = rnd.range(0, Math.PI * 2), d = rnd.range(0.05, 0.5) * R * grow, r0 = rnd.range(0.22, 0.38) * R;
    const r = r0 * (0.35 + 0.75 * grow) * (1 - 0.25 * Math.max(0, t - 0.6));
    // Canvas y grows downwards, so subtracting lifts the puff. The lift grows with t squared:
    // almost nothing at first, 0.0375 R at t = 0.5.
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d - t * t * R * 0.15;
    // The random part staggers the cooling. A puff's centre keeps the core colour while heat is
    // above 0.3, which ends between t = 0.31 and t = 0.44 depending on the puff.
    const heat = Math.max(0, 1 - t * 1.6 - rnd.range(0, 0.2));
    const hot = mixHex(pal.mid, pal.edge, Math.min(1, t / 0.45) * 0.45);
    // Smoke blends in from t = 0.45 to 0.85. The blend starts at 0, so there is no colour jump
    // where the two cases meet.
    const body = t < 0.45 || !pal.smoke ? hot : mixHex(hot, pal.smoke, Math.min(1, (t - 0.45) / 0.4));
    // The bright point sits up and left of the puff's centre to give it volume. The last stop is
    // the same colour at zero alpha, which leaves a soft rim. The double cast only satisfies the
    // type checker; the gradient object itself goes to fillStyle.
    g.fillStyle = radial(g, x - r * 0.25, y - r * 0.25, 0, r, [[0, alpha(heat > 0.3 ? pal.core : body, fade)], [0.55, alpha(body, 0.9 * fade)], [1, alpha(body, 0)]]) as unknown as string;
    circle(g, x, y, r); g.fill();
  }
  // core flash
  if (t < 0.35) glow(g, cx, cy, R * (0.35 + t), '#ffffff', 1 - t / 0.35);
  // sparks
  for (let k = 0; k < sparks; k++) {
    const a = rnd.range(0, Math.PI * 2), sp = rnd.range(0.55, 1);
    const d = R * (0.15 + 0.85 * easeOut(t)) * sp, len = R * 0.16 * (1 - t * 0.8);
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d;
    g.lineWidth = Math.max(1.5, R * 0.04 * (1 - t * 0.7)); g.lineCap = 'round';
    g.strokeStyle = alpha(t < 0.5 ? '#ffffff' : pal.core, 1 - t * 0.8);
    // The line runs from the spark back towards the centre, so it reads as a trail behind the
    // outward flight.
    g.beginPath(); g.moveTo(x, y); g.lineTo(x - Math.cos(a) * len, y - Math.sin(a) * len); g.stroke();
  }
}

const fxJuice: Gen = (g, e) => {
  const { t } = prog(e), rnd = seqRng(e);
  // The fruit number must be a valid index into FRUIT_LOOKS, since L's colours are read without a
  // check. A missing number picks entry 0.
  const L = FRUIT_LOOKS[Number(e.p?.fruit ?? 0)];
  const cx = e.w / 2, cy = e.h / 2, R = e.w * 0.47;
  // Stays at 1 for the first quarter, then falls in a straight line: t = 0.625 gives 0.625, and
  // the limit at t = 1 is 0.25.
  const fade = 1 - 0.75 * Math.max(0, (t - 0.25) / 0.75);
  // first frames: a bright burst of flesh colour
  if (t < 0.4) {
    const k = t / 0.4;
    g.fillStyle = radial(g, cx, cy, 0, R * (0.3 + 0.35 * k), [[0, alpha('#ffffff', 1 - k)], [0.5, alpha(L.flesh, 0.9 * (1 - k))], [1, alpha(L.flesh, 0)]]) as unknown as string;
    circle(g, cx, cy, R * (0.3 + 0.35 * k)); g.fill();
  }
  // splash ring
  g.lineWidth = R * 0.12 * (1 - t) + 2;
  g.strokeStyle = alpha(L.flesh, 0.8 * fade);
  circle(g, cx, cy, R * (0.25 + 0.6 * easeOut(t))); g.stroke();
  // juice drops with short trails
  for (let k = 0; k < 14; k++) {
    // Fourteen slots lie about 0.45 rad apart and the jitter is at most 0.2 either way, so drops
    // spread unevenly but cannot swap places with a neighbour.
    const a = (k / 14) * Math.PI * 2 + rnd.range(-0.2, 0.2), sp = rnd.range(0.5, 1);
    const d = R * (0.12 + 0.85 * easeOut(t)) * sp, r = R * rnd.range(0.08, 0.15) * (1 - t * 0.55);
    // Adding t squared pulls the drops down as they fly, like gravity; explosion subtracts a
    // similar term to make its puffs rise.
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d + t * t * R * 0.2;
    const c = k % 3 === 0 ? L.main : L.flesh;
    g.lineWidth = r * 0.9; g.lineCap = 'round'; g.strokeStyle = alpha(c, 0.55 * fade);
    // The trail points back to the centre and shrinks with (1 - t), so slowing drops end up as
    // plain dots.
    g.beginPath(); g.moveTo(x, y); g.lineTo(x - Math.cos(a) * r * 2.2 * (1 - t), y - Math.sin(a) * r * 2.2 * (1 - t)); g.stroke();
    circle(g, x, y, r); g.fillStyle = alpha(c, fade); g.fill();
    circle(g, x - r * 0.3, y - r * 0.3, r * 0.3); g.fillStyle = alpha('#ffffff', 0.6 * fade); g.fill();
  }
  // seeds and rind bits tumbling
  for (let k = 0; k < 7; k++) {
    const a = rnd.range(0, Math.PI * 2), d = R * (0.1 + 0.65 * easeOut(t)) * rnd.range(0.6, 1);
    // The turn starts from the piece's own flight angle and adds 5 rad over a full run, which
    // makes the tumbling visible between frames.
    ellipse(g, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * 0.05, R * 0.03, a + t * 5);
    g.fillStyle = alpha(k % 2 ? L.seed : L.main, fade); g.fill();
  }
};

const fxShipBoom: Gen = (g, e) => {
  const { t } = prog(e);
  explosion(g, e.w / 2, e.h / 2, e.w * 0.48, t, { core: '#fff3a0', mid: '#ff9d2e', edge: '#d8262f', smoke: '#6a5a6a' }, seqRng(e), 18);
};

const coinSpin: Gen = (g, e) => {
  const { f, n } = prog(e);
  // The run covers half a turn, not a whole one, because a coin looks the same from both sides.
  // With 8 frames, frame 5 is edge-on (cosine 0), and the frame after the last would match frame
  // 1, so the loop closes.
  const sq = Math.cos((Math.PI * (f - 1)) / n);
  drawCoin(g, e.w / 2, e.h / 2, e.w * 0.42, Math.abs(sq));
  // Near edge-on the squeezed face is covered by a solid 8 px bar that stands for the rim. With 8
  // frames this happens only in frame 5; its neighbours are at about 0.38.
  if (Math.abs(sq) < 0.3) { roundRect(g, e.w / 2 - 4, e.h / 2 - e.w * 0.42, 8, e.w * 0.84, 4); g.fillStyle = '#d89a00'; g.fill(); }
};

const fxLevelUp: Gen = (g, e) => {
  const { t } = prog(e), rnd = seqRng(e);
  const cx = e.w / 2, cy = e.h / 2, R = e.w * 0.46;
  const fade = 1 - t;
  g.lineWidth = 8 * fade + 1; g.strokeStyle = alpha('#7dff9a', 0.9 * fade);
  circle(g, cx, cy, R * (0.25 + 0.7 * easeOut(t))); g.stroke();
  for (let k = 0; k < 10; k++) {
    // Stars start level with the centre or below it and rise at their own speed. The three draws
    // per star do not depend on t, which keeps each one on its path.
    const x = cx + rnd.range(-R * 0.7, R * 0.7), y0 = cy + rnd.range(0, R * 0.6), sp = rnd.range(0.6, 1);
    const y = y0 - t * R * 1.1 * sp;
    starPath(g, x, y, 10 * fade + 3, 3, 4, 0); g.fillStyle = alpha(k % 2 ? '#fff3a0' : '#bfffd0', fade); g.fill();
  }
  g.beginPath();
  const ay = cy - t * R * 0.5;
  // The arrow is drawn in fixed pixels, 68 wide and 74 tall, so only its climb follows the frame
  // size.
  g.moveTo(cx, ay - 40); g.lineTo(cx + 34, ay); g.lineTo(cx + 14, ay); g.lineTo(cx + 14, ay + 34); g.lineTo(cx - 14, ay + 34); g.lineTo(cx - 14, ay); g.lineTo(cx - 34, ay); g.closePath();
  // The factor 1.5 keeps the arrow opaque for the first third of the run, while the ring and stars
  // fade from the start.
  g.fillStyle = alpha('#4cff6a', Math.min(1, fade * 1.5)); g.fill();
};

const shipFlame: Gen = (g, e) => {
  const { f, n } = prog(e);
  const ph = ((f - 1) / n) * Math.PI * 2;
  // The flicker uses ph only in whole multiples (1, 2 and 3), so a step past the last frame lands
  // back on frame 1. A fractional multiple would make the loop jump.
  const cx = e.w / 2, top = e.h * 0.1, len = e.h * (0.78 + 0.12 * Math.sin(ph) + 0.05 * Math.sin(ph * 3)), wd = e.w * (0.42 + 0.05 * Math.cos(ph * 2));
  // Draws one tongue from the shared top edge to a point at depth l. Called twice: the wide outer
  // flame first, then the narrower hot core over it.
  const flame = (w: number, l: number, stops: [number, string][]) => {
    g.beginPath(); g.moveTo(cx - w, top); g.quadraticCurveTo(cx - w * 0.9, top + l * 0.55, cx, top + l); g.quadraticCurveTo(cx + w * 0.9, top + l * 0.55, cx + w, top); g.closePath();
    g.fillStyle = vGrad(g, top, top + l, stops) as unknown as string; g.fill();
  };
  flame(wd, len, [[0, 'rgba(255,140,40,0.9)'], [0.6, 'rgba(255,80,40,0.5)'], [1, 'rgba(255,60,40,0)']]);
  flame(wd * 0.55, len * 0.7, [[0, '#ffffff'], [0.4, 'rgba(255,240,150,0.9)'], [1, 'rgba(255,200,80,0)']]);
};

/**
 * A shell cannon, drawn from its top-left corner (the mount places the picture there). Its barrel
 * stands 24 px in from the outer (left) edge and reaches the top, where the weapon's shells set
 * out: 85 px beside the head at the ship's scale of 0.8.
 */
const cannon: Gen = (g, e) => {
  const { f } = prog(e);
  // Pixels the barrel is pushed down, by frame: the kick comes in frame 2 and eases back by frame
  // 8. Frames past the table fall back to 0.
  const recoil = [0, 14, 10, 7, 4, 2, 1, 0, 0][f - 1] ?? 0;
  const cx = 24, by = e.h * 0.55;
  roundRect(g, cx - 22, by, 44, e.h * 0.38, 14); g.fillStyle = vGrad(g, by, e.h, [[0, '#9aa6ba'], [1, '#5b6270']]) as unknown as string; g.fill();
  g.lineWidth = 4; g.strokeStyle = '#2b3240'; g.stroke();
  // Only the barrel, muzzle band and flash take the recoil; the base stays put. The stroke reuses
  // the width and colour set for the base.
  roundRect(g, cx - 11, e.h * 0.06 + recoil, 22, e.h * 0.56, 8); g.fillStyle = vGrad(g, 0, e.h, [[0, '#d8dee8'], [1, '#7a8496']]) as unknown as string; g.fill(); g.stroke();
  roundRect(g, cx - 15, e.h * 0.04 + recoil, 30, 12, 5); g.fillStyle = '#ffb020'; g.fill(); g.stroke();
  // The flash shrinks over three frames: radius 18, 14, 10 at strength 1, 0.7, 0.4.
  if (f <= 3) glow(g, cx, e.h * 0.03 + recoil, 22 - f * 4, '#fff3a0', 1 - (f - 1) * 0.3);
};

const fxShell: Gen = (g, e) => {
  const { t } = prog(e);
  explosion(g, e.w / 2, e.h / 2, e.w * 0.47, t, { core: '#fff6c8', mid: '#ffb347', edge: '#ff6a1f', smoke: '#8a7a70' }, seqRng(e), 10);
};

const laserLight: Gen = (g, e) => {
  const { f, n } = prog(e);
  // The centre is given in pixels, not taken from the entry's size, so the canvas has to be sized
  // to match.
  const ph = ((f - 1) / n) * Math.PI * 2, cx = 80, cy = 75;
  const pulse = 0.8 + 0.2 * Math.sin(ph);
  glow(g, cx, cy, 70 * pulse, '#49d6ff', 0.9);
  for (let k = 0; k < 4; k++) {
    const a = ph + (k * Math.PI) / 2;
    g.beginPath(); g.moveTo(cx, cy); g.lineTo(cx + Math.cos(a) * 62 * pulse, cy + Math.sin(a) * 62 * pulse);
    g.lineWidth = 5; g.lineCap = 'round'; g.strokeStyle = 'rgba(220,250,255,0.7)'; g.stroke();
  }
  circle(g, cx, cy, 20 * pulse); g.fillStyle = '#ffffff'; g.fill();
};

const laserBall: Gen = (g, e) => {
  const { f, n } = prog(e);
  const ph = ((f - 1) / n) * Math.PI * 2, cx = 110, cy = 110;
  glow(g, cx, cy, 105, '#49d6ff', 0.7);
  circle(g, cx, cy, 52); g.fillStyle = radial(g, cx - 15, cy - 15, 0, 60, [[0, '#ffffff'], [0.5, '#9cecff'], [1, '#1f9ad8']]) as unknown as string; g.fill();
  g.lineWidth = 5; g.lineCap = 'round';
  for (let k = 0; k < 3; k++) {
    // The middle ring turns against the other two. Each makes one whole turn per run, so the loop
    // closes.
    const a = ph * (k % 2 ? -1 : 1) + (k * Math.PI * 2) / 3;
    g.strokeStyle = alpha('#e0fbff', 0.85);
    g.beginPath(); g.ellipse(cx, cy, 78, 30, a, 0, Math.PI * 1.2); g.stroke();
  }
};

const fxLaserHit: Gen = (g, e) => {
  const { t } = prog(e);
  // No smoke colour is given, so this burst stays blue while it fades.
  explosion(g, e.w / 2, e.h / 2, e.w * 0.47, t, { core: '#ffffff', mid: '#7ee0ff', edge: '#1f7ad8' }, seqRng(e), 16);
};

const rocketFlame: Gen = (g, e) => {
  const { f, n } = prog(e);
  const ph = ((f - 1) / n) * Math.PI * 2;
  // The length swings between 0.7 and 1.0 of the space below top. At its longest the tip touches
  // the bottom edge without crossing it.
  const cx = 60, top = 40, len = (e.h - top) * (0.85 + 0.15 * Math.sin(ph)), wd = 26 + 4 * Math.cos(ph * 2);
  const flame = (w: number, l: number, stops: [number, string][]) => {
    g.beginPath(); g.moveTo(cx - w, top); g.quadraticCurveTo(cx - w, top + l * 0.5, cx, top + l); g.quadraticCurveTo(cx + w, top + l * 0.5, cx + w, top); g.closePath();
    g.fillStyle = vGrad(g, top, top + l, stops) as unknown as string; g.fill();
  };
  flame(wd, len, [[0, 'rgba(255,120,40,0.95)'], [0.7, 'rgba(255,60,30,0.4)'], [1, 'rgba(255,60,30,0)']]);
  flame(wd * 0.5, len * 0.6, [[0, '#ffffff'], [0.5, 'rgba(255,236,140,0.9)'], [1, 'rgba(255,200,80,0)']]);
};

const fxRocketBoom: Gen = (g, e) => {
  const { t } = prog(e);
  explosion(g, e.w / 2, e.h / 2, e.w * 0.48, t, { core: '#fff3a0', mid: '#ff7a2e', edge: '#c81e1e', smoke: '#5a4a50' }, seqRng(e), 20);
};

function snowflake(g: Ctx, cx: number, cy: number, r: number, rot: number, color: string): void {
  g.save(); g.translate(cx, cy); g.rotate(rot);
  g.strokeStyle = color; g.lineWidth = Math.max(2, r * 0.12); g.lineCap = 'round';
  for (let k = 0; k < 6; k++) {
    // The rotation adds up: each pass turns another 60 degrees on top of the last. The save and
    // restore around the loop keep this out of the caller's drawing.
    g.rotate(Math.PI / 3);
    g.beginPath(); g.moveTo(0, 0); g.lineTo(r, 0);
    g.moveTo(r * 0.55, 0); g.lineTo(r * 0.75, -r * 0.22); g.moveTo(r * 0.55, 0); g.lineTo(r * 0.75, r * 0.22);
    g.stroke();
  }
  g.restore();
}

const freezeGlow: Gen = (g, e) => {
  const { f, n } = prog(e);
  const ph = ((f - 1) / n) * Math.PI * 2;
  glow(g, 75, 75, 68 * (0.85 + 0.15 * Math.sin(ph)), '#7ee0ff', 0.9);
  // A third of a turn per run is 120 degrees, two of the flake's 60-degree steps, so it looks
  // unchanged when the loop restarts.
  snowflake(g, 75, 75, 38, ph / 3, 'rgba(255,255,255,0.9)');
};

/** The ball's core fills its hit radius (70 px at scale 1 in a 256 px frame); glow and sparks lie outside. */
const freezeBall: Gen = (g, e) => {
  const { f, n } = prog(e);
  // One unit is a hundredth of the width, so all parts scale together. The core's 27 units make
  // about 69 px in a 256 px frame.
  const u = e.w / 100, ph = ((f - 1) / n) * Math.PI * 2, cx = e.w / 2, cy = e.h / 2;
  glow(g, cx, cy, 48 * u, '#7ee0ff', 0.8);
  circle(g, cx, cy, 27 * u); g.fillStyle = radial(g, cx - 8 * u, cy - 8 * u, 0, 30 * u, [[0, '#ffffff'], [1, '#56c8ff']]) as unknown as string; g.fill();
  g.lineWidth = 2 * u; g.strokeStyle = '#2f8fd8'; g.stroke();
  snowflake(g, cx, cy, 22 * u, ph, '#ffffff');
  // The sparks travel one and a half turns per run. That is six quarter turns, and with four equal
  // sparks the loop still closes.
  for (let k = 0; k < 4; k++) { const a = ph * 1.5 + (k * Math.PI) / 2; starPath(g, cx + Math.cos(a) * 38 * u, cy + Math.sin(a) * 38 * u, 6 * u, 2 * u, 4, 0); g.fillStyle = '#ffffff'; g.fill(); }
};

const fxFreeze: Gen = (g, e) => {
  const { t } = prog(e), rnd = seqRng(e);
  const cx = e.w / 2, cy = e.h / 2, R = e.w * 0.46, fade = 1 - Math.max(0, (t - 0.4) / 0.6);
  glow(g, cx, cy, R * (0.5 + 0.5 * easeOut(t)), '#9cecff', 0.7 * fade);
  for (let k = 0; k < 10; k++) {
    const a = (k / 10) * Math.PI * 2 + rnd.range(-0.2, 0.2);
    const d = R * (0.15 + 0.7 * easeOut(t)) * rnd.range(0.7, 1), s = R * rnd.range(0.12, 0.22) * (1 - t * 0.5);
    // Turning the canvas by the flight angle lets the shard be drawn along the x axis, with its
    // longer end (1.3 s against s) facing outwards.
    g.save(); g.translate(cx + Math.cos(a) * d, cy + Math.sin(a) * d); g.rotate(a);
    g.beginPath(); g.moveTo(-s, 0); g.lineTo(0, -s * 0.4); g.lineTo(s * 1.3, 0); g.lineTo(0, s * 0.4); g.closePath();
    g.fillStyle = alpha('#e8fbff', fade); g.fill(); g.lineWidth = 2; g.strokeStyle = alpha('#3d8bd9', fade); g.stroke();
    g.restore();
  }
  snowflake(g, cx, cy, R * 0.35 * (1 - t * 0.3), t * 2, alpha('#ffffff', fade));
};

/** The bomb's blast: a fireball inside a shock ring that reaches the blast radius (the frame's edge). */
const fxArea: Gen = (g, e) => {
  const { t } = prog(e);
  const cx = e.w / 2, cy = e.h / 2, R = e.w * 0.48;
  const ring = R * lerp(0.35, 1, easeOut(t * 1.15)), fade = 1 - t * 0.8;
  // The gradient begins at 0.55 of the ring's radius with zero alpha, leaving the middle clear for
  // the fireball.
  g.fillStyle = radial(g, cx, cy, ring * 0.55, ring, [[0, alpha('#ff7a2e', 0)], [0.75, alpha('#ff9d2e', 0.3 * fade)], [1, alpha('#fff3a0', 0.85 * fade)]]) as unknown as string;
  circle(g, cx, cy, ring); g.fill();
  // Drawn 7 px inside the ring, about half the thickest stroke, so the white rim does not spill
  // far past the blast radius.
  g.lineWidth = 14 * fade + 2; g.strokeStyle = alpha('#ffffff', 0.9 * fade); circle(g, cx, cy, ring - 7); g.stroke();
  // Comes last so the fireball lies over the ring's inner haze; at 0.62 R its own shock ring stays
  // within the outer one.
  explosion(g, cx, cy, R * 0.62, t, { core: '#fff3a0', mid: '#ff7a2e', edge: '#d8262f', smoke: '#5a4a50' }, seqRng(e), 16);
};

/**
 * The shorthand makes each key the constant's own name, so renaming a generator also changes the
 * key it is found under.
 */
export const FX_GENS: Record<string, Gen> = {
  fxJuice, fxShipBoom, coinSpin, fxLevelUp, shipFlame, cannon, fxShell, laserLight, laserBall, fxLaserHit, rocketFlame, fxRocketBoom, freezeGlow, freezeBall, fxFreeze, fxArea,
};

