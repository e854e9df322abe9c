// The enemy types: the common frame over every registered type, then each type's own behaviour.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import { BugB } from '../../../src/common/bugs/BugB';
import type { BugC } from '../../../src/common/bugs/BugC';
import type { BugD } from '../../../src/common/bugs/BugD';
import type { BugG } from '../../../src/common/bugs/BugG';
import { bugClassOf } from '../../../src/common/bugs/BugRegistry';
import { Cfg } from '../../../src/common/Cfg';
import { FxPlus } from '../../../src/common/fly/game/fx/FxPlus';
import { ImgLink } from '../../../src/common/fly/game/ImgLink';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { Game } from '../../../src/common/Game';
import { Engine, type Image, type Sprite } from '../../../src/engine';
import type { BugAUI, BugBUI, BugCUI, BugDUI, BugG2UI } from '../../../src/ui';

// loadCombat runs once for all the tests below, and the second argument lets the hook take up to
// 30 s.
beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  // Each test gets its own arena, so enemies, the ship's state and the level's points are set up
  // anew every time.
  a = newArena();
});

/**
 * Amounts of life, damage and points are BigUInt, written here in the short form, so '1K' stands
 * for 1000.
 */
const big = (s: string) => new BigUInt().setByShortString(s);
// type, class, art set, dots started in the first 70 frames (one per anim2: 300 ms, the spawner 500 ms)
const TYPES: [number, string, number, number][] = [
  [1, 'BugA', 0, 3], [2, 'BugB', 1, 3], [3, 'BugE', 4, 3], [4, 'BugI', 8, 3], [5, 'BugD', 3, 3], [6, 'BugC', 2, 3],
  [7, 'BugH', 7, 3], [8, 'BugL', 11, 3], [9, 'BugF', 5, 3], [10, 'BugG', 6, 3], [11, 'BugK', 10, 2], [12, 'BugJ', 9, 3],
];

describe.each(TYPES)('type %i (%s): the common frame', (type, cls, art, dots) => {
  it('builds its layout with the life text last and the ten dots between the art and the core', () => {
    const b = a.spawn(type, 3, 540, 400, '1.5K');
    expect(b.constructor.name).toBe(cls);
    expect([b.index, b.fxBoomIndex, b.rBase]).toEqual([art, String(art), 125]);
    const v = b.skin;
    // The positions are counted from the end, because the number of art images under the dots
    // differs by type: n-1 is the life text, n-2 the core, and n-12 to n-3 the ten dots.
    const n = v.numChildren;
    expect(v.getChildAt(n - 1)).toBe(b.t.sprite);
    expect(v.getChildAt(n - 2)).toBe(b.shock);
    expect(b.shock).toBe(v.c);
    for (let i = 0; i < 10; i++) expect(v.getChildAt(n - 12 + i)).toBe(b.dzs[i].img);
    expect(b.t.txt).toBe('1.5K');
    expect(v.parent).toBe(a.game.layerBug);
  });

  it('wobbles its core and sends out decoration dots, one per 300 ms', () => {
    const b = a.spawn(type, 3, 540, 400, '1K');
    b.moveAble = false;
    a.frames(10);
    // After 10 frames the angle of the skew stands at 1.5 and that of the scale at 1, so the two
    // swings run at different rates, 0.15 and 0.1 a frame.
    expect(b.shock.skewX).toBeCloseTo(2 * Math.sin(1.5), 6);
    expect(b.shock.scaleY).toBeCloseTo(0.95 + 0.05 * Math.cos(1), 6);
    a.frames(60); // 1.17 s
    // In 70 frames a 300 ms timer fires at 300, 600 and 900 ms, which gives 3 dots; a 500 ms timer
    // fires at 500 and 1000 ms, which gives 2.
    expect(b.dzs.filter((d) => d.isStart).length).toBe(dots);
    const d = b.dzs[0];
    expect(Math.hypot(d.img.x, d.img.y)).toBeGreaterThan(75);
    expect(d.img.texture?.url).toBe(`Cir/p${art}.png`);
  });

  it('has no dots at size 1', () => {
    const b = a.spawn(type, 1, 540, 400, '1K');
    a.frames(60);
    expect(b.dzs.some((d) => d.isStart)).toBe(false);
  });

  it('stops every timer it started when killed, and comes back clean from the pool', () => {
    const b = a.spawn(type, 2, 540, 400, '1K');
    a.frames(5);
    b.kill(true);
    // The timers must be gone as soon as kill returns, but the view leaves its layer only with the
    // next frame, so one frame is run before the parent is checked.
    expect(Engine.timer.has(b, b.anim)).toBe(false);
    expect(Engine.timer.has(b, b.anim2)).toBe(false);
    a.frames(1);
    expect(b.skin.parent).toBeNull();
    const again = a.spawn(type, 2, 300, 300, '10');
    // The pool hands back the very same object, so anything left over from its first life would
    // show in the second; its timer has to be started again too.
    expect(again).toBe(b);
    expect(Engine.timer.has(b, b.anim)).toBe(true);
  });
});

