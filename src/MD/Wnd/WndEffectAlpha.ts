/*
 * Fades a target from a start alpha to an end alpha; the base class chooses the target and decides
 * when StartEffect runs.
 */
import { Ease, Tween, type EaseFn, type Sprite } from '../../engine';
import { WndEffect } from './WndEffect';

/** Fades the alpha of the view or of one named child. */
export class WndEffectAlpha extends WndEffect {
  m_from: number;
  m_to: number;
  m_ease: EaseFn;
  m_tw: Tween | null = null;

  constructor(objName: string | null, from: number, to: number, ease: EaseFn = Ease.linearNone, tweenBegin = 0, tweenEnd = 1) {
    super(objName, tweenBegin, tweenEnd);
    this.m_from = from;
    this.m_to = to;
    this.m_ease = ease;
  }

  override StartEffect(target: Sprite, duration: number): void {
    target.alpha = this.m_from;
    // The tween takes milliseconds: a 0.6 s transition over the default span 0 to 1 fades for 600
    // ms.
    this.m_tw = Tween.to(target, { alpha: this.m_to }, duration * 1000, this.m_ease);
  }

  override StopEffect(): void {
    if (this.m_tw) {
      Tween.clear(this.m_tw);
      this.m_tw = null;
    }
  }
}
