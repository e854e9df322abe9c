import { Bug } from '../bugs/Bug';
import { Plane } from '../Plane';
import { Prop } from './Prop';

/** Type 10: main bullets fired while it runs pierce; the flag belongs to the power-up that set it last. */
export class PropJ extends Prop {
  constructor() {
    super(10, 'prop/J.png', 'prop/blue.png');
  }

  override action(): void {
    super.action();
    Bug.Penetrate = true;
    Bug.PenetrateID = this.id;
    Plane.I?.wps[0]?.updateButtleFace();
  }

  override unaction(): void {
    super.unaction();
    if (Bug.PenetrateID !== this.id) return;
    Bug.Penetrate = false;
    Plane.I?.wps[0]?.updateButtleFace();
  }
}
