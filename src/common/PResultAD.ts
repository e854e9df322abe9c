import type { Sprite } from '../engine';

/** The result screen's promotion grid; every operation does nothing and nothing creates it. */
export class PResultAD {
  started = false;

  ADShow(_parent: Sprite): void {}

  ADExit(): void {}

  onBtnClick(_index: number): void {}

  static AdExposure(_first: number, _last: number): void {}
}
