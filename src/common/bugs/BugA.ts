import { BugAUI } from '../../ui/BugAUI';
import { Bug } from './Bug';

/** Type 1, the watermelon: two rings turning against each other. */
export class BugA extends Bug<BugAUI> {
  constructor() {
    super(new BugAUI(), 0);
  }

  override anim(): void {
    super.anim();
    this.sui.r1.rotation += 0.5;
    this.sui.r2.rotation -= 0.5;
  }
}
