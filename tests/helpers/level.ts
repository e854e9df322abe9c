// The headless level harness: the whole game booted to its main screen (bootGame), driven by
// scripted touch on the fixed engine step, with per-frame invariants, recorders of what the game
// tells the host, the analytics sink and the sound front, and a hash of the game state every
// 60 frames. See tests/helpers/README.md for a guide.
import { expect, vi } from 'vitest';
import type { Sprite } from '../../src/engine';
import { bootGame, type BootOptions, type BootedGame } from './bootGame';

/**
 * How the finger moves the ship while it is down: 'hunt' keeps it under the enemy lowest on the
 * screen, 'dodge' hunts but sidesteps enemies close to the ship, 'still' leaves it; a function
 * gets the harness once per frame.
 */
export type Steer = 'hunt' | 'dodge' | 'still' | ((h: LevelHarness) => void);

export interface LevelOptions extends BootOptions {
  /** The ship cannot be hit: its own switch `attackAble` reads false whatever the game sets. @default false */
  invincible?: boolean;
  /** The finger's steering while it is down. @default 'hunt' */
  steer?: Steer;
  /**
   * Rewarded videos: 'watched' answers every request with success at once (the desktop browser's
   * way); 'host' keeps them pending until `answerVideo`. @default 'watched'
   */
  videos?: 'watched' | 'host';
  /** Check the per-frame invariants after every frame. @default true */
  invariants?: boolean;
  /**
   * The cash layer's level pages and ads: the reward chest after a won level and the level start's
   * interstitials. Off, they stay out of the way of the level flow (no chest opens, no interstitial
   * is asked for); the check-in page that a first start opens is closed either way. @default false
   */
  cash?: boolean;
}

/** A host call the game made: the bridge method and its data. */
export type HostCall = [method: string, data?: unknown];

/** Frames of the fixed step that `ms` of game time at full speed take. */
export const framesOf = (ms: number): number => Math.round(ms / (1000 / 60));

/** Where the ship flies while a level is played, as a share of the stage height. */
const SHIP_ROW = 0.8;
/** Where the starting tap goes: the open field between the top bar and the lower panels. */
const TAP_ROW = 0.57;

/** The modules of the booted graph that the harness and its scenarios use. */
async function modules() {
  const { Bug } = await import('../../src/common/bugs/Bug');
  const { Buttle } = await import('../../src/common/weapons/Buttle');
  const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
  const { PeloraSystem } = await import('../../src/Pelora/PeloraSystem');
  const { PeloraAppInteraction } = await import('../../src/Pelora/PeloraAppInteraction');
  const { PeloraController } = await import('../../src/Pelora/PeloraController');
  const { BigUInt } = await import('../../src/common/fly/math/BigUInt');
  const { PeloraRemoteConfig } = await import('../../src/Pelora/PeloraRemoteConfig');
  return { Bug, Buttle, SoundMgr, PeloraSystem, PeloraAppInteraction, PeloraController, PeloraRemoteConfig, BigUInt };
}

type Booted = BootedGame & Awaited<ReturnType<typeof modules>>;

/** Boots the whole game to its main screen and hands it to a harness. */
export async function bootLevel(opts: LevelOptions = {}): Promise<LevelHarness> {
  const b = await bootGame(opts);
  return new LevelHarness({ ...b, ...(await modules()) }, opts);
}

/**
 * A booted game and the scripted finger that plays it. Every frame it runs goes through `step`,
 * which steers, runs the frame hooks, checks the invariants and takes the state hash.
 */
export class LevelHarness {
  /** Calls to the host app, in order. */
  readonly host: HostCall[] = [];
  /** Sound effects started, in order. */
  readonly sounds: string[] = [];
  /** Channels of the rewarded videos asked for, in order. */
  readonly videos: string[] = [];
  /** The state hash taken every 60 frames. */
  readonly hashes: string[] = [];
  /** Frames run by the harness since the boot. */
  frame = 0;
  /** The ship cannot be hit while set (its own switch reads false). */
  invincible: boolean;
  /** The finger's steering while it is down. */
  steer: Steer;
  private readonly finger = { down: false, x: 0, y: 0 };
  private readonly frameHooks: ((h: LevelHarness) => void)[] = [];
  private readonly invariants: boolean;