describe('unknown types', () => {
  it('any other type number makes the dashing type', () => {
    expect(bugClassOf(99)).toBe(BugB);
    const b = a.spawn(13, 2, 540, 400, '10');
    // The enemy keeps the number it was asked for, 13, although its class is the one used for type
    // 2.
    expect([b.constructor, b.type]).toEqual([BugB, 13]);
  });
});

describe('BugA', () => {
  it('turns its rings half a degree a frame against each other', () => {
    const b = a.spawn(1, 2, 540, 400, '10');
    const v = b.sui as BugAUI;
    const r1 = v.r1.rotation;
    const r2 = v.r2.rotation;
    a.frames(10);
    // Ten frames at half a degree make 5, with opposite signs for the two rings.
    expect([v.r1.rotation - r1, v.r2.rotation - r2]).toEqual([5, -5]);
  });
});

describe('BugB', () => {
  it('dashes every 2 s: +120 px/s easing back to the base speed, rings spinning 12 then 3 degrees a frame', () => {
    const b = a.spawn(2, 2, 540, 300, '1K') as BugB;
    const v = b.sui as BugBUI;
    let r = v.r2.rotation;
    a.frames(1);
    // Until the first dash the ring turns 2 degrees a frame; afterwards it settles at 3, which the
    // end of this test checks.
    expect(v.r2.rotation - r).toBe(2);
    a.frames(120); // 2 s: the first dash
    // By now 121 frames have run, just over 2 s, so the dash has barely begun to ease and both
    // values must still be close to their peak.
    expect(b.speed).toBeGreaterThan(b.speedBase + 100);
    expect(b.scaleR1).toBeGreaterThan(11);
    // Another 80 frames are enough to ease back fully and still end at about 3.35 s, before the
    // next dash at 4 s.
    a.frames(80);
    expect([b.speed, b.scaleR1]).toEqual([b.speedBase, 3]);
    r = v.r2.rotation;
    a.frames(1);
    expect(v.r2.rotation - r).toBe(3);
  });

  it('repeated dashes, also over a push or a laser slow, end at the base speed', () => {
    const b = a.spawn(2, 2, 540, 300, '1M') as BugB;
    b.moveAble = false;
    // A round lasts 125 frames and the dashes come 120 apart, so the slow and the dash meet at
    // shifting moments. In the first round the slow starts at frame 115, the dash at 120 and
    // fast() follows at 125; in the third the dash at 360 comes before the slow at 365.
    for (let i = 0; i < 5; i++) {
      a.frames(115);
      b.slow(0.1, 1000);
      a.frames(10);
      b.fast();
    }
    // The last dash falls at frame 720 and the check at 825, so all easing has ended. The speed
    // must equal the base exactly: a remainder left by any of the overlapping changes would show
    // here.
    a.frames(200);
    expect(b.speed).toBe(b.speedBase);
  });

  it('ended during a dash, it stops dashing', () => {
    const b = a.spawn(2, 2, 540, 300, '1K') as BugB;
    // 125 frames end just after the dash at 2 s, while the speed is still easing. The 200 frames
    // after the kill then span more than one further dash interval, so a surviving timer or easing
    // would change the speed.
    a.frames(125);
    b.kill(true);
    a.frames(1);
    const speed = b.speed;
    a.frames(200);
    expect(b.speed).toBe(speed);
    expect(Engine.timer.has(b, b.moveFast)).toBe(false);
  });
});

