/*
 * Checks the quest page against the saved record: three task lines that pay stars, and a star bar
 * with four milestones that pay coins, a skin or a gift. Tests write fields to the record, show
 * the page so that it redraws, then press the handlers and compare the drawn state, the record and
 * the reward calls noted by the fixture. Tiers taken move a line to its next target, and taking
 * all four milestones moves the bar to its next stage. The ship and the host's videos are
 * replaced, so payouts and video results can be followed without the real game.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../src/engine';
import { bootPages, drawnText, hostVideos, tapOn } from './pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages();
  const { PQuest } = await import('../../src/common/PQuest');
  const { TipRich } = await import('../../src/common/wnds/TipRich');
  const { Plane } = await import('../../src/common/Plane');
  const { PeloraSystem } = await import('../../src/Pelora/PeloraSystem');
  const { PeloraAppInteraction } = await import('../../src/Pelora/PeloraAppInteraction');
  const { ShareLogic } = await import('../../src/common/ShareLogic');
  const toast = new TipRich(1002);
  // the ship only has to take its new body picture
  const plane = { changeJiShen: vi.fn() } as unknown as InstanceType<typeof Plane>;
  Plane.I = plane;
  const page = new PQuest();
  return { ...pages, PQuest, page, toast, plane, PeloraSystem, PeloraAppInteraction, ShareLogic };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
  // The coin amounts expected below hold for this cost and weapon level. With them the stage 1
  // milestones pay 2000, 4000 and 6000, and a watched video pays 10000.
  b.Cfg.bDamageCost.setByShortString('2000');
  b.KRData.lDamage = 10;
});
afterEach(() => vi.restoreAllMocks());

const text = drawnText;

/** What a quest row shows: title, reward, count, mask x, button, alpha of star and reward. */
function row(line: number) {
  const r = b.page.list[line];
  return [text(r.questTitle), text(r.rewardValue), text(r.schedule), r.questBar.x, r.btn.skin, r.star.alpha, r.rewardValue.alpha];
}

/** What milestone 1 to 3 shows: place, stars needed, coins, done mark, claim glow, glow playing, dimmed. */
function item(k: number) {
  const it = b.page.list2[k];
  return [it.x, text(it.barValue), text(it.itemValue), it.done.visible, it.claim.visible, it.tipFloat.isPlaying, it.icon.alpha];
}

function fourth() {
  const p = b.page;
  return [p.srIcon.skin, p.srIcon.alpha, p.srBtn.skin, p.full.visible, p.rewardFloat.isPlaying];
}

function set(fields: Record<string, number>): void {
  Object.assign(b.KRData, fields);
  // Showing the page redraws it from the record, also when it is already open, so tests can call
  // this several times.
  b.page.setVisible(true);
}

