/*
 * Checks the app's host slots, the vibration pulses and the update check in a headless engine.
 * Each test boots fresh modules, so singletons carry nothing over. Engine.step moves the engine's
 * time and its page timers by whole frames, while answers of the fake HTTP arrive in promise
 * callbacks, so the update tests take turns between step and settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Base of the engine's time in milliseconds. Stepped frames are added on top: three of them make
 * 50 ms.
 */
let clock = 0;

async function boot() {
  // Must come before the imports: VibratePool, UpdateMgr and the others keep their state in the
  // module, and only a cleared module cache gives new ones. They all then share the Engine
  // imported next.
  vi.resetModules();
  const { Engine } = await import('../../../src/engine');
  Engine.reset();
  Engine.init({ headless: true, now: () => clock });
  const { MD } = await import('../../../src/MD/GMDBase/MD');
  const { regAppMD } = await import('../../../src/MD/GMDApp/regAppMD');
  const { appStorage } = await import('../../../src/MD/GMDApp/appStorage');
  const { Native } = await import('../../../src/MD/GMDApp/Native');
  const { ShareMgr } = await import('../../../src/MD/GMDApp/ShareMgr');
  const { VibratePool } = await import('../../../src/MD/GMDApp/VibratePool');
  const { UpdateMgr } = await import('../../../src/MD/GMDApp/UpdateMgr');
  const { PeloraAppInteraction } = await import('../../../src/Pelora/PeloraAppInteraction');
  const { gcfg } = await import('../../../src/platform_app/gcfg');
  return { Engine, MD, regAppMD, appStorage, Native, ShareMgr, VibratePool, UpdateMgr, PeloraAppInteraction, gcfg };
}

let b: Awaited<ReturnType<typeof boot>>;

