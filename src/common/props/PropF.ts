import { Bug } from '../bugs/Bug';
import { Prop } from './Prop';

/** Type 6, harmful and never dropped: every enemy 1.5 times bigger while it runs. */
export class PropF extends Prop {
  constructor() {
    super(6, 'prop/F.png', 'prop/red.png');
  }

  override action(): void {
    super.action();
    Bug.setbiggerRate(this.id, 1.5);
  }

  override unaction(): void {
    super.unaction();
    Bug.setbiggerRate(this.id, 1);
  }
}
