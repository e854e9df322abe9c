// Cash claims through the layer's claim tracker: each is credited exactly once, whatever the
// service's answer, its timing, the host's signature or a reload.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dumpStorage } from '../MD/GMDWeakNetGameBase/boot';
import { LATE_REPLY_MS, at, bootPages, clock, type Pages, type ServiceMode } from '../PeloraGame/cashPages';
import { watchConsole } from './cashFakes';

const seen = watchConsole();
const CREDIT = '/ad/receive_screen_reward';
const LEVEL = '/sandbox_games/corvane/unity.pelora.corvane.marlet/rewards';
const NEWB = '/sandbox_games/unity.pelora.corvane.marlet/receive_special_newb_reward';

let p: Pages;
let popups: unknown[][];

/** The pages booted afresh; the cash pop-up's openings are recorded instead of shown. */
async function boot(storage: Record<string, string> = {}, balance = 0) {
  p = await bootPages('us');
  for (const [k, v] of Object.entries(storage)) p.Engine.host.storage.setItem(k, v);
  p.service.balance = balance;
  // level 1 won: its reward has the index 0
  p.KRData.level = 2;
  popups = [];
  vi.spyOn(p.CommonRewardController, 'show').mockImplementation((...a: unknown[]) => void popups.push(a));
  vi.spyOn(p.PeloraToast, 'show').mockImplementation(() => {});
  return p;
}

/** The claim tracker of the booted module graph. */
const claims = async () => (await import('../../src/Pelora/PeloraClaims')).PeloraClaims;

/** The check-in page of a first start, and a press on its button. */
async function checkIn() {
  p.DailySystem.DailyCheckAndShow();
  await p.run(200);
}
async function press() {
  p.DailyPageController.I!.NormalBtn.event('click');
  await p.run(50);
}

beforeEach(async () => {
  clock.now = at(2026, 12, 20, 9);
  await boot();
});

describe('a check-in day is paid once', () => {
  it.each<ServiceMode>(['textNumbers', 'noBalanceAfter', 'notJson', 'errorAfter', 'late', 'lateWork'])(
    'when the service does the work and answers %s: five presses 12.5 s apart credit the day once and mark it',
    async (mode) => {
      await checkIn();
      p.service.claimMode = mode;
      for (let i = 0; i < 5; i++) {
        await press();
        await p.later(12_500);
      }
      expect(p.requests(CREDIT).length, 'one request for the day').toBe(1);
      expect([p.service.balance, p.DailySystem.rewardGetTimes, popups]).toEqual([10000, 1, [[10000, true, false]]]);
      expect(p.DailyPageController.I!.TomorrowCash.text).toBe('Tomorrow $1');
      expect(p.PeloraCashManager.cashBalance).toBe(10000);
    },
  );

  it('on a device whose host signs after 12 s, the presses meanwhile send nothing and the late signatures only one claim', async () => {
    p.Engine.isDesktop = false;
    const signs: ((reply: unknown) => void)[] = [];
    (globalThis as Record<string, unknown>).PeloraWebViewBridge = {
      registerHandler() {},
      callHandler(name: string, _data: unknown, reply?: (d: unknown) => void) {
        if (name === 'PeloraNative.getSign' && reply) signs.push(reply);
      },
    };
    await checkIn();
    for (let i = 0; i < 6; i++) {
      await press();
      await p.later(2500);
    }
    expect(p.service.calls, 'nothing goes out unsigned').toEqual([]);
    // the host answers every signature it was asked for, late, then each one asked for later at once
    for (let i = 0; i < 40; i++) {
      for (const reply of signs.splice(0)) reply({});
      await p.later(1000);
    }
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([1, 10000, 1, 1]);
  });

  it('claims go out one at a time: a level reward asked for while a day is unknown waits for it, and each is credited once', async () => {
    await checkIn();
    p.service.claimMode = 'late';
    await press();
    void p.PeloraController.RealLevelReward();
    await p.run(50);
    expect([p.requests(CREDIT).length, p.requests(LEVEL).length]).toEqual([1, 0]);
    p.service.claimMode = null;
    await p.later(LATE_REPLY_MS);
    expect([p.requests(CREDIT).length, p.requests(LEVEL).length]).toEqual([1, 1]);
    expect([p.service.balance, popups]).toEqual([20000, [[10000, true, false], [10000, true, false]]]);
  });
});

