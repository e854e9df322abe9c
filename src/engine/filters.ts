/** Filters are data on a node; the renderer applies them. */
export abstract class Filter {
  abstract readonly type: 'color' | 'glow';
}

/** 4x5 colour matrix, row major; the 5th column holds offsets in 0-255 units. */
export class ColorFilter extends Filter {
  readonly type = 'color' as const;
  matrix: number[];

  constructor(matrix?: number[]) {
    super();
    this.matrix = matrix && matrix.length === 20 ? matrix.slice() : ColorFilter.IDENTITY.slice();
  }

  static readonly IDENTITY: readonly number[] = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

  /** Applies the matrix to one RGBA colour (0-255 channels), clamped. */
  apply(r: number, g: number, b: number, a: number, out: number[]): number[] {
    const m = this.matrix;
    for (let i = 0; i < 4; i++) {
      const o = i * 5;
      const v = m[o] * r + m[o + 1] * g + m[o + 2] * b + m[o + 3] * a + m[o + 4];
      out[i] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
    return out;
  }
}

export class GlowFilter extends Filter {
  readonly type = 'glow' as const;
  constructor(public color: string, public blur = 4, public offX = 0, public offY = 0) {
    super();
  }
}
