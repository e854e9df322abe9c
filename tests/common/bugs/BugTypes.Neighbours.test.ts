// The types that act on other enemies: the healer, the catcher, the swallower, the shover, the spawner.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fieldPoints, loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import type { BugE } from '../../../src/common/bugs/BugE';
import type { BugF } from '../../../src/common/bugs/BugF';
import type { BugH } from '../../../src/common/bugs/BugH';
import type { BugI } from '../../../src/common/bugs/BugI';
import { BugK } from '../../../src/common/bugs/BugK';
import { Cfg } from '../../../src/common/Cfg';
import { FxPlus } from '../../../src/common/fly/game/fx/FxPlus';
import { ImgLink } from '../../../src/common/fly/game/ImgLink';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { Game } from '../../../src/common/Game';
import { Blast } from '../../../src/common/weapons/Blast';
import { Weapon7 } from '../../../src/common/weapons/Weapon7';
import { Engine } from '../../../src/engine';
import type { BugHUI, BugIUI, BugKUI } from '../../../src/ui';

// Places enemies at chosen distances in a combat arena, runs just enough frames for their periodic
// checks, and reads what one enemy did to another: healing, carrying, swallowing, pushing or
// spawning. Enemies taken by another are tracked through moveAble, attackAble and the holder's own
// catched field, and the tests follow those flags from capture to release, death or pooling. Where
// life is created or destroyed, pointsFromField first ties the level's points to the field, and a
// later fieldPoints() must still agree. Checks run partly on engine milliseconds and partly on
// game seconds, so the frame counts matter.
beforeAll(loadCombat, 30000);
let a: Arena;
beforeEach(() => {
  a = newArena();
  // The ship's own position and the game's resultX and resultY are set to the same point, as the
  // touching test further down does too, so that the two agree from the first frame.
  a.plane.x = a.game.resultX = 540;
  a.plane.y = a.game.resultY = 1900; // out of the way
});

const big = (s: string) => new BigUInt().setByShortString(s);
/** Seconds of game time, and engine ms, as frames of the fixed step. */
const secs = (s: number) => Math.round(s / 0.016);
/**
 * The two clocks differ: 6 s of game time take 375 frames, but 6000 ms of engine time take 360. A
 * wait must be counted with the helper for the clock it runs on.
 */
const ms = (n: number) => Math.round(n / (1000 / 60));
/** An enemy that stands where it is put, free to be taken: it has no direction to move in. */
function still(type: number, size: number, x: number, y: number, life: string): Bug {
  return a.spawn(type, size, x, y, life, 0, 0);
}
/** The level's remaining points and its total, starting as what the field stands for. */
function pointsFromField(): void {
  // From here on the remaining points equal the worth of the enemies on the field. Comparing them
  // with a fresh fieldPoints() after an event reveals points lost or invented by it.
  a.game.levelCount.setByShortString(fieldPoints());
  // With the remaining points equal to the total there is no room left, so a gain in the remaining
  // points must raise the total as well.
  Cfg.levelCount.copy(a.game.levelCount);
}

