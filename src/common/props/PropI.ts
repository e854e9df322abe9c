import { Cfg } from '../Cfg';
import { Prop } from './Prop';

/** Type 9: the main gun's fire rate times max(16 - level / 10, 4) while it runs. */
export class PropI extends Prop {
  constructor() {
    super(9, 'prop/I.png', 'prop/blue.png');
  }

  override action(): void {
    super.action();
    Cfg.setBCountRate(this.id, Math.max(16 - Cfg.record.level / 10, 4));
  }

  override unaction(): void {
    super.unaction();
    Cfg.setBCountRate(this.id, 1);
  }
}
