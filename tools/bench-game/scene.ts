/**
 * The game at its stress point, built from the game itself on a booted game waiting on its main
 * screen (headless in Node, or the page in Chromium): a level started by a tap with the spawn walk
 * stopped, 30 enemies of all twelve types at sizes 2 to 4 with life "999Y" set out (the spawner's
 * minions then fill the field to some 50), the main gun at damage level 1 and fire-rate level 238
 * under the fire-rate power-up (a rate of 900 a second, which fires some 640, as each volley is
 * timed from the frame that fired the last), a variant's sub-weapon and power-ups, and the ship
 * flying a fixed loop with the finger down. The ship cannot be hit, so the level never ends.
 * `census` tells what the field holds.
 */
import { Engine } from '../../src/engine';
import { Bug } from '../../src/common/bugs/Bug';
import { Cfg } from '../../src/common/Cfg';
import { FxPlus } from '../../src/common/fly/game/fx/FxPlus';
import { ImgLink } from '../../src/common/fly/game/ImgLink';
import { BigUInt } from '../../src/common/fly/math/BigUInt';
import { Game } from '../../src/common/Game';
import { KRData } from '../../src/common/KRData';
import { Prop } from '../../src/common/props/Prop';
import { Buttle } from '../../src/common/weapons/Buttle';
import { DailyPageController } from '../../src/PeloraGame/DailyPageController';

/** The player's level: every sub-weapon unlocked, and the fire-rate power-up (type 9) multiplies by 4. */
const BENCH_LEVEL = 150;
const DAMAGE_LEVEL = 1;
const FIRE_RATE_LEVEL = 238;
/** The power-up that raises the main gun's fire rate by max(16 - level / 10, 4): 358 x 4, capped at 900. */
const FIRE_RATE_PROP = 9;
/** The power-ups of the main gun's damage and of piercing bullets. */
const DAMAGE_PROP = 1;
const PIERCE_PROP = 10;
const ENEMIES = 30;
const ENEMY_LIFE = '999Y';
/** Frames of one turn of the ship's loop. */
const LOOP_FRAMES = 240;

/** A variant of the scene: the sub-weapon mounted, and the power-ups held all run beside the fire-rate one. */
interface VariantDef {
  /** Shown in the bench's report. */
  name: string;
  /** Weapon class of the sub-weapon (Weapon1 ... Weapon8), 0 for none. */
  fu: number;
  /** Power-up types. */
  props: readonly number[];
}

/**
 * The variants, lightest first. A piercing bullet strikes every enemy on its way, so the field
 * fills with bullets (some 280 in flight, where a plain one hits within some three frames) and
 * with sparks; the damage power-up changes the look and the damage but not the field.
 * @public kept: node-run.ts reads it on the module object that settledScene hands back
 */
export const VARIANTS = {
  main: { name: 'main gun only', fu: 0, props: [] },
  fu2: { name: 'sub-weapon 2', fu: 2, props: [] },
  fu5: { name: 'sub-weapon 5', fu: 5, props: [] },
  fu8: { name: 'sub-weapon 8', fu: 8, props: [] },
  damage: { name: 'damage and fire rate', fu: 0, props: [DAMAGE_PROP] },
  pierce: { name: 'pierce', fu: 0, props: [PIERCE_PROP] },
  pierceFu1: { name: 'pierce, sub-weapon 1', fu: 1, props: [PIERCE_PROP] },
} as const satisfies Record<string, VariantDef>;
export type Variant = keyof typeof VARIANTS;

/** Sub-weapon list position of a weapon class. */
function positionOf(cls: number): number {
  for (let k = 0; k < Cfg.COUNT_FU; k++) if (Cfg.mapNewOldFu1To7(k + 1) === cls) return k;
  throw new Error(`no list position for weapon ${cls}`);
}

