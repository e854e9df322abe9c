/*
 * Plays a level to its win, presses the settlement's buttons and checks what reaches the balance
 * and when. The gain stays in levelMoney, and the press only starts the payment: it lands 800 ms
 * after a plain collect, or 1000 ms after a watched triple video. Most checks therefore read the
 * balance shortly before and after that moment, and again later to catch a second payment. Amounts
 * are compared as exact whole numbers made from decimal text. The video tests leave the request
 * pending, so that its answer can come at an awkward time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel, framesOf, type LevelHarness } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

/** Plays the level to its armed settlement; gives the balance before and the level's gain. */
function toSettlement(h: LevelHarness): { before: string; gain: string } {
  // Read before the level starts, while the gain is read only once the settlement is armed. A test
  // may call this again for its next level, and gets that level's own figures.
  const before = h.KRData.money.getString();
  h.startLevel();
  h.toSettlement();
  return { before, gain: h.game.levelMoney.getString() };
}

/** a + b as decimal text. */
const add = (a: string, b: string) => (BigInt(a) + BigInt(b)).toString();

/** Nothing of the level is left: no enemy, no shot, no pending step of its flow. */
function expectFieldCleared(h: LevelHarness): void {
  const g = h.game;
  expect([h.Bug.all.length, h.Buttle.all.length], 'enemies and shots').toEqual([0, 0]);
  // The revive clock is looked up in the engine's timer by its owner and method; left there, it
  // would go on ticking into the next level.
  expect([g.waves.walking, g.waves.checking, h.Engine.timer.has(g.revive, g.revive.clock)], 'wave and revive timers').toEqual([false, false, false]);
}

