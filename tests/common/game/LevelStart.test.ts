/*
 * Taps the main screen at chosen places and moments and reads levelStart.started to see whether
 * the level began. A tap counts only once levelStart.armed is set at the end of the show, and
 * pages, windows and boxes lying over the screen must use it up first, while the toast lets it
 * through. The later tests follow what a start sets in motion and what an abandoned level leaves
 * behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel, framesOf } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

describe('the starting tap', () => {
  it('starts nothing during the show, above y 350, on the lower panels or while a window shows', async () => {
    // With toMainScreen false the harness hands over the game while the show is still running,
    // which the first two taps need.
    const h = await bootLevel({ toMainScreen: false });
    const g = h.game;
    // the show's first 1600 ms take no tap
    h.tap(540, 1100);
    h.wait(1000);
    h.tap(540, 1100);
    expect(g.levelStart.started).toBe(false);
    h.toMainScreen();
    // Both points are tried with the tap already armed, so only their place can turn them down: y
    // 300 is above the 350 limit and the other lies on the lower panels.
    h.tap(540, 300);
    h.tap(540, h.Engine.stage.height - 200);
    expect(g.levelStart.started).toBe(false);
    const { WndAddCoin } = await import('../../../src/common/wnds/WndAddCoin');
    WndAddCoin.Inst!.IsVisible = true;
    // Waiting for the window and the armed tap together makes sure that the next tap is refused
    // because of the window and not because the show is still on.
    h.until(() => WndAddCoin.Inst!.IsVisible && h.game.levelStart.armed, 100);
    h.wait(300);
    h.tap(540, 1100);
    expect(g.levelStart.started).toBe(false);
    WndAddCoin.Inst!.IsVisible = false;
    const { WndManage } = await import('../../../src/MD/Wnd/WndManage');
    // Clearing IsVisible is not enough to go by; the tap waits until the window has left the
    // manager's list.
    h.until(() => WndManage.CurrentWnds.every((w) => w !== WndAddCoin.Inst), 200, 'the window closed');
    h.tap(540, 1100);
    expect(g.levelStart.started).toBe(true);
  });

  it.each([
    { name: 'PSetting', open: async () => (await import('../../../src/common/PSetting')).PSetting.II.show() },
    { name: 'PZuanShi', open: async () => (await import('../../../src/common/PZuanShi')).PZuanShi.II.showDuiHuan('jinBi') },
    { name: 'PAddDiamond', open: async () => (await import('../../../src/common/PAddDiamond')).PAddDiamond.I!.setVisible(true) },
    { name: 'PQuest', open: async () => (await import('../../../src/common/PQuest')).PQuest.I!.setVisible(true) },
  ])('a tap on the cover of $name closes the page and starts nothing; the next tap starts the level', async ({ name, open }) => {
    const h = await bootLevel();
    // The table's name serves as file name and as exported class name, so both must match it.
    const mod = await import(`../../../src/common/${name}.ts`);
    await open();
    const page = mod[name].I;
    expect(page.visible).toBe(true);
    // beside every panel, low on the screen: only the page's cover is there
    h.tap(20, h.Engine.stage.height - 20);
    h.wait(100);
    expect([page.visible, h.game.levelStart.started]).toEqual([false, false]);
    h.tap(540, 1100);
    expect(h.game.levelStart.started).toBe(true);
  });

  it('with the daily-income collect box open a tap beside it closes the box and its dimmer and starts nothing', async () => {
    const h = await bootLevel();
    const g = h.game;
    const { ShareLogic } = await import('../../../src/common/ShareLogic');
    g.dailyIncome.shBoxDouble(true);
    // The counter is read after the box has opened, so the difference of 1 below belongs to the
    // tap that closes it.
    const offers = ShareLogic.shareAndVideoNum;
    // below the box, above the lower panels
    h.tap(540, 1400);
    expect([g.gui.boxDrouble.parent, g.gui.black.parent, ShareLogic.shareAndVideoNum - offers, g.levelStart.started]).toEqual([null, null, 1, false]);
    h.tap(540, 1100);
    expect(g.levelStart.started).toBe(true);
  });

  it('a tap passes through the toast, also in the moment it is hiding and the window manager still lists it', async () => {
    const h = await bootLevel();
    const { TipRich } = await import('../../../src/common/wnds/TipRich');
    const { WndManage } = await import('../../../src/MD/Wnd/WndManage');
    h.toMainScreen();
    TipRich.I!.setT('a toast').show();
    h.until(() => WndManage.CurrentWnds.includes(TipRich.I!), 100, 'the toast shown');
    TipRich.I!.hide();
    // This is the state the test is about: the toast is hiding but still listed. Without it the
    // tap would prove nothing.
    expect(WndManage.CurrentWnds).toContain(TipRich.I);
    h.tap(540, 1100);
    expect(h.game.levelStart.started).toBe(true);
  });

  it('the tap drags the ship at once, the panels leave, the badge and bar go up, and the first enemy comes 2000 ms later', async () => {
    const h = await bootLevel();
    const g = h.game;
    h.startLevel(540, 1100);
    // The frame is noted straight after the tap, because the first enemy must come exactly
    // framesOf(2000) frames later, not just about then.
    const tap = h.Engine.frameCount;
    expect([g.isMouseDown, g.plane.shootAble, g.levelStart.armed]).toEqual([true, true, false]);
    expect(h.events.slice(-1)).toEqual(['begin_fight1']);
    h.wait(700);
    // The waiting main screen is zoomed in to 1.3, so a layerAll scale of 1 shows that the start
    // has zoomed the scene back out; the hint has left its parent altogether.
    expect([Math.round(g.gui.Level.y), g.gui.Level.scaleX, g.layerAll.scaleX, g.gui.ittip.parent]).toEqual([160, 0.8, 1, null]);
    h.until(() => h.Bug.all.length > 0, 200, 'the first enemy');
    expect(h.Engine.frameCount - tap).toBe(framesOf(2000));
    expect(h.Game.isGameStart).toBe(true);
    // coins of the level fly to the bar's coin icon
    expect(Math.abs(g.coinX - 300)).toBeLessThan(200);
    expect(g.coinY).toBeLessThan(350);
  });

  it('a level started during the show keeps its scene: the show\'s end neither arms the tap nor zooms in, and a second start is ignored', async () => {
    const h = await bootLevel({ toMainScreen: false });
    const g = h.game;
    h.until(() => !g.isFirstOpen, 2000, 'the first main screen');
    // Every level build goes through this spy, so one call in total shows that neither the second
    // realStartGame nor the tap further down built the level again.
    const builds = vi.spyOn(h.Cfg, 'initLevel');
    g.animCoverShow();
    h.wait(500);
    g.realStartGame(); // the debug level picker
    g.realStartGame();
    // 500 + 1500 = 2000 ms since the show began, which is past its 1600 ms, so its end falls into
    // the running level and must leave tap and zoom alone.
    h.wait(1500);
    expect([g.levelStart.armed, g.layerAll.scaleX]).toEqual([false, 1]);
    h.toWaves();
    expect(builds).toHaveBeenCalledOnce();
    h.tap(540, 1100);
    h.wait(100);
    expect(builds).toHaveBeenCalledOnce();
    expect(g.index).toBeGreaterThanOrEqual(0);
  });
});

describe('abandoning a level', () => {
  it('mid-wave: no settlement and no credit, the field is cleared and the main screen comes back at once; the next level plays', async () => {
    const h = await bootLevel({ invincible: true });
    const g = h.game;
    // the upgrade guide that the return after an abandon shows would take the next starting tap
    h.KRData.isGuide = false;
    const before = h.KRData.money.getString();
    h.startLevel();
    h.toWaves();
    // Some money and a few waves must exist first; otherwise an unchanged balance and an empty
    // field would say nothing.
    h.until(() => !g.levelMoney.isZero() && g.index > 2, 5000, 'a few kills');
    const shows = vi.spyOn(g.mainScreen, 'animCoverShow');
    g.peloraStopGame();
    expect(shows).toHaveBeenCalledOnce();
    // isWin is true after an abandoned level although nothing was won, so it can't be read as
    // proof of a credited level; the record's level stays at 1.
    expect([h.Game.isGameStart, g.settlement.open, g.isWin, g.waves.walking, g.waves.checking]).toEqual([false, false, true, false, false]);
    expect([h.Bug.all.length, h.KRData.level]).toEqual([0, 1]);
    expect(g.gui.SelectLevelBtn.visible, 'the debug level button is back').toBe(true);
    // 3000 ms is longer than the 2000 ms a started level takes to its first enemy, so a wave left
    // running would show up here.
    h.wait(3000);
    expect(h.Bug.all.length).toBe(0);
    expect(h.KRData.money.getString()).toBe(before);
    // the faded progress box left the main screen
    expect([g.gui.pgs.visible, g.gui.pgs.parent]).toEqual([false, null]);
    h.playLevel('collect');
    expect(h.KRData.level).toBe(2);
  });
});
