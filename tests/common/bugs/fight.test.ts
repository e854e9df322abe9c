// A long seeded fight on the fixed step, with the per-frame invariants of the play field.
import { beforeAll, describe, expect, it } from 'vitest';
import { endFight, fieldPoints, fightFrame, loadCombat, newArena } from '../../helpers/combat';
import { nodes } from '../../helpers/tree';
import { Bug } from '../../../src/common/bugs/Bug';
import { BugL } from '../../../src/common/bugs/BugL';
import { Cfg } from '../../../src/common/Cfg';
import { FxPlus } from '../../../src/common/fly/game/fx/FxPlus';
import { ImgLink } from '../../../src/common/fly/game/ImgLink';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { Game } from '../../../src/common/Game';
import { Prop } from '../../../src/common/props/Prop';
import { PropG } from '../../../src/common/props/PropG';
import { Buttle } from '../../../src/common/weapons/Buttle';
import type { FakeRecord } from '../cfgFixture';
import { Engine } from '../../../src/engine';

beforeAll(loadCombat, 30000);

/** Everything wrong with the field right now, as readable lines. */
function problems(frame: number): string[] {
  const out: string[] = [];
  // The counters are kept apart from the lists, so a missed or doubled removal shows up as a
  // difference between the two.
  if (Bug.countAll !== Bug.all.length) out.push(`${frame}: countAll ${Bug.countAll} but ${Bug.all.length} listed`);
  if (Buttle.countAll !== Buttle.all.length) out.push(`${frame}: ${Buttle.countAll} shots counted, ${Buttle.all.length} listed`);
  if (new Set(Bug.all).size !== Bug.all.length) out.push(`${frame}: an enemy is listed twice`);
  for (const b of Bug.all) {
    for (const [k, v] of [['x', b.x], ['y', b.y], ['r', b.r], ['speed', b.speed], ['xDir', b.xDir], ['yDir', b.yDir], ['scale', b.scale]] as const) {
      if (!Number.isFinite(v)) out.push(`${frame}: enemy ${b.type}/${b.level} has ${k} ${v}`);
    }
    // Life is held as decimal digits. The test is written as a negated range so that NaN is caught
    // as well, since every comparison with NaN is false.
    if (b.life.arr.some((d) => !(d >= 0 && d <= 9)) || b.life.len < 1) out.push(`${frame}: enemy life ${b.life.arr}`);
    // Only enemies that are not complete need an id and a view in the enemy layer; ended ones may
    // still be in the list when the frame is over.
    if (!b.complete && (b.id === 0 || b.skin.parent !== Game.I!.layerBug)) out.push(`${frame}: a live enemy without id or view`);
    if (!b.complete && Math.abs(b.yDir) === 0 && Math.abs(b.xDir) === 0) out.push(`${frame}: a live enemy without direction`);
  }
  for (const s of Buttle.all) if (!Number.isFinite(s.x) || !Number.isFinite(s.y)) out.push(`${frame}: shot at ${s.x}, ${s.y}`);
  // the level's remaining points are exactly what the live enemies and their splits to come stand for
  const left = Game.I!.levelCount;
  const field = fieldPoints();
  // Comparing the decimal strings keeps the check exact to the last point, however large the
  // numbers grow.
  if (left.getString() !== field) out.push(`${frame}: ${left.getString()} points left, the field stands for ${field}`);
  if (left.bigger(Cfg.levelCount)) out.push(`${frame}: ${left.getString()} points left of ${Cfg.levelCount.getString()}`);
  // power-ups: listed once, none listed that ended, one bar per running type
  const props = Prop.all;
  if (Prop.countAll !== props.length || new Set(props).size !== props.length) out.push(`${frame}: power-ups listed ${props.length}, counted ${Prop.countAll}, distinct ${new Set(props).size}`);
  // A power-up with a step other than 0 is listed but its effect is not running, so it needs no
  // bar.
  const running = props.filter((p) => !p.step);
  if (props.some((p) => p.complete || p.isUseAble)) out.push(`${frame}: an ended power-up is listed`);
  // Each running effect must have a bar and be the one registered for its type; the equal counts
  // then rule out bars left behind by ended effects.
  if (running.some((p) => !p.pgs3 || Prop.kvProp[p.type] !== p) || Prop.pgsSort.length !== running.length) out.push(`${frame}: ${running.length} effects run with ${Prop.pgsSort.length} bars`);
  if (new Set(running.map((p) => p.type)).size !== running.length) out.push(`${frame}: two effects of one type run`);
  return out;
}

