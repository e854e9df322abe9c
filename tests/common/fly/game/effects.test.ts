/*
 * Runs the short-lived flying effects on a headless engine and checks their geometry, their timing
 * and the reuse of their records. ImgLink, FxPlus and AreaCircle work through static calls and
 * draw on the layer given to INIT, so that call has to come first. ImgLink and FxPlus follow their
 * targets in updateAll, while tweens and the particle timer advance with Engine.step. A finished
 * link or mark stays listed until the next updateAll, and two tests take it again within that gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Ease, Sprite } from '../../../../src/engine';
import { ImgLink } from '../../../../src/common/fly/game/ImgLink';
import { FxPlus } from '../../../../src/common/fly/game/fx/FxPlus';
import { AreaCircle } from '../../../../src/common/fly/game/fx/AreaCircle';
import { fxPaiticle } from '../../../../src/common/fly/game/fx/fxPaiticle';
import { fakeTex } from './glyphs';

/** Random numbers handed out in order; 0.5 once the list is used up. */
let seq: number[] = [];
let layer: Sprite;

beforeEach(() => {
  // The callback looks seq up at each call, so a test can assign a new array after init and the
  // next random draw reads from it.
  Engine.init({ headless: true, random: () => (seq.length ? (seq.shift() as number) : 0.5) });
  Engine.reset();
  seq = [];
  layer = new Sprite();
  // Odd sizes make the rounding of pivots visible: half of 7 becomes 4 and half of 41 becomes 21.
  fakeTex('Cir/lineSlow.png', 10, 7);
  fakeTex('Cir/line4.png', 10, 12);
  fakeTex('Cir/add2.png', 41, 40);
  fakeTex('Cir/area.png', 100, 100);
  for (let i = 0; i < 3; i++) fakeTex(`chip/${i}.png`, 31, 20);
});

afterEach(() => vi.restoreAllMocks());

