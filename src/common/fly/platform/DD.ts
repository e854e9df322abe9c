/*
 * Offers a set of calls that do nothing, so callers can run unchanged; constructing an instance
 * publishes it in the static field, replacing an earlier one.
 */
import { Evt } from '../evt/Evt';

/** Promotion handler; this build has no promotion network, so every call is inert. */
export class DD extends Evt {
  static I: DD | null = null;

  tryBtn: unknown = undefined;
  tryDlg: unknown = undefined;
  favAd: unknown = undefined;
  aniAd: unknown = undefined;
  channel: unknown = undefined;
  defDis: unknown = undefined;

  constructor() {
    super();
    DD.I = this;
  }

  init(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  wxOnShow(_a?: unknown): void {}
  setChannel(_channel?: unknown): void {}
  logTag(_a?: unknown, _b?: unknown, _c?: unknown): void {}
  render(): void {}
  /**
   * Gives undefined even after tryBtn has been assigned, as the field is not read.
   */
  getTryBtn(): unknown {
    return undefined;
  }
  getAniAd(_a?: unknown, _b?: unknown): void {}
  getFavAd(_a?: unknown, _b?: unknown): void {}
}
