// Cash claims through the layer's claim tracker: each is credited exactly once, whatever the
// service's answer, its timing, the host's signature, a reload, the device clock or another tab.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dumpStorage } from '../MD/GMDWeakNetGameBase/boot';
import { LATE_REPLY_MS, at, bootPages, clock, settle, type Pages, type ServiceMode } from '../PeloraGame/cashPages';
import { watchConsole } from './cashFakes';

/**
 * Each console call is kept as its list of arguments, so the helpers below flatten before they
 * match text, and the tests that count single messages look at the first argument, e[0].
 */
const seen = watchConsole();
/**
 * The check-in, the pop-up's double and the wallet speed-up all post to this one path. A count of
 * its requests therefore covers these kinds together, and a test that wants to count only one of
 * them must not trigger another.
 */
const CREDIT = '/ad/receive_screen_reward';
const LEVEL = '/sandbox_games/corvane/unity.pelora.corvane.marlet/rewards';
const NEWB = '/sandbox_games/unity.pelora.corvane.marlet/receive_special_newb_reward';
/** How long after its send a request may still land, by the tracker's rule. */
const WINDOW_MS = 720_000;

/**
 * Both variables are replaced by each boot. The helpers read them when they are called, so after a
 * reload they act on the new pages without being handed anything; a reference a test saved earlier
 * still points to the old page.
 */
let p: Pages;
let popups: unknown[][];

/** The pages booted afresh; the cash pop-up's openings are recorded instead of shown. */
async function boot(storage: Record<string, string> = {}, balance = 0) {
  p = await bootPages('us');
  // Storage is filled after the pages are booted, so seeded claims reach only code that reads
  // storage from here on. The tests ask for the tracker through claims() after this.
  for (const [k, v] of Object.entries(storage)) p.Engine.host.storage.setItem(k, v);
  p.service.balance = balance;
  // level 1 won: its reward has the index 0
  p.KRData.level = 2;
  // The mock looks the list up when it is called, and every boot starts a new one. After a reload
  // popups therefore holds nothing that was opened before it.
  popups = [];
  vi.spyOn(p.CommonRewardController, 'show').mockImplementation((...a: unknown[]) => void popups.push(a));
  vi.spyOn(p.PeloraToast, 'show').mockImplementation(() => {});
  return p;
}

/**
 * The page loaded again from what the device stored. Its tab lock goes with the old page, as the
 * browser's Web Locks do, and the clock goes on from where the old page's frames left it.
 */
async function reload(balance = p.service.balance) {
  // The copy must be taken before boot(), which replaces p and with it the storage read here.
  const stored = dumpStorage(p.Engine.host.storage);
  delete stored.PeloraCashClaims_lease;
  clock.now = p.Engine.now();
  // The new page gets a new service with an empty request log, so counts after a reload start at 0
  // and a test that wants the total must add up the old ones first. The default balance is read
  // from the old service when reload() is called, which carries the money over.
  await boot(stored, balance);
}

/** The claim tracker of the booted module graph. */
const claims = async () => (await import('../../src/Pelora/PeloraClaims')).PeloraClaims;
const errorText = () => seen.errors.flat().map(String).join('\n');
const logText = () => seen.logs.flat().map(String).join('\n');

/** The check-in page of a first start, and a press on its button. */
async function checkIn() {
  p.DailySystem.DailyCheckAndShow();
  await p.run(200);
}
async function press() {
  p.DailyPageController.I!.NormalBtn.event('click');
  await p.run(50);
}
/** The newbie withdrawal page open with its 100 points reached. */
async function openWithdrawal() {
  p.NewbieWithdrawSystem.DailyCheck();
  p.PeloraArchiveController.SetNewbieWithdrawTicketsNum(100);
  p.NewbieWithdrawController.show();
  await p.run(50);
}
/** Presses every step ms for ms; nothing real waits. */
async function pressFor(ms: number, step: number) {
  // The number of presses is ms / step: 100,000 ms in steps of 2,500 gives 40. The last press
  // comes one step before the end, so its consequences still have a step of time to show.
  for (let t = 0; t < ms; t += step) {
    await press();
    await p.later(step);
  }
}

beforeEach(async () => {
  // The start time is fixed before the boot so that the pages see it from their first moment. The
  // case of a device clock set back relies on it too: its stored send time is the same hour one
  // day later, hence 24 h ahead.
  clock.now = at(2026, 12, 20, 9);
  await boot();
});

