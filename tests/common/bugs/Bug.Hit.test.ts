// Enemy hits and deaths: damage and level points, sounds, effects, coins, fly-cash, split, life text.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCombat, newArena, type Arena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import { Cfg } from '../../../src/common/Cfg';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { Game } from '../../../src/common/Game';
import { Prop } from '../../../src/common/props/Prop';
import { Buttle } from '../../../src/common/weapons/Buttle';
import { Engine } from '../../../src/engine';
import { CashCatcherController } from '../../../src/PeloraGame/CashCatcherController';
import { PeloraAppEnvironment } from '../../../src/Pelora/PeloraAppEnvironment';
import { PeloraGameUtil } from '../../../src/Pelora/PeloraGameUtil';

beforeAll(loadCombat, 30000);
let a: Arena;
let sound: ReturnType<typeof vi.spyOn>;
// The spy on playSound lets the real call through and just records it. It is installed anew for a
// test because afterEach restores all mocks, which also stops a replaced Engine.random from
// leaking into the next test.
beforeEach(() => {
  a = newArena();
  a.plane.y = a.game.resultY = 1900; // out of the way of the enemies
  sound = vi.spyOn(SoundMgr, 'playSound');
});
afterEach(() => vi.restoreAllMocks());

const big = (s: string) => new BigUInt().setByShortString(s);


/** The effect fakes' calls of one name. */
const calls = (name: string) => a.fx.filter((c) => c[0] === name);