describe('BugE, the healer', () => {
  it('heals a wounded enemy of another type 2 % of its spawn life per 200 ms, with a line; the level gets the points', () => {
    const e = still(3, 2, 540, 600, '10') as BugE;
    const t = still(1, 2, 700, 600, '10K');
    const c = still(6, 2, 380, 600, '10K');
    t.hit(big('5K'));
    c.hit(big('5K'));
    // The remaining points are set to half the total, so what is healed here fits below it.
    a.game.levelCount.setByShortString('100K');
    Cfg.levelCount.setByShortString('200K');
    // 13 frames are about 217 ms and hold one 200 ms check. The 12 further down bring the sum to
    // 25 frames, about 417 ms, and so the second check.
    a.frames(13); // one check
    // 2 % of 10K is 200, so 5000 becomes 5200. Two patients are healed in the check, which adds
    // 400 points to the level's 100K.
    expect([t.life.getString(), a.game.levelCount.getString()]).toEqual(['5200', '100400']);
    expect(c.life.getString()).toBe('5200');
    // c comes first although t was spawned before it: the search goes through the list from the
    // newest enemy to the oldest.
    expect(e.catched).toEqual([c, t]);
    expect(ImgLink.countAll).toBe(2);
    expect(FxPlus.countAll).toBeGreaterThan(0);
    a.frames(12);
    expect(t.life.getString()).toBe('5400');
  });

  it('never heals another healer, nor anyone while either is in the bottom band; the line goes when it leaves', () => {
    const e = still(3, 2, 540, 600, '10') as BugE;
    const other = still(3, 2, 700, 600, '1K');
    // The second healer is wounded too, so that its life staying at 500 shows that it was refused,
    // not that it had nothing to heal.
    other.hit(big('500'));
    const t = still(1, 2, 400, 600, '1K');
    t.hit(big('500'));
    a.frames(13);
    // both healers heal t; neither heals the other
    expect([other.life.getString(), t.life.getString(), e.catched]).toEqual(['500', '540', [t]]);
    t.y = 1830;
    a.frames(13);
    expect([t.life.getString(), e.catched]).toEqual(['540', []]);
    t.y = 600;
    // Both healers go into the band, because one left outside would still heal t and hide the
    // rule.
    e.y = other.y = 1830;
    a.frames(13);
    expect(t.life.getString()).toBe('540');
  });

  it('lets go when its patient is healthy, out of reach or dead, and when it dies itself', () => {
    const e = still(3, 2, 540, 600, '10') as BugE;
    const t = still(1, 2, 400, 600, '100');
    // 99 is left and a step is 2 % of 100, so the check gives 101. The life is not cut back to its
    // spawn value; the next check finds the patient healthy and lets go.
    t.hit(big('1'));
    a.frames(13);
    expect([t.life.getString(), e.catched.length]).toEqual(['101', 1]); // one step passes the spawn life
    a.frames(13);
    expect(e.catched.length).toBe(0);
    t.hit(big('10'));
    a.frames(13);
    // This leaves a gap of 301 px between the two edges, just too far for the healer to hold on.
    t.x = 540 + e.r + t.r + 301;
    a.frames(13);
    expect(e.catched.length).toBe(0);
    t.x = 400;
    a.frames(13);
    t.hit(big('1K'));
    a.frames(13);
    expect(e.catched.length).toBe(0);
    const u = still(1, 2, 400, 600, '100');
    u.hit(big('10'));
    a.frames(13);
    expect(e.catched).toEqual([u]);
    // The healer dies while it still holds u, so its own death must remove the line; countAll
    // counts the lines of the whole arena.
    e.kill(true);
    a.frames(10);
    expect(ImgLink.countAll).toBe(0);
  });

  it('heals no bomb that charges on no life', () => {
    still(3, 2, 540, 600, '10');
    const l = still(8, 1, 600, 600, '10');
    l.hit(big('10'));
    // The charging bomb is still on the field, 60 px away with 0 of its 10 life, so by its numbers
    // alone it would be a patient. Healing it would give life to an enemy that is already dying.
    expect(l.complete2).toBe(true);
    a.frames(13);
    expect(l.life.isZero()).toBe(true);
  });

  it('life it brings in beyond what was shot away raises the level total, so the bar never passes full', () => {
    still(3, 2, 540, 600, '10');
    const k = still(11, 3, 700, 600, '1K') as BugK;
    pointsFromField();
    const total = Cfg.levelCount.getString();
    // the spawner hands a tenth of its life to minions: nothing destroyed, nothing new
    for (let i = 0; i < 10; i++) {
      // create only adds the minion and leaves its maker's life alone. The minion's share, 1 % of
      // 1K or 10, is therefore taken off by hand in the next step; without both the points would
      // not balance.
      k.create(k.x, k.y + 200);
      k.life.minus(k.childLife);
    }
    expect(a.game.levelCount.getString()).toBe(fieldPoints());
    // Ten minions cost 100 life, leaving 900. Five checks at 20 each restore 1000, and the sixth
    // finds the spawner healthy and adds nothing.
    a.frames(13 * 6);
    // healed back, its life stands for points that were never spawned: the total grows with them
    expect(k.life.getString()).toBe('1000');
    expect(a.game.levelCount.getString()).toBe(fieldPoints());
    expect(Cfg.levelCount.getString()).toBe(a.game.levelCount.getString());
    expect(Cfg.levelCount.bigger(big(total))).toBe(true);
  });
});

