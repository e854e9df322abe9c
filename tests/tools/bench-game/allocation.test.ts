// The frame loop allocates (next to) nothing: the bench's stress scene with the drone sub-weapon,
// settled, measured in bytes from the young generation's fill (the same frames give the same
// figure on a busy machine; no clock is read). The game's frames, then the renderer's walk of the
// same tree over a 2D context that draws nothing.
import { afterAll, expect, it, vi } from 'vitest';
import { allocatedPerFrame } from '../../../tools/bench-game/allocation';
import { settledScene } from '../../../tools/bench-game/headless-scene';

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
  const { b, step } = await settledScene(5, 1, 600);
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