describe('a check-in day is paid once', () => {
  // In these modes the credit really happens on the service but the answer doesn't prove it in the
  // usual way. The tracker has to find out from the balance, and the repeated presses must not
  // turn its doubt into a second request.
  it.each<ServiceMode>(['textNumbers', 'noBalanceAfter', 'notJson', 'errorAfter', 'late', 'lateWork'])(
    'when the service does the work and answers %s: five presses 12.5 s apart credit the day once and mark it',
    async (mode) => {
      await checkIn();
      p.service.claimMode = mode;
      // Five presses 12.5 s apart span 62.5 s, far less than the 720 s window, so a second request
      // here could only be a claim sent while the first might still count.
      for (let i = 0; i < 5; i++) {
        await press();
        await p.later(12_500);
      }
      expect(p.requests(CREDIT).length, 'one request for the day').toBe(1);
      // The three values guard different failures: the money on the service shows a double credit,
      // rewardGetTimes a day marked twice or not at all, and the list of openings a pop-up that is
      // missing, repeated or shown with the wrong arguments.
      expect([p.service.balance, p.DailySystem.rewardGetTimes, popups]).toEqual([10000, 1, [[10000, true, false]]]);
      // The stored-claim cases below put 11 cents at 2200 PLD, which is 200 PLD a cent, so $1 is
      // 20000 PLD. That is more than the 10000 just paid: the label speaks of the next day's
      // reward.
      expect(p.DailyPageController.I!.TomorrowCash.text).toBe('Tomorrow $1');
      expect(p.PeloraCashManager.cashBalance).toBe(10000);
    },
  );

  it('on a device whose host signs after 12 s, the presses meanwhile send nothing and the late signatures only one claim', async () => {
    p.Engine.isDesktop = false;
    // The fake host keeps the reply functions instead of calling them, so a signature stays open
    // until the test hands it out. This separates the wait for a signature from the wait for the
    // service.
    const signs: ((reply: unknown) => void)[] = [];
    (globalThis as Record<string, unknown>).PeloraWebViewBridge = {
      registerHandler() {},
      callHandler(name: string, _data: unknown, reply?: (d: unknown) => void) {
        if (name === 'PeloraNative.getSign' && reply) signs.push(reply);
      },
    };
    await checkIn();
    // Six presses 2.5 s apart take 15 s, longer than the 12 s the host needs, so the claim meets a
    // signature that is really overdue.
    for (let i = 0; i < 6; i++) {
      await press();
      await p.later(2500);
    }
    // The log of calls also contains balance reads, so an empty list means that not even the read
    // before the claim went out without a signature.
    expect(p.service.calls, 'nothing goes out unsigned').toEqual([]);
    // the host answers every signature it was asked for, late, then each one asked for later at once
    for (let i = 0; i < 40; i++) {
      // splice(0) empties the list while handing it over. Each reply is used once, and a signature
      // asked for as a result of a reply lands in the emptied list and is answered in the next
      // round, one second later.
      for (const reply of signs.splice(0)) reply({});
      await p.later(1000);
    }
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([1, 10000, 1, 1]);
  });

  it('claims go out one at a time: a level reward asked for while a day is unknown waits for it, and each is credited once', async () => {
    await checkIn();
    p.service.claimMode = 'late';
    await press();
    // The promise is not awaited because the test itself has to move the clock on before the claim
    // can get anywhere.
    void p.PeloraController.RealLevelReward();
    await p.run(50);
    expect([p.requests(CREDIT).length, p.requests(LEVEL).length]).toEqual([1, 0]);
    expect(logText()).toMatch(/levelReward:0 waits for checkIn:1/);
    // The mode is reset for the requests still to come, while the day's request is already under
    // way and keeps its late answer. The level reward behind it is then answered normally, which
    // is why its pop-up carries the double offer, unlike a level reward read from the balance.
    p.service.claimMode = null;
    await p.later(LATE_REPLY_MS);
    expect([p.requests(CREDIT).length, p.requests(LEVEL).length]).toEqual([1, 1]);
    expect([p.service.balance, popups]).toEqual([20000, [[10000, true, false], [10000, true, false]]]);
  });

  it('a second claim of a key still pending is refused and queues nothing', async () => {
    await checkIn();
    p.service.claimMode = 'silent';
    const c = await claims();
    // claim() returns whether the claim was taken on. The second call with the same key gets false
    // even though its amount and argument are identical, so the key alone has to tell claims
    // apart.
    expect(c.claim('checkIn', 'checkIn:1', 10000, 1)).toBe(true);
    await p.run(50);
    expect(c.claim('checkIn', 'checkIn:1', 10000, 1)).toBe(false);
    // The time stops 20 s short of the window's end on purpose: the claim must still be pending
    // for the key list below to hold exactly one entry.
    await p.later(WINDOW_MS - 20_000);
    expect([c.pending.map((x) => x.key), p.requests(CREDIT).length, errorText()]).toEqual([['checkIn:1'], 1, expect.not.stringMatching(/PeloraClaims/)]);
  });
});

