import { Engine, type Sprite } from '../../engine';

/** A transition effect over a fraction [begin, end] of a window's transition time. */
export class WndEffect {
  m_objName: string | null;
  m_tweenBegin: number;
  m_tweenEnd: number;
  m_timer = 0;

  constructor(objName: string | null, tweenBegin: number, tweenEnd: number) {
    this.m_objName = objName;
    this.m_tweenBegin = tweenBegin;
    this.m_tweenEnd = tweenEnd;
  }

  StopEffect(): void {}

  StartEffect(_target: Sprite, _duration: number): void {}

  /** Starts the effect on the view (or its named child) for a transition of `time` seconds. */
  Do(view: Sprite, time: number): void {
    const span = this.m_tweenEnd - this.m_tweenBegin;
    if (span <= 0) return;
    const duration = time * span;
    const target = this.m_objName ? (view.getChildByName(this.m_objName) as Sprite | null) : view;
    if (!target) return;
    if (this.m_tweenBegin > 0) {
      this.m_timer = Engine.pageTimer.setTimeout(() => {
        this.m_timer = 0;
        this.StartEffect(target, duration);
      }, time * this.m_tweenBegin * 1000);
    } else {
      this.StartEffect(target, duration);
    }
  }

  Stop(): void {
    this.StopEffect();
    if (this.m_timer) {
      Engine.pageTimer.clearTimeout(this.m_timer);
      this.m_timer = 0;
    }
  }
}