describe('ImgLink', () => {
  beforeEach(() => ImgLink.INIT(layer));

  it('aims from a to b and stretches its 10 px image to the distance', () => {
    layer.addChild(new Sprite());
    // The ends lie 50 px apart (30 and 40 as legs), so the 10 px image needs scaleX 5; its height
    // keeps scale 1.
    const link = ImgLink.start('Cir/lineSlow.png', { x: 0, y: 0 }, { x: 30, y: 40 });
    const img = link.img;
    expect([img.x, img.y, img.scaleX, img.scaleY, img.pivotY, img.width]).toEqual([0, 0, 5, 1, 4, 10]);
    // Degrees are worked out with 3.1415 instead of Math.PI, so the close check must use the same
    // constant. The result, about 53.132, still matches the true 53.130 to two places.
    expect(img.rotation).toBeCloseTo((Math.atan2(40, 30) / 3.1415) * 180, 10);
    expect(img.rotation).toBeCloseTo(53.13, 2);
    expect(layer.getChildIndex(img)).toBe(1);
    expect(ImgLink.all).toEqual([link]);
  });

  it('follows moving ends at every updateAll', () => {
    const a = { x: 10, y: 10 };
    const b = { x: 10, y: 110 };
    const link = ImgLink.start('Cir/line4.png', a, b);
    // The link reads the caller's own point object, so changing a.x is enough. The offset becomes
    // (-100, 100), its length 141.4 and scaleX about 14.14.
    a.x = 110;
    ImgLink.updateAll();
    expect([link.img.x, link.img.scaleX]).toEqual([110, 0.1 * Math.hypot(100, 100)]);
    expect(link.img.rotation).toBeCloseTo((Math.atan2(100, -100) / 3.1415) * 180, 10);
  });

  it('shrinks away over 100 ms when stopped, is freed at the end and dropped by the next updateAll', () => {
    const link = ImgLink.start('Cir/line4.png', { x: 0, y: 0 }, { x: 100, y: 0 });
    ImgLink.stop(link);
    // Three frames are 50 ms, half of the tween, so scaleY has gone half of the way from 1 to 0.2
    // and stands at 0.6.
    Engine.step(3);
    expect(link.useAble).toBe(false);
    expect(link.img.scaleY).toBeCloseTo(1 - 0.8 * (3000 / 60 / 100), 6);
    // Seven frames make about 117 ms, past the end. The tween's end only marks the link as free;
    // taking it off the layer and out of the list is left to updateAll.
    Engine.step(4);
    expect(link.useAble).toBe(true);
    expect(link.img.scaleX).toBe(0);
    expect(link.img.scaleY).toBeCloseTo(0.2, 10);
    expect(link.img.parent).toBe(layer);
    ImgLink.updateAll();
    expect(ImgLink.all).toEqual([]);
    expect(link.img.parent).toBeNull();
    expect(ImgLink.getOne()).toBe(link);
  });

  it('frees a link stopped twice only once, so its next pair keeps it', () => {
    const link = ImgLink.start('Cir/line4.png', { x: 0, y: 0 }, { x: 100, y: 0 });
    ImgLink.stop(link);
    Engine.step(3);
    // This comes halfway through the shrinking. Had it started another 100 ms, the link would
    // still be busy at 117 ms.
    ImgLink.stop(link);
    Engine.step(4);
    expect(link.useAble).toBe(true);
    ImgLink.updateAll();
    const again = ImgLink.start('Cir/line4.png', { x: 0, y: 0 }, { x: 0, y: 50 });
    expect(again).toBe(link);
    // Twelve frames, 200 ms, outlast a tween left over from either stop, which would otherwise
    // shrink and free the link while its new pair uses it.
    Engine.step(12);
    expect(link.useAble).toBe(false);
    expect(link.img.scaleX).toBe(5);
  });

  it('lists a link taken again before the next updateAll once', () => {
    const link = ImgLink.start('Cir/line4.png', { x: 0, y: 0 }, { x: 100, y: 0 });
    ImgLink.stop(link);
    Engine.step(7);
    // The link is free but still listed here, so start must not append it a second time, and
    // updateAll must not drop it now that it is in use again.
    const again = ImgLink.start('Cir/lineSlow.png', { x: 0, y: 0 }, { x: 30, y: 40 });
    expect(again).toBe(link);
    expect(ImgLink.all).toEqual([link]);
    ImgLink.updateAll();
    expect(ImgLink.all).toEqual([link]);
    expect(link.img.parent).toBe(layer);
    expect(link.img.pivotY).toBe(4);
  });
});