  constructor(readonly b: Booted, opts: LevelOptions) {
    this.invincible = opts.invincible ?? false;
    this.steer = opts.steer ?? 'hunt';
    this.invariants = opts.invariants ?? true;
    const { Engine, SoundMgr, PeloraSystem, PeloraAppInteraction, PeloraController, PeloraRemoteConfig, game } = b;
    if (!opts.cash) {
      vi.spyOn(PeloraController, 'GetLevelReward').mockImplementation(() => {});
      PeloraRemoteConfig.remote_interstitial_ad_interval = Number.MAX_SAFE_INTEGER;
    }
    const callNative = PeloraAppInteraction.callNative.bind(PeloraAppInteraction);
    vi.spyOn(PeloraAppInteraction, 'callNative').mockImplementation((method: string, data?: object) => {
      this.host.push(data === undefined ? [method] : [method, data]);
      return callNative(method, data);
    });
    const playSound = SoundMgr.playSound.bind(SoundMgr);
    vi.spyOn(SoundMgr, 'playSound').mockImplementation((name: string) => {
      this.sounds.push(name);
      playSound(name);
    });
    if (opts.videos === 'host') {
      Engine.isDesktop = false;
      vi.spyOn(PeloraAppInteraction, 'ShowRewardedVideo').mockImplementation((channel = '') => void this.videos.push(channel));
    } else {
      const ask = PeloraSystem.gameShowRewardVideoAd.bind(PeloraSystem);
      vi.spyOn(PeloraSystem, 'gameShowRewardVideoAd').mockImplementation((channel, handler) => {
        this.videos.push(channel);
        ask(channel, handler);
      });
    }
    // the ship's own switch reads false while invincible, whatever the game sets
    const ship = game.plane as { attackAble: boolean };
    let attackAble = ship.attackAble;
    Object.defineProperty(ship, 'attackAble', {
      configurable: true,
      get: () => !this.invincible && attackAble,
      set: (v: boolean) => void (attackAble = v),
    });
  }

  get game() {
    return this.b.game;
  }
  get Game() {
    return this.b.Game;
  }
  get Engine() {
    return this.b.Engine;
  }
  get KRData() {
    return this.b.KRData;
  }
  get Cfg() {
    return this.b.Cfg;
  }
  get Bug() {
    return this.b.Bug;
  }
  get Buttle() {
    return this.b.Buttle;
  }

  /** Analytics events sent, in order. */
  get events(): string[] {
    return this.b.timeline.filter((l) => l.startsWith('event:')).map((l) => l.slice(6));
  }

  /** The data of the host calls of one method, in order. */
  hostCalls(method: string): unknown[] {
    return this.host.filter((c) => c[0] === method).map((c) => c[1]);
  }

  /** Runs `fn` after every frame (after the steering, before the invariants). */
  onFrame(fn: (h: LevelHarness) => void): void {
    this.frameHooks.push(fn);
  }

  /** Runs n frames; after each the finger steers, the hooks run and the invariants are checked. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) {
      this.Engine.step(1);
      this.frame++;
      if (this.finger.down) this.steerShip();
      for (const fn of this.frameHooks) fn(this);
      if (this.invariants) this.checkInvariants();
      if (this.frame % 60 === 0) this.hashes.push(this.stateHash());
    }
  }

  /** Steps until `done` holds; gives the frames taken, fails after `limit` frames. */
  until(done: () => boolean, limit = 30_000, what = 'the condition'): number {
    for (let n = 0; n < limit; n++) {
      if (done()) return n;
      this.step(1);
    }
    throw new Error(`${what} not reached in ${limit} frames (frame ${this.frame})`);
  }

  /** Runs `ms` of engine time at full speed (frames of 1000 / 60 ms). */
  wait(ms: number): void {
    this.step(framesOf(ms));
  }

  // ---- touch ----

  /** Puts a finger down at a stage point (default: the middle of the ship's row); it stays down until `release`. */
  press(x = this.Engine.stage.width / 2, y = this.Engine.stage.height * SHIP_ROW): void {
    this.finger.down = true;
    this.finger.x = x;
    this.finger.y = y;
    this.Engine.input.down(x, y);
  }

  /** Moves the finger that is down. */
  move(x: number, y: number): void {
    this.finger.x = x;
    this.finger.y = y;
    this.Engine.input.move(x, y);
  }

  /** Lifts the finger. */
  release(): void {
    this.finger.down = false;
    this.Engine.input.up(this.finger.x, this.finger.y);
  }

  /** A finger is down. */
  get pressed(): boolean {
    return this.finger.down;
  }

  /** A tap (press and release) at a stage point; a finger that is down is lifted first. */
  tap(x: number, y: number): void {
    if (this.finger.down) this.release();
    this.Engine.input.down(x, y);
    this.Engine.input.up(x, y);
  }

  /** A tap on the centre of a node. */
  tapNode(node: Sprite): void {
    const p = { x: node.width / 2, y: node.height / 2 };
    node.localToGlobal(p);
    this.tap(p.x, p.y);
  }

  // ---- the level flow ----

  /** Steps until the main screen waits for its starting tap (its show has ended). */
  toMainScreen(limit = 2000): number {
    return this.until(() => this.game.levelStart.armed, limit, 'the waiting main screen');
  }

