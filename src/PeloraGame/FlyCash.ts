import { Engine, type TimeLine } from '../engine';
import { PeloraFlyCashUI } from '../ui/PeloraFlyCashUI';
import { showCountryIcon } from './CountryIcon';

/** Distance of an icon's burst from its start point, px. */
const POS_OFFSET = 80;

/** One flying cash icon of the fly-cash overlay; free while hidden. */
export class FlyCash extends PeloraFlyCashUI {
  /** The icon's burst offset, fixed when it is made: every flight bursts the same way. */
  readonly posOffsetX: number;
  readonly posOffsetY: number;
  /** The running flight; null while the icon rests in the pool. */
  line: TimeLine | null = null;

  constructor() {
    super();
    const a = Engine.random() * 2 * Math.PI;
    this.posOffsetX = Math.sin(a) * POS_OFFSET;
    this.posOffsetY = Math.cos(a) * POS_OFFSET;
    showCountryIcon(this.CN, this.US, this.IND);
  }
}
