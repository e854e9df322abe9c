import { Bug } from '../bugs/Bug';
import { Prop } from './Prop';

/** Type 5, harmful and never dropped: every enemy 1.5 times faster while it runs. */
export class PropE extends Prop {
  constructor() {
    super(5, 'prop/E.png', 'prop/red.png');
  }

  override action(): void {
    super.action();
    Bug.setFastRate(this.id, 1.5);
  }

  override unaction(): void {
    super.unaction();
    Bug.setFastRate(this.id, 1);
  }
}
