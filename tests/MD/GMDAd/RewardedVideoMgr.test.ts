/*
 * Drives the rewarded-video manager with a fake ad plugin and checks what it reports, counts and
 * credits. A boot before each test builds the store, puts the plugin in its MD slot and records
 * the manager's EvtError, ADShow and EvtDone events in seen, in the order they come. A test of a
 * view runs Go, calls OpenAD, then plays the plugin's part by sending GiveRewarded, VideoClose or
 * NotReady, and reads seen, the VAD_ counters and Money. Time stands still unless a test moves
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootStore } from '../GMDWeakNetGameBase/boot';

/**
 * Milliseconds, read by the engine through a closure, so a change made after boot takes effect at
 * once.
 */
let clock = 0;

async function boot() {
  const store = await bootStore();
  store.Engine.init({ headless: true, now: () => clock });
  store.LCData.AutoInitParams();
  store.appStorage.Set('LocalData', '1');
  const { KREventDispatcher } = await import('../../../src/MD/GMDBase/KREventDispatcher');
  const { KREvent } = await import('../../../src/MD/GMDBase/KREvent');
  type Listener = Parameters<InstanceType<typeof KREventDispatcher>['addEventListener']>[1];
  const { RewardedVideoMgr, ERR_NO } = await import('../../../src/MD/GMDAd/RewardedVideoMgr');
  const { gcfg } = await import('../../../src/platform_app/gcfg');
  const events = new KREventDispatcher();
  // go and show only record their calls. Events pass through a real dispatcher, so the manager's
  // listeners have finished when send returns and a test can check the result on the next line.
  const plugin = {
    go: vi.fn(),
    show: vi.fn(),
    addEventListener: (t: string, l: Listener, o?: unknown) => events.addEventListener(t, l, o),
    send: (t: string) => events.dispatchEvent(new KREvent(t)),
  };
  // The slot must be filled before a test calls Go, which starts the plugin it finds there.
  store.MD.RewardedVideoPlugin = plugin;
  const seen: { type: string; details: unknown }[] = [];
  for (const t of ['EvtError', 'ADShow', 'EvtDone']) {
    // Listening begins before Go and the first OpenAD, so seen also holds the first event and
    // tests can compare the whole list.
    RewardedVideoMgr.addEventListener(t, (e) => seen.push({ type: e.Type, details: e.details }));
  }
  return { ...store, RewardedVideoMgr, ERR_NO, gcfg, plugin, seen };
}

let b: Awaited<ReturnType<typeof boot>>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = 5_000_000;
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Hides the global timer function of the same name within these tests. The interval is text, as ''
 * and '0' mean different things to the manager.
 */
function setInterval(text: string) {
  Object.assign(b.gcfg, { ADShowTimeInterval: text });
}

describe('Go', () => {
  it('without an ad unit logs the error and registers nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    Object.assign(b.gcfg, { ADUnitId: '' });
    b.RewardedVideoMgr.Go();
    expect(err).toHaveBeenCalledWith('缺少 ADUnitId 配置！');
    expect(b.LCData.SyncStrParam['VAD_1']).toBeUndefined();
    expect(b.plugin.go).not.toHaveBeenCalled();
  });

  it('makes the counters overwrite-synced and starts the plugin', () => {
    b.RewardedVideoMgr.Go();
    expect(b.plugin.go).toHaveBeenCalledTimes(1);
    b.RewardedVideoMgr.OpenAD(1);
    b.plugin.send('GiveRewarded');
    // The overwrite sync shows in the stored form: the count itself, as the plain text '1', under
    // the key with _changed added.
    expect(b.Engine.host.storage.getItem('VAD_1_changed')).toBe('1');
  });
});

describe('counter resets by the channel table', () => {
  it('daily channels join the daily reset; level channels reset at each level entry', async () => {
    const { SDataVideoAD } = await import('../../../src/sdata/SDataVideoAD');
    const { DailyRefresh } = await import('../../../src/MD/GMDBase/DailyRefresh');
    // The rows must be changed before Go, which registers the daily channels. Type 1 makes channel
    // 2 daily, type 2 ties channel 3 to the level, and channel 1 keeps its own type.
    SDataVideoAD.GetChannel(2)![SDataVideoAD.FD.I_NumType] = 1;
    SDataVideoAD.GetChannel(3)![SDataVideoAD.FD.I_NumType] = 2;
    const daily = vi.spyOn(DailyRefresh, 'AddRefrishData');
    b.RewardedVideoMgr.Go();
    expect(daily.mock.calls).toEqual([['VAD_2', '0']]);
    // All three counters start at 7, so the result 7, 7, 0 shows that a level entry leaves the
    // daily channel 2 alone.
    for (const c of [1, 2, 3]) b.LCData.Set('VAD_' + c, '7');
    b.RewardedVideoMgr.EnterLevel();
    expect([1, 2, 3].map((c) => b.RewardedVideoMgr.GetADViewingtimes(c))).toEqual([7, 7, 0]);
  });
});

