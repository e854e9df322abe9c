import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootPages } from '../pagesFixture';

type Booted = Awaited<ReturnType<typeof boot>>;
let b: Booted;

/** Frames of the fixed step in ms. */
const frames = (ms: number) => Math.round(ms / (1000 / 60));

/**
 * The imports must follow bootPages, which resets the module registry: loaded earlier, Waves, Bug
 * or SoundMgr would belong to another module graph, and their static state would not be the one
 * the pages use.
 */
async function boot() {
  const pages = await bootPages();
  const { Waves } = await import('../../../src/common/game/Waves');
  const { Bug } = await import('../../../src/common/bugs/Bug');
  const { BigUInt } = await import('../../../src/common/fly/math/BigUInt');
  const { SoundMgr } = await import('../../../src/common/fly/platform/SoundMgr');
  const { UIHelper } = await import('../../../src/common/fly/ui/UIHelper');
  const { Sprite } = pages;
  const sounds: string[] = [];
  vi.spyOn(SoundMgr, 'playSound').mockImplementation((n: string) => void sounds.push(n));
  const music = vi.spyOn(SoundMgr, 'playMusic').mockImplementation(() => {});
  const events: string[] = [];
  pages.MD.SendEvent = (name: string) => void events.push(name);
  const spawned: { type: number; size: number; x: number; y: number; life: string; xDir: number; yDir: number }[] = [];
  const texts: string[] = [];
  const anim = () => ({ play: vi.fn(), stop: vi.fn(), gotoAndStop: vi.fn() });
  const owner = {
    plane: { attackAble: false, draw: vi.fn(), start: vi.fn() },
    gui: { bar: new Sprite(), bg: Object.assign(new Sprite(), { skin: 'gui/bg1.jpg' }), tipBoss: new Sprite(), tipMore: new Sprite(), tipBossAnim: anim(), tipMoreAnim: anim() },
    resultUI: { bar: new Sprite() },
    texts: { itLeft: { setText: (t: string) => void texts.push(t) }, itLeftResult: { setText: vi.fn() } },
    levelStart: { isLost: false },
    revive: { reLifeCount: 3 },
    settlement: { animGameEndShow: vi.fn() },
    peloraGameProcess: vi.fn(),
  };
  // Both tips start hidden inside the gui, so a tip found visible later was brought up by the
  // warning.
  for (const tip of [owner.gui.tipBoss, owner.gui.tipMore]) {
    pages.gui.addChild(tip);
    UIHelper.hide(tip);
  }
  const waves = new Waves(owner as never);
  waves.curBg = 1;
  waves.curBgm = 0;
  // every spawn goes through the controller's one factory
  vi.spyOn(waves, 'addBug').mockImplementation((_split, type, size, x, y, life, xDir, yDir) =>
    void spawned.push({ type, size, x, y, life: new BigUInt().copy(life).getString(), xDir, yDir }));
  // Cleared so that the first test can tell that start() itself sets it.
  pages.Game.isGameStart = false;
  return { ...pages, Waves, Bug, BigUInt, UIHelper, waves, owner, spawned, texts, sounds, music, events };
}

/** An enemy step of the spawn list. */
function enemy(delay: number, size = 1, type = 1, life = '10') {
  return { type, size, life: new b.BigUInt().setByShortString(life), delay };
}

/** The enemies alive, by size level. */
function field(...sizes: number[]) {
  // The list is emptied in place and countAll is set with it, since the two have to agree.
  b.Bug.all.length = 0;
  for (const level of sizes) b.Bug.all.push({ level } as never);
  b.Bug.countAll = sizes.length;
}

/** A level of three waves as the generator lays it out, with the given steps per wave. */
function level(w1: object[], w2: object[], w3: object[], total = '1000') {
  // With one step per wave the indexes are 0 enemy, 1 empty, 2 wait, 3 enemy, 4 empty, 5 wait, 6
  // last-wave marker, 7 enemy, 8 empty, 9 wait. The index checks in the tests count along this
  // layout.
  b.Cfg.wave = [...w1, {}, { wait: true }, ...w2, {}, { wait: true }, { lastWave: true }, ...w3, {}, { wait: true }] as never;
  b.Cfg.waveValue = [new b.BigUInt(), new b.BigUInt(), new b.BigUInt()];
  b.Cfg.levelCount.setByShortString(total);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
  b.KRData.level = 1;
  field();
});
afterEach(() => vi.restoreAllMocks());

