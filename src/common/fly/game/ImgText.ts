import { Engine, type Graphics, type GraphicsCmd, type Sprite, type Texture } from '../../../engine';
import { ColorFilterPool } from '../util/ColorFilterPool';
import type { UINode } from '../ui/UIHelper';

/** One character of a bitmap font: its picture and the shift that centres it on y = 0. */
export interface ImgGlyph {
  tex: Texture;
  offY: number;
}

/** Width a space advances by; spaces need no glyph and get no gap. */
const SPACE_W = 10;
const CODE_SPACE = 32;
const CODE_LF = 10;
const CODE_CR = 13;
/** Space between the lines of a text with line breaks, beyond the font's height. */
const LINE_GAP = 10;

type TexCmd = Extract<GraphicsCmd, { type: 'texture' }>;

declare module '../../cfg/ScreenFont' {
  interface ScreenFontClass {
    /** The fonts Cfg holds are bitmap texts. */
    font: ImgText;
  }
}

/**
 * A line of text drawn from one picture per character onto a sprite's drawing list. A master
 * font (no sprite) is built once with initPub and cloned onto every node that shows text.
 */
export class ImgText {
  sprite: Sprite | null;
  /** Glyphs by UTF-16 code unit; shared by every clone of a font. */
  chars: Map<number, ImgGlyph> | null = null;
  alignCenter = true;
  alignRight = false;
  offX = 0;
  offY = 0;
  /** Gap after every glyph. */
  space = 3;
  /** Measured width of the last text drawn. */
  width = 0;
  /** Height of the tallest glyph of the font. */
  height = 0;
  /** Lines of the last text drawn. */
  lines = 1;
  txt: string | null = null;
  /** Glyphs missing when the font was built. */
  missCount = 0;
  /** Characters already reported missing while drawing, shared like chars, so a redraw each frame logs once. */
  private missLogged: Set<number> | null = null;
  /** This text's glyph draws, refilled in place: life numbers are redrawn on every hit. */
  private drawn: TexCmd[] = [];

  constructor(sprite: Sprite | null = null) {
    this.sprite = sprite;
  }

  /**
   * Builds the font from the loader's cache: folder + prefix + character code + ".png" per
   * character. A missing glyph of `list` is an error; glyphs of `optional` (a second language the
   * game does not draw) are taken when present and their absence is summed up in one info line.
   */
  initPub(list: string, folder: string, prefix = 'c', optional = ''): void {
    const chars = new Map<number, ImgGlyph>();
    this.chars = chars;
    this.missLogged = new Set();
    this.height = 0;
    this.missCount = 0;
    for (let i = 0; i < list.length; i++) {
      const code = list.charCodeAt(i);
      const name = folder + prefix + code + '.png';
      if (this.addGlyph(code, name)) continue;
      this.missCount++;
      console.error(list.charAt(i), '找不到', name);
    }
    if (this.missCount > 0) console.error(`ImgText: ${this.missCount} of ${list.length} glyphs missing in ${folder}${prefix}`);
    let absent = 0;
    for (let i = 0; i < optional.length; i++) {
      const code = optional.charCodeAt(i);
      if (!this.addGlyph(code, folder + prefix + code + '.png')) absent++;
    }
    if (absent > 0) console.info(`ImgText: ${absent} of ${optional.length} second-language glyphs not shipped in ${folder}${prefix}`);
  }

  /** Takes one glyph from the loader's cache; false when it is not there. */
  private addGlyph(code: number, name: string): boolean {
    const tex = Engine.loader.getTexture(name);
    if (!tex) return false;
    if (tex.height > this.height) this.height = tex.height;
    this.chars!.set(code, { tex, offY: -0.5 * tex.height });
    return true;
  }

  setAlign(align: string): this {
    this.alignCenter = align === 'center' || align === 'right';
    this.alignRight = align === 'right';
    return this;
  }

