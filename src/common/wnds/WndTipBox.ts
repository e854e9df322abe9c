import { WndBase } from '../../MD/Wnd/WndBase';
import { WndEffectAlpha } from '../../MD/Wnd/WndEffectAlpha';

/** The one-button message box. Its texts and button come with the window's page. */
export class WndTipBox extends WndBase {
  static I: WndTipBox | null = null;

  constructor(zOrder: number) {
    super('TipBox', zOrder, true, [{ url: 'res/atlas/tipBox.atlas', type: 'atlas' }]);
    this.EffectShow.push(new WndEffectAlpha('bg', 0, 0.6));
    WndTipBox.I = this;
  }
}