/** Lets promise callbacks (the fake HTTP answers) run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  clock = 1_000_000;
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('regAppMD', () => {
  it('fills the five host slots; only the storage acts', () => {
    b.regAppMD();
    expect(b.MD.Storage).toBe(b.appStorage);
    expect(b.MD.SendEvent).toBe(b.Native.SendEvent);
    expect(b.MD.ShowInterstitialAd).toBe(b.Native.ShowInterstitialAd);
    // Account is not one of the five slots, which are Storage, SendEvent, ShowInterstitialAd,
    // RewardedVideoPlugin and Banner.
    expect(b.MD.Account).toBeUndefined();
    const shown = vi.fn();
    b.MD.ShowInterstitialAd!(shown, 1);
    b.Native.ShowVideoAd(shown, 3);
    const plugin = b.MD.RewardedVideoPlugin!;
    const closed = vi.fn();
    plugin.addEventListener('VideoClose', closed);
    plugin.go();
    plugin.show(1);
    b.MD.Banner!.show({ x: 0, y: 0, w: 1, h: 1, channel: 1 } as never);
    b.MD.Banner!.hide();
    // 120 frames are 2 s, time enough for a callback put off by a timer to show itself.
    b.Engine.step(120);
    expect(shown).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  it.each([1, 2, 99])('showBanner(%i) is false', (ch) => {
    expect(b.Native.showBanner(ch)).toBe(false);
  });

  it('a share-error listener never runs', () => {
    const listener = vi.fn();
    b.ShareMgr.addEventListener(b.ShareMgr.EVT_SHARE_ERROR, listener);
    // The check follows at once, so it covers an error event sent during the call.
    b.ShareMgr.OpenShare(1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('VibratePool', () => {
  it('with no pulse running books a 40 ms pulse and starts no timer', () => {
    // Compared as a difference, since the boot may have left timers of its own.
    const pending = b.Engine.pageTimer.pending;
    expect(b.VibratePool.doVibrate()).toBe(40);
    expect(b.Engine.pageTimer.pending).toBe(pending);
  });

  it('two calls 10 ms apart: the follow-up is too old when the pulse ends, so nothing is sent', () => {
    const sent = vi.spyOn(b.PeloraAppInteraction, 'GameVibrator');
    expect(b.VibratePool.doVibrate()).toBe(40);
    clock += 10;
    // 0 means that a pulse is still running and this request only waits. It is this second call
    // that starts the page timer.
    expect(b.VibratePool.doVibrate()).toBe(0);
    const pending = b.Engine.pageTimer.pending;
    // The engine's clock moves on by whole frames: three frames put the first tick at 50 ms after
    // the first call, the waiting request then 40 ms old.
    clock -= 10;
    b.Engine.step(3);
    // The first pulse ended at 40 ms. At the 50 ms tick the request made at 10 ms is 40 ms old and
    // is dropped, whereas the next test's request, 15 ms old, is sent.
    expect(b.VibratePool.lastDuration).toBe(0);
    expect(sent).not.toHaveBeenCalled();
    b.Engine.step(3);
    // pending was read with the pulse timer running, so one less means that the timer stopped
    // itself on a tick with nothing left to do.
    expect(b.Engine.pageTimer.pending).toBe(pending - 1);
    expect(b.VibratePool.needStartTime).toBe(true);
  });

  it('a request during a pulse that is still fresh when it ends gets a follow-up pulse', () => {
    const sent = vi.spyOn(b.PeloraAppInteraction, 'GameVibrator').mockImplementation(() => {});
    const t = clock;
    b.VibratePool.doVibrate();
    clock = t + 10;
    b.VibratePool.doVibrate();
    // This later request takes the place of the one at 10 ms, which alone would be too old by the
    // first tick.
    clock = t + 35;
    b.VibratePool.doVibrate();
    // the first tick reads t + 50: the pulse has ended and the request is 15 ms old
    clock = t;
    b.Engine.step(3);
    expect(sent).toHaveBeenCalledWith(40);
  });
});

describe('UpdateMgr', () => {
  it('without addresses answers no update before any request', () => {
    const fake = vi.fn();
    // The fake is there only to record: the answer must come inside Go, without a request.
    b.Engine.host.http.fake = fake;
    Object.assign(b.gcfg, { appAddrUrl: '' });
    const done = vi.fn();
    b.UpdateMgr.Go(done);
    expect(done).toHaveBeenCalledWith({ hasUpdate: false });
    expect(fake).not.toHaveBeenCalled();
  });

  // The version is compared as exact text, with no trimming and no order: '2.0\n' differs from
  // '2.0' and so counts as an update.
  it.each([
    ['the same version', '2.0', { hasUpdate: false }],
    ['another version', '2.1', { hasUpdate: true, url: 'https://dl.example.invalid/app' }],
    ['a version with a trailing line break', '2.0\n', { hasUpdate: true, url: 'https://dl.example.invalid/app' }],
  ])('%s', async (_name, version, result) => {
    const asked: string[] = [];
    let fails = 1;
    b.Engine.host.http.fake = (opts) => {
      asked.push(opts.url);
      // Only the first request fails: fails is 1 then, and 0 or less for each later one.
      if (fails-- > 0) return { status: 500, body: '' };
      // The version file gets the version; a request for any other address gets the download
      // address as its body.
      return { status: 200, body: opts.url.endsWith('appVer.xml') ? version : 'https://dl.example.invalid/app' };
    };
    const done = vi.fn();
    b.UpdateMgr.Go(done);
    // Each round steps 61 frames, just over a second, so that a waiting retry can start, then lets
    // its answer arrive. Six rounds bound the loop if done is never called.
    for (let i = 0; i < 6 && !done.mock.calls.length; i++) {
      b.Engine.step(61);
      await settle();
    }
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(result);
    expect(b.UpdateMgr.LastRes).toEqual(result);
    // The retry after the 500 asks for the same address again and does not move on to the next
    // one.
    expect(asked[0]).toBe(asked[1]);
  });
});
