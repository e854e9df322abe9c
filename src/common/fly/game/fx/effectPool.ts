/** Members of the effect pools: free while useAble is true. */
export interface Poolable {
  useAble: boolean;
}

/** First free member in pool order, marked in use; null when every member is busy. */
export function takeFree<T extends Poolable>(items: T[]): T | null {
  for (let i = 0; i < items.length; i++) {
    const it = items[i];
    if (it.useAble) {
      it.useAble = false;
      return it;
    }
  }
  return null;
}
