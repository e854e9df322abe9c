// Keyframe math: the value of one property track on a given frame.
import type { UIAnimation, UIKeyframe, UIPropValue } from './UIDesc';

/** Penner form: (elapsed, start, change, duration). */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;
export type EaseLookup = (name: string) => EaseFn | null;

export const linearEase: EaseFn = (t, b, c, d) => c * t / d + b;

/**
 * One property's keyframe list, ready to sample. Keys are sorted by index; a frame before the first
 * key takes the first value, a frame at or after the last key holds the last value.
 */
export class KeyTrack {
  readonly prop: string;
  private readonly idx: number[];
  private readonly val: UIPropValue[];
  private readonly tween: boolean[];
  private readonly ease: EaseFn[];
  /** Segment found last time; frames are mostly sampled in order. */
  private cursor = 0;

  constructor(prop: string, keys: readonly UIKeyframe[], easeByName: EaseLookup) {
    this.prop = prop;
    const sorted = keys.slice().sort((a, b) => a.index - b.index);
    this.idx = sorted.map((k) => k.index);
    this.val = sorted.map((k) => k.value);
    this.tween = sorted.map((k, i) => {
      const next = sorted[i + 1];
      // Texts and booleans always hold; so does a key whose successor is not a number.
      return k.tween === true && next !== undefined && typeof k.value === 'number' && typeof next.value === 'number';
    });
    this.ease = sorted.map((k) => resolveEase(k.tweenMethod, easeByName));
  }

  /** Frame of the last key. */
  get lastIndex(): number {
    return this.idx.length ? this.idx[this.idx.length - 1] : -1;
  }

  valueAt(frame: number): UIPropValue {
    if (this.idx.length === 0) return 0;
    const i = this.seek(frame);
    return this.tween[i] && frame > this.idx[0] ? this.eased(i, frame) : this.val[i];
  }

  /** Every key's value is a number. */
  get numeric(): boolean {
    return this.val.every((v) => typeof v === 'number');
  }

  /** valueAt of a numeric track, as a number: returned as the union, an eased value was boxed. */
  numberAt(frame: number): number {
    if (this.idx.length === 0) return 0;
    const i = this.seek(frame);
    return this.tween[i] && frame > this.idx[0] ? this.eased(i, frame) : (this.val[i] as number);
  }

  /** The key that holds at `frame` (the first before it, the last after), else the one its segment starts at. */
  private seek(frame: number): number {
    const idx = this.idx;
    const n = idx.length;
    if (frame >= idx[n - 1]) return n - 1;
    if (frame <= idx[0]) return 0;
    let i = this.cursor;
    if (i >= n - 1 || idx[i] > frame) i = 0;
    while (idx[i + 1] <= frame) i++;
    this.cursor = i;
    return i;
  }

  /** The eased value in the segment from key `i`. */
  private eased(i: number, frame: number): number {
    const idx = this.idx;
    const b = this.val[i] as number;
    const ease = this.ease[i];
    const t = frame - idx[i], c = (this.val[i + 1] as number) - b, d = idx[i + 1] - idx[i];
    // the common linear ease by a call that is inlined: through the variable its numbers are boxed
    return ease === linearEase ? linearEase(t, b, c, d) : ease(t, b, c, d);
  }
}

const reportedEases = new Set<string>();

function resolveEase(name: string | undefined, easeByName: EaseLookup): EaseFn {
  if (!name || name === 'linearNone' || name === 'linearInOut') return linearEase;
  const fn = easeByName(name);
  if (fn) return fn;
  if (!reportedEases.has(name)) {
    reportedEases.add(name);
    console.error(`layout animation: unknown easing "${name}", using linear`);
  }
  return linearEase;
}

/** Frames in one pass: the greatest keyframe index plus one; 0 for an animation without keys. */
export function animationLength(anim: UIAnimation): number {
  let last = -1;
  for (const node of anim.nodes ?? []) {
    for (const list of Object.values(node.keyframes ?? {})) {
      for (const k of list) if (k.index > last) last = k.index;
    }
  }
  return last + 1;
}
