/*
 * Checks the display tree from the outside: events, parent and child links, transforms, pointer
 * input, layout, drawing data and destruction. Input goes in through the engine's pointer calls,
 * is matched against the nodes on the stage, and comes out as events that listeners write to a
 * log. The window is set to 1080 by 1920 before each test, and the layout and pointer figures are
 * counted in those units. Nodes have to be on the stage before they can be hit or laid out against
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite, Node, Box, Image, Texture, ColorFilter, GlowFilter, Event, EventDispatcher, type MouseEventData } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  Engine.setWindowSize(1080, 1920);
});

/**
 * Compares with a tolerance, because turning a point by sine and cosine leaves tiny remainders
 * where the table says 0.
 */
const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
};

describe('EventDispatcher', () => {
  it('passes extra args first, then data (an array stays one argument), in order added', () => {
    const d = new EventDispatcher();
    const got: unknown[][] = [];
    const owner = { tag: 'o' };
    d.on('e', owner, function (this: typeof owner, ...a: unknown[]) { got.push([this.tag, ...a]); }, [1, 2]);
    d.once('e', null, (...a: unknown[]) => got.push(['once', ...a]));
    // The array arrives whole as one argument after the listener's own 1 and 2. The send without
    // data below adds no argument at all, not an undefined one.
    d.event('e', [9, 9]);
    d.event('e');
    expect(got).toEqual([['o', 1, 2, [9, 9]], ['once', [9, 9]], ['o', 1, 2]]);
  });

  it('off/offAllCaller remove; removal during a send skips the removed listener', () => {
    const d = new EventDispatcher();
    const a = {};
    const log: string[] = [];
    const f2 = () => log.push('2');
    // The first listener removes the second while the send is under way. f2 has a name because off
    // finds a listener by its caller and function.
    d.on('e', a, () => { log.push('1'); d.off('e', a, f2); });
    d.on('e', a, f2);
    d.event('e');
    expect(log).toEqual(['1']);
    // Removes by caller alone, the way to drop the first listener, whose function was never kept
    // in a variable.
    d.offAllCaller(a);
    expect(d.hasListener('e')).toBe(false);
  });
});

