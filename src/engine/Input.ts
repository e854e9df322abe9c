import type { Node } from './Node';
import { PointRecord, Sprite } from './Sprite';
import { MouseEventData, type Stage, type TouchPoint } from './Stage';
import { reportError } from './errors';

/** The local point of the hit test. */
const P = new PointRecord();

/** Deepest node under a stage point that takes touches. */
export function hitTest(stage: Stage, x: number, y: number): Sprite {
  return check(stage, x, y) ?? stage;
}

function check(sp: Sprite, x: number, y: number): Sprite | null {
  if (!sp.visible || sp.destroyed) return null;
  if (sp.scrollRect) {
    P.x = x; P.y = y;
    sp.globalToLocal(P);
    const r = sp.scrollRect;
    // local point of content; the visible window is the scroll rect itself
    if (P.x < r.x || P.y < r.y || P.x >= r.x + r.width || P.y >= r.y + r.height) return null;
  }
  sp._sortChildren();
  const ch = sp._children;
  const mask = sp.mask;
  for (let i = ch.length - 1; i >= 0; i--) {
    const c = ch[i];
    if (!(c instanceof Sprite) || !c.mouseEnabled || c === mask) continue;
    const hit = check(c, x, y);
    if (hit) return hit;
  }
  if (sp.mouseThrough && !sp.hitArea) return null;
  P.x = x; P.y = y;
  sp.globalToLocal(P);
  return sp._hitsLocal(P) ? sp : null;
}

type PointerKind = 'down' | 'move' | 'up' | 'out';

interface PointerState {
  id: number;
  x: number;
  y: number;
  downTarget: Sprite | null;
  overChain: Sprite[];
  /** Two chain buffers, filled in turn, so a drag builds no arrays. */
  chainA: Sprite[];
  chainB: Sprite[];
  touch: TouchPoint;
  /** Down on the screen: only pressed pointers are touches (a hovering mouse or pen is not). */
  pressed: boolean;
}

interface QueuedPointer { kind: PointerKind; x: number; y: number; id: number }

const NO_CHAIN: Sprite[] = [];

/** Turns pointer actions into bubbling node events. */
export class Input {
  private _pointers = new Map<number, PointerState>();
  /** Browser events wait here until the frame begins; the two queues are swapped and their records reused. */
  private _queue: QueuedPointer[] = [];
  private _queueRun: QueuedPointer[] = [];
  private _spare: QueuedPointer[] = [];
  private _queued = false;
  /** Event records by depth of sends, and the depth now (see _event). */
  private _events: MouseEventData[] = [];
  private _depth = 0;
  /** The stage's touch list, refilled in place (by index: emptied by its length, an array drops its store). */
  private _touches: TouchPoint[] = [];
  private _touchCount = 0;
  private readonly _collectTouch = (p: PointerState): void => {
    if (p.pressed) this._touches[this._touchCount++] = p.touch;
  };

  constructor(private _stage: () => Stage, public _immediate: boolean) {}

  down(x: number, y: number, id = 0): void {
    this._push('down', x, y, id);
  }

  move(x: number, y: number, id = 0): void {
    this._push('move', x, y, id);
  }

  up(x: number, y: number, id = 0): void {
    this._push('up', x, y, id);
  }

  /** Pointer left the page. */
  out(id = 0): void {
    this._push('out', 0, 0, id);
  }

  /** Down and up at one point. */
  click(x: number, y: number): void {
    this.down(x, y, 0);
    this.up(x, y, 0);
  }

  private _push(kind: PointerKind, x: number, y: number, id: number): void {
    if (this._immediate) {
      this._run(kind, x, y, id);
      return;
    }
    const e = this._spare.pop() ?? { kind, x, y, id };
    e.kind = kind;
    e.x = x;
    e.y = y;
    e.id = id;
    this._queue.push(e);
    this._queued = true;
  }

  /** Runs queued browser events (start of frame). */
  _flush(): void {
    if (!this._queued) return;
    this._queued = false;
    const q = this._queue;
    this._queue = this._queueRun;
    this._queueRun = q;
    for (let i = 0; i < q.length; i++) {
      const e = q[i];
      this._run(e.kind, e.x, e.y, e.id);
    }
    for (let i = 0; i < q.length; i++) this._spare.push(q[i]);
    q.length = 0;
  }

  reset(): void {
    this._pointers.clear();
    this._queue.length = 0;
    this._queueRun.length = 0;
    this._queued = false;
    this._touches.length = 0;
    const st = this._stage();
    st.touches.length = 0;
  }

