// The main screen's pop-ups in the whole game: what a won level or a start opens over the main
// screen shows one at a time, in the order they are opened, each after the one before has closed.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dumpStorage } from '../../helpers/bootGame';
import { bootLevel, framesOf, type LevelHarness } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

const DAY_MS = 24 * 60 * 60 * 1000;
const START = Date.UTC(2024, 2, 1, 9, 0, 0);

/** Which of the quest page, the new-weapon card, the upgrade guide and the check-in page show. */
async function shownOf(h: LevelHarness): Promise<() => string[]> {
  const { DailyPageController } = await import('../../../src/PeloraGame/DailyPageController');
  const g = h.game;
  return () => {
    const shown: string[] = [];
    if (g.questUI.visible && g.questUI.parent) shown.push('quest');
    if (g.newWeapon.visible && g.newWeapon.parent) shown.push('card');
    if (g.guide?.visible && g.guide.parent) shown.push('guide');
    if (DailyPageController.I?.visible) shown.push('check-in');
    return shown;
  };
}

/** Records, frame by frame, the most that showed at once and each one's first frame in order. */
function record(h: LevelHarness, shown: () => string[]) {
  const rec = { most: [] as string[], order: [] as string[] };
  h.onFrame(() => {
    const now = shown();
    if (now.length > rec.most.length) rec.most = now;
    for (const s of now) if (rec.order.at(-1) !== s) rec.order.push(s);
  });
  return rec;
}

/** Buys main-gun levels on the waiting main screen by touch: five ready the quest line of upgrades. */
function buyUpgrades(h: LevelHarness, n: number): void {
  for (let i = 0; i < n; i++) {
    h.tapNode(h.game.gui.mU);
    h.step(1);
  }
  expect(h.b.KRData.daily2).toBeGreaterThanOrEqual(n);
}

describe('after a reload on the first settlement, winning level 2', () => {
  it('opens the quest page, the new-weapon card and the upgrade guide one after another; the card takes its OK by touch while the guide waits', async () => {
    const first = await bootLevel({ invincible: true });
    first.startLevel();
    first.toSettlement();
    // reloaded on the settlement: the main screen after level 1, and its upgrade guide, never came
    first.Engine.setPageVisible(false);
    const h = await bootLevel({ invincible: true, storage: dumpStorage(first.b) });
    expect([h.KRData.level, h.KRData.isGuide]).toEqual([2, true]);
    h.toMainScreen();
    buyUpgrades(h, 5);
    h.startLevel();
    h.toSettlement();
    const shown = await shownOf(h);
    const rec = record(h, shown);
    h.collect('collect');
    h.until(() => shown().length > 0, framesOf(3000), 'the first pop-up');
    expect(shown()).toEqual(['quest']);
    // the card and the guide came up over it before: they wait for it
    h.wait(2000);
    expect(shown()).toEqual(['quest']);
    h.tap(20, h.Engine.stage.height - 20);
    h.until(() => shown()[0] === 'card', 60, 'the card after the quest page');
    // where the guide would cover it: the card keeps its OK
    h.wait(1000);
    expect(shown()).toEqual(['card']);
    h.tapNode(h.game.newWeapon.btn);
    expect(h.game.newWeapon.visible, 'OK closes the card').toBe(false);
    h.step(1);
    expect(shown()).toEqual(['guide']);
    expect(h.KRData.isGuide).toBe(false);
    h.clearMainScreen();
    expect(rec.most, 'at most one at a time').toHaveLength(1);
    expect(rec.order).toEqual(['quest', 'card', 'guide']);
    h.startLevel();
    h.expectNoErrors();
  });
});

describe('a start', () => {
  it('of a new day with a quest reward waiting opens the quest page, then the check-in page once it has closed', async () => {
    // the debug start's coins are there from the second start of the record on
    const first = await bootLevel({ invincible: true, now: START });
    const second = await bootLevel({ invincible: true, now: START, storage: dumpStorage(first.b) });
    buyUpgrades(second, 5);
    const h = await bootLevel({ invincible: true, now: START + DAY_MS, storage: dumpStorage(second.b), checkIn: 'keep', toMainScreen: false });
    const shown = await shownOf(h);
    expect(shown()).toEqual(['quest']);
    h.toMainScreen();
    expect(shown()).toEqual(['quest']);
    h.tap(20, h.Engine.stage.height - 20);
    h.until(() => shown()[0] === 'check-in', 60, 'the check-in page after the quest page');
    expect(shown()).toEqual(['check-in']);
  });

  it('of a new day with nothing else to show opens the check-in page at once', async () => {
    const first = await bootLevel({ invincible: true, now: START });
    const h = await bootLevel({ invincible: true, now: START + DAY_MS, storage: dumpStorage(first.b), checkIn: 'keep', toMainScreen: false });
    expect(await shownOf(h).then((s) => s())).toEqual(['check-in']);
  });
});

describe('a page that opens over the upgrade guide', () => {
  it('has the guide and its caption step aside until it closes; then the guide is back as it was', async () => {
    const h = await bootLevel({ invincible: true });
    const { TipRich } = await import('../../../src/common/wnds/TipRich');
    const { CommonRewardController } = await import('../../../src/PeloraGame/CommonRewardController');
    const { PeloraPages } = await import('../../../src/Pelora/PeloraPages');
    h.playLevel('collect');
    const guide = h.game.guide!;
    expect(guide.visible, 'the first win brings the upgrade guide').toBe(true);
    h.wait(200);
    expect(TipRich.I!.IsVisible, 'its caption').toBe(true);
    // a reward the cash layer shows while the guide shows (a level reward answered late, the host's reward window)
    PeloraPages.get().showReward(10_000, false, false);
    const page = CommonRewardController.I!;
    expect(page.visible).toBe(true);
    h.wait(200);
    expect([guide.visible, TipRich.I!.IsVisible], 'neither the guide nor its caption covers the pop-up').toEqual([false, false]);
    h.until(() => page.CloseBtn.visible, framesOf(4000), "the pop-up's close button");
    h.tapNode(page.CloseBtn);
    h.until(() => guide.visible, framesOf(1000), 'the guide back');
    h.wait(200);
    expect([guide.hand.visible, guide.dong.visible, TipRich.I!.IsVisible]).toEqual([true, true, true]);
    h.clearMainScreen();
    expect(h.KRData.lDamage, 'the guide presses the upgrade as before').toBeGreaterThan(1);
    h.startLevel();
  });
});
