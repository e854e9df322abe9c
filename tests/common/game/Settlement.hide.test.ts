// A won or lost level's coins when the page is hidden on their way to the balance: a reload or a
// close may follow, so what the game credited or what the level owes must already be in the balance.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dumpStorage } from '../../helpers/bootGame';
import { bootLevel, framesOf, type LevelHarness } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

/** The balance as decimal text. */
const money = (h: LevelHarness) => h.KRData.money.getString();
const plus = (a: string, b: bigint) => (BigInt(a) + b).toString();

/** Plays level 1 until it is won; gives the balance then and the level's gain. */
function toWin(h: LevelHarness): { before: string; gain: bigint } {
  h.startLevel();
  h.until(() => h.game.isWin, 40_000, 'the win');
  return { before: money(h), gain: BigInt(h.game.levelMoney.getString()) };
}

/**
 * Plays level 1 into its first wave (until it has gained coins, unless told not to wait for one),
 * then loses it for good at a hit (no guide, the revive already spent) and steps to the opening of
 * its settlement; gives the balance then and the level's gain.
 */
function toLoss(h: LevelHarness, withCoins = true): { before: string; gain: bigint } {
  const g = h.game;
  h.KRData.isGuideHead = 3;
  h.startLevel();
  h.toWaves();
  if (withCoins) h.until(() => !g.levelMoney.isZero(), 3000, 'a coin');
  g.reLifeCount = 1;
  h.hitShip();
  h.until(() => g.settlement.open, framesOf(3000), 'the settlement of the lost level');
  return { before: money(h), gain: BigInt(g.levelMoney.getString()) };
}

/**
 * Outside the "debug" environment: its start-up writes the coins as sixteen 9s, which the next
 * start would read in place of the stored balance.
 */
async function production(): Promise<void> {
  const { PeloraAppEnvironment } = await import('../../../src/Pelora/PeloraAppEnvironment');
  PeloraAppEnvironment.environment = 'production';
}

/** A game booted outside "debug", from the given device storage. */
const boot = (opts: Parameters<typeof bootLevel>[0] = {}) => bootLevel({ invincible: true, beforeStart: production, ...opts });

/** Hides the page, then boots the game again from what the device stored. */
async function reload(h: LevelHarness): Promise<LevelHarness> {
  h.Engine.setPageVisible(false);
  return boot({ storage: dumpStorage(h.b) });
}

describe('a reload while a level pays', () => {
  it.each<['won' | 'lost', string, number, (h: LevelHarness) => void]>([
    ['won', 'during the win animation', 1, () => {}],
    ['won', 'on the settlement, before any button', 1, (h) => h.toSettlement()],
    ['won', 'in the 800 ms after Collect', 1, (h) => (h.toSettlement(), h.collect('collect'), h.wait(700))],
    ['won', 'between the x3 video and its last flight', 3, (h) => (h.toSettlement(), h.collect('triple'), h.step(framesOf(100)))],
    ['won', 'in the 800 ms after the x3 flights', 3, (h) => (h.toSettlement(), h.collect('triple'), h.wait(900))],
    ['lost', 'as its settlement opens, before the buttons work', 1, () => {}],
    ['lost', 'on the settlement, before any button', 1, (h) => h.toSettlement()],
    ['lost', 'in the 800 ms after Collect', 1, (h) => (h.toSettlement(), h.collect('collect'), h.wait(700))],
    ['lost', 'between the x3 video and its last flight', 3, (h) => (h.toSettlement(), h.collect('triple'), h.step(framesOf(100)))],
  ])('a %s level, %s, keeps every coin: %i times the gain is in the balance after it, once', async (end, _when, times, reach) => {
    const h = await boot();
    const { before, gain } = end === 'won' ? toWin(h) : toLoss(h);
    expect(gain).toBeGreaterThan(0n);
    reach(h);
    expect(money(h), 'nothing credited yet').toBe(before);
    const again = await reload(h);
    const paid = plus(before, BigInt(times) * gain);
    expect([again.KRData.level, money(again)]).toEqual([end === 'won' ? 2 : 1, paid]);
    // the reloaded game owes nothing more
    again.Engine.setPageVisible(false);
    expect(money(again)).toBe(paid);
    again.expectNoErrors();
  });

  it('a triple video the host answers while the page is hidden is paid before the page can close', async () => {
    const h = await boot({ videos: 'host' });
    const { before, gain } = toWin(h);
    h.toSettlement();
    h.collect('triple');
    h.Engine.setPageVisible(false);
    h.answerVideo(true);
    const again = await boot({ storage: dumpStorage(h.b) });
    expect(money(again)).toBe(plus(before, 3n * gain));
  });
});

describe('hidden on the settlement and shown again', () => {
  it.each<['won' | 'lost', 'collect' | 'triple', number]>([
    ['won', 'collect', 1],
    ['won', 'triple', 3],
    ['lost', 'collect', 1],
    ['lost', 'triple', 3],
  ])('a %s level: %s then flies the whole amount and brings the balance to %i times the gain, no coin twice', async (end, kind, times) => {
    const h = await boot();
    const { before, gain } = end === 'won' ? toWin(h) : toLoss(h);
    h.toSettlement();
    h.Engine.setPageVisible(false);
    expect(money(h), 'the plain gain is in the balance once the page hides').toBe(plus(before, gain));
    h.Engine.setPageVisible(true);
    const toasts = vi.spyOn(h.game.flyMoney, 'fly');
    h.collect(kind);
    h.toMainScreen();
    h.wait(3000);
    h.Engine.setPageVisible(false);
    expect(money(h)).toBe(plus(before, BigInt(times) * gain));
    expect(toasts, 'the coins still fly for the eye').toHaveBeenCalledTimes(kind === 'collect' ? 1 : 3);
    h.expectNoErrors();
  });

  it('a second hide pays nothing more', async () => {
    const h = await boot();
    const { before, gain } = toWin(h);
    h.toSettlement();
    for (let i = 0; i < 2; i++) {
      h.Engine.setPageVisible(false);
      h.Engine.setPageVisible(true);
    }
    h.collect('collect');
    h.toMainScreen();
    h.Engine.setPageVisible(false);
    expect(money(h)).toBe(plus(before, gain));
  });
});

describe('a lost level without coins', () => {
  it('Back after a lost level without coins pays nothing at a hide', async () => {
    const h = await boot({ steer: 'still' });
    const { before, gain } = toLoss(h, false);
    expect(gain).toBe(0n);
    h.toSettlement();
    h.Engine.setPageVisible(false);
    h.Engine.setPageVisible(true);
    h.collect('back');
    h.toMainScreen();
    h.Engine.setPageVisible(false);
    expect(money(h)).toBe(before);
  });
});
