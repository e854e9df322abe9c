/*
 * Checks the main screen as it comes back after a level, and the level badge it shares with the
 * settlement. Most tests abandon a running level, since that returns to the main screen within the
 * same call, and then read positions, flags and events either at once or when the show has ended
 * and levelStart.armed is set. The record's isGuide is switched off where the upgrade guide would
 * get in the way. The badge tests set the record's level and call resetUIevel directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel, framesOf, type LevelHarness } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

/** The game-state events dispatched from now on, by name. */
function recordStateEvents(h: LevelHarness, names: string[]): string[] {
  // The caller holds this same array, which goes on filling in dispatch order after the function
  // has returned.
  const seen: string[] = [];
  for (const name of names) h.Game.addEventListener(name, () => void seen.push(name));
  return seen;
}

/** Abandons a running level, which brings the main screen back at once. */
async function abandonLevel(h: LevelHarness): Promise<void> {
  h.startLevel();
  h.toWaves();
  // The starting tap leaves the touch down, as it drags the ship, so it is let go before the level
  // ends.
  h.release();
  h.game.peloraStopGame();
}

describe('the main screen after a level', () => {
  it.each([
    { screen: 'a 9:16 window', window: { width: 1080, height: 1920 }, tall: 0 },
    { screen: 'a tall window', window: { width: 1080, height: 2340 }, tall: 85 },
  ])('on $screen the panels fly in from their start places, then the hint wobbles, the tap is taken and the scene zooms in', async ({ window, tall }) => {
    const h = await bootLevel({ window, invincible: true });
    const g = h.game;
    const gui = g.gui;
    h.KRData.isGuide = false;
    // Recording starts before the abandon because the events fire inside that call, and after the
    // boot so that the first main screen's events are not among them.
    const stateEvents = recordStateEvents(h, ['game_ready_enter', 'GameADShowFB', 'GameADShow']);
    await abandonLevel(h);
    const H = h.Engine.stage.height;
    const C = h.Game;
    expect(stateEvents).toEqual(['game_ready_enter', 'GameADShowFB', 'GameADShow']);
    expect(h.events.at(-1)).toBe('enter_ready1');
    expect(h.hostCalls('gameLogEvent').at(-1)).toMatchObject({ key: 'custom_enter_home_page' });
    // Read in the frame of the return, before any tween has moved: the panels wait beyond the
    // edges (right at 1200 on a stage 1080 wide), the hint is transparent and the ship is 300
    // below the bottom.
    expect({
      ittip: [gui.ittip.y, gui.ittip.alpha], ligth: gui.ligth.scaleX, coin: gui.coin.x, quest: gui.questRBtn.x,
      right: gui.PeloraRight.x, btm: gui.btm.y, ship: [g.plane.x, g.plane.y], firing: g.plane.shootAble,
    }).toEqual({
      ittip: [C.centerY + 330, 0], ligth: 0, coin: -230, quest: -230, right: 1200, btm: H + 230, ship: [C.centerX, H + 300], firing: true,
    });
    expect(g.levelStart.armed).toBe(false);

    h.wait(1000);
    expect(g.plane.shootAble, 'the ship stops firing after its first second').toBe(false);
    h.until(() => g.levelStart.armed, 60, 'the end of the show');
    const round = (v: number) => Math.round(v);
    // Only the upper panels shift with a tall window: the list ends at 370 + 85 = 455 when the
    // stage is 2340 high. The bottom row hangs on the stage height instead, at 2340 - 90 = 2250.
    expect({
      list: round(gui.ListPage.y), btm: round(gui.btm.y), money: round(gui.money.y), top: round(gui.PeloraTop.y),
      coin: round(gui.coin.x), quest: round(gui.questRBtn.x), right: round(gui.PeloraRight.x), ittip: gui.ittip.alpha,
      ligth: gui.ligth.scaleX, level: gui.Level.alpha, ship: round(g.plane.y), row: gui.BtmBottom.visible,
    }).toEqual({
      list: 370 + tall, btm: H - 90, money: 229 + tall, top: tall, coin: 50, quest: 105, right: 838, ittip: 1,
      ligth: 1, level: 1, ship: C.centerY, row: true,
    });
    expect(gui.tipStart.isPlaying && gui.tipStart.loop).toBe(true);
    h.wait(600);
    // The zoom keeps the point (540, 960) in place: -0.3 * 540 = -162 and -0.3 * 960 = -288, the
    // same in both windows.
    expect([g.layerAll.scaleX, g.layerAll.x, g.layerAll.y]).toEqual([1.3, -162, -288]);
  });

  it('takes the tap only once its show of 1600 ms is over', async () => {
    const h = await bootLevel({ invincible: true });
    const g = h.game;
    h.KRData.isGuide = false;
    await abandonLevel(h);
    // The show begins inside the abandon, so counting from this frame gives its exact length.
    const shown = h.Engine.frameCount;
    h.until(() => g.levelStart.armed, 200, 'the end of the show');
    expect(h.Engine.frameCount - shown).toBe(framesOf(1600));
  });

  it.each([
    { way: 'a won level', end: 'win', guide: true },
    { way: 'an abandoned level', end: 'abandon', guide: true },
    { way: 'a lost level', end: 'loss', guide: false },
  ])('after $way the upgrade guide shows: $guide, and only once per record', async ({ end }) => {
    const h = await bootLevel({ invincible: true });
    const g = h.game;
    expect(g.guide!.visible, 'never on the first main screen').toBe(false);
    expect(h.KRData.isGuide).toBe(true);
    if (end === 'win') {
      h.startLevel();
      h.toSettlement();
      h.collect('collect');
    } else if (end === 'abandon') {
      await abandonLevel(h);
    } else {
      h.KRData.isGuideHead = 3;
      h.startLevel();
      h.toWaves();
      // With a revive already counted, the hit leads to the loss without the revive offer.
      g.reLifeCount = 1;
      h.hitShip();
      h.toSettlement();
      // A lost level may have earned nothing, and then the settlement is left by its back button
      // instead.
      h.collect(g.levelMoney.isZero() ? 'back' : 'collect');
    }
    h.toMainScreen();
    // The expectation comes from the end column; the table's guide column only fills the title, so
    // the two have to be changed together.
    const shown = end !== 'loss';
    expect(g.guide!.visible).toBe(shown);
    // Showing the guide uses up the flag in the record; a loss leaves it set for a later return.
    expect(h.KRData.isGuide).toBe(!shown);
    if (!shown) return;
    expect(g.guide!.curSprite).toBe(g.gui.mU);
    h.clearMainScreen();
    await abandonLevel(h);
    h.toMainScreen();
    expect(g.guide!.visible, 'the record asked for it once').toBe(false);
  });

  it.each([
    { tips: true },
    { tips: false },
  ])('with a quest reward waiting ($tips) the red point shows and the quest page opens by itself', async ({ tips }) => {
    const h = await bootLevel({ invincible: true });
    const g = h.game;
    h.KRData.isGuide = false;
    const { PQuest } = await import('../../../src/common/PQuest');
    // The answer is replaced before the abandon, since the return asks for it within that call.
    vi.spyOn(PQuest, 'hasTips').mockReturnValue(tips);
    await abandonLevel(h);
    expect([g.gui.questPoint.visible, g.questUI.visible]).toEqual([tips, tips]);
  });

  it('in fake mode the cash bar and entries neither come back nor move', async () => {
    const h = await bootLevel({ invincible: true });
    const g = h.game;
    h.KRData.isGuide = false;
    const { PeloraAppEnvironment } = await import('../../../src/Pelora/PeloraAppEnvironment');
    PeloraAppEnvironment.isFake = true;
    // The boot ran with the flag off, so init runs again to take it up.
    g.cash.init();
    const { Tween } = await import('../../../src/engine');
    // The spy comes after init, so only tweens started by the return are looked at, picked out
    // below by their target object.
    const tweens = vi.spyOn(Tween, 'to');
    await abandonLevel(h);
    h.toMainScreen();
    expect([g.gui.PeloraTop.parent, g.gui.PeloraRight.parent]).toEqual([null, null]);
    expect(tweens.mock.calls.filter(([t]: [object, ...unknown[]]) => t === g.gui.PeloraTop || t === g.gui.PeloraRight)).toEqual([]);
  });

  it('about three returns in ten fetch the online parameters again', async () => {
    const h = await bootLevel();
    const { ParamOnline } = await import('../../../src/common/fly/data/ParamOnline');
    // The replaced read does nothing, so the 1000 resets below count the requests without sending
    // them.
    const reads = vi.spyOn(ParamOnline.I!, 'read').mockImplementation(() => {});
    for (let i = 0; i < 1000; i++) h.game.reset();
    // At a chance of 0.3, 1000 returns give 300 fetches on average with a standard deviation of
    // about 14.5, so the limits of 250 and 350 leave more than three deviations for chance.
    expect(reads.mock.calls.length).toBeGreaterThan(250);
    expect(reads.mock.calls.length).toBeLessThan(350);
  });
});