describe('BugF, the catcher', () => {
  it('a size-2 catcher takes touching enemies of sizes 1 to 3, not 4 or 5, one per check, and carries them round its ring', () => {
    const f = still(9, 2, 540, 600, '1K') as BugF;
    const small = still(1, 1, 600, 600, '10');
    const three = still(1, 3, 450, 650, '10');
    const four = still(1, 4, 540, 700, '10');
    // moveAble marks an enemy as free to be taken. It is set at once here, while a zero direction
    // keeps the enemies where they stand.
    small.moveAble = three.moveAble = four.moveAble = true;
    small.xDir = small.yDir = three.xDir = three.yDir = four.xDir = four.yDir = 0;
    // Seven frames, about 117 ms, hold a single check, so only one of the two fitting enemies is
    // taken although both touch.
    a.frames(7);
    expect(f.catchCount).toBe(1);
    a.frames(7);
    expect(f.catchCount).toBe(2);
    a.frames(30);
    expect(f.catchCount).toBe(2);
    // Slots can be empty, hence the filter. The sort makes the comparison independent of which
    // enemy was taken first.
    expect(f.catched.filter(Boolean).sort((x, y) => x!.level - y!.level)).toEqual([small, three]);
    expect([small.moveAble, four.moveAble]).toEqual([false, true]);
    // A catcher that carries something is raised to the top of the layer, so it is drawn over its
    // load.
    expect(a.game.layerBug.getChildAt(a.game.layerBug.numChildren - 1)).toBe(f.skin);
    // held on the ring at the catch radius plus its own
    const d = Math.hypot(small.x - f.x, small.y - f.y);
    expect(d).toBeCloseTo(f.catchR + small.r, 6);
    const ring = f.sui.r.rotation;
    a.frames(20);
    // rSpeed is an angle per frame, not per second, so 20 frames turn the ring by 20 times its
    // value.
    expect(f.sui.r.rotation - ring).toBeCloseTo(20 * f.rSpeed, 9);
  });

  it('holds five at most; a carried enemy can be shot and still touches the ship; its slot frees and the catcher takes again', () => {
    const f = still(9, 3, 540, 600, '1K') as BugF;
    const kids = [0, 1, 2, 3, 4, 5].map((i) => a.spawn(1, 1, 540 + 10 * i, 600, '1', 0, 0));
    // With one capture a check, 50 frames leave ample time for all six. The sixth stays free
    // because the slots are full, not because time ran out.
    a.frames(50);
    expect(f.catchCount).toBe(5);
    const free = kids.find((k) => k.moveAble)!;
    expect(free).toBeDefined();
    const held = kids.find((k) => !k.moveAble)!;
    a.shot(held.x, held.y);
    a.frames(1);
    expect(held.complete).toBe(true);
    // The shot kills in the frame before; the catcher clears the slot only when it next updates.
    // The later ten frames include a check, which gives the slot to the sixth enemy.
    a.frames(1);
    expect(f.catchCount).toBe(4);
    a.frames(10);
    expect(f.catchCount).toBe(5);
    // touching the ship still fails the level
    const c = f.catched.find(Boolean)!;
    a.plane.attackAble = true;
    a.plane.x = c.x;
    a.plane.y = c.y;
    a.plane.draw();
    a.game.resultX = c.x;
    a.game.resultY = c.y;
    a.frames(1);
    expect(a.fail).toHaveBeenCalled();
  });

  it('its death lets everything it carried go on its own way', () => {
    const f = still(9, 2, 540, 600, '1K') as BugF;
    const t = a.spawn(1, 1, 600, 600, '10', 1, 0);
    a.frames(7);
    expect(t.moveAble).toBe(false);
    f.hit(big('1K'));
    // The release happens inside the hit itself, before another frame runs. The enemy kept its own
    // direction of (1, 0), so it then moves on to the right.
    expect(t.moveAble).toBe(true);
    const x = t.x;
    a.frames(5);
    expect(t.x).toBeGreaterThan(x);
  });
});

