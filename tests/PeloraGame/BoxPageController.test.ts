/*
 * Checks the chest page that opens after a won level, from its opening through "Open" or "Reject
 * politely" to the reward request. Each test boots the pages anew, wins a level through the facade
 * and then taps buttons while game time runs. The reward pop-up and the event log are replaced by
 * recorders, so what the chest hands on is read from arrays, while level rewards are read from the
 * requests made to the service. Levels 3, 6 and 9 put a video before the reward, and the tests
 * answer that video by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watchConsole } from '../Pelora/cashFakes';
import { bootPages, type Pages } from './cashPages';

watchConsole();
let p: Pages;
let chest: typeof import('../../src/PeloraGame/BoxPageController').BoxPageController;
let popups: unknown[][];
let logs: string[];

beforeEach(async () => {
  p = await bootPages('us');
  chest = (await import('../../src/PeloraGame/BoxPageController')).BoxPageController;
  popups = [];
  // The real pop-up stays shut; its arguments are kept as one array per call, to be compared
  // whole.
  vi.spyOn(p.CommonRewardController, 'show').mockImplementation((...a: unknown[]) => void popups.push(a));
  logs = [];
  vi.spyOn(p.PeloraAppInteraction, 'GameLogEvent').mockImplementation((key: string) => void logs.push(key));
});

const page = () => chest.I!;
/** The level just won: the record's level is already raised, and the facade knows it was passed. */
function won(level: number) {
  // For won(2) the record says level 3, while the request made later carries progress index 1, one
  // below the level won.
  p.KRData.level = level + 1;
  p.PeloraController.passed = true;
  p.PeloraController.GetLevelReward();
}
const press = async () => {
  p.tap(page().RewardBtn);
  // 50 ms is enough for the request and its reply but not for the page to fade out, so callers run
  // longer before they expect it hidden.
  await p.run(50);
};
const levelRequests = () => p.requests('/sandbox_games/corvane/unity.pelora.corvane.marlet/rewards').map((r) => r.params.get('progress_index'));

describe('opening', () => {
  // In these rows the video comes with the multiples of 3. The label sits further right, at 520
  // instead of 463, when the video icon stands beside it.
  it.each([
    [1, false], [2, false], [3, true], [4, false], [5, false], [6, true], [7, false], [9, true], [10, false],
  ])('level %i won: behind a video %s', async (level, video) => {
    won(level);
    await p.run(150);
    const v = page();
    expect([v.visible, v.alpha, v.zOrder, v.VideoIcon.visible, v.OpenLabel.x]).toEqual([true, 1, 1300, video, video ? 520 : 463]);
    expect(logs).toEqual(['custom_chest_page_show']);
  });

  it('opens nothing in fake mode or after a failure was reported', async () => {
    p.KRData.level = 4;
    p.PeloraController.passed = true;
    p.PeloraAppEnvironment.isFake = true;
    p.PeloraController.GetLevelReward();
    p.PeloraAppEnvironment.isFake = false;
    // Reporting the exit of level 4 takes back the pass set above, so the second GetLevelReward
    // opens nothing even with fake mode off. The null check at the end covers both calls.
    p.PeloraController.GameExitLevel(4);
    p.PeloraController.GetLevelReward();
    expect(chest.I).toBeNull();
  });

  it('pulses "Open", plays its four light animations from frame 0 and its sound, and sparkles over the pedestal', async () => {
    const sound = vi.spyOn((await import('../../src/common/fly/platform/SoundMgr')).SoundMgr, 'playSound');
    won(1);
    const v = page();
    for (const a of [v.PeloraAni1, v.PeloraAni2, v.PeloraAni3, v.PeloraAni4]) expect(a.isPlaying).toBe(true);
    expect([v.PeloraAni1.count, v.PeloraAni2.count, v.PeloraAni3.count, v.PeloraAni4.count]).toEqual([121, 181, 141, 96]);
    expect(sound).toHaveBeenCalledWith('PeloraBoxShow');
    // The pulse is sampled at a moment when the button is enlarged; right after opening its scale
    // would prove nothing.
    await p.run(850);
    expect(v.RewardBtn.scaleX).toBeGreaterThan(1);
    expect([v.part?.parent, v.part?.x, v.part?.y]).toEqual([v, 339, 1130]);
  });

  it('"Reject politely" stays hidden and inert for 3000 ms; then one press closes it and asks for nothing', async () => {
    vi.spyOn(p.Engine, 'random').mockReturnValue(0.9999); // the worst case: every sparkle draws the longest life
    won(1);
    await p.run(2950);
    expect(page().CloseBtn.visible).toBe(false);
    // A tap on the still hidden button must have no effect; 100 ms later, at 3050 ms, the same tap
    // closes the page.
    p.tap(page().CloseBtn);
    expect(page().visible).toBe(true);
    await p.run(100);
    p.tap(page().CloseBtn);
    await p.run(150);
    expect([page().visible, levelRequests(), popups]).toEqual([false, [], []]);
    // hidden, its lights and sparkles stop: no new sparkle, and the last ones are gone once the
    // longest life a sparkle can draw has passed (game time; the lives are random)
    const v = page();
    expect(v.part?.emitter.emitting).toBe(false);
    const s = v.part!.settings;
    await p.run((s.life + (s.lifeVar ?? 0)) * 1000);
    expect([v.PeloraAni1.isPlaying, v.PeloraAni4.isPlaying, v.part?.particleCount, v.part?.emitter.emitting]).toEqual([false, false, 0, false]);
    // Winning again reuses the page, so the lights and the emitter stopped by hiding have to be
    // started anew.
    won(2);
    expect([v.PeloraAni1.isPlaying, v.part?.emitter.emitting]).toEqual([true, true]);
  });

  it('takes every tap while it is open', async () => {
    // Placed at the bottom of the stage and covering it, so a click the page lets through would
    // land here.
    const beneath = p.Engine.stage.addChildAt(new (await import('../../src/engine')).Sprite().size(1080, 1920), 0);
    const game = vi.fn();
    beneath.on('click', null, game);
    won(1);
    p.Engine.input.click(100, 1800);
    expect(game).not.toHaveBeenCalled();
  });
});

