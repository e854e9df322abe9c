// The long session: levels back to back in the level harness with a census of what the game
// holds at every waiting main screen (tree nodes, listeners, pool members in use and in all,
// pending engine timers and tweens, the heap after forced collections). The player is a returning
// one at level 145, so every sub-weapon is unlocked; the level picker's way cycles five levels
// that between them bring all twelve enemy types and two bosses, and each level is won (with the
// cash chest), lost (with or without a revive) or abandoned from the in-level settings, with two
// sub-weapons in turn, an upgrade bought and the daily income collected in between. Pools grow to
// the most members ever in play at once, so the figures are compared between censuses of the same
// content (every pool of the same size): whatever still differs there is a leak. Run by
// tests/soak/soak.test.ts (a short count in CI, the full one through tools/soak.mjs).
import v8 from 'node:v8';
import vm from 'node:vm';
import { expect, vi } from 'vitest';
import type { Node, Sprite } from '../../src/engine';
import { poolLister } from '../../tools/bench-game/pools';
import { bootLevel, framesOf, type LevelHarness } from '../helpers/level';

/** What the game holds at a waiting main screen. */
export interface Census {
  /** Soak level (1-based) after which it was taken. */
  level: number;
  /** The record's level played. */
  gameLevel: number;
  /** How the level ended. */
  outcome: Outcome;
  /** The sub-weapons mounted during it, in order. */
  fu: [number, number];
  /** Nodes of the display tree under the stage, the stage included (the pools' free members among them, hidden). */
  nodes: number;
  /** Listeners of the tree's nodes plus the game-state hub's. */
  listeners: number;
  /** Pool members in use: enemies, shots, sparks, power-ups, links, marks, animation runs, chips, cash icons, mounted weapons. */
  active: number;
  /** Members of every pool, free or not. */
  pooled: number;
  /** Each pool's size, in a fixed order: two censuses with the same sizes hold the same objects. */
  pools: string;
  /** What the game builds on first use beyond the pools: the stage's direct children (pages, overlays) and the wingman. */
  built: string;
  /** The pools with members in use, and how many. */
  inUse: string;
  /** Pools holding more members than they ever had in use at once, with both numbers (none when sound). */
  overgrown: string[];
  /** Pending engine timers and queued end-of-frame calls. */
  timers: number;
  /** Running tweens plus registered timelines. */
  tweens: number;
  /** Pending page timers. */
  pageTimers: number;
  /** V8 heap in use after forced collections, bytes. */
  heap: number;
  /** Of that, compiled code, bytes. */
  code: number;
}

/** How a soak level ends. */
type Outcome = 'won' | 'won x3' | 'won back' | 'lost' | 'revived, lost' | 'abandoned';

/** The record levels the soak cycles through: 135 and 145 are boss levels, and the five bring all twelve enemy types. */
const LEVEL_CYCLE = [145, 147, 148, 135, 139];

/** The record level of soak level `i`. */
const gameLevelOf = (i: number): number => LEVEL_CYCLE[(i - 1) % LEVEL_CYCLE.length];

/** The outcome of soak level `i`: each kind within any ten levels. */
function outcomeOf(i: number): Outcome {
  const kinds: Outcome[] = ['won', 'lost', 'won x3', 'abandoned', 'revived, lost', 'won', 'abandoned', 'won back', 'lost', 'won'];
  return kinds[(i - 1) % kinds.length];
}

/**
 * The two sub-weapons of soak level `i`: the player's choice on the main screen, then, 3 s into
 * the waves, the one four places on (the harness's hook); all eight are used within the first four levels.
 */
function subWeaponsOf(i: number): [number, number] {
  return [(i - 1) % 8, (i + 3) % 8];
}

