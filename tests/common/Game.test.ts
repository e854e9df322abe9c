/*
 * Boots the whole game headlessly and checks its frame loop and its construction. The frame tests
 * drive Engine.step and watch the clock, the ship and the order of the update steps; the
 * construction tests boot with a chosen stored record, window or online parameters and read what
 * was built. Where a stored record is needed, a first boot writes it, dumpStorage copies it and a
 * second boot starts from the copy. Hooks that must see construction itself go in through
 * beforeStart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, dumpStorage } from '../helpers/bootGame';

afterEach(() => vi.restoreAllMocks());

/** Records the ship slots the construction mounts. */
async function spyMounts(into: number[]): Promise<void> {
  const { Plane } = await import('../../src/common/Plane');
  // Kept before the spy replaces it, so that the mock can still mount the shooter after noting the
  // slot.
  const mount = Plane.prototype.addShooter;
  vi.spyOn(Plane.prototype, 'addShooter').mockImplementation(function (this: InstanceType<typeof Plane>, slot: number) {
    into.push(slot);
    mount.call(this, slot);
  });
}

describe('Game frame', () => {
  it('runs its steps in order: what each step sees of the ones before it in one frame', async () => {
    const b = await bootGame();
    const g = b.game;
    const { ImgLink } = await import('../../src/common/fly/game/ImgLink');
    const { FxPlus } = await import('../../src/common/fly/game/fx/FxPlus');
    const { Bug } = await import('../../src/common/bugs/Bug');
    const { Buttle } = await import('../../src/common/weapons/Buttle');
    const { Prop } = await import('../../src/common/props/Prop');
    b.Game.isGameStart = true;
    g.plane.x = 540;
    g.plane.y = 1000;
    // The ship starts 100 px left of its target. It is expected at 600 after one frame, so it
    // covers 60 px of the way before its own update runs.
    g.resultX = 640;
    g.resultY = 1000;
    g.coinScale2 = 1.2;
    // Starts at 0, so a value other than 0 in a snapshot means the frame has already moved the
    // background.
    g.bgOffX = 0;
    g.shack(10, 1);
    const t0 = b.Game.time;
    const seen: Record<string, unknown>[] = [];
    // Replaces a step by a snapshot of the state at the moment it is called. The step's own work
    // does not run, so a difference between snapshots comes from the controller. Rounding to six
    // digits removes floating-point noise.
    const look = (step: string) => () =>
      void seen.push({ step, time: +(b.Game.time - t0).toFixed(6), shipX: +g.plane.x.toFixed(6), shaken: g.layerAll.x !== 0, bg: g.bgOffX !== 0, pulse: +g.coinScale2.toFixed(6) });
    vi.spyOn(g.plane, 'update').mockImplementation(look('ship update'));
    vi.spyOn(g.plane, 'draw').mockImplementation(look('ship draw'));
    vi.spyOn(Buttle, 'updateAll').mockImplementation(look('bullets'));
    vi.spyOn(Bug, 'updateAll').mockImplementation(look('enemies'));
    vi.spyOn(Prop, 'updateAll').mockImplementation(look('power-ups'));
    vi.spyOn(ImgLink, 'updateAll').mockImplementation(look('link lines'));
    vi.spyOn(FxPlus, 'updateAll').mockImplementation(look('heal marks'));
    vi.spyOn(g, 'peloraUpdate').mockImplementation(look('cash widgets'));
    b.Engine.step(1);
    // Clock, ship movement, shake and background are finished before the first step. The coin
    // pulse falls from 1.2 to 1.1 between the heal marks and the cash widgets, so moving that code
    // changes just the last row.
    expect(seen).toEqual([
      { step: 'ship update', time: 0.016, shipX: 600, shaken: true, bg: true, pulse: 1.2 },
      { step: 'ship draw', time: 0.016, shipX: 600, shaken: true, bg: true, pulse: 1.2 },
      { step: 'bullets', time: 0.016, shipX: 600, shaken: true, bg: true, pulse: 1.2 },
      { step: 'enemies', time: 0.016, shipX: 600, shaken: true, bg: true, pulse: 1.2 },
      { step: 'power-ups', time: 0.016, shipX: 600, shaken: true, bg: true, pulse: 1.2 },
      { step: 'link lines', time: 0.016, shipX: 600, shaken: true, bg: true, pulse: 1.2 },
      { step: 'heal marks', time: 0.016, shipX: 600, shaken: true, bg: true, pulse: 1.2 },
      { step: 'cash widgets', time: 0.016, shipX: 600, shaken: true, bg: true, pulse: 1.1 },
    ]);
  });

  it('advances the clock by 0.016 s times the speed per frame, also at 30 rendered frames per second', async () => {
    const b = await bootGame();
    const t0 = b.Game.time;
    b.Engine.step(30);
    // 30 steps of 0.016 s make 0.48 s; at a speed of 0.1 the same steps make 0.048 s.
    expect(b.Game.time - t0).toBeCloseTo(0.48, 9);
    b.Game.timeScale = 0.1;
    b.game.updateTimerScale();
    const t1 = b.Game.time;
    b.Engine.step(30);
    expect(b.Game.time - t1).toBeCloseTo(0.048, 9);
  });

  it('end stops control and the frame loop during a level only', async () => {
    const b = await bootGame();
    const g = b.game;
    // No level is running yet, so this call must leave the clock going.
    g.end();
    const t0 = b.Game.time;
    b.Engine.step(2);
    expect(b.Game.time).toBeGreaterThan(t0);
    // the waiting main screen's tap filter would start a level with the press below
    g.levelStart.disarm();
    b.Game.isGameStart = true;
    g.setCtrlEnable(true);
    g.end();
    const t1 = b.Game.time;
    b.Engine.step(5);
    // An exact comparison, as a stopped loop adds nothing at all in five steps.
    expect(b.Game.time).toBe(t1);
    b.Engine.input.down(540, 1000);
    // Control was switched on before end, so the ignored press shows that end switched it off
    // again.
    expect(g.isMouseDown).toBe(false);
    g.startLoop();
    b.Engine.step(2);
    expect(b.Game.time).toBeGreaterThan(t1);
  });
});

