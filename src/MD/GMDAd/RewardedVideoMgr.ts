/*
 * Runs a rewarded video from the request for an ad channel to the payout. Go must come first: it
 * hooks the plugin's three events to this manager. OpenAD checks the interval and the cap and then
 * calls Show, which starts the plugin; the plugin's events come back through OnClose, which counts
 * the view, runs the channel's reward function and posts EVT_DONE, or through PostErrorEvt. The
 * module-level channel id and open flag link these steps, with 0 meaning no channel.
 */
import { Engine } from '../../engine';
import { gcfg } from '../../platform_app/gcfg';
import { SDataVideoAD } from '../../sdata/SDataVideoAD';
import { DailyRefresh } from '../GMDBase/DailyRefresh';
import { KREvent } from '../GMDBase/KREvent';
import { KREventDispatcher, type KRListener } from '../GMDBase/KREventDispatcher';
import { MD } from '../GMDBase/MD';
import type { IRewardedVideoPlugin } from '../GMDBase/MD';
import { LCData } from '../GMDWeakNetGameBase/LCData';

/**
 * Events a rewarded-video plugin sends.
 * @public kept: named by the game's design; nothing here imports it
 */
export const RewardedVideoEvts = {
  EVT_CLOSE: 'VideoClose',
  EVT_GIVE_REWARDED: 'GiveRewarded',
  EVT_NOT_READY: 'NotReady',
};

export enum ERR_NO {
  NotEnded = 1,
  TooMany = 2,
  TooFrequently = 4,
  UnknownError = 99,
}

export interface RewardArg {
  param: unknown;
}

type RewardFunc = (arg: RewardArg) => void;

const COUNTER_PREFIX = 'VAD_';
/** Channels whose counters the manager looks after. */
const MAX_CHANNEL = 10;
const DEFAULT_INTERVAL_S = 10;

let g_CurrChannelId = 0;
const g_FuncCallbacks: Map<number, { fn: RewardFunc; owner: unknown }> = new Map();
let g_Opening = false;

/**
 * Reads a cell as a number by its bare column name: 'Num' looks up FD['I_Num']. A missing row
 * counts as 0, which makes OnClose skip the reward function.
 */
function cell(row: unknown[] | undefined, column: string): number {
  if (!row) return 0;
  return Number(row[SDataVideoAD.FD['I_' + column]]);
}

/**
 * Rewarded videos by ad channel over the registry's plugin: a least interval between rewarded
 * views, a cap of views per channel, per-channel counters in the save store and a reward
 * function per channel. Dormant on this target: nothing starts it.
 */
export class RewardedVideoMgr {
  static readonly EVT_ERROR = 'EvtError';
  static readonly EVT_ADSHOW = 'ADShow';
  static readonly EVT_DONE = 'EvtDone';
  static readonly ERR_NO = ERR_NO;

  static mPl: IRewardedVideoPlugin | null = null;
  /** Wall-clock ms of the last rewarded view. */
  static g_LastShowTime = 0;
  private static m_Events: KREventDispatcher | null = null;

  static Go(): void {
    if (!gcfg.ADUnitId) {
      console.error('缺少 ADUnitId 配置！');
      return;
    }
    for (let c = 1; c <= MAX_CHANNEL; c++) LCData.SyncStrParam[COUNTER_PREFIX + c] = 1;
    // The key table has no daily counters of watched videos or opened chests, so no reset is
    // registered for them.
    for (let c = 1; c <= MAX_CHANNEL; c++) {
      const row = SDataVideoAD.GetChannel(c);
      // NumType 1 counters are handed to the daily reset, which puts them back to '0'; NumType 2
      // counters are cleared by EnterLevel instead.
      if (row && cell(row, 'NumType') === 1) DailyRefresh.AddRefrishData(COUNTER_PREFIX + c, '0');
    }
    const pl = MD.RewardedVideoPlugin;
    if (!pl) {
      console.error('RewardedVideoMgr.Go: no rewarded-video plugin registered');
      return;
    }
    RewardedVideoMgr.mPl = pl;
    pl.go();
    // An end without a reward. If the plugin sends this after GiveRewarded, OnClose returns at
    // once, since the reward path has set the channel to 0, and no error follows the payout.
    pl.addEventListener(RewardedVideoEvts.EVT_CLOSE, () => {
      g_Opening = false;
      RewardedVideoMgr.OnClose(false);
    });
    pl.addEventListener(RewardedVideoEvts.EVT_GIVE_REWARDED, () => {
      g_Opening = false;
      RewardedVideoMgr.OnClose(true);
    });
    pl.addEventListener(RewardedVideoEvts.EVT_NOT_READY, () => {
      g_Opening = false;
      console.log('post ERR_NO.UnknownError');
      RewardedVideoMgr.PostErrorEvt(g_CurrChannelId, ERR_NO.UnknownError);
    });
  }

  static GetADViewingtimes(channel: number): number {
    return LCData.GetNumber(COUNTER_PREFIX + channel);
  }

  static GetAllADViewingtimes(exclude: number[] = []): number {
    let sum = 0;
    for (const c of SDataVideoAD.ChannelList) {
      if (exclude.includes(c)) continue;
      sum += RewardedVideoMgr.GetADViewingtimes(c);
    }
    return sum;
  }

  /**
   * Gives the NumType 2 channels their full cap again; counters of other types stay as they are.
   */
  static EnterLevel(): void {
    for (let c = 1; c <= MAX_CHANNEL; c++) {
      const row = SDataVideoAD.GetChannel(c);
      if (row && cell(row, 'NumType') === 2) LCData.Set(COUNTER_PREFIX + c, '0');
    }
  }