describe('the spawn walk', () => {
  it('spawns the first enemy within the start, then each after the delay of the step before', () => {
    level([enemy(500), enemy(300)], [enemy(10)], [enemy(10)]);
    b.waves.start();
    expect(b.Game.isGameStart).toBe(true);
    expect([b.waves.index, b.spawned.length, b.waves.waveIndex, b.owner.revive.reLifeCount, b.owner.plane.attackAble]).toEqual([0, 1, 0, 0, true]);
    expect(b.owner.plane.start).toHaveBeenCalledOnce();
    // 500 ms are 30 frames: after 29 the second enemy must still be missing, and the 30th brings
    // it.
    b.Engine.step(frames(500) - 1);
    expect(b.spawned.length).toBe(1);
    b.Engine.step(1);
    expect(b.spawned.length).toBe(2);
    // the second step's delay runs into the wave's wait: no further step is pending, the check runs
    b.Engine.step(frames(300));
    expect([b.waves.index, b.waves.walking, b.waves.checking]).toEqual([3, false, true]);
  });

  it('draws each enemy above the top, within 50 px beyond the sides, heading down but never straight down', () => {
    level(Array.from({ length: 200 }, () => enemy(10)), [enemy(10)], [enemy(10)]);
    b.waves.start();
    // A delay of 10 ms is shorter than a frame, so 200 frames are enough for all 200 steps.
    b.Engine.step(200);
    expect(b.spawned.length).toBe(200);
    for (const s of b.spawned) {
      expect(s.y).toBe(-100);
      expect(s.x).toBeGreaterThanOrEqual(-50);
      expect(s.x).toBeLessThan(1130);
      const a = Math.atan2(s.yDir, s.xDir);
      // 1.57 is straight down, as y grows downward. The heading must differ from it by 0.05 to
      // 0.55 rad to either side.
      expect(Math.abs(a - 1.57)).toBeGreaterThanOrEqual(0.05 - 1e-9);
      expect(Math.abs(a - 1.57)).toBeLessThanOrEqual(0.55 + 1e-9);
    }
  });

  it.each([
    ['an enemy step', 2, 1],
    ['the empty entry before a wait marker', 1, 1],
  ])('with 31 enemies alive it takes no entry (%s) and looks again every 1000 ms; with 30 it goes on', (_n, steps, stuck) => {
    // With two steps the entry at index 1 is an enemy; with one step it is the empty entry. The
    // walk stands at index 0 in both rows, so both are stuck before index 1.
    level(Array.from({ length: steps }, () => enemy(10)), [enemy(10)], [enemy(10)]);
    b.waves.start();
    field(...Array(31).fill(1));
    // 2500 ms span two of the repeated looks, so the walk must hold more than once and still count
    // as walking.
    b.Engine.step(frames(2500));
    expect(b.waves.index).toBe(stuck - 1);
    expect(b.waves.walking).toBe(true);
    field(...Array(30).fill(1));
    b.Engine.step(frames(1000));
    expect(b.waves.index).toBeGreaterThanOrEqual(stuck);
  });
});

