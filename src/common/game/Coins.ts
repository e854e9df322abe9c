import type { Sprite } from '../../engine';

/** What the coin pulse reads and writes on the controller. */
export interface CoinsOwner {
  /** Scale of the level coin icon; an arriving coin raises it to 1.2. */
  coinScale2: number;
  gui: { iMoney2: Sprite };
}

/** The level coin icon's rest scale. */
const ICON_SCALE = 0.8;
const PULSE_STEP = 0.1;
/** Absorbs the rounding of repeated 0.1 steps. */
const EPS = 1e-9;

/** Coins of the level: the pulse of the level coin icon as coins arrive. */
export class Coins {
  constructor(private readonly owner: CoinsOwner) {}

  /** Frame step: the icon's pulse shrinks by 0.1 per frame back to 0.8 (1.2 takes four frames). */
  updatePulse(): void {
    const o = this.owner;
    if (o.coinScale2 <= ICON_SCALE + EPS) return;
    o.coinScale2 -= PULSE_STEP;
    if (o.coinScale2 < ICON_SCALE + EPS) o.coinScale2 = ICON_SCALE;
    o.gui.iMoney2.scale(o.coinScale2, o.coinScale2);
  }
}
