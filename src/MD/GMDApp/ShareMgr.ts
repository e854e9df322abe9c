import type { KRListener } from '../GMDBase/KREventDispatcher';

/**
 * Share manager of the app target: sharing is not offered, so registrations are dropped.
 * @public kept: named by the game's design; nothing here imports it
 */
export class _ShareMgr {
  readonly EVT_SHARE_ERROR = 'EvtShareError';
  readonly EVT_SHARE_DONE = 'EvtShareDone';

  RegFunc(_funcId: number, _callback: (...args: unknown[]) => void): void {}

  OpenShare(_channel: number): void {}

  addEventListener(_type: string, _listener: KRListener, _owner: unknown = null): void {}
}

export const ShareMgr = new _ShareMgr();
