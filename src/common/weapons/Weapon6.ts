import { Engine } from '../../engine';
import { WP6UI } from '../../ui/WP6UI';
import { Bug } from '../bugs/Bug';
import { Game } from '../Game';
import type { Plane } from '../Plane';
import { Buttle6 } from './Buttle6';
import { Bolt, DroneBay } from './DroneBay';

/**
 * The escort-drone bay: its four drones hold station around the ship and fire at the nearest
 * enemy above it; when none is left above the ship they hold fire, checking again every 0.1 s of
 * game time, and outside a level they are called home.
 */
export class Weapon6 extends DroneBay {
  static readonly loadData = 'res/atlas/fu6.atlas';

  readonly boltFactory = Weapon6.NewBolt;

  constructor(plane: Plane) {
    super(plane, new WP6UI());
    // after the fourth launch only its own 0.05 s
    this.waitAfterLaunch = null;
    this.addDrones((i) => new Buttle6(this, i));
  }

  protected override findTarget(): Bug | null {
    return Bug.getNear();
  }

  /**
   * The first target leaves `bugID` as it was, so the first engaged frame checks again; that
   * check is what lets the drones fire.
   */
  protected override chosen(t: Bug): void {
    this.setTarget(t);
  }

  protected override engaged(): void {
    if (!Game.isGameStart) {
      this.recall();
      return;
    }
    const t = this.target;
    if (this.aim() && t!.id === this.bugID && t!.y <= this.plane.y) return;
    const next = this.findTarget();
    const found = next !== null;
    if (next) {
      this.setTarget(next);
      this.rRound = Engine.random() * 6.28;
      this.bugID = next.id;
    } else {
      this.delayFind = Game.time + 0.1;
      this.step = 32;
    }
    for (const d of this.bs) d.shootAble = found;
  }

  /** Factory of the escort bolts' pool. */
  static NewBolt(): Bolt {
    return new Bolt('fu6/a7.png', 300, 'fu3');
  }
}