describe('damage and death', () => {
  it.each([
    ['equal to the life kills, the level losing the life', '10', '10', '990', true],
    ['above the life kills, the level losing only the life', '10', '25', '990', true],
    ['below the life leaves the rest', '10', '4', '996', false],
  ])('damage %s', (_n, life, dmg, left, dead) => {
    // The level total falls by the life really lost. With life 10 and damage 25 it goes from 1000
    // to 990, not 975.
    a.game.levelCount.setByShortString('1000');
    const b = a.spawn(1, 1, 540, 400, life);
    b.hit(big(dmg));
    expect([a.game.levelCount.getString(), b.complete]).toEqual([left, dead]);
  });

  it('a size-2 enemy of life 1 splits into two size-1 enemies of life 1, right then left, both upward', () => {
    // Half of life 1 would round down to 0, so this pins the floor of 1 for a child's life. The
    // dead parent is still in Bug.all until the next frame, which is why it is filtered out.
    const b = a.spawn(2, 2, 540, 800, '1');
    b.hit(big('1'));
    const kids = Bug.all.filter((k) => k !== b);
    expect(kids.map((k) => [k.type, k.level, k.life.getString(), k.x, k.y])).toEqual([[2, 1, '1', 540, 800], [2, 1, '1', 540, 800]]);
    expect(kids[0].xDir).toBeGreaterThan(0);
    expect(kids[1].xDir).toBeLessThan(0);
    // Straight up is atan2 = -1.57 with y growing downwards, so adding 1.57 gives the angle off
    // vertical. The 1e-9 absorbs rounding when the angle is right at the limit.
    for (const k of kids) {
      expect(k.yDir).toBeLessThan(0);
      expect(Math.hypot(k.xDir, k.yDir)).toBeCloseTo(1, 9);
      // 0.1 to 1.1 rad off straight up
      expect(Math.abs(Math.atan2(k.yDir, k.xDir) + 1.57)).toBeGreaterThanOrEqual(0.1 - 1e-9);
    }
  });

  it('children share half the spawn life, whatever was left; three children go right, left, right', () => {
    // The first hit of 60 leaves 41 and the second kills. Each child gets 50, the spawn life 101
    // halved and rounded down, and not a share of the 41 that was left.
    const b = a.spawn(1, 3, 540, 800, '101');
    b.nextCount = 3; // as the type with three children has it
    b.hit(big('60'));
    b.hit(big('60'));
    // The enemy object is pooled and reused, so the changed child count is put back to 2 before
    // another spawn can receive it.
    b.nextCount = 2;
    const kids = Bug.all.filter((k) => k !== b);
    expect(kids.map((k) => [k.level, k.life.getString(), Math.sign(k.xDir)])).toEqual([[2, '50', 1], [2, '50', -1], [2, '50', 1]]);
  });

  it('a size-1 enemy never splits', () => {
    a.spawn(1, 1, 540, 800, '5').hit(big('5'));
    expect(Bug.all.length).toBe(1);
  });

  it('a finished enemy leaves the list at the next frame; its children first move then', () => {
    const b = a.spawn(1, 2, 540, 800, '1');
    a.frames(1);
    b.hit(big('1'));
    const kids = Bug.all.filter((k) => k !== b);
    // The children start at the parent's own height and have not moved yet. The next frame both
    // drops the parent from the list and gives them their first step, so the count is 2 and not 3.
    expect(kids.map((k) => k.y)).toEqual([b.y, b.y]);
    a.frames(1);
    expect(Bug.all.length).toBe(2);
    expect(Bug.all.every((k) => kids.includes(k))).toBe(true);
    expect(Bug.countAll).toBe(2);
    expect(kids[0].y).toBeLessThan(b.y);
  });

  it('a death bursts chips (at most two per half second), blasts at 4 x scale, shakes, rolls drops and pops', () => {
    const drop = vi.spyOn(Prop, 'random');
    const shake = vi.spyOn(a.game, 'shack');
    // The three kills happen without a frame between them, so game time stands still and the third
    // chip burst falls under the limit of two. Blast, shake and drop have no such limit: there are
    // three blasts, sized 4 x 1.2 because 1.2 is the scale of a size-4 enemy.
    for (let i = 0; i < 3; i++) a.spawn(2, 4, 200 + i * 300, 800, '1').hit(big('1'));
    expect(calls('pStart').map((c) => c.slice(1))).toEqual([[['1'], 200, 800], [['1'], 500, 800]]);
    expect(calls('fxBoom1').map((c) => c.slice(1))).toEqual([200, 500, 800].map((x) => [x, 800, 4 * 1.2, true]));
    expect(shake).toHaveBeenLastCalledWith(12, 2);
    expect(drop).toHaveBeenCalledWith(4, 800, 800);
    expect(sound).toHaveBeenCalledWith('boom_huanggua');
    expect(sound).not.toHaveBeenCalledWith('hit');
  });

  it.each([
    ['size 1', 1, 0, false, 1],
    ['size 1 with coin per hit', 1, 0, true, 5],
    ['a minion', 1, 1, true, 0],
    ['size 2', 2, 0, false, 0],
  ])('coins of a kill: %s', (_n, size, tag, coinHit, coins) => {
    // Source 7 adds 1 to the coin-per-hit bonus. It raises a size-1 kill from 1 coin to 5, but a
    // minion (tag 1) pays nothing even with it.
    if (coinHit) Bug.hitCoin.add(7, 1);
    const b = a.spawn(1, size, 540, 800, '1');
    b.tag = tag;
    b.hit(big('1'));
    // A recorded call holds its name at index 0, so index 5 is the coin count and 1 to 4 are the
    // first four arguments. No recorded call counts as 0 coins.
    const fly = calls('flyMoney');
    expect(fly.length ? fly[0][5] : 0).toBe(coins);
    if (fly.length) expect(fly[0].slice(1, 5)).toEqual([540, 800, 300, 200]);
  });

  it('with coin per hit, surviving hits fly one coin at most every 0.09 s of game time, across enemies', () => {
    Bug.hitCoin.add(7, 1);
    const e1 = a.spawn(1, 3, 300, 800, '1K');
    const e2 = a.spawn(1, 3, 700, 800, '1K');
    // Both enemies stand still so that the coin's start can be compared with exactly 300, 800.
    e1.moveAble = e2.moveAble = false;
    a.frames(1);
    e1.hit(big('1'));
    // This hit on another enemy pays nothing, because the waiting time is shared by the class and
    // not kept per enemy. Six frames of 0.016 s make 0.096 s and pass the 0.09 s; five would give
    // just 0.080 s.
    e2.hit(big('1'));
    expect(calls('flyMoney').map((c) => c.slice(1))).toEqual([[300, 800, 300, 200, 1, 2.5]]);
    a.frames(6); // 0.096 s
    e2.hit(big('1'));
    expect(calls('flyMoney').length).toBe(2);
  });
});

