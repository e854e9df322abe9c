import { Engine } from '../../engine';
import { WP5UI } from '../../ui/WP5UI';
import { Bug } from '../bugs/Bug';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Buttle5 } from './Buttle5';
import { Bolt, DroneBay } from './DroneBay';

/**
 * The strike-drone bay: its four drones hunt the enemy with the most life above y 1600, hover
 * around it firing, and regroup on the next strongest when it dies or leaves; with none left, or
 * once the level is over, they fly home and the bay looks again a second later.
 */
export class Weapon5 extends DroneBay {
  /** The bay (there is one ship). */
  static I: Weapon5 | null = null;
  static readonly loadData = 'res/atlas/fu5.atlas';

  readonly boltFactory = Weapon5.NewBolt;

  constructor(plane: Plane) {
    super(plane, new WP5UI());
    Weapon5.I = this;
    this.addDrones((i) => new Buttle5(this, i));
  }

  protected override findTarget(): Bug | null {
    return Bug.getStronger();
  }

  protected override engaged(): void {
    const t = this.target;
    if (Game.isGameStart && this.aim() && t!.id === this.bugID && t!.y <= 1600) return;
    // after the level the drones only go home
    const next = Game.isGameStart ? this.findTarget() : null;
    if (!next) {
      this.delayFind = Game.time + 1;
      this.step = 32;
      this.recall();
      return;
    }
    this.setTarget(next);
    this.rRound = Engine.random() * 6.28;
    this.bugID = next.id;
    for (const d of this.bs) d.send2();
  }

  /** Factory of the strike bolts' pool. */
  static NewBolt(): Bolt {
    return new Bolt('fu5/i.png', 200, 'fu1');
  }
}
