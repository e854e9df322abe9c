/* eslint-disable @typescript-eslint/no-explicit-any */
/**
 * Stress scene for the frame-cost benchmark: moving images with rotation and alpha, additive
 * sparks and counter texts drawn from glyph images. Runs headless (update only) and in the page.
 */
import { Engine, FRAME_MS } from '../Engine';
import { Sprite } from '../Sprite';
import { Image, Box } from '../ui';
import { Texture } from '../Texture';
import { CanvasRenderer } from '../CanvasRenderer';

export interface StressCounts { images: number; additive: number; texts: number; glyphs: number }
export const DEFAULT_COUNTS: StressCounts = { images: 600, additive: 200, texts: 30, glyphs: 8 };

class Mover {
  constructor(public node: Sprite, public vx: number, public vy: number, public vr: number, public va: number) {}
}

/** Builds the scene on the stage; returns a stop function. */
export function buildStressScene(textures: Texture[], glyphs: Texture[], counts: StressCounts = DEFAULT_COUNTS): () => void {
  const stage = Engine.stage;
  const root = new Box();
  stage.addChild(root);
  const movers: Mover[] = [];
  let seed = 12345;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const W = stage.width;
  const H = stage.height;
  const add = (additive: boolean) => {
    const img = new Image();
    img.source = textures[Math.floor(rnd() * textures.length)];
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    img.pos(rnd() * W, rnd() * H);
    img.rotation = rnd() * 360;
    img.alpha = 0.3 + rnd() * 0.7;
    if (additive) img.blendMode = 'lighter';
    root.addChild(img);
    movers.push(new Mover(img, (rnd() - 0.5) * 12, (rnd() - 0.5) * 12, (rnd() - 0.5) * 6, (rnd() - 0.5) * 0.04));
  };
  for (let i = 0; i < counts.images; i++) add(false);
  for (let i = 0; i < counts.additive; i++) add(true);

  // counters drawn from glyph images, changing every frame
  const texts: Image[][] = [];
  for (let t = 0; t < counts.texts; t++) {
    const line = new Sprite().pos(40 + (t % 3) * 340, 80 + Math.floor(t / 3) * 60);
    const cells: Image[] = [];
    for (let g = 0; g < counts.glyphs; g++) {
      const img = new Image();
      img.source = glyphs[g % glyphs.length];
      img.x = g * (glyphs[0]?.width ?? 20);
      line.addChild(img);
      cells.push(img);
    }
    root.addChild(line);
    texts.push(cells);
  }

  let frame = 0;
  const owner = {};
  const update = () => {
    frame++;
    for (let i = 0; i < movers.length; i++) {
      const m = movers[i];
      const n = m.node;
      n.x += m.vx;
      n.y += m.vy;
      if (n.x < 0 || n.x > W) m.vx = -m.vx;
      if (n.y < 0 || n.y > H) m.vy = -m.vy;
      n.rotation += m.vr;
      let a = n.alpha + m.va;
      if (a < 0.2 || a > 1) {
        m.va = -m.va;
        a = a < 0.2 ? 0.2 : 1;
      }
      n.alpha = a;
    }
    for (let t = 0; t < texts.length; t++) {
      let v = frame * (t + 1);
      const cells = texts[t];
      for (let g = cells.length - 1; g >= 0; g--) {
        cells[g].texture = glyphs[v % 10] ?? null;
        v = Math.floor(v / 10);
      }
    }
  };
  Engine.timer.frameLoop(1, owner, update);
  return () => {
    Engine.timer.clearAll(owner);
    root.destroy(true);
  };
}

/** A 2D-context stand-in that accepts every call, so the tree walk can be timed without drawing. */
function nullContext(): any {
  const target: any = {};
  return new Proxy(target, {
    get(t, k) {
      if (k in t) return t[k];
      return () => {};
    },
    set(t, k, v) {
      t[k] = v;
      return true;
    },
  });
}

/** Headless: ms per frame of updates plus the renderer's walk against a no-op context. */
export function runNodeBench(frames = 600): { updateMs: number; walkMs: number; nodes: number } {
  Engine.init({ headless: true });
  Engine.reset();
  const tex = [0, 1, 2].map((i) => new Texture(null, `bench/${i}.png`, 64 + i * 16, 64 + i * 16));
  const glyphs = Array.from({ length: 10 }, (_, i) => new Texture(null, `bench/g${i}.png`, 24, 32));
  const stop = buildStressScene(tex, glyphs);
  Engine.step(60);
  let t0 = performance.now();
  Engine.step(frames);
  const updateMs = (performance.now() - t0) / frames;
  const fakeCanvas: any = { width: 1080, height: 1920, style: {}, dataset: {}, getContext: () => nullContext() };
  const r = new CanvasRenderer(fakeCanvas);
  r.resize(1080, 1920, 1, Engine.stage);
  for (let i = 0; i < 60; i++) r.render(Engine.stage);
  t0 = performance.now();
  for (let i = 0; i < frames; i++) r.render(Engine.stage);
  const walkMs = (performance.now() - t0) / frames;
  const nodes = r.drawCount;
  stop();
  return { updateMs, walkMs, nodes };
}

function makeTexture(size: number, color: string, label: string): Texture {
  const c = document.createElement('canvas');
  c.width = size;
  c.height = size;
  const g = c.getContext('2d')!;
  const grd = g.createRadialGradient(size / 2, size / 2, 2, size / 2, size / 2, size / 2);
  grd.addColorStop(0, '#ffffff');
  grd.addColorStop(0.4, color);
  grd.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = grd;
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#000';
  g.font = `bold ${Math.floor(size * 0.8)}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  if (label) g.fillText(label, size / 2, size / 2);
  return new Texture(c, `bench/${color}${label}`, size, size);
}

/** In the page: ms per engine frame (update + draw calls + raster flush), and the rAF-driven rate. */
export async function runBrowserBench(frames = 300): Promise<{ frameMs: number; flushMs: number; fps: number; nodes: number }> {
  const tex = [makeTexture(64, '#ff6040', ''), makeTexture(80, '#40c0ff', ''), makeTexture(96, '#a0ff40', '')];
  const glyphs = Array.from({ length: 10 }, (_, i) => makeTexture(32, '#ffd040', String(i)));
  const stop = buildStressScene(tex, glyphs);
  const r = Engine.renderer as CanvasRenderer;
  const ctx = r.ctx;
  for (let i = 0; i < 60; i++) Engine._frame(FRAME_MS);
  let t0 = performance.now();
  for (let i = 0; i < frames; i++) Engine._frame(FRAME_MS);
  const frameMs = (performance.now() - t0) / frames;
  t0 = performance.now();
  for (let i = 0; i < frames; i++) {
    Engine._frame(FRAME_MS);
    ctx.getImageData(0, 0, 1, 1);
  }
  const flushMs = (performance.now() - t0) / frames;
  const f0 = Engine.frameCount;
  const s0 = performance.now();
  await new Promise((res) => setTimeout(res, 2000));
  const fps = ((Engine.frameCount - f0) * 1000) / (performance.now() - s0);
  const nodes = r.drawCount;
  stop();
  return { frameMs, flushMs, fps, nodes };
}
