/*
 * Steps a headless engine by whole frames and checks the values that easings, tweens and time
 * lines leave on plain objects and sprites. One step is a sixtieth of a second, so 6 frames make
 * 100 ms and the expected values follow from the frame count. The curve table feeds three tests:
 * the bare easing functions, single tweens, and a time line that runs all the curves side by side.
 * The engine is reset before each test because the tests share its clock and the count of active
 * tweens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Ease, Tween, TimeLine, Sprite, type EaseFn } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

/** Each easing's progress (0 to 1) at a quarter and at half of its time, from the curves' closed forms. */
const CURVES: [string, number, number][] = [
  ['linearNone', 0.25, 0.5],
  ['linearIn', 0.25, 0.5],
  ['linearOut', 0.25, 0.5],
  ['linearInOut', 0.25, 0.5],
  ['quadIn', 0.0625, 0.25],
  ['quadOut', 0.4375, 0.75],
  ['quadInOut', 0.125, 0.5],
  ['cubicIn', 0.015625, 0.125],
  ['cubicOut', 0.578125, 0.875],
  ['cubicInOut', 0.0625, 0.5],
  ['quartIn', 0.00390625, 0.0625],
  ['quartOut', 0.68359375, 0.9375],
  ['quartInOut', 0.03125, 0.5],
  ['quintIn', 0.00097656, 0.03125],
  ['quintOut', 0.76269531, 0.96875],
  ['quintInOut', 0.015625, 0.5],
  ['sineIn', 0.07612047, 0.29289322],
  ['sineOut', 0.38268343, 0.70710678],
  ['sineInOut', 0.14644661, 0.5],
  ['expoIn', 0.00552427, 0.03125],
  ['expoOut', 0.8232233, 0.96875],
  ['expoInOut', 0.015625, 0.5],
  ['circIn', 0.03175416, 0.1339746],
  ['circOut', 0.66143783, 0.8660254],
  ['circInOut', 0.0669873, 0.5],
  ['backIn', -0.06413656, -0.0876975],
  ['backOut', 0.81740969, 1.0876975],
  ['backInOut', -0.09968184, 0.5],
  ['elasticIn', -0.00552427, -0.015625],
  ['elasticOut', 0.91161165, 1.015625],
  ['elasticInOut', 0.01196944, 0.5],
  ['bounceIn', 0.02734375, 0.234375],
  ['bounceOut', 0.47265625, 0.765625],
  ['bounceInOut', 0.1171875, 0.5],
];

describe('Ease', () => {
  it.each(CURVES)('%s starts at b, passes its quarter and middle values and ends at b + c', (name, quarter, half) => {
    const f = Ease.byName(name) as EaseFn;
    // The arguments are elapsed time, start value, change and duration. With quadIn, 150 of 600 ms
    // gives 10 + 90 * 0.0625 = 15.625. The ends are held to 9 decimals, the middle values only to
    // 5, since the table's figures are rounded to 8 decimals and then multiplied by 90.
    expect(f(0, 10, 90, 600)).toBeCloseTo(10, 9);
    expect(f(150, 10, 90, 600)).toBeCloseTo(10 + 90 * quarter, 5);
    expect(f(300, 10, 90, 600)).toBeCloseTo(10 + 90 * half, 5);
    expect(f(600, 10, 90, 600)).toBeCloseTo(100, 9);
  });

  it('unknown names give null', () => {
    expect(Ease.byName('nope')).toBeNull();
    // byName is a member of Ease itself, so a plain property lookup would hand back the lookup
    // function as if it were an easing.
    expect(Ease.byName('byName')).toBeNull();
  });
});