/** The record and the ship before the level: the levels of the gun and the chosen sub-weapon. */
export function prepare(variant: Variant): void {
  const game = Game.I!;
  KRData.level = BENCH_LEVEL;
  KRData.lDamage = DAMAGE_LEVEL;
  KRData.lCount = FIRE_RATE_LEVEL;
  const fu = VARIANTS[variant].fu;
  const k = fu === 0 ? -1 : positionOf(fu);
  for (let slot = 1; slot <= Cfg.COUNT_FU; slot++) game.plane.removeShooter(slot);
  KRData.curFu = k;
  Cfg.initButtle();
  if (k >= 0) game.plane.addShooter(k + 1);
}

/**
 * Closes the check-in page that the first start of a day opens over the main screen, by its
 * button as a player would (the tap lands with the next frame); false when none is open.
 */
export function closeCheckIn(): boolean {
  const page = DailyPageController.I;
  if (!page?.visible) return false;
  const at = { x: page.CloseBtn.width / 2, y: page.CloseBtn.height / 2 };
  page.CloseBtn.localToGlobal(at);
  Engine.input.click(at.x, at.y);
  return true;
}

/** Whether the check-in page is open. */
export function checkInOpen(): boolean {
  return !!DailyPageController.I?.visible;
}

/** The starting tap, on the open field; the finger stays down, so the ship fires throughout. */
export function pressStart(): void {
  Engine.input.down(Engine.stage.width / 2, Engine.stage.height * 0.57);
}

/** The waves have begun (2 s after the tap). */
export function levelRunning(): boolean {
  return Game.isGameStart;
}

