// The cash pages on a fresh headless engine: every picture loaded at its size, the screen font,
// a settable clock and a cash-reward service answering from memory (or failing on purpose).
import { vi } from 'vitest';
import { artManifest } from '../../resources/manifest';
import { GAME_FONTS, glyphChars } from '../../src/common/FontChars';
import { UA_DESKTOP, bootCash, clock, settle } from '../Pelora/cashFakes';

export { clock, settle };

/**
 * How the fake service answers a request: as it should; without doing the work, an error status,
 * a status that refuses it (`status`), a record without the balance, or never; or after doing the
 * work, in a form the client refuses (numbers as texts, a record without the balance, not JSON, an
 * error status), or only after the client's 10 s time-out ('late'), or doing the work only then
 * ('lateWork'); or answering `status` at once, or never, and doing the work `workAfterMs` later
 * ('statusWorkLater', 'silentWorkLater').
 */
export type ServiceMode =
  | 'ok' | 'error' | 'refused' | 'noBalance' | 'silent'
  | 'textNumbers' | 'noBalanceAfter' | 'notJson' | 'errorAfter' | 'late' | 'lateWork'
  | 'statusWorkLater' | 'silentWorkLater';

/** A reply the client would wait for past its 10 s time-out, ms. */
export const LATE_REPLY_MS = 11_000;

/** One request the fake service received: its path and form parameters. */
interface ServiceCall {
  path: string;
  params: URLSearchParams;
}

/** A local date and hour of the device's time zone, epoch ms. */
export const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();