describe('the level badge', () => {
  // The path runs from one below the level to two above it, capped at 999: level 998 gives 997,
  // 998, 999, 999.
  it.each([
    { level: 1, number: '1', boss: false, path: ['0', '1', '2', '3'] },
    { level: 2, number: '2', boss: true, path: ['1', '2', '3', '4'] },
    { level: 5, number: '5', boss: true, path: ['4', '5', '6', '7'] },
    { level: 7, number: '7', boss: false, path: ['6', '7', '8', '9'] },
    { level: 998, number: '998', boss: false, path: ['997', '998', '999', '999'] },
    { level: 999, number: '999', boss: false, path: ['998', '999', '999', '999'] },
  ])('at level $level shows $number, the boss mark $boss, and the level path $path', async ({ level, number, boss, path }) => {
    const h = await bootLevel();
    const g = h.game;
    h.KRData.level = level;
    g.resetUIevel();
    expect([g.lvA.txt, g.lvAResult.txt]).toEqual([number, number]);
    expect([g.gui.levelboss.visible, g.resultUI.levelboss.visible]).toEqual([boss, boss]);
    // The boss mark takes room on the left, so the badge moves 35 right to 575 while it shows.
    expect(g.gui.Level.x).toBe(540 + (boss ? 35 : 0));
    expect([g.itLevel0, g.itLevel1, g.itLevel2, g.itLevel3].map((t) => t.txt)).toEqual(path);
    // Long numbers must be scaled down to fit 140; the 1e-9 only absorbs floating-point rounding.
    for (const t of [g.itLevel0, g.itLevel1, g.itLevel2, g.itLevel3]) expect(t.sprite!.scaleX * t.width).toBeLessThanOrEqual(140 + 1e-9);
  });

  it('draws "LEVEL" between the boss mark and the number, on the main screen and the settlement', async () => {
    const h = await bootLevel();
    const g = h.game;
    h.KRData.level = 999;
    g.resetUIevel();
    for (const view of [g.gui, g.resultUI]) {
      // The cast reaches the inner ui object for the drawn width; lv.x is the caption's middle,
      // hence half the width to each side.
      const caption = (view.lv as unknown as { ui: { width: number } }).ui;
      const left = view.lv.x - caption.width / 2;
      const right = view.lv.x + caption.width / 2;
      const crown = view.levelboss;
      expect(right, 'the caption ends short of the number').toBeLessThan(view.lvA.x);
      // x - pivotX is the mark's left edge, so adding the width gives its right edge. The mark is
      // hidden at level 999, but its place is still compared.
      expect(left, 'and starts right of the boss mark').toBeGreaterThan(crown.x - crown.pivotX + crown.width);
    }
  });
});
