// The frame loop allocates (next to) nothing: the bench's stress scene with the drone sub-weapon,
// settled, measured in bytes from the young generation's fill (the same frames give the same
// figure on a busy machine; no clock is read). The game's frames, then the renderer's walk of the
// same tree over a 2D context that draws nothing; the frames a player meets most: the main
// screen waiting, and a level while the finger drags the ship through the engine's input; and the
// scene under pierce, its field full of bullets and sparks.
import { afterAll, expect, it, vi } from 'vitest';
import { allocatedPerFrame } from '../../../tools/bench-game/allocation';
import { settledScene } from '../../../tools/bench-game/headless-scene';
import { bootGame } from '../../helpers/bootGame';

/** A 2D context that takes every call the renderer makes and draws nothing. */
class NullContext {
  fillStyle = ''; strokeStyle = ''; font = ''; globalAlpha = 1; globalCompositeOperation = ''; lineJoin = ''; lineWidth = 1;
  shadowBlur = 0; shadowColor = ''; shadowOffsetX = 0; shadowOffsetY = 0; textAlign = ''; textBaseline = '';
  arc(): void {} arcTo(): void {} beginPath(): void {} bezierCurveTo(): void {} clearRect(): void {} clip(): void {}
  closePath(): void {} drawImage(): void {} fill(): void {} fillRect(): void {} fillText(): void {} lineTo(): void {}
  moveTo(): void {} putImageData(): void {} quadraticCurveTo(): void {} rect(): void {} restore(): void {} save(): void {}
  setTransform(): void {} stroke(): void {} strokeRect(): void {} strokeText(): void {}
  getImageData(): { data: Uint8ClampedArray } { return { data: new Uint8ClampedArray(4) }; }
  measureText(): { width: number } { return { width: 10 }; }
}
const nullCanvas = () => ({ width: 1080, height: 1920, style: {}, dataset: {}, getContext: () => new NullContext() });

afterAll(() => vi.unstubAllGlobals());

it('once settled, a frame of the stress scene allocates under 3 KiB, and the walk of its tree (some 600 drawn nodes) under 4 KiB', async () => {
  for (const k of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  const { b, step } = await settledScene('fu5', 1, 600);
  // the pools reach the size of the busiest moment, and the hot code is compiled
  for (let i = 0; i < 1200; i++) step();
  const game = allocatedPerFrame(step, 1200);
  expect(game.counted).toBeGreaterThan(1000);
  // some 550 B as a rule, under 2 KiB however the compiler has taken the code
  expect(game.perFrame).toBeLessThan(3072);

  // layers for masks are canvases of the page's document
  vi.stubGlobal('document', { createElement: nullCanvas });
  const { CanvasRenderer } = await import('../../../src/engine');
  const renderer = new CanvasRenderer(nullCanvas() as unknown as HTMLCanvasElement);
  const stage = b.Engine.stage;
  renderer.resize(1080, 1920, 1, stage);
  for (let i = 0; i < 300; i++) renderer.render(stage);
  const walk = allocatedPerFrame(() => renderer.render(stage), 300);
  expect(walk.counted).toBeGreaterThan(250);
  expect(renderer.drawCount).toBeGreaterThan(100);
  // some 1.5 KiB; read through the getters of the many sprite classes, its numbers were some 600 KiB
  expect(walk.perFrame).toBeLessThan(4096);
}, 120_000);

/**
 * The figure of frames once their code is compiled: the least over stretches of 1000 frames, up to
 * 20 of them, until one is under 512 B. Code that runs once a frame is compiled after some
 * thousand frames, in the background: these frames are short, so on a busy machine many more
 * pass before it is in.
 */
function settledFigure(step: () => void): number {
  let best = Infinity;
  for (let k = 0; k < 20 && best >= 512; k++) {
    const r = allocatedPerFrame(step, 1000);
    if (r.counted > 800) best = Math.min(best, r.perFrame);
  }
  return best;
}

it('a frame of the main screen, and of a level while the finger drags the ship, allocates next to nothing', async () => {
  const b = await bootGame({ seed: 1 });
  // the boot's recorders keep every console line; nothing here reads them
  for (const k of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  b.Engine.sound.recording = false;
  const idle = (): void => b.Engine.step(1);
  for (let i = 0; i < 3000; i++) idle();
  // some 150 B
  expect(settledFigure(idle)).toBeLessThan(512);

  const scene = await import('../../../tools/bench-game/scene');
  const { Game } = await import('../../../src/common/Game');
  const { Bug } = await import('../../../src/common/bugs/Bug');
  scene.pressStart();
  await b.stepUntil(scene.levelRunning, 600);
  // the level's field empty and the ship unhittable: what is left is the drag, the gun and the level's own frame
  const game = Game.I!;
  game.waves.stop();
  Bug.removeAll();
  game.plane.attackAble = false;
  // the finger's loop, in whole px (an integer is handed on unboxed, so the figure is the game's alone)
  const LOOP = 240;
  const path = new Int32Array(2 * LOOP);
  for (let f = 0; f < LOOP; f++) {
    const a = (f / LOOP) * 2 * Math.PI;
    path[2 * f] = Math.round(540 + 300 * Math.sin(a));
    path[2 * f + 1] = Math.round(1100 + 150 * Math.sin(2 * a));
  }
  let frame = 0;
  const drag = (): void => {
    const k = 2 * (frame++ % LOOP);
    b.Engine.input.move(path[k], path[k + 1]);
    b.Engine.step(1);
  };
  const seen = new Set<number>();
  for (let i = 0; i < 3000; i++) {
    drag();
    seen.add(Math.round(game.plane.x));
  }
  // the moves reach the game: the ship follows the finger over the loop's width
  expect(seen.size).toBeGreaterThan(100);
  // some 150 B; it was some 850 B, most of it the input's hit test and event
  expect(settledFigure(drag)).toBeLessThan(512);
}, 120_000);

it('under pierce, with some 280 shots in flight and 90 hits a frame, a settled frame of the stress scene allocates under 1.5 KiB', async () => {
  vi.unstubAllGlobals();
  for (const k of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
  vi.resetModules();
  const scene = await import('../../../tools/bench-game/headless-scene');
  const { step } = await scene.settledScene('pierce', 1, 600);
  // after the boot, which imports the modules in the game's own order
  const { Buttle } = await import('../../../src/common/weapons/Buttle');
  for (let i = 0; i < 1200; i++) step();
  expect(Buttle.countAll).toBeGreaterThan(150);
  const game = allocatedPerFrame(step, 1200);
  expect(game.counted).toBeGreaterThan(1000);
  // some 400 B; a hit's garbage (the struck list made anew, the clock, the spark's point and
  // pose boxed) was some 2 to 6 KiB
  expect(game.perFrame).toBeLessThan(1536);
}, 120_000);