describe('answers with an error status', () => {
  // These statuses can come from something between page and service, or from a service that goes
  // on working, so they prove nothing about the credit. 408 and 429 belong here although they are
  // in the 400 range; the next test has the codes that count as a refusal.
  it.each([
    [502, 40_000],
    [503, 10_000],
    [504, 1000],
    [504, 10_000],
    [500, 30_000],
    [408, 5000],
    [429, 5000],
  ])('a %i whose work lands %i ms later leaves the claim unknown: one request, the day paid once and marked', async (status, after) => {
    await checkIn();
    p.service.claimMode = 'statusWorkLater';
    p.service.status = status;
    p.service.workAfterMs = after;
    // The presses go on for 60 s after the work has landed. For the 502 that makes 100 s and 40
    // presses, which covers both the time of doubt and the time after the day is settled, when a
    // press must not start the next claim.
    await pressFor(after + 60_000, 2500);
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([1, 10000, 1, 1]);
  });

  it.each([400, 401, 403, 404, 413, 422])('a %i says the request was refused: the day is claimable again at once, then paid once', async (status) => {
    await checkIn();
    p.service.claimMode = 'refused';
    p.service.status = status;
    await press();
    await p.later(1000);
    // Both zeros matter: a refused claim must leave no mark on the day, or the player would lose
    // it, and must show no pop-up for money that was not paid.
    expect([p.DailySystem.rewardGetTimes, popups.length]).toEqual([0, 0]);
    p.service.claimMode = null;
    await press();
    await p.later(1000);
    // Two requests are right here, the refused one and the one that paid. The balance of 10000
    // shows that only the second did any work.
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([2, 10000, 1, 1]);
  });
});

describe('a request that lands long after it was sent', () => {
  it.each([65_000, 90_000, 250_000, 600_000])('applied %i ms after an unanswered send: nothing is sent again, the day is paid once', async (after) => {
    await checkIn();
    p.service.claimMode = 'silentWorkLater';
    p.service.workAfterMs = after;
    // The presses cover 780 s, 39 of them, so they run past the 720 s window. Even the latest
    // landing at 600 s is inside it, so the day must be settled before the window could open it
    // again.
    await pressFor(WINDOW_MS + 60_000, 20_000);
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([1, 10000, 1, 1]);
  });

  it('read from a balance that lags the writes by 70 s: applied at 250 s, nothing is sent again, the day is paid once', async () => {
    const fake = p.Engine.host.http.fake!;
    const history: [number, number][] = [];
    p.Engine.host.http.fake = async (o) => {
      // The balance is noted at every request before the request is passed on, so the history is
      // only as dense as the traffic. It is enough here because the tracker's own reads add
      // entries.
      history.push([clock.now, p.service.balance]);
      const r = await fake(o);
      if (!o.url.includes('/bonus_cash/balance')) return r;
      // the balance as it stood 70 s ago
      const old = history.filter(([t]) => t <= clock.now - 70_000).pop();
      // Until an entry is 70 s old the answer is 0. A credit applied at 250 s can be read from 320
      // s at the earliest, still well inside the 720 s window, so the lag must not lead to a
      // second send.
      return { status: 200, body: JSON.stringify({ balance: old ? old[1] : 0 }) };
    };
    await checkIn();
    p.service.claimMode = 'silentWorkLater';
    p.service.workAfterMs = 250_000;
    await pressFor(WINDOW_MS + 60_000, 20_000);
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes]).toEqual([1, 10000, 1]);
  });

  it('that never lands: nothing is sent until 12 min after the send, then the day is claimable and paid once', async () => {
    await checkIn();
    p.service.claimMode = 'silent';
    // 35 presses bring the time to about 700 s after the send, just short of the window's end. One
    // request and no marked day show that neither side has given in early.
    await pressFor(WINDOW_MS - 20_000, 20_000);
    expect([p.requests(CREDIT).length, p.DailySystem.rewardGetTimes]).toEqual([1, 0]);
    p.service.claimMode = null;
    // 700 s and 30 s make 730 s, past the 720 s limit. The claim is then dropped as not landed,
    // and the press below makes a new one with a request of its own.
    await p.later(30_000);
    await press();
    await p.later(1000);
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([2, 10000, 1, 1]);
  });
});

