// Shared pieces of the art generators: entry type, seeded random, colours and drawing helpers.
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

/** One picture the build writes. Params are free-form per generator. */
export interface ArtEntry {
  path: string;
  w: number;
  h: number;
  /** Where the art is anchored (layouts place the picture by this point). */
  px: number;
  py: number;
  gen: string;
  p?: Record<string, unknown>;
  /** Atlas name; null = written as a loose file at its own path. */
  atlas: string | null;
  /** Also written as a loose file although it lives in an atlas. */
  loose?: boolean;
}

export type Gen = (g: Ctx, e: ArtEntry, rnd: Rng) => void;

/** Small fast PRNG (mulberry32); seeded from the picture path so every picture is stable on its own. */
export class Rng {
  private s: number;
  constructor(seed: number) { this.s = seed >>> 0; }
  next(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a: number, b: number): number { return a + (b - a) * this.next(); }
  int(a: number, b: number): number { return Math.floor(this.range(a, b + 1)); }
}

export function hashString(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) { h ^= s.charCodeAt(i); h = Math.imul(h, 16777619); }
  return h >>> 0;
}

// ---------- colours ----------
function hexToRgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  const v = parseInt(h.length === 3 ? h.split('').map((c) => c + c).join('') : h, 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}
function rgb(r: number, g: number, b: number, a = 1): string {
  const c = (x: number) => Math.max(0, Math.min(255, Math.round(x)));
  return a >= 1 ? `rgb(${c(r)},${c(g)},${c(b)})` : `rgba(${c(r)},${c(g)},${c(b)},${+a.toFixed(3)})`;
}
/** amt > 0 lightens toward white, < 0 darkens toward black. */
export function shade(hex: string, amt: number, alpha = 1): string {
  const [r, g, b] = hexToRgb(hex);
  if (amt >= 0) return rgb(r + (255 - r) * amt, g + (255 - g) * amt, b + (255 - b) * amt, alpha);
  return rgb(r * (1 + amt), g * (1 + amt), b * (1 + amt), alpha);
}
export function alpha(hex: string, a: number): string { return shade(hex, 0, a); }
export function mixHex(a: string, b: string, t: number): string {
  const x = hexToRgb(a), y = hexToRgb(b);
  const c = (i: number) => Math.round(x[i] + (y[i] - x[i]) * t).toString(16).padStart(2, '0');
  return '#' + c(0) + c(1) + c(2);
}

// ---------- paths ----------
export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.lineTo(x + w - rr, y);
  g.arcTo(x + w, y, x + w, y + rr, rr);
  g.lineTo(x + w, y + h - rr);
  g.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  g.lineTo(x + rr, y + h);
  g.arcTo(x, y + h, x, y + h - rr, rr);
  g.lineTo(x, y + rr);
  g.arcTo(x, y, x + rr, y, rr);
  g.closePath();
}
export function circle(g: Ctx, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, Math.max(0.01, r), 0, Math.PI * 2);
  g.closePath();
}
export function ellipse(g: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.beginPath();
  g.ellipse(x, y, Math.max(0.01, rx), Math.max(0.01, ry), rot, 0, Math.PI * 2);
  g.closePath();
}
export function starPath(g: Ctx, x: number, y: number, r1: number, r2: number, n: number, rot = -Math.PI / 2): void {
  g.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? r1 : r2;
    const a = rot + (i * Math.PI) / n;
    const px = x + Math.cos(a) * r, py = y + Math.sin(a) * r;
    if (i === 0) g.moveTo(px, py); else g.lineTo(px, py);
  }
  g.closePath();
}
/** Rounded star/flower blob: n lobes. */
export function lobes(g: Ctx, x: number, y: number, r: number, depth: number, n: number, rot = 0): void {
  g.beginPath();
  const steps = 180;
  for (let i = 0; i <= steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    const rr = r * (1 - depth * (0.5 - 0.5 * Math.cos(n * (a - rot))));
    const px = x + Math.cos(a) * rr, py = y + Math.sin(a) * rr;
    if (i === 0) g.moveTo(px, py); else g.lineTo(px, py);
  }
  g.closePath();
}