describe('a view', () => {
  // Runs after the outer beforeEach, so b is already the store of this test.
  beforeEach(() => b.RewardedVideoMgr.Go());

  it('the first OpenAD shows at once and a rewarded close counts, credits and reports done', () => {
    b.RewardedVideoMgr.OpenAD(1);
    expect(b.seen).toEqual([{ type: 'ADShow', details: { channelId: 1 } }]);
    expect(b.plugin.show).toHaveBeenCalledWith(1);
    expect(b.RewardedVideoMgr.IsOpen).toBe(true);
    b.plugin.send('GiveRewarded');
    expect(b.RewardedVideoMgr.GetADViewingtimes(1)).toBe(1);
    expect(b.LCData.GetNumber('Money')).toBe(1);
    expect(b.seen.at(-1)).toEqual({ type: 'EvtDone', details: {} });
    expect(b.RewardedVideoMgr.CurrChannel).toBe(0);
    // The wait before the next view is measured from this time. A rewarded close sets it; a close
    // before the end leaves it at 0.
    expect(b.RewardedVideoMgr.g_LastShowTime).toBe(clock);
  });

  it('a video that never reports keeps every later show back, without a report', () => {
    b.RewardedVideoMgr.OpenAD(1);
    // The first video is still open here. Show returns without ADShow or EvtError, so a caller
    // gets no sign that its request was dropped.
    b.RewardedVideoMgr.SetCurrChannelId(2);
    b.RewardedVideoMgr.Show();
    expect(b.plugin.show).toHaveBeenCalledTimes(1);
    expect(b.seen).toHaveLength(1);
  });

  // Counting does not depend on a reward function: the counter goes to 1 while Money stays 0.
  it('a channel whose function is not filed is counted but credits nothing', () => {
    b.RewardedVideoMgr.OpenAD(2);
    b.plugin.send('GiveRewarded');
    expect(b.RewardedVideoMgr.GetADViewingtimes(2)).toBe(1);
    expect(b.LCData.GetNumber('Money')).toBe(0);
  });

  it('a close before the end reports NotEnded and counts nothing', () => {
    b.RewardedVideoMgr.OpenAD(1);
    b.plugin.send('VideoClose');
    expect(b.seen.at(-1)).toEqual({ type: 'EvtError', details: { channelId: 1, errNo: b.ERR_NO.NotEnded } });
    expect(b.RewardedVideoMgr.GetADViewingtimes(1)).toBe(0);
    expect(b.RewardedVideoMgr.g_LastShowTime).toBe(0);
  });

  it('no video ready reports UnknownError and keeps the channel', () => {
    b.RewardedVideoMgr.OpenAD(3);
    b.plugin.send('NotReady');
    expect(b.seen.at(-1)).toEqual({ type: 'EvtError', details: { channelId: 3, errNo: b.ERR_NO.UnknownError } });
    // Unlike the TooMany and TooFrequently refusals, which set the channel back to 0, this error
    // leaves it at 3; only the open flag is cleared.
    expect(b.RewardedVideoMgr.CurrChannel).toBe(3);
    expect(b.RewardedVideoMgr.IsOpen).toBe(false);
  });

  it('a full channel is refused with TooMany and the channel is cleared', () => {
    // 9999 views is past what channel 4 allows, so the refusal comes before the plugin is asked to
    // show anything.
    b.LCData.Set('VAD_4', '9999');
    b.RewardedVideoMgr.OpenAD(4);
    expect(b.seen).toEqual([{ type: 'EvtError', details: { channelId: 4, errNo: b.ERR_NO.TooMany } }]);
    expect(b.RewardedVideoMgr.CurrChannel).toBe(0);
    expect(b.plugin.show).not.toHaveBeenCalled();
  });

  it('with an empty interval setting a view 4 s after the last is too frequent', () => {
    setInterval('');
    b.RewardedVideoMgr.OpenAD(1);
    b.plugin.send('GiveRewarded');
    clock += 4000;
    b.RewardedVideoMgr.OpenAD(1);
    // An empty setting falls back to 10 s, not to 0. The clock went from 5,000,000 to 5,004,000,
    // so 4 s have passed and 10 - 4 = 6 s remain.
    expect(b.seen.at(-1)).toEqual({
      type: 'EvtError',
      details: { channelId: 1, errNo: b.ERR_NO.TooFrequently, LostTime: 4, TimeLimt: 10, WaitTime: 6 },
    });
    expect(b.RewardedVideoMgr.CurrChannel).toBe(0);
  });

  // With a limit of 0, an elapsed time of 1 ms passes, but -1 ms is still below the limit and is
  // refused, so a clock set back blocks views even without an interval.
  it.each([
    ['the clock went on', 1, false],
    ['the clock went back', -1, true],
  ])('with interval "0", %s', (_name, step, refused) => {
    setInterval('0');
    b.RewardedVideoMgr.OpenAD(1);
    b.plugin.send('GiveRewarded');
    clock += step;
    b.RewardedVideoMgr.OpenAD(1);
    expect(b.seen.at(-1)!.type).toBe(refused ? 'EvtError' : 'ADShow');
  });

  it('a reward function that throws is logged; the view still counts and is done', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error is caught around the reward function alone, so the counter and EvtDone still
    // follow; otherwise the channel would stay open.
    b.RewardedVideoMgr.RegFunc(5, () => {
      throw new Error('broken reward');
    });
    b.RewardedVideoMgr.OpenAD(5);
    b.plugin.send('GiveRewarded');
    expect(err).toHaveBeenCalled();
    expect(b.RewardedVideoMgr.GetADViewingtimes(5)).toBe(1);
    expect(b.seen.at(-1)!.type).toBe('EvtDone');
  });

  it('sums the counters of every channel but the excluded ones', () => {
    for (let c = 1; c <= 9; c++) b.LCData.Set('VAD_' + c, String(c));
    // The counters hold 1 to 9, which add up to 45; leaving out channel 3 gives 42.
    expect(b.RewardedVideoMgr.GetAllADViewingtimes([3])).toBe(45 - 3);
  });
});
