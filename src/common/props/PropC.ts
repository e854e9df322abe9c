import { Bug } from '../bugs/Bug';
import { Prop } from './Prop';

/** Type 3: every enemy slowed to 0.2 while it runs (eased in and out over 500 ms). */
export class PropC extends Prop {
  constructor() {
    super(3, 'prop/C.png', 'prop/blue.png');
  }

  override action(): void {
    super.action();
    Bug.setSlowRate(this.id, 0.2);
  }

  override unaction(): void {
    super.unaction();
    Bug.setSlowRate(this.id, 1);
  }
}
