// Bitmap fonts: one white glyph picture per character (tinted by the game at run time), named
// folder + prefix + UTF-16 code + ".png". Glyph sizes are measured from the font files, so
// every glyph of a font shares one height and one baseline.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { GAME_FONTS, LUCK_FONT } from '../../src/common/FontChars';

/**
 * `outline`: the dark rim around each glyph, px; `shadow`: a dark copy of the glyph that far
 * below it, which keeps a thin rim readable on light ground without widening the glyph (the
 * game sets glyphs 3 px apart and a space at 10 px, so the side margins decide the spacing).
 */
export interface FontDef { folder: string; prefix: string; chars: string; size: number; outline: number; shadow: number }

/** Glyph picture size, rim and shadow per font; the characters come from the game's own font table. */
const DRAW: Record<string, { size: number; outline: number; shadow: number }> = {
  imgTextBug: { size: 72, outline: 3.5, shadow: 4 },
  imgTextGuiB: { size: 60, outline: 3, shadow: 4 },
  // "LEVEL" centred at 500 must end short of its number, which starts at 660
  imgLevel: { size: 64, outline: 2.5, shadow: 5 },
  // "Fruit Left 100%" starts at 524 and must end short of the in-level settings button (from 914)
  imgTextGuiX: { size: 42, outline: 1.25, shadow: 3 },
  // sized so that the screens' longest lines fit their plates: "Please protect the \"head\"" in its
  // 720 px caption, "Complete the Level 2 to unlock" at 0.75 on its 700 px plate
  itW: { size: 42, outline: 1.25, shadow: 3 },
};

export const FONTS: FontDef[] = [
  ...GAME_FONTS.map((f) => ({ folder: f.folder, prefix: f.prefix, chars: f.chars, ...DRAW[f.field] })),
  { folder: LUCK_FONT.folder, prefix: LUCK_FONT.prefix, chars: LUCK_FONT.chars, size: 80, outline: 3.5, shadow: 5 },
];

/** System fonts (Debian packages) for the signs the display font has no shape for, first found wins. */
export const FALLBACK_FONT_FILES = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf'];

const DISPLAY_FAMILY = 'FruitBeeDisplay';
const FALLBACK_FAMILY = 'FruitBeeFallback';

let registered = false;
/** Registers the display font (rounded, from npm) and a fallback for signs it lacks. */
function registerFonts(): void {
  if (registered) return;
  registered = true;
  const req = createRequire(import.meta.url);
  let display: string | null = null;
  try {
    const pkg = path.dirname(req.resolve('@fontsource/fredoka-one/package.json'));
    display = path.join(pkg, 'files', 'fredoka-one-latin-400-normal.woff2');
  } catch { display = null; }
  const fallback = FALLBACK_FONT_FILES.find((f) => existsSync(f));
  if (display && existsSync(display)) GlobalFonts.registerFromPath(display, DISPLAY_FAMILY);
  else console.warn('art: display font package missing, glyphs fall back to the system sans');
  if (fallback) GlobalFonts.registerFromPath(fallback, FALLBACK_FAMILY);
}

/** Characters the display font has no shape for (drawn with the fallback family). */
function needsFallback(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return c > 0x7e;
}
function isCjk(ch: string): boolean { return ch.charCodeAt(0) >= 0x2e80; }

export function fontCss(size: number, ch = 'A'): string {
  return needsFallback(ch) ? `bold ${size}px ${FALLBACK_FAMILY}` : `${size}px ${DISPLAY_FAMILY}, ${FALLBACK_FAMILY}`;
}

/** Free pixels beside a glyph's outline, for its antialiased edge. */
export const GLYPH_PAD = 0.25;

interface GlyphMetrics { baseline: number; h: number }

const metricsCache = new Map<FontDef, GlyphMetrics>();
function fontMetrics(f: FontDef): GlyphMetrics {
  const hit = metricsCache.get(f);
  if (hit) return hit;
  registerFonts();
  const g = createCanvas(4, 4).getContext('2d');
  let asc = 0, desc = 0;
  for (const ch of f.chars) {
    if (isCjk(ch)) continue;
    g.font = fontCss(f.size, ch);
    const m = g.measureText(ch);
    asc = Math.max(asc, m.actualBoundingBoxAscent);
    desc = Math.max(desc, m.actualBoundingBoxDescent);
  }
  const pad = f.outline + 2;
  const res = { baseline: Math.ceil(pad + asc), h: Math.ceil(pad + asc) + Math.ceil(desc + pad + f.shadow) };
  metricsCache.set(f, res);
  return res;
}

function glyphWidth(f: FontDef, ch: string): number {
  registerFonts();
  const g = createCanvas(4, 4).getContext('2d');
  g.font = fontCss(f.size, ch);
  const m = g.measureText(ch);
  // Ink and outline only, no side bearings: the game spaces glyphs by their picture widths.
  const ink = Math.max(1, m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
  return Math.ceil(ink + (f.outline + GLYPH_PAD) * 2);
}

interface GlyphEntry { path: string; w: number; h: number; p: Record<string, unknown> }

/** Characters of the fonts that get no glyph (CJK: the game shows the English texts). */
export function skippedGlyphs(): string[] {
  const out: string[] = [];
  for (const f of FONTS) for (const ch of f.chars) if (isCjk(ch)) out.push(`${f.folder}${f.prefix}${ch.charCodeAt(0)}.png`);
  return out;
}

export function glyphEntries(): GlyphEntry[] {
  const out: GlyphEntry[] = [];
  const seen = new Set<string>();
  FONTS.forEach((f, fi) => {
    const m = fontMetrics(f);
    for (const ch of f.chars) {
      if (isCjk(ch)) continue;
      const p = `${f.folder}${f.prefix}${ch.charCodeAt(0)}.png`;
      if (seen.has(p)) continue;
      seen.add(p);
      out.push({ path: p, w: glyphWidth(f, ch), h: m.h, p: { font: fi, ch, baseline: m.baseline } });
    }
  });
  return out;
}
