import { Engine } from '../../engine';
import { KRMath } from './KRMath';

/** A progress that creeps on by itself and stops short of 0.9 until the real progress pushes it on. Nothing uses it here. */
export class SimulationProgress {
  private m_fraction = 0;
  private readonly m_begin: number;
  private readonly m_end: number;
  private readonly m_speed: number;
  private readonly m_setter: (v: number) => void;
  private m_timer: number | null;

  constructor(begin: number, end: number, speed: number, setter: (v: number) => void) {
    this.m_begin = begin;
    this.m_end = end;
    this.m_speed = speed;
    this.m_setter = setter;
    this.m_timer = Engine.pageTimer.setInterval(() => this.tick(), 100);
  }

  set Progress(v: number) {
    if (!(v > this.m_fraction)) return;
    this.m_fraction = Math.min(v, 1);
    this.m_setter(KRMath.Slerp(this.m_begin, this.m_end, this.m_fraction));
  }

  private tick(): void {
    const next = this.m_fraction + this.m_speed / 10;
    if (next >= 0.9) {
      if (this.m_timer !== null) Engine.pageTimer.clearInterval(this.m_timer);
      this.m_timer = null;
      return;
    }
    this.Progress = next;
  }
}
