import type { BannerRect } from '../GMDBase/TypeDef';
import type { IBanner } from '../GMDBase/MD';
import { Native } from './Native';

/** Banner object of the app target; passes the request to the inert bridge. */
export class appBanner implements IBanner {
  show(rect: BannerRect): void {
    Native.showBanner(rect.channel);
  }

  hide(): void {
    Native.hideBanner();
  }
}
