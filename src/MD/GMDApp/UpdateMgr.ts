/*
 * Finds out, in steps driven by a one-second timer, whether another app version is offered, and
 * hands the answer to the callback. Go fetches the version text first and the address only if that
 * text differs from gcfg.appVersion; finish stores the result in LastRes before calling back.
 */
import { Engine } from '../../engine';
import { gcfg } from '../../platform_app/gcfg';
import { KRHttp } from '../Wnd/KRHttp';

export interface UpdateResult {
  hasUpdate: boolean;
  url?: string;
}

/** Polls the app-version file and, when it differs, the download address. Nothing starts it here. */
export class UpdateMgr {
  static LastRes: UpdateResult | undefined = undefined;

  static Go(callback: (res: UpdateResult) => void): void {
    const versionUrl = gcfg.appVesionCheckUrl;
    const addrUrl = gcfg.appAddrUrl;
    if (!versionUrl || !addrUrl) {
      console.log('没有配置自动更新信息，返回不需要更新');
      UpdateMgr.finish({ hasUpdate: false }, callback);
      return;
    }
    // 0: ask for the version; 1: that request is running; 2: ask for the address; 3: that request
    // is running. An empty reply steps back to 0 or 2, so the next tick asks again.
    let state = 0;
    const id = Engine.pageTimer.setInterval(() => {
      if (state === 0) {
        state = 1;
        KRHttp.Get(versionUrl, (text) => {
          if (!text) {
            state = 0;
          } else if (text !== gcfg.appVersion) {
            state = 2;
          } else {
            Engine.pageTimer.clearInterval(id);
            UpdateMgr.finish({ hasUpdate: false }, callback);
          }
        });
      } else if (state === 2) {
        state = 3;
        KRHttp.Get(addrUrl, (text) => {
          if (!text) {
            state = 2;
            return;
          }
          Engine.pageTimer.clearInterval(id);
          UpdateMgr.finish({ hasUpdate: true, url: text }, callback);
        });
      }
    }, 1000);
  }

  private static finish(res: UpdateResult, callback: (res: UpdateResult) => void): void {
    UpdateMgr.LastRes = res;
    callback(res);
  }
}
