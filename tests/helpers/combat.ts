// A play field for the combat entities, headless on the fixed step: the real shell of the
// controller with its layers and borders, the real ship, enemies and shots, the real art; the
// controller's effect helpers are recording fakes. Import this before any entity module.
import { vi, type Mock } from 'vitest';
import { App } from '../../src/common/App';
import { Game } from '../../src/common/Game';
import { Box, Engine, Sprite, Tween } from '../../src/engine';
import { Bug } from '../../src/common/bugs/Bug';
import { BugL } from '../../src/common/bugs/BugL';
import { addBug } from '../../src/common/bugs/BugRegistry';
import { pointsOf } from '../../src/common/bugs/LevelPoints';
import { Cfg } from '../../src/common/Cfg';
import { FxPlus } from '../../src/common/fly/game/fx/FxPlus';
import { ImgAnim } from '../../src/common/fly/game/ImgAnim';
import { ImgLink } from '../../src/common/fly/game/ImgLink';
import { ImgText } from '../../src/common/fly/game/ImgText';
import { BigUInt } from '../../src/common/fly/math/BigUInt';
import { MTwinkle } from '../../src/common/fly/manager/MTwinkle';
import { FPool } from '../../src/common/fly/util/FPool';
import { Plane } from '../../src/common/Plane';
import { Prop } from '../../src/common/props/Prop';
import { PropG } from '../../src/common/props/PropG';
import { PropH } from '../../src/common/props/PropH';
import { Buttle } from '../../src/common/weapons/Buttle';
import { Weapon0 } from '../../src/common/weapons/Weapon0';
import { Weapon2 } from '../../src/common/weapons/Weapon2';
import { Weapon3 } from '../../src/common/weapons/Weapon3';
import { Weapon4 } from '../../src/common/weapons/Weapon4';
import { Weapon5 } from '../../src/common/weapons/Weapon5';
import { Weapon7 } from '../../src/common/weapons/Weapon7';
import { PeloraAppEnvironment } from '../../src/Pelora/PeloraAppEnvironment';
import { PeloraGameUtil } from '../../src/Pelora/PeloraGameUtil';
import { MD } from '../../src/MD/GMDBase/MD';
import { appStorage } from '../../src/MD/GMDApp/appStorage';
import { fakeRecord, seeded } from '../common/cfgFixture';
import { buildBugTable, buildButtleTable } from '../../tools/gen-data-tables';
import { loadArt } from './art';

let rng = seeded(1);

/** Restarts the engine's random source with a seed. */
function reseed(seed: number): void {
  rng = seeded(seed);
}

export interface Arena {
  game: Game;
  plane: Plane;
  fail: Mock<() => void>;
  /** Calls of the effect fakes: [name, ...args]. */
  fx: unknown[][];
  /** Runs n frames of the controller's frame order (the loop is an engine timer, as in the game). */
  frames(n: number): void;
  /** A main bullet standing still at (x, y), listed. */
  shot(x: number, y: number, pierce?: boolean): Buttle;
  /** The battle screen's column of power-up bars. */
  bars: Box;
  /** Lists an enemy as the controller's spawn does; life as compact text. */
  spawn(type: number, size: number, x: number, y: number, life: string, xDir?: number, yDir?: number): Bug;
}

/** The points the live enemies stand for, with their splits to come: what the level has left when its books are right. */
export function fieldPoints(): string {
  const sum = new BigUInt();
  const one = new BigUInt();
  for (const b of Bug.all) if (!b.complete) sum.plus(pointsOf(b, one));
  return sum.getString();
}

/**
 * One frame's script of a long seeded fight, before the frame runs: every 20 frames, while the
 * field is not crowded, an enemy of any type drops in (life `lifeMin` plus up to `lifeSpread`) and
 * its points go to the level's count; every 45 the finger wanders; from 300 to 420 of every 600 it
 * is lifted (slow motion, no fire); from 200 to 800 of every 1300 the enemies grow. Gives the new
 * enemy's points, or null.
 */
