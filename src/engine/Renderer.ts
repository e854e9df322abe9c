import type { Stage } from './Stage';

/** What the engine needs from a renderer. */
export interface Renderer {
  render(stage: Stage): void;
  resize(cssW: number, cssH: number, pixelRatio: number, stage: Stage): void;
}