  /** Lists the pointers now down (pressed) on the stage's touch list. */
  private _updateTouches(stage: Stage): void {
    const out = this._touches;
    this._touchCount = 0;
    this._pointers.forEach(this._collectTouch);
    out.length = this._touchCount;
    stage.touches = out;
  }

  private _run(kind: PointerKind, x: number, y: number, id: number): void {
    const stage = this._stage();
    let p = this._pointers.get(id);
    if (kind === 'out') {
      if (p) {
        this._hover(p, NO_CHAIN, stage);
        this._pointers.delete(id);
        this._updateTouches(stage);
      }
      return;
    }
    stage.mouseX = x;
    stage.mouseY = y;
    if (!p) {
      p = { id, x, y, downTarget: null, overChain: NO_CHAIN, chainA: [], chainB: [], touch: { id, stageX: x, stageY: y }, pressed: false };
      this._pointers.set(id, p);
    }
    if (kind === 'down') p.pressed = true;
    p.x = x;
    p.y = y;
    p.touch.stageX = x;
    p.touch.stageY = y;
    this._updateTouches(stage);
    const target = hitTest(stage, x, y);
    const chain = chainOf(target, p.overChain === p.chainA ? p.chainB : p.chainA);
    this._hover(p, chain, stage);
    if (kind === 'down') {
      p.downTarget = target;
      this._send('mousedown', target, x, y, id, stage);
    } else if (kind === 'move') {
      this._send('mousemove', target, x, y, id, stage);
    } else {
      const down = p.downTarget;
      this._pointers.delete(id);
      this._updateTouches(stage);
      this._send('mouseup', target, x, y, id, stage);
      if (down) {
        // click on the nearest node both the press and the release were on
        let common: Sprite | null = null;
        for (let i = 0; i < chain.length; i++) if (chain[i].contains(down)) { common = chain[i]; break; }
        if (common) this._send('click', common, x, y, id, stage);
      }
      // touch ends: nothing is hovered any more
      this._hover(p, NO_CHAIN, stage);
    }
  }

  private _hover(p: PointerState, chain: Sprite[], stage: Stage): void {
    const old = p.overChain;
    for (let i = 0; i < old.length; i++) {
      const n = old[i];
      if (!chain.includes(n) && !n.destroyed) this._sendOne('mouseout', n, n, p, stage);
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!old.includes(n)) this._sendOne('mouseover', n, n, p, stage);
    }
    p.overChain = chain;
  }

  /**
   * The record of an event sent now, one per depth of sends within sends: it is valid while it
   * is handled (nothing keeps one), and every drag frame sends one.
   */
  private _event(type: string, target: Node, x: number, y: number, id: number, stage: Stage): MouseEventData {
    const d = this._depth++;
    let e = this._events[d];
    if (!e) this._events[d] = e = new MouseEventData(target, stage.touches);
    e.type = type;
    e.target = target;
    e.currentTarget = target;
    e.stageX = x;
    e.stageY = y;
    e.touchId = id;
    e.touches = stage.touches;
    e._stopped = false;
    return e;
  }

  private _sendOne(type: string, node: Node, target: Node, p: PointerState, stage: Stage): void {
    const e = this._event(type, target, p.x, p.y, p.id, stage);
    e.currentTarget = node;
    try {
      node.event(type, e);
    } catch (err) {
      reportError(err);
    }
    this._depth--;
  }

  /** Bubbles from target up to the stage; stopPropagation ends it (the stage still hears mouseup). */
  private _send(type: string, target: Sprite, x: number, y: number, id: number, stage: Stage): void {
    const e = this._event(type, target, x, y, id, stage);
    let reachedStage = false;
    for (let n: Node | null = target; n; n = n.parent) {
      e.currentTarget = n;
      if (n === stage) reachedStage = true;
      try {
        n.event(type, e);
      } catch (err) {
        reportError(err);
      }
      if (e._stopped) break;
    }
    if (!reachedStage && type !== 'click' && type !== 'mousedown' && type !== 'mousemove') {
      e.currentTarget = stage;
      try {
        stage.event(type, e);
      } catch (err) {
        reportError(err);
      }
    }
    this._depth--;
  }
}

/** The target and its sprite ancestors, written into `out` by index, so that its store is kept. */
function chainOf(n: Sprite, out: Sprite[]): Sprite[] {
  let k = 0;
  for (let p: Node | null = n; p; p = p.parent) if (p instanceof Sprite) out[k++] = p;
  out.length = k;
  return out;
}
