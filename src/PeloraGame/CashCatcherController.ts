/** A point on the stage, read at once by the callee. */
export interface StagePoint {
  x: number;
  y: number;
}

/**
 * The fly-cash overlay, display only. Its page lands with the cash pages; until then a kill's
 * fly-cash shows nothing.
 */
export class CashCatcherController {
  /** Flies `icons` cash icons from `from` into the overlay's box and writes the amount (PLD) there. */
  static show(_dim: boolean, _from: StagePoint, _amountPLD: number, _box = true, _icons = 3): void {}
}