describe('BugC', () => {
  beforeEach(() => {
    // This has to be set before the spawn, since the size of a healing step is already there when
    // the enemy has been made: 5 % of 2000 is 100.
    Cfg.bDamagePreS.setByShortString('2K');
  });

  it('regains 5 % of the damage per second every 200 ms once not hit for 0.2 s, giving the level its points back', () => {
    a.game.levelCount.setByShortString('10K');
    const b = a.spawn(6, 3, 540, 300, '1K') as BugC;
    b.moveAble = false;
    expect(b._lifeBack.getString()).toBe('100');
    // hit every 0.1 s of game time: never regains
    for (let i = 0; i < 20; i++) {
      // Twenty hits of 10 take 200 from both the life and the level's points. The 6 frames between
      // them are 0.1 s, too short for healing to begin.
      b.hit(big('10'));
      a.frames(6);
    }
    expect(b.life.getString()).toBe('800');
    expect(a.game.levelCount.getString()).toBe('9800');
    a.frames(25); // 0.4 s: two steps at most
    // One or two steps may fit, depending on where the 200 ms beat falls, so the count is taken
    // from the life and the level must have got back the same amount.
    const steps = (Number(b.life.getString()) - 800) / 100;
    expect(steps).toBeGreaterThanOrEqual(1);
    expect(a.game.levelCount.getString()).toBe(String(9800 + steps * 100));
    expect(FxPlus.countAll).toBeGreaterThan(0);
    a.frames(120);
    expect(b.life.getString()).toBe('1000');
  });

  it('the last step may pass the spawn life, then it stops', () => {
    const b = a.spawn(6, 3, 540, 300, '1050') as BugC;
    b.moveAble = false;
    b.hit(big('60'));
    a.frames(120);
    // 1050 less 60 is 990, still below the spawn life, so a whole step of 100 is added and gives
    // 1090. That is above 1050, so no further step follows.
    expect(b.life.getString()).toBe('1090');
  });

  it('regains at least 1 when the damage per second is below 100', () => {
    Cfg.bDamagePreS.setByShortString('50');
    const b = a.spawn(6, 3, 540, 300, '10') as BugC;
    // 5 % of 50 would be 2.5, but below 100 damage per second the step is 1, so healing never
    // comes to a halt at 0.
    expect(b._lifeBack.getString()).toBe('1');
    const v = b.sui as BugCUI;
    const r = v.r3.rotation;
    a.frames(1);
    expect(v.r3.rotation - r).toBe(1);
  });
});

describe('BugD', () => {
  it('slows the ship to a tenth within its range, with a link line and a slower ring; releases when out of range', () => {
    const b = a.spawn(5, 1, 540, 1200, '1K') as BugD;
    b.moveAble = false;
    // r2Sqr holds the square of the range, and the range here is 0.85 times 507, or 430.95 px.
    expect(Math.sqrt(b.r2Sqr)).toBeCloseTo(0.85 * (300 + 3 * 69), 9);
    // 13 frames are about 217 ms, just past the 200 ms beat on which the range is looked at.
    a.frames(13); // 200 ms
    expect(a.plane.slowRate).toBe(0.1);
    expect(b.imgLink).not.toBeNull();
    expect(ImgLink.countAll).toBe(1);
    const ring = (b.sui as BugDUI).r;
    let r = ring.rotation;
    a.frames(1);
    // The ring may turn either way, so only the amount is compared: 0.1 degree a frame while
    // slowing, 1 once released.
    expect(Math.abs(ring.rotation - r)).toBeCloseTo(0.1, 9);
    a.frames(30);
    expect(a.plane.speed).toBeCloseTo(0.06, 9);
    b.y = 300; // beyond 430.95 px
    a.frames(13);
    expect([a.plane.slowRate, b.imgLink, b.rSpeedScale]).toEqual([1, null, 1]);
    r = ring.rotation;
    a.frames(1);
    expect(Math.abs(ring.rotation - r)).toBe(1);
  });

  it('lets go in the bottom band, stacks with a second one, and releases when the level ends', () => {
    const b1 = a.spawn(5, 1, 540, 1400, '1K') as BugD;
    const b2 = a.spawn(5, 1, 600, 1400, '1K') as BugD;
    b1.moveAble = b2.moveAble = false;
    a.frames(13);
    // Two holds do not multiply to 0.01; together they give 0.08, and when one lets go the rate
    // returns to 0.1.
    expect(a.plane.slowRate).toBeCloseTo(0.08, 9);
    b2.y = 1830; // under BB_100 (1820)
    a.frames(13);
    expect(a.plane.slowRate).toBe(0.1);
    // No frame runs after removeAll, so the release has to happen within the call and leave
    // nothing held in slowState.
    Bug.removeAll();
    expect(a.plane.slowRate).toBe(1);
    expect(a.plane.slowState.ss).toBe(0);
  });

  it('a death while slowing releases the ship', () => {
    const b = a.spawn(5, 1, 540, 1400, '1') as BugD;
    b.moveAble = false;
    a.frames(13);
    b.hit(big('1'));
    // The hit takes the last point of life, and the ship must be free as soon as it returns,
    // without waiting for a frame.
    expect(a.plane.slowRate).toBe(1);
  });
});