  /**
   * What the waiting main screen may show over its field before a level can start, answered as a
   * player would, one at a time as they open: the upgrade guide's hole is pressed (which presses
   * the main gun's upgrade button), the new-weapon card is closed, and the quest page, which opens
   * by itself when a reward waits, is closed by a tap on its cover beside its frame.
   */
  clearMainScreen(): void {
    const { game } = this;
    const quest = game.questUI;
    // they show one at a time: the next one of them may open the frame after one closes
    for (let turn = 0; turn < 10; turn++) {
      if (game.guide?.visible) {
        this.tapNode(game.guide.dong);
        // the overlay goes the next frame and its hint's toast fades; the press filter ignores taps
        // until the window manager no longer lists the toast
        this.wait(1000);
      } else if (game.newWeapon.visible) {
        this.tapNode(game.newWeapon.btn);
      } else if (quest.visible && quest.parent) {
        this.tap(20, this.Engine.stage.height - 20);
        this.until(() => !quest.visible, 60, 'the quest page closed');
      } else if (game.popUps.idle) {
        return;
      }
      this.step(1);
    }
  }

  /** The starting tap: waits for the main screen, then a finger goes down on the open field above the panels and stays. */
  startLevel(x = this.Engine.stage.width / 2, y = this.Engine.stage.height * TAP_ROW): void {
    this.toMainScreen();
    this.clearMainScreen();
    this.press(x, y);
    expect(this.game.levelStart.started, 'the tap starts the level').toBe(true);
  }

  /** Steps until the waves run (2 s after the tap at full speed). */
  toWaves(limit = 2000): number {
    return this.until(() => this.Game.isGameStart, limit, 'the first wave');
  }

  /** Plays on until the settlement's buttons work. */
  toSettlement(limit = 40_000): number {
    return this.until(() => this.game.settlement.open && this.game.goonFun !== null, limit, 'an armed settlement');
  }

  /** Presses a settlement button by touch: 'collect', 'triple' (Collect x3) or 'back'. */
  collect(kind: 'collect' | 'triple' | 'back'): void {
    const res = this.game.resultUI;
    this.tapNode(kind === 'collect' ? res.btnCollect : kind === 'triple' ? res.btnCollect2 : res.btnBack);
  }

  /** One level from the starting tap through the settlement's button to the waiting main screen. */
  playLevel(kind: 'collect' | 'triple' | 'back' = 'collect'): void {
    this.startLevel();
    this.toSettlement();
    this.collect(kind);
    this.toMainScreen();
  }

  /**
   * Hits the ship: an enemy right on its head, the ship no longer invincible and held still until
   * the hit (an enemy can collide 50 ms after it enters). The enemy is then taken off the field
   * without splitting, so a level resumed after the hit can still be cleared. Gives the engine
   * frame of the hit.
   */
  hitShip(): number {
    const ship = this.game.plane;
    const steer = this.steer;
    this.invincible = false;
    this.steer = 'still';
    const rammer = this.spawn(1, 2, ship.x, ship.y, '1M');
    this.until(() => this.game.isFail, 300, 'the hit');
    rammer.kill(true);
    this.steer = steer;
    return this.Engine.frameCount;
  }

  // ---- rewarded videos (videos: 'host') ----

  /** The host's answer to the pending rewarded video. */
  answerVideo(watched: boolean): void {
    this.b.PeloraSystem.NativeShowRewardVideoAd(JSON.stringify({ isSuccess: watched ? 1 : 0, channel: this.videos.at(-1) ?? '' }));
  }

  // ---- hooks for enemies and weapons ----

  /** An enemy of `type` and `size` at (x, y) with the life in compact text, moving along (xDir, yDir), through the game's factory. */
  spawn(type: number, size: number, x: number, y: number, life: string, xDir = 0, yDir = 1) {
    const { Bug, BigUInt } = this.b;
    this.game.addBug(false, type, size, x, y, new BigUInt().setByShortString(life), xDir, yDir);
    return Bug.all[Bug.all.length - 1];
  }

  /** Mounts sub-weapon `n` (0 to 7) in place of any other, as the player's choice; -1 leaves the main gun alone. */
  subWeapon(n: number): void {
    const { KRData, Cfg, game } = this.b;
    for (let slot = 1; slot <= Cfg.COUNT_FU; slot++) game.plane.removeShooter(slot);
    KRData.curFu = n;
    if (n < 0) return;
    Cfg.updateFu(n);
    game.plane.addShooter(n + 1);
  }

  // ---- checks ----

