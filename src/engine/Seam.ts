/** Every seam made so far in this module graph, in the order made: the start-up's test reads it. */
const all: Seam<unknown>[] = [];

/**
 * A seam: a slot that a lower layer owns and a higher layer fills once at start-up, so the lower
 * one reaches the higher without importing it. A hook is a seam of a function, a registry a seam of
 * a table, a set of page hooks a seam of an object. Reading an unfilled seam throws an error that
 * names it; filling again replaces the value (a test plugs in a stand-in the same way).
 */
export class Seam<T> {
  /** Names the seam in its error: the owner and the member, e.g. "Cfg.onDamageChange". */
  readonly name: string;
  private value: T | undefined = undefined;
  private isFilled = false;

  constructor(name: string) {
    this.name = name;
    all.push(this);
  }

  /** Something has been plugged in. */
  get filled(): boolean {
    return this.isFilled;
  }

  /** Plugs the value in, replacing any earlier one. */
  fill(value: T): void {
    this.value = value;
    this.isFilled = true;
  }

  /** The plugged value; throws, naming the seam, while nothing is plugged in. Allocates nothing. */
  get(): T {
    if (!this.isFilled) throw new Error(`${this.name}: nothing is plugged in; the start-up plugs it (App.wire)`);
    return this.value as T;
  }
}

/** A new, unfilled seam named after its owner and member. */
export function seam<T>(name: string): Seam<T> {
  return new Seam<T>(name);
}

/** Every seam made so far, in the order made. */
export function allSeams(): readonly Seam<unknown>[] {
  return all;
}