export function fightFrame(a: Arena, frame: number, lifeMin: number, lifeSpread: number): BigUInt | null {
  const random = () => Engine.random();
  let points: BigUInt | null = null;
  if (frame % 20 === 0 && Bug.countAll <= 30) {
    const type = 1 + Math.floor(random() * 12);
    const size = 1 + Math.floor(random() * (frame % 900 === 0 ? 5 : 4));
    const ang = 1.57 + (random() > 0.5 ? 1 : -1) * 0.5 * (random() + 0.1);
    const life = new BigUInt().setByShortString(String(lifeMin + Math.floor(random() * lifeSpread)));
    a.game.addBug(false, type, size, 1180 * random() - 50, -100, life, Math.cos(ang), Math.sin(ang));
    points = pointsOf(Bug.all[Bug.all.length - 1], new BigUInt());
    a.game.levelCount.plus(points);
  }
  if (frame % 45 === 0) {
    a.game.resultX = 60 + 960 * random();
    a.game.resultY = 900 + 900 * random();
  }
  if (frame % 600 === 300 || frame % 600 === 420) {
    const lifted = frame % 600 === 300;
    Game.timeScale = lifted ? 0.1 : 1;
    a.game.updateTimerScale();
    a.plane.setShoot(!lifted);
  }
  if (frame % 1300 === 200) Bug.setbiggerRate('p6', 1.5);
  if (frame % 1300 === 800) Bug.setbiggerRate('p6', 1);
  return points;
}

/** The level's end after a scripted fight: no more fire, enemies at their size, the field cleared. */
export function endFight(a: Arena): void {
  Game.isGameStart = false;
  a.plane.setShoot(false);
  Bug.setbiggerRate('p6', 1);
  Bug.removeAll();
  Prop.removeAll();
  Buttle.removeAll();
}

/** Once per test file: the engine, the play-field art, the tables and the life font. */
export async function loadCombat(): Promise<void> {
  Engine.init({ headless: true, random: () => rng() });
  Engine.reset();
  await loadArt();
  MD.Storage = appStorage;
  Engine.loader.cacheRes('res/dbBug.txt', buildBugTable());
  Engine.loader.cacheRes('res/dbButtle.txt', buildButtleTable());
  Cfg.record = fakeRecord();
  Cfg.tryFu = -1;
  Cfg.initDB();
  Cfg.initButtle();
  Cfg.imgTextBug = new ImgText();
  Cfg.imgTextBug.initPub('0123456789.KMBTPEYZS', 'Cir/', 'w');
}

/** Empties what the entities keep class-wide. */
function resetEntities(): void {
  Prop.removeAll();
  Prop.pool.length = Prop.poolPgs3.length = Prop.pgsSort.length = 0;
  Prop.pCount = Prop.pgs3Count = 0;
  Prop.kvProp.fill(null);
  Object.assign(PropG, { plane: null, path: [], lastPoint: null, curPoint: null, lastG: null, owner: null, flyPgs: 0, flying: false, flyOut: false });
  PropG.state.reset();
  PropH.oCoin = null;
  BugL.boom = null;
  Bug.removeAll();
  Buttle.removeAll();
  Buttle.fxHits.length = 0;
  Buttle.countFxHit = 0;
  Bug.speedRate = 2;
  Bug.slowRate = Bug.slowRate2 = Bug.fastRate = 1;
  Bug.biggerRate = 1;
  for (const s of [Bug.stateSlow, Bug.stateSlow2, Bug.stateFast, Bug.stateBigger, Bug.hitCoin, Cfg.stateDamage, Cfg.stateBCount]) s.reset();
  Bug.hitCoinDelay = 0;
  Bug.Penetrate = false;
  Bug.PenetrateID = 0;
  Plane.I = null;
  Plane.fileAnim = null;
  // shared animations of the sub-weapons run on the engine's timers and the old layers
  Weapon2.animPao = Weapon2.animBoom = null;
  Weapon3.animLight = Weapon3.animBall = null;
  Weapon4.animFire = Weapon4.animBoom = null;
  Weapon5.I = null;
  Weapon7.animLight = Weapon7.animBall = null;
  Weapon7.animBoom = Weapon7.animState = null;
}