describe('a long fight', () => {
  it.each([11, 29])('seed %i: 90 s of game time keep the field sound, and level end leaves the tree as it was', (seed) => {
    const a = newArena({ seed, curLVSpeed: 140 });
    // The node count before the fight is the baseline for the check at the end that no view was
    // left in the tree.
    const start = nodes(Engine.stage);
    const record = Cfg.record as FakeRecord;
    // The tuning is set by hand, so the fight does not depend on the player record. The 840 damage
    // per second below is the damage base 7 times the count base 120.
    Cfg.bSendMax = 15;
    Cfg.bCountBase = 120;
    Cfg.setBCountRate('tuning', 1);
    Cfg.bDamageBase.setByShortString('7');
    Cfg.setDamageRate('tuning', 1);
    Cfg.bDamagePreS.setByShortString('840');
    a.plane.setShoot(true);
    const found: string[] = [];
    let spawned = 0;
    let kills = 0;
    let effects = 0;
    // Both counts start at 0 and grow with the spawns, so the remaining points can be compared
    // with the field in every frame.
    a.game.levelCount.zero();
    Cfg.levelCount.zero();
    for (let frame = 0; frame < 90 * 60; frame++) {
      // the drop tables of levels 1 to 6 in turn
      record.level = 1 + Math.floor(frame / 900);
      const points = fightFrame(a, frame, 1, 600);
      if (points) {
        Cfg.levelCount.plus(points);
        spawned++;
      }
      // Of every thousand frames, those from 100 to 500 run with enemies slowed to 0.2, so the
      // invariants are checked at both speeds and across the changes.
      if (frame % 1000 === 100) Bug.setSlowRate('p3', 0.2);
      if (frame % 1000 === 500) Bug.setSlowRate('p3', 1);
      const before = Bug.all.filter((b) => !b.complete).length;
      a.frames(1);
      // Pieces of a split can make the live count rise in a frame that also had a kill, so
      // negative differences are dropped and the sum is a lower bound.
      kills += Math.max(0, before - Bug.all.filter((b) => !b.complete).length);
      effects = Math.max(effects, Prop.pgsSort.length);
      // Collecting stops once ten lines are there, because one broken invariant would otherwise
      // repeat for thousands of frames.
      if (found.length < 10) found.push(...problems(frame));
    }
    expect(found).toEqual([]);
    // the fight was a fight
    expect(spawned).toBeGreaterThan(120);
    expect(kills).toBeGreaterThan(100);
    expect(Buttle.fxHits.length).toBeGreaterThan(0);
    expect(effects).toBeGreaterThan(1);

    // The slow set at frame 5100 would be lifted only at 5500, but the fight ends at 5400, so it
    // has to be lifted here before the slow state can read 0.
    Bug.setSlowRate('p3', 1);
    endFight(a);
    a.frames(12); // the last link lines shrink away
    ImgLink.updateAll();
    expect([Bug.countAll, Buttle.countAll, Prop.countAll, a.game.layerBug.numChildren, Prop.pgsSort.length]).toEqual([0, 0, 0, 0, 0]);
    // Every stacked modifier must be back to 0: an effect that ended without giving back its share
    // would carry over into the next level.
    expect([a.plane.slowState.ss, Bug.stateSlow.ss, Bug.stateBigger.ss, Bug.hitCoin.ss, Cfg.stateDamage.ss, Cfg.stateBCount.ss, PropG.state.ss]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([Bug.Penetrate, PropG.plane?.skin.parent ?? null]).toEqual([false, null]);
    // pooled effect images stay where they live: heal marks, the bomb blasts, the spinning coins
    const pooled = FxPlus.items.length + (BugL.boom?.pool.length ?? 0) + a.game.fxJinBi.pool.length;
    expect(nodes(Engine.stage)).toBe(start + pooled);
    // The record and the tuning are shared with the next seed's run, so both go back to level 1.
    record.level = 1;
    Cfg.initButtle();
  }, 60000);
});

describe('a replayed fight', () => {
  /** Every enemy's type, size, place and life after each frame of a seeded 20 s fight. */
  function fight(seed: number): string[] {
    const a = newArena({ seed, curLVSpeed: 140 });
    Cfg.bDamageBase.setByShortString('30');
    Cfg.setDamageRate('tuning', 1);
    a.plane.setShoot(true);
    // Spawns draw from the engine's own seeded source, so they and the game's draws form one
    // sequence; a single draw more or less shifts everything after it.
    const r = () => Engine.random();
    const frames: string[] = [];
    for (let frame = 0; frame < 1200; frame++) {
      if (frame % 15 === 0 && Bug.countAll <= 30) {
        // 1.57 is about straight down, and the offset to either side is 0.05 to 0.55 radians, so
        // no enemy drops quite vertically. Draws of 0.6 and 0.4 give 1.57 + 0.5 * 0.5 = 1.82.
        const ang = 1.57 + (r() > 0.5 ? 1 : -1) * 0.5 * (r() + 0.1);
        const life = new BigUInt().setByShortString(String(500 + Math.floor(r() * 8000)));
        a.game.addBug(false, 1 + Math.floor(r() * 12), 1 + Math.floor(r() * 4), 1180 * r() - 50, -100, life, Math.cos(ang), Math.sin(ang));
      }
      if (frame % 40 === 0) {
        a.game.resultX = 60 + 960 * r();
        a.game.resultY = 1000 + 800 * r();
      }
      a.frames(1);
      frames.push(Bug.all.map((b) => `${b.type}/${b.level} ${b.x.toFixed(3)},${b.y.toFixed(3)} ${b.life.getString()}`).join('; '));
    }
    return frames;
  }

  // the second arena takes its enemies from the pools the first one filled: the catcher's slots
  // turn with its ring, the tomato draws its spikes' poses when built
  it.each([1, 3])('seed %i plays the same in a second arena, with its enemies taken again from the pools', (seed) => {
    const first = fight(seed);
    newArena();
    // The second run proves something only if the enemies of the first really are in the pools, so
    // that is checked before it starts.
    expect(Bug.poolCount).toBeGreaterThan(20);
    const again = fight(seed);
    const at = again.findIndex((f, i) => f !== first[i]);
    // Only the first frame that differs is reported, with both versions of it, since every later
    // frame would differ as a consequence.
    expect(at < 0 ? 'the same' : `frame ${at}: ${again[at]}\nwas ${first[at]}`).toBe('the same');
  }, 60000);
});
