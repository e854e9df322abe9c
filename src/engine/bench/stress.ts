/**
 * Stress scene for the frame-cost benchmark, the same scene as the peer renderer's bench pages:
 * on a 1080 x 1920 canvas, 800 sprites of 100 x 100 from one atlas (the last 200 additive) that
 * move, bounce and turn every frame, and 30 rows of six glyph sprites scrolling down. Positions
 * come from the same seeded generator in the same order, so frame N is the same picture.
 */
import { Engine, FRAME_MS } from '../Engine';
import { Sprite } from '../Sprite';
import { Image } from '../Image';
import { Texture } from '../Texture';
import { CanvasRenderer } from '../CanvasRenderer';

const STRESS_W = 1080;
const STRESS_H = 1920;
const SPRITES = 800;
const ADDITIVE_FROM = 600;
const ROWS = 30;
const GLYPHS_PER_ROW = 6;
const DEG = 180 / Math.PI;

/** The scene's pictures: eight balls of 100 x 100 and ten glyphs of 28 x 36. */
interface StressAtlas { balls: Texture[]; glyphs: Texture[] }

/** The atlas page, drawn exactly as the peer's pages draw theirs. */
export function drawStressAtlas(): HTMLCanvasElement {
  const atlas = document.createElement('canvas');
  atlas.width = 512;
  atlas.height = 512;
  const g = atlas.getContext('2d')!;
  const colors = ['#e94b3c', '#6ab04c', '#f0932b', '#4834d4', '#f9ca24', '#be2edd', '#22a6b3', '#eb4d4b'];
  for (let i = 0; i < 8; i++) {
    g.fillStyle = colors[i];
    g.beginPath();
    g.arc(50 + (i % 4) * 110, 50 + Math.floor(i / 4) * 110, 48, 0, 6.283);
    g.fill();
    g.fillStyle = '#fff';
    g.fillRect(40 + (i % 4) * 110, 30 + Math.floor(i / 4) * 110, 20, 10);
  }
  for (let i = 0; i < 12; i++) {
    g.fillStyle = '#fff';
    g.font = 'bold 28px sans-serif';
    g.fillText(String(i % 10), 10 + i * 40, 300);
  }
  return atlas;
}

/** Frames of the atlas page (null page headless: same sizes, nothing to draw). */
function stressAtlas(page: HTMLCanvasElement | null): StressAtlas {
  const frame = (x: number, y: number, w: number, h: number) => new Texture(page, 'bench/atlas.png', w, h, { x, y, w, h });
  return {
    balls: Array.from({ length: 8 }, (_, i) => frame((i % 4) * 110, Math.floor(i / 4) * 110, 100, 100)),
    glyphs: Array.from({ length: 10 }, (_, i) => frame(8 + i * 40, 272, 28, 36)),
  };
}

class Mover {
  constructor(public node: Sprite, public vx: number, public vy: number, public vr: number, public rad = 0) {}
}

/** The built scene: `update` moves it one frame; `stop` takes it off the stage. */
interface StressScene { update(): void; stop(): void }

/** Builds the scene on the stage. */
function buildStressScene(atlas: StressAtlas): StressScene {
  const root = new Sprite();
  Engine.stage.addChild(root);
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const movers: Mover[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const s = new Image();
    s.source = atlas.balls[i % 8];
    s.anchorX = 0.5;
    s.anchorY = 0.5;
    s.x = rnd() * STRESS_W;
    s.y = rnd() * STRESS_H;
    s.alpha = 0.5 + rnd() * 0.5;
    if (i >= ADDITIVE_FROM) s.blendMode = 'lighter';
    root.addChild(s);
    const vx = rnd() * 8 - 4;
    const vy = rnd() * 8 - 4;
    movers.push(new Mover(s, vx, vy, rnd() * 0.1 - 0.05));
  }
  const rows: Sprite[] = [];
  for (let t = 0; t < ROWS; t++) {
    const c = new Sprite();
    c.x = rnd() * STRESS_W;
    c.y = rnd() * STRESS_H;
    for (let k = 0; k < GLYPHS_PER_ROW; k++) {
      const gs = new Image();
      gs.source = atlas.glyphs[(t + k) % 10];
      gs.x = k * 30;
      c.addChild(gs);
    }
    root.addChild(c);
    rows.push(c);
  }
  return {
    update() {
      for (let i = 0; i < movers.length; i++) {
        const m = movers[i];
        const s = m.node;
        s.x += m.vx;
        s.y += m.vy;
        // turned in radians like the peer's, shown in degrees
        m.rad += m.vr;
        s.rotation = m.rad * DEG;
        if (s.x < 0 || s.x > STRESS_W) m.vx = -m.vx;
        if (s.y < 0 || s.y > STRESS_H) m.vy = -m.vy;
      }
      for (let i = 0; i < rows.length; i++) rows[i].y = (rows[i].y + 3) % STRESS_H;
    },
    stop() {
      root.destroy(true);
    },
  };
}

