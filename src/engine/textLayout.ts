/** Text measuring: canvas in the browser, a fixed-advance estimate headless. */
let ctx: CanvasRenderingContext2D | null = null;
let tried = false;

function context(): CanvasRenderingContext2D | null {
  if (tried) return ctx;
  tried = true;
  if (typeof document === 'undefined') return null;
  try {
    ctx = document.createElement('canvas').getContext('2d');
  } catch {
    ctx = null;
  }
  return ctx;
}

export function cssFont(size: number, family: string, bold: boolean, italic: boolean): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${family}`;
}

export function measureWidth(text: string, font: string, size: number): number {
  if (!text) return 0;
  const c = context();
  if (c) {
    c.font = font;
    return c.measureText(text).width;
  }
  // headless: half an em per narrow glyph, a full em for wide (CJK) glyphs
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? size : size * 0.55;
  return w;
}

/** Splits into lines: newlines always, and by width when wrapping. */
export function layoutLines(text: string, font: string, size: number, wrapWidth: number): string[] {
  const out: string[] = [];
  const paras = text.replace(/\r\n?/g, '\n').split('\n');
  for (const p of paras) {
    if (!(wrapWidth > 0) || measureWidth(p, font, size) <= wrapWidth) {
      out.push(p);
      continue;
    }
    let line = '';
    // words for spaced scripts, single glyphs for the rest
    const tokens = p.match(/[\u2e80-\uffff]|\s+|[^\s\u2e80-\uffff]+/g) ?? [];
    for (const tok of tokens) {
      const next = line + tok;
      if (line && measureWidth(next, font, size) > wrapWidth) {
        out.push(line.replace(/\s+$/, ''));
        line = /^\s+$/.test(tok) ? '' : tok;
        // a single token wider than the line is cut by glyphs
        while (measureWidth(line, font, size) > wrapWidth && line.length > 1) {
          let cut = line.length - 1;
          while (cut > 1 && measureWidth(line.slice(0, cut), font, size) > wrapWidth) cut--;
          out.push(line.slice(0, cut));
          line = line.slice(cut);
        }
      } else line = next;
    }
    out.push(line);
  }
  return out;
}