describe('hit sound', () => {
  // Other sounds go through the same spy, so the count is filtered by name.
  const hits = () => sound.mock.calls.filter((c: unknown[]) => c[0] === 'hit').length;

  it('plays at most every 100 ms of wall-clock time and only at normal speed; a killing hit is silent', () => {
    const e = a.spawn(1, 3, 540, 800, '1K');
    e.hit(big('1'));
    e.hit(big('1'));
    expect(hits()).toBe(1);
    // Wall-clock time runs at 1/60 s a frame, unlike the game step of 0.016 s, so seven frames are
    // about 117 ms.
    a.frames(7); // 117 ms
    e.hit(big('1'));
    expect(hits()).toBe(2);
    a.frames(7);
    // Seven frames have passed since the last sound, which is enough for a new one, so the slowed
    // timer is what keeps this hit silent.
    Engine.timer.scale = 0.5;
    e.hit(big('1'));
    expect(hits()).toBe(2);
    Engine.timer.scale = 1;
    a.frames(6);
    // A copy of the life is passed as damage, because the hit changes the enemy's own life number
    // while it uses the damage.
    e.hit(e.life.clone());
    expect([hits(), e.complete]).toEqual([2, true]);
  });

  it.each([
    [99, 0],
    [100, 0],
    [100.5, 1],
    [250, 1],
  ])('a surviving hit %f ms of wall-clock time after the last hit sound plays it %i times: more than 100 ms must have passed', (gap, played) => {
    const e = a.spawn(1, 3, 540, 800, '1K');
    // The last sound's time is moved back instead of running frames, which would give steps of
    // about 16.7 ms and could not test 100 against 100.5. The comparison is strict: a gap of
    // exactly 100 ms plays nothing.
    PeloraGameUtil.hitSoundChannelTime = Engine.now() - gap;
    e.hit(big('1'));
    expect(hits()).toBe(played);
  });

  it('a surviving hit slows the enemy to half for 0.2 s of game time', () => {
    const e = a.spawn(1, 3, 540, 800, '1K');
    e.hit(big('1'));
    expect(e.hitSlow).toBe(0.5);
    // Thirteen steps of 0.016 s are the first count past 0.2 s; twelve end at 0.192 s.
    a.frames(13); // 0.208 s
    expect(e.hitSlow).toBe(1);
  });
});

