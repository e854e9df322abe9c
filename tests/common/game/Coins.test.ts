/*
 * Checks how coin amounts reach the player's money: the delayed credit with its flight and toast,
 * coins picked up in a level, the video offer and the icon pulse. `boot` loads the modules after
 * the pages and builds `Coins` on a small owner whose effects and texts only record what they are
 * given. Time moves solely through `Engine.step`, counted in frames. The pulse tests at the end
 * use the statically imported `Coins` with an even smaller owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../../src/engine';
import { Coins } from '../../../src/common/game/Coins';
import { bootPages } from '../pagesFixture';

type Booted = Awaited<ReturnType<typeof boot>>;
let b: Booted;

/**
 * Converts milliseconds to frames at 60 a second: 300 ms are 18 frames and 800 ms are 48. The
 * rounding removes the error left by 1000 / 60, which is not exact.
 */
const frames = (ms: number) => Math.round(ms / (1000 / 60));

async function boot() {
  const pages = await bootPages();
  // Imported after the boot, and it hides the static `Coins` of the same name inside this
  // function.
  const { Coins } = await import('../../../src/common/game/Coins');
  const { BigUInt } = await import('../../../src/common/fly/math/BigUInt');
  const { SoundMgr } = await import('../../../src/common/fly/platform/SoundMgr');
  const { TipRich } = await import('../../../src/common/wnds/TipRich');
  const { CoinsForVideo } = await import('../../../src/common/wnds/CoinsForVideo');
  const { Sprite } = pages;
  const sounds: string[] = [];
  vi.spyOn(SoundMgr, 'playSound').mockImplementation((n: string) => void sounds.push(n));
  const toasts: string[] = [];
  // The toast is recorded when `show` is called, so a text that is prepared but never shown does
  // not count.
  TipRich.I = { showIT: (_img: string, t: string) => ({ show: () => void toasts.push(t) }) } as never;
  const flights: unknown[][] = [];
  const shown: string[] = [];
  const money = new Sprite();
  // The flight target: these two numbers come back as the third and fourth arguments of `fly`.
  money.pos(76, 229);
  const owner = {
    effects: { flyMoney: { fly: (...a: unknown[]) => void flights.push(a) }, flyZuanShi: { fly: vi.fn() } },
    texts: { itMoney: { setText: (t: string) => void shown.push(t) }, itMoney2: { setText: vi.fn() }, itMoney2Result: { setText: vi.fn() } },
    gui: { money, iMoney: new Sprite(), iMoney2: new Sprite(), mU: new Sprite() },
    upgrades: { checkUpdateAble: vi.fn() },
  };
  pages.Engine.stage.addChild(money);
  const coins = new Coins(owner as never);
  const offers = vi.spyOn(CoinsForVideo, 'offer').mockImplementation(() => {});
  pages.KRData.money.zero();
  return { ...pages, BigUInt, coins, owner, sounds, toasts, flights, shown, offers };
}

/**
 * Makes a new number on each call, from the class loaded by the current boot. Short forms work
 * too: '12K' is 12000.
 */