describe('the quest rows', () => {
  // The mask moves from -476 (empty) to 0 (full): 7 of 15 gives -476 + 222.1 = -253.9. Progress
  // past the target is capped, so 40 upgrades show as 35/35. The button is gray below the target,
  // green when a reward waits and black when the line is done. The video line is yellow below its
  // target because a press there starts a video.
  it.each([
    ['nothing done', {}, 0, ['Pass 5 levels', '+1', '0/5', -476, 'gui/quest_gray.png', 1, 1]],
    ['five levels won', { daily1: 5 }, 0, ['Pass 5 levels', '+1', '5/5', 0, 'gui/quest_green.png', 1, 1]],
    ['seven won, first tier taken', { daily1: 7, dailyGet1: 1 }, 0, ['Pass 15 levels', '+2', '7/15', -476 + (476 * 7) / 15, 'gui/quest_gray.png', 1, 1]],
    ['upgrades past the third target', { daily2: 40, dailyGet2: 2 }, 1, ['Upgrade Weapon 35 times', '+4', '35/35', 0, 'gui/quest_green.png', 1, 1]],
    ['upgrade line done', { daily2: 40, dailyGet2: 3 }, 1, ['Upgrade Weapon 35 times', '+4', '35/35', 0, 'gui/quest_black.png', 0.5, 0.5]],
    ['video line below its target', { daily3: 1 }, 2, ['Watch Video 2 times', '+1', '1/2', -238, 'gui/quest_yellow.png', 1, 1]],
    ['video line reached', { daily3: 2 }, 2, ['Watch Video 2 times', '+1', '2/2', 0, 'gui/quest_green.png', 1, 1]],
  ])('%s', (_name, fields, line, want) => {
    set(fields);
    expect(row(line)).toEqual(want);
  });

  it('claiming a reached tier pays its stars with a star toast and moves the line on', () => {
    set({ daily1: 5 });
    const showIT = vi.spyOn(b.toast, 'showIT');
    const show = vi.spyOn(b.toast, 'show');
    const log = vi.spyOn(b.PeloraAppInteraction, 'GameLogEvent');
    b.page.onClickBtn1(0);
    expect([b.KRData.dailyGet1, b.KRData.dailyAw]).toEqual([1, 1]);
    expect(showIT).toHaveBeenCalledWith('gui/quest_star.png', ' + 1');
    expect(show).toHaveBeenCalledWith();
    expect(log).toHaveBeenCalledWith('custom_task_reward_collect');
    // The five wins are not used up by the claim. They count towards the next target, so the line
    // goes on at 5 of 15.
    expect(row(0).slice(0, 5)).toEqual(['Pass 15 levels', '+2', '5/15', -476 + (476 * 5) / 15, 'gui/quest_gray.png']);
    expect(text(b.page.list2[0].barValue)).toBe('5');
  });

  it.each([
    ['a done line', { daily1: 99, dailyGet1: 3 }, 0],
    ['a line below its target', { daily2: 4 }, 1],
  ])('pressing %s does nothing', (_name, fields, line) => {
    set(fields);
    // Only the video line offers a video below its target, so a press on these lines must not ask
    // for one.
    const video = vi.spyOn(b.PeloraSystem, 'gameShowRewardVideoAd');
    const before = [b.KRData.dailyGet1, b.KRData.dailyGet2, b.KRData.dailyAw];
    b.page.onClickBtn1(line);
    expect([b.KRData.dailyGet1, b.KRData.dailyGet2, b.KRData.dailyAw]).toEqual(before);
    expect(video).not.toHaveBeenCalled();
  });

  it('the video task pays the free-coin amount from the pointer and counts the video; a failed one nothing', async () => {
    set({ daily3: 1 });
    const events: string[] = [];
    b.Game.g_Evts.addEventListener('videoBH', (e) => void events.push(e.Type));
    const host = await hostVideos(b.Engine);
    b.page.onClickBtn1(2);
    expect(host.channels).toEqual(['video_task_get_click']);
    // The first answer reports failure. It must leave coins and count alone, and it must not block
    // the second attempt below.
    host.answer({ isSuccess: 0 });
    expect([b.calls, b.KRData.daily3]).toEqual([[], 1]);
    // The coins fly from the pointer, so it is moved to a known place before the press.
    b.Engine.input.move(500, 600);
    b.page.onClickBtn1(2);
    host.answer({ isSuccess: 1 });
    // Two videos were asked for but only the successful one may raise the event, since the list
    // has been filling since before the first.
    expect(events).toEqual(['videoBH']);
    expect(b.calls).toEqual([['animAddMoney', '10000', 500, 600, 20]]);
    expect(b.KRData.daily3).toBe(2);
    expect(row(2).slice(2, 5)).toEqual(['2/2', 0, 'gui/quest_green.png']);
    // The second video reaches the first target of 2, so the count change also lights the dot on
    // the main screen.
    expect(b.gui.questPoint.visible).toBe(true);
  });
});

