import { Engine } from '../../../engine';

/** Weighted random choice: each value's chance is its share of the weight sum. */
export class Rate<T = number> {
  values: T[] = [];
  /** Our own copy of the weights (scaled by 100 with the percentage flag); the caller's list is never touched. */
  weights: number[] = [];
  count = 0;
  /** Weight sum minus 1. */
  max = 0;
  /** Number drawn by the last draw, 1 to the weight sum. */
  value = 0;
  /** Running sum of the last draw. */
  valueMax = 0;
  /** Position reached by the last walk. */
  i = 0;

  setData(values: T[] | null | undefined, weights: readonly number[] | null | undefined, percent = true): void {
    if (!values || !weights) {
      this.values = [];
      this.weights.length = 0;
      this.count = 0;
      this.max = 0;
      return;
    }
    this.values = values;
    const w = this.weights;
    w.length = weights.length;
    let sum = 0;
    for (let k = 0; k < weights.length; k++) {
      w[k] = percent ? weights[k] * 100 : weights[k];
      sum += w[k];
    }
    this.count = weights.length;
    this.max = sum - 1;
  }

  /** One draw; the first value when no weight covers it, none when nothing was set. */
  rndValue(): T | undefined {
    this.valueMax = 0;
    this.value = Math.floor(Engine.random() * this.max + 0.5) + 1;
    for (this.i = 0; this.i < this.count; this.i++) {
      this.valueMax += this.weights[this.i];
      if (this.valueMax >= this.value) return this.values[this.i];
    }
    return this.values[0];
  }
}