describe('fly-cash', () => {
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    show = vi.spyOn(CashCatcherController, 'show');
    PeloraAppEnvironment.isFake = false;
    // spawn steps remain
    a.game.index = 3;
    // With index 3 below count 40 a kill takes the random path. Once index reaches count, a kill
    // pays out the whole rest instead.
    a.game.count = 40;
  });

  it('shows nothing in fake mode', () => {
    PeloraAppEnvironment.isFake = true;
    // The budget is ample for ten kills, so the silence comes from fake mode and not from a lack
    // of money.
    a.game.flyCashTotal = 200;
    for (let i = 0; i < 10; i++) a.spawn(1, 1, 540, 800, '1').hit(big('1'));
    expect(show).not.toHaveBeenCalled();
  });

  it('with 3 cents left an amount of 8 still shows, and none after it', () => {
    a.game.flyCashTotal = 3;
    // draws: 0.9 (not below the show rate 0.5), then 0.99 (8 cents)
    const draws = [0.9, 0.99];
    // When the two queued draws are used up, 0.9 is returned, which would again pass the show
    // rate. The second kill is therefore refused because of the budget and not by chance.
    vi.spyOn(Engine, 'random').mockImplementation(() => draws.shift() ?? 0.9);
    a.spawn(1, 1, 540, 800, '1').hit(big('1'));
    // The budget is tested before the amount is taken off and the amount is not cut down to fit: 3
    // - 8 = -5. A budget that is no longer positive blocks later kills.
    expect(a.game.flyCashTotal).toBe(-5);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toBe(false);
    expect(show.mock.calls[0][1]).toMatchObject({ x: 540, y: 800 });
    expect(show.mock.calls[0][2]).toBe(8 * 200);
    a.spawn(1, 1, 540, 800, '1').hit(big('1'));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('once the spawn list has run out, the next kill shows the whole rest of the budget, later kills none', () => {
    // In this state neither chance nor the 2 to 8 cent range applies. The first kill pays all 37
    // cents, shown as 37 x 200 = 7400, and leaves exactly 0, so the second has nothing to show.
    a.game.index = a.game.count;
    a.game.flyCashTotal = 37;
    a.spawn(1, 1, 540, 800, '1').hit(big('1'));
    a.spawn(1, 1, 540, 800, '1').hit(big('1'));
    expect(show.mock.calls.map((c: unknown[]) => c[2])).toEqual([37 * 200]);
    expect(a.game.flyCashTotal).toBe(0);
  });

  it('half of the kills show none', () => {
    // 400 kills at 8 cents take at most 3200, so the budget cannot run out and chance alone
    // decides. About 200 shows are expected with a deviation of 10, which puts the bounds 150 and
    // 250 five deviations away.
    a.game.flyCashTotal = 1e9;
    for (let i = 0; i < 400; i++) a.spawn(1, 1, 540, 800, '1').hit(big('1'));
    expect(show.mock.calls.length).toBeGreaterThan(150);
    expect(show.mock.calls.length).toBeLessThan(250);
    for (const c of show.mock.calls) expect([2, 3, 4, 5, 6, 7, 8].map((n) => n * 200)).toContain(c[2]);
  });
});