/** Seeded, so every run and every page gets the same field. */
function lcg(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/**
 * Replaces the spawn walk by the stress field: the walk and the wave-end check stop, the first
 * enemy goes, 30 are listed through the controller's factory, the ship becomes unhittable and
 * picks up the fire-rate power-up and the variant's, which last the whole run.
 */
export function populate(variant: Variant, seed = 11): void {
  const game = Game.I!;
  game.waves.stop();
  Bug.removeAll();
  const rnd = lcg(seed);
  const life = new BigUInt().setByShortString(ENEMY_LIFE);
  const w = Engine.stage.width;
  for (let i = 0; i < ENEMIES; i++) {
    const type = 1 + (i % 12);
    const size = 2 + (Math.floor(i / 12) % 3);
    const a = 1.57 + (rnd() < 0.5 ? 1 : -1) * (0.2 + 0.9 * rnd());
    game.addBug(false, type, size, 150 + (w - 300) * rnd(), 100 + 1200 * rnd(), life, Math.cos(a), Math.sin(a));
  }
  const ship = game.plane;
  ship.attackAble = false;
  steer(0);
  ship.x = game.resultX;
  ship.y = game.resultY;
  // dropped on the ship, which takes them in the next frame
  for (const type of [FIRE_RATE_PROP, ...VARIANTS[variant].props]) {
    const p = Prop.getOne(type);
    if (!p) continue;
    p.dura = 1e6;
    p.start(ship.x, ship.y + 80);
  }
}

/** Frames without a new enemy object before the field counts as settled: the swallower searches every 5 s. */
const SETTLE_FRAMES = 1800;
const SETTLE_LIMIT = 30000;

/**
 * Steps at least `minFrames`, and on until the field has built no enemy for SETTLE_FRAMES: the
 * spawner's minions fill it to its crowd limit and the swallower turns smaller prey into copies of
 * itself (each a new object, the prey going to its own pool) for the first thousands of frames.
 * Gives the frames stepped.
 */
export function settle(step: () => void, minFrames: number): number {
  let built = Bug.all.length + Bug.poolCount;
  let quiet = 0;
  let frames = 0;
  while (frames < minFrames || quiet < SETTLE_FRAMES) {
    if (frames >= SETTLE_LIMIT) throw new Error(`the field did not settle in ${SETTLE_LIMIT} frames`);
    step();
    frames++;
    const n = Bug.all.length + Bug.poolCount;
    quiet = n === built ? quiet + 1 : 0;
    built = n;
  }
  return frames;
}

/** Moves the drag target along the loop, as the finger would; frame counts from the start of the run. */
export function steer(frame: number): void {
  const game = Game.I!;
  const t = (frame % LOOP_FRAMES) / LOOP_FRAMES;
  const a = t * 2 * Math.PI;
  game.resultX = Engine.stage.width / 2 + 380 * Math.sin(a);
  game.resultY = Engine.stage.height - 420 + 160 * Math.sin(2 * a);
}

/**
 * What the field holds now: enemies listed, shots flying, the main gun's fire rate (a second) and its volleys a second.
 * @public kept: node-run.ts reads it on the module object that settledScene hands back
 */
export function census(): { enemies: number; shots: number; fireRate: number; volleys: number } {
  return { enemies: Bug.all.length, shots: Buttle.all.length, fireRate: Cfg.bCount, volleys: Cfg.bSendMax };
}

/**
 * The frame's stages, in the controller's frame order; `other` is the engine's timers and tweens around it.
 * @public kept: node-run.ts reads it on the module object that settledScene hands back
 */
export const STAGES = ['ship', 'bullets', 'enemies', 'powerUps', 'effects', 'other'] as const;
type Stage = (typeof STAGES)[number];

/** What `instrument` counts in a frame: hits on enemies, and shots listed (fired). */
const COUNTS = ['hits', 'shots'] as const;

/**
 * Times each stage of the controller's frame by wrapping the calls its `update` makes, and counts
 * the hits and the shots fired, without allocating: `ms[i]` holds the ms of stage i in the frame
 * now running, `n[i]` the count i of COUNTS; `reset` zeroes both, `remove` takes the wrappers off
 * again.
 * @public kept: node-run.ts reads it on the module object that settledScene hands back
 */
export function instrument(clock: () => number): { ms: Float64Array; n: Float64Array; reset(): void; remove(): void } {
  const game = Game.I!;
  const ms = new Float64Array(STAGES.length);
  const n = new Float64Array(COUNTS.length);
  const undo: (() => void)[] = [];
  const replace = <O extends object>(obj: O, key: keyof O & string, make: (f: (this: O, a?: unknown) => unknown) => (this: O, a?: unknown) => unknown) => {
    const f = obj[key] as unknown as (this: O, a?: unknown) => unknown;
    const own = Object.prototype.hasOwnProperty.call(obj, key);
    undo.push(() => {
      if (own) (obj as Record<string, unknown>)[key] = f;
      else delete (obj as Record<string, unknown>)[key];
    });
    (obj as Record<string, unknown>)[key] = make(f);
  };
  const wrap = <O extends object>(obj: O, key: keyof O & string, stage: Stage) => {
    const i = STAGES.indexOf(stage);
    replace(obj, key, (f) => function (this: O, a?: unknown) {
      const t0 = clock();
      const r = f.call(this, a);
      ms[i] += clock() - t0;
      return r;
    });
  };
  const count = <O extends object>(obj: O, key: keyof O & string, what: (typeof COUNTS)[number]) => {
    const i = COUNTS.indexOf(what);
    replace(obj, key, (f) => function (this: O, a?: unknown) {
      n[i]++;
      return f.call(this, a);
    });
  };
  count(Bug.prototype, 'hit', 'hits');
  count(Buttle, 'add', 'shots');
  wrap(game.touch, 'moveShip', 'ship');
  wrap(game.plane, 'update', 'ship');
  wrap(game.plane, 'draw', 'ship');
  wrap(Buttle, 'updateAll', 'bullets');
  wrap(Bug, 'updateAll', 'enemies');
  wrap(Prop, 'updateAll', 'powerUps');
  wrap(game.field, 'updateParallax', 'effects');
  wrap(game.shake, 'update', 'effects');
  wrap(ImgLink, 'updateAll', 'effects');
  wrap(FxPlus, 'updateAll', 'effects');
  wrap(game.coins, 'updatePulse', 'effects');
  wrap(game.effects, 'updateChipThrottle', 'effects');
  wrap(game, 'peloraUpdate', 'effects');
  // last wrapped first: deleting the property added last takes an object back to its former shape,
  // where deleting an earlier one would leave it a slow dictionary whose every number is boxed
  return {
    ms,
    n,
    reset: () => {
      ms.fill(0);
      n.fill(0);
    },
    remove: () => undo.reverse().forEach((u) => u()),
  };
}
