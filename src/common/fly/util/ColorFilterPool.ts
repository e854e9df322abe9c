import { ColorFilter } from '../../../engine';

/** Cached tint filters keyed by colour text, and one grey filter. */
export class ColorFilterPool {
  static dic = new Map<string, ColorFilter[]>();
  static grayscaleFilter: ColorFilter[] | null = null;

  /** "#FFC456" or "ffc456" to [r, g, b]; reads hex digits up to the first other character, keeps the low 24 bits. */
  static getRGBByRGBStr(text: string): [number, number, number] {
    const s = text.startsWith('#') ? text.slice(1) : text;
    const m = /^[0-9a-fA-F]*/.exec(s);
    const digits = m ? m[0].slice(-6) : '';
    const v = digits ? parseInt(digits, 16) : 0;
    return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
  }

  static getColorFilter(text: string): ColorFilter[] | null {
    if (text === 'null') return null;
    let list = ColorFilterPool.dic.get(text);
    if (!list) {
      const [r, g, b] = ColorFilterPool.getRGBByRGBStr(text);
      // Offsets are in 0-255 units, so 1 leaves white glyphs tinted rather than whitened.
      list = [
        new ColorFilter([
          r / 255, 0, 0, 0, 1,
          0, g / 255, 0, 0, 1,
          0, 0, b / 255, 0, 1,
          0, 0, 0, 1, 0,
        ]),
      ];
      ColorFilterPool.dic.set(text, list);
    }
    return list;
  }

  static getGray(): ColorFilter[] {
    if (!ColorFilterPool.grayscaleFilter) {
      ColorFilterPool.grayscaleFilter = [
        new ColorFilter([
          0.3086, 0.6094, 0.082, 0, 0,
          0.3086, 0.6094, 0.082, 0, 0,
          0.3086, 0.6094, 0.082, 0, 0,
          0, 0, 0, 1, 0,
        ]),
      ];
    }
    return ColorFilterPool.grayscaleFilter;
  }
}