  static get IsOpen(): boolean {
    return g_Opening;
  }

  static get Events(): KREventDispatcher {
    if (!RewardedVideoMgr.m_Events) RewardedVideoMgr.m_Events = new KREventDispatcher();
    return RewardedVideoMgr.m_Events;
  }

  static addEventListener(type: string, listener: KRListener, owner: unknown = null): void {
    RewardedVideoMgr.Events.addEventListener(type, listener, owner);
  }

  static OpenAD(channel: number): void {
    const setting = String(gcfg.ADShowTimeInterval);
    const least = setting !== '' ? Number(setting) : DEFAULT_INTERVAL_S;
    const since = (Engine.now() - RewardedVideoMgr.g_LastShowTime) / 1000;
    // With a last view at 100000 ms, a call at 104000 ms and a least interval of 10, since is 4:
    // the request is refused and the event carries WaitTime 6.
    if (since < least) {
      RewardedVideoMgr.PostErrorEvt(channel, ERR_NO.TooFrequently, {
        LostTime: since,
        TimeLimt: least,
        WaitTime: least - since,
      });
      return;
    }
    g_CurrChannelId = channel;
    const row = SDataVideoAD.GetChannel(channel);
    if (!row) {
      // A channel the table does not know cannot be counted or rewarded.
      console.error(`RewardedVideoMgr.OpenAD: no video channel ${channel}`);
      RewardedVideoMgr.PostErrorEvt(channel, ERR_NO.UnknownError);
      g_CurrChannelId = 0;
      return;
    }
    // With Num at 3, stored counts 0 to 2 pass and 3 is refused.
    if (RewardedVideoMgr.GetADViewingtimes(channel) >= cell(row, 'Num')) {
      RewardedVideoMgr.PostErrorEvt(channel, ERR_NO.TooMany);
      g_CurrChannelId = 0;
      return;
    }
    RewardedVideoMgr.Show();
  }

  static RegFunc(funcId: number, fn: RewardFunc, owner: unknown = null): void {
    g_FuncCallbacks.set(funcId, { fn, owner });
  }

  /**
   * Sets the channel that Show and OnClose work on, without the interval and cap checks of OpenAD.
   */
  static SetCurrChannelId(channel: number): void {
    g_CurrChannelId = channel;
  }

  static get CurrChannel(): number {
    return g_CurrChannelId;
  }

  static OnClose(ended: boolean): void {
    const channel = g_CurrChannelId;
    if (!channel) return;
    // A video closed early adds no view and leaves g_LastShowTime alone, so it does not start a
    // new wait.
    if (!ended) {
      RewardedVideoMgr.PostErrorEvt(channel, ERR_NO.NotEnded);
      g_CurrChannelId = 0;
      return;
    }
    RewardedVideoMgr.g_LastShowTime = Engine.now();
    LCData.Set(COUNTER_PREFIX + channel, String(RewardedVideoMgr.GetADViewingtimes(channel) + 1));
    const row = SDataVideoAD.GetChannel(channel);
    // With AdFunc at 0 or below the view is counted but no reward function runs.
    const func = cell(row, 'AdFunc');
    if (func > 0) RewardedVideoMgr.DoFunc(func, { param: row?.[SDataVideoAD.FD.I_Param] });
    // Cleared before the event is built, so EVT_DONE listeners find CurrChannel at 0.
    g_CurrChannelId = 0;
    const done = new KREvent(RewardedVideoMgr.EVT_DONE);
    done.details = {};
    RewardedVideoMgr.Events.dispatchEvent(done);
  }

  static DoFunc(funcId: number, arg: RewardArg): void {
    const entry = g_FuncCallbacks.get(funcId);
    if (!entry) return;
    // A throwing reward function is only logged, so OnClose still clears the channel and posts
    // EVT_DONE.
    try {
      entry.fn.call(entry.owner, arg);
    } catch (err) {
      console.error(err);
    }
  }

  static PostErrorEvt(channel: number, errNo: ERR_NO, more: Record<string, unknown> = {}): void {
    const evt = new KREvent(RewardedVideoMgr.EVT_ERROR);
    evt.details = { channelId: channel, errNo, ...more };
    RewardedVideoMgr.Events.dispatchEvent(evt);
  }

  static Show(): void {
    if (!g_CurrChannelId || g_Opening) return;
    const pl = RewardedVideoMgr.mPl;
    if (!pl) {
      console.error('RewardedVideoMgr.Show: the manager was not started');
      return;
    }
    // Set before EVT_ADSHOW goes out, so a listener that calls Show again is turned away. The
    // three plugin events set it back to false.
    g_Opening = true;
    const evt = new KREvent(RewardedVideoMgr.EVT_ADSHOW);
    evt.details = { channelId: g_CurrChannelId };
    RewardedVideoMgr.Events.dispatchEvent(evt);
    console.log('Mgr 显示视频 ');
    pl.show(g_CurrChannelId);
  }
}

// Function 1 credits the synced "Money" by the channel's parameter.
RewardedVideoMgr.RegFunc(1, (arg) => {
  // The parameter comes as the raw table cell, hence Number: a balance of 50 and a parameter of
  // '20' store '70'.
  const key = LCData.ParamName.GOLD;
  LCData.Set(key, String(LCData.GetNumber(key) + Number(arg.param)));
});
