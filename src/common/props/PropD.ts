import { Plane } from '../Plane';
import { Prop } from './Prop';

/** Type 4, harmful and never dropped: the ship slowed while it runs. */
export class PropD extends Prop {
  constructor() {
    super(4, 'prop/D.png', 'prop/red.png');
  }

  override action(): void {
    super.action();
    Plane.I?.setSlowRate(this.id, 0.1);
  }

  override unaction(): void {
    super.unaction();
    Plane.I?.setSlowRate(this.id, 1);
  }
}