describe('BugH, the swallower', () => {
  /** A swallower of size 3 next to a size-2 prey at 6.1 s after its start. */
  /** A swallower of size 3 next to a size-2 prey, just before its first search (6 s after its start). */
  function meal(preyType = 1, preyLife = '300'): { h: BugH; t: Bug } {
    const h = still(7, 3, 540, 600, '1K') as BugH;
    const t = still(preyType, 2, 620, 600, preyLife);
    // Stops at 371 frames, 5.936 s, so that a test can still change the prey before the search.
    a.frames(secs(6) - 4);
    return { h, t };
  }
  /** Runs frames until the swallower has caught its prey. */
  function untilCaught(h: BugH): void {
    // The search is tied to a periodic check, so its exact frame is not fixed. The cap of 20
    // frames turns a missing capture into a failed expectation instead of an endless loop.
    for (let n = 0; n < 20 && !h.isEating; n++) a.frames(1);
    expect(h.isEating).toBe(true);
  }

  it('searches first 6 s after its start, takes a smaller free enemy within twice its radius, pulls it in and digests it', () => {
    const { h, t } = meal();
    expect(h.isEating).toBe(false);
    untilCaught(h);
    expect([h.isEating, h.catched, t.moveAble, t.attackAble, h.moveAble, h.attackAble]).toEqual([true, t, false, false, false, false]);
    a.frames(32); // 500 ms: the pull-in starts
    a.frames(61); // 1000 ms: inside
    expect([t.skin.visible, Math.hypot(t.x - h.x, t.y - h.y) < 1, h.yyy]).toEqual([false, true, 30]);
    // yyy is the amplitude of the swing of r1, so at 30 the offset stays between -60 and 60 px.
    expect((h.sui as BugHUI).r1.y).toBeCloseTo(2 * Math.sin(h.time) * 30, 6);
  });

  it('after digesting it brings out a copy of itself with the prey\'s life toward the prey\'s side; the points follow exactly', () => {
    Cfg.levelCount.setByShortString('0');
    const { h, t } = meal(1, '300');
    // The prey is wounded first, so that the copy can be seen to take the 260 that is left and not
    // the spawn life of 300. The copy's lifeBase is 260 too, so it starts as unhurt.
    t.hit(big('40'));
    pointsFromField();
    untilCaught(h);
    a.frames(ms(3500) - 4);
    expect(Bug.all.some((b) => b !== h && b.type === 7)).toBe(false);
    a.frames(6); // 500 + 1000 + 2000 ms after the catch
    const copy = Bug.all.find((b) => b !== h && !b.complete && b.type === 7)!;
    expect(copy).toBeDefined();
    expect([t.complete, copy.level, copy.life.getString(), copy.lifeBase.getString(), copy.xDir > 0.99]).toEqual([true, 3, '260', '260', true]);
    expect([h.isEating, h.moveAble, h.attackAble]).toEqual([false, true, true]);
    // the prey's 260 and its children's 150 + 150 are gone; the copy's 260 + 2 x 130 + 4 x 65 are new
    expect(a.game.levelCount.getString()).toBe(fieldPoints());
    // The count equalled the total before that gain, so this holds only if the total was raised
    // along with it.
    expect(a.game.levelCount.bigger(Cfg.levelCount)).toBe(false);
    a.frames(34); // 600 ms: it has come out to the swallower's edge, moving on its own meanwhile
    const d = Math.hypot(copy.x - h.x, copy.y - h.y);
    expect(d).toBeGreaterThan(h.r + copy.r - 1);
    expect(d).toBeLessThan(h.r + copy.r + 30);
    expect(copy.skin.scaleX).toBeCloseTo(copy.scale, 3);
  });

  it('never takes another swallower, nor anything while it is size 1, nor prey out of reach at the moment of a search', () => {
    const h = still(7, 3, 540, 600, '1K') as BugH;
    const other = still(7, 2, 600, 600, '10');
    const small = still(7, 1, 300, 300, '10') as BugH;
    const prey = still(1, 1, 320, 300, '10');
    const far = still(1, 1, 540 + 2 * h.r + 40, 600, '10');
    for (const b of [h, other, small, prey, far]) {
      b.moveAble = true;
      b.xDir = b.yDir = 0;
    }
    // This passes the first search at 6 s. By then the other swallower and the prey of the small
    // one are close by, so the refusals come from type and size, not from distance.
    a.frames(secs(6.5));
    expect([h.isEating, small.isEating]).toEqual([false, false]);
    far.x = 560; // in reach now, but the next search is 5 s away
    // The clock is now at 8.5 s, before the next search at about 11 s; the 3 s after that carry it
    // past.
    a.frames(secs(2));
    expect(h.isEating).toBe(false);
    a.frames(secs(3));
    expect([h.isEating, h.catched]).toEqual([true, far]);
  });

  it('killed with the prey inside, it lets the prey go: visible, at its scale, moving and hittable', () => {
    const { h, t } = meal();
    untilCaught(h);
    // 113 frames are about 1883 ms after the capture. The prey is inside since 1500 ms and the
    // copy is not due before 3500 ms.
    a.frames(32 + 61 + 20);
    expect(t.skin.visible).toBe(false);
    // hit is called directly because the swallower is not attackable while it eats.
    h.hit(big('1K'));
    expect([t.skin.visible, t.skin.scaleX, t.skin.rotation, t.moveAble, t.attackAble]).toEqual([true, t.scale, 0, true, true]);
    // Longer than the digestion would still have needed, so a copy left on a timer would have
    // shown up by now.
    a.frames(secs(3));
    expect(t.complete).toBe(false);
    expect(Bug.all.filter((b) => b.type === 7 && !b.complete).length).toBe(2); // the two halves, no copy
  });

  it('a prey that died inside is never brought back, neither by the swallower\'s death nor as a copy', () => {
    const { h, t } = meal();
    untilCaught(h);
    a.frames(32 + 61 + 20);
    t.hit(big('1K')); // a sub-weapon reaches it
    expect(t.complete).toBe(true);
    a.frames(secs(2));
    expect([h.isEating, h.moveAble]).toEqual([false, true]);
    expect(Bug.all.filter((b) => b.type === 7 && !b.complete)).toEqual([h]);
    h.kill(true);
    // The second round kills the prey earlier, about 667 ms after the capture and during the pull,
    // and then the swallower one frame later. Its release on death must not revive a prey that is
    // already gone.
    const again = meal();
    untilCaught(again.h);
    a.frames(40);
    again.t.hit(big('1K'));
    a.frames(1);
    again.h.kill(true);
    const reborn = Bug.all.filter((b) => b === again.t && !b.complete);
    expect(reborn).toEqual([]);
    expect(again.t.skin.visible).toBe(false);
  });

  it('prey caught within 50 ms of its start (a child just split off) stays out of reach of shots and the ship while swallowed', () => {
    const h = still(7, 3, 540, 600, '1K') as BugH;
    a.frames(secs(6.5));
    const t = still(1, 2, 600, 600, '300'); // attackable only 50 ms from now
    // A last meal at time 0 is more than the 5 s interval ago, so the direct call to checkDis
    // searches without waiting.
    h.lastEatTime = 0; // its search comes right now
    h.checkDis();
    expect(h.catched).toBe(t);
    // 200 ms go well past the 50 ms after which a new enemy becomes attackable. That delayed
    // switch must not undo what the swallower has set.
    a.frames(ms(200));
    expect([t.attackAble, t.moveAble]).toEqual([false, false]);
  });

  it('a level end during the pull leaves no turned or shrunk view for the enemy that comes back from the pool', () => {
    const { h, t } = meal();
    untilCaught(h);
    a.frames(32 + 30); // half way through the pull: turned and shrinking
    expect(t.skin.rotation).toBeGreaterThan(10);
    Bug.removeAll(); // the prey is listed after the swallower, so it ends first
    a.frames(1);
    const again = still(1, 2, 300, 900, '50');
    expect(again).toBe(t);
    // At the level end the pull was about half done. If it went on, it would write its turn and
    // shrinking to the reused object during these 70 frames.
    a.frames(70); // the pull's time has run out
    expect([again.skin.rotation, again.skin.scaleX, again.skin.scaleY]).toEqual([0, again.scale, again.scale]);
  });
});