describe('the star bar', () => {
  it('stage 1 with 12 stars and the first milestone taken', () => {
    set({ dailyAw: 12, dailyAw1: 1 });
    // Stage 1 is full at 21 stars, and the bar is 580 wide: 12 stars put the mask at -580 + 331.4
    // = -248.6.
    expect(b.page.rewardBar.x).toBeCloseTo(-580 + (580 * 12) / 21, 9);
    // A milestone stands at its share of the bar, here 5 of 21. Taken ones are marked and dimmed,
    // reached ones glow, and the one at 15 does neither with 12 stars.
    expect(item(0)).toEqual([(580 * 5) / 21, '5', '2K', true, false, false, 0.5]);
    expect(item(1)).toEqual([(580 * 10) / 21, '10', '4K', false, true, true, 1]);
    expect(item(2)).toEqual([(580 * 15) / 21, '15', '6K', false, false, false, 1]);
    expect(fourth()).toEqual(['gui/quest_skin.png', 1, 'gui/quest_gray.png', false, false]);
  });

  it('21 stars on stage 1: all four can be claimed; claiming them pays coins and a skin and moves to stage 2', () => {
    set({ dailyAw: 21 });
    expect(b.PQuest.hasTips()).toBe(true);
    expect([0, 1, 2].map((k) => item(k)[4])).toEqual([true, true, true]);
    expect(fourth()).toEqual(['gui/quest_skin.png', 1, 'gui/quest_green.png', true, true]);
    // The milestones are claimed out of order on purpose. Each pays its own amount, and the stage
    // stays while the fourth is open.
    for (const k of [2, 0, 1]) b.page.onClickBtn2(k);
    expect(b.calls.map((c) => c[1])).toEqual(['6000', '2000', '4000']);
    expect(fourth()).toEqual(['gui/quest_skin.png', 1, 'gui/quest_green.png', true, true]);
    b.page.onClickBtn2(3);
    expect(b.KRData.skinIndex).toBe(1);
    expect(b.plane.changeJiShen).toHaveBeenCalledTimes(1);
    expect(b.calls.at(-1)).toEqual(['showNewWeapon', 'skin', 1]);
    // The last open claim ends the stage, which clears the stars and the marks together. Marks
    // left set would block the rewards of stage 2.
    expect([b.KRData.dailyindex, b.KRData.dailyAw, b.KRData.dailyAw1, b.KRData.dailyAw4]).toEqual([2, 0, 0, 0]);
    expect(b.page.rewardBar.x).toBe(-580);
    expect(item(0).slice(0, 3)).toEqual([(580 * 10) / 42, '10', '4K']);
    expect(b.PQuest.hasTips()).toBe(false);
  });

  it('the fourth taken before the others dims its picture until they are taken too', () => {
    // Stars for all four are there, but only the fourth is taken, so the stage must not move on
    // yet.
    set({ dailyAw: 21 });
    b.page.onClickBtn2(3);
    expect(fourth()).toEqual(['gui/quest_skin.png', 0.5, 'gui/quest_black.png', false, false]);
    expect(b.page.srBtn.scaleX).toBe(1);
  });

  it('stars beyond the full bar are gone once the stage moves on', () => {
    // The full bar needs 21, and the 4 stars above it are not carried into stage 2.
    set({ dailyAw: 25 });
    for (const k of [0, 1, 2, 3]) b.page.onClickBtn2(k);
    expect([b.KRData.dailyindex, b.KRData.dailyAw]).toEqual([2, 0]);
  });

  it.each([
    ['not reached', { dailyAw: 4 }, 0],
    ['already taken', { dailyAw: 9, dailyAw1: 1 }, 0],
    ['the fourth not reached', { dailyAw: 20 }, 3],
  ])('a milestone %s pays nothing', (_name, fields, k) => {
    set(fields);
    b.page.onClickBtn2(k);
    expect(b.calls).toEqual([]);
    expect(b.KRData.skinIndex).toBe(0);
  });

  it('stage 5 leads to stage 100, whose fourth milestone is a gift of coins', () => {
    // Three marks are already set, so claiming the fourth completes the stage. The stage number
    // then jumps from 5 to 100.
    set({ dailyindex: 5, dailyAw: 294, dailyAw1: 1, dailyAw2: 1, dailyAw3: 1, skinIndex: 4 });
    b.page.onClickBtn2(3);
    expect([b.KRData.dailyindex, b.KRData.skinIndex]).toEqual([100, 5]);
    set({ dailyAw: 147 });
    expect(fourth()).toEqual(['gui/quest_gift.png', 1, 'gui/quest_green.png', true, true]);
    b.page.onClickBtn2(3);
    // The start point of the coins is left open, since this test sets no pointer position.
    expect(b.calls.at(-1)).toEqual(['animAddMoney', '10000', expect.any(Number), expect.any(Number), 20]);
  });

  it('completing stage 100 keeps it, shown as taken, and pays nothing more', () => {
    // Stage 100 has no successor. Its marks stay set after the fourth claim, and they are what
    // stops the second round of presses from paying again.
    set({ dailyindex: 100, dailyAw: 200 });
    for (const k of [0, 1, 2, 3]) b.page.onClickBtn2(k);
    expect(b.calls.map((c) => c[1])).toEqual(['6000', '8000', '10000', '10000']);
    expect([b.KRData.dailyindex, b.KRData.dailyAw]).toEqual([100, 200]);
    expect([0, 1, 2].map((k) => item(k)[3])).toEqual([true, true, true]);
    expect(fourth()).toEqual(['gui/quest_gift.png', 1, 'gui/quest_black.png', false, false]);
    for (const k of [0, 1, 2, 3]) b.page.onClickBtn2(k);
    expect(b.calls).toHaveLength(4);
    expect(b.PQuest.hasTips()).toBe(false);
  });

  it('the daily reset clears the day and leaves a half-filled bar as it was', () => {
    set({ daily1: 9, dailyGet1: 1, dailyAw: 8, dailyAw1: 1 });
    // The six fields are written to the store directly, past the record's setters. The stars and
    // milestone marks are left out because they carry over from day to day.
    for (const k of ['daily1', 'daily2', 'daily3', 'dailyGet1', 'dailyGet2', 'dailyGet3']) b.LCData.Set(k, '0');
    b.page.setVisible(true);
    expect(row(0).slice(0, 3)).toEqual(['Pass 5 levels', '+1', '0/5']);
    expect(b.page.rewardBar.x).toBeCloseTo(-580 + (580 * 8) / 21, 9);
    expect(item(0)[3]).toBe(true);
  });
});

