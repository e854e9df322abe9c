// The main gun: volleys by fire rate, the fan-out, the muzzle flame and the bullet looks.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import { Cfg } from '../../../src/common/Cfg';
import { Game } from '../../../src/common/Game';
import { Buttle } from '../../../src/common/weapons/Buttle';
import type { Buttle0 } from '../../../src/common/weapons/Buttle0';
import type { Weapon0 } from '../../../src/common/weapons/Weapon0';

beforeAll(loadCombat, 30000);
let a: Arena;
let gun: Weapon0;
beforeEach(() => {
  a = newArena();
  gun = a.plane.wps[0]!;
});

/** Fire rate `count` at `perSecond` volleys a second. */
function rate(count: number, perSecond: number, fanFrames = 5): void {
  // Writes the derived values directly, past the usual rate calculation. bPreCount is what a
  // volley adds to the gun's pool: 100 at 19 a second adds about 5.26.
  Cfg.bSendMax = perSecond;
  Cfg.bDelay = 1 / perSecond;
  Cfg.bPreCount = count / perSecond;
  Cfg.kuoSanFrameCount = fanFrames;
}

/** Sizes of the next n volleys, each fired as soon as its time has come. */
function volleys(n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    // Moves the clock just past the gun's next firing time, so each call fires without any frames
    // being run.
    Game.time = gun.timeSend + 0.001;
    gun.shoot();
    out.push(gun.xCount);
  }
  return out;
}

describe('volleys', () => {
  // After the ramp the sizes switch between 5 and 6, and their mean has to come out at 100 / 19,
  // about 5.26: the fraction is carried from volley to volley, not lost.
  it('at fire rate 100 and 19 volleys a second the size ramps up: 1 to 4 fire one, 33 is the first of five', () => {
    rate(100, 19);
    const sizes = volleys(400);
    expect(sizes.slice(0, 4)).toEqual([1, 1, 1, 1]);
    expect(sizes.indexOf(5)).toBe(32);
    const tail = sizes.slice(200);
    expect(new Set(tail)).toEqual(new Set([5, 6]));
    expect(tail.reduce((s, v) => s + v, 0) / tail.length).toBeCloseTo(100 / 19, 1);
  });

  it.each([
    [1, [0]],
    [2, [-14, 14]],
    [3, [-28, 0, 28]],
  ])('%i bullets fan out to their row around the muzzle 100 px above the head', (n, offsets) => {
    rate(1, 1);
    // The volley itself adds 1, so a pool of n - 1 fires exactly n. Neighbours end up 28 px apart
    // around the middle: two at -14 and 14, three at -28, 0 and 28.
    gun.pool = n - 1;
    a.plane.setShoot(true);
    a.frames(1);
    const shots = Buttle.all as Buttle0[];
    expect(shots.length).toBe(n);
    const headX = a.plane.x;
    a.frames(5);
    expect(shots.map((b) => Math.round(b.x - headX))).toEqual(offsets);
    for (const b of shots) expect(b.startY).toBeCloseTo(a.plane.y - 100, 1);
  });

  it('reaches its row after kuoSanFrameCount frames and then flies straight up 50 px a frame, also in slow motion', () => {
    rate(1, 1, 8);
    gun.pool = 1;
    Cfg.bPreCount = 1;
    a.plane.setShoot(true);
    a.frames(1);
    const [l, r] = Buttle.all as Buttle0[];
    const xs: number[] = [];
    for (let i = 0; i < 9; i++) {
      xs.push(Math.round((r.x - l.x) * 100) / 100);
      a.frames(1);
    }
    // The 28 px between the two are spread over 8 frames, 3.5 px each. The first reading already
    // holds the step of the firing frame, and the ninth shows that the gap then stays.
    expect(xs).toEqual([3.5, 7, 10.5, 14, 17.5, 21, 24.5, 28, 28]);
    // A tenth of the normal frame time; the bullet still covers almost 50 px, since its step
    // counts frames and not time.
    Game.dTime = 0.0016;
    const y = r.y;
    a.frames(1);
    expect(y - r.y).toBeCloseTo(50 * Math.abs(Math.sin(-1.57)), 9);
  });

  it('fires nothing while no level is played, and the flame pops and shrinks over ten frames', () => {
    rate(10, 10);
    Game.isGameStart = false;
    a.plane.setShoot(true);
    a.frames(30);
    expect(Buttle.countAll).toBe(0);
    Game.isGameStart = true;
    a.frames(1);
    expect(gun.skin.hY1.scaleX).toBe(1);
    // Four steps of 0.1 take the flame from 1 to 0.6. Volleys are 6.25 frames apart here, so no
    // new one has reset it yet.
    a.frames(4);
    expect(gun.skin.hY1.scaleX).toBeCloseTo(0.6, 9);
  });

  it('a bullet that leaves the stage by more than 10 px is finished and goes back to its pool', () => {
    rate(1, 1);
    a.plane.setShoot(true);
    a.frames(1);
    const b = Buttle.all[0];
    // 40 frames at 50 px make 2000 px, more than the bullet has to cover from the ship to the top
    // edge.
    a.frames(40);
    expect(Buttle.all).not.toContain(b);
    expect([b.name, b.img.parent]).toEqual(['', null]);
  });
});

