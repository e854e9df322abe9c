/**
 * One run of one variant of the game's stress scene, headless in Node on the fixed step, in a
 * process of its own (fresh statics, a heap of its own). Run with `node --expose-gc --import tsx`:
 *   tools/bench-game/node-run.ts VARIANT [SEED] [WARM] [FRAMES]
 * VARIANT is a key of VARIANTS in scene.ts. Prints one JSON line: ms per frame of every frame and
 * every stage, what each frame held and did (enemies, shots in flight, hits, exact hit tests,
 * shots fired), the heap growth over the timed frames between two forced collections (and the
 * part of it that is compiled code), the live objects a further stretch as long adds by kind with
 * the pools that own the display nodes among them, the process's CPU ms per timed frame, and the bytes the frames allocate (sampled by
 * V8's allocation profiler over a stretch before the timed one, with the top sites). WARM is the
 * least warm-up: it goes on until the field settles.
 */
import { Session } from 'node:inspector/promises';
import { performance } from 'node:perf_hooks';
import { getHeapCodeStatistics } from 'node:v8';
import { allocatedPerFrame } from './allocation';
import { frameLoopKinds, keptNodes, liveCounts, liveNodes } from './census';
import { settledScene } from './headless-scene';
import type { Variant } from './scene';

const [variantArg = 'main', seedArg = '1', warmArg = '600', framesArg = '3000'] = process.argv.slice(2);
const variant = variantArg as Variant;
const WARM = Number(warmArg);
const FRAMES = Number(framesArg);
/** Frames of the allocation sampling after the timed stretch. */
const SAMPLED = 600;
const gc = (globalThis as { gc?: () => void }).gc;
if (!gc) throw new Error('run with node --expose-gc');

const errors: string[] = [];
console.log = console.info = console.warn = () => {};
console.error = (...a: unknown[]) => void errors.push(a.map(String).join(' '));

const { b, scene, step, warmed: warm } = await settledScene(variant, Number(seedArg), WARM);
const { ShotGrid } = await import('../../src/common/bugs/ShotGrid');
const { Bug } = await import('../../src/common/bugs/Bug');
const { Buttle } = await import('../../src/common/weapons/Buttle');

// allocation sampling before the stage clocks go in (wrapping methods reshapes their objects):
// every allocation, collected or not, attributed to the code that made it
const session = new Session();
session.connect();
await session.post('HeapProfiler.enable');
await session.post('HeapProfiler.startSampling', { samplingInterval: 256, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
for (let i = 0; i < SAMPLED; i++) step();
const { profile } = (await session.post('HeapProfiler.stopSampling')) as { profile: { head: SampleNode } };
await session.post('HeapProfiler.disable');
session.disconnect();

interface SampleNode { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: SampleNode[] }
const sites = new Map<string, number>();
let allocated = 0;
const DEPTH = Number(process.env.BENCH_ALLOC_DEPTH) || 1;
const walk = (node: SampleNode, caller: string) => {
  const { functionName, url } = node.callFrame;
  const name = `${functionName || '(anonymous)'} ${url.replace(/^.*?\/(src|tools|tests)\//, '$1/').replace(/\.ts$/, '')}`;
  const here = url ? (DEPTH > 1 && caller !== '(engine)' ? [name, ...caller.split(' < ').slice(0, DEPTH - 1)].join(' < ') : name) : caller;
  if (node.selfSize > 0) {
    sites.set(here, (sites.get(here) ?? 0) + node.selfSize);
    allocated += node.selfSize;
  }
  for (const c of node.children) walk(c, here);
};
walk(profile.head, '(engine)');
const top = [...sites].sort((x, y) => y[1] - x[1]).slice(0, Number(process.env.BENCH_ALLOC_TOP) || 12).map(([site, bytes]) => ({ site, perFrame: bytes / SAMPLED }));

const young = allocatedPerFrame(step, SAMPLED);
const stages = scene.instrument(() => performance.now());
const n = scene.STAGES.length;
const total = new Float64Array(FRAMES);
const perStage = new Float64Array(FRAMES * n);
const tests = new Float64Array(FRAMES);
const shots = new Float64Array(FRAMES);
const enemies = new Float64Array(FRAMES);
const hits = new Float64Array(FRAMES);
const fired = new Float64Array(FRAMES);
const first = scene.census();
/** Bytes of compiled code and bytecode with their metadata: what the compilers add or drop, not the game. */
const codeBytes = () => {
  const c = getHeapCodeStatistics();
  return c.code_and_metadata_size + c.bytecode_and_metadata_size;
};
gc();
const heapBefore = process.memoryUsage().heapUsed;
const codeBefore = codeBytes();
// the process's CPU time (all its threads: the compilers and the collector's helpers too), which a loaded machine swings less than wall time
const cpuBefore = process.cpuUsage();
for (let f = 0; f < FRAMES; f++) {
  stages.reset();
  ShotGrid.tests = 0;
  const t0 = performance.now();
  step();
  const dt = performance.now() - t0;
  total[f] = dt;
  let inside = 0;
  for (let s = 0; s < n - 1; s++) {
    perStage[f * n + s] = stages.ms[s];
    inside += stages.ms[s];
  }
  perStage[f * n + n - 1] = dt - inside;
  tests[f] = ShotGrid.tests;
  shots[f] = Buttle.countAll;
  enemies[f] = Bug.countAll;
  hits[f] = stages.n[0];
  fired[f] = stages.n[1];
}
const cpu = process.cpuUsage(cpuBefore);
gc();
const heapAfter = process.memoryUsage().heapUsed;
const codeAfter = codeBytes();

// live objects by kind over a further stretch, the pools grown to the timed stretch's busiest
// moment; apart from the heap's measure, as the census's full collections age the compiled code
const inspector = new Session();
inspector.connect();
const kinds = frameLoopKinds(b);
const { poolLister } = await import('./pools');
const pools = await poolLister();
const nodesBefore = new WeakSet(await liveNodes(inspector, b.Node.prototype));
const keptBefore = await liveCounts(inspector, kinds);
const sizesBefore = new Map(pools().map((p) => [p.name, p.members.length]));
for (let i = 0; i < FRAMES; i++) step();
const kept = await liveCounts(inspector, kinds);
for (const k of Object.keys(kept) as (keyof typeof kept)[]) kept[k] -= keptBefore[k];
const keptBy = keptNodes(nodesBefore, await liveNodes(inspector, b.Node.prototype), pools(), sizesBefore, b.Node, b.Engine.stage);
inspector.disconnect();
const last = scene.census();

const json = JSON.stringify({
  variant, name: scene.VARIANTS[variant].name, frames: FRAMES, warm, first, last, errors: errors.slice(0, 5),
  total: [...total], stages: [...perStage], tests: [...tests], shots: [...shots], enemies: [...enemies], hits: [...hits], fired: [...fired],
  heapGrowth: heapAfter - heapBefore, codeGrowth: codeAfter - codeBefore, kept, keptBy, cpuPerFrame: (cpu.user + cpu.system) / 1000 / FRAMES, allocatedPerFrame: allocated / SAMPLED, young, top,
});
// a pipe takes the text asynchronously: leave only once it is written
process.stdout.write(json + '\n', () => process.exit(0));