/** Before each test: a fresh controller shell, ship and timers; level playing, fake mode on. */
export function newArena(opts: { seed?: number; curLVSpeed?: number } = {}): Arena {
  reseed(opts.seed ?? 1);
  resetEntities();
  Engine.timer.reset();
  Tween._resetAll();
  Engine.stage.removeChildren();
  Cfg.curLVSpeed = opts.curLVSpeed ?? 100;
  Cfg.initButtle();
  Game.time = 0;
  Game.timeScale = 1;
  Game.dTime = 0.016;
  Game.isGameStart = true;
  Game.centerX = 540;
  Game.centerY = 960;
  Game.hideX = 1090;
  Game.hideY = 1930;
  PeloraAppEnvironment.isFake = true;
  PeloraGameUtil.hitSoundChannelTime = 0;
  new FPool();
  new MTwinkle();

  App.wire();
  const game = new Game({ build: false });
  Game.I = game;
  Engine.stage.addChild(game.layerAll);
  game.layerAll.addChildren(game.layerBug0, game.layerBug, game.layerBoom, game.layerPlane);
  Object.assign(game, { BL: 4, BR: 1076, BT: 4, BB: 1916, BB_100: 1820 });
  ImgLink.INIT(game.layerBug0);
  FxPlus.INIT(game.layerPlane);
  Prop.parent = game.layerPlane;
  const bars = new Box();
  bars.pos(913, 334);
  // the progress bars and their texts, which the level's points redraw
  const text = { setText: () => text };
  Object.assign(game, { gui: { pgs3: bars, bar: new Sprite() }, resultUI: { bar: new Sprite() } });
  Object.assign(game.texts, { itLeft: text, itLeftResult: text });
  const fxJinBi = new ImgAnim(Engine.stage);
  fxJinBi.init('gui/jb', 6, 2, true, true);
  Object.assign(game.effects, { fxJinBi });
  const fx: unknown[][] = [];
  const recorder = (name: string) => ({ play: (...a: unknown[]) => fx.push([name, ...a]), fly: (...a: unknown[]) => fx.push([name, ...a]) });
  for (let i = 0; i < 12; i++) Object.assign(game.effects, { ['fxBoom' + i]: recorder('fxBoom' + i) });
  Object.assign(game.effects, { pStart: recorder('pStart'), flyMoney: recorder('flyMoney') });
  game.coinX = 300;
  game.coinY = 200;
  game.addBug = (_split, type, size, x, y, life, xDir, yDir) => {
    addBug(type, size, x, y, life, xDir, yDir);
  };
  const fail = vi.fn<() => void>();
  game.fail = fail;

  const plane = new Plane();
  game.plane = plane;
  plane.setFace('p1');
  plane.addShooter(0);
  plane.x = game.resultX = 540;
  plane.y = game.resultY = 1500;
  plane.draw();

  const frame = (): void => {
    Game.time += Game.dTime;
    plane.x += plane.speed * (game.resultX - plane.x);
    plane.y += plane.speed * (game.resultY - plane.y);
    plane.update();
    plane.draw();
    Buttle.updateAll();
    Bug.updateAll();
    Prop.updateAll();
    ImgLink.updateAll();
    FxPlus.updateAll(Game.time);
  };
  Engine.timer.loop(1, game, frame);

  return {
    game,
    plane,
    fail,
    fx,
    bars,
    frames: (n) => Engine.step(n),
    shot(x, y, pierce = false) {
      const b = FPool.I!.createByFun(Weapon0.NewButtle0)!;
      b.Penetrate = pierce;
      b.setFace('d0_1');
      b.sendBy(0, x, y, x, 0, 0, -1);
      return b;
    },
    spawn(type, size, x, y, life, xDir = 0, yDir = 1) {
      const b = addBug(type, size, x, y, new BigUInt().setByShortString(life), xDir, yDir)!;
      return b;
    },
  };
}
