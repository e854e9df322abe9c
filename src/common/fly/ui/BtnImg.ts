/*
 * Turns plain engine nodes into press buttons and radio choices. A button scales its node down on
 * mouse down and back on the stage's next mouse up. A radio without a group flips its own state
 * and announces it; inside a group it selects itself silently and hands over to the group, which
 * clears the others and sends the change event. setSelected stays silent unless asked to notify,
 * so the clearing loop raises no events of its own.
 */
import { Engine, Event, EventDispatcher, Image, Label, Tween, type Self, type Sprite } from '../../../engine';
import { Evt } from '../evt/Evt';
import { UIHelper, type UINode } from './UIHelper';

/** A press button that shrinks to 0.9 of its scale while held. */
export class BtnImg extends Evt<{ mousedown: void }> {
  skin: UINode;
  enable = true;
  sx: number;
  sy: number;
  _sx: number;
  _sy: number;

  constructor(node: Sprite) {
    super();
    this.skin = node as UINode;
    // Rounded to whole units: a width of 101 gives Math.round(50.5) = 51.
    const px = Math.round(0.5 * node.width);
    const py = Math.round(0.5 * node.height);
    node.pivot(px, py);
    // Keep the button where it was drawn once its pivot moves to the centre.
    node.x += node.scaleX > 0 ? px : -px;
    // A mirrored node extends the other way from its origin, so the shift takes the sign of the
    // scale.
    node.y += node.scaleY > 0 ? py : -py;
    // The scale at construction is the resting one; a scale set on the node later is replaced at
    // the next press and release.
    this.sx = node.scaleX;
    this.sy = node.scaleY;
    this._sx = 0.9 * this.sx;
    this._sy = 0.9 * this.sy;
    node.on(Event.MOUSE_DOWN, this, this._onMD);
  }

  _onMD(): void {
    if (!this.enable) return;
    Tween.to(this.skin, { scaleX: this._sx, scaleY: this._sy }, 100);
    // Listening on the stage also catches a release outside the button. The release does not check
    // enable, so a button disabled while held still grows back.
    Engine.stage.once(Event.MOUSE_UP, this, this._onMU);
    this.event('mousedown');
  }

  _onMU(): void {
    Tween.to(this.skin, { scaleX: this.sx, scaleY: this.sy }, 100);
  }
}

/** A radio group: one selected radio at a time; 'change' carries the radio now selected. */
export class ns_Group extends EventDispatcher<{ change: ns_Radio }> {
  static i = 0;
  static r: ns_Radio | null = null;

  radios: ns_Radio[] = [];
  cur: ns_Radio | null = null;

  add(r: ns_Radio): void {
    this.radios.push(r);
    r.g = this;
  }

  /**
   * Also sends the change event, so listeners must be attached before this call to hear the
   * default; an empty group does nothing.
   */
  setDefault(): void {
    const first = this.radios[0];
    if (!first) return;
    first.setSelected(true);
    this.onRChange(first);
  }

  onRChange(r: ns_Radio): void {
    // The caller selects r first; an unselected radio leaves cur and the others as they are.
    if (!r.isSelect) return;
    this.cur = r;
    for (ns_Group.i = this.radios.length - 1; ns_Group.i >= 0; ns_Group.i--) {
      ns_Group.r = this.radios[ns_Group.i];
      if (ns_Group.r !== r) ns_Group.r.setSelected(false);
    }
    this.event(Event.CHANGE, r);
  }
}

/** A radio button that marks its state by a drawn background; 'change' carries the radio itself. */
export class ns_Radio extends EventDispatcher<{ change: Self }> {
  skin: Sprite;
  label: Label | null;
  img: Image | null;
  bg: Sprite | null;
  userData: unknown;
  isSelect = false;
  g: ns_Group | null = null;

  constructor(container: Sprite, userData: unknown) {
    super();
    this.skin = container;
    this.userData = userData;
    this.label = UIHelper.getObjByClass(container, Label);
    this.img = UIHelper.getObjByClass(container, Image);
    this.bg = container.numChildren > 0 ? (container.getChildAt(0) as Sprite) : null;
    if (this.bg) this.bg.mouseEnabled = true;
    container.on(Event.CLICK, this, this.onClick);
    this.setSelected(false);
  }

  setLabel(text: string): void {
    if (this.label) this.label.text = text;
  }

  setImg(path: string): void {
    if (this.img) this.img.skin = path;
  }

  onClick(): void {
    // A second click on the selected radio of a group does nothing, so clicking cannot leave the
    // group without a selection.
    if (this.g) {
      if (this.isSelect) return;
      this.setSelected(true);
      this.g.onRChange(this);
    } else {
      this.setSelected(!this.isSelect, true);
    }
  }

  setSelected(flag: boolean, notify = false): void {
    this.isSelect = flag;
    if (this.bg) {
      this.bg.graphics.clear();
      this.bg.graphics.drawRect(0, 0, this.skin.width, this.skin.height, flag ? '#ffff00' : '#eeeeee');
    }
    if (notify) this.event(Event.CHANGE, this);
  }

  kill(): void {
    this.skin.offAll();
  }
}
