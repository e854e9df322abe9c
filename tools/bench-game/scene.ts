/**
 * The game at its stress point, built from the game itself on a booted game waiting on its main
 * screen (headless in Node, or the page in Chromium): a level started by a tap with the spawn walk
 * stopped, 30 enemies of all twelve types at sizes 2 to 4 with life "999Y", the main gun at damage
 * level 1 and fire-rate level 238 under the fire-rate power-up (900 bullets a second), optionally
 * one sub-weapon, and the ship flying a fixed loop with the finger down. The ship cannot be hit,
 * so the level never ends. The same seed gives the same fight.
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
export const BENCH_LEVEL = 150;
export const DAMAGE_LEVEL = 1;
export const FIRE_RATE_LEVEL = 238;
/** The power-up that raises the main gun's fire rate by max(16 - level / 10, 4): 358 x 4, capped at 900. */
const FIRE_RATE_PROP = 9;
export const ENEMIES = 30;
export const ENEMY_LIFE = '999Y';
/** Frames of one turn of the ship's loop. */
const LOOP_FRAMES = 240;

/** The variants: no sub-weapon, or the sub-weapon of a weapon class (Weapon2, Weapon5, Weapon8). */
export const VARIANTS = [0, 2, 5, 8] as const;
export type Variant = (typeof VARIANTS)[number];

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
  const k = variant === 0 ? -1 : positionOf(variant);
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
 * picks up the fire-rate power-up, which lasts the whole run.
 */
export function populate(seed = 11): void {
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
  // dropped on the ship, which takes it in the next frame
  const p = Prop.getOne(FIRE_RATE_PROP);
  if (p) {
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

/** What the field holds now: enemies listed, shots flying, the main gun's fire rate. */
export function census(): { enemies: number; shots: number; fireRate: number } {
  return { enemies: Bug.all.length, shots: Buttle.all.length, fireRate: Cfg.bCount };
}

/** The frame's stages, in the controller's frame order; `other` is the engine's timers and tweens around it. */
export const STAGES = ['ship', 'bullets', 'enemies', 'powerUps', 'effects', 'other'] as const;
export type Stage = (typeof STAGES)[number];

/**
 * Times each stage of the controller's frame by wrapping the calls its `update` makes, without
 * allocating: `ms[i]` holds the ms of stage i in the frame now running; `reset` zeroes them,
 * `remove` takes the wrappers off again.
 */
export function instrument(clock: () => number): { ms: Float64Array; reset(): void; remove(): void } {
  const game = Game.I!;
  const ms = new Float64Array(STAGES.length);
  const undo: (() => void)[] = [];
  const wrap = <O extends object>(obj: O, key: keyof O & string, stage: Stage) => {
    const f = obj[key] as unknown as (this: O, a?: unknown) => unknown;
    const own = Object.prototype.hasOwnProperty.call(obj, key);
    undo.push(() => {
      if (own) (obj as Record<string, unknown>)[key] = f;
      else delete (obj as Record<string, unknown>)[key];
    });
    const i = STAGES.indexOf(stage);
    (obj as Record<string, unknown>)[key] = function (this: O, a?: unknown) {
      const t0 = clock();
      const r = f.call(this, a);
      ms[i] += clock() - t0;
      return r;
    };
  };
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
  return { ms, reset: () => ms.fill(0), remove: () => undo.reverse().forEach((u) => u()) };
}
