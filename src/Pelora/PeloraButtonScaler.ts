import { TimeLine, type Sprite } from '../engine';

/** Growth of a pulse. */
const RATE = 1.1;
/** Each half of a pulse, ms. */
const STEP_MS = 800;

type ScaledNode = Sprite & Record<string, unknown>;

/**
 * The pulse that marks the action a page wants: the node grows by 1.1 and back, 800 ms each
 * way, until stopped. One scaler per node, kept on the node under `scalerName`.
 */
export class PeloraButtonScaler {
  /** Property of the node that holds its scaler. */
  static readonly scalerName = 'PeloraButtonScaler';

  readonly node: Sprite;
  /** The node's scale when the scaler was made; every start and reset goes back to it. */
  private readonly restX: number;
  private readonly restY: number;
  private readonly line = new TimeLine();

  constructor(node: Sprite) {
    this.node = node;
    this.restX = node.scaleX;
    this.restY = node.scaleY;
    this.line
      .to(node, { scaleX: this.restX * RATE, scaleY: this.restY * RATE }, STEP_MS)
      .to(node, { scaleX: this.restX, scaleY: this.restY }, STEP_MS);
  }

  /** Starts the node's pulse from its resting scale, making its scaler on first use. */
  static doScale(node: Sprite): void {
    const n = node as ScaledNode;
    let s = n[PeloraButtonScaler.scalerName] as PeloraButtonScaler | undefined;
    if (!s) {
      s = new PeloraButtonScaler(node);
      n[PeloraButtonScaler.scalerName] = s;
    }
    s.start();
  }

  /** Stops the node's pulse at its resting scale; a node that never pulsed is left alone. */
  static stopScale(node: Sprite): void {
    const s = (node as ScaledNode)[PeloraButtonScaler.scalerName] as PeloraButtonScaler | undefined;
    if (!s) return;
    s.stop();
    s.reset();
  }

  start(): void {
    this.line.pause();
    this.reset();
    this.line.play(0, true);
  }

  /** Pauses; the node keeps the scale it has. */
  stop(): void {
    this.line.pause();
  }

  reset(): void {
    this.node.scaleX = this.restX;
    this.node.scaleY = this.restY;
  }
}
