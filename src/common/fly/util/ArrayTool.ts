import { Engine } from '../../../engine';

/** List helpers. The scratch fields make none of them re-entrant. */
export class ArrayTool {
  static i = 0;
  static count = 0;

  static inArray<T>(value: T, list: readonly T[]): boolean {
    for (ArrayTool.i = 0; ArrayTool.i < list.length; ArrayTool.i++) if (list[ArrayTool.i] === value) return true;
    return false;
  }

  /**
   * A new list with the same elements in random order (every order equally likely); the given list
   * is emptied. An empty list comes back as it is.
   */
  static RandomOrder<T>(list: T[]): T[] {
    if (list.length === 0) return list;
    const out: T[] = [];
    while (list.length > 0) {
      ArrayTool.count = list.length;
      ArrayTool.i = Math.min(ArrayTool.count - 1, Math.floor(Engine.random() * ArrayTool.count));
      out.push(list.splice(ArrayTool.i, 1)[0]);
    }
    return out;
  }

  /** Largest element; -99999 when the list is empty or nothing is above it. */
  static max(list: readonly number[]): number {
    let m = -99999;
    for (ArrayTool.i = list.length - 1; ArrayTool.i >= 0; ArrayTool.i--) if (list[ArrayTool.i] > m) m = list[ArrayTool.i];
    return m;
  }
}
