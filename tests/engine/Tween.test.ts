import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Ease, Tween, TimeLine, Sprite, type EaseFn } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

const names = ['linearNone', 'linearIn', 'linearOut', 'linearInOut', 'quadIn', 'quadOut', 'quadInOut', 'cubicIn', 'cubicOut', 'cubicInOut',
  'quartIn', 'quartOut', 'quartInOut', 'quintIn', 'quintOut', 'quintInOut', 'sineIn', 'sineOut', 'sineInOut', 'expoIn', 'expoOut',
  'expoInOut', 'circIn', 'circOut', 'circInOut', 'backIn', 'backOut', 'backInOut', 'elasticIn', 'elasticOut', 'elasticInOut',
  'bounceIn', 'bounceOut', 'bounceInOut'];

describe('Ease', () => {
  it.each(names)('%s starts at b and ends at b + c', (name) => {
    const f = Ease.byName(name) as EaseFn;
    expect(f).toBeTypeOf('function');
    expect(f(0, 10, 90, 500)).toBeCloseTo(10, 6);
    expect(f(500, 10, 90, 500)).toBeCloseTo(100, 6);
  });

  it.each([
    ['linearNone', 0.5, 0.5],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicIn', 0.5, 0.125],
    ['sineInOut', 0.5, 0.5],
    ['bounceOut', 0.5, 0.765625],
  ])('%s at half time is %f', (name, t, v) => {
    expect((Ease.byName(name) as EaseFn)(t, 0, 1, 1)).toBeCloseTo(v, 6);
  });

  it('backOut overshoots; unknown names give null', () => {
    let max = 0;
    for (let t = 0; t <= 1; t += 0.05) max = Math.max(max, Ease.backOut(t, 0, 1, 1));
    expect(max).toBeGreaterThan(1.05);
    expect(Ease.byName('nope')).toBeNull();
    expect(Ease.byName('byName')).toBeNull();
  });
});

describe('Tween', () => {
  it('runs to the end values, calls update every frame and complete once', () => {
    const s = new Sprite();
    let updates = 0;
    let done = 0;
    Tween.to(s, { x: 100, alpha: 0 }, 500, Ease.quadOut, () => done++, 0, false, { update: () => updates++ });
    Engine.step(15); // 250 ms
    expect(s.x).toBeCloseTo(75, 0);
    Engine.step(30);
    expect(s.x).toBe(100);
    expect(s.alpha).toBe(0);
    expect(done).toBe(1);
    expect(updates).toBe(30);
  });

  it('ends exactly on the end value, also where from + (to - from) would not', () => {
    const o = { v: 1 };
    Tween.to(o, { v: 0.1 }, 100);
    Engine.step(10);
    expect(o.v).toBe(0.1);
  });

  it('waits its delay, then starts from the value at that time', () => {
    const o = { v: 0 };
    Tween.to(o, { v: 10 }, 100, null, null, 200);
    o.v = 5;
    Engine.step(12); // 200 ms
    expect(o.v).toBe(5);
    Engine.step(6); // 300 ms
    expect(o.v).toBe(10);
  });

  it('from animates from the given values to the current ones', () => {
    const s = new Sprite();
    s.scaleX = 1;
    Tween.from(s, { scaleX: 0 }, 100);
    expect(s.scaleX).toBe(0);
    Engine.step(7);
    expect(s.scaleX).toBe(1);
  });

  it('runs on the scaled clock unless asked for the unscaled one', () => {
    const a = { v: 0 };
    const b = { v: 0 };
    Engine.timer.scale = 0.1;
    Tween.to(a, { v: 1 }, 600);
    Tween.to(b, { v: 1 }, 600, null, null, 0, false, { unscaled: true });
    Engine.step(36); // 600 ms real
    expect(b.v).toBe(1);
    expect(a.v).toBeCloseTo(0.1, 5);
  });

  it('clearAll, clear, coverBefore, pause/resume and complete', () => {
    const o = { v: 0, w: 0 };
    let done = 0;
    const t1 = Tween.to(o, { v: 10 }, 100, null, () => done++);
    Tween.to(o, { w: 10 }, 100, null, null, 0, true); // covers t1
    Engine.step(10);
    expect([o.v, o.w, done]).toEqual([0, 10, 0]);
    expect(t1.isDone).toBe(true);

    const t2 = Tween.to(o, { v: 10 }, 100, null, () => done++);
    t2.pause();
    Engine.step(20);
    expect(o.v).toBe(0);
    t2.resume();
    Engine.step(3); // 50 ms
    expect(o.v).toBeCloseTo(5, 5);
    t2.complete();
    expect([o.v, done]).toEqual([10, 1]);

    Tween.to(o, { v: 0 }, 100, null, () => done++);
    Tween.clearAll(o);
    Engine.step(10);
    expect([o.v, done]).toEqual([10, 1]);
  });

  it('stops on a destroyed node', () => {
    const s = new Sprite();
    Tween.to(s, { x: 100 }, 100);
    Engine.step(2);
    s.destroy();
    const x = s.x;
    Engine.step(10);
    expect(s.x).toBe(x);
    expect(Tween.activeCount).toBe(0);
  });
});

describe('TimeLine', () => {
  it('plays its tweens in sequence, fires labels and complete each pass', () => {
    const o = { x: 0, y: 0 };
    const events: string[] = [];
    const tl = new TimeLine();
    tl.to(o, { x: 100 }, 100).addLabel('mid', 0).to(o, { y: 50 }, 100, null, 50);
    tl.on('labelEvent', null, (l: string) => events.push(`label:${l}`));
    tl.on('complete', null, () => events.push('complete'));
    expect(tl.total).toBe(250);
    tl.play(0, false);
    Engine.step(9); // 150 ms
    expect(o.x).toBe(100);
    expect(o.y).toBe(0);
    Engine.step(6); // 250 ms
    expect(o.y).toBe(50);
    expect(events).toEqual(['label:mid', 'complete']);
    expect(tl.isPlaying).toBe(false);
    tl.gotoTime(50);
    expect(o.x).toBe(50);

    // looping: back to the start after each pass
    tl.play('mid', true);
    Engine.step(9); // 100 -> 250 -> wraps
    expect(events.filter((e) => e === 'complete').length).toBe(2);
    expect(tl.isPlaying).toBe(true);
    expect(o.y).toBe(0);
    tl.destroy();
  });
});
