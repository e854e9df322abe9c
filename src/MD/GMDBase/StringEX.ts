const PLACEHOLDER = /\{(\d+)\}/g;
const WHITE = ' \t\n\r';

/** Text utilities of the module library. */
export class StringEX {
  /** Fills "{n}" with the n-th argument; a position without an argument is left as it is. */
  static Format(format: string, ...args: unknown[]): string {
    return format.replace(PLACEHOLDER, (whole, digits: string) => {
      const i = Number(digits);
      return i < args.length ? String(args[i]) : whole;
    });
  }

  /** Joins the two parts with exactly one separator between them. */
  static MergePath(base: string, sub: string): string {
    const baseEnds = base.endsWith('/') || base.endsWith('\\');
    const subStarts = sub.startsWith('/') || sub.startsWith('\\');
    if (baseEnds && subStarts) return base + sub.slice(1);
    if (baseEnds || subStarts) return base + sub;
    return base + '/' + sub;
  }

  static trim(text: string | null | undefined): string {
    return StringEX.trimRight(StringEX.trimLeft(text));
  }

  static trimLeft(text: string | null | undefined): string {
    if (!text) return '';
    let i = 0;
    while (i < text.length && WHITE.includes(text[i]!)) i++;
    return text.slice(i);
  }

  static trimRight(text: string | null | undefined): string {
    if (!text) return '';
    let end = text.length;
    while (end > 0 && WHITE.includes(text[end - 1]!)) end--;
    return text.slice(0, end);
  }

  static isVisibleChar(code: number): boolean {
    return code !== 13 && !(code >= 0xfe00 && code <= 0xfe0f);
  }

  /** Characters of the text, with the common emoji blocks kept whole and invisible units dropped. */
  static ToCharArray(text: string): string[] {
    const out: string[] = [];
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (i + 1 < n) {
        const d = text.charCodeAt(i + 1);
        const pair =
          (c === 0xd83c && d >= 0xdf00 && d <= 0xdfff) ||
          (c === 0xd83d && ((d >= 0xdc00 && d <= 0xde4f) || (d >= 0xde80 && d <= 0xdeff)));
        if (pair) {
          out.push(text.slice(i, i + 2));
          i++;
          continue;
        }
      }
      if (StringEX.isVisibleChar(c)) out.push(text[i]!);
    }
    return out;
  }

  static CoupledChar(parts: string[]): string {
    return parts.join('');
  }

  static CutString(text: string, max: number, suffix = '...'): string {
    if (text.length <= max) return text;
    const chars = StringEX.ToCharArray(text);
    if (chars.length <= max) return text;
    return StringEX.CoupledChar(chars.slice(0, max)) + suffix;
  }

  /** A stable whole number for the text (32-bit FNV-1a over its code units). */
  static Hash(text: string): number {
    let h = 0x811c9dc5;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
    return h >>> 0;
  }
}
