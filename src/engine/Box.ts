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
    return this._texture ? this._texture.width : this._childrenExtent(T_X, T_SX);
  }

  protected override measureHeight(): number {
    return this._texture ? this._texture.height : this._childrenExtent(T_Y, T_SY);
  }

  /** The farthest edge of the visible children along the axis whose position and scale slots are given. */
  private _childrenExtent(pos: number, scale: number): number {
    const horizontal = pos === T_X;
    let max = 0;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i];
      if (c instanceof Sprite && c.visible) {
        // read from the record: through the getters of the children's many classes the numbers were boxed
        const t = c._t;
        const s = t[scale];
        const pivot = horizontal ? Sprite.pivotXOf(c) : Sprite.pivotYOf(c);
        const size = horizontal ? Sprite.widthOf(c) : Sprite.heightOf(c);
        const edge = t[pos] - pivot * s + size * s;
        if (edge > max) max = edge;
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