describe('wave ends', () => {
  // The rows fit a limit of 2 on the sum of the sizes, not on the number of enemies: 1 + 1 and a
  // single 2 pass, while 1 + 2 = 3 and a single 3 do not.
  it.each([
    [[1, 1], true],
    [[2], true],
    [[1, 2], false],
    [[3], false],
  ])('an earlier wave with sizes %j alive ends: %s', (sizes, ends) => {
    level([enemy(10)], [enemy(10)], [enemy(10)]);
    b.waves.start();
    field(...sizes);
    // Covers the enemy's 10 ms delay and the check after it. If the wave ends, the next wave's
    // enemy is already out, which makes two spawns.
    b.Engine.step(frames(1100));
    expect(b.waves.waveIndex).toBe(ends ? 1 : 0);
    expect(b.spawned.length).toBe(ends ? 2 : 1);
  });

  it('the last wave ends only on an empty field; a bar still showing is set to 0 % first, and the win follows 1000 ms later', () => {
    level([enemy(10)], [enemy(10)], [enemy(10)]);
    // No enemy really dies here, so nothing takes points off, and the bar is still up when the
    // field is finally empty.
    b.waves.levelCount.setByShortString('1000');
    b.waves.start();
    field();
    b.Engine.step(frames(1100)); // wave 1 ends
    b.Engine.step(frames(1100)); // wave 2 ends: the warning
    expect(b.sounds).toEqual(['boss']);
    // The warning holds the last wave back for 2000 ms before its enemy comes.
    b.Engine.step(frames(2000)); // the last wave's step
    expect(b.waves.waveIndex).toBe(2);
    // A single size-1 enemy would let an earlier wave end; in the last wave it must block the win.
    field(1);
    b.Engine.step(frames(3000));
    expect(b.owner.settlement.animGameEndShow).not.toHaveBeenCalled();
    field();
    b.Engine.step(frames(1000));
    expect(console.log).toHaveBeenCalledWith('进度纠正');
    expect(b.texts.at(-1)).toBe('Fruit Left 0%');
    expect(b.owner.gui.bar.scaleX).toBe(0);
    expect(b.owner.settlement.animGameEndShow).not.toHaveBeenCalled();
    b.Engine.step(frames(1000));
    expect(b.owner.settlement.animGameEndShow).toHaveBeenCalledOnce();
    expect([b.Game.isGameStart, b.KRData.level, b.KRData.daily1]).toEqual([false, 2, 1]);
    // The event name carries the level after the win: level 1 has become 2.
    expect(b.events).toEqual(['game_win2']);
  });

  it('a resume during wave 1 restarts only the check: the rest of wave 1 follows once it passes, and wave 2 must clear the field', () => {
    // Indexes here: 0 to 2 are wave 1's enemies, 3 empty, 4 wait, 5 wave 2's enemy, 6 empty, 7
    // wait, 8 the last-wave marker.
    level([enemy(1000), enemy(10), enemy(10)], [enemy(10)], [enemy(10)]);
    b.waves.start();
    field(3);
    b.waves.stop(); // a hit
    b.waves.startCheck(); // the resume
    b.Engine.step(frames(3000));
    expect([b.waves.index, b.waves.waveIndex]).toEqual([0, 0]);
    field(1);
    // The extra frames leave room for the 10 ms steps that follow once the check has passed.
    b.Engine.step(frames(1000) + 3);
    // the check took the wave as ended: the walk goes on with wave 1's own steps up to its wait marker
    expect([b.waves.index, b.waves.waveIndex, b.spawned.length]).toEqual([4, 1, 3]);
    b.Engine.step(frames(1000) + 3);
    // that marker counts another wave: wave 2 is now taken as the last and must clear the field
    expect([b.waves.index, b.waves.waveIndex, b.spawned.length]).toEqual([7, 2, 4]);
    b.Engine.step(frames(3000));
    expect(b.waves.index).toBe(7);
    field();
    // Within this time the check passes on the empty field and the walk reaches the marker at
    // index 8, whose warning plays the sound.
    b.Engine.step(frames(2000) + 3);
    expect([b.waves.index, b.sounds]).toEqual([8, ['boss']]);
  });

  it('winning level 999 stays at 999 with the last row\'s coin value', async () => {
    const { buildBugTable, buildButtleTable } = await import('../../../tools/gen-data-tables');
    // The coin value needs real table rows, so both tables are generated and put into the loader's
    // cache before initDB.
    b.Engine.loader.cacheRes('res/dbBug.txt', buildBugTable());
    b.Engine.loader.cacheRes('res/dbButtle.txt', buildButtleTable());
    b.Cfg.record = b.KRData;
    b.Cfg.initDB();
    b.KRData.level = 999;
    // Zeroed first, so a value other than zero at the end shows that the win filled it in.
    b.Cfg.bJiaZhi.zero();
    level([enemy(10)], [enemy(10)], [enemy(10)]);
    // Replaces the list that level() has just laid out, keeping its wave values and total. With a
    // single entry and no wait marker, the list runs out after 10 ms and the level is won within
    // one frame.
    b.Cfg.wave = [enemy(10)] as never;
    b.waves.start();
    b.Engine.step(frames(20));
    expect(b.KRData.level).toBe(999);
    expect(b.events).toEqual(['game_win999']);
    expect(b.Cfg.bJiaZhi.isZero()).toBe(false);
  });
});

