/** A picture: a loose image or a frame of an atlas page. `page` is null headless. */
export class Texture {
  /** Source size (before trimming). */
  width: number;
  height: number;
  url: string;
  /** Rectangle on the page. */
  frame: { x: number; y: number; w: number; h: number };
  /** Trim offset inside the source size. */
  offsetX: number;
  offsetY: number;
  page: CanvasImageSource | null;

  constructor(page: CanvasImageSource | null, url: string, width: number, height: number,
    frame?: { x: number; y: number; w: number; h: number }, offsetX = 0, offsetY = 0) {
    this.page = page;
    this.url = url;
    this.width = width;
    this.height = height;
    this.frame = frame ?? { x: 0, y: 0, w: width, h: height };
    this.offsetX = offsetX;
    this.offsetY = offsetY;
  }

  /** Cut a sub-texture (source-size rectangle) out of this one. */
  static create(src: Texture, x: number, y: number, w: number, h: number): Texture {
    const f = src.frame;
    return new Texture(src.page, src.url, w, h, { x: f.x + x - src.offsetX, y: f.y + y - src.offsetY, w, h });
  }
}

/** Picture with its states side by side; state i is the i-th slice. */
export function stateTexture(src: Texture | null, stateNum: number, state: number): Texture | null {
  if (!src || stateNum <= 1) return src;
  const w = Math.floor(src.width / stateNum);
  return Texture.create(src, Math.min(state, stateNum - 1) * w, 0, w, src.height);
}