describe('a won level', () => {
  it('level 1 won and collected: level 2, the balance grows by exactly the gain once, the main screen is back 1000 ms later', async () => {
    const h = await bootLevel({ invincible: true });
    const resultEnter: string[] = [];
    // Both listeners go on before the level starts, so the order of entering and leaving the
    // result is recorded from the beginning, and a repeated event would show.
    h.Game.addEventListener(h.Game.GameResultEnter, () => void resultEnter.push('enter'));
    h.Game.addEventListener(h.Game.GameResultExit, () => void resultEnter.push('exit'));
    const { before, gain } = toSettlement(h);
    const g = h.game;
    expect(BigInt(gain)).toBeGreaterThan(0n);
    // The level has already moved on to 2 although no button has been pressed, so the win doesn't
    // depend on the collect.
    expect([h.KRData.level, h.KRData.daily1, g.isWin, h.Game.isGameStart]).toEqual([2, 1, true, false]);
    expect(h.hostCalls('gameCompleteLevel')).toEqual([{ level: 1 }]);
    expect(h.events).toContain('game_win2');
    expect(h.sounds).toContain('win');
    const res = g.resultUI;
    expect([res.visible, res.iPass.visible, res.pgs.visible, res.btnCollect.visible, res.btnCollect2.visible, res.btnBack.visible])
      .toEqual([true, true, false, true, true, false]);
    expect(g.gui.SelectLevelBtn.visible, 'the debug level button is back').toBe(true);

    h.collect('collect');
    expect(g.settlement.open).toBe(false);
    expectFieldCleared(h);
    // The two waits bracket the credit: at 780 ms the balance is still the old one, at 820 ms it
    // holds the gain.
    h.wait(800 - 20);
    expect(h.KRData.money.getString(), 'not yet credited').toBe(before);
    h.wait(40);
    expect(h.KRData.money.getString()).toBe(add(before, gain));
    // the main screen's show starts 1000 ms after the press and waits for a tap 1600 ms later
    expect(g.levelStart.armed).toBe(false);
    h.toMainScreen();
    expect(h.frame).toBeGreaterThan(0);
    h.wait(5000);
    expect(h.KRData.money.getString(), 'credited once').toBe(add(before, gain));
    expect(resultEnter).toEqual(['enter', 'exit']);
    h.expectNoErrors();
  });

  it('the main screen comes back 1000 ms after the press', async () => {
    const h = await bootLevel({ invincible: true });
    toSettlement(h);
    // Spied on only now, so that the count holds just the return that follows the press.
    const shows = vi.spyOn(h.game.mainScreen, 'animCoverShow');
    h.collect('collect');
    // Stops two frames short of 1000 ms; the three frames after that end one past it.
    h.step(framesOf(1000) - 2);
    expect(shows).not.toHaveBeenCalled();
    h.step(3);
    expect(shows).toHaveBeenCalledOnce();
  });

  it('the triple collect flies 1, 1 and three times the gain and credits exactly three times the gain, once, 1000 ms after the video', async () => {
    const h = await bootLevel({ invincible: true, videos: 'host' });
    const { before, gain } = toSettlement(h);
    const videos = h.KRData.videoCount;
    const daily3 = h.KRData.daily3;
    const flights: number[] = [];
    // The original is kept, bound to its object, before the spy replaces it. The replacement notes
    // the frame and passes the call on, so the coins still fly and the credit still comes.
    const fly = h.game.flyMoney.fly.bind(h.game.flyMoney);
    vi.spyOn(h.game.flyMoney, 'fly').mockImplementation((...a: Parameters<typeof fly>) => {
      flights.push(h.Engine.frameCount);
      fly(...a);
    });
    h.collect('triple');
    expect(h.videos).toEqual(['video_level_complete_reward_triple']);
    expect(h.game.settlement.open, 'the settlement waits for the video').toBe(true);
    h.answerVideo(true);
    const at = h.Engine.frameCount;
    expect(h.game.settlement.open).toBe(false);
    h.wait(1000 - 20);
    expect(h.KRData.money.getString()).toBe(before);
    h.wait(40);
    expect(h.KRData.money.getString()).toBe(add(before, (BigInt(gain) * 3n).toString()));
    // The flights start 0, 100 and 200 ms after the answer. The 800 ms wait runs from the last
    // one, which gives the 1000 ms checked above.
    expect(flights.map((f) => f - at)).toEqual([0, framesOf(100), framesOf(200)]);
    expect([h.KRData.videoCount - videos, h.KRData.daily3 - daily3]).toEqual([1, 1]);
    h.wait(3000);
    expect(h.KRData.money.getString(), 'credited once').toBe(add(before, (BigInt(gain) * 3n).toString()));
  });

  it('a failed triple video changes nothing: the settlement stays with its buttons, and the video is not counted', async () => {
    const h = await bootLevel({ invincible: true, videos: 'host' });
    const { before } = toSettlement(h);
    const daily3 = h.KRData.daily3;
    h.collect('triple');
    h.answerVideo(false);
    h.wait(1000);
    // A non-null goonFun means that the buttons still work, so the player can press again after
    // the failure.
    expect([h.game.settlement.open, h.game.goonFun !== null, h.KRData.daily3, h.KRData.money.getString()]).toEqual([true, true, daily3, before]);
  });

  it.each([
    {
      when: 'while the buttons are still inert',
      ask: (h: LevelHarness) => {
        h.startLevel();
        // Stops at the opening and not at the armed settlement; in between the buttons are shown
        // but goonFun is still null.
        h.until(() => h.game.settlement.open, 40_000, 'the settlement');
        h.collect('triple');
        expect(h.game.goonFun, 'inert').toBeNull();
      },
    },
    {
      when: 'after the plain collect ran',
      ask: (h: LevelHarness) => {
        toSettlement(h);
        // The video is requested first and left pending. The plain collect then closes the
        // settlement, so the answer comes when the gain is already on its way.
        h.collect('triple');
        h.collect('collect');
      },
    },
  ])('a watched triple video answered $when pays nothing and still counts the video', async ({ ask }) => {
    const h = await bootLevel({ invincible: true, videos: 'host' });
    const before = h.KRData.money.getString();
    const [daily3, videos] = [h.KRData.daily3, h.KRData.videoCount];
    ask(h);
    const gain = h.game.levelMoney.getString();
    h.answerVideo(true);
    // daily3 goes up for a video watched to its end, even when it pays nothing; videoCount goes up
    // only together with the triple payment.
    expect([h.KRData.daily3 - daily3, h.KRData.videoCount - videos]).toEqual([1, 0]);
    h.wait(3000);
    // In the first case the settlement is still open and its gain is collected here; in the second
    // the plain collect has already run.
    if (h.game.settlement.open) h.collect('collect');
    h.wait(1000);
    expect(h.KRData.money.getString(), 'the plain gain, once').toBe(add(before, gain));
  });

  it('a triple video answered late, once the next level\'s settlement is open and armed, pays nothing there', async () => {
    const h = await bootLevel({ invincible: true, videos: 'host' });
    toSettlement(h);
    h.collect('triple');
    // Closes the first settlement while its video is still pending; the answer comes only in the
    // next level's settlement.
    h.collect('collect');
    h.wait(1000);
    toSettlement(h);
    // the first settlement's request is still the one pending: nothing asked for another video since
    expect(h.videos).toEqual(['video_level_complete_reward_triple']);
    const before = h.KRData.money.getString();
    const gain = h.game.levelMoney.getString();
    h.answerVideo(true);
    h.wait(1500);
    // An answer belongs to the settlement that asked for it. Taken by this one, it would close it
    // and pay three times a gain that nobody asked to triple.
    expect([h.game.settlement.open, h.KRData.money.getString()]).toEqual([true, before]);
    h.collect('collect');
    h.wait(1000);
    expect(h.KRData.money.getString()).toBe(add(before, gain));
  });

  it('buttons pressed in the first 800 ms of the settlement do nothing', async () => {
    const h = await bootLevel({ invincible: true });
    h.startLevel();
    h.until(() => h.game.settlement.open, 40_000, 'the settlement');
    const before = h.KRData.money.getString();
    h.collect('collect');
    h.wait(700);
    h.collect('collect');
    expect(h.game.settlement.open).toBe(true);
    // 700 + 120 = 820 ms since the opening, just past the 800 ms in which presses are ignored.
    h.wait(120);
    h.collect('collect');
    expect(h.game.settlement.open).toBe(false);
    h.wait(1000);
    expect(BigInt(h.KRData.money.getString())).toBeGreaterThan(BigInt(before));
  });

  it('without a gain only Back shows; it returns to the main screen without any credit', async () => {
    const h = await bootLevel({ invincible: true });
    // no coin reaches the level's counter
    h.onFrame(() => void h.game.levelMoney.zero());
    const { before } = toSettlement(h);
    const res = h.game.resultUI;
    // With a gain of zero there is nothing to collect or triple, so both collect buttons give way
    // to Back.
    expect([res.btnCollect.visible, res.btnCollect2.visible, res.btnBack.visible]).toEqual([false, false, true]);
    h.collect('back');
    expect(h.game.settlement.open).toBe(false);
    h.toMainScreen();
    // The main screen is already back; this further second would let a delayed credit show up.
    h.wait(1000);
    expect(h.KRData.money.getString()).toBe(before);
  });
});