describe('a balance moved by other money while a claim is unknown', () => {
  /** A day claimed whose request gets no answer; the host moves money 2 s after it, before the work lands at 5 s, if it does. */
  async function dayWithHostMove(balance: number, move: number, lands: boolean) {
    // The pages are booted again with the wanted balance, because the tracker compares later reads
    // with the one it took before sending. Changing the balance after that read would itself look
    // like other money.
    await boot({}, balance);
    await checkIn();
    p.service.claimMode = lands ? 'silentWorkLater' : 'silent';
    p.service.workAfterMs = 5000;
    await press();
    await p.later(2000);
    // The move goes straight to the service, past the page, so the tracker can notice it only as a
    // difference between two balance reads.
    p.service.balance += move;
    await pressFor(WINDOW_MS + 60_000, 30_000);
  }

  it('a cash-out of 2,000,000 PLD while the credit landed: never sent again, the day closed without its pop-up, one error with both balances', async () => {
    await dayWithHostMove(3_000_000, -2_000_000, true);
    // 3,000,000 less the cash-out of 2,000,000 plus the credit of 10,000 gives 1,010,000. The
    // difference is not the exact rise of 10,000 the claim would cause, so the tracker can't tell
    // whether it landed and closes the day without claiming a success.
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups]).toEqual([1, 1_010_000, 1, []]);
    expect(seen.errors.filter((e) => /moved by something other than checkIn:1: 3000000 PLD before it, 1010000 PLD now/.test(String(e[0]))).length).toBe(1);
  });

  it('a host credit of 4,000 PLD while the credit never landed: never sent again, the day closed without its pop-up, one error with both balances', async () => {
    await dayWithHostMove(0, 4000, false);
    // The day is marked although its 10,000 never arrived. A balance that rose by 4,000 proves
    // neither outcome, and the rule prefers a lost reward to a second payment, so the day must not
    // become claimable again.
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups]).toEqual([1, 4000, 1, []]);
    expect(seen.errors.filter((e) => /moved by something other than checkIn:1: 0 PLD before it, 4000 PLD now/.test(String(e[0]))).length).toBe(1);
  });

  it('no move but the claim: a rise of exactly the amount is the day landed, at the first read that shows it', async () => {
    await dayWithHostMove(0, 0, true);
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups]).toEqual([1, 10000, 1, [[10000, true, false]]]);
    expect(errorText()).not.toMatch(/moved by something other/);
  });

  it('the level reward, whose amount the service decides, read from a rise opens its pop-up without the double offer', async () => {
    p.service.claimMode = 'silent';
    void p.PeloraController.RealLevelReward();
    // The wait lets the claim go unanswered past the tracker's 12 s give-up, so that from then on
    // only the balance can settle it.
    await p.later(20_000);
    // a host credit of 1 PLD; the reward itself never lands
    p.service.balance += 1;
    await p.later(20_000);
    // With no expected amount to compare with, any rise counts as the reward, and the rise itself
    // is the amount shown: 1 PLD here. The second argument is false because a double offered on
    // such a sum could be a double of other money.
    expect(popups).toEqual([[1, false, false]]);
    expect(p.requests(LEVEL).length).toBe(1);
  });

  it('the level reward read from a fall (a cash-out) shows nothing, and one error names it with both balances', async () => {
    await boot({}, 50_000);
    p.service.claimMode = 'silent';
    void p.PeloraController.RealLevelReward();
    await p.later(20_000);
    p.service.balance -= 30_000;
    await p.later(WINDOW_MS + 60_000);
    // The empty pending list matters as much as the single request: a claim that stayed there
    // would hold up every claim behind it.
    expect([popups, p.requests(LEVEL).length, (await claims()).pending]).toEqual([[], 1, []]);
    expect(seen.errors.filter((e) => /moved by something other than levelReward:0: 50000 PLD before it, 20000 PLD now/.test(String(e[0]))).length).toBe(1);
  });

  it('the newbie withdrawal read from a fall counts as requested, never asked again, without its toast', async () => {
    await boot({}, 50_000);
    p.service.claimMode = 'silent';
    await openWithdrawal();
    p.NewbieWithdrawController.I!.WithdrawBtn.event('click');
    await p.later(20_000);
    p.service.balance -= 30_000;
    await p.later(WINDOW_MS + 60_000);
    // The second press comes after the claim has been settled, so the thing that stops it is the
    // stored redeem status and no longer a pending key.
    p.NewbieWithdrawController.I!.WithdrawBtn.event('click');
    await p.later(1000);
    expect([p.requests(NEWB).length, p.PeloraArchiveController.GetNewbieWithdrawRedeemStatus(), vi.mocked(p.PeloraToast.show).mock.calls]).toEqual([1, true, []]);
    expect(errorText()).toMatch(/whether the withdrawal request reached the service cannot be told/);
  });
});