describe('bullet looks and pierce', () => {
  // Columns are pierce, damage boost and coin, then the expected face and whether the flame shows.
  // Pierce overrides the other two, and the flame is hidden just for the coin look on its own.
  it.each([
    ['plain', false, false, false, 'd0_1', true],
    ['damage boost', false, true, false, 'd0_2', true],
    ['coin per hit', false, false, true, 'd0_3', false],
    ['both', false, true, true, 'd0_4', true],
    ['pierce', true, true, true, 'd0_5', true],
  ])('%s', (_n, pierce, boost, coin, face, flame) => {
    Bug.Penetrate = pierce;
    if (boost) Cfg.stateDamage.add('b', 200);
    if (coin) Bug.hitCoin.add('c', 1);
    gun.updateButtleFace();
    expect([gun.faceName, gun.skin.hY1.visible]).toEqual([face, flame]);
  });

  it('pierce and looks switched while bullets fly change only the bullets fired afterwards', () => {
    rate(10, 10);
    a.plane.setShoot(true);
    a.frames(1);
    const before = Buttle.all[0];
    Bug.Penetrate = true;
    gun.updateButtleFace();
    // At 10 volleys a second the next one is due after 6.25 frames, so seven are enough for a
    // bullet with the new settings. A bullet takes its look and pierce flag when it is fired.
    a.frames(7);
    const after = Buttle.all[Buttle.all.length - 1];
    expect(after).not.toBe(before);
    expect([before.Penetrate, before.bName, after.Penetrate, after.bName]).toEqual([false, 'd0_1', true, 'd0_5']);
  });

  it('removeAll in the middle of a volley leaves no bullet on screen; the next level reuses the pooled ones', () => {
    rate(300, 10);
    gun.pool = 30;
    a.plane.setShoot(true);
    a.frames(3);
    // Copied because removeAll() empties the list, while the removed bullets still have to be
    // checked. The layer must lose exactly as many children as there were shots.
    const shots = Buttle.all.slice();
    const layer = a.game.layerPlane.numChildren;
    expect(shots.length).toBeGreaterThan(3);
    Buttle.removeAll();
    expect(Buttle.all.length).toBe(0);
    expect(a.game.layerPlane.numChildren).toBe(layer - shots.length);
    expect(shots.every((b) => !b.img.visible && b.name === '')).toBe(true);
    a.frames(10);
    // The gun goes on firing after the removal, and its first new bullet has to be one of the old
    // objects.
    expect(shots).toContain(Buttle.all[0]);
  });
});