describe('Tween', () => {
  it.each(CURVES)('a %s tween follows its curve frame by frame and lands exactly on its end value', (name, quarter, half) => {
    // 0.7 + (0.1 - 0.7) is not 0.1 in floating point: the last frame must set the end value itself
    const o = { v: 0.7 };
    const t = Tween.to(o, { v: 0.1 }, 600, Ease.byName(name));
    Engine.step(9); // 150 ms
    expect(o.v).toBeCloseTo(0.7 - 0.6 * quarter, 6);
    Engine.step(9);
    expect(o.v).toBeCloseTo(0.7 - 0.6 * half, 6);
    // 9 + 9 + 18 frames make 36, exactly the 600 ms of the tween, so the end value is due on this
    // very frame and not one later.
    Engine.step(18);
    expect(o.v).toBe(0.1);
    expect(t.isDone).toBe(true);
  });

  it('runs to the end values, calls update every frame and complete once', () => {
    const s = new Sprite();
    let updates = 0;
    let done = 0;
    Tween.to(s, { x: 100, alpha: 0 }, 500, Ease.quadOut, () => done++, 0, false, { update: () => updates++ });
    Engine.step(15); // 250 ms
    // quadOut has covered 0.75 of the way at half time, hence 75.
    expect(s.x).toBeCloseTo(75, 0);
    Engine.step(30);
    expect(s.x).toBe(100);
    expect(s.alpha).toBe(0);
    expect(done).toBe(1);
    // 500 ms are 30 frames. The engine has run 45 by now, so this also shows that update stops
    // with the tween and that the final frame still counts as one.
    expect(updates).toBe(30);
  });

  it('ends exactly on the end value, also where from + (to - from) would not', () => {
    const o = { v: 1 };
    // 1 + (0.1 - 1) comes out as 0.09999999999999998, which the exact comparison below would
    // reject.
    Tween.to(o, { v: 0.1 }, 100);
    Engine.step(10);
    expect(o.v).toBe(0.1);
  });

  it('waits its delay, then starts from the value at that time', () => {
    const o = { v: 0 };
    Tween.to(o, { v: 10 }, 100, null, null, 200);
    // Changed during the delay: a start value read when the tween was made would be 0, not 5.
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
    // The given value is written at once, before a frame has run, so the sprite is not seen at its
    // old scale first.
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
    // 600 ms of real time are 60 ms on the clock scaled by 0.1, a tenth of the tween.
    expect(a.v).toBeCloseTo(0.1, 5);
  });

  it('clearAll, clear, coverBefore, pause/resume and complete', () => {
    const o = { v: 0, w: 0 };
    let done = 0;
    const t1 = Tween.to(o, { v: 10 }, 100, null, () => done++);
    // Covering works by target, not by field: t1 moves v and this one moves w, yet t1 is dropped.
    // It is dropped without its completion and without a jump to its end value, while isDone still
    // turns true.
    Tween.to(o, { w: 10 }, 100, null, null, 0, true); // covers t1
    Engine.step(10);
    expect([o.v, o.w, done]).toEqual([0, 10, 0]);
    expect(t1.isDone).toBe(true);

    const t2 = Tween.to(o, { v: 10 }, 100, null, () => done++);
    t2.pause();
    Engine.step(20);
    expect(o.v).toBe(0);
    t2.resume();
    // The 20 paused frames do not count. Only these 3 do, half of the 100 ms, so v is at 5.
    Engine.step(3); // 50 ms
    expect(o.v).toBeCloseTo(5, 5);
    // Sets the end value and calls the completion right here, with no step in between.
    t2.complete();
    expect([o.v, done]).toEqual([10, 1]);

    Tween.to(o, { v: 0 }, 100, null, () => done++);
    // Unlike complete, clearing leaves v where it is and does not call the completion, so both
    // numbers stay as they were.
    Tween.clearAll(o);
    Engine.step(10);
    expect([o.v, done]).toEqual([10, 1]);
  });

  it('again restarts its record as clearing it and making a new tween would: no old completion, and it runs after the tweens made before', () => {
    /** A tween restarted over a competitor on the same value, and a chain that restarts itself from its completion. */
    const run = (restart: (rec: Tween, o: { v: number }, to: number, done: () => void) => Tween) => {
      const o = { v: 0 };
      const chain = { v: 0 };
      const trace: number[] = [];
      let done = 0;
      let rec = Tween.to(o, { v: 10 }, 100, null, () => done++);
      // Made after rec and moving the same field, so it writes v later in each frame. Once rec is
      // restarted the order must turn round, and the trace of v shows which tween wrote last.
      Tween.to(o, { v: -5 }, 200);
      Engine.step(2);
      rec = restart(rec, o, 20, () => done++);
      let links = 0;
      let link: Tween = Tween.to(chain, { v: 1 }, 50);
      const next = (): void => {
        // Runs from inside the completion of the tween it restarts, the point where reusing a
        // record is most delicate. The counter limits the chain to three restarts of its own.
        if (++links < 4) link = restart(link, chain, links + 1, next);
      };
      link = restart(link, chain, 1, next);
      for (let f = 0; f < 20; f++) {
        Engine.step(1);
        trace.push(o.v, chain.v);
      }
      return { trace, done, links, active: Tween.activeCount, same: rec };
    };
    const fresh = run((rec, o, to, done) => {
      rec.clear();
      return Tween.to(o, { v: to }, 100, Ease.quadOut, done);
    });
    // The first run can leave tweens active, and they would add to the active count of the second.
    Engine.reset();
    let reused = 0;
    const again = run((rec, o, to, done) => {
      const t = Tween.again(rec, o, { v: to }, 100, Ease.quadOut, done);
      if (t === rec) reused++;
      return t;
    });
    expect(again.trace).toEqual(fresh.trace);
    expect([again.done, again.links, again.active]).toEqual([fresh.done, fresh.links, fresh.active]);
    // The completion given first must not fire, as rec was restarted after 2 of its 6 frames. Only
    // the second one counts.
    expect(fresh.done).toBe(1);
    // One restart of rec, the first restart of link and three from inside next: each of the five
    // must hand back the record it was given.
    expect(reused).toBe(5);
  });

  it('stops on a destroyed node', () => {
    const s = new Sprite();
    Tween.to(s, { x: 100 }, 100);
    Engine.step(2);
    s.destroy();
    // Read after destroy, so the check is that x stays at its value part of the way, not that it
    // returns to 0 or jumps to 100.
    const x = s.x;
    Engine.step(10);
    expect(s.x).toBe(x);
    expect(Tween.activeCount).toBe(0);
  });
});