describe('collisions', () => {
  it('a shot exactly on the circle does not hit; one just inside does', () => {
    const e = a.spawn(1, 1, 540, 800, '10');
    // An enemy cannot be hit until 50 ms after its size is set, about three frames, so four are
    // run. It moves meanwhile, so the shots are placed by its position afterwards.
    a.frames(4);
    const r = e.r;
    // At a distance of exactly r the squared distance equals rSqr, and the test needs it to be
    // smaller. Half a pixel further in, the shot takes 1 off the life.
    a.shot(e.x + r, e.y);
    e.check();
    expect(e.life.getString()).toBe('10');
    a.shot(e.x + r - 0.5, e.y);
    e.check();
    expect(e.life.getString()).toBe('9');
  });

  it('a killing hit by a plain shot ends the test: later shots pass the enemy untouched', () => {
    const e = a.spawn(1, 1, 540, 800, '1');
    a.frames(4);
    const first = a.shot(e.x, e.y);
    const second = a.shot(e.x, e.y);
    // Both shots lie on the centre, yet the one added last is used up and the first stays, so the
    // shots are tested from newest to oldest and the loop stops at the kill.
    e.check();
    expect([e.complete, second.complete, first.complete]).toEqual([true, true, false]);
  });

  it('a shot that ended on one enemy hits no other in the same frame', () => {
    const e1 = a.spawn(1, 3, 540, 800, '10');
    const e2 = a.spawn(1, 3, 560, 800, '10');
    a.frames(4);
    const b = a.shot(550, 800);
    // The shot is 10 px from both centres, well inside either radius, so the order of the calls
    // decides: e2 takes it, and e1 must pass over a shot already complete.
    e2.check();
    e1.check();
    expect([b.complete, e1.life.getString(), e2.life.getString()]).toEqual([true, '10', '9']);
  });

  it('a piercing shot damages each enemy once, however many frames it overlaps it', () => {
    const e = a.spawn(1, 5, 540, 800, '100');
    a.frames(4);
    // The enemy is held still so that the shot overlaps it over many frames. The count of 1 at the
    // end shows that the shot is still flying and was not used up by its hit.
    e.moveAble = false;
    a.shot(e.x, e.y, true);
    a.frames(10);
    expect(e.life.getString()).toBe('99');
    expect(Buttle.countAll).toBe(1);
  });

  it('a piercing shot back from its pool strikes anew the enemies of its last flight, once each', () => {
    const es = Array.from({ length: 20 }, (_, i) => a.spawn(1, 5, 500 + 2 * i, 800, '100'));
    a.frames(4);
    for (const e of es) e.moveAble = false;
    const b = a.shot(540, 800, true);
    a.frames(3);
    expect(es.map((e) => e.life.getString())).toEqual(es.map(() => '99'));
    // The shot goes back to its pool at the next frame, and the same object is handed out again.
    // If its record of enemies already struck survived that, the lives would stay at 99.
    b.kill();
    a.frames(1);
    const again = a.shot(540, 800, true);
    expect(again).toBe(b);
    a.frames(3);
    expect(es.map((e) => e.life.getString())).toEqual(es.map(() => '98'));
  });

  it('reaching the ship\'s head fails the level, only while the ship can be hit', () => {
    a.plane.x = a.game.resultX = 540;
    a.plane.y = a.game.resultY = 800;
    // The enemy's radius 69 and the further 21 make a reach of 90, and it starts 91 above the
    // ship. Moving it 2 px down gives 89, inside the reach, and the level fails.
    const e = a.spawn(1, 1, 540, 800 - (69 + 21) - 1, '10', 0, 0);
    e.moveAble = false;
    a.frames(4);
    e.check();
    expect(a.fail).not.toHaveBeenCalled();
    a.plane.attackAble = true;
    e.check();
    expect(a.fail).not.toHaveBeenCalled();
    e.y += 2;
    e.check();
    expect(a.fail).toHaveBeenCalledTimes(1);
  });

  it('main shots take the main damage, sub-weapon shots the sub-weapon damage', () => {
    // Different damages show which value a shot used: 3 for the main shot and 7 for the one marked
    // isFu, together 100 - 10 = 90. Cfg is shared by the tests, so initButtle() sets the weapon
    // values up again at the end.
    Cfg.bDamage.setByShortString('3');
    Cfg.fDamage.setByShortString('7');
    const e = a.spawn(1, 5, 540, 800, '100');
    a.frames(4);
    e.moveAble = false;
    a.shot(e.x, e.y);
    const fu = a.shot(e.x, e.y);
    fu.isFu = true;
    e.check();
    expect(e.life.getString()).toBe('90');
    Cfg.initButtle();
  });
});