describe('BugG', () => {
  it('does not steer during its spawn push, then turns toward the ship and puts out its spikes one by one', () => {
    // The ship's place and its target are set alike, so it stays at 540, 1000 while the frames
    // run. From 300, 800 that is right and below, which is why yDir has to become positive.
    a.plane.x = a.game.resultX = 540;
    a.plane.y = a.game.resultY = 1000;
    const b = a.spawn(10, 1, 300, 800, '1K', 1, 0) as BugG;
    expect(b.isFast).toBe(true);
    a.frames(12); // 200 ms, still easing back
    expect([b.xDir, b.yDir, b.isShow]).toEqual([1, 0, false]);
    a.frames(12);
    expect(b.isShow).toBe(true);
    expect(b.yDir).toBeGreaterThan(0);
    const spikes = (n: number) => b.skin.getChildAt(n) as Image;
    a.frames(12);
    // The spikes start one after another: after 36 frames the first has left its folded distance
    // of 30 while the last still sits there. All sixteen end at 60.
    expect(Math.hypot(spikes(0).x, spikes(0).y)).toBeGreaterThan(30);
    expect(Math.hypot(spikes(15).x, spikes(15).y)).toBeCloseTo(30, 6);
    a.frames(120);
    for (let n = 0; n < 16; n++) expect(Math.hypot(spikes(n).x, spikes(n).y)).toBeCloseTo(60, 6);
    // Sixteen spikes share the circle at 22.5 degrees each, and the picture is turned by a further
    // 90, so spike 4 stands at 180.
    expect(spikes(4).rotation).toBe(22.5 * 4 + 90);
  });

  it('folds its spikes in when the ship leaves its reach, and keeps its course exactly on the ship', () => {
    const b = a.spawn(10, 1, 540, 900, '1K', 0, 1) as BugG;
    // Movement is on only around the direct checkDis calls, so the frames in between leave the
    // enemy where it is.
    b.moveAble = false;
    a.frames(30);
    b.moveAble = true;
    // With the ship exactly on the enemy the distance is 0, and dividing by it would make the
    // direction NaN; the course has to stay finite instead.
    a.plane.x = b.x;
    a.plane.y = b.y;
    b.checkDis();
    expect([Number.isFinite(b.xDir), Number.isFinite(b.yDir), b.isShow]).toEqual([true, true, true]);
    b.moveAble = false;
    a.plane.y = a.game.resultY = b.y + 1000;
    b.moveAble = true;
    b.checkDis();
    expect(b.isShow).toBe(false);
    b.moveAble = false;
    a.frames(60);
    const s0 = b.skin.getChildAt(0) as Sprite;
    expect(Math.hypot(s0.x, s0.y)).toBeCloseTo(30, 6);
  });

  it('takes the spike picture of its colour tier', () => {
    Cfg.bDamagePreS.setByShortString('100');
    const b = a.spawn(10, 3, 540, 300, '1K');
    b.hit(big('950'));
    // 950 of 1000 life are gone, and the 50 left against 100 damage per second give colour set 7,
    // whose number also names the spike picture.
    expect((b.skin as BugG2UI).getChildAt(7)).toMatchObject({ skin: `BugG2/${b.curColorSetI}.png` });
    expect(b.curColorSetI).toBe(7);
    // Cfg is shared by the tests, so the tuning is set up again after the change above.
    Cfg.initButtle();
  });
});

describe('game time', () => {
  it('the dots follow game time, so slow motion slows them', () => {
    const b = a.spawn(1, 3, 540, 300, '1K');
    b.moveAble = false;
    a.frames(20);
    const d = b.dzs.find((x) => x.isStart)!;
    // Ten frames at 0.0016 s advance the game by only 0.016 s, about one ordinary frame, so the
    // dot that was under way must still be under way.
    Game.dTime = 0.0016;
    const t = Game.time;
    a.frames(10);
    expect(Game.time - t).toBeCloseTo(0.016, 9);
    expect(d.isStart).toBe(true);
  });
});