  /** Six hex digits (with or without #) tint the glyphs; "null" removes the tint. */
  setColor(color: string): this {
    if (this.sprite) this.sprite.filters = ColorFilterPool.getColorFilter(color);
    return this;
  }

  /**
   * Draws the text; a line feed starts a new line (a carriage return takes no room), the lines
   * stacked one font height plus 10 px apart and centred as a block on y = 0.
   */
  setText(text: string): this {
    this.txt = text;
    const g = this.sprite ? this.sprite.graphics : null;
    g?.clear();
    const chars = this.chars;
    let lines = 1;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code === CODE_LF) {
        lines++;
        continue;
      }
      if (!this.alignCenter || code === CODE_SPACE || code === CODE_CR || chars?.has(code)) continue;
      // An aligned text with a hole would sit off its anchor; show nothing instead.
      if (this.firstMiss(code)) console.error('ImgText Error:', text, i, text.charAt(i));
      return this;
    }
    const pitch = this.height + LINE_GAP;
    let y = -0.5 * (lines - 1) * pitch;
    let n = 0;
    let widest = 0;
    let start = 0;
    for (;;) {
      let end = text.indexOf('\n', start);
      if (end < 0) end = text.length;
      let shift = 0;
      if (this.alignCenter) {
        const w = this.lineWidth(text, start, end);
        shift = this.alignRight ? w : w * 0.5;
      }
      let x = 0;
      for (let i = start; i < end; i++) {
        const code = text.charCodeAt(i);
        if (code === CODE_SPACE) {
          x += SPACE_W;
          continue;
        }
        if (code === CODE_CR) continue;
        const glyph = chars?.get(code);
        if (!glyph) {
          if (this.firstMiss(code)) console.error('找不到', i, text.charAt(i));
          continue;
        }
        if (g) this.put(g, n++, glyph.tex, x - shift, y + glyph.offY);
        x += glyph.tex.width + this.space;
      }
      if (x > widest) widest = x;
      if (end >= text.length) break;
      start = end + 1;
      y += pitch;
    }
    this.width = widest;
    this.lines = lines;
    return this;
  }

  /** Height of the last text drawn: its lines one font height and the line gap apart. */
  get textHeight(): number {
    return this.lines * this.height + (this.lines - 1) * LINE_GAP;
  }

  /** Advance of text[start, end) in a font that has every glyph of it. */
  private lineWidth(text: string, start: number, end: number): number {
    let w = 0;
    for (let i = start; i < end; i++) {
      const code = text.charCodeAt(i);
      if (code === CODE_SPACE) w += SPACE_W;
      else if (code !== CODE_CR) w += this.chars!.get(code)!.tex.width + this.space;
    }
    return w;
  }

  /** Scales the node to `scale`, or less where the last text drawn would be wider than `maxWidth`. */
  fit(maxWidth: number, scale = 1): this {
    const s = this.width * scale > maxWidth ? maxWidth / this.width : scale;
    this.sprite?.scale(s, s);
    return this;
  }

  /** A text object on that sprite sharing this font's glyphs; alignment, gap and tint start fresh. */
  clone(sprite: Sprite): ImgText {
    const it = new ImgText(sprite);
    it.chars = this.chars;
    it.missLogged = this.missLogged;
    it.height = this.height;
    (sprite as UINode).ui = it;
    return it;
  }

  private put(g: Graphics, n: number, tex: Texture, x: number, y: number): void {
    let c = this.drawn[n];
    if (c) {
      c.tex = tex;
      c.x = x;
      c.y = y;
      c.w = tex.width;
      c.h = tex.height;
    } else {
      c = { type: 'texture', tex, x, y, w: tex.width, h: tex.height, alpha: 1 };
      this.drawn.push(c);
    }
    g.cmds.push(c);
    g.version++;
  }

  private firstMiss(code: number): boolean {
    if (!this.missLogged) this.missLogged = new Set();
    if (this.missLogged.has(code)) return false;
    this.missLogged.add(code);
    return true;
  }
}
