// Bitmap fonts: one white glyph picture per character (tinted by the game at run time), named
// folder + prefix + UTF-16 code + ".png". Glyph sizes are measured from the font files, so
// every glyph of a font shares one height and one baseline.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export interface FontDef { folder: string; prefix: string; chars: string; size: number; outline: number }

const W_CHARS = '!"%()+,-./0123456789:?' + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' + 'abcdefghijklmnopqrstuvwxyz' + '\u20b9$'
  + '一上下不中主乐了于从以价任会体余你侵倍值充免兑入关内再冷出击分到制刷剩剪副力加务励升卡却友取可后吧哦器回围型增复外大失头奖好始威完定家射将小屏巨已币常幸度开异强得快恢您戏我才换掉排接提收效整新方无日时暂最未来板果榜次武每毒水法活消清游滑满火灭点率玩现用病的益看知石确碰离积第等系累级线统置能范获落行袭观视解设试请败贴费赚足载过运近返通速道避邀部都重量金钻锁间除震音领频高';

export const FONTS: FontDef[] = [
  { folder: 'Cir/', prefix: 'w', chars: '0123456789.KMBTPEYZS', size: 72, outline: 7 },
  { folder: 'gui/', prefix: 'b', chars: '0123456789', size: 60, outline: 6 },
  { folder: 'gui/', prefix: 'l', chars: '0123456789ELSTVaoprt关击卡始开戏游点', size: 80, outline: 7 },
  { folder: 'gui/', prefix: 'x', chars: '%.0123456789FLefirtu剩余水果', size: 50, outline: 5 },
  { folder: 'gui/', prefix: 'w', chars: W_CHARS, size: 50, outline: 5 },
  { folder: 'luck/', prefix: 'w', chars: 'X0123456789', size: 80, outline: 7 },
];

/** System fonts (Debian packages) for the signs the display font has no shape for, first found wins. */
export const FALLBACK_FONT_FILES = ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf'];

export const DISPLAY_FAMILY = 'FruitBeeDisplay';
export const FALLBACK_FAMILY = 'FruitBeeFallback';

let registered = false;
/** Registers the display font (rounded, from npm) and a fallback for signs it lacks. */
export function registerFonts(): void {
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
export function needsFallback(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return c > 0x7e;
}
export function isCjk(ch: string): boolean { return ch.charCodeAt(0) >= 0x2e80; }

export function fontCss(size: number, ch = 'A'): string {
  return needsFallback(ch) ? `bold ${size}px ${FALLBACK_FAMILY}` : `${size}px ${DISPLAY_FAMILY}, ${FALLBACK_FAMILY}`;
}

export interface GlyphMetrics { baseline: number; h: number }

const metricsCache = new Map<FontDef, GlyphMetrics>();
export function fontMetrics(f: FontDef): GlyphMetrics {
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
  const res = { baseline: Math.ceil(pad + asc), h: Math.ceil(pad + asc) + Math.ceil(desc + pad) };
  metricsCache.set(f, res);
  return res;
}

export function glyphWidth(f: FontDef, ch: string): number {
  registerFonts();
  const g = createCanvas(4, 4).getContext('2d');
  g.font = fontCss(f.size, ch);
  const m = g.measureText(ch);
  const ink = Math.max(m.width, m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
  return Math.ceil(ink + (f.outline + 2) * 2);
}

export interface GlyphEntry { path: string; w: number; h: number; p: Record<string, unknown> }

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