describe('life text and colour tier', () => {
  it('writes the compact life no wider than 180 px', () => {
    const e = a.spawn(1, 3, 540, 800, '123456789');
    // The compact text cuts off and does not round: 123.456789M shows as 123.4M.
    expect(e.t.txt).toBe('123.4M');
    expect(e.t.width * e.t.sprite!.scaleX).toBeLessThanOrEqual(180);
    e.hit(big('123456700'));
    expect(e.t.txt).toBe('89');
  });

  it.each([
    ['a hit the compact text does not show', '12345', '1', '12.3K', 0],
    ['a hit below the shown decimal', '12345', '45', '12.3K', 0],
    ['a hit that changes the decimal', '12345', '46', '12.2K', 1],
    ['a hit that changes the unit', '1000', '1', '999', 1],
    ['any hit on a life below 1000', '500', '1', '499', 1],
    ['a hit that leaves the decimal out', '1105', '6', '1K', 1],
    ['a hit on a life past the last unit', '1234567890123456789012345678901', '1', '1234.5S', 1],
  ])('%s: the life text is redrawn only when what it shows changes (%s - %s)', (_n, life, dmg, shown, redraws) => {
    const e = a.spawn(1, 3, 540, 800, life);
    // The spy is set after the spawn, so the first drawing of the text is not counted. 12345 - 45
    // = 12300 still reads 12.3K, while 12299 reads 12.2K. Past the last unit a hit redraws even
    // though the text stays 1234.5S.
    const draw = vi.spyOn(e.t, 'setText');
    e.hit(big(dmg));
    expect([e.t.txt, draw.mock.calls.length]).toEqual([shown, redraws]);
  });

  it('a heal that leaves the shown text still recomputes the tier; a pooled enemy writes its new life', () => {
    Cfg.bDamagePreS.setByShortString('1K');
    const e = a.spawn(1, 3, 540, 800, '1150');
    expect([e.t.txt, e.curColorSetI]).toEqual(['1.1K', 5]);
    const draw = vi.spyOn(e.t, 'setText');
    // The tier depends on life divided by damage per second. It was 1150 / 1000 = 1.15 s, tier 5,
    // and becomes 11.5 s, tier 0, although the text does not change. Skipping the redraw must
    // therefore not skip the tier.
    Cfg.bDamagePreS.setByShortString('100'); // the gun grew stronger
    e.updateLife2();
    expect([e.t.txt, e.curColorSetI, draw.mock.calls.length]).toEqual(['1.1K', 0, 0]);
    e.hit(big('1150'));
    Bug.removeAll();
    // The pooled enemy still carries what it last showed, so a spawn has to write the text anew
    // and not rely on that memory.
    const again = a.spawn(1, 3, 540, 800, '20');
    expect([again === e, again.t.txt]).toEqual([true, '20']);
    Cfg.initButtle();
  });

  it('rises as the enemy weakens and never falls on a hit; a heal recomputes it from scratch', () => {
    Cfg.bDamagePreS.setByShortString('100');
    const e = a.spawn(1, 3, 540, 800, '300');
    const tiers: number[] = [];
    const set = e.setColor.bind(e);
    // The replacement records the tier and then passes it on to the bound original, so the enemy's
    // colour state still changes. Installed after the spawn, it leaves out the tier set there.
    e.setColor = (t: number) => {
      tiers.push(t);
      set(t);
    };
    e.hit(big('100')); // 2.0 s of fire left: tier 2 (threshold 2.1)
    e.hit(big('150')); // 0.5: tier 7 (threshold 0.6)
    e.hit(big('1')); // 0.49: still tier 7, told again
    expect(tiers).toEqual([2, 7, 7]);
    expect([e.curColorSetI, e.curColorSet]).toEqual([7, 0.6]);
    // The life is written directly, so no hit code runs, and updateLife2() must be called for the
    // tier to follow. It may go down here, from 7 to 0.
    e.life.setByShortString('250');
    e.updateLife2(); // 2.5: tier 0
    expect(e.curColorSetI).toBe(0);
    Cfg.initButtle();
  });
});

describe('the list', () => {
  it('removeAll finishes every enemy without children and empties the list', () => {
    for (let i = 0; i < 5; i++) a.spawn(1, 3, 100 + i * 200, 800, '10');
    // The views are collected first because the list is empty afterwards. Size-3 enemies are used
    // since an ordinary death would split them.
    const views = Bug.all.map((b) => b.skin);
    Bug.removeAll();
    expect([Bug.all.length, Bug.countAll]).toEqual([0, 0]);
    expect(views.every((v) => !v.visible && !v.parent)).toBe(true);
    expect(a.game.layerBug.numChildren).toBe(0);
  });

  it('a freed enemy comes back from the pool as new: fresh id, state and view', () => {
    const e = a.spawn(2, 3, 540, 800, '10');
    e.hit(big('5'));
    e.hitSlow = 0.5;
    Bug.removeAll();
    // Game time moves on so that a fasttime left from the first life would differ from the new
    // one.
    Game.time += 10;
    const again = a.spawn(2, 2, 300, 500, '20');
    expect(again).toBe(e);
    expect([again.level, again.life.getString(), again.hitSlow, again.complete, again.colorIndex >= 0, again.skin.parent]).toEqual(
      [2, '20', 1, false, true, a.game.layerBug],
    );
    expect(again.id).toBeGreaterThan(0);
    expect(again.fasttime).toBeCloseTo(Game.time + 1, 9);
  });
});
