import type { LoadItem, Sprite } from '../../engine';
import type { WndEffect } from './WndEffect';

/** A resource a window needs loaded before its view is built. */
export interface WndDependent {
  url: string;
  type: Exclude<LoadItem, string>['type'];
}

/** A managed window as the window manager handles it; WndBase is the one kind. */
export interface IManagedWnd {
  readonly Name: string;
  readonly zOrder: number;
  readonly IsVisible: boolean;
  EffectShow: WndEffect[];
  EffectHide: WndEffect[];
  /** Seconds. */
  ShowDurationTime: number;
  /** Seconds; 0 hides at once. */
  HideDurationTime: number;
  m_dependent: WndDependent[] | null;
  m_holdEvent: boolean;
  m_Skin: Sprite | null;
  GetSkin(): Sprite | null;
  OnWndInit(): void;
  OnWndOpen(): void;
  OnWndOpenDone(): void;
  OnWndCloseing(): void;
  OnWndClose(): void;
}