describe('taken enemies and the freezing ball', () => {
  it('a burst freezes neither what a catcher carries nor a swallowed prey, so no freeze ending sets them free to be taken twice', () => {
    const h = still(7, 3, 300, 600, '1K') as BugH;
    const prey = still(1, 2, 380, 600, '300');
    const f = still(9, 2, 800, 600, '1K') as BugF;
    const load = still(1, 1, 860, 600, '10');
    a.frames(secs(6) + 6);
    expect([h.isEating, f.catched.includes(load)]).toEqual([true, true]);
    // The length of the freeze in engine milliseconds; the test has to wait it out on the same
    // clock.
    Weapon7.timePause = 860;
    Blast.hitAround(540, 600, 2000, big('1'), Weapon7.NewButtle7().freeze, true);
    expect([f.moveAble, load.life.getString(), prey.life.getString()]).toEqual([false, '10', '300']); // only the free catcher froze
    // 54 frames are 900 ms, past the end of the freeze, when moveAble is given back. Had the load
    // or the prey been frozen too, it would now be true and both would look free to their holders'
    // neighbours.
    a.frames(ms(860) + 2);
    expect([f.moveAble, load.moveAble, prey.moveAble, h.moveAble]).toEqual([true, false, false, false]);
    expect([f.catched.includes(load), h.catched]).toEqual([true, prey]);
  });
});

