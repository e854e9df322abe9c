import { WndBase } from '../../MD/Wnd/WndBase';
import { WndEffectAlpha } from '../../MD/Wnd/WndEffectAlpha';

/** The free-coin window. Its texts, buttons and video offer come with the window's page. */
export class WndAddCoin extends WndBase {
  static Inst: WndAddCoin | null = null;

  constructor(zOrder: number) {
    super('PAddCoin', zOrder);
    this.EffectShow.push(new WndEffectAlpha('bg', 0, 0.6));
    WndAddCoin.Inst = this;
  }
}
