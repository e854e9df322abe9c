/*
 * Boots the game, plays level 1 into its first wave and hits the ship, then follows what the
 * failure does to the game clock, the host calls, the events and the screen. The record's
 * isGuideHead decides the path: on a fresh record the hit leads to the guide card and a resume,
 * while the tests that set it to 3 get the revive offer, or the loss once reLifeCount is 1. Each
 * test boots its own level, and spies are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel, framesOf, type LevelHarness } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

/** Starts level 1 and plays into its first wave. */
function intoWave(h: LevelHarness): void {
  h.startLevel();
  h.toWaves();
  h.wait(1000);
}

describe('a hit', () => {
  it('stops the level at once and tells the host; the first failures show the head-hit guide, whose button resumes with 8 s of invincibility', async () => {
    const h = await bootLevel({ steer: 'still', invincible: true });
    const g = h.game;
    intoWave(h);
    h.hitShip();
    expect(h.hostCalls('gameExitLevel')).toEqual([{ level: 1 }]);
    expect(h.events.slice(-1)).toEqual(['game_die1']);
    // Game.time is read right after the hit: finding the same value 1000 ms later shows that the
    // game clock stands still while the harness goes on stepping frames.
    const t = h.Game.time;
    const index = g.index;
    h.wait(1000);
    expect([h.Game.time, g.waves.walking, g.waves.checking, g.isMouseDown]).toEqual([t, false, false, false]);
    // 1500 ms after the hit the card is up but its button is still hidden, so there is nothing to
    // press yet.
    h.wait(500);
    expect([g.guideHead.visible, g.guideHead.define.visible, h.KRData.isGuideHead]).toEqual([true, false, 1]);
    // a hit reported again while the card is up (a delayed blast) is told to the host and goes no further
    g.fail();
    h.wait(2000);
    expect(g.guideHead.define.visible).toBe(true);
    expect(h.KRData.isGuideHead).toBe(1);
    h.tapNode(g.guideHead.define);
    expect(h.events.slice(-1)).toEqual(['game_relifeguidehead1']);
    expect([g.guideHead.visible, g.isFail, g.relifePause, h.Game.isGameStart]).toEqual([false, false, false, true]);
    // only the wave-end check runs again: the walk goes on when it passes
    expect([g.waves.checking, g.waves.walking, g.index]).toEqual([true, false, index]);
    h.wait(100);
    expect(h.Game.time).toBeGreaterThan(t);
    expect(g.plane.attackAble).toBe(false);
    // 100 + 8000 ms puts this just past the 8 s of invincibility, which still held at the check
    // above.
    h.wait(8000);
    expect(g.plane.attackAble).toBe(true);
    // One call came from the hit and one from the repeated fail() while the card was up; resuming
    // adds none.
    expect(h.hostCalls('gameExitLevel').length).toBe(2);
  });

  it('a hit while slowed brings the speed back to 1 over 600 ms', async () => {
    const h = await bootLevel({ steer: 'still', invincible: true });
    intoWave(h);
    h.release(); // arms slow motion
    h.press();
    h.release();
    h.wait(700);
    expect(h.Game.timeScale).toBeCloseTo(0.1);
    h.hitShip();
    // Halfway through the 600 ms the scale must be well on its way up from 0.1; at 300 + 320 = 620
    // ms it must be exactly 1, not merely close.
    h.wait(300);
    expect(h.Game.timeScale).toBeGreaterThan(0.3);
    h.wait(320);
    expect(h.Game.timeScale).toBe(1);
  });
});

describe('a lost level', () => {
  it('after the revive runs out: the ship blows apart, the settlement offers the coins without the chest, and the main screen is back 600 ms after a button', async () => {
    const h = await bootLevel({ invincible: true });
    const g = h.game;
    h.KRData.isGuideHead = 3;
    intoWave(h);
    // The level needs some money before the hit, or the settlement would have no coins to offer
    // and the credit check at the end would prove nothing.
    h.until(() => !g.levelMoney.isZero(), 3000, 'a coin');
    const blasts = vi.spyOn(g.boomPlane, 'play');
    const shakes = vi.spyOn(g.shake, 'start');
    h.hitShip();
    h.until(() => g.reliveUI.visible, framesOf(1100), 'the revive offer');
    h.until(() => g.isLost, framesOf(4200), 'the loss');
    expect(h.events.slice(-2)).toEqual(['game_showrelife1', 'game_failed1']);
    expect([g.reliveUI.visible, g.relifePause]).toEqual([false, false]);
    expect(shakes).toHaveBeenLastCalledWith(30, 6);
    h.wait(250);
    expect(blasts).toHaveBeenCalledTimes(2);
    const [first, second] = blasts.mock.calls;
    // The second blast sits 30 right of and 30 above the first, with the same third argument.
    expect([second[0] - first[0], second[1] - first[1], first[2], second[2]]).toEqual([30, -30, 2, 2]);
    h.until(() => g.settlement.open, framesOf(1000), 'the settlement');
    const res = g.resultUI;
    expect([res.pgs.visible, res.iPass.visible, res.btnCollect.visible, res.btnCollect2.visible, g.isWin]).toEqual([true, false, true, true, false]);
    expect(h.b.PeloraController.passed).toBe(false);
    expect(g.plane.y).toBe(h.Engine.stage.height + 1000);
    expect(g.gui.SelectLevelBtn.visible, 'the debug level button comes back only after a won or abandoned level').toBe(false);
    // Both amounts are read before the button credits them. They are strings, so BigInt does the
    // sum: "500" and "12" must give "512", not "50012".
    const before = h.KRData.money.getString();
    const gain = g.levelMoney.getString();
    h.toSettlement();
    const shows = vi.spyOn(g.mainScreen, 'animCoverShow');
    h.collect('collect');
    expect([h.Bug.all.length, h.Buttle.all.length]).toEqual([0, 0]);
    h.step(framesOf(600) + 1);
    expect(shows).toHaveBeenCalledOnce();
    h.wait(300);
    expect(h.KRData.money.getString()).toBe((BigInt(before) + BigInt(gain)).toString());
    expect(h.KRData.level).toBe(1);
    h.toMainScreen();
    // the bar no longer moved after the loss; the next level starts it full
    h.playLevel('collect');
  });

  it('a hit after a revive in the same level loses it 1800 ms later', async () => {
    const h = await bootLevel({ steer: 'still', invincible: true });
    const g = h.game;
    h.KRData.isGuideHead = 3;
    intoWave(h);
    // as after a revive
    g.reLifeCount = 1;
    h.hitShip();
    // Two frames short of 1800 ms nothing has happened yet; the three frames that follow end one
    // frame past it.
    h.step(framesOf(1800) - 2);
    expect([g.reliveUI.visible, g.isLost]).toEqual([false, false]);
    h.step(3);
    expect(g.isLost).toBe(true);
  });
});
