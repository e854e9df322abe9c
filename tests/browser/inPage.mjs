// Helpers for checks' code that runs in the engine page, which imports them as /tests/browser/inPage.mjs.
import { Image, CanvasRenderer, Sprite, WebGLRenderer } from '/src/engine/index.ts';

/** An image of texture `t` placed at (x, y). */
export function picture(t, x, y) {
  const i = new Image();
  i.source = t;
  i.pos(x, y);
  return i;
}

/** A square of `colour`, `size` design px, at (x, y), shown only inside a disc of `radius` around its middle (a mask). */
export function maskedSquare(x, y, size, radius, colour) {
  const sq = new Sprite().pos(x, y);
  sq.graphics.drawRect(0, 0, size, size, colour);
  const disc = new Sprite();
  disc.graphics.drawCircle(size / 2, size / 2, radius, '#000000');
  sq.mask = disc;
  return sq;
}

/** Renderers drawing the frame of `like` (its size, scale and background) again: Canvas 2D, and WebGL 1 on a canvas that refuses WebGL 2. */
export function referenceRenderers(like) {
  const canvas = () => {
    const c = document.createElement('canvas');
    c.width = like.canvas.width;
    c.height = like.canvas.height;
    return c;
  };
  const gl1 = canvas();
  const getContext = gl1.getContext.bind(gl1);
  gl1.getContext = (type, attrs) => (type === 'webgl2' ? null : getContext(type, attrs));
  const webgl1 = new WebGLRenderer(gl1);
  if (!(webgl1.gl instanceof WebGLRenderingContext)) throw new Error('WebGL 1 expected');
  const canvas2d = new CanvasRenderer(canvas());
  for (const r of [webgl1, canvas2d]) {
    r.scale = like.scale;
    r.background = like.background;
  }
  return { webgl1, canvas: canvas2d };
}

/** Of two RGBA frames: the share of pixels with a channel off by more than `channel`, and the mean channel difference. */
export function differ(a, b, channel) {
  const n = a.length / 4;
  let over = 0, sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) {
      const dc = Math.abs(a[i + c] - b[i + c]);
      sum += dc;
      if (dc > d) d = dc;
    }
    if (d > channel) over++;
  }
  return { share: over / n, mean: sum / (n * 3) };
}