describe('opening and closing', () => {
  it('opens on top with the cover fading in, and a press on the cover closes it 50 ms later with the red dot set at once', () => {
    // A second sprite is added after the page so that opening has to raise the page above it.
    const other = b.Engine.stage.addChild(new b.Sprite());
    b.page.setVisible(false);
    expect(b.page.parent).toBeNull();
    set({ daily1: 5 });
    expect(b.Engine.stage.getChildIndex(b.page)).toBeGreaterThan(b.Engine.stage.getChildIndex(other));
    expect(b.page.bg.alpha).toBe(0);
    // At 60 steps a second, 36 steps are 600 ms, by which time the cover has reached its final
    // 0.6.
    b.Engine.step(36);
    expect(b.page.bg.alpha).toBeCloseTo(0.6, 5);
    const before = b.ShareLogic.shareAndVideoNum;
    b.Engine.input.click(10, 10);
    expect(b.gui.questPoint.visible).toBe(true);
    expect(b.page.visible).toBe(true);
    // The delay of 50 ms is 3 steps, so 4 are enough to pass it. The dot was already checked
    // before them, while the page was still open.
    b.Engine.step(4);
    expect(b.page.visible).toBe(false);
    expect(b.page.parent).toBeNull();
    expect(b.ShareLogic.shareAndVideoNum).toBe(before + 1);
  });

  it('a press inside the frame, or on the cross above it, goes where it should', () => {
    set({});
    // The cross is found as the last child of Content, so a child added after it would break this
    // lookup.
    const cross = b.page.Content.getChildAt(b.page.Content.numChildren - 1) as Sprite;
    b.Engine.input.click(540, 960);
    // The wait is as long as a close would take, so a page still visible shows that the press was
    // not passed on to the cover.
    b.Engine.step(4);
    expect(b.page.visible).toBe(true);
    tapOn(b.Engine, cross);
    b.Engine.step(4);
    expect(b.page.visible).toBe(false);
  });
});
