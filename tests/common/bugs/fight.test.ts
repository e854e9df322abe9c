// A long seeded fight on the fixed step, with the per-frame invariants of the play field.
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCombat, newArena } from '../../helpers/combat';
import { Bug } from '../../../src/common/bugs/Bug';
import { Cfg } from '../../../src/common/Cfg';
import { FxPlus } from '../../../src/common/fly/game/fx/FxPlus';
import { ImgLink } from '../../../src/common/fly/game/ImgLink';
import { BigUInt } from '../../../src/common/fly/math/BigUInt';
import { Game } from '../../../src/common/Game';
import { Buttle } from '../../../src/common/weapons/Buttle';
import { Engine, type Node } from '../../../src/engine';

beforeAll(loadCombat, 30000);

function nodes(n: Node): number {
  let c = 1;
  for (let i = 0; i < n.numChildren; i++) c += nodes(n.getChildAt(i)!);
  return c;
}

/** Everything wrong with the field right now, as readable lines. */
function problems(frame: number): string[] {
  const out: string[] = [];
  if (Bug.countAll !== Bug.all.length) out.push(`${frame}: countAll ${Bug.countAll} but ${Bug.all.length} listed`);
  if (Buttle.countAll !== Buttle.all.length) out.push(`${frame}: ${Buttle.countAll} shots counted, ${Buttle.all.length} listed`);
  if (new Set(Bug.all).size !== Bug.all.length) out.push(`${frame}: an enemy is listed twice`);
  for (const b of Bug.all) {
    for (const [k, v] of [['x', b.x], ['y', b.y], ['r', b.r], ['speed', b.speed], ['xDir', b.xDir], ['yDir', b.yDir], ['scale', b.scale]] as const) {
      if (!Number.isFinite(v)) out.push(`${frame}: enemy ${b.type}/${b.level} has ${k} ${v}`);
    }
    if (b.life.arr.some((d) => !(d >= 0 && d <= 9)) || b.life.len < 1) out.push(`${frame}: enemy life ${b.life.arr}`);
    if (!b.complete && (b.id === 0 || b.skin.parent !== Game.I!.layerBug)) out.push(`${frame}: a live enemy without id or view`);
    if (!b.complete && Math.abs(b.yDir) === 0 && Math.abs(b.xDir) === 0) out.push(`${frame}: a live enemy without direction`);
  }
  for (const s of Buttle.all) if (!Number.isFinite(s.x) || !Number.isFinite(s.y)) out.push(`${frame}: shot at ${s.x}, ${s.y}`);
  return out;
}

describe('a long fight', () => {
  it.each([11, 29])('seed %i: 90 s of game time keep the field sound, and level end leaves the tree as it was', (seed) => {
    const a = newArena({ seed, curLVSpeed: 140 });
    const start = nodes(Engine.stage);
    const random = () => Engine.random();
    const types = [1, 2, 5, 6, 10];
    Cfg.bSendMax = 15;
    Cfg.bDelay = 1 / 15;
    Cfg.bPreCount = 120 / 15;
    Cfg.kuoSanFrameCount = 6;
    Cfg.bDamage.setByShortString('7');
    Cfg.bDamagePreS.setByShortString('840');
    a.plane.setShoot(true);
    const found: string[] = [];
    let spawned = 0;
    let kills = 0;
    for (let frame = 0; frame < 90 * 60; frame++) {
      // a wave step every 20 frames while the field is not crowded
      if (frame % 20 === 0 && Bug.countAll <= 30) {
        const t = types[Math.floor(random() * types.length)];
        const size = 1 + Math.floor(random() * (frame % 900 === 0 ? 5 : 4));
        const ang = 1.57 + (random() > 0.5 ? 1 : -1) * 0.5 * (random() + 0.1);
        const life = new BigUInt().setByShortString(String(1 + Math.floor(random() * 600)));
        Game.I!.addBug(false, t, size, 1180 * random() - 50, -100, life, Math.cos(ang), Math.sin(ang));
        spawned++;
      }
      // the finger wanders; now and then it lifts (slow motion) and power-up-like sources come and go
      if (frame % 45 === 0) {
        a.game.resultX = 60 + 960 * random();
        a.game.resultY = 900 + 900 * random();
      }
      if (frame % 600 === 300) {
        Game.timeScale = 0.1;
        a.game.updateTimerScale();
        a.plane.setShoot(false);
      }
      if (frame % 600 === 420) {
        Game.timeScale = 1;
        a.game.updateTimerScale();
        a.plane.setShoot(true);
      }
      if (frame % 1000 === 100) Bug.setSlowRate('p3', 0.2);
      if (frame % 1000 === 500) Bug.setSlowRate('p3', 1);
      if (frame % 1300 === 200) Bug.setbiggerRate('p6', 1.5);
      if (frame % 1300 === 800) Bug.setbiggerRate('p6', 1);
      if (frame % 1700 === 50) {
        Bug.Penetrate = !Bug.Penetrate;
        a.plane.wps[0]!.updateButtleFace();
      }
      const before = Bug.all.filter((b) => !b.complete).length;
      a.frames(1);
      kills += Math.max(0, before - Bug.all.filter((b) => !b.complete).length);
      if (found.length < 10) found.push(...problems(frame));
    }
    expect(found).toEqual([]);
    // the fight was a fight
    expect(spawned).toBeGreaterThan(150);
    expect(kills).toBeGreaterThan(100);
    expect(Buttle.fxHits.length).toBeGreaterThan(0);

    Game.isGameStart = false;
    a.plane.setShoot(false);
    Bug.removeAll();
    Buttle.removeAll();
    a.frames(12); // the last link lines shrink away
    ImgLink.updateAll();
    expect([Bug.countAll, Buttle.countAll, a.game.layerBug.numChildren]).toEqual([0, 0, 0]);
    expect(a.plane.slowState.ss).toBe(0);
    // the heal marks keep their bounded pool of images in the ship layer
    expect(nodes(Engine.stage)).toBe(start + FxPlus.items.length);
    Cfg.initButtle();
  });
});