describe('TimeLine', () => {
  it('lands exactly on the end values of its items with every easing', () => {
    const objs = CURVES.map(() => ({ v: 0.7 }));
    const tl = new TimeLine();
    // An item starts at the end of the line so far plus its offset. The first has offset 0 and
    // ends at 600; the others start at 600 - 600 = 0, so all of them run together and the line
    // stays 600 ms long.
    CURVES.forEach(([name], i) => tl.to(objs[i], { v: 0.1 }, 600, Ease.byName(name), -600 * Math.min(i, 1)));
    tl.play(0, false);
    Engine.step(36);
    expect(tl.isPlaying).toBe(false);
    expect(objs.map((o) => o.v)).toEqual(CURVES.map(() => 0.1));
    tl.destroy();
  });

  it('plays its tweens in sequence, fires labels and complete each pass', () => {
    const o = { x: 0, y: 0 };
    const events: string[] = [];
    const tl = new TimeLine();
    tl.to(o, { x: 100 }, 100).addLabel('mid', 0).to(o, { y: 50 }, 100, null, 50);
    tl.on('labelEvent', null, (l: string) => events.push(`label:${l}`));
    tl.on('complete', null, () => events.push('complete'));
    // x runs from 0 to 100 ms, the label sits at 100, and y starts 50 ms after that and runs from
    // 150 to 250.
    expect(tl.total).toBe(250);
    tl.play(0, false);
    Engine.step(9); // 150 ms
    expect(o.x).toBe(100);
    expect(o.y).toBe(0);
    Engine.step(6); // 250 ms
    expect(o.y).toBe(50);
    expect(events).toEqual(['label:mid', 'complete']);
    expect(tl.isPlaying).toBe(false);
    // Seeking works on a line that has finished and writes the values straight away: 50 ms is half
    // of the x tween.
    tl.gotoTime(50);
    expect(o.x).toBe(50);

    // looping: back to the start after each pass
    tl.play('mid', true);
    Engine.step(9); // 100 -> 250 -> wraps
    // One completion is from the first play and one from this pass, so a looping line reports the
    // end of a pass too.
    expect(events.filter((e) => e === 'complete').length).toBe(2);
    expect(tl.isPlaying).toBe(true);
    expect(o.y).toBe(0);
    tl.destroy();
  });
});
