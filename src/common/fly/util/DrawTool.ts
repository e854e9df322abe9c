import { CanvasRenderer, type Sprite } from '../../../engine';

/** Encodes a node's picture as PNG image text. */
export class DrawTool {
  static htmlCanvas: HTMLCanvasElement | null = null;

  /** The first call draws the node; later calls encode that same canvas again, whatever node they get. */
  static getBase64(node: Sprite): string {
    if (typeof document === 'undefined') {
      console.error('DrawTool.getBase64 needs a page canvas');
      return '';
    }
    if (!DrawTool.htmlCanvas) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.ceil(node.width));
      canvas.height = Math.max(1, Math.ceil(node.height));
      new CanvasRenderer(canvas).renderNode(node, 0, 0);
      DrawTool.htmlCanvas = canvas;
    }
    return DrawTool.htmlCanvas.toDataURL('image/png');
  }
}
