import { ColorFilter } from './filters';
import { Sprite } from './Sprite';
import { Engine } from './Engine';
import type { Texture } from './Texture';

/** Emitter settings (our JSON format, e.g. "BoxPart.part"). Angles in degrees, speeds in px/s, times in s. */
export interface ParticleSettings {
  emissionRate: number;
  maxParticles: number;
  life: number;
  lifeVar?: number;
  speed: number;
  speedVar?: number;
  angle?: number;
  angleVar?: number;
  gravityX?: number;
  gravityY?: number;
  startScale?: number;
  endScale?: number;
  startAlpha?: number;
  endAlpha?: number;
  startColor?: string;
  endColor?: string;
  textureName?: string;
  blend?: 'lighter' | null;
  /** Seconds of emission; -1 endless. */
  duration?: number;
  /** Where particles are born relative to the player's position, px (0, 0 when absent). */
  posX?: number;
  posY?: number;
  /** Spawn spread around that point, px. */
  posVarX?: number;
  posVarY?: number;
}

/** Emission control of a Particle2D. */
export class ParticleEmitter {
  /** Seconds left of emission; -1 endless, 0 stopped. */
  remaining = 0;
  private _acc = 0;
  constructor(private _owner: Particle2D) {}

  start(duration?: number): void {
    const d = duration ?? this._owner.settings.duration ?? -1;
    this.remaining = d < 0 ? -1 : d;
    this._acc = 0;
    this._owner._wake();
  }

  stop(): void {
    this.remaining = 0;
  }

  clear(): void {
    this._owner._count = 0;
  }

  get emitting(): boolean {
    return this.remaining !== 0;
  }

  /** How many to spawn this frame. */
  _take(dtS: number, rate: number): number {
    if (this.remaining === 0) return 0;
    if (this.remaining > 0) this.remaining = Math.max(0, this.remaining - dtS) || 0;
    this._acc += rate * dtS;
    const n = Math.floor(this._acc);
    this._acc -= n;
    return n;
  }
}

/**
 * Particle player. Particles live in flat arrays (no allocation per frame); it advances on the
 * engine's scaled timer, so slow motion slows it too.
 */
export class Particle2D extends Sprite {
  settings: ParticleSettings;
  emitter: ParticleEmitter;
  /** Live particles. */
  _count = 0;
  // per particle: x, y, vx, vy, age, life, scale0, scale1, alpha0, alpha1
  _data: Float64Array;
  particleTexture: Texture | null = null;
  private _running = false;
  /** Colours as [r, g, b] 0-255. */
  readonly startRGB: number[];
  readonly endRGB: number[];
  /** Tints from the start to the end colour over a particle's life; null when both are white. */
  readonly colorSteps: ColorFilter[] | null;

  constructor(settings: ParticleSettings) {
    super();
    this.settings = { ...settings };
    const max = Math.max(1, Math.floor(Number(settings.maxParticles) || 100));
    this._data = new Float64Array(max * 10);
    this.emitter = new ParticleEmitter(this);
    this.blendMode = settings.blend === 'lighter' ? 'lighter' : null;
    this.startRGB = parseColor(settings.startColor ?? '#ffffff');
    this.endRGB = parseColor(settings.endColor ?? settings.startColor ?? '#ffffff');
    this.colorSteps = colorSteps(this.startRGB, this.endRGB);
    if (settings.textureName) {
      const t = Engine.loader.getTexture(settings.textureName);
      if (t) this.particleTexture = t;
      else Engine.loader.loadTexture(settings.textureName, (tx) => { if (tx) this.particleTexture = tx; });
    }
  }

  get maxParticles(): number {
    return this._data.length / 10;
  }

  get particleCount(): number {
    return this._count;
  }

  play(): void {
    this.emitter.start();
  }

  stop(): void {
    this.emitter.stop();
  }

  _wake(): void {
    if (this._running) return;
    this._running = true;
    Engine.timer.frameLoop(1, this, this._advance);
  }

  private _spawn(): void {
    const s = this.settings;
    if (this._count >= this.maxParticles) return;
    const i = this._count++ * 10;
    const d = this._data;
    const ang = (v(s.angle ?? -90, s.angleVar) * Math.PI) / 180;
    const sp = v(s.speed, s.speedVar);
    d[i] = v(s.posX ?? 0, s.posVarX);
    d[i + 1] = v(s.posY ?? 0, s.posVarY);
    d[i + 2] = Math.cos(ang) * sp;
    d[i + 3] = Math.sin(ang) * sp;
    d[i + 4] = 0;
    d[i + 5] = Math.max(0.001, v(s.life, s.lifeVar));
    d[i + 6] = s.startScale ?? 1;
    d[i + 7] = s.endScale ?? s.startScale ?? 1;
    d[i + 8] = s.startAlpha ?? 1;
    d[i + 9] = s.endAlpha ?? s.startAlpha ?? 1;
  }

  private _advance(): void {
    const dt = Engine.timer.delta / 1000;
    const s = this.settings;
    const d = this._data;
    const gx = s.gravityX ?? 0;
    const gy = s.gravityY ?? 0;
    let w = 0;
    for (let r = 0; r < this._count; r++) {
      const i = r * 10;
      d[i + 4] += dt;
      if (d[i + 4] >= d[i + 5]) continue;
      d[i + 2] += gx * dt;
      d[i + 3] += gy * dt;
      d[i] += d[i + 2] * dt;
      d[i + 1] += d[i + 3] * dt;
      if (w !== r) d.copyWithin(w * 10, i, i + 10);
      w++;
    }
    this._count = w;
    const n = this.emitter._take(dt, Number(s.emissionRate) || 0);
    for (let k = 0; k < n; k++) this._spawn();
    if (this._count === 0 && !this.emitter.emitting) {
      this._running = false;
      Engine.timer.clear(this, this._advance);
    }
  }
}

function v(base: number, spread: number | undefined): number {
  return base + (spread ? (Engine.random() * 2 - 1) * spread : 0);
}

function parseColor(c: string): number[] {
  const m = /^#?([0-9a-f]{6})$/i.exec(String(c).trim());
  if (!m) return [255, 255, 255];
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const COLOR_STEPS = 8;

/** A few fixed tints along the colour ramp, so drawing never builds filters per frame. */
function colorSteps(a: number[], b: number[]): ColorFilter[] | null {
  const white = (c: number[]) => c[0] === 255 && c[1] === 255 && c[2] === 255;
  if (white(a) && white(b)) return null;
  const out: ColorFilter[] = [];
  for (let i = 0; i < COLOR_STEPS; i++) {
    const k = i / (COLOR_STEPS - 1);
    const r = (a[0] + (b[0] - a[0]) * k) / 255;
    const g = (a[1] + (b[1] - a[1]) * k) / 255;
    const bl = (a[2] + (b[2] - a[2]) * k) / 255;
    out.push(new ColorFilter([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, bl, 0, 0, 0, 0, 0, 1, 0]));
  }
  return out;
}

/** Which of the colour steps a particle at `k` (0 to 1) of its life shows; -1 when it is untinted. */
export function particleTintIndex(p: Particle2D, k: number): number {
  if (!p.colorSteps) return -1;
  return Math.min(COLOR_STEPS - 1, Math.max(0, Math.round(k * (COLOR_STEPS - 1))));
}