describe('BugI, the shover', () => {
  it('pushes one touching enemy a check straight away from itself with 7 px/s more, never a catcher; two shovers push each other', () => {
    const i = still(4, 2, 540, 600, '1K') as BugI;
    const t = still(1, 2, 540 + i.r + 40, 600, '10');
    const f = still(9, 1, 540, 600 - i.r - 30, '10');
    a.frames(7);
    expect(Math.hypot(t.xDir, t.yDir)).toBeCloseTo(1, 12);
    expect(t.xDir).toBeGreaterThan(0.999); // away, the +1 px tilting it down a little
    expect(t.yDir).toBeGreaterThan(0);
    expect(t.speed).toBeGreaterThan(t.speedBase);
    // The catcher touches the shover as well, so its direction staying at zero shows that it was
    // refused.
    expect([f.xDir, f.yDir]).toEqual([0, 0]);
    const j = still(4, 2, 540 + 2 * i.r, 900, '1K') as BugI;
    const k = still(4, 2, 540 + 2 * i.r - 20, 900, '1K') as BugI;
    t.x = 900;
    a.frames(7);
    // j stands 20 px to the right of k, so each is pushed outward by the other and the signs are
    // opposite.
    expect(Math.sign(j.xDir)).toBe(1);
    expect(Math.sign(k.xDir)).toBe(-1);
  });

  it('pushes along the diagonal when the centres coincide, and straight down at the one point without a direction', () => {
    const i = still(4, 2, 540, 600, '1K') as BugI;
    const t = still(1, 1, 540, 600, '10');
    a.frames(7);
    // The 1 px added on each axis turns a distance of (0, 0) into (1, 1), which at unit length is
    // about 0.707 on both axes.
    expect(t.xDir).toBeCloseTo(Math.SQRT1_2, 12);
    expect(t.yDir).toBeCloseTo(Math.SQRT1_2, 12);
    // From one pixel up and left, the offset (-1, -1) plus the added (1, 1) is (0, 0). That has no
    // length to divide by, so the fixed direction (0, 1) must be used instead of NaN.
    t.x = 539;
    t.y = 599;
    i.checkDis();
    expect([t.xDir, t.yDir, t.xDirU, t.yDirU]).toEqual([0, 1, 0, 1]);
  });

  it('its ring rests 1 s, then turns 20 degrees in 0.3 s with an overshoot', () => {
    const i = still(4, 2, 540, 600, '1K') as BugI;
    const ring = (i.sui as BugIUI).r;
    const r0 = ring.rotation;
    a.frames(secs(0.9));
    expect(ring.rotation).toBe(r0);
    // The overshoot shows only in the middle of the turn, so the angle is read each frame. The
    // loop ends at about 1.4 s, after the turn is over at 1.3 s.
    let peak = r0;
    for (let n = 0; n < secs(0.5); n++) {
      a.frames(1);
      peak = Math.max(peak, ring.rotation);
    }
    expect(peak).toBeGreaterThan(r0 + 20);
    expect(ring.rotation).toBeCloseTo(r0 + 20, 1);
  });
});