describe('"Open"', () => {
  it('without a video: the level reward is asked for at once (progress index level - 1), the page closes and the pop-up follows', async () => {
    won(2);
    await press();
    expect(levelRequests()).toEqual(['1']);
    // The arguments are the amount, the offer to double it, and false for crediting: the level
    // reward is already on the balance and must not be credited twice.
    expect(popups).toEqual([[10000, true, false]]);
    await p.run(150);
    expect(page().visible).toBe(false);
    expect(p.PeloraCashManager.cashBalance).toBe(10000);
  });

  it('a second press while it fades does nothing', async () => {
    won(2);
    // Both taps come before any frame runs, so the first press itself has to lock the button, not
    // the end of the fade.
    p.tap(page().RewardBtn);
    p.tap(page().RewardBtn);
    await p.run(200);
    expect(levelRequests()).toEqual(['1']);
  });

  it.each([
    ['a watched video', { isSuccess: 1 }, ['5'], false],
    ['a video not watched', { isSuccess: 0 }, [], true],
  ])('behind a video, %s', async (_n, reply, requests, staysOpen) => {
    const videos = p.hostVideos();
    won(6);
    await press();
    expect(videos.channels).toEqual(['vodeo_chest_open_click']);
    // The press alone starts the video; the reward is asked for only after a successful answer.
    expect(levelRequests()).toEqual([]);
    videos.answer(reply);
    await p.run(200);
    expect([levelRequests(), page().visible]).toEqual([requests, staysOpen]);
    // the one press is spent either way
    await press();
    expect(videos.channels.length).toBe(1);
  });

  it('a video answer after the chest was rejected, or for an earlier opening, asks for no reward', async () => {
    const videos = p.hostVideos();
    won(3);
    await press();
    // With the 50 ms of the press this passes the 3000 ms wait, so the close button can be tapped
    // while the video is still unanswered.
    await p.run(3000);
    p.tap(page().CloseBtn);
    await p.run(150);
    won(4);
    // The answer belongs to the level 3 chest, but the level 4 chest is open now: it must neither
    // pay nor close the new one.
    videos.answer({ isSuccess: 1 });
    await p.run(100);
    expect([levelRequests(), page().visible]).toEqual([[], true]);
  });
});