  /** The per-frame invariants: finite numbers, the time scale, the bars, at most one pending step of the walk. */
  checkInvariants(): void {
    const { Game, Engine, Bug, Buttle, game } = this.b;
    const at = `frame ${this.frame}`;
    const finite = (what: string, v: number) => {
      if (!Number.isFinite(v)) throw new Error(`${at}: ${what} is ${v}`);
    };
    finite('Game.time', Game.time);
    finite('Game.dTime', Game.dTime);
    finite('ship x', game.plane.x);
    finite('ship y', game.plane.y);
    finite('target x', game.resultX);
    finite('target y', game.resultY);
    for (const e of Bug.all) {
      finite(`enemy ${e.type} x`, e.x);
      finite(`enemy ${e.type} y`, e.y);
      finite(`enemy ${e.type} r`, e.r);
    }
    for (const s of Buttle.all) {
      finite('shot x', s.x);
      finite('shot y', s.y);
    }
    if (!(Game.timeScale >= 0.1 - 1e-9 && Game.timeScale <= 1 + 1e-9)) throw new Error(`${at}: time scale ${Game.timeScale}`);
    for (const bar of [game.gui.bar, game.resultUI.bar]) {
      if (!(bar.scaleX >= 0 && bar.scaleX <= 1)) throw new Error(`${at}: bar share ${bar.scaleX}`);
    }
    const w = game.waves;
    const steps = Engine.timer.count(w, w.nextBug);
    const checks = Engine.timer.count(w, w.checkWaveEnd);
    if (steps > 1 || checks > 1 || (steps > 0 && checks > 0)) throw new Error(`${at}: ${steps} walk steps and ${checks} wave-end checks pending`);
  }

  /** What a run is made of, as text: clock, ship, level state, every enemy and shot, the coins. */
  stateText(): string {
    const { Game, KRData, Bug, Buttle, game } = this.b;
    const parts: (string | number)[] = [Game.time.toFixed(6), Game.timeScale.toFixed(6), game.plane.x.toFixed(3), game.plane.y.toFixed(3),
      game.index, game.waveIndex, game.levelCount.getString(), KRData.money.getString(), game.levelMoney.getString(), KRData.level];
    for (const e of Bug.all) parts.push(`${e.type}:${e.level}:${e.x.toFixed(3)}:${e.y.toFixed(3)}:${e.life.getString()}`);
    parts.push(Buttle.all.length);
    return parts.join('|');
  }

  /** FNV-1a of the state text, as hex. */
  stateHash(): string {
    const text = this.stateText();
    let x = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      x ^= text.charCodeAt(i);
      x = Math.imul(x, 0x01000193) >>> 0;
    }
    return x.toString(16);
  }

  /** No console error since the boot. */
  expectNoErrors(): void {
    expect(this.b.errors).toEqual([]);
  }

  /** Moves the pointer so that the ship goes where the steering wants it. */
  private steerShip(): void {
    const steer = this.steer;
    if (typeof steer === 'function') {
      steer(this);
      return;
    }
    if (steer === 'still' || !this.Game.isGameStart) return;
    const ship = this.game.plane;
    const x = steer === 'hunt' ? this.huntX(ship.x) : this.dodgeX(ship.x, ship.y);
    this.steerTo(x, this.Engine.stage.height * SHIP_ROW);
  }

  /** Moves the finger so that the ship's drag target becomes (x, y); the drag is relative to the touch-down. */
  steerTo(x: number, y: number): void {
    const g = this.game;
    this.move(x + g.startMouseX - g.pStartX, y + g.startMouseY - g.pStartY);
  }

  /** Under the enemy lowest on the screen. */
  private huntX(shipX: number): number {
    let best: { x: number; y: number } | null = null;
    for (const e of this.b.Bug.all) if (!e.complete && e.y > -50 && (!best || e.y > best.y)) best = e;
    return best ? clamp(best.x, 40, this.Engine.stage.width - 40) : shipX;
  }

  /** Hunting, but the column farthest from danger while an enemy is close above or beside the ship. */
  private dodgeX(shipX: number, shipY: number): number {
    let danger = false;
    for (const e of this.b.Bug.all) {
      const dy = shipY - e.y;
      if (!e.complete && dy > -e.r - 60 && dy < e.r + 300 && Math.abs(e.x - shipX) < e.r + 120) danger = true;
    }
    if (!danger) return this.huntX(shipX);
    let bestX = shipX;
    let bestScore = -Infinity;
    for (let x = 40; x <= this.Engine.stage.width - 40; x += 20) {
      let score = -Math.abs(x - shipX) * 0.05;
      for (const e of this.b.Bug.all) {
        if (e.complete) continue;
        const dy = shipY - e.y;
        if (dy < -e.r - 60 || dy > 700) continue;
        score = Math.min(score, Math.abs(e.x - x) - e.r - 40);
      }
      if (score > bestScore) {
        bestScore = score;
        bestX = x;
      }
    }
    return bestX;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
