/**
 * Late-bound links between engine parts, so display classes can reach the loader and the
 * clocks without import cycles. Filled by Engine.init.
 */
import type { Texture } from './Texture';
import type { Node } from './Node';

export interface CoreLinks {
  getTexture(url: string): Texture | null;
  loadTexture(url: string, done: (tex: Texture | null) => void): void;
  onDestroyNode(node: Node): void;
  headless: boolean;
}

export const core: CoreLinks = {
  getTexture: () => null,
  loadTexture: (_u, done) => done(null),
  onDestroyNode: () => {},
  headless: true,
};
