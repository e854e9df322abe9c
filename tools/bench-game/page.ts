/**
 * The game's stress scene in the browser: the page boots the engine and the game as the host
 * page does, plays to the scene, then runs its frames back to back in one task (the page's own
 * frame loop cannot run in between), timing the logic (engine timers and tweens, the game's
 * frame among them), the draw submission and the raster flush by a one-pixel read. The result
 * lands in `window.result`; until then `window.progress` tells the phase.
 */
import { bootEngine, Engine, FRAME_MS } from '../../src/engine';
import { App } from '../../src/common/App';
import { Game } from '../../src/common/Game';
import type { Controller } from '../../src/common/game/GameModule';
import { Buttle } from '../../src/common/weapons/Buttle';
import { Bug } from '../../src/common/bugs/Bug';
import * as scene from './scene';

declare global {
  interface Window { result?: unknown; progress?: string }
}

const q = new URLSearchParams(location.search);
const variant = (q.get('variant') ?? 'main') as scene.Variant;
const WARM = Number(q.get('warm') ?? 120);
const FRAMES = Number(q.get('frames') ?? 600);

const frame = () => new Promise((r) => requestAnimationFrame(r));
async function until(done: () => boolean, what: string, limitMs = 60_000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!done()) {
    if (performance.now() > end) throw new Error(`${what} not reached`);
    await frame();
  }
}

const at = (a: number[], p: number) => [...a].sort((x, y) => x - y)[Math.min(a.length - 1, Math.floor(a.length * p))];

async function run(): Promise<void> {
  bootEngine(document.getElementById('stage') as HTMLCanvasElement);
  new App();
  window.progress = 'booting';
  await until(() => !!Game.I && (Game.I as Controller).levelStart.armed, 'the waiting main screen');
  if (scene.closeCheckIn()) await until(() => !scene.checkInOpen(), 'the check-in page closed');
  scene.prepare(variant);
  scene.pressStart();
  window.progress = 'starting the level';
  await until(scene.levelRunning, 'the first wave');
  scene.populate(variant);
  const r = Engine.renderer!;
  let drawMs = 0;
  const render = r.render.bind(r);
  r.render = (stage) => {
    const t = performance.now();
    render(stage);
    drawMs += performance.now() - t;
  };
  window.progress = 'running';
  let n = 0;
  const step = () => {
    scene.steer(n++);
    Engine._frame(FRAME_MS);
  };
  for (let i = 0; i < WARM; i++) {
    step();
    r.readPixels(0, 0, 1, 1);
  }
  const total: number[] = [];
  const logic: number[] = [];
  const draw: number[] = [];
  let shots = 0;
  for (let i = 0; i < FRAMES; i++) {
    drawMs = 0;
    const t0 = performance.now();
    step();
    const t1 = performance.now();
    r.readPixels(0, 0, 1, 1);
    const t2 = performance.now();
    total.push(t2 - t0);
    logic.push(t1 - t0 - drawMs);
    draw.push(drawMs + (t2 - t1));
    shots += Buttle.countAll;
  }
  // the last frame, read in the same task before the page shows it (a WebGL canvas keeps it only until then)
  const picture = q.get('picture') ? r.canvas.toDataURL('image/png') : null;
  const sum = (a: number[]) => a.reduce((s, v) => s + v, 0);
  window.result = {
    renderer: r.kind, width: r.canvas.width, height: r.canvas.height,
    total: { median: at(total, 0.5), p95: at(total, 0.95), mean: sum(total) / FRAMES },
    logic: { median: at(logic, 0.5), p95: at(logic, 0.95) },
    draw: { median: at(draw, 0.5), p95: at(draw, 0.95) },
    nodes: r.drawCount, enemies: Bug.countAll, shots: shots / FRAMES, picture,
  };
}

run().catch((e) => {
  window.result = { error: String(e) };
});