describe('every other cash claim is credited once too', () => {
  /** What triggers the claim, where it goes, and what shows that it counted once. */
  const kinds: [string, string, () => Promise<void>, () => unknown, unknown][] = [
    // read from the balance, whose rise may hold other money: no double is offered for it
    ['the level reward', LEVEL, async () => void p.PeloraController.RealLevelReward(), () => popups, [[10000, false, false]]],
    ['the reward pop-up\'s double', CREDIT, async () => {
      // The mock from boot() only records calls and creates no page. This case has to press a
      // button on the real pop-up, so the original show() is put back first.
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
      await openWithdrawal();
      // Three presses in a row with no time between them test that the key is taken at the first
      // press and not only once a request is out.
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
      // The kinds pay different sums, so the check asks only for a rise. That nothing was paid
      // twice follows from the single request above it.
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
    // A sentAt above 0 marks a claim whose request is out. This is the state that must survive the
    // reload, since a claim with sentAt 0 would rightly be sent by the new page.
    expect((await claims()).pending.map((c) => [c.key, c.sentAt > 0])).toEqual([['checkIn:1', true]]);
    // The credit is put into the balance the new page starts with, as if the request had landed
    // while no page was open.
    await reload(p.service.balance + (credited ? 10000 : 0));
    p.DailyPageController.show();
    (await claims()).resume();
    await p.run(200);
  }

  it('sends the day nothing again: the balance shows it landed, so the day is marked and its pop-up shows', async () => {
    await reloadWithDayOut(true);
    await press();
    // The 0 counts the new page's requests only; the old page's single request went with its log.
    // The pop-up keeps its double offer because the rise was exactly the day's 10000.
    expect([p.requests(CREDIT).length, p.DailySystem.rewardGetTimes, popups]).toEqual([0, 1, [[10000, true, false]]]);
    expect(p.Engine.host.storage.getItem('PeloraCashClaims')).toBe('[]');
  });

  it('sends nothing while the day may still land; once it cannot, the day is claimable again and is paid once', async () => {
    await reloadWithDayOut(false);
    await press();
    await p.later(WINDOW_MS - 30_000);
    await press();
    expect([p.requests(CREDIT).length, p.DailySystem.rewardGetTimes]).toEqual([0, 0]);
    // 690 s and 35 s make 725 s since the reload, just past the window. Before that the press is
    // ignored, after it the day is free.
    await p.later(35_000);
    await press();
    expect([p.requests(CREDIT).length, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([1, 10000, 1, 1]);
  });

  it('the window runs from the send, across reloads more often than it lasts', async () => {
    await checkIn();
    p.service.claimMode = 'silent';
    await press();
    const sentAt = (await claims()).pending[0].sentAt;
    let sent = 0;
    // Each turn takes about 51 s, so the page is reloaded more than a dozen times within one
    // window. If a reload started the window again, no turn would ever reach its end and the total
    // would stay at 1.
    while (p.Engine.now() < sentAt + WINDOW_MS + 10_000) {
      await p.later(50_000);
      // The count is added before the reload, because the request log is lost with the old page.
      sent += p.requests(CREDIT).length;
      await reload();
      p.service.claimMode = null;
      p.DailyPageController.show();
      (await claims()).resume();
      await p.run(50);
      await press();
      await p.later(1000);
    }
    sent += p.requests(CREDIT).length;
    expect([sent, p.service.balance, p.DailySystem.rewardGetTimes, popups.length]).toEqual([2, 10000, 1, 1]);
  });

  it('a claim stored but never sent goes out after the reload', async () => {
    // Here mode is silenced and not claimMode, so the balance read that comes before a claim gets
    // no answer either. The claim is stored but can't go out, which its sentAt of 0 shows.
    p.service.mode = 'silent';
    void p.PeloraController.RealLevelReward();
    await p.run(50);
    expect((await claims()).pending.map((c) => [c.key, c.sentAt])).toEqual([['levelReward:0', 0]]);
    await reload();
    (await claims()).resume();
    await p.run(50);
    expect([p.requests(LEVEL).length, popups]).toEqual([1, [[10000, true, false]]]);
  });
});

describe('a late answer', () => {
  it('to a claim the balance settled meanwhile does nothing: one pop-up, and the claim behind it stays pending', async () => {
    p.Engine.isDesktop = false;
    // the host signs the day's request (its second signature, after the balance read's) 8 s late, every other at once
    let signs = 0;
    (globalThis as Record<string, unknown>).PeloraWebViewBridge = {
      registerHandler() {},
      callHandler(name: string, _data: unknown, reply?: (d: unknown) => void) {
        if (name !== 'PeloraNative.getSign' || !reply) return;
        // The delay runs on the engine's page timer, so it passes with the test's clock and no
        // real time is spent.
        if (++signs === 2) p.Engine.pageTimer.setTimeout(() => reply({}), 8000);
        else reply({});
      },
    };
    const fake = p.Engine.host.http.fake!;
    // the service does the credit at once and answers 9 s later, after the tracker's 12 s give-up
    p.Engine.host.http.fake = (o) => {
      if (o.url.includes(LEVEL)) return new Promise(() => {});
      // The fake is called at once, so the credit is booked at the time of the request and only
      // the answer is held back. With 8 s for the signature and 9 s for the answer it arrives 17 s
      // after the claim, when the balance has already settled it.
      const r = fake(o);
      if (o.url.includes(CREDIT)) return new Promise((res) => p.Engine.pageTimer.setTimeout(() => res(r as never), 9000));
      return r;
    };
    await checkIn();
    await press();
    void p.PeloraController.RealLevelReward();
    await p.later(30_000);
    expect([p.requests(CREDIT).length, p.DailySystem.rewardGetTimes, popups]).toEqual([1, 1, [[10000, true, false]]]);
    // The level reward never gets an answer, so it must still be pending. If the day's late answer
    // were taken for the claim now in front, this list would be empty.
    expect((await claims()).pending.map((c) => c.key)).toEqual(['levelReward:0']);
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
    // The text is kept whole, with the good claim in it as well, so nothing of what was stored is
    // lost when the list is written anew.
    expect(p.Engine.host.storage.getItem('PeloraCashClaims_damaged')).toBe(text);
    expect(seen.errors.flat().join(' ')).toMatch(/PeloraClaims: the stored claims are damaged/);
  });

  // The defaults describe a claim that has not been sent: sentAt 0, and before -1 for a balance
  // not yet read. Once sentAt is set, before must hold a real balance, or a later read has nothing
  // to be compared with.
  const claim = (key: string, kind: string, amount: number, arg: number, sentAt = 0, before = -1) => ({ key, kind, amount, arg, before, sentAt });
  const day1 = claim('checkIn:1', 'checkIn', 10000, 1);
  it.each<[string, object[], string]>([
    ['the same key twice', [day1, day1], CREDIT],
    ['a check-in day below 1', [claim('checkIn:-5', 'checkIn', 10000, -5)], CREDIT],
    ['a check-in day past 7', [claim('checkIn:9', 'checkIn', 10000, 9)], CREDIT],
    ['a check-in day the record does not hold open', [claim('checkIn:3', 'checkIn', 40000, 3)], CREDIT],
    ['a check-in day with another day\'s amount', [claim('checkIn:1', 'checkIn', 20000, 1)], CREDIT],
    ['a check-in day under another day\'s key', [claim('checkIn:2', 'checkIn', 10000, 1)], CREDIT],
    ['a pop-up credit of 1,000,000 PLD', [claim('reward:a', 'reward', 1_000_000, 1)], CREDIT],
    ['a double of 1,000,000 PLD', [claim('double:a', 'double', 1_000_000, 0)], CREDIT],
    ['a speed-up of 1,000,000 PLD', [claim('speedUp:a', 'speedUp', 1_000_000, 0)], CREDIT],
    ['a level reward of a level not won', [claim('levelReward:5', 'levelReward', 0, 5)], LEVEL],
    ['a level reward with an amount', [claim('levelReward:0', 'levelReward', 500, 0)], LEVEL],
    ['a newbie withdrawal without its points', [claim('newbieWithdraw', 'newbieWithdraw', 0, 0)], NEWB],
    ['a claim sent without a balance read before it', [claim('checkIn:1', 'checkIn', 10000, 1, clock.now - 1000)], CREDIT],
  ])('%s: set aside with one error, kept under "_damaged", never sent', async (_what, list, path) => {
    const text = JSON.stringify(list);
    await boot({ PeloraCashClaims: text });
    await checkIn();
    (await claims()).resume();
    await p.later(WINDOW_MS + 60_000);
    const sent = p.requests(path).length;
    // Only the list with the same key twice has two entries. Its first copy is a valid claim and
    // goes out, the second is set aside, hence one request and 10000 PLD; the single-entry lists
    // must send nothing at all.
    expect(sent, 'sent').toBe(list.length === 2 ? 1 : 0);
    expect(p.service.balance).toBe(list.length === 2 ? 10000 : 0);
    expect(seen.errors.filter((e) => /PeloraClaims: stored claims set aside, never sent/.test(String(e[0]))).length).toBe(1);
    expect(p.Engine.host.storage.getItem('PeloraCashClaims_damaged')).toBe(text);
  });

  it.each<[string, object]>([
    ['a check-in of the open day', day1],
    ['a floating gift of 11 cents', claim('reward:a', 'reward', 2200, 1)],
    ['a double of a check-in day', claim('double:a', 'double', 10000, 0)],
    ['a speed-up of 15 cents', claim('speedUp:a', 'speedUp', 3000, 0)],
    ['the reward of the level won', claim('levelReward:0', 'levelReward', 0, 0)],
  ])('%s the game would make now goes out as it is', async (_what, stored) => {
    await boot({ PeloraCashClaims: JSON.stringify([stored]) });
    await checkIn();
    (await claims()).resume();
    await p.later(1000);
    // Balance reads are left out of the count because the tracker reads the balance before it
    // sends a claim. What remains is the claim itself.
    expect(p.service.calls.filter((c) => c.path !== '/bonus_cash/balance').length).toBe(1);
    expect(errorText()).not.toMatch(/set aside/);
  });

  it('a pop-up credit this page asks for goes out as asked; the same one stored by an earlier page is set aside', async () => {
    vi.mocked(p.CommonRewardController.show).mockRestore();
    // With the service silent the claim stays in storage unsent, so the same text can be tried
    // again by the page loaded next.
    p.service.mode = 'silent';
    p.CommonRewardController.show(400);
    await p.run(50);
    const made = p.Engine.host.storage.getItem('PeloraCashClaims')!;
    expect(errorText()).not.toMatch(/set aside/);
    await reload();
    (await claims()).resume();
    await p.later(1000);
    // The pop-up asked for 400 PLD itself, which is accepted while that page lives. Read back from
    // storage the amount has no such witness and is checked on its own, so the claim leaves the
    // pending list without a request.
    expect([p.requests(CREDIT).length, (await claims()).pending]).toEqual([0, []]);
    expect(p.Engine.host.storage.getItem('PeloraCashClaims_damaged')).toBe(made);
  });

  it.each([
    ['8.64e15', 8.64e15],
    ['24 h ahead (the device clock set back)', at(2026, 12, 21, 9)],
  ])('a send time of %s counts as sent now: logged, and the claims behind it wait only its window, with a console line', async (_what, sentAt) => {
    await boot({ PeloraCashClaims: JSON.stringify([claim('checkIn:1', 'checkIn', 10000, 1, sentAt, 0)]) });
    await checkIn();
    (await claims()).resume();
    void p.PeloraController.RealLevelReward();
    await p.later(1000);
    expect(errorText()).toMatch(/PeloraClaims: checkIn:1 was sent at .*, ahead of the device clock .*; it counts as sent now/);
    expect(logText()).toMatch(/levelReward:0 waits for checkIn:1/);
    // 1 s and 700 s after the start the claim is still inside its 720 s window; the 40 s below
    // bring the time to 741 s, and the level reward goes out. Had the stored time been believed,
    // it would have waited for a day or for ever.
    await p.later(WINDOW_MS - 20_000);
    expect(p.requests(LEVEL).length).toBe(0);
    await p.later(40_000);
    expect([p.requests(LEVEL).length, popups]).toEqual([1, [[10000, true, false]]]);
    await press();
    await p.later(1000);
    expect([p.requests(CREDIT).length, p.DailySystem.rewardGetTimes]).toEqual([1, 1]);
  });
});

describe('two tabs of the page', () => {
  /** A second tab: its own pages and tracker over the first one's device storage and service. */
  async function secondTab() {
    const first = { p, popups };
    const t = await bootPages('us');
    // Storage and service are shared while timers, modules and pages stay separate. Requests of
    // either tab therefore appear in the first tab's log, which is why the tests count with
    // p.requests.
    t.Engine.host.storage = first.p.Engine.host.storage;
    t.Engine.host.http.fake = first.p.Engine.host.http.fake;
    t.KRData.level = 2;
    const shown: unknown[][] = [];
    vi.spyOn(t.CommonRewardController, 'show').mockImplementation((...a: unknown[]) => void shown.push(a));
    vi.spyOn(t.PeloraToast, 'show').mockImplementation(() => {});
    // The import has to come after the second boot to get the second tab's tracker. From here on
    // claims() would give this one too, so it is returned under its own name.
    const Claims = (await import('../../src/Pelora/PeloraClaims')).PeloraClaims;
    ({ p, popups } = first);
    return { t, shown, Claims };
  }
  /** Time passes in both tabs, or only in the second one (the first one's timers stopped). */
  async function laterIn(tabs: Pages[], ms: number) {
    // Time moves in steps of at most 500 ms, taken by the tabs in turn, so that each can react to
    // what the other has just stored. The shared clock moves once a step however many tabs there
    // are; 1,200 ms would be steps of 500, 500 and 200.
    for (let s = 0; s < ms; s += 500) {
      const d = Math.min(500, ms - s);
      clock.now += d;
      for (const t of tabs) t.Engine.pageTimer._advance(d);
      await settle();
      await settle();
    }
  }
  const pressIn = async (t: Pages) => {
    // Only promises are settled here and no time is added, since p.run would move one tab ahead of
    // the other.
    t.DailyPageController.I!.NormalBtn.event('click');
    await settle();
  };

  it('a day claimed in one tab is not claimed again in the other, which shows it claimed', async () => {
    p.DailySystem.DailyCheckAndShow();
    const { t, shown } = await secondTab();
    t.DailyPageController.show();
    await pressIn(p);
    await laterIn([p, t], 1000);
    await pressIn(t);
    await laterIn([p, t], 1000);
    // The second tab's own list of openings stays empty: it learns from the shared storage that
    // the day is done, but the pop-up belongs to the tab that made the claim.
    expect([p.requests(CREDIT).length, p.service.balance, popups.length, shown.length]).toEqual([1, 10000, 1, 0]);
    expect([t.DailySystem.rewardGetTimes, t.DailyPageController.I!.TomorrowCash.text]).toEqual([1, 'Tomorrow $1']);
  });

  it('a day pending in one tab stops a press in the other; only the tab that holds the lock sends', async () => {
    p.DailySystem.DailyCheckAndShow();
    const { t, Claims } = await secondTab();
    t.DailyPageController.show();
    p.service.claimMode = 'silentWorkLater';
    p.service.workAfterMs = 30_000;
    await pressIn(p);
    await laterIn([p, t], 1000);
    await pressIn(t);
    // a claim of another kind made in the second tab waits for the first, which holds the lock
    void t.PeloraController.RealLevelReward();
    await laterIn([p, t], 20_000);
    // The second tab's pending list shows both claims in the order they were made, the first of
    // them from the other tab. Its own level reward has not been sent, as the claim in front is
    // still unknown.
    expect([p.requests(CREDIT).length, p.requests(LEVEL).length, Claims.pending.map((c) => c.key)]).toEqual([1, 0, ['checkIn:1', 'levelReward:0']]);
    p.service.claimMode = null;
    // With the 21 s already gone this makes 51 s, past the landing at 30 s, so the day settles and
    // the lock holder sends the level reward that the other tab queued.
    await laterIn([p, t], 30_000);
    expect([p.requests(CREDIT).length, p.requests(LEVEL).length, p.service.balance, Claims.pending]).toEqual([1, 1, 20000, []]);
    expect(popups, 'the tab that worked the claims shows their outcome').toEqual([[10000, true, false], [10000, true, false]]);
  });

  it('a tab that goes while its claim is unknown leaves it to the other, which reads its outcome and never sends it again', async () => {
    p.DailySystem.DailyCheckAndShow();
    const { t, shown } = await secondTab();
    p.service.claimMode = 'silent';
    await pressIn(p);
    await laterIn([p, t], 1000);
    // the first tab is closed: its timers stop, its lease lapses; its credit lands 40 s after it was sent
    t.DailyPageController.show();
    void t.PeloraController.RealLevelReward();
    // Only the second tab's timers run, which is what a closed first tab looks like from outside.
    // With the second before it, 39 s bring the credit below to 40 s after the send.
    await laterIn([t], 39_000);
    p.service.balance += 10000;
    p.service.claimMode = null;
    await laterIn([t], 60_000);
    expect([p.requests(CREDIT).length, p.requests(LEVEL).length, p.service.balance]).toEqual([1, 1, 20000]);
    // The second tab marks the day from the rise of exactly 10000 and then sends its own level
    // reward, so both pop-ups appear there and the claims keep their order.
    expect([t.DailySystem.rewardGetTimes, shown]).toEqual([1, [[10000, true, false], [10000, true, false]]]);
  });
});
