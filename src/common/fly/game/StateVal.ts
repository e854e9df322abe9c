/**
 * Modifier values by source: each active source (a power-up, an enemy) puts its value under its own
 * key and takes it out again; the owner reads whether any is active and their max, min or product.
 * Keys are held by identity, so sources can be objects.
 */
export class StateVal<K = unknown> {
  /** Values by key, in the order of first addition. */
  kv: Map<K, number> = new Map();
  // The same keys in order, so the frame loop's reads walk an array instead of allocating an iterator.
  private order: K[] = [];
  /** Number of keys held. */
  ss = 0;
  /** True while at least one key is held. */
  state = false;
  vMax = 0;

  add(key: K, value: number): void {
    if (!this.kv.has(key)) {
      this.ss++;
      this.order.push(key);
    }
    this.kv.set(key, value);
    this.state = this.ss > 0;
  }

  remove(key: K): void {
    if (this.kv.delete(key)) {
      this.ss--;
      // Shift down by hand: splice would hand back a fresh array on every removal.
      const o = this.order;
      let i = o.indexOf(key);
      for (; i < o.length - 1; i++) o[i] = o[i + 1];
      o.length--;
    }
    this.state = this.ss > 0;
  }

  /** Largest value; -99999 when empty. */
  getVMax(): number {
    let m = -99999;
    for (let i = 0; i < this.order.length; i++) m = Math.max(m, this.kv.get(this.order[i])!);
    return m;
  }

  /** Smallest value; 99999 when empty. */
  getVMin(): number {
    let m = 99999;
    for (let i = 0; i < this.order.length; i++) m = Math.min(m, this.kv.get(this.order[i])!);
    return m;
  }

  /** Product of all values; 1 when empty. */
  getVMulit(): number {
    let p = 1;
    for (let i = 0; i < this.order.length; i++) p *= this.kv.get(this.order[i])!;
    return p;
  }

  reset(): void {
    this.kv.clear();
    this.order.length = 0;
    this.ss = 0;
    this.state = false;
  }
}
