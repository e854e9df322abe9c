import type { AnimRun } from '../fly/game/FrameAnim';
import { Bug } from '../bugs/Bug';
import { Game } from '../Game';
import { Plane } from '../Plane';
import { Prop } from './Prop';

/**
 * Type 8: while it runs every surviving hit flies a coin and a smallest kill five; a spinning coin
 * rides 90 px above the ship's head for as long as any coin-per-hit effect runs.
 */
export class PropH extends Prop {
  /** The coin above the ship, while one shows. */
  static oCoin: AnimRun | null = null;
  private static oCoinRun = 0;

  constructor() {
    super(8, 'prop/H.png', 'prop/blue.png');
  }

  override action(): void {
    super.action();
    Bug.hitCoin.add(this.id, 1);
    if (PropH.oCoin) return;
    const p = Plane.I;
    const anim = Game.I?.fxJinBi;
    p?.wps[0]?.updateButtleFace();
    if (!p || !anim) return;
    const head = p.skin.jiTou;
    const run = anim.play(head.x, head.y - 90, 1.2, false, null, p.skin);
    PropH.oCoin = run;
    PropH.oCoinRun = run.runId;
  }

  override unaction(): void {
    super.unaction();
    Bug.hitCoin.remove(this.id);
    if (Bug.hitCoin.state) return;
    Plane.I?.wps[0]?.updateButtleFace();
    const run = PropH.oCoin;
    if (!run) return;
    PropH.oCoin = null;
    const anim = Game.I?.fxJinBi;
    if (!anim || run.runId !== PropH.oCoinRun) return;
    anim.stop(run, PropH.oCoinRun);
    // back to the animation's own layer, where its next play expects it
    if (run.img) anim.parent.addChild(run.img);
    run.parent = null;
  }
}