describe('FxPlus', () => {
  beforeEach(() => {
    FxPlus.INIT(layer);
    // The clock belongs to the class and outlives a test. With it back at 0, the times passed to
    // updateAll are also the ages of marks started next.
    FxPlus.updateAll(0);
  });

  it('rises 10 px times the scale per frame and pulses to twice the scale over 0.6 s of game time', () => {
    layer.addChild(new Sprite());
    const obj = { x: 200, y: 500, scaleX: 0.5, scaleY: 0.5 };
    const fx = FxPlus.start('Cir/add2.png', obj);
    expect(layer.getChildIndex(fx.img)).toBe(0);
    expect([fx.img.x, fx.img.y, fx.img.pivotX, fx.img.pivotY]).toEqual([200, 450, 21, 20]);
    const ys: number[] = [];
    const scales: number[] = [];
    for (let f = 1; f <= 37; f++) {
      FxPlus.updateAll(f * 0.016);
      ys.push(fx.img.y);
      scales.push(fx.img.scaleX);
    }
    // Heights count from the object's 500 and not from the 450 shown before the first update: each
    // frame takes off 10 x 0.5 = 5 px.
    expect(ys.slice(0, 3)).toEqual([495, 490, 485]);
    const peak = Math.max(...scales);
    expect(peak).toBeGreaterThan(0.97);
    expect(peak).toBeLessThanOrEqual(1);
    // circular ease-out reaches 0.95 at 68.8 % of the time
    expect((scales.indexOf(peak) + 1) * 0.016).toBeCloseTo(0.413, 1);
    expect(fx.img.visible).toBe(true);
    FxPlus.updateAll(0.6);
    expect(fx.img.visible).toBe(false);
    expect(fx.useAble).toBe(true);
    FxPlus.updateAll(0.616);
    expect(FxPlus.all).toEqual([]);
    expect(fx.img.parent).toBe(layer);
  });

  // With e as the circular ease-out of t / 0.6, the scale rises as 2e / 0.95 until e is 0.95, then
  // falls as 2(1 - e) / 0.05. At 0.3 s e is 0.866, giving 1.823, or half of that over scale 0.5.
  // At 0.5 s e is 0.986, giving 0.559.
  it.each([
    [0.3, 1, 1.82321],
    [0.3, 0.5, 0.91161],
    [0.5, 1, 0.55947],
    [0.6, 1, 0],
  ])('at %d s of its time a mark over scale %d has scale %d', (t, sx, want) => {
    const fx = FxPlus.start('Cir/add2.png', { x: 0, y: 0, scaleX: sx, scaleY: 1 });
    // Staying a hair below t keeps the 0.6 row inside the run, before the mark is hidden.
    FxPlus.updateAll(t - 1e-9);
    expect(fx.img.scaleX).toBeCloseTo(want, 4);
  });

  it('rises once per frame also when taken again before it was dropped', () => {
    const obj = { x: 0, y: 1000, scaleX: 1, scaleY: 1 };
    const fx = FxPlus.start('Cir/add2.png', obj);
    FxPlus.updateAll(0.7);
    expect(fx.useAble).toBe(true);
    const again = FxPlus.start('Cir/add2.png', obj);
    expect(again).toBe(fx);
    FxPlus.updateAll(0.716);
    FxPlus.updateAll(0.732);
    expect(FxPlus.all).toEqual([fx]);
    // Two frames after the restart take 20 px from 1000. A mark listed twice would have risen 40
    // px, to 960.
    expect(fx.img.y).toBe(980);
  });

  it('stop only marks it free', () => {
    const fx = FxPlus.start('Cir/add2.png', { x: 0, y: 0, scaleX: 1, scaleY: 1 });
    FxPlus.stop(fx);
    expect(fx.useAble).toBe(true);
    expect(fx.img.visible).toBe(true);
    expect(FxPlus.getOne()).toBe(fx);
  });
});

describe('AreaCircle', () => {
  it('grows just below its target, then fades out and leaves the layer', () => {
    AreaCircle.INIT(layer);
    const a = layer.addChild(new Sprite());
    const target = layer.addChild(new Sprite().pos(300, 400));
    const c = AreaCircle.start('Cir/area.png', target);
    // The circle takes the index its target had, between a and the target, so it is drawn under
    // the target but above what lay below.
    expect(layer.getChildIndex(c.img)).toBe(1);
    expect(layer.getChildIndex(a)).toBe(0);
    expect([c.img.x, c.img.y, c.img.scaleX, c.img.alpha, c.img.pivotX]).toEqual([300, 400, 0, 1, 50]);
    // Nine frames are 150 ms, half of the 300 ms growth, where the circular ease-out has already
    // reached 0.866.
    Engine.step(9);
    expect(c.img.scaleX).toBeCloseTo(Ease.circOut(150, 0, 1, 300), 6);
    Engine.step(10);
    expect(c.img.scaleX).toBeGreaterThan(1);
    Engine.step(20);
    expect(c.img.alpha).toBe(0);
    expect(c.img.parent).toBeNull();
    expect(c.useAble).toBe(true);
  });
});