/** A full collection of the isolate; the flag is set at run time, so no command-line switch is needed. */
function collector(): () => void {
  const own = (globalThis as { gc?: () => void }).gc;
  if (own) return own;
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/** Heap in use after collections, repeated until it stops shrinking, and the compiled code in it. */
function settledHeap(gc: () => void): { heap: number; code: number } {
  let last = Infinity;
  for (let i = 0; i < 6; i++) {
    gc();
    const used = v8.getHeapStatistics().used_heap_size;
    if (used >= last - 1024) break;
    last = used;
  }
  let code = 0;
  for (const sp of v8.getHeapSpaceStatistics()) if (sp.space_name.startsWith('code')) code += sp.space_used_size;
  return { heap: Math.min(last, v8.getHeapStatistics().used_heap_size), code };
}

/** Nodes and listeners of the tree under `root`. */
function walk(root: Node): { nodes: number; listeners: number } {
  let nodes = 0;
  let listeners = 0;
  const stack: Node[] = [root];
  while (stack.length) {
    const n = stack.pop()!;
    nodes++;
    listeners += n.listenerCount;
    for (const c of n._children) stack.push(c);
  }
  return { nodes, listeners };
}

/**
 * Members a pool may hold beyond the most seen in use after a frame: one taken and given back
 * within a frame (a shot that hits at once, an enemy split and killed by the same blast) is not seen.
 */
const slack = (most: number): number => Math.max(2, Math.ceil(most * 0.02));

/** The census of the booted graph, from its own modules; `sample` runs every frame to keep each pool's most members in use at once. */
async function censusOf() {
  const { Engine, Tween, TimeLine } = await import('../../src/engine');
  const { Game } = await import('../../src/common/Game');
  const { PropG } = await import('../../src/common/props/PropG');
  const pools = await poolLister();
  // the most members in use at once, and the size a pool had when first seen (some are built ahead)
  const peak = new Map<string, number>();
  const firstSize = new Map<string, number>();
  const sample = (): void => {
    for (const p of pools()) {
      let n = 0;
      for (const m of p.members) if (p.inUse(m)) n++;
      if (n > (peak.get(p.name) ?? 0)) peak.set(p.name, n);
      if (!firstSize.has(p.name) && p.members.length > 0) firstSize.set(p.name, p.members.length);
    }
  };
  const hub = (Game.g_Evts as unknown as { evts: Map<string, unknown[]> }).evts;
  const take = () => {
    const tree = walk(Engine.stage);
    let hubListeners = 0;
    for (const list of hub.values()) hubListeners += list.length;
    let active = 0;
    let pooled = 0;
    const sizes: string[] = [];
    const overgrown: string[] = [];
    const inUse: string[] = [];
    for (const p of pools().sort((a, b) => (a.name < b.name ? -1 : 1))) {
      let busy = 0;
      for (const m of p.members) if (p.inUse(m)) busy++;
      active += busy;
      pooled += p.members.length;
      sizes.push(`${p.name} ${p.members.length}`);
      if (busy) inUse.push(`${p.name} ${busy}`);
      const most = peak.get(p.name) ?? 0;
      if (p.members.length > (p.kinds ?? Math.max(firstSize.get(p.name) ?? 0, most + slack(most)))) {
        overgrown.push(`${p.name}: ${p.members.length} members, at most ${most} in use at once`);
      }
    }
    return {
      nodes: tree.nodes,
      listeners: tree.listeners + hubListeners,
      active,
      pooled,
      pools: sizes.join(', '),
      built: [...Engine.stage._children.map((n) => n.constructor.name).sort(), PropG.plane ? 'wingman' : ''].join(' '),
      inUse: inUse.join(', '),
      overgrown,
      timers: Engine.timer.pending,
      tweens: Tween.activeCount + TimeLine._all.length,
      pageTimers: Engine.pageTimer.pending,
    };
  };
  return { sample, take };
}

/**
 * Drops what the harness, its spies and the headless sound stand-in recorded (the browser's sound
 * log is capped; the headless one keeps all for the tests), so no recorder grows the heap; fails
 * on a console error.
 */
function dropRecords(h: LevelHarness, level: number): void {
  expect(h.b.errors, `console errors in soak level ${level}`).toEqual([]);
  for (const list of [h.host, h.sounds, h.videos, h.hashes, h.b.timeline, h.b.errors, h.b.serviceCalls, h.Engine.sound.log] as unknown[][]) {
    list.length = 0;
  }
  vi.clearAllMocks();
}

/** The files the game reads only when it first needs them: the boss backgrounds and the chest's particles. */
const LATE_FILES = ['gui/bg2.jpg', 'gui/bg3.jpg', 'BoxPart.part'];

/** Each level reward the stand-in service grants, in its units (PLD). */
const LEVEL_REWARD = 10000;

/** The cash service as the soak needs it: level rewards and video credits granted, the balance kept. */
function cashService(h: LevelHarness): void {
  let balance = 0;
  const base = h.Engine.host.http.fake!;
  h.Engine.host.http.fake = (req) => {
    const path = req.url.split('?')[0];
    if (path.endsWith('/rewards')) {
      balance += LEVEL_REWARD;
      return { status: 200, body: JSON.stringify({ reward_amount: LEVEL_REWARD, cash_balance: balance }) };
    }
    if (path.endsWith('/ad/receive_screen_reward')) {
      balance += Number(new URLSearchParams(req.data ?? '').get('reward_amount')) || 0;
      return { status: 200, body: JSON.stringify({ cash_balance: balance }) };
    }
    if (path.endsWith('/bonus_cash/balance')) return { status: 200, body: JSON.stringify({ balance }) };
    return base(req);
  };
}

/** Runs `ms` with the service's replies arriving between the frames. */
async function run(h: LevelHarness, ms: number): Promise<void> {
  for (let i = 0; i < framesOf(ms); i++) {
    h.step(1);
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * The chest over the settlement of a won level: opened (its video watched every third level),
 * then the cash pop-up doubled by video or closed, and the cash's flight waited for; or, every
 * third won level, rejected.
 */
async function chest(h: LevelHarness, level: number): Promise<void> {
  const { BoxPageController } = await import('../../src/PeloraGame/BoxPageController');
  const { CommonRewardController } = await import('../../src/PeloraGame/CommonRewardController');
  const box = BoxPageController.I;
  if (!box?.visible) return;
  if (level % 3 === 0) {
    h.until(() => box.CloseBtn.visible, framesOf(4000), 'the chest\'s close');
    h.tapNode(box.CloseBtn);
    h.wait(150);
    return;
  }
  h.tapNode(box.RewardBtn);
  await run(h, 200);
  const pop = CommonRewardController.I;
  if (pop?.visible) {
    if (level % 2) h.tapNode(pop.CommonRewardBtn);
    else {
      h.until(() => pop.CloseBtn.visible, framesOf(4000), 'the pop-up\'s close');
      h.tapNode(pop.CloseBtn);
    }
    await run(h, 200);
  }
  await run(h, 1500);
  expect(box.visible || !!pop?.visible, 'the chest and its pop-up closed').toBe(false);
}

/** The returning player's record: level 145 (every sub-weapon unlocked), a strong main gun, past the tutorial and the head-hit guides. */
async function returningPlayer(): Promise<Record<string, string>> {
  const h = await bootLevel();
  const { KRData } = h.b;
  KRData.level = LEVEL_CYCLE[0];
  KRData.lDamage = 500;
  KRData.lCount = 150;
  KRData.curFu = 0;
  KRData.isGuide = false;
  KRData.isGuideHead = 3;
  h.step(1);
  const storage = h.Engine.host.storage;
  const record: Record<string, string> = {};
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i)!;
    record[k] = storage.getItem(k)!;
  }
  vi.restoreAllMocks();
  return record;
}

/** The stage point at a node's centre. */
function centre(n: Sprite): { x: number; y: number } {
  const p = { x: n.width / 2, y: n.height / 2 };
  n.localToGlobal(p);
  return p;
}

/**
 * The main screen as a player uses it between levels: the daily income collected (every other
 * level, its pop-up doubled by video or closed), the sub-weapon chosen by a press on its icon, and
 * one level of the main gun and of the sub-weapon bought, with the coins for them in the record.
 * The purchase would make every next level a little easier, so the record's gun levels go back to
 * the soak's: the work stays the same from level to level.
 */
async function mainScreen(h: LevelHarness, level: number, fu: number): Promise<void> {
  const { KRData, Cfg, Engine } = h.b;
  const g = h.game;
  h.toMainScreen();
  h.clearMainScreen();
  if (level % 2 === 0 && !g.curCoin.isZero()) await collectIncome(h, level);
  const icon = g.fuIcons[fu];
  const at = centre(icon.btn.skin as Sprite);
  // the strip scrolls: an icon beyond the stage's edge is pressed through its handler
  if (at.x > 0 && at.x < Engine.stage.width) h.tapNode(icon.btn.skin as Sprite);
  else g.onFuClick(icon);
  // the icon offered for a trial after a lost level takes the trial instead
  expect([KRData.curFu, Cfg.tryFu], `sub-weapon ${fu} chosen`).toContain(fu);
  const gun = { damage: KRData.lDamage, count: KRData.lCount, fuDamage: [...KRData.levelFuDamage], fuCount: [...KRData.levelFuCount] };
  KRData.money.setByShortString('999Y');
  g.checkUpdateAble();
  h.tapNode(g.gui.mU);
  h.step(1);
  h.tapNode(g.gui.sU);
  h.step(1);
  expect(KRData.lDamage, 'a main-gun level bought').toBe(gun.damage + 1);
  KRData.lDamage = gun.damage;
  KRData.lCount = gun.count;
  KRData.levelFuDamage.splice(0, gun.fuDamage.length, ...gun.fuDamage);
  KRData.levelFuCount.splice(0, gun.fuCount.length, ...gun.fuCount);
  KRData.savelevelFuDamage();
  KRData.saveLevelFuCount();
  Cfg.initButtle();
  g.updateP2(Cfg.tryFu === -1 ? KRData.curFu : Cfg.tryFu);
  g.checkUpdateAble();
}

/** A tap on the income box: the video is watched, and the coin pop-up's double is watched too, or the pop-up closed once it can be. */
async function collectIncome(h: LevelHarness, level: number): Promise<void> {
  const { CommonRewardCoinController: Pop } = await import('../../src/PeloraGame/CommonRewardCoinController');
  h.tapNode(h.game.gui.coin);
  h.step(1);
  const pop = Pop.I;
  if (!pop?.visible) return;
  if (level % 4 === 0) h.tapNode(pop.CommonRewardBtn);
  else {
    h.until(() => pop.CloseBtn.visible, framesOf(5000), 'the pop-up\'s close');
    h.tapNode(pop.CloseBtn);
  }
  h.until(() => !pop.visible, framesOf(1000), 'the pop-up closed');
  h.wait(200);
}

/** The starting tap, through the trial offer after a lost level: its box opens, and is taken by video on odd levels. */
async function start(h: LevelHarness, level: number): Promise<void> {
  const g = h.game;
  const mid = { x: h.Engine.stage.width / 2, y: h.Engine.stage.height * 0.57 };
  if (g.showFu && h.Cfg.tryFu === -1) {
    h.tap(mid.x, mid.y);
    expect(g.gui.boxRent.visible, 'the trial box').toBe(true);
    h.wait(700);
    if (level % 2) h.tapNode(g.gui.rentBtn);
    else {
      // beside the box, above the lower panel: the box closes and the level starts without the trial
      const box = { x: 0, y: g.gui.boxRent.height };
      g.gui.boxRent.localToGlobal(box);
      const panel = { x: 0, y: 0 };
      g.gui.btm.localToGlobal(panel);
      h.tap(mid.x, (box.y + panel.y) / 2);
    }
    h.step(1);
  }
  if (!g.levelStart.started) h.press(mid.x, mid.y);
  else h.press();
  expect(g.levelStart.started, `soak level ${level} starts`).toBe(true);
  // the level start's interstitial, answered as the host: shown (the game stays slowed until the
  // finger lifts and presses again) or failed (the speed comes back)
  const { PeloraSystem } = h.b;
  if (PeloraSystem.showInterstitialAd) {
    h.wait(700);
    const shown = level % 2 === 1;
    PeloraSystem.NativeShowInterstitialAd(JSON.stringify({ isSuccess: shown ? 1 : 0 }));
    if (shown) {
      h.release();
      h.step(1);
      h.press();
    }
    h.wait(700);
    expect(h.Game.timeScale, 'full speed after the interstitial').toBe(1);
  }
}

/**
 * The ship is hit until the level is lost: the revive offer is taken by video (then the ship is
 * hit once more when its invincibility is over) or left to run out.
 */
function lose(h: LevelHarness, revive: boolean): void {
  const g = h.game;
  h.hitShip();
  h.until(() => g.reliveUI.visible || g.isLost, framesOf(3000), 'the revive offer or the loss');
  if (g.reliveUI.visible && revive) {
    h.wait(500);
    h.tapNode(g.reliveUI.btn);
    h.until(() => !g.reliveUI.visible, 60, 'the revive');
    h.until(() => g.plane.attackAble, framesOf(6000), 'the end of the invincibility');
    h.hitShip();
  }
  h.until(() => g.isLost, framesOf(8000), 'the loss');
  h.invincible = true;
}

/** The in-level settings page's Back, opened by the battle screen's settings button. */
async function abandon(h: LevelHarness): Promise<void> {
  const { SettingPageController } = await import('../../src/PeloraGame/SettingPageController');
  h.tapNode(h.game.gui.SettingBtn);
  h.wait(300);
  const page = SettingPageController.I!;
  expect(page.visible, 'the settings page').toBe(true);
  h.tapNode(page.BackBtn);
  h.step(1);
  expect(h.Game.isGameStart, 'the level abandoned').toBe(false);
}

/** The sub-weapon of the record at every census, so each counts the same mounted views and their animations. */
const HOME_FU = 0;

/** Before the way back to the main screen: the record's sub-weapon becomes HOME_FU, also after a trial (which then ends). */
function goHome(h: LevelHarness): void {
  if (h.Cfg.tryFu === -1) h.subWeapon(HOME_FU);
  else h.KRData.curFu = HOME_FU;
}

/** The settlement's button the outcome asks for; Collect x3 shows only for a gain above its threshold, Back only without a gain. */
function settle(h: LevelHarness, outcome: Outcome): void {
  const res = h.game.resultUI;
  const want = outcome === 'won x3' ? res.btnCollect2 : outcome === 'won back' ? res.btnBack : res.btnCollect;
  h.tapNode(want.visible ? want : res.btnCollect.visible ? res.btnCollect : res.btnBack);
}

/** One soak level from the waiting main screen to the next one; gives how it ended (a level won before its loss or abandon counts as won). */
async function playOne(h: LevelHarness, level: number): Promise<Outcome> {
  const { KRData } = h.b;
  const g = h.game;
  let outcome = outcomeOf(level);
  const [own, second] = subWeaponsOf(level);
  await mainScreen(h, level, own);
  await start(h, level);
  h.toWaves();
  h.wait(3000);
  // the hook switches the sub-weapon, unless a trial holds the mount
  if (h.Cfg.tryFu === -1 && !g.isWin) h.subWeapon(second);
  if (g.isWin) outcome = 'won';
  if (outcome === 'lost' || outcome === 'revived, lost') lose(h, outcome === 'revived, lost');
  if (outcome === 'abandoned') {
    goHome(h);
    await abandon(h);
  } else {
    h.toSettlement();
    if (g.isWin) await chest(h, level);
    goHome(h);
    settle(h, outcome);
  }
  h.release();
  // the next main screen shows the next level of the cycle (the level picker's way)
  KRData.level = gameLevelOf(level + 1);
  h.toMainScreen();
  // the main screen's show and the coins' flights end
  h.wait(3000);
  return outcome;
}

/**
 * The level start asks for its interstitial as on a device, whose host can show one (a desktop
 * page asks for none); everything else stays the desktop page's, whose videos are watched at once.
 */
function playsInterstitials(h: LevelHarness): void {
  const { PeloraAppInteraction, PeloraController } = h.b;
  const browser = Object.getOwnPropertyDescriptor(PeloraAppInteraction, 'isBrowser')!.get!;
  let asking = false;
  vi.spyOn(PeloraAppInteraction, 'isBrowser', 'get').mockImplementation(() => !asking && browser.call(PeloraAppInteraction));
  const ask = PeloraController.GameShowInterstitialAd.bind(PeloraController);
  vi.spyOn(PeloraController, 'GameShowInterstitialAd').mockImplementation((level, channel) => {
    asking = true;
    try {
      return ask(level, channel);
    } finally {
      asking = false;
    }
  });
}

/**
 * Plays `levels` soak levels in one booted game and takes a census at each waiting main screen,
 * after the recorders are emptied and the heap collected. `onLevel` sees each census as it comes,
 * with the harness.
 */
export async function runSoak(levels: number, onLevel: (c: Census, h: LevelHarness) => void | Promise<void> = () => {}): Promise<Census[]> {
  const gc = collector();
  const h = await bootLevel({ invincible: true, cash: true, storage: await returningPlayer() });
  cashService(h);
  playsInterstitials(h);
  // files the game reads on first use, read now: a file read lands whenever the disk answers, and
  // the run would depend on it
  await new Promise((done) => h.Engine.loader.load(LATE_FILES, done));
  const census = await censusOf();
  h.onFrame(census.sample);
  const out: Census[] = [];
  for (let level = 1; level <= levels; level++) {
    const outcome = await playOne(h, level);
    dropRecords(h, level);
    const c: Census = { level, gameLevel: gameLevelOf(level), outcome, fu: subWeaponsOf(level), ...census.take(), ...settledHeap(gc) };
    out.push(c);
    await onLevel(c, h);
  }
  return out;
}

/** Figures two censuses of the same content must share; the heap may differ by `TOLERANCE`. */
const FIGURES = ['nodes', 'listeners', 'active', 'timers', 'tweens', 'pageTimers'] as const;
const TOLERANCE = 0.01;
/** The widest pair of censuses with the same content must be this many levels apart, or the comparison says little. */
const MIN_SPAN = 3;

/** Two censuses hold the same content: every pool of the same size, the same pages and overlays built. */
const sameContent = (a: Census, b: Census): boolean => a.pools === b.pools && a.built === b.built;

/**
 * What grew from level `from` on, as sentences (none when nothing leaks): a pool holding more
 * members than it ever had in use at once; and, between two censuses of the same content, any
 * of FIGURES, or the heap less compiled code by more than TOLERANCE. Pools grow to the most
 * members a level has had in play at once, and that peak keeps rising now and then (a fire-rate
 * power-up, a crowd of one enemy type), as pages and overlays are built on first use; comparing
 * only censuses of the same content keeps that apart from a leak.
 */
export function leaks(cs: Census[], from: number): string[] {
  const out: string[] = [];
  const later = cs.filter((c) => c.level >= from);
  for (const c of cs) for (const o of c.overgrown) out.push(`level ${c.level}: ${o}`);
  let span = 0;
  for (let i = 0; i < later.length; i++) {
    for (let j = i + 1; j < later.length; j++) {
      const a = later[i];
      const b = later[j];
      if (!sameContent(a, b)) continue;
      span = Math.max(span, b.level - a.level);
      for (const k of FIGURES) if (a[k] !== b[k]) out.push(`${k}: ${a[k]} at level ${a.level}, ${b[k]} at level ${b.level}, same content`);
      const heapA = a.heap - a.code;
      const heapB = b.heap - b.code;
      if (heapB > heapA * (1 + TOLERANCE)) out.push(`heap less code: ${mib(heapA)} MiB at level ${a.level}, ${mib(heapB)} MiB at level ${b.level}, same content`);
    }
  }
  if (span < MIN_SPAN) out.push(`no two censuses of the same content ${MIN_SPAN} levels apart (widest ${span}): run more levels`);
  return out;
}

const mib = (bytes: number): string => (bytes / 1048576).toFixed(2);

export const HEADER = 'lvl game outcome        fu    nodes listen active pooled timers tweens pageT  heap MiB  code';

/** One census as a table row. */
export function row(c: Census): string {
  return [String(c.level).padStart(3), String(c.gameLevel).padStart(4), c.outcome.padEnd(14), c.fu.join(',').padEnd(4),
    ...[c.nodes, c.listeners, c.active, c.pooled, c.timers, c.tweens, c.pageTimers].map((v) => String(v).padStart(6)),
    mib(c.heap).padStart(9), mib(c.code).padStart(5)].join(' ');
}