describe('every other cash claim is credited once too', () => {
  /** What triggers the claim, where it goes, and what shows that it counted once. */
  const kinds: [string, string, () => Promise<void>, () => unknown, unknown][] = [
    ['the level reward', LEVEL, async () => void p.PeloraController.RealLevelReward(), () => popups, [[10000, true, false]]],
    ['the reward pop-up\'s double', CREDIT, async () => {
      vi.mocked(p.CommonRewardController.show).mockRestore();
      p.CommonRewardController.show(10000, true, false);
      await p.run(50);
      p.CommonRewardController.I!.CommonRewardBtn.event('click');
    }, () => p.CommonRewardController.I!.visible, false],
    ['the wallet speed-up', CREDIT, async () => {
      p.WalletController.show();
      p.WalletController.I!.WithdrawSpeedBtn.event('click');
    }, () => p.PeloraArchiveController.GetSpeedTimes(), 1],
    ['the newbie withdrawal', NEWB, async () => {
      p.NewbieWithdrawSystem.DailyCheck();
      p.PeloraArchiveController.SetNewbieWithdrawTicketsNum(100);
      p.NewbieWithdrawController.show();
      await p.run(50);
      for (let i = 0; i < 3; i++) p.NewbieWithdrawController.I!.WithdrawBtn.event('click');
    }, () => p.PeloraArchiveController.GetNewbieWithdrawRedeemStatus(), true],
  ];
  describe.each<ServiceMode>(['notJson', 'errorAfter', 'textNumbers'])('the service does the work and answers %s', (mode) => {
    it.each(kinds)('%s: one request, and its effect once the balance shows it landed', async (_what, path, trigger, effect, want) => {
      p.service.claimMode = mode;
      const before = p.service.balance;
      await trigger();
      await p.run(200);
      await p.later(1000);
      expect(p.requests(path).length).toBe(1);
      expect(p.service.balance - before).toBeGreaterThan(0);
      expect(effect()).toEqual(want);
    });
  });
});

describe('a reload while a claim is unknown', () => {
  /** A day claimed, its request out and never answered; the page is then loaded again from what the device stored. */
  async function reloadWithDayOut(credited: boolean) {
    await checkIn();
    p.service.claimMode = 'silent';
    await press();
    expect((await claims()).pending.map((c) => [c.key, c.sentAt > 0])).toEqual([['checkIn:1', true]]);
    const balance = p.service.balance + (credited ? 10000 : 0);
    await boot(dumpStorage(p.Engine.host.storage), balance);
    p.DailyPageController.show();
    (await claims()).resume();
    await p.run(200);
  }

  it('sends the day nothing again: the balance shows it landed, so the day is marked and its pop-up shows', async () => {
    await reloadWithDayOut(true);
    await press();
    expect([p.requests(CREDIT).length, p.DailySystem.rewardGetTimes, popups]).toEqual([0, 1, [[10000, true, false]]]);
    expect(p.Engine.host.storage.getItem('PeloraCashClaims')).toBe('[]');
  });

  it('sends nothing while the day may still land; once it cannot, the day is claimable again and is paid once', async () => {
    await reloadWithDayOut(false);
    await press();
    await p.later(30_000);
    await press();
    expect([p.requests(CREDIT).length, p.DailySystem.rewardGetTimes]).toEqual([0, 0]);
    await p.later(35_000);
    await press();
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([1, 10000, 1, 1]);
  });

  it('a claim stored but never sent goes out after the reload', async () => {
    p.service.mode = 'silent';
    void p.PeloraController.RealLevelReward();
    await p.run(50);
    expect((await claims()).pending.map((c) => [c.key, c.sentAt])).toEqual([['levelReward:0', 0]]);
    await boot(dumpStorage(p.Engine.host.storage));
    (await claims()).resume();
    await p.run(50);
    expect([p.requests(LEVEL).length, popups]).toEqual([1, [[10000, true, false]]]);
  });
});

describe('stored claims', () => {
  it.each([
    ['not JSON', '{oops', 0],
    ['a record', '{"key":"checkIn:1"}', 0],
    ['an unknown kind beside a good claim', '[{"key":"x","kind":"jackpot","amount":1,"arg":0,"before":-1,"sentAt":0},{"key":"checkIn:1","kind":"checkIn","amount":10000,"arg":1,"before":-1,"sentAt":0}]', 1],
  ])('%s: a console error, the text kept aside, the good claims go on', async (_what, text, good) => {
    await boot({ PeloraCashClaims: text });
    const c = await claims();
    expect(c.pending.length).toBe(good);
    expect(p.Engine.host.storage.getItem('PeloraCashClaims_damaged')).toBe(text);
    expect(seen.errors.flat().join(' ')).toMatch(/PeloraClaims: the stored claims are damaged/);
  });
});
