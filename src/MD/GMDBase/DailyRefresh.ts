import { Engine } from '../../engine';
import { StringTool } from '../../common/fly/util/StringTool';
import { NumberForms } from '../../common/fly/util/NumberForms';
import { KeyValueData } from '../../sdata/res/KeyValueData';
import { KREvent } from './KREvent';
import { KREventDispatcher, type KRListener } from './KREventDispatcher';
import { Login } from './Login';
import { MD } from './MD';
import { jscsv } from './jscsv';
import { regBaseSlots } from './regBaseMD';

export const DailyRefrishParamName = {
  LAST_REFRISH_TIME: 'LastRefrishTime',
};

const DAY_MS = 24 * 60 * 60 * 1000;
const CHECK_EVERY_MS = 60000;

/**
 * Sets registered saved values back once a day, at the reset time of day of the settings table,
 * and then posts "OnRefresh". The stored reset point only moves forward, so a device that was off
 * for days is reset once.
 */
export class DailyRefresh {
  static readonly OnRefresh = 'OnRefresh';

  static kvData: jscsv | null = null;
  private static g_Evts: KREventDispatcher | null = null;
  /** Saved key -> the text it gets at each reset, in the order first registered. */
  private static refrishData: Map<string, string> = new Map();
  private static checkTimer = 0;

  private static get Evts(): KREventDispatcher {
    if (!DailyRefresh.g_Evts) DailyRefresh.g_Evts = new KREventDispatcher();
    return DailyRefresh.g_Evts;
  }

  static AddRefrishData(key: string, value: string): void {
    DailyRefresh.refrishData.set(key, value);
  }

  static Go(): void {
    const store = MD.LCData;
    if (!store) {
      console.error('DailyRefresh.Go: the save store is not registered; no daily reset');
      return;
    }
    store.SyncStrParam[DailyRefrishParamName.LAST_REFRISH_TIME] = 1;
    DailyRefresh.kvData = new jscsv(KeyValueData);
    DailyRefresh.CheckRefrish();
    Login.Singletion.addEventListener(Login.OnLoginSuccess, () => DailyRefresh.CheckRefrish());
    if (DailyRefresh.checkTimer) Engine.pageTimer.clearInterval(DailyRefresh.checkTimer);
    DailyRefresh.checkTimer = Engine.pageTimer.setInterval(() => DailyRefresh.CheckRefrish(), CHECK_EVERY_MS);
  }

  static addEventListener(type: string, listener: KRListener, owner: unknown = null): void {
    DailyRefresh.Evts.addEventListener(type, listener, owner);
  }

  /** The most recent passing of the reset time of day at the given moment. */
  static GetChongzhiTime(moment: Date): number {
    if (!DailyRefresh.kvData) DailyRefresh.kvData = new jscsv(KeyValueData);
    const kv = DailyRefresh.kvData;
    const cell = kv.GetRow(1)?.[kv.FD.I_ChongzhiTime];
    let parts = String(cell ?? '').split(':').map(Number);
    if (parts.length !== 3 || parts.some((n) => !Number.isFinite(n))) {
      console.error(`DailyRefresh: reset time ${StringTool.quote(String(cell ?? ''))} is not h:mm:ss; using midnight`);
      parts = [0, 0, 0];
    }
    const point = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate(), parts[0], parts[1], parts[2]).getTime();
    return moment.getTime() < point ? point - DAY_MS : point;
  }

  static get ChongzhiTime(): number {
    return DailyRefresh.GetChongzhiTime(new Date(Engine.now()));
  }

  static CheckRefrish(): void {
    const store = MD.LCData;
    if (!store || !MD.Player?.CanUseLocalData) return;
    const key = DailyRefrishParamName.LAST_REFRISH_TIME;
    const point = DailyRefresh.ChongzhiTime;
    const last = store.Get(key);
    if (last === '') {
      store.Set(key, String(point));
      return;
    }
    const lastPoint = NumberForms.valueOf(last, store.FormOf(key) ?? NumberForms.time());
    // A point more than a day ahead of the clock would stop the reset for good. A damaged point (out of
    // the form of a time: "-5", "3.7", " 1 ", "0x1F") counts as a first check: it must not reset the player's day either.
    if (lastPoint === null || lastPoint > Engine.now() + DAY_MS) {
      console.error(`DailyRefresh: stored "${key}" is ${StringTool.quote(last)}, not a past reset time; starting again from now`);
      store.Set(key, String(point));
      return;
    }
    if (point <= lastPoint) return;
    store.Set(key, String(point));
    console.log('执行每日重置');
    for (const [k, v] of DailyRefresh.refrishData) {
      try {
        store.Set(k, v);
      } catch (err) {
        console.error('执行每日重置遇到异常', err);
      }
    }
    DailyRefresh.Evts.dispatchEvent(new KREvent(DailyRefresh.OnRefresh));
  }
}

regBaseSlots.DailyRefresh = DailyRefresh;
