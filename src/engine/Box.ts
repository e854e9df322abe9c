import { Sprite, T_SX, T_SY, T_X, T_Y } from './Sprite';
import type { NodeEvents } from './Node';
import { Text } from './Text';

/** A record's or a node's fields by name. */
type Fields = Record<string, unknown>;

/** Base of the UI kit: a sprite whose data source fills its named children. */
export class Box<M extends NodeEvents = NodeEvents> extends Sprite<M> {
  private _dataSource: unknown = null;

  /** Unsized containers measure their visible children (right and bottom edges). */
  protected override measureWidth(): number {
    if (this._texture) return this._texture.width;
    let max = 0;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite && c.visible) {
        // read from the record: through the getters of the children's many classes the numbers were boxed
        const t = c._t;
        const r = t[T_X] - Sprite.pivotXOf(c) * t[T_SX] + Sprite.widthOf(c) * t[T_SX];
        if (r > max) max = r;
      }
    }
    return max;
  }

  protected override measureHeight(): number {
    if (this._texture) return this._texture.height;
    let max = 0;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite && c.visible) {
        const t = c._t;
        const b = t[T_Y] - Sprite.pivotYOf(c) * t[T_SY] + Sprite.heightOf(c) * t[T_SY];
        if (b > max) max = b;
      }
    }
    return max;
  }

  get dataSource(): unknown {
    return this._dataSource;
  }
  /** A record maps child names to a value (text, skin, selected...) or to a property set. */
  set dataSource(v: unknown) {
    this._dataSource = v;
    if (!v || typeof v !== 'object') return;
    for (const key of Object.keys(v)) {
      const val = (v as Fields)[key];
      const child = this.getChildByName(key);
      if (child) {
        if (val && typeof val === 'object') Object.assign(child, val);
        else if (child instanceof Text) child.text = val == null ? '' : String(val);
        else if (child instanceof Box) child._takeDataValue(val);
      } else if (key in this && typeof (this as unknown as Fields)[key] !== 'function') (this as unknown as Fields)[key] = val;
    }
  }

  /** A plain value a parent's data source gives this box by its name: a box takes it as its own data source. */
  protected _takeDataValue(val: unknown): void {
    this.dataSource = val;
  }
}

/** Base of generated layout views. */
export class View extends Box {}