describe('Game construction', () => {
  it('on a new record: only the main gun mounted, the level path arrow hidden, levels untouched', async () => {
    const mounted: number[] = [];
    const b = await bootGame({ beforeStart: () => spyMounts(mounted) });
    expect(b.KRData.curFu).toBe(-1);
    // Slot 0 is the main gun; curFu of -1 means that no sub-weapon is mounted beside it.
    expect(mounted).toEqual([0]);
    // the path's children keep the arrow's construction state (the path itself is never shown)
    expect((b.game.uiLevel.arr1 as { V?: boolean }).V).toBe(false);
    expect(b.KRData.levelFuCount).toEqual(Array(10).fill(1));
    expect(b.KRData.levelFuDamage).toEqual(Array(10).fill(1));
    const { Prop } = await import('../../src/common/props/Prop');
    expect(Prop.parent).toBe(b.game.layerPlane);
    expect(Prop.disSqr).toBe(24964);
  });

  it('with sub-weapon 3 selected, its slot 5 levels 4 and 7 both read 7 and the ship mounts slot 4', async () => {
    const first = await bootGame();
    first.KRData.curFu = 3;
    const count = first.KRData.levelFuCount;
    const damage = first.KRData.levelFuDamage;
    // Unequal on purpose: the next boot raises the lower of the two levels of the selected slot to
    // the higher, here 4 to 7.
    count[5] = 4;
    damage[5] = 7;
    // Slot 2 is not the selected one, so its levels must stay unequal at 9 and 1.
    count[2] = 9;
    // Both lists are saved before the storage is copied, otherwise the second boot would not find
    // the changed levels.
    first.KRData.saveLevelFuCount();
    first.KRData.savelevelFuDamage();
    first.KRData.level = 60;
    const storage = dumpStorage(first);
    vi.restoreAllMocks();
    const mounted: number[] = [];
    const b = await bootGame({ storage, beforeStart: () => spyMounts(mounted) });
    expect(b.Cfg.mapNewOldFu(3)).toBe(5);
    expect(b.KRData.levelFuCount[5]).toBe(7);
    expect(b.KRData.levelFuDamage[5]).toBe(7);
    expect(b.KRData.levelFuCount[2]).toBe(9);
    expect(b.KRData.levelFuDamage[2]).toBe(1);
    // The ship's slot is one above curFu, 3 giving 4, while the level lists use slot 5 for the
    // same weapon through mapNewOldFu.
    expect(mounted).toEqual([0, 4]);
    expect((b.game.uiLevel.arr1 as { V?: boolean }).V).toBe(true);
  });

  // The window's height over its width is compared with the liuHai parameter. 2340 / 1080 is about
  // 2.17, above the default of 2 but below 2.5; 1920 / 1080 is about 1.78. A tall window moves the
  // upper widgets down by 85 px, as in 320 to 405.
  it.each([
    { win: { width: 1080, height: 2340 }, params: undefined, tall: true, levelY: 405 },
    { win: { width: 1080, height: 1920 }, params: undefined, tall: false, levelY: 320 },
    { win: { width: 1080, height: 2340 }, params: '{"liuHai": 2.5}', tall: false, levelY: 320 },
    // no parameter file: the threshold defaults to 2
    { win: { width: 1080, height: 2340 }, params: null, tall: true, levelY: 405 },
  ])('a $win.width x $win.height window with parameters $params is tall: $tall', async ({ win, params, tall, levelY }) => {
    const b = await bootGame({ window: win, paramOnline: params });
    expect(b.game.liuHai).toBe(tall);
    expect(b.game.gui.Level.y).toBe(levelY);
    expect(b.game.gui.money.y).toBe(229 + (tall ? 85 : 0));
    expect(b.game.gui.ListPage.y).toBe(370 + (tall ? 85 : 0));
  });

  it('keeps sound effects silent from the first frame when the record says so', async () => {
    const first = await bootGame();
    first.KRData.isSoundOff = true;
    const storage = dumpStorage(first);
    vi.restoreAllMocks();
    // Stops before the main screen, so the flag has to come from the construction and not from a
    // later page.
    await bootGame({ storage, toMainScreen: false });
    const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
    expect(SoundMgr.pauseSound).toBe(true);
  });

  it('dispatches "GameADShow" once while building and once more as the main screen enters', async () => {
    const shows: number[] = [];
    const listen = async () => {
      const { Game } = await import('../../src/common/Game');
      // Notes whether Game.I was set at each dispatch. Both entries are 1, so listeners may use
      // the instance from the first dispatch on.
      Game.addEventListener(Game.GameShow, () => void shows.push(Game.I ? 1 : 0));
    };
    // The listener is added before the start because the first dispatch happens during
    // construction and would be missed afterwards.
    await bootGame({ toMainScreen: false, beforeStart: listen });
    expect(shows).toEqual([1, 1]);
  });
});