describe('tree', () => {
  it('keeps children order through index operations and re-parenting', () => {
    const p = new Node();
    const q = new Node();
    const [a, b, c] = ['a', 'b', 'c'].map((n) => Object.assign(new Node(), { name: n }));
    p.addChildren(a, b, c);
    p.setChildIndex(a, 2);
    expect(p._children.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    // c is already a child, so this moves it to the front instead of listing it twice.
    p.addChildAt(c, 0);
    expect(p.getChildIndex(c)).toBe(0);
    // Adding to a new parent takes the node out of the old one, which leaves p with two children.
    q.addChild(b);
    expect(b.parent).toBe(q);
    expect(p.numChildren).toBe(2);
    expect(p.getChildByName('a')).toBe(a);
    p.removeChildren();
    expect(p.numChildren).toBe(0);
    // a has no parent by now, so p may go under it. The next call would then put a below its own
    // child and close a loop, which has to throw.
    expect(() => a.addChild(p)).not.toThrow();
    expect(() => p.addChild(a)).toThrow();
  });

  it('displayedInStage follows the tree', () => {
    const s = new Sprite();
    expect(s.displayedInStage).toBe(false);
    Engine.stage.addChild(s);
    expect(s.displayedInStage).toBe(true);
  });
});

describe('transforms', () => {
  // In the last row the point (1, 1) is scaled to (2, 3), turned by 180 degrees to (-2, -3) and
  // moved by x = 50, which gives (48, -3). In the second row the point is the pivot itself, so it
  // lands on the node's position.
  it.each([
    // x, y, pivot, scale, rotation, local point -> global point
    [{ x: 100, y: 50 }, { x: 10, y: 20 }, 110, 70],
    [{ x: 100, y: 100, pivotX: 10, pivotY: 10 }, { x: 10, y: 10 }, 100, 100],
    [{ x: 0, y: 0, scaleX: -1 }, { x: 10, y: 0 }, -10, 0],
    [{ x: 0, y: 0, rotation: 90 }, { x: 10, y: 0 }, 0, 10],
    [{ x: 50, y: 0, scaleX: 2, scaleY: 3, rotation: 180 }, { x: 1, y: 1 }, 48, -3],
  ])('%o maps %o to (%f, %f) and back', (props, pt, gx, gy) => {
    const s = Object.assign(new Sprite(), props);
    Engine.stage.addChild(s);
    // Passes a copy, so pt still holds the local point for the way back, whatever the call does
    // with its argument.
    const g = s.localToGlobal({ ...pt }, true);
    close(g, gx, gy);
    close(s.globalToLocal(g), pt.x, pt.y);
  });

  it('nests transforms and anchors follow size', () => {
    const parent = new Sprite().pos(200, 300).scale(2, 2);
    const child = new Sprite().pos(10, 0);
    child.size(40, 20);
    child.anchorX = 0.5;
    child.anchorY = 1;
    parent.addChild(child);
    Engine.stage.addChild(parent);
    // The pivot is the anchor times the size: 0.5 * 40 and 1 * 20.
    expect([child.pivotX, child.pivotY]).toEqual([20, 20]);
    // The child's pivot sits at its position (10, 0) in the parent. The parent doubles that to
    // (20, 0) and adds (200, 300).
    close(child.localToGlobal({ x: 20, y: 20 }), 220, 300);
    // The pivot has to follow a later change of size, not only the size at the time the anchor was
    // set.
    child.width = 100;
    expect(child.pivotX).toBe(50);
  });
});

describe('hit testing and input', () => {
  function clickable(name: string, x: number, y: number, w: number, h: number): Sprite {
    const s = new Sprite().pos(x, y).size(w, h);
    s.name = name;
    return s;
  }

  it('hits the topmost child by size, bubbles to the parents and the stage', () => {
    const box = new Box();
    const a = clickable('a', 0, 0, 100, 100);
    const b = clickable('b', 50, 50, 100, 100);
    box.addChildren(a, b);
    Engine.stage.addChild(box);
    const log: string[] = [];
    a.on(Event.CLICK, null, () => log.push('a'));
    b.on(Event.CLICK, null, (e: MouseEventData) => log.push(`b:${(e.target as Sprite).name}`));
    box.on(Event.CLICK, null, (e: MouseEventData) => log.push(`box<-${(e.target as Sprite).name}`));
    Engine.stage.on(Event.MOUSE_UP, null, () => log.push('stage up'));
    // Both nodes cover (75, 75), and b wins because it was added later. The click then goes up to
    // the box with b still as its target; a is a sibling and hears nothing. The stage's mouse up
    // comes before the click.
    Engine.input.click(75, 75);
    Engine.input.click(10, 10);
    expect(log).toEqual(['stage up', 'b:b', 'box<-b', 'stage up', 'a', 'box<-a']);
  });

  it('mouseEnabled false hides a node and its children; mouseThrough passes its empty area on', () => {
    const under = clickable('under', 0, 0, 200, 200);
    const over = clickable('over', 0, 0, 200, 200);
    const inner = clickable('inner', 0, 0, 50, 50);
    over.addChild(inner);
    Engine.stage.addChildren(under, over);
    const hits: string[] = [];
    for (const s of [under, over, inner]) s.on(Event.MOUSE_DOWN, null, (e: MouseEventData) => { if (e.currentTarget === s) hits.push(s.name); });
    over.mouseThrough = true;
    // This point is outside inner, whose edge is at 50, and over lets it through, so under gets
    // it.
    Engine.input.down(100, 100);
    // Passing through applies only to the empty area: here inner is hit, and the event bubbles to
    // over but does not reach under. The separate id makes it a second pointer, as the first is
    // still down.
    Engine.input.down(10, 10, 1);
    expect(hits).toEqual(['under', 'inner', 'over']);
    hits.length = 0;
    // Also switches off inner, although inner's own flag was not touched, so the press falls to
    // under.
    over.mouseEnabled = false;
    Engine.input.down(10, 10, 2);
    expect(hits).toEqual(['under']);
  });

  it('stopPropagation ends bubbling; touches list the pointers down', () => {
    const p = clickable('p', 0, 0, 100, 100);
    const c = clickable('c', 0, 0, 100, 100);
    p.addChild(c);
    Engine.stage.addChild(p);
    let parentHeard = false;
    c.on(Event.MOUSE_DOWN, null, (e: MouseEventData) => e.stopPropagation());
    p.on(Event.MOUSE_DOWN, null, () => { parentHeard = true; });
    let touches = 0;
    Engine.stage.on(Event.MOUSE_MOVE, null, (e: MouseEventData) => { touches = e.touches.length; });
    Engine.input.down(10, 10, 0);
    Engine.input.down(300, 300, 1);
    Engine.input.move(310, 300, 1);
    expect(parentHeard).toBe(false);
    expect(touches).toBe(2);
    // The stage's mouse position follows the last pointer that sent something, here the second
    // one.
    expect([Engine.stage.mouseX, Engine.stage.mouseY]).toEqual([310, 300]);
  });

  it('a hovering mouse is no touch: it is listed only while pressed, and its hover still sends mouseover', () => {
    const s = clickable('s', 0, 0, 200, 200);
    Engine.stage.addChild(s);
    const log: string[] = [];
    const ids = (e: MouseEventData) => `${e.type} [${e.touches.map((t) => t.id).join(',')}]`;
    for (const t of [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP] as const) Engine.stage.on(t, null, (e: MouseEventData) => log.push(ids(e)));
    let overs = 0;
    s.on(Event.MOUSE_OVER, null, () => overs++);
    Engine.input.move(100, 100, 0); // the mouse hovers over s
    Engine.input.down(600, 900, 5); // a finger
    Engine.input.move(620, 900, 5);
    Engine.input.up(620, 900, 5);
    Engine.input.move(110, 100, 0);
    Engine.input.down(110, 100, 0);
    Engine.input.up(110, 100, 0);
    // A pointer has already left the list when its own mouseup is sent, so a release with no other
    // pointer down shows an empty list.
    expect(log).toEqual([
      'mousemove []', 'mousedown [5]', 'mousemove [5]', 'mouseup []',
      'mousemove []', 'mousedown [0]', 'mouseup []',
    ]);
    // The finger presses and moves outside s in between. That must not end the mouse's hover, or
    // its next move would send a second mouseover.
    expect(overs).toBe(1);
  });

  it('queued page events wait for the frame and arrive in order, frame after frame', () => {
    const log: string[] = [];
    const touch = (e: MouseEventData) => `${e.type} ${e.stageX},${e.stageY} [${e.touches.map((t) => t.id).join(',')}]`;
    for (const t of [Event.MOUSE_DOWN, Event.MOUSE_MOVE, Event.MOUSE_UP] as const) Engine.stage.on(t, null, (e: MouseEventData) => log.push(touch(e)));
    // Events now wait in a queue for the next step. The finally block switches this back even when
    // a check fails, so that later tests do not run with queued input.
    Engine.input._immediate = false;
    try {
      Engine.input.down(10, 20, 0);
      Engine.input.down(30, 40, 7);
      Engine.input.move(11, 21, 0);
      expect(log).toEqual([]);
      Engine.step(1);
      Engine.input.move(12, 22, 0);
      Engine.input.up(31, 41, 7);
      Engine.step(1);
      Engine.input.up(13, 23, 0);
      Engine.step(1);
    } finally {
      Engine.input._immediate = true;
    }
    // Each event carries the touches as they were at its place in the queue: the first mousedown
    // lists only 0, although pointer 7 was already waiting behind it.
    expect(log).toEqual([
      'mousedown 10,20 [0]', 'mousedown 30,40 [0,7]', 'mousemove 11,21 [0,7]',
      'mousemove 12,22 [0,7]', 'mouseup 31,41 [0]',
      'mouseup 13,23 []',
    ]);
  });

  it('mouseout when the pointer leaves a node; hitArea overrides size; rotated nodes hit by their shape', () => {
    const s = clickable('s', 100, 100, 100, 100);
    s.rotation = 45;
    Engine.stage.addChild(s);
    let outs = 0;
    s.on(Event.MOUSE_OUT, null, () => outs++);
    // Turned by 45 degrees around (100, 100), this point becomes about (35, 35) in the node's own
    // coordinates, inside its 100 by 100. The next one becomes about (71, -57) and misses,
    // although it lies in the square the node would cover unturned.
    expect(s.hitTestPoint(100, 150)).toBe(true);
    expect(s.hitTestPoint(190, 110)).toBe(false);
    Engine.input.down(100, 150);
    Engine.input.move(400, 400);
    expect(outs).toBe(1);
    // Given in the node's own coordinates: (500, 500) maps to about (566, 0), far outside the
    // node's size but inside this area.
    s.hitArea = { x: -1000, y: -1000, width: 2000, height: 2000 };
    expect(s.hitTestPoint(500, 500)).toBe(true);
  });
});

describe('relative layout', () => {
  // With right at 10, x is 1080 - 10 - 100 = 970. A centred node sits at (1080 - 100) / 2 = 490
  // across and, with the offset of -100, at 935 - 100 = 835 down. Setting two opposite sides
  // overrides the size.
  it.each([
    [{ left: 10, top: 20 }, [10, 20, 100, 50]],
    [{ right: 10, bottom: 20 }, [1080 - 110, 1920 - 70, 100, 50]],
    [{ centerX: 0, centerY: -100 }, [490, 835, 100, 50]],
    [{ left: 0, right: 0, top: 0, bottom: 0 }, [0, 0, 1080, 1920]],
  ])('%o places the node at %o', (props, [x, y, w, h]) => {
    const s = new Sprite().size(100, 50);
    Object.assign(s, props);
    Engine.stage.addChild(s);
    expect([s.x, s.y, s.width, s.height]).toEqual([x, y, w, h]);
  });

  it.each([
    ['top', 'bottom'],
    ['left', 'right'],
    ['centerX', 'centerY'],
  ] as const)('a node has a layout while %s or %s holds a number, and none once both are cleared', (one, other) => {
    const s = new Sprite().size(100, 50);
    expect(s.hasLayout).toBe(false);
    // Zero is a real layout value, while NaN stands for none. A test for truthiness would confuse
    // the two.
    s[one] = 0;
    s[other] = 20;
    s[one] = NaN;
    expect(s.hasLayout).toBe(true);
    s[other] = NaN;
    expect(s.hasLayout).toBe(false);
    s.x = 7;
    Engine.stage.addChild(s);
    expect(s.x).toBe(7); // left where it was put
  });

  it('is applied again when the window resizes; resize listeners run in order', () => {
    const bottom = new Sprite().size(100, 100);
    bottom.bottom = 0;
    bottom.anchorY = 0.5;
    const full = new Box();
    full.top = 0;
    full.bottom = 0;
    const inner = new Sprite().size(10, 10);
    inner.bottom = 5;
    full.addChild(inner);
    Engine.stage.addChildren(bottom, full);
    // The bottom edge touches 1920, but y marks the anchor, which is half of the height of 100
    // above it.
    expect(bottom.y).toBe(1920 - 50);
    const order: number[] = [];
    Engine.stage.on(Event.RESIZE, null, () => order.push(1));
    Engine.stage.on(Event.RESIZE, null, () => order.push(2));
    // The design width stays at 1080, so the scale is 360 / 1080 = 1/3 and the stage becomes 780 *
    // 3 = 2340 high.
    Engine.setWindowSize(360, 780);
    expect(Engine.stage.width).toBe(1080);
    expect(Engine.stage.height).toBe(2340);
    expect(Engine.stage.clientScale).toBeCloseTo(1 / 3);
    expect(bottom.y).toBe(2340 - 50);
    expect(full.height).toBe(2340);
    // The new height must reach full before inner is placed: 2340 - 5 - 10. Placed first, inner
    // would still use the old height.
    expect(inner.y).toBe(2340 - 15);
    expect(order).toEqual([1, 2]);
  });
});

describe('masks, filters and blend as data', () => {
  it('keeps graphics commands, filters, blend and mask inspectable', () => {
    const s = new Sprite();
    s.graphics.drawRect(0, 0, 10, 20, '#ff0000');
    s.graphics.drawCircle(5, 5, 3, '#00ff00', '#000000', 2);
    s.graphics.drawPie(0, 0, 10, 0, 90, '#0000ff');
    expect(s.graphics.cmds.map((c) => c.type)).toEqual(['rect', 'circle', 'pie']);
    // The pie counts as its whole circle, from -10 to 10 both ways, although it draws only a
    // quarter. The rectangle extends that down to 20, and the small circle lies inside.
    expect(s.graphics.getBounds()).toEqual({ x: -10, y: -10, width: 20, height: 30 });
    const m = new Sprite();
    m.graphics.drawCircle(0, 0, 50, '#fff');
    s.mask = m;
    s.blendMode = 'lighter';
    const red = new ColorFilter([1, 0, 0, 0, 255, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
    s.filters = [red, new GlowFilter('#ffff00', 8, 0, 0)];
    expect(s.mask).toBe(m);
    // Each row of five holds four factors and an offset. The red row gives 0 * 1 + 255 = 255, and
    // the other rows pass their channel through.
    expect(red.apply(0, 10, 20, 255, [0, 0, 0, 0])).toEqual([255, 10, 20, 255]);
    s.graphics.clear();
    expect(s.graphics.isEmpty).toBe(true);
  });

  it('an image takes its texture size unless sized; sizeGrid parses', () => {
    const img = new Image();
    img.source = new Texture(null, 'x.png', 64, 32);
    expect([img.width, img.height]).toEqual([64, 32]);
    img.sizeGrid = '10,20,10,20';
    expect(img.sizeGridValues).toEqual([10, 20, 10, 20]);
    img.size(200, 100);
    expect([img.width, img.height]).toEqual([200, 100]);
  });
});

describe('destroy', () => {
  it('drops timers and tweens of the node and its listeners', () => {
    const s = new Sprite();
    let n = 0;
    Engine.timer.loop(1, s, () => n++);
    s.on('x', null, () => n++);
    // Without the cleanup, the two steps would run the loop and the event below would reach its
    // listener, so n would not stay 0.
    s.destroy();
    Engine.step(2);
    s.event('x');
    expect(n).toBe(0);
    expect(s.destroyed).toBe(true);
  });
});