const big = (s: string) => new b.BigUInt().setByShortString(s);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('the coin credit', () => {
  it('two credits 300 ms apart: two flights and toasts, the sum credited once, 800 ms after the second', () => {
    b.coins.animAddMoney(big('100'), 540, 960, 20);
    b.Engine.step(frames(300));
    b.coins.animAddMoney(big('500'), 540, 960, 20);
    expect(b.toasts).toEqual([' + 100', ' + 500']);
    expect(b.flights).toEqual([[540, 960, 76, 229, 20, 0], [540, 960, 76, 229, 20, 0]]);
    // The first credit alone would have been due 48 frames after it was asked for. The second came
    // at frame 18 and restarted the wait, so at frame 65 nothing is paid yet, and frame 66 pays
    // 100 + 500 together.
    b.Engine.step(frames(800) - 1);
    expect(b.KRData.money.getString()).toBe('0');
    b.Engine.step(1);
    expect(b.KRData.money.getString()).toBe('600');
    expect(b.shown).toEqual(['600']);
    // Two more seconds show that no second payment follows, neither for the first credit nor for
    // the sum.
    b.Engine.step(frames(2000));
    expect(b.KRData.money.getString()).toBe('600');
    expect(b.owner.upgrades.checkUpdateAble).toHaveBeenCalledOnce();
  });

  it('copies the amount at once: a caller that clears its value afterwards is still paid in full', () => {
    const amount = big('12K');
    b.coins.animAddMoney(amount, 0, 0, 20);
    // The caller's object is emptied while the credit still waits; had it been kept by reference,
    // 0 would be paid.
    amount.zero();
    b.Engine.step(frames(800));
    expect(b.KRData.money.getString()).toBe('12000');
  });

  it('a pending credit is paid the moment the page hides, once; a credit asked for while hidden is paid at once', () => {
    b.coins.animAddMoney(big('100'), 540, 960, 20);
    b.Engine.step(frames(300));
    b.coins.flush();
    expect([b.KRData.money.getString(), b.coins.pending]).toEqual(['100', false]);
    b.Engine.setPageVisible(false);
    b.coins.creditLater(big('7'));
    // 100 + 7 = 107 without a single step in between. The one flight is from the first credit,
    // since `creditLater` adds to the money without flying.
    expect([b.KRData.money.getString(), b.coins.pending, b.flights.length]).toEqual(['107', false, 1]);
    b.Engine.setPageVisible(true);
    // Runs well past the time at which the first credit was due; `flush` must have cancelled it,
    // or the money would reach 207.
    b.Engine.step(frames(2000));
    expect(b.KRData.money.getString(), 'credited once').toBe('107');
  });

  it('a shown flight flies and toasts but pays nothing', () => {
    b.coins.showFlight(big('1'), 540, 960, 20);
    b.Engine.step(frames(1000));
    expect([b.toasts, b.flights.length, b.KRData.money.getString(), b.coins.pending]).toEqual([[' + 1'], 1, '0', false]);
  });
});

describe('coins arriving', () => {
  it.each([
    [true, '30'],
    [false, '0'],
  ])('during a level %s: three coins of value 10 make the gain %s; the icons pulse and one sound plays', (playing, gain) => {
    b.Game.isGameStart = playing;
    b.Cfg.bJiaZhi.setByShortString('10');
    // The time stands still for the three coins, so they share one sound. The coin at 5.11 is far
    // enough away to play the next. Icons and sound react outside a level too; only the gain
    // depends on playing.
    b.Game.time = 5;
    for (let i = 0; i < 3; i++) b.coins.addMoney();
    expect(b.coins.levelMoney.getString()).toBe(gain);
    expect([b.coins.coinScale, b.coins.coinScale2]).toEqual([1.8, 1.2]);
    expect(b.sounds).toEqual(['coin']);
    b.Game.time = 5.11;
    b.coins.addMoney();
    expect(b.sounds).toEqual(['coin', 'coin']);
  });
});

describe('the coins-for-video offer', () => {
  it('asks on the main gun\'s channel for its button, on the sub-weapon\'s for any other', () => {
    // The button is recognised by being the same object as `mU`. Any other sprite, even a new one,
    // leads to the second channel.
    b.coins.openWndAddCoin({ skin: b.owner.gui.mU });
    b.coins.openWndAddCoin({ skin: new b.Sprite() });
    expect(b.offers.mock.calls).toEqual([['video_main_weapon_level_up'], ['video_vice_weapon_level_up']]);
  });
});

describe('Coins pulse', () => {
  it('a pulse from 1.2 takes four frames back to 0.8 and then rests', () => {
    const icon = new Sprite();
    const o = { gui: { iMoney2: icon } };
    const coins = new Coins(o as never);
    coins.coinScale2 = 1.2;
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      coins.updatePulse();
      seen.push(icon.scaleX);
    }
    // Rounded to one decimal, because repeated steps of 0.1 leave small floating point errors.
    expect(seen.slice(0, 4).map((v) => Math.round(v * 10) / 10)).toEqual([1.1, 1, 0.9, 0.8]);
    // Exact on purpose: the last step has to land on 0.8 itself, not on a value close to it.
    expect(coins.coinScale2).toBe(0.8);
    expect(seen.slice(3)).toEqual([0.8, 0.8, 0.8]);
  });

  it('the resting scale 1 of a new controller settles at 0.8 in two frames', () => {
    const o = { gui: { iMoney2: new Sprite() } };
    const coins = new Coins(o as never);
    expect(coins.coinScale2).toBe(1);
    // The first call gives 0.9 and the second 0.8; the third shows that the scale goes no lower.
    coins.updatePulse();
    coins.updatePulse();
    coins.updatePulse();
    expect(coins.coinScale2).toBe(0.8);
  });
});
