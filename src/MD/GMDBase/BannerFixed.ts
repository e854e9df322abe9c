import { MD } from './MD';
import { Align, type BannerRect } from './TypeDef';

/** Banner placement in 750-unit widths. */
export class BannerFixed {
  /** Pixels in one unit. */
  static get rpxPixCount(): number {
    return MD.ScreenWidth / 750;
  }

  /** Screen height in units. */
  static get hRpx(): number {
    return MD.ScreenHeight / BannerFixed.rpxPixCount;
  }

  /** A banner of height h units across the bottom of the screen. */
  static BottomCenter(h: number, channel: number): BannerRect {
    const unit = BannerFixed.rpxPixCount;
    const ratio = MD.PixelRatio;
    return {
      left: 0,
      top: ((BannerFixed.hRpx - h) * unit) / ratio,
      width: MD.ScreenWidth / ratio,
      height: (h * unit) / ratio,
      hAlign: Align.Center,
      vAlign: Align.End,
      channel,
    };
  }
}
