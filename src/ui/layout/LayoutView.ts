// Builds a view's whole display tree from its stored description.
import { Box, CheckBox, Image, Label, List, Panel, Sprite, Text, View, type Node } from '../../engine';
import { FrameAnimation } from './FrameAnimation';
import { getRuntime, type NodeClass } from './RuntimeRegistry';
import type { UINode, UIPropValue, UIView } from './UIDesc';

const BUILTIN: Record<string, NodeClass> = { View, Box, Image, Sprite, Label, Text, Panel, List, CheckBox };

/** Props that steer the builder instead of being set on the node. */
const BUILDER_PROPS = new Set(['var', 'runtime', 'renderType']);

type Fields = Record<string, unknown>;

/**
 * Base of every generated layout class. The constructor registers the runtime classes the
 * description names, then builds the tree from the class's static `uiView`, so a class deriving
 * from a layout already has every field when its own constructor body runs.
 */
export class LayoutView extends View {
  static uiView: UIView = { type: 'View', props: {} };

  /** Generated classes register the runtime names their description uses. */
  protected static registerRuntimes(): void {}

  constructor() {
    super();
    const cls = this.constructor as typeof LayoutView;
    cls.registerRuntimes();
    buildLayout(this, cls.uiView);
  }

  override destroy(destroyChildren = true): void {
    // A destroyed view's animations must not keep driving its nodes.
    const anims = animationsOf.get(this);
    if (anims) for (const a of anims) a.stop();
    super.destroy(destroyChildren);
  }
}

const animationsOf = new WeakMap<View, FrameAnimation[]>();

/**
 * The least and greatest value that the playing animations of the views holding `node` give its
 * `prop`; null when none of them moves it.
 */
export function animatedRange(node: Node, prop: string): [number, number] | null {
  let out: [number, number] | null = null;
  for (let v: Node | null = node; v; v = v.parent) {
    for (const a of animationsOf.get(v as View) ?? []) {
      const r = a.isPlaying ? a.range(node, prop) : null;
      if (r) out = out ? [Math.min(out[0], r[0]), Math.max(out[1], r[1])] : r;
    }
  }
  return out;
}

/** Builds `desc` onto `root`: root props, child nodes depth first, fields and animations. */
function buildLayout(root: View, desc: UIView): void {
  const comps = new Map<number, object>();
  const fields = root as unknown as Fields;
  const taken = new Set<string>();
  const setField = (name: string, value: unknown): void => {
    if (taken.has(name) || name in fields) {
      console.error(`layout field "${name}" clashes with another field or a member of the view; left out`);
      return;
    }
    taken.add(name);
    fields[name] = value;
  };
  if (typeof desc.compId === 'number') comps.set(desc.compId, root);
  applyProps(root, desc.props);
  const kids = desc.child;
  if (kids) for (let i = 0; i < kids.length; i++) buildChild(root, kids[i], comps, setField);
  const anims: FrameAnimation[] = [];
  for (const a of desc.animations ?? []) {
    const anim = new FrameAnimation(a, comps);
    anims.push(anim);
    setField(a.name, anim);
    if (a.action === 2) anim.play(0, true);
  }
  if (anims.length) animationsOf.set(root, anims);
}

type FieldSink = (name: string, value: unknown) => void;

function buildChild(parent: Sprite, rec: UINode, comps: Map<number, object>, setField: FieldSink | null): void {
  if (rec.type === 'Rect') {
    drawRect(parent, rec.props);
    return;
  }
  const node = createNode(rec);
  applyProps(node, rec.props);
  const kids = rec.child;
  if (kids) {
    if (node instanceof List) {
      const tpl = kids.find((k) => k.props.name === 'render') ?? (kids.length === 1 ? kids[0] : undefined);
      if (tpl) node.itemRender = () => buildRow(tpl);
      for (const k of kids) if (k !== tpl) buildChild(node, k, comps, setField);
    } else {
      for (let i = 0; i < kids.length; i++) buildChild(node, kids[i], comps, setField);
    }
  }
  if (rec.props.renderType === 'mask') parent.mask = node;
  else parent.addChild(node);
  const v = rec.props.var;
  if (typeof v === 'string' && setField) setField(v, node);
  if (typeof rec.compId === 'number') comps.set(rec.compId, node);
}

/** A list row from its template: its nodes are found by name, so no fields and no animation ids. */
function buildRow(tpl: UINode): Sprite {
  const holder = new Box();
  buildChild(holder, tpl, new Map(), null);
  const row = holder.getChildAt(0) as Sprite | null;
  if (!row) return holder;
  holder.removeChild(row);
  return row;
}

function createNode(rec: UINode): Sprite {
  const runtime = rec.props.runtime;
  if (typeof runtime === 'string') {
    const cls = getRuntime(runtime);
    if (cls) return new cls() as Sprite;
    console.error(`layout: runtime "${runtime}" is not registered; building a plain "${rec.type}"`);
  }
  const cls = getRuntime(rec.type) ?? BUILTIN[rec.type];
  if (cls) return new cls() as Sprite;
  console.error(`layout: unknown node kind "${rec.type}"; building a box`);
  return new Box();
}

function applyProps(node: Sprite, props: Record<string, UIPropValue>): void {
  const target = node as unknown as Fields;
  for (const key in props) {
    if (BUILDER_PROPS.has(key)) continue;
    // On plain sprites and boxes a skin is only an editor preview.
    if (key === 'skin' && !(node instanceof Image || node instanceof CheckBox)) continue;
    if (typeof target[key] === 'function') {
      console.error(`layout: property "${key}" would replace a method of a ${node.constructor.name}; left out`);
      continue;
    }
    target[key] = props[key];
  }
}

function drawRect(parent: Sprite, p: Record<string, UIPropValue>): void {
  const x = num(p.x), y = num(p.y), w = num(p.width), h = num(p.height);
  const fill = typeof p.fillColor === 'string' ? p.fillColor : '#000000';
  const rot = num(p.rotation);
  if (rot === 0) {
    parent.graphics.drawRect(x, y, w, h, fill);
    return;
  }
  // Turned about its own top-left corner, as a rotated node at (x, y) would be.
  const r = (rot * Math.PI) / 180, c = Math.cos(r), s = Math.sin(r);
  parent.graphics.drawPoly(x, y, [0, 0, w * c, w * s, w * c - h * s, w * s + h * c, -h * s, h * c], fill);
}

function num(v: UIPropValue | undefined): number {
  return typeof v === 'number' ? v : 0;
}
