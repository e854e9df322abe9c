import type { KREvent } from './KREvent';
import type { KREventDispatcher, KRListener } from './KREventDispatcher';
import type { MsgBox } from './MsgBox';
import type { Debug } from './Debug';
import type { BannerRect } from './TypeDef';
import type { KeySet } from '../../common/KRCfg';
import type { NumberForm } from '../../common/fly/util/NumberForms';

/** The application's main layer: the web view's size, read anew at every access. */
export interface IMainLayer {
  readonly ScreenWidth: number;
  readonly ScreenHeight: number;
  readonly PixelRatio: number;
}

/** Key-value device storage as the module library sees it. */
export interface IStorage {
  Get(key: string): string;
  Set(key: string, value: unknown): void;
  IsEmpty(value: unknown): boolean;
  Remove(key: string): void;
}

export interface IBanner {
  show(rect: BannerRect): void;
  hide(): void;
}

export interface IRewardedVideoPlugin {
  go(): void;
  show(channel: number): void;
  addEventListener(type: string, listener: KRListener, owner?: unknown): void;
}

/** What the daily reset uses of the save store (LCData) through the registry. */
export interface ISaveStore {
  readonly SyncStrParam: KeySet;
  Get(key: string): string;
  Set(key: string, value: unknown): void;
  FormOf(key: string): NumberForm | undefined;
}

/** What the save store needs of the login: its re-login step. */
export interface ILoginLink {
  login(): void;
}

/** What the module library reads of the local-data gate's owner. */
export interface IPlayerView {
  readonly CanUseLocalData: boolean;
}

/**
 * The module registry: modules, host slots and windows find each other here. Members start
 * absent and are put in at start-up; windows add themselves under their own names.
 */
export class _MD {
  [name: string]: unknown;

  MainLayer: IMainLayer | null = null;

  DailyRefresh?: unknown;
  KREventDispatcher?: typeof KREventDispatcher;
  KREvent?: typeof KREvent;
  txt?: (id: number, ...args: unknown[]) => string;
  MsgBox?: typeof MsgBox;
  Debug?: typeof Debug;

  LCData?: ISaveStore;
  ServerList?: unknown;
  Login?: ILoginLink;
  Player?: IPlayerView;

  Storage?: IStorage;
  SendEvent?: (name: string, params?: object | null) => void;
  ShowInterstitialAd?: (callback: (...args: unknown[]) => void, channel?: number) => void;
  RewardedVideoPlugin?: IRewardedVideoPlugin;
  Banner?: IBanner;

  LoginOK?: boolean;
  LoginFailed?: boolean;
  SessionKey?: string;
  OpenId?: string;
  LoginEXData?: unknown;
  RsaPubkey?: string;
  Account?: unknown;
  PubConfig?: unknown;
  ShowHome?: () => void;

  private get layer(): IMainLayer {
    if (!this.MainLayer) throw new Error('MD.MainLayer read before the application set it');
    return this.MainLayer;
  }

  get ScreenWidth(): number {
    return this.layer.ScreenWidth;
  }
  get ScreenHeight(): number {
    return this.layer.ScreenHeight;
  }
  get PixelRatio(): number {
    return this.layer.PixelRatio;
  }
}

export const MD = new _MD();
