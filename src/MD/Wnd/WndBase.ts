import type { Sprite } from '../../engine';
import { MD } from '../GMDBase/MD';
import type { WndEffect } from './WndEffect';
import { WndManage } from './WndManage';
import type { IManagedWnd, WndDependent } from './WndTypes';

export type { WndDependent } from './WndTypes';

/**
 * A managed window: a full-screen view built on first show from the layout named after the
 * window plus "UI". Setting IsVisible asks the manager, which acts at its next update.
 */
export class WndBase implements IManagedWnd {
  EffectShow: WndEffect[] = [];
  EffectHide: WndEffect[] = [];
  /** Seconds. */
  ShowDurationTime = 0.6;
  /** Seconds; 0 hides at once. */
  HideDurationTime = 0;
  m_isVisible = false;
  m_dependent: WndDependent[] | null;
  m_Name: string;
  m_zOrder: number;
  m_holdEvent: boolean;
  m_Skin: Sprite | null = null;

  constructor(name: string, zOrder: number, holdEvent = true, dependent: WndDependent[] | null = null) {
    this.m_Name = name;
    this.m_zOrder = zOrder;
    this.m_holdEvent = holdEvent;
    this.m_dependent = dependent;
    MD[name] = this;
  }

  OnWndInit(): void {}
  OnWndOpen(): void {}
  OnWndOpenDone(): void {}
  OnWndCloseing(): void {}
  OnWndClose(): void {}

  get zOrder(): number {
    return this.m_zOrder;
  }

  get IsVisible(): boolean {
    return this.m_isVisible;
  }

  set IsVisible(v: boolean) {
    if (v === this.m_isVisible) return;
    this.m_isVisible = v;
    WndManage._notifyVisibleChanged(this);
  }

  get Name(): string {
    return this.m_Name;
  }

  GetSkin(): Sprite | null {
    return this.m_Skin;
  }
}