describe('BugK, the spawner', () => {
  it('lies under every other enemy, its minions too; sends bursts of minions out of its front, each 1 % of its start life', () => {
    const other = still(1, 2, 300, 300, '10');
    const k = still(11, 3, 540, 600, '1K') as BugK;
    expect(a.game.layerBug.getChildAt(0)).toBe(k.skin);
    expect(k.childLife.getString()).toBe('10');
    pointsFromField();
    // sendDelay is a moment on the game clock, not a duration; setting it to now ends the wait.
    k.sendDelay = Game.time; // its wait is over
    // 32 frames, about 533 ms, include one call of the 500 ms timer. That call only draws how many
    // minions the burst will have and sends none.
    a.frames(32); // the burst is drawn
    expect(k.sendCount).toBeGreaterThanOrEqual(3);
    expect(k.sendCount).toBeLessThanOrEqual(9);
    // Drawing the burst does not have to leave the wait over, so it is ended again for the next
    // call to send the first minion.
    k.sendDelay = Game.time;
    a.frames(31);
    const minions = Bug.all.filter((b) => b.tag === 1);
    expect(minions.length).toBe(1);
    const m = minions[0] as BugK;
    expect([m.constructor, m.type, m.level, m.life.getString(), k.life.getString()]).toEqual([BugK, 11, 1, '10', '990']);
    expect(a.game.layerBug.getChildAt(0)).toBe(m.skin);
    // The minion is at index 0 and its maker at 1, so an older enemy of another type must be above
    // both.
    expect(a.game.layerBug.getChildIndex(other.skin)).toBeGreaterThan(1);
    expect(a.game.levelCount.getString()).toBe(fieldPoints());
    // heading 0.45 rad off its maker's, which moves straight down
    expect(Math.abs(Math.atan2(m.yDir, m.xDir) - Math.atan2(k.yDir, k.xDir))).toBeCloseTo(0.45, 9);
    // sendDelay is not touched this time: within a burst the next timer call sends another minion
    // without a new wait.
    a.frames(31);
    expect(Bug.all.filter((b) => b.tag === 1).length).toBe(2);
  });

  it('a minion bursts out, stops within 300 ms, waits 500 ms and eases to its pace; it never spawns and flies no coin', () => {
    const k = still(11, 3, 540, 600, '1K') as BugK;
    k.create(540, 700);
    const m = Bug.all[Bug.all.length - 1] as BugK;
    expect(m.speed).toBe(m.speedBase + 10);
    a.frames(19); // 317 ms
    expect(m.speed).toBe(0);
    a.frames(28); // 783 ms
    expect(m.speed).toBe(0);
    a.frames(20); // 1117 ms
    // The burst ends by 300 ms and the wait by 800 ms, so at 1117 ms the easing is over and the
    // speed is exactly the base, without the extra 10.
    expect(m.speed).toBe(m.speedBase);
    expect(Engine.timer.has(m, m.anim2)).toBe(false);
    m.hit(big('10'));
    expect(a.fx.filter((c) => c[0] === 'flyMoney')).toEqual([]);
  });

  it('a size-1 spawner never spawns; one whose life is no longer above the minion life stops for good', () => {
    const one = still(11, 1, 300, 600, '1K') as BugK;
    expect(Engine.timer.has(one, one.anim2)).toBe(false);
    one.kill(true);
    a.frames(1);
    const k = still(11, 2, 700, 600, '50') as BugK;
    // 1 % of 50 would be less than 1, yet a minion still gets 1 life, so a spawner of little life
    // never sends empty ones.
    expect(k.childLife.getString()).toBe('1');
    // anim2 is called directly with its wait ended and its burst refilled, so that only the
    // remaining life and the number of enemies can stop it.
    for (let n = 0; n < 200; n++) {
      k.sendDelay = -1;
      if (k.sendCount === 0) k.sendCount = 9;
      k.anim2();
    }
    expect(k.life.getString()).toBe('1');
    const minions = Bug.all.filter((b) => b.tag === 1);
    // Each minion costs 1 life, so 49 of them take the spawner from 50 to 1, which is no longer
    // above the minion life.
    expect(minions.length).toBe(49);
    // the fiftieth active enemy holds it; once the field thins out its next call ends its spawning
    for (const m of minions) m.kill(true);
    a.frames(1);
    k.sendDelay = -1;
    k.anim2();
    expect([Engine.timer.has(k, k.anim2), k.life.getString()]).toEqual([false, '1']);
  });

  it('while 50 or more enemies are active no minion comes, and the burst goes on where it stopped', () => {
    const k = still(11, 3, 540, 600, '1M') as BugK;
    // These 49 and the spawner make exactly 50. The large life of 1M rules out that a lack of life
    // is what holds it back.
    for (let i = 0; i < 49; i++) still(1, 1, 100 + 15 * i, 200, '10');
    a.frames(1);
    k.sendDelay = 0;
    k.sendCount = 4;
    // Two timer calls pass with a burst of 4 pending, and neither uses up a minion of it.
    a.frames(62);
    expect(k.sendCount).toBe(4);
    // One death brings the field down to 49, so the single call in the next 32 frames sends one
    // and 4 becomes 3.
    Bug.all[1].kill(true);
    a.frames(32);
    expect(k.sendCount).toBe(3);
  });

  it('its body turns to its heading at every bounce, and its tail stretches every 2 s', () => {
    const k = a.spawn(11, 2, 1000, 600, '1K', 1, 0.5) as BugK;
    const v = k.sui as BugKUI;
    // Starting near the right edge and moving right, it bounces within these 30 frames; the
    // negative xDir confirms that before the angle is compared.
    a.frames(30);
    expect(k.xDir).toBeLessThan(0);
    expect(v.r.rotation).toBeCloseTo((Math.atan2(k.yDir, k.xDir) * 180) / 3.1415926, 6);
    a.frames(secs(2) + 20);
    expect(v.t.scaleX).toBeGreaterThan(1);
  });
});