/** A 2D-context stand-in that accepts every call, so the tree walk can be timed without drawing. */
function nullContext(): CanvasRenderingContext2D {
  const target: Record<string | symbol, unknown> = {};
  return new Proxy(target, {
    get(t, k) {
      if (k in t) return t[k];
      return () => {};
    },
    set(t, k, v) {
      t[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * Headless: ms per frame of scene update plus engine frame, and of the Canvas renderer's walk against a no-op context.
 * @public kept: tools/bench.mjs calls it on the module it loads through tsx's tsImport, which knip does not follow
 */
export function runNodeBench(frames = 600): { updateMs: number; walkMs: number; nodes: number } {
  Engine.init({ headless: true, width: STRESS_W, height: STRESS_H });
  Engine.reset();
  Engine.setWindowSize(STRESS_W, STRESS_H, 1);
  const scene = buildStressScene(stressAtlas(null));
  for (let i = 0; i < 60; i++) { scene.update(); Engine.step(1); }
  let t0 = performance.now();
  for (let i = 0; i < frames; i++) { scene.update(); Engine.step(1); }
  const updateMs = (performance.now() - t0) / frames;
  const fakeCanvas = { width: STRESS_W, height: STRESS_H, style: {}, dataset: {}, getContext: () => nullContext() } as unknown as HTMLCanvasElement;
  const r = new CanvasRenderer(fakeCanvas);
  r.resize(STRESS_W, STRESS_H, 1, Engine.stage);
  for (let i = 0; i < 60; i++) r.render(Engine.stage);
  t0 = performance.now();
  for (let i = 0; i < frames; i++) r.render(Engine.stage);
  const walkMs = (performance.now() - t0) / frames;
  const nodes = r.drawCount;
  scene.stop();
  return { updateMs, walkMs, nodes };
}

/** What the page run leaves: ms per frame (update, engine frame, one-pixel read that waits for the raster). */
export interface PageBenchResult {
  renderer: string; median: number; p95: number; mean: number;
  /** Median of the part before the read: scene update, engine frame and draw submission. */
  jsMedian: number;
  /** Its mean: a page's clock has 0.1 ms steps (with jitter), which the median keeps. */
  jsMean: number;
  /** Frames timed. */
  frames: number;
  /** Draw calls of WebGL's last frame; null on Canvas 2D, where every picture is a call of its own. */
  nodes: number; drawCalls: number | null;
}

/** Called by the page before and after the timed frames, and awaited: the bench reads the browser's CPU time then. */
export type BenchMark = (what: 'start' | 'end') => Promise<unknown>;

/**
 * In the bench page (1080 x 1920 canvas): 120 warm-up frames, then 600 timed ones, as the peer's
 * pages run theirs. The timed frames run in one task; after the closing mark the last frame is
 * drawn again, unmoved, so it is still readable when the promise settles.
 */
export async function runPageBench(mark?: BenchMark, warm = 120, timed = 600): Promise<PageBenchResult> {
  const r = Engine.renderer!;
  r.background = '#102030';
  const scene = buildStressScene(stressAtlas(drawStressAtlas()));
  const step = () => {
    scene.update();
    Engine._frame(FRAME_MS);
  };
  for (let i = 0; i < warm; i++) {
    step();
    r.readPixels(0, 0, 1, 1);
  }
  if (mark) await mark('start');
  const times: number[] = [];
  const js: number[] = [];
  for (let i = 0; i < timed; i++) {
    const t0 = performance.now();
    step();
    const t1 = performance.now();
    r.readPixels(0, 0, 1, 1);
    times.push(performance.now() - t0);
    js.push(t1 - t0);
  }
  if (mark) {
    await mark('end');
    r.render(Engine.stage);
  }
  times.sort((a, b) => a - b);
  js.sort((a, b) => a - b);
  const at = (a: number[], q: number) => a[Math.floor(a.length * q)];
  const mean = (a: number[]) => a.reduce((x, y) => x + y, 0) / a.length;
  return {
    renderer: r.kind, median: at(times, 0.5), p95: at(times, 0.95), mean: mean(times),
    jsMedian: at(js, 0.5), jsMean: mean(js), frames: timed, nodes: r.drawCount, drawCalls: 'drawCalls' in r ? (r.drawCalls as number) : null,
  };
}
