import { Cfg } from '../Cfg';
import { Prop } from './Prop';

/** Type 2: the main gun's fire rate times max(8 - level / 10, 2) while it runs; the larger of it and type 9 applies. */
export class PropB extends Prop {
  constructor() {
    super(2, 'prop/B.png', 'prop/blue.png');
  }

  override action(): void {
    super.action();
    Cfg.setBCountRate(this.id, Math.max(8 - Cfg.record.level / 10, 2));
  }

  override unaction(): void {
    super.unaction();
    Cfg.setBCountRate(this.id, 1);
  }
}
