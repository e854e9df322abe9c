/*
 * Drives windows from a visibility request through loading, showing and hiding, and exports the
 * one shared manager. A request waits in a map until Update takes it; a window without a skin is
 * loaded first, then both paths meet in doVisible. The loading and tweening maps mark busy
 * windows, whose requests are put back until they are free. All maps are keyed by window name, so
 * names must be unique. Go has to run once to start the periodic updates.
 */
import { Engine } from '../../engine';
import { getLayoutClass } from '../../ui';
import { KREvent } from '../GMDBase/KREvent';
import { KREventDispatcher, type KRListener } from '../GMDBase/KREventDispatcher';
import { StringEX } from '../GMDBase/StringEX';
import type { WndEffect } from './WndEffect';
import type { IManagedWnd } from './WndTypes';

const UPDATE_MS = 100;

/**
 * Shows and hides the managed windows. Requests queue up and are handled every 100 ms on a page
 * timer, so windows keep real time while the game runs slowed down.
 * @public kept: named by the game's design; nothing here imports it
 */
export class _WndManage {
  readonly EVT_BEGIN_LOADING = 'EvtBeginLoading';
  readonly EVT_END_LOADING = 'EvtEndLoading';

  m_VisibleChanged: Map<string, IManagedWnd> = new Map();
  m_LoadingWnds: Map<string, IManagedWnd> = new Map();
  m_TweeningWnds: Map<string, IManagedWnd> = new Map();
  m_VisibleWnds: Map<string, IManagedWnd> = new Map();
  m_EventDispatcher: KREventDispatcher | null = null;

  private m_updateTimer = 0;
  private readonly m_pass: IManagedWnd[] = [];

  addEventListener(type: string, listener: KRListener, owner: unknown = null): void {
    this.EventDispatcher.addEventListener(type, listener, owner);
  }

  Go(): void {
    if (this.m_updateTimer) Engine.pageTimer.clearInterval(this.m_updateTimer);
    // The old interval is cleared first, so calling Go again never leaves two update loops
    // running.
    this.m_updateTimer = Engine.pageTimer.setInterval(() => this.Update(), UPDATE_MS);
  }

  /** The open windows, topmost first. */
  get CurrentWnds(): IManagedWnd[] {
    return [...this.m_VisibleWnds.values()].sort((a, b) => b.zOrder - a.zOrder);
  }

  get LoadingCount(): number {
    return this.m_LoadingWnds.size;
  }

  Update(): void {
    const pass = this.m_pass;
    // most passes have nothing to do: no iterator for them
    if (this.m_VisibleChanged.size > 0) {
      for (const w of this.m_VisibleChanged.values()) pass.push(w);
      // The requests are copied out and the map emptied before any is handled, so one put back
      // during this pass waits for the next instead of being visited again.
      this.m_VisibleChanged.clear();
    }
    let failure: unknown = null;
    for (let i = 0; i < pass.length; i++) {
      const wnd = pass[i];
      try {
        if (this.m_LoadingWnds.has(wnd.Name) || this.m_TweeningWnds.has(wnd.Name)) {
          this._notifyVisibleChanged(wnd);
        } else if (wnd.GetSkin()) {
          this.doVisible(wnd);
        } else {
          console.log('load ' + wnd.Name);
          this.doLoad(wnd);
        }
      } catch (err) {
        // The other windows of this pass still get their turn; the first fault is raised after.
        failure ??= err;
      }
    }
    // Emptied before the throw; otherwise the shared array would hand the same windows to the next
    // pass.
    pass.length = 0;
    if (failure) throw failure;
  }

  doLoad(wnd: IManagedWnd): void {
    if (wnd.GetSkin()) return;
    this.m_LoadingWnds.set(wnd.Name, wnd);
    // Overlapping loads share one begin and one end event: with two windows the size goes 1, 2, 1,
    // 0, and only the first 1 and the 0 post.
    if (this.m_LoadingWnds.size === 1) this.post(this.EVT_BEGIN_LOADING);
    const deps = wnd.m_dependent;
    if (deps && deps.length > 0) {
      Engine.loader.load(deps, (ok) => this.onWndLoadDone(wnd, ok));
    } else {
      this.onWndLoadDone(wnd, true);
    }
  }

  onWndLoadDone(wnd: IManagedWnd, success: boolean): void {
    if (!success) {
      console.error(StringEX.Format("Failure to load wnd '{0}'", wnd.Name));
      this.endLoading(wnd);
      // The window still has no skin, so the next pass tries the load again.
      this._notifyVisibleChanged(wnd);
      return;
    }
    console.log('set skin ' + wnd.Name);
    const layout = getLayoutClass(wnd.Name + 'UI');
    if (!layout) {
      this.endLoading(wnd);
      throw new Error(`window "${wnd.Name}" has no layout "${wnd.Name}UI"`);
    }
    const view = new layout();
    view.visible = false;
    view.mouseEnabled = wnd.m_holdEvent;
    view.zOrder = wnd.zOrder;
    Engine.stage.addChild(view);
    wnd.m_Skin = view;
    // Leaves the loading map before OnWndInit, so a throw there cannot keep the window marked as
    // loading.
    this.endLoading(wnd);
    wnd.OnWndInit();
    this.doVisible(wnd);
  }

  endLoading(wnd: IManagedWnd): void {
    this.m_LoadingWnds.delete(wnd.Name);
    if (this.m_LoadingWnds.size === 0) this.post(this.EVT_END_LOADING);
  }

  doVisible(wnd: IManagedWnd): void {
    const skin = wnd.GetSkin();
    if (!skin) return;
    // Visibility is read now, not when it was requested, so the latest setting wins.
    if (wnd.IsVisible) {
      skin.visible = true;
      this.m_VisibleWnds.set(wnd.Name, wnd);
      wnd.OnWndOpen();
      this.doTweens(wnd, wnd.ShowDurationTime, wnd.EffectShow, () => wnd.OnWndOpenDone());
    } else {
      this.m_VisibleWnds.delete(wnd.Name);
      wnd.OnWndCloseing();
      this.doTweens(wnd, wnd.HideDurationTime, wnd.EffectHide, () => {
        skin.visible = false;
        wnd.OnWndClose();
      });
    }
  }

  doTweens(wnd: IManagedWnd, time: number, effects: WndEffect[], complete: () => void): void {
    // Without a duration the completion runs inside this call, and the window never counts as
    // tweening.
    if (time <= 0) {
      complete();
      return;
    }
    const skin = wnd.GetSkin();
    this.m_TweeningWnds.set(wnd.Name, wnd);
    if (skin) {
      for (const e of effects) {
        // Cancels a delayed start or running tween left from this effect's last use.
        e.Stop();
        e.Do(skin, time);
      }
    }
    Engine.pageTimer.setTimeout(() => {
      this.m_TweeningWnds.delete(wnd.Name);
      complete();
    }, time * 1000);
  }

  _notifyVisibleChanged(wnd: IManagedWnd): void {
    if (!this.m_VisibleChanged.has(wnd.Name)) this.m_VisibleChanged.set(wnd.Name, wnd);
  }

  get EventDispatcher(): KREventDispatcher {
    if (!this.m_EventDispatcher) this.m_EventDispatcher = new KREventDispatcher();
    return this.m_EventDispatcher;
  }

  private post(type: string): void {
    this.EventDispatcher.dispatchEvent(new KREvent(type));
  }
}

export const WndManage = new _WndManage();