describe('warnings before the last wave', () => {
  it.each([
    [2, true],
    [5, true],
    [3, false],
  ])('level %i: boss warning %s', (lv, boss) => {
    b.KRData.level = lv;
    // The record's background and music differ from the controller's current ones in all three
    // rows, yet only the boss levels may switch to them.
    b.KRData.bgIndex = 2;
    b.KRData.bgmIndex = 2;
    b.Cfg.wave = [{ lastWave: true }, enemy(10)] as never;
    b.Cfg.waveValue = [new b.BigUInt()];
    b.waves.start();
    expect(b.sounds).toEqual(boss ? ['boss', 'boss'] : ['boss']);
    const tip = boss ? b.owner.gui.tipBoss : b.owner.gui.tipMore;
    expect([tip.parent !== null, tip.visible]).toEqual([true, true]);
    expect((boss ? b.owner.gui.tipBossAnim : b.owner.gui.tipMoreAnim).play).toHaveBeenCalledWith(0, false);
    expect(b.music).toHaveBeenCalledTimes(boss ? 1 : 0);
    // By now the change of background is over and alpha is back at 1, but the 2000 ms of warning
    // are not. The 700 ms below complete them: 78 + 42 = 120 frames.
    b.Engine.step(frames(1300));
    expect(b.owner.gui.bg.skin).toBe(boss ? 'gui/bg2.jpg' : 'gui/bg1.jpg');
    expect(b.owner.gui.bg.alpha).toBeCloseTo(1);
    expect(b.spawned.length).toBe(0);
    b.Engine.step(frames(700));
    expect(b.spawned.length).toBe(1);
    b.waves.onAnimComplete(tip);
    expect(tip.parent).toBe(null);
  });
});

describe('level points and the bars', () => {
  // The bar shows the square of the share left: 500 of 1000 gives 0.5 * 0.5 = 0.25. For 10 of 1000
  // it is 0.0001, or 0.01 %, which the text still shows as 1%. A total of 0 must give an empty
  // bar, not a division by zero.
  it.each([
    ['1000', '1000', 1, 'Fruit Left 100%'],
    ['1000', '500', 0.25, 'Fruit Left 25%'],
    ['1000', '10', 0.0001, 'Fruit Left 1%'],
    // three digits fewer than the total count as nothing left
    ['1000', '9', 0, 'Fruit Left 0%'],
    ['1000', '0', 0, 'Fruit Left 0%'],
    ['0', '0', 0, 'Fruit Left 0%'],
  ])('total %s, remaining %s: bars at %f, "%s"', (total, left, bar, text) => {
    b.Cfg.levelCount.setByShortString(total);
    b.waves.levelCount.setByShortString(left);
    b.waves.updatePgs();
    expect(b.owner.gui.bar.scaleX).toBeCloseTo(bar, 8);
    expect(b.owner.resultUI.bar.scaleX).toBeCloseTo(bar, 8);
    expect(b.texts.at(-1)).toBe(text);
  });

  it('minus never goes below 0, plus gives back, and a lost level\'s bars stay as they were', () => {
    b.Cfg.levelCount.setByShortString('1000');
    b.waves.levelCount.setByShortString('1000');
    // Taking 1500 from 1000 must stop at 0, as the number type is unsigned.
    b.waves.minus(new b.BigUInt().setByShortString('1500'));
    expect(b.waves.levelCount.getString()).toBe('0');
    b.waves.plus(new b.BigUInt().setByShortString('500'));
    expect(b.texts.at(-1)).toBe('Fruit Left 25%');
    // From here the bars must hold the 25 % of the last update, although points are still taken
    // off.
    b.owner.levelStart.isLost = true;
    b.waves.minus(new b.BigUInt().setByShortString('500'));
    expect(b.owner.gui.bar.scaleX).toBeCloseTo(0.25);
    expect(b.texts.at(-1)).toBe('Fruit Left 25%');
  });
});
