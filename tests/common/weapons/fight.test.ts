// Each sub-weapon in a long seeded fight on the fixed step: no NaN anywhere, the level's points in
// step with the field, and after the level's end the display tree as it was.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { endFight, fieldPoints, fightFrame, loadCombat, newArena } from '../../helpers/combat';
import { nodes } from '../../helpers/tree';
import { arm } from '../../helpers/weapons';
import { Bug } from '../../../src/common/bugs/Bug';
import { BugL } from '../../../src/common/bugs/BugL';
import { Cfg } from '../../../src/common/Cfg';
import { FxPlus } from '../../../src/common/fly/game/fx/FxPlus';
import type { ImgAnim } from '../../../src/common/fly/game/ImgAnim';
import { ImgLink } from '../../../src/common/fly/game/ImgLink';
import { SoundMgr } from '../../../src/common/fly/platform/SoundMgr';
import { FPool } from '../../../src/common/fly/util/FPool';
import { Game } from '../../../src/common/Game';
import { Buttle } from '../../../src/common/weapons/Buttle';
import { DroneBay, type Bolt } from '../../../src/common/weapons/DroneBay';
import type { Weapon } from '../../../src/common/weapons/Weapon';
import { Weapon2 } from '../../../src/common/weapons/Weapon2';
import { Weapon3 } from '../../../src/common/weapons/Weapon3';
import { Weapon4 } from '../../../src/common/weapons/Weapon4';
import { Weapon7 } from '../../../src/common/weapons/Weapon7';
import { Engine, type Node, type Sprite } from '../../../src/engine';

beforeAll(loadCombat, 30000);
afterEach(() => vi.restoreAllMocks());

const finite = (...v: number[]) => v.every(Number.isFinite);

/** The bolts of the drone bays that are in flight. */
function bolts(): Bolt[] {
  const out: Bolt[] = [];
  for (const g of FPool.I!.pool.values()) for (const o of g.objs) if ('trSqr' in o && (o as unknown as Bolt).name === '1') out.push(o as unknown as Bolt);
  return out;
}

/** Everything wrong with the field and the weapon right now, as readable lines. */
function problems(frame: number, w: Weapon): string[] {
  const out: string[] = [];
  for (const b of Bug.all) {
    if (!finite(b.x, b.y, b.r, b.speed, b.xDir, b.yDir, b.scale)) out.push(`${frame}: enemy ${b.type}/${b.level} at ${b.x}, ${b.y} dir ${b.xDir}, ${b.yDir}`);
    if (!b.complete && (b.id === 0 || b.skin.parent !== Game.I!.layerBug)) out.push(`${frame}: a live enemy without id or view`);
    if (!b.complete && b.xDir === 0 && b.yDir === 0) out.push(`${frame}: a live enemy without direction`);
  }
  for (const s of Buttle.all) if (!finite(s.x, s.y, s.xDir, s.yDir, s.speed, s.img.scaleX)) out.push(`${frame}: shot at ${s.x}, ${s.y} dir ${s.xDir}, ${s.yDir}`);
  if (w instanceof DroneBay) {
    for (const d of w.bs) if (!finite(d.x, d.y, d.xDir, d.yDir, d.speed, d.skin.rotation)) out.push(`${frame}: drone ${d.id} at ${d.x}, ${d.y} step ${d.step}`);
    for (const b of bolts()) if (!finite(b.img.x, b.img.y)) out.push(`${frame}: bolt at ${b.img.x}, ${b.img.y}`);
  }
  const left = Game.I!.levelCount;
  const field = fieldPoints();
  if (left.getString() !== field) out.push(`${frame}: ${left.getString()} points left, the field stands for ${field}`);
  return out;
}

function onStage(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === Engine.stage) return true;
  return false;
}

/** Pictures the animation pools keep on the stage for the next time. */
function pooledImages(w: Weapon): Sprite[] {
  const anims: (ImgAnim | null)[] = [Weapon2.animBoom, Weapon4.animBoom, Weapon7.animBoom, Weapon7.animState, BugL.boom, Game.I!.fxJinBi];
  if (w instanceof Weapon3) anims.push(w.animBoom);
  const out: Sprite[] = [];
  for (const a of anims) for (const r of a?.pool ?? []) if (r.img && onStage(r.img)) out.push(r.img);
  return out;
}

/** Nodes on the stage besides the pools' kept pictures (the heal marks keep theirs too). */
const ownNodes = (w: Weapon) => nodes(Engine.stage) - pooledImages(w).length - FxPlus.items.length;

/** The sound each weapon makes when it strikes (or, for the ring, when it opens). */
const STRIKE: Record<number, string> = { 1: 'fu4', 2: 'fu7', 3: 'fu5', 4: 'fu2', 5: 'fu1', 6: 'fu3', 7: 'fu6', 8: 'fu9' };

describe.each([1, 2, 3, 4, 5, 6, 7, 8])('Weapon%i in a long fight', (cls) => {
  it('45 s of game time keep the field sound; after the level the tree is as it was', () => {
    const a = newArena({ seed: 100 + cls, curLVSpeed: 140 });
    const w = arm(a, cls, { damage: 40, param: 40 });
    const start = ownNodes(w);
    Cfg.bDamageBase.setByShortString('30');
    Cfg.setDamageRate('tuning', 1);
    a.plane.setShoot(true);
    const sound = vi.spyOn(SoundMgr, 'playSound');
    const found: string[] = [];
    let spawned = 0;
    let kills = 0;
    a.game.levelCount.zero();
    for (let frame = 0; frame < 45 * 60; frame++) {
      if (fightFrame(a, frame, 200, 5000)) spawned++;
      const live = Bug.all.filter((b) => !b.complete);
      a.frames(1);
      kills += live.filter((b) => b.complete).length;
      if (found.length < 10) found.push(...problems(frame, w));
    }
    expect(found).toEqual([]);
    // the fight was a fight, and the weapon took part
    expect(spawned).toBeGreaterThan(20);
    expect(kills).toBeGreaterThan(50);
    expect(sound.mock.calls.filter(([s]) => s === STRIKE[cls]).length).toBeGreaterThan(cls === 8 ? 3 : 9);

    // the level ends: the field is cleared, the drones fly home, the pods reload, the blasts fade
    endFight(a);
    for (let f = 0; f < 60 * 10 && w instanceof DroneBay && !w.bs.every((d) => d.isSit); f++) a.frames(1);
    a.frames(150);
    ImgLink.updateAll();
    if (w instanceof DroneBay) expect(w.bs.every((d) => d.isSit && d.skin.parent === w.skin)).toBe(true);
    expect([Bug.countAll, Buttle.countAll, a.game.layerBug.numChildren, bolts().length]).toEqual([0, 0, 0, 0]);
    expect(pooledImages(w).filter((n) => n.visible)).toEqual([]);
    expect(ownNodes(w)).toBe(start);
    Cfg.initButtle();
  });
});