describe('fxPaiticle', () => {
  function burst(): fxPaiticle {
    const p = new fxPaiticle(layer);
    p.init('chip/', ['0', '1', '2']);
    return p;
  }

  // The picks match rounding r x (count - 1): with three names 0.24 gives 0.48, so the first, and
  // 0.25 gives 0.5, so the second. The outer names therefore get a quarter of the range each and
  // the middle one half.
  it.each([
    [['0'], 0.99, 'chip/0.png'],
    [['0', '1'], 0.49, 'chip/0.png'],
    [['0', '1'], 0.5, 'chip/1.png'],
    [['0', '1', '2'], 0.24, 'chip/0.png'],
    [['0', '1', '2'], 0.25, 'chip/1.png'],
    [['0', '1', '2'], 0.74, 'chip/1.png'],
    [['0', '1', '2'], 0.75, 'chip/2.png'],
  ])('from %j with random %d bursts %s', (names, r, want) => {
    const p = burst();
    seq = [r];
    const last = p.play(names, 0, 0, 3);
    // Only the first draw is r and later ones are 0.5, so three equal pictures show that the name
    // is drawn once per burst and not per chip.
    expect(p.runs.map((x) => x.img.texture?.url)).toEqual([want, want, want]);
    expect(last).toBe(p.runs[2]);
    expect([last?.img.pivotX, last?.img.pivotY]).toEqual([16, 10]);
  });

  it('flies a chip out with exponential ease-out and fades it over its time', () => {
    const p = burst();
    // chip, start delay, duration, scale gain, direction, distance, start turn, turn
    seq = [0, 0, 0.5, 0.5, 0.25, 0.5, 0.5, 0.5];
    const r = p.play(['0'], 100, 200, 1)!;
    expect([r.timeStart, r.dura, r.deltaS, r.startR, r.deltaR]).toEqual([0, 0.4, 0.5, 180, 200]);
    expect([r.img.scaleX, r.img.rotation, r.img.alpha]).toEqual([0, 180, 1]);
    // A tick adds 0.016 s to the clock, so ten make 0.16 s of the 0.4 s flight. The ease-out is
    // then 1 - 2^-4 = 0.9375, which puts scale at 0.469 and alpha at 0.6.
    Engine.step(10);
    const t = 0.16;
    const e = 1 - Math.pow(2, (-10 * t) / 0.4);
    expect(r.img.x).toBeCloseTo(100 + e * Math.cos(1.57) * 350, 6);
    expect(r.img.y).toBeCloseTo(200 + e * Math.sin(1.57) * 350, 6);
    expect(r.img.scaleX).toBeCloseTo(e * 0.5, 6);
    expect(r.img.alpha).toBeCloseTo(1 - t / 0.4, 6);
    Engine.step(16);
    expect(r.img.visible).toBe(false);
    expect(p.runs).toEqual([]);
  });

  it('keeps a chip whose start is delayed at scale 0 until its start time', () => {
    const p = burst();
    seq = [0, 1];
    const r = p.play(['0'], 0, 0, 1)!;
    expect(r.timeStart).toBeCloseTo(0.1, 10);
    // Six ticks reach 0.096 s, just short of the 0.1 s start; the seventh reaches 0.112 s and the
    // chip begins to grow.
    Engine.step(6);
    expect(r.img.scaleX).toBe(0);
    Engine.step(1);
    expect(r.img.scaleX).toBeGreaterThan(0);
  });

  it('stops its timer with the last chip and goes on from its clock with the next burst', () => {
    const p = burst();
    p.play(['1'], 0, 0);
    expect(layer.numChildren).toBe(9);
    Engine.step(60);
    expect(p.isUpdate).toBe(false);
    expect(Engine.timer.has(p, p.update)).toBe(false);
    const clock = p.time;
    // With 0.5 for each draw, a chip starts after 0.05 s and flies 0.4 s, so the clock cannot stop
    // before 0.45 s.
    expect(clock).toBeGreaterThan(0.45);
    Engine.step(5);
    expect(p.time).toBe(clock);
    const r = p.play(['1'], 0, 0)!;
    // Start times are set on the paused clock and not from zero; otherwise new chips would count
    // as long finished at their first tick.
    expect(r.timeStart).toBeGreaterThanOrEqual(clock);
    expect(p.isUpdate).toBe(true);
    expect(layer.numChildren).toBe(9);
  });

  it('counts its clock in ticks whatever the game time scale', () => {
    const p = burst();
    p.play(['1'], 0, 0);
    Engine.timer.scale = 0.1;
    Engine.step(10);
    expect(p.time).toBeCloseTo(0.16, 10);
  });
});
