/*
 * Drives a booted game from a hit in level 1's first wave to the revive offer, then through the
 * ways the offer can end: a watched or failed video, the countdown running out, the decline
 * button, or a close while a video is pending. Time moves only as the harness steps the engine, so
 * ticks and texts can be checked to the frame. While a video is pending relifePause holds the
 * countdown, and every way out must clear it. Tests that must see the opening itself set their
 * spies first and repeat the steps to the offer by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel, framesOf, type LevelHarness, type LevelOptions } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

/** The text a bitmap-text node drew last. */
const drawn = (node: unknown) => (node as { ui: { txt: string } }).ui.txt;

/** A player past the three head-hit guides, hit in level 1's first wave; steps until the revive offer shows. */
async function toOffer(opts: LevelOptions = {}): Promise<LevelHarness> {
  // The options come last, so a test can override the defaults. With videos set to "host" a
  // requested video stays pending until answerVideo, which lets a test act in between.
  const h = await bootLevel({ invincible: true, videos: 'host', ...opts });
  h.KRData.isGuideHead = 3;
  h.startLevel();
  h.toWaves();
  h.wait(1000);
  h.hitShip();
  h.until(() => h.game.reliveUI.visible, framesOf(1100), 'the revive offer');
  return h;
}

describe('the revive offer', () => {
  it('a watched video revives: the offer closes, play resumes with 5 s of invincibility, and the next hit in the level loses it', async () => {
    const h = await toOffer();
    const g = h.game;
    expect(drawn(g.reliveUI.reliveTime)).toBe('4');
    expect(h.events.slice(-1)).toEqual(['game_showrelife1']);
    // Taken before the video, so the check below counts only what this one adds.
    const [videos, daily3] = [h.KRData.videoCount, h.KRData.daily3];
    // Lets the countdown run a little, so that the time left is no longer its starting value when
    // the video stops it.
    h.wait(500);
    h.tapNode(g.reliveUI.btn);
    expect(h.videos).toEqual(['video_revive']);
    const left = g.timeLeft;
    // Half of the countdown's 4 s; a clock that still ran would show clearly in the time left.
    h.wait(2000);
    expect(g.timeLeft, 'the countdown waits for the video').toBe(left);
    h.answerVideo(true);
    expect([g.reliveUI.visible, g.reLifeCount, g.isFail, g.relifePause, h.Game.isGameStart]).toEqual([false, 1, false, false, true]);
    expect(g.reliveUI.animRelive.isPlaying, 'the hidden offer\'s animation').toBe(false);
    expect([h.KRData.videoCount - videos, h.KRData.daily3 - daily3]).toEqual([1, 1]);
    expect(h.events.slice(-1)).toEqual(['game_relifevideo1']);
    expect([g.waves.checking, g.waves.walking]).toEqual([true, false]);
    // The invincibility is read at both ends: 100 ms after the revive the plane can't be hit, and
    // at 5100 ms, past the 5 s, it can.
    h.wait(100);
    expect(g.plane.attackAble).toBe(false);
    h.wait(5000);
    expect(g.plane.attackAble).toBe(true);
    h.hitShip();
    // Long enough for an offer to open if one were coming. The revive is spent, since reLifeCount
    // is 1, so this hit goes straight to the loss.
    h.step(framesOf(1800) + 2);
    expect([g.reliveUI.visible, g.isLost]).toEqual([false, true]);
  });

  it('a level revived after the harness\'s hit plays on to its win: nothing of the hit is left on the field', async () => {
    const h = await toOffer();
    h.tapNode(h.game.reliveUI.btn);
    h.answerVideo(true);
    // Set again after the hit, so that no later hit can end the level before its win.
    h.invincible = true;
    h.press(); // the finger that tapped the button goes down again to play on
    h.toSettlement(framesOf(90_000));
    expect([h.game.isWin, h.KRData.level]).toEqual([true, 2]);
  });

  it('a failed video lets the countdown go on from where it stopped; it runs out on its 123rd tick and the level is lost', async () => {
    const h = await bootLevel({ invincible: true, videos: 'host' });
    const g = h.game;
    h.KRData.isGuideHead = 3;
    // Spied on before the level starts, because the first call, the full ring, comes with the
    // opening of the offer.
    const ring = vi.spyOn(g.relifePro, 'setPgs');
    const seconds: string[] = [];
    // Notes the text each frame while the offer shows, and only when it changes, so the list ends
    // as the sequence of numbers seen.
    h.onFrame(() => {
      if (!g.reliveUI.visible) return;
      const t = drawn(g.reliveUI.reliveTime);
      if (seconds.at(-1) !== t) seconds.push(t);
    });
    h.startLevel();
    h.toWaves();
    h.hitShip();
    h.until(() => g.reliveUI.visible, framesOf(1100), 'the revive offer');
    h.wait(1000);
    h.tapNode(g.reliveUI.btn);
    const left = g.timeLeft;
    h.wait(1000);
    expect(g.timeLeft).toBe(left);
    h.answerVideo(false);
    expect([g.relifePause, g.reliveUI.visible]).toEqual([false, true]);
    h.wait(100);
    // 100 ms holds three ticks of 33 ms, so 3 x 0.033 = 0.099 s is gone. The count goes on from
    // the held value and doesn't make up for the second spent waiting.
    expect(g.timeLeft).toBeCloseTo(left - 0.033 * 3, 6);
    h.until(() => g.isLost, framesOf(5000), 'the loss');
    expect(seconds).toEqual(['4', '3', '2', '1', '0']);
    const shares = ring.mock.calls.map((c) => c[0]);
    expect(shares[0]).toBe(1);
    // The ring may stand still but never fills up again, not even across the pause for the video.
    expect(shares.every((v, i) => i === 0 || v <= shares[i - 1])).toBe(true);
    expect(g.relifePause).toBe(false);
  });

  it('with the countdown left alone the offer closes on its 123rd tick, and the ring starts full whatever "reLiveTime" says', async () => {
    // Without a parameter the countdown starts at 4 s, with the second one at 2 s. The parameter
    // also picks the expected tick count below.
    for (const [param, first] of [[null, '4'], ['{"reLiveTime": 2}', '2']] as const) {
      const h = await bootLevel({ invincible: true, videos: 'host', paramOnline: param ?? undefined });
      const g = h.game;
      h.KRData.isGuideHead = 3;
      const ticks = vi.spyOn(g.revive, 'clock');
      const ring = vi.spyOn(g.relifePro, 'setPgs');
      h.startLevel();
      h.toWaves();
      h.hitShip();
      h.until(() => g.reliveUI.visible, framesOf(1100), 'the revive offer');
      expect(drawn(g.reliveUI.reliveTime)).toBe(first);
      h.until(() => g.isLost, framesOf(5000), 'the loss');
      // 122 steps of 0.033 s make 4.026 s, the first amount past 4, and the call at the opening
      // makes 123. From 2 s it takes 61 steps, 2.013 s, so 62 calls.
      expect(ticks.mock.calls.length).toBe(param ? 62 : 123);
      // The ring is a share of the time the countdown started with. Measured against a fixed 4 s,
      // the 2 s start would give 0.5.
      expect(ring.mock.calls[0][0]).toBe(1);
      vi.restoreAllMocks();
    }
  });

  it('each number shows for its second of the countdown: "4" for 0.924 s (still at 500 ms), then "3", "2", "1", and "0" only in the last tenth of a second before the close at 4.026 s', async () => {
    const h = await toOffer();
    const g = h.game;
    // ticks every 33 ms of the engine's clock from the opening, each taking 0.033 s off 4 s
    const t0 = h.Engine.timer.currTimer;
    const ms = () => h.Engine.timer.currTimer - t0;
    // The text at the opening is entered by hand at time 0; the sampling below first looks after
    // that.
    const first = new Map<string, number>([[drawn(g.reliveUI.reliveTime), 0]]);
    let at500 = '';
    h.until(() => {
      if (!g.reliveUI.visible) return true;
      const shown = drawn(g.reliveUI.reliveTime);
      if (!first.has(shown)) first.set(shown, ms());
      if (ms() <= 500) at500 = shown;
      return false;
    }, framesOf(5000), 'the end of the countdown');
    const closed = ms();
    expect(at500).toBe('4');
    expect([...first.keys()]).toEqual(['4', '3', '2', '1', '0']);
    // each first shows on the frame of its tick: at its time or less than one frame after it
    const frame = 1000 / 60;
    // All are multiples of the 33 ms tick: 28, 58, 88, 119 and 122 of them. At 924 ms there are 4
    // - 0.924 = 3.076 s left, so a number gives way just under a tenth of a second above the whole
    // second.
    const due = { '4': 0, '3': 924, '2': 1914, '1': 2904, '0': 3927, closed: 4026 };
    for (const [n, at] of [...first, ['closed', closed] as const]) {
      const t = due[n as keyof typeof due];
      expect(at, `"${n}"`).toBeGreaterThanOrEqual(t - 1e-6);
      expect(at, `"${n}"`).toBeLessThan(t + frame);
    }
    expect(g.isLost).toBe(true);
  });

  it('a press on the panel\'s decline, shown on the screen, ends the offer as the countdown\'s end does, once', async () => {
    /** What the offer's end leaves: the panel, the dim, the countdown, the loss and what was reported. */
    const after = async (end: (h: LevelHarness) => void) => {
      const h = await toOffer();
      const g = h.game;
      const sent = h.events.length;
      // Counts from before the end is brought about, so the figure means "after the press" only
      // for the decline, which is pressed at once. The counted run includes its whole countdown.
      const ticks = vi.spyOn(g.revive, 'clock');
      end(h);
      // Read at the moment of the end, while the events are read 500 ms later, so that a second
      // report arriving late would be caught too.
      const shown = [g.reliveUI.visible, !!g.gui.black.parent, g.reliveUI.animRelive.isPlaying, g.isLost, g.relifePause];
      h.wait(500);
      vi.restoreAllMocks();
      return { shown, events: h.events.slice(sent), ticksAfter: ticks.mock.calls.length };
    };
    const counted = await after((h) => h.until(() => h.game.isLost, framesOf(5000), 'the countdown\'s end'));
    const declined = await after((h) => {
      const skip = h.game.reliveUI.skip;
      const box = { x: 0, y: 0 };
      // localToGlobal writes its result into the point it is given. The panel's two opposite
      // corners are converted this way to test that all of the button lies on the stage.
      skip.localToGlobal(box);
      const end = { x: skip.width, y: skip.height };
      skip.localToGlobal(end);
      const stage = h.Engine.stage;
      // on the stage, of a size a finger finds, with its picture and its word
      expect([box.x >= 0, box.y >= 0, end.x <= stage.width, end.y <= stage.height, skip.width >= 200, skip.height >= 80]).toEqual([true, true, true, true, true, true]);
      expect([skip.visible, skip.skin !== '', drawn(h.game.reliveUI.itSkip)]).toEqual([true, true, 'Cancel']);
      h.tapNode(skip);
      // The offer is already closed, so this second press must not report or lose the level again.
      h.tapNode(skip);
      // the countdown's own end coming after the press changes nothing
      h.game.closeReliveUI();
    });
    // the panel gone, the loss animation's dim, the pulse stopped, the level lost, no pause left
    expect(declined.shown).toEqual([false, true, false, true, false]);
    expect(declined.shown).toEqual(counted.shown);
    expect(declined.events).toEqual(counted.events);
    expect(declined.events.filter((e) => e.startsWith('game_failed'))).toEqual(['game_failed1']);
    expect(declined.ticksAfter, 'no countdown tick after the press').toBe(0);
  });

  it('closing the offer while a video is pending clears the pause: a late answer revives nothing and the next level\'s hits are handled', async () => {
    const h = await toOffer();
    const g = h.game;
    h.tapNode(g.reliveUI.btn);
    expect(g.relifePause).toBe(true);
    g.closeReliveUI(); // the skip
    expect([g.relifePause, g.isLost]).toEqual([false, true]);
    h.answerVideo(true);
    // The late answer finds no offer to act on: the revive stays unspent, the level stays failed
    // and its wave check stays off.
    expect([g.reLifeCount, g.isFail, g.reliveUI.visible, g.waves.checking]).toEqual([0, true, false, false]);
    h.toSettlement();
    h.collect('collect');
    h.toMainScreen();
    h.invincible = true;
    h.startLevel();
    h.toWaves();
    h.wait(500);
    h.hitShip();
    // A pause left over from the first level would keep this hit from being handled, so the
    // offer's opening is the proof that it was cleared.
    h.until(() => g.reliveUI.visible, framesOf(1100), 'a revive offer in the next level');
  });
});
