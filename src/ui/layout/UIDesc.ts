// Stored layout descriptions: the node records, keyframe animations and their checks.

/** A property value of a node record. */
export type UIPropValue = number | boolean | string;

/** Node kinds the builder knows by itself; other kinds need a registered class or a "runtime". */
const BUILTIN_KINDS = ['View', 'Box', 'Image', 'Sprite', 'Label', 'Text', 'Rect', 'Panel', 'List', 'CheckBox'] as const;

export interface UIKeyframe {
  index: number;
  value: UIPropValue;
  /** true: the value moves towards the next key; false: it holds until the next key. */
  tween: boolean;
  /** Easing of the segment that starts at this key. */
  tweenMethod?: string;
  key?: string;
  target?: number;
  label?: string | null;
}

interface UIAnimNode {
  /** compId of the node the tracks drive. */
  target: number;
  keyframes: Record<string, UIKeyframe[]>;
  // Values an editor precomputed; the player works everything out from the keyframes.
  keys?: string[];
  initValues?: Record<string, UIPropValue>;
  frames?: Record<string, UIPropValue[]>;
}

export interface UIAnimation {
  name: string;
  id?: number;
  frameRate: number;
  /** 0: waits for code; 2: loops from frame 0 as soon as the view is built. */
  action: number;
  nodes: UIAnimNode[];
  count?: number;
  labels?: unknown;
  animationNewFrames?: unknown;
  parsed?: boolean;
}

export interface UINode {
  type: string;
  props: Record<string, UIPropValue>;
  child?: UINode[];
  compId?: number;
  /** Root only. */
  animations?: UIAnimation[];
}

/** The root record of a layout. */
export interface UIView extends UINode {
  type: 'View';
}

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * Checks a description against the format. Returns readable problems, empty when it is sound.
 * Unknown kinds are allowed when the node names a "runtime" or the kind is in `extraKinds`.
 */
export function checkDescription(desc: unknown, extraKinds: readonly string[] = []): string[] {
  const errors: string[] = [];
  const fields = new Set<string>();
  const compIds = new Set<number>();
  if (!isRecord(desc)) return ['description is not an object'];
  if (desc.type !== 'View') errors.push(`root: type must be "View", got ${JSON.stringify(desc.type)}`);

  const walk = (n: unknown, path: string, isRoot: boolean): void => {
    if (!isRecord(n)) {
      errors.push(`${path}: node is not an object`);
      return;
    }
    const type = n.type;
    if (typeof type !== 'string') errors.push(`${path}: missing "type"`);
    if (!isRecord(n.props)) {
      errors.push(`${path}: missing "props"`);
      return;
    }
    const props = n.props;
    for (const [k, v] of Object.entries(props)) {
      if (typeof v !== 'number' && typeof v !== 'boolean' && typeof v !== 'string') {
        errors.push(`${path}: property "${k}" must be a number, boolean or text`);
      }
    }
    const runtime = props.runtime;
    if (typeof type === 'string' && !isRoot && !(BUILTIN_KINDS as readonly string[]).includes(type)
      && typeof runtime !== 'string' && !extraKinds.includes(type)) {
      errors.push(`${path}: unknown kind "${type}" without "runtime"`);
    }
    if (type === 'View' && !isRoot && typeof runtime !== 'string') errors.push(`${path}: only the root is a plain "View"`);
    if (!isRoot && n.animations !== undefined) errors.push(`${path}: only the root may carry "animations"`);
    if (n.compId !== undefined) {
      if (typeof n.compId !== 'number') errors.push(`${path}: "compId" must be a number`);
      else if (compIds.has(n.compId)) errors.push(`${path}: compId ${n.compId} used twice`);
      else compIds.add(n.compId);
    }
    if (props.var !== undefined) {
      if (typeof props.var !== 'string' || !IDENT.test(props.var)) errors.push(`${path}: "var" must be an identifier`);
      else if (fields.has(props.var)) errors.push(`${path}: field "${props.var}" defined twice`);
      else fields.add(props.var);
    }
    if (type === 'Rect' && n.child !== undefined) errors.push(`${path}: a "Rect" has no children`);
    if (n.child !== undefined) {
      if (!Array.isArray(n.child)) errors.push(`${path}: "child" must be a list`);
      else n.child.forEach((c, i) => walk(c, `${path}/${i}`, false));
    }
  };
  walk(desc, 'root', true);

  if (desc.animations !== undefined) {
    if (!Array.isArray(desc.animations)) errors.push('root: "animations" must be a list');
    else desc.animations.forEach((a, i) => checkAnimation(a, `animation ${i}`, compIds, fields, errors));
  }
  return errors;
}

function checkAnimation(a: unknown, path: string, compIds: Set<number>, fields: Set<string>, errors: string[]): void {
  if (!isRecord(a)) {
    errors.push(`${path}: not an object`);
    return;
  }
  if (typeof a.name !== 'string' || !IDENT.test(a.name)) errors.push(`${path}: "name" must be an identifier`);
  else if (fields.has(a.name)) errors.push(`${path}: field "${a.name}" defined twice`);
  else {
    fields.add(a.name);
    path = `animation ${a.name}`;
  }
  if (typeof a.frameRate !== 'number' || !(a.frameRate > 0)) errors.push(`${path}: "frameRate" must be a positive number`);
  if (a.action !== 0 && a.action !== 2) errors.push(`${path}: "action" must be 0 or 2`);
  if (!Array.isArray(a.nodes)) {
    errors.push(`${path}: "nodes" must be a list`);
    return;
  }
  for (const t of a.nodes) {
    if (!isRecord(t) || typeof t.target !== 'number' || !isRecord(t.keyframes)) {
      errors.push(`${path}: a track group needs "target" and "keyframes"`);
      continue;
    }
    if (!compIds.has(t.target)) errors.push(`${path}: target ${t.target} names no node`);
    for (const [prop, list] of Object.entries(t.keyframes)) {
      const where = `${path}, target ${t.target}, "${prop}"`;
      if (!Array.isArray(list) || list.length === 0) {
        errors.push(`${where}: keyframes must be a non-empty list`);
        continue;
      }
      let last = -1;
      for (const k of list) {
        if (!isRecord(k) || typeof k.index !== 'number' || !Number.isInteger(k.index) || k.index < 0) {
          errors.push(`${where}: keyframe needs a whole "index" from 0`);
          continue;
        }
        if (k.index <= last) errors.push(`${where}: keyframe indexes must ascend`);
        last = k.index;
        const v = k.value;
        if (typeof v !== 'number' && typeof v !== 'boolean' && typeof v !== 'string') {
          errors.push(`${where}: keyframe ${k.index} has no value`);
        }
        if (typeof k.tween !== 'boolean') errors.push(`${where}: keyframe ${k.index} needs "tween" true or false`);
        if (k.tweenMethod !== undefined && typeof k.tweenMethod !== 'string') {
          errors.push(`${where}: keyframe ${k.index} "tweenMethod" must be text`);
        }
      }
    }
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

