// The headless level harness: the whole game booted to its main screen (bootGame), driven by
// scripted touch on the fixed engine step, with per-frame invariants, recorders of what the game
// tells the host, the analytics sink and the sound front, and a hash of the game state every
// 60 frames. See tests/helpers/README.md for a guide.
import { expect, vi } from 'vitest';
import { bootGame, type BootOptions } from './bootGame';

/** How the finger moves the ship while it is down; a function gets the harness once per frame. */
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
}

/** A host call the game made: the bridge method and its data. */
export type HostCall = [method: string, data?: unknown];

/** Frames of the fixed step that `ms` of game time at full speed take. */
export const framesOf = (ms: number): number => Math.round(ms / (1000 / 60));

/** Where the finger rests and the ship flies while a level is played, as a share of the stage height. */
const SHIP_ROW = 0.8;

export async function bootLevel(opts: LevelOptions = {}) {
  const b = await bootGame(opts);
  const { Engine, Game, KRData, Cfg, game } = b;
  const { Bug } = await import('../../src/common/bugs/Bug');
  const { Buttle } = await import('../../src/common/weapons/Buttle');
  const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
  const { PeloraSystem } = await import('../../src/Pelora/PeloraSystem');
  const { PeloraAppInteraction } = await import('../../src/Pelora/PeloraAppInteraction');
  const { BigUInt } = await import('../../src/common/fly/math/BigUInt');

  const host: HostCall[] = [];
  const callNative = PeloraAppInteraction.callNative.bind(PeloraAppInteraction);
  vi.spyOn(PeloraAppInteraction, 'callNative').mockImplementation((method: string, data?: object) => {
    host.push(data === undefined ? [method] : [method, data]);
    return callNative(method, data);
  });
  const sounds: string[] = [];
  const playSound = SoundMgr.playSound.bind(SoundMgr);
  vi.spyOn(SoundMgr, 'playSound').mockImplementation((name: string) => {
    sounds.push(name);
    playSound(name);
  });
  const videos: string[] = [];
  if (opts.videos === 'host') {
    Engine.isDesktop = false;
    vi.spyOn(PeloraAppInteraction, 'ShowRewardedVideo').mockImplementation((channel = '') => void videos.push(channel));
  } else {
    const ask = PeloraSystem.gameShowRewardVideoAd.bind(PeloraSystem);
    vi.spyOn(PeloraSystem, 'gameShowRewardVideoAd').mockImplementation((channel, handler) => {
      videos.push(channel);
      ask(channel, handler);
    });
  }

  // the ship's own switch, held off while invincible
  const ship = game.plane as { attackAble: boolean };
  let invincible = opts.invincible ?? false;
  let attackAble = ship.attackAble;
  Object.defineProperty(ship, 'attackAble', {
    configurable: true,
    get: () => !invincible && attackAble,
    set: (v: boolean) => void (attackAble = v),
  });

  const finger = { down: false, x: 0, y: 0 };
  const hashes: string[] = [];
  const frameHooks: ((h: LevelHarness) => void)[] = [];
  let steer: Steer = opts.steer ?? 'hunt';
  let frame = 0;
  const checkInvariants = opts.invariants ?? true;
  const stageW = () => Engine.stage.width;
  const stageH = () => Engine.stage.height;

  /** The pointer position that puts the ship's drag target at (x, y), since the drag is relative. */
  const pointerFor = (x: number, y: number) => ({ x: x + game.startMouseX - game.pStartX, y: y + game.startMouseY - game.pStartY });

  const h = {
    ...b,
    Bug,
    Buttle,
    BigUInt,
    PeloraSystem,
    /** Calls to the host app, in order. */
    host,
    /** Sound effects started, in order. */
    sounds,
    /** Channels of the rewarded videos asked for, in order. */
    videos,
    /** The state hash taken every 60 frames. */
    hashes,
    /** Frames run by the harness since the boot. */
    get frame() {
      return frame;
    },
    /** Analytics events sent, in order. */
    get events(): string[] {
      return b.timeline.filter((l) => l.startsWith('event:')).map((l) => l.slice(6));
    },
    /** Host calls of one method, their data. */
    hostCalls(method: string): unknown[] {
      return host.filter((c) => c[0] === method).map((c) => c[1]);
    },
    set invincible(on: boolean) {
      invincible = on;
    },
    get invincible() {
      return invincible;
    },
    set steer(s: Steer) {
      steer = s;
    },
    /** Runs `fn` after every frame (after the steering, before the invariants). */
    onFrame(fn: (h: LevelHarness) => void): void {
      frameHooks.push(fn);
    },

    /** Runs n frames, steering, hooks and invariants after each. */
    step(n = 1): void {
      for (let i = 0; i < n; i++) {
        Engine.step(1);
        frame++;
        if (finger.down) steerShip();
        for (const fn of frameHooks) fn(h);
        if (checkInvariants) h.checkInvariants();
        if (frame % 60 === 0) hashes.push(h.stateHash());
      }
    },
    /** Steps until `done` holds; gives the frames taken, fails after `limit` frames. */
    until(done: () => boolean, limit = 30_000, what = 'the condition'): number {
      for (let n = 0; n < limit; n++) {
        if (done()) return n;
        h.step(1);
      }
      throw new Error(`${what} not reached in ${limit} frames (frame ${frame})`);
    },
    /** Runs `ms` of engine time at the current speed (frames of 1000 / 60 ms). */
    wait(ms: number): void {
      h.step(framesOf(ms));
    },

    // ---- touch ----

    /** Puts a finger down at a stage point; it stays down until `release`. */
    press(x = stageW() / 2, y = stageH() * SHIP_ROW): void {
      finger.down = true;
      finger.x = x;
      finger.y = y;
      Engine.input.down(x, y);
    },
    /** Moves the finger that is down. */
    move(x: number, y: number): void {
      finger.x = x;
      finger.y = y;
      Engine.input.move(x, y);
    },
    /** Lifts the finger. */
    release(): void {
      finger.down = false;
      Engine.input.up(finger.x, finger.y);
    },
    /** A tap (press and release) at a stage point. */
    tap(x: number, y: number): void {
      Engine.input.down(x, y);
      Engine.input.up(x, y);
    },
    /** A tap on the centre of a node. */
    tapNode(node: { width: number; height: number; localToGlobal(p: { x: number; y: number }): unknown }): void {
      const p = { x: node.width / 2, y: node.height / 2 };
      node.localToGlobal(p);
      h.tap(p.x, p.y);
    },

    // ---- the level flow ----

    /** Steps until the main screen waits for its starting tap (its show has ended). */
    toMainScreen(limit = 2000): number {
      return h.until(() => game.levelStart.armed, limit, 'the waiting main screen');
    },
    /** The starting tap: waits for the main screen, then a finger goes down on the play field and stays. */
    startLevel(x = stageW() / 2, y = stageH() * SHIP_ROW): void {
      h.toMainScreen();
      h.press(x, y);
      expect(game.levelStart.started, 'the tap started the level').toBe(true);
    },
    /** Steps until the waves run (2 s after the tap at full speed). */
    toWaves(limit = 2000): number {
      return h.until(() => Game.isGameStart, limit, 'the first wave');
    },
    /** Plays on until the settlement's buttons work. */
    toSettlement(limit = 40_000): number {
      return h.until(() => game.settlement.open && game.goonFun !== null, limit, 'an armed settlement');
    },
    /** Presses a settlement button by touch: 'collect', 'triple' (Collect x3) or 'back'. */
    collect(kind: 'collect' | 'triple' | 'back'): void {
      const res = game.resultUI;
      if (finger.down) h.release();
      h.tapNode(kind === 'collect' ? res.btnCollect : kind === 'triple' ? res.btnCollect2 : res.btnBack);
    },
    /** Plays one level from the starting tap to the settlement, and collects. */
    playLevel(kind: 'collect' | 'triple' | 'back' = 'collect'): void {
      h.startLevel();
      h.toSettlement();
      h.collect(kind);
    },

    // ---- rewarded videos (videos: 'host') ----

    /** The host's answer to the pending rewarded video. */
    answerVideo(watched: boolean): void {
      PeloraSystem.NativeShowRewardVideoAd(JSON.stringify({ isSuccess: watched ? 1 : 0, channel: videos.at(-1) ?? '' }));
    },

    // ---- hooks for enemies and weapons ----

    /** An enemy of `type` and `size` at (x, y) with the life in compact text, moving along (xDir, yDir), through the game's factory. */
    spawn(type: number, size: number, x: number, y: number, life: string, xDir = 0, yDir = 1) {
      game.addBug(false, type, size, x, y, new BigUInt().setByShortString(life), xDir, yDir);
      return Bug.all[Bug.all.length - 1];
    },
    /** Mounts sub-weapon `n` (0 to 7) as the player's choice, in place of any other; -1 leaves the main gun alone. */
    subWeapon(n: number): void {
      const plane = game.plane;
      for (let slot = 1; slot <= Cfg.COUNT_FU; slot++) plane.removeShooter(slot);
      KRData.curFu = n;
      if (n < 0) return;
      Cfg.updateFu(n);
      plane.addShooter(n + 1);
    },

    // ---- checks ----

    /** The per-frame invariants: finite numbers, the time scale, the bars, one walk step at most. */
    checkInvariants(): void {
      const at = `frame ${frame}`;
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
    },
    /** What a run is made of, as text: clock, ship, level state, every enemy and shot, the coins. */
    stateText(): string {
      const parts: (string | number)[] = [Game.time.toFixed(6), Game.timeScale.toFixed(6), game.plane.x.toFixed(3), game.plane.y.toFixed(3),
        game.index, game.waveIndex, game.levelCount.getString(), KRData.money.getString(), game.levelMoney.getString(), KRData.level];
      for (const e of Bug.all) parts.push(`${e.type}:${e.level}:${e.x.toFixed(3)}:${e.y.toFixed(3)}:${e.life.getString()}`);
      parts.push(Buttle.all.length);
      return parts.join('|');
    },
    /** FNV-1a of the state text. */
    stateHash(): string {
      const text = h.stateText();
      let x = 0x811c9dc5;
      for (let i = 0; i < text.length; i++) {
        x ^= text.charCodeAt(i);
        x = Math.imul(x, 0x01000193) >>> 0;
      }
      return x.toString(16);
    },
    /** No console error since the boot. */
    expectNoErrors(): void {
      expect(b.errors).toEqual([]);
    },
  };
  type Self = typeof h;

  /** Moves the pointer so the ship goes where the steering wants it. */
  function steerShip(): void {
    if (typeof steer === 'function') {
      steer(h);
      return;
    }
    if (steer === 'still' || !Game.isGameStart) return;
    const ship = game.plane;
    const row = stageH() * SHIP_ROW;
    const x = steer === 'hunt' ? huntX(ship.x) : dodgeX(ship.x, ship.y);
    const p = pointerFor(x, row);
    h.move(p.x, p.y);
  }

  /** Under the enemy lowest on the screen above the ship, unless one is about to reach the ship. */
  function huntX(shipX: number): number {
    let best: (typeof Bug.all)[number] | null = null;
    for (const e of Bug.all) if (!e.complete && e.y > -50 && (!best || e.y > best.y)) best = e;
    return best ? clamp(best.x, 40, stageW() - 40) : shipX;
  }

  /** The column farthest from every enemy close above or beside the ship. */
  function dodgeX(shipX: number, shipY: number): number {
    let bestX = shipX;
    let bestScore = -Infinity;
    for (let x = 40; x <= stageW() - 40; x += 20) {
      let score = -Math.abs(x - shipX) * 0.05;
      for (const e of Bug.all) {
        if (e.complete) continue;
        const dy = shipY - e.y;
        if (dy < -e.r - 60 || dy > 700) continue;
        const gap = Math.abs(e.x - x) - e.r - 40;
        score = Math.min(score, gap);
      }
      if (score > bestScore) {
        bestScore = score;
        bestX = x;
      }
    }
    return bestX;
  }

  return h as Self;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export type LevelHarness = Awaited<ReturnType<typeof bootLevel>>;
