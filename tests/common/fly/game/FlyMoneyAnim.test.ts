/*
 * Follows coins from throw to arrival by stepping the engine frame by frame. A throw adds items
 * that take pictures from a shared ImgAnim, burst out along an angle, then home in on the target;
 * on arrival the callback runs and the picture goes back. The random source is a variable the
 * tests set, which makes angles, speeds and arrival frames exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../../src/engine';
import { FlyMoneyAnim } from '../../../../src/common/fly/game/FlyMoneyAnim';
import { ImgAnim } from '../../../../src/common/fly/game/ImgAnim';
import { fakeTex } from './glyphs';

let rnd = 0;
let stage: Sprite;
let coins: ImgAnim;
let arrivals: number[];

function flyer(): FlyMoneyAnim {
  const f = new FlyMoneyAnim(stage);
  f.setImgAnim(coins);
  // Arrivals are stored as frame numbers, so a test can check both how many coins landed and when.
  f.setCallBack(null, () => arrivals.push(Engine.frameCount));
  return f;
}

beforeEach(() => {
  // The closure reads rnd at call time, so a test can change it after the engine is set up.
  Engine.init({ headless: true, random: () => rnd });
  Engine.reset();
  rnd = 0;
  arrivals = [];
  // The six pictures must exist before init below asks for a run of 6 under the same stem.
  for (let i = 1; i <= 6; i++) fakeTex(`gui/jb${i}.png`, 60, 60);
  stage = new Sprite();
  coins = new ImgAnim(stage);
  coins.init('gui/jb', 6, 2, true, true);
});

describe('FlyMoneyAnim start', () => {
  it('spreads the coins by 6.28 / count from the start angle', () => {
    const f = flyer();
    f.fly(0, 0, 500, 500, 4, 1.0);
    const angles = f.items.map((it) => Math.atan2(it.yDir, it.xDir));
    // atan2 answers between -π and π; adding 2π to negative results brings 4.14 and 5.71 back to
    // the form in which they are expected.
    const norm = angles.map((a) => (a < 0 ? a + 2 * Math.PI : a));
    // Four coins are 6.28 / 4 = 1.57 apart: 1.0, 2.57, 4.14, 5.71.
    [1.0, 2.57, 4.14, 5.71].forEach((want, i) => expect(norm[i]).toBeCloseTo(want, 6));
  });

  it('replaces a start angle of exactly 0 by a random one', () => {
    rnd = 0.5;
    const f = flyer();
    f.fly(0, 0, 500, 500, 1, 0);
    // Random 0.5 of 6.28 gives 3.14, and the same 0.5 on top of a base of 20 gives the burst speed
    // of 20.5.
    expect(Math.atan2(f.items[0].yDir, f.items[0].xDir)).toBeCloseTo(3.14, 6);
    expect(f.items[0].speed2).toBeCloseTo(20.5);
  });

  it('plays a coin image at the start without turning it', () => {
    const f = flyer();
    f.fly(40, 50, 500, 500, 1, 1);
    const img = f.items[0].anim!.img!;
    expect([img.x, img.y, img.scaleX, img.rotation, img.visible]).toEqual([40, 50, 1, 0, true]);
  });

  it.each([0, -2])('starts nothing for a count of %d', (n) => {
    const f = flyer();
    f.fly(0, 0, 100, 100, n, 1);
    expect(f.items).toEqual([]);
    expect(f.isUpdate).toBe(false);
  });

  it('does nothing without an image animation', () => {
    const f = new FlyMoneyAnim(stage);
    f.fly(0, 0, 100, 100, 3, 1);
    expect(f.items).toEqual([]);
    expect(f.isUpdate).toBe(false);
  });
});

describe('FlyMoneyAnim flight', () => {
  // The burst speed starts at 20 + r and is 8 + r after four ticks, 3 less per tick. With r = 0
  // the moves are 17 + 14 + 11 + 8 = 50 px; r adds itself four times, so 0.999 gives 53.996.
  it.each([
    [0, 50],
    [0.999, 53.996],
  ])('with random %d bursts 4 ticks and %d px out along its angle, keeping the last burst speed', (r, dist) => {
    rnd = r;
    const f = flyer();
    // An angle of π / 2 points straight down the screen, so the whole burst shows in y and x stays
    // at 100.
    f.fly(100, 100, 900, 1800, 1, Math.PI / 2);
    const img = f.items[0].anim!.img!;
    Engine.step(4);
    expect(img.x).toBeCloseTo(100, 6);
    expect(img.y).toBeCloseTo(100 + dist, 6);
    expect(f.items[0].speed2).toBeCloseTo(8 + r, 6);
    expect(f.items[0].speed).toBe(0);
    Engine.step();
    expect(f.items[0].speed).toBe(3);
  });

  it('makes a coin that starts on the target burst out first and arrive only on the way back', () => {
    const f = flyer();
    // The target is only 5 px away, yet the coin must not count as arrived while it is still
    // bursting.
    f.fly(500, 500, 505, 500, 1, 1);
    Engine.step(4);
    expect(arrivals).toEqual([]);
    Engine.step(60);
    expect(arrivals.length).toBe(1);
    expect(arrivals[0]).toBeGreaterThan(5);
  });

  it('calls back once per coin, twice in one tick for two coins arriving together, and recycles the image', () => {
    const f = flyer();
    f.fly(100, 100, 600, 900, 1, 2);
    // The same arguments and a constant random value give both coins the same path, so they land
    // in the same frame.
    f.fly(100, 100, 600, 900, 1, 2);
    const img = f.items[0].anim!.img!;
    Engine.step(200);
    expect(arrivals.length).toBe(2);
    expect(arrivals[0]).toBe(arrivals[1]);
    expect(img.visible).toBe(false);
    expect(coins.runs).toEqual([]);
  });

  it('homes in faster up to 30 px per tick and reaches a far target', () => {
    const f = flyer();
    f.fly(0, 0, 1000, 1800, 1, 3);
    Engine.step(14);
    // Four burst ticks leave ten for homing, and 10 × 3 = 30 is exactly the top speed.
    expect(f.items[0].speed).toBe(30);
    Engine.step(200);
    expect(arrivals.length).toBe(1);
  });

  it('stops its timer with the last arrival and starts it again with the next throw', () => {
    const f = flyer();
    f.fly(0, 0, 300, 300, 2, 1);
    Engine.step(200);
    expect(f.isUpdate).toBe(false);
    expect(Engine.timer.has(f, f.update)).toBe(false);
    f.fly(0, 0, 300, 300, 1, 1);
    expect(Engine.timer.has(f, f.update)).toBe(true);
    Engine.step(200);
    expect(arrivals.length).toBe(3);
  });

  it('moves in ticks whatever the game time scale', () => {
    const f = flyer();
    // At a tenth of game time the burst still covers its full 50 px in four ticks, so movement
    // counts frames and not scaled time.
    Engine.timer.scale = 0.1;
    f.fly(100, 100, 900, 1800, 1, Math.PI / 2);
    Engine.step(4);
    expect(f.items[0].anim!.img!.y).toBeCloseTo(150, 6);
  });

  it('fly2 follows a moving object', () => {
    const f = flyer();
    const target = { x: 800, y: 100 };
    f.fly2(100, 100, target, 1, 1);
    expect(f.items[0].speed2).toBe(40);
    Engine.step(10);
    // Moved after the burst, with the coin already homing; a target position copied at the start
    // would send it to the old place.
    target.x = 100;
    target.y = 1500;
    Engine.step(300);
    expect(arrivals.length).toBe(1);
    expect(f.items).toEqual([]);
  });

  it('a coin started from an arrival callback keeps the timer running', () => {
    const f = flyer();
    let again = true;
    f.setCallBack(null, () => {
      arrivals.push(Engine.frameCount);
      // This throw happens while the last coin is being finished, the moment at which the timer
      // would otherwise stop.
      if (again) f.fly(0, 0, 300, 300, 1, 1);
      again = false;
    });
    f.fly(0, 0, 300, 300, 1, 1);
    Engine.step(300);
    expect(arrivals.length).toBe(2);
    expect(f.isUpdate).toBe(false);
  });
});