/** Boots the cash layer and the pages' modules afresh on a desktop user agent, country and fake mode set. */
export async function bootPages(country = 'us', fake = false) {
  const c = await bootCash(UA_DESKTOP);
  const E = c.Engine;
  // the fresh engine's own texture class: the loader of this module instance knows only it
  const { Texture } = await import('../../src/engine');
  for (const e of artManifest()) E.loader.cacheRes(e.path, new Texture(null, e.path, e.w, e.h));
  c.PeloraAppEnvironment.country = country;
  c.PeloraAppEnvironment.isOversea = country !== 'cn';
  c.PeloraAppEnvironment.isFake = fake;
  c.PeloraAppEnvironment.environment = 'production';
  // the save store ready for the player record, as after start-up
  const { MD } = await import('../../src/MD/GMDBase/MD');
  const { appStorage } = await import('../../src/MD/GMDApp/appStorage');
  const { LCData } = await import('../../src/MD/GMDWeakNetGameBase/LCData');
  await import('../../src/common/KRCfg');
  await import('../../src/common/MiniGameHost');
  MD.Storage = appStorage;
  LCData.AutoInitParams();
  appStorage.Set('LocalData', '1');
  /**
   * levelReward: what the level reward request grants, PLD; mode: how every request is answered;
   * claimMode: how the requests that credit are answered, when not as `mode` says.
   */
  const service = {
    balance: 0,
    levelReward: 10000,
    newbReward: 20000,
    mode: 'ok' as ServiceMode,
    claimMode: null as ServiceMode | null,
    /** The status of 'refused' and 'statusWorkLater'. */
    status: 422,
    /** How long after the request 'statusWorkLater' and 'silentWorkLater' do the work, ms. */
    workAfterMs: 10_000,
    calls: [] as ServiceCall[],
  };
  /** Does what the request asks and gives the reply's record. */
  const work = (path: string, params: URLSearchParams): Record<string, number> => {
    if (path === '/bonus_cash/balance') return { balance: service.balance };
    if (path === '/ad/receive_screen_reward') service.balance += Number(params.get('reward_amount'));
    if (path.endsWith('/rewards')) {
      service.balance += service.levelReward;
      return { reward_amount: service.levelReward, cash_balance: service.balance };
    }
    if (path.endsWith('/receive_special_newb_reward')) service.balance += service.newbReward;
    return { cash_balance: service.balance };
  };
  const json = (rec: Record<string, unknown>) => ({ status: 200, body: JSON.stringify(rec) });
  E.host.http.fake = (o) => {
    const path = new URL(o.url).pathname;
    const params = new URLSearchParams(o.method === 'POST' ? o.data : new URL(o.url).search);
    service.calls.push({ path, params });
    const mode = path === '/bonus_cash/balance' ? service.mode : (service.claimMode ?? service.mode);
    const later = (answer: () => { status: number; body: string }) =>
      new Promise<{ status: number; body: string }>((r) => E.pageTimer.setTimeout(() => r(answer()), LATE_REPLY_MS));
    switch (mode) {
      case 'silent':
        return new Promise(() => {});
      case 'error':
        return { status: 500, body: '{"error":"down"}' };
      case 'refused':
        return { status: service.status, body: '{"error":"refused"}' };
      case 'statusWorkLater':
        E.pageTimer.setTimeout(() => work(path, params), service.workAfterMs);
        return { status: service.status, body: '{"error":"gateway"}' };
      case 'silentWorkLater':
        E.pageTimer.setTimeout(() => work(path, params), service.workAfterMs);
        return new Promise(() => {});
      case 'noBalance':
        return json({});
      case 'lateWork':
        return later(() => json(work(path, params)));
      default:
    }
    const reply = work(path, params);
    switch (mode) {
      case 'textNumbers':
        return json(Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, String(v)])));
      case 'noBalanceAfter':
        return json({});
      case 'notJson':
        return { status: 200, body: '<html><body>Service unavailable</body></html>' };
      case 'errorAfter':
        return { status: 500, body: '{"error":"internal"}' };
      case 'late':
        return later(() => json(reply));
      default:
        return json(reply);
    }
  };
  const [cfg, imgText, daily, dailyPage, nbSystem, nbStatus, nbPage, nbPopup, wallet, toast, reward, scaler, krdata, guide, game] = await Promise.all([
    import('../../src/common/Cfg'),
    import('../../src/common/fly/game/ImgText'),
    import('../../src/Pelora/DailySystem'),
    import('../../src/PeloraGame/DailyPageController'),
    import('../../src/Pelora/NewbieWithdrawSystem'),
    import('../../src/Pelora/NewbieWithdrawStatus'),
    import('../../src/PeloraGame/NewbieWithdrawController'),
    import('../../src/PeloraGame/NewbieProgressRewardController'),
    import('../../src/PeloraGame/WalletController'),
    import('../../src/Pelora/PeloraToast'),
    import('../../src/PeloraGame/CommonRewardController'),
    import('../../src/Pelora/PeloraButtonScaler'),
    import('../../src/common/KRData'),
    import('../../src/common/Guide'),
    import('../../src/common/Game'),
  ]);
  const font = GAME_FONTS.find((f) => f.field === 'itW')!;
  // glyphs of one size are enough to tell a drawn text from a blank one
  for (const ch of glyphChars(font.chars)) {
    const path = `${font.folder}${font.prefix}${ch.charCodeAt(0)}.png`;
    E.loader.cacheRes(path, new Texture(null, path, 30, 40));
  }
  const itW = new imgText.ImgText();
  itW.initPub(glyphChars(font.chars), font.folder, font.prefix);
  cfg.Cfg.itW = itW;
  return {
    ...c,
    service,
    DailySystem: daily.DailySystem,
    DailyPageController: dailyPage.DailyPageController,
    NewbieWithdrawSystem: nbSystem.NewbieWithdrawSystem,
    NewbieWithdrawStatus: nbStatus.NewbieWithdrawStatus,
    NewbieWithdrawController: nbPage.NewbieWithdrawController,
    NewbieProgressRewardController: nbPopup.NewbieProgressRewardController,
    WalletController: wallet.WalletController,
    PeloraToast: toast.PeloraToast,
    CommonRewardController: reward.CommonRewardController,
    PeloraButtonScaler: scaler.PeloraButtonScaler,
    KRData: krdata.KRData,
    Guide: guide.Guide,
    Game: game.Game,
    /** Runs the engine for ms of game time in whole frames, letting replies arrive between frames. */
    async run(ms: number) {
      const frames = Math.ceil(ms / (1000 / 60));
      for (let i = 0; i < frames; i++) {
        E.step(1);
        await settle();
      }
    },
    /** Real time passes without game frames: the wall clock and the page's timers, in steps of 500 ms, letting replies arrive. */
    async later(ms: number) {
      for (let t = 0; t < ms; t += 500) {
        const d = Math.min(500, ms - t);
        clock.now += d;
        E.pageTimer._advance(d);
        await settle();
        await settle();
      }
    },
    /** A real tap (down and up through the stage's hit test) on the middle of the node. */
    tap(node: { localToGlobal(p: { x: number; y: number }): { x: number; y: number }; width: number; height: number }) {
      const pt = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
      E.input.click(pt.x, pt.y);
    },
    /**
     * Rewarded videos answered by hand, as a host would: each request is recorded by its channel
     * and `answer` sends the host's reply through the cash layer's one-time handler.
     */
    hostVideos() {
      const channels: string[] = [];
      vi.spyOn(c.PeloraSystem, 'gameShowRewardVideoAd').mockImplementation((channel, handler) => {
        channels.push(channel);
        c.PeloraSystem.showRewardVideoCallback = handler;
      });
      return { channels, answer: (reply: object) => c.PeloraSystem.NativeShowRewardVideoAd(JSON.stringify(reply)) };
    },
    /** The service requests to a path. */
    requests(path: string) {
      return service.calls.filter((r) => r.path === path);
    },
  };
}

export type Pages = Awaited<ReturnType<typeof bootPages>>;
