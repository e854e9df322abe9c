import { Cfg } from '../Cfg';
import { Prop } from './Prop';

/** Type 1: the main gun's damage times max(8 - level / 10, 2) while it runs. */
export class PropA extends Prop {
  constructor() {
    super(1, 'prop/A.png', 'prop/blue.png');
  }

  override action(): void {
    super.action();
    Cfg.setDamageRate(this.id, Math.max(8 - Cfg.record.level / 10, 2));
  }

  override unaction(): void {
    super.unaction();
    Cfg.setDamageRate(this.id, 1);
  }
}