// ---------- fills ----------
export function vGrad(g: Ctx, y0: number, y1: number, stops: [number, string][]): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr as unknown as CanvasGradient;
}
export function radial(g: Ctx, x: number, y: number, r0: number, r1: number, stops: [number, string][]): CanvasGradient {
  const gr = g.createRadialGradient(x, y, Math.max(0, r0), x, y, Math.max(0.01, r1));
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr as unknown as CanvasGradient;
}
/** Soft glow disc fading to transparent. */
export function glow(g: Ctx, x: number, y: number, r: number, color: string, strength = 1): void {
  g.fillStyle = radial(g, x, y, 0, r, [
    [0, alpha(color, strength)],
    [0.35, alpha(color, 0.55 * strength)],
    [1, alpha(color, 0)],
  ]) as unknown as string;
  circle(g, x, y, r);
  g.fill();
}

/** Flat-shaded ball: base colour, darker lower-right crescent, glossy highlight, outline. */
export function ball(g: Ctx, x: number, y: number, r: number, color: string, outline = true): void {
  g.save();
  circle(g, x, y, r);
  g.fillStyle = color;
  g.fill();
  g.clip();
  g.fillStyle = shade(color, -0.25);
  circle(g, x + r * 0.35, y + r * 0.4, r * 1.05);
  g.globalCompositeOperation = 'source-atop';
  g.beginPath();
  g.arc(x, y, r * 1.2, 0, Math.PI * 2);
  g.arc(x - r * 0.22, y - r * 0.22, r * 0.98, 0, Math.PI * 2, true);
  g.fill();
  g.restore();
  g.fillStyle = 'rgba(255,255,255,0.55)';
  ellipse(g, x - r * 0.38, y - r * 0.45, r * 0.3, r * 0.17, -0.6);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.8)';
  circle(g, x - r * 0.6, y - r * 0.2, r * 0.06);
  g.fill();
  if (outline) {
    g.lineWidth = Math.max(2, r * 0.06);
    g.strokeStyle = shade(color, -0.55);
    circle(g, x, y, r);
    g.stroke();
  }
}

/**
 * Glossy rounded panel: gradient body, darker rim, highlight band on the upper half. `flat`
 * keeps the body near its colour from top to bottom, so a text on it reads alike everywhere.
 */
export function glossyRect(g: Ctx, x: number, y: number, w: number, h: number, r: number, color: string, opts: { rim?: number; gloss?: number; rimColor?: string; flat?: boolean } = {}): void {
  const rim = opts.rim ?? Math.max(2, Math.min(w, h) * 0.06);
  roundRect(g, x, y, w, h, r);
  g.fillStyle = opts.rimColor ?? shade(color, -0.45);
  g.fill();
  roundRect(g, x + rim, y + rim, w - rim * 2, h - rim * 2, Math.max(0, r - rim));
  const stops: [number, string][] = opts.flat ? [[0, shade(color, 0.12)], [1, shade(color, -0.04)]] : [[0, shade(color, 0.25)], [0.5, color], [1, shade(color, -0.2)]];
  g.fillStyle = vGrad(g, y + rim, y + h - rim, stops) as unknown as string;
  g.fill();
  const gl = opts.gloss ?? 0.35;
  if (gl > 0) {
    g.save();
    roundRect(g, x + rim, y + rim, w - rim * 2, h - rim * 2, Math.max(0, r - rim));
    g.clip();
    g.fillStyle = vGrad(g, y + rim, y + h * 0.5, [[0, `rgba(255,255,255,${gl + 0.15})`], [1, `rgba(255,255,255,${gl * 0.3})`]]) as unknown as string;
    roundRect(g, x + rim * 2, y + rim * 1.5, w - rim * 4, (h - rim * 2) * 0.45, Math.max(0, r - rim * 2));
    g.fill();
    g.restore();
  }
}

/** Leaf shape pointing along +x from (x, y), length l, width wd. */
export function leafPath(g: Ctx, x: number, y: number, l: number, wd: number, rot: number): void {
  g.save();
  g.translate(x, y);
  g.rotate(rot);
  g.beginPath();
  g.moveTo(0, 0);
  g.quadraticCurveTo(l * 0.45, -wd, l, 0);
  g.quadraticCurveTo(l * 0.45, wd, 0, 0);
  g.closePath();
  g.restore();
}

export function lerp(a: number, b: number, t: number): number { return a + (b - a) * t; }
function clamp01(t: number): number { return Math.max(0, Math.min(1, t)); }
export function easeOut(t: number): number { return 1 - Math.pow(1 - clamp01(t), 3); }
