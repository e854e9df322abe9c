import type { Stage } from './Stage';

/** The renderers the engine can choose, best first. */
export type RendererKind = 'webgl' | 'canvas';
export const RENDERER_KINDS: readonly RendererKind[] = ['webgl', 'canvas'];

/** What the engine needs from a renderer. */
export interface Renderer {
  readonly kind: RendererKind;
  /** The canvas drawn on. */
  readonly canvas: HTMLCanvasElement;
  /** CSS colour the frame is cleared to. */
  background: string;
  /** Nodes whose own drawing was drawn last frame (culled ones not counted). */
  readonly drawCount: number;
  render(stage: Stage): void;
  /** Sizes the canvas to the stage's part of the window, CSS px; after every window resize. */
  resize(cssW: number, cssH: number, pixelRatio: number, stage: Stage): void;
  /**
   * RGBA bytes of a canvas-pixel rectangle (rows top down) of the frame drawn last. WebGL keeps a
   * frame only until the page shows it, so call this in the same task as render().
   */
  readPixels(x: number, y: number, w: number, h: number): Uint8Array;
}
