import { Engine, type Node } from '../../engine';
import type { Bug } from '../bugs/Bug';
import type { AnimRun } from '../fly/game/FrameAnim';
import { ImgAnim } from '../fly/game/ImgAnim';

/** One marker: its run on an enemy's view, and that enemy's id when it was frozen. */
class Mark {
  run: AnimRun | null = null;
  runId = 0;
  bug: Bug | null = null;
  id = 0;

  constructor(private readonly marks: FreezeMarks) {}

  /** The freeze is over. */
  readonly end = (): void => this.marks.end(this);
}

/**
 * The freeze markers of the freezing ball: a looping animation on each frozen enemy's view for the
 * freeze time. A marker whose enemy died ends with it, since the enemy's record and view come
 * back for a new enemy, which must not show it.
 */
export class FreezeMarks extends ImgAnim {
  private readonly marks: Mark[] = [];

  constructor(layer: Node) {
    super(layer);
  }

  /** Marks `b` for `ms` (engine time), at `scale` with a random rotation. */
  mark(b: Bug, ms: number, scale: number): void {
    let m: Mark | null = null;
    for (let i = 0; i < this.marks.length && !m; i++) if (!this.marks[i].run) m = this.marks[i];
    if (!m) {
      m = new Mark(this);
      this.marks.push(m);
    }
    const run = this.play(0, 0, scale, true, null, b.skin);
    m.run = run;
    m.runId = run.runId;
    m.bug = b;
    m.id = b.id;
    Engine.timer.once(ms, m, m.end);
  }

  end(m: Mark): void {
    if (!m.run) return;
    Engine.timer.clear(m, m.end);
    const run = m.run;
    this.stop(run, m.runId);
    // out of the enemy's view, so the view holds only its own nodes
    if (run.img && run.parent) this.parent.addChild(run.img);
    run.parent = null;
    m.run = null;
    m.bug = null;
  }

  /** Each tick first ends the markers of enemies that died (a dead enemy's id is 0, a new one's is new). */
  override update(): void {
    const marks = this.marks;
    for (let i = 0; i < marks.length; i++) {
      const m = marks[i];
      if (m.run && m.bug!.id !== m.id) this.end(m);
    }
    super.update();
  }
}
