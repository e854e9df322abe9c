import type { Sprite } from '../engine';
import { PeloraAppConstant as C } from '../Pelora/PeloraAppConstant';
import { PeloraAppEnvironment } from '../Pelora/PeloraAppEnvironment';

/** Shows the one picture of the player's country among the three and hides the other two. */
export function showCountryIcon(cn: Sprite, us: Sprite, ind: Sprite): void {
  const country = PeloraAppEnvironment.country;
  cn.visible = country === C.COUNTRY_CN;
  us.visible = country === C.COUNTRY_US;
  ind.visible = country === C.COUNTRY_IN;
}
