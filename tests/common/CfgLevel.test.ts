/*
 * Builds levels through Cfg.initLevel on a fake record with a seeded random source, then checks
 * the spawn list, the point values and the life ranges. Cfg is shared static state: initLevel
 * fills the wave list and its point totals, and fangWei writes the life range of one wave to min
 * and max, so a level must be built before its results are read. A spawn list mixes enemies with
 * marker steps; the helpers split it at the wait markers and drop the steps without a type. Point
 * sums are recomputed from the steps and compared with the totals Cfg stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cfg, MAX_WAVE_STEPS, type SpawnStep } from '../../src/common/Cfg';
import { BigUInt } from '../../src/common/fly/math/BigUInt';
import { fakeRecord, seeded, setUpCfg, type FakeRecord } from './cfgFixture';

/**
 * Replaced before each test. Tests write gun levels or background indices into it to steer the
 * level they build next.
 */
let rec: FakeRecord;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rec = fakeRecord();
  setUpCfg(rec, { random: seeded(1) });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Marker steps such as { wait: true } and the empty {} carry no type, so they drop out here.
 */
const enemies = (steps: SpawnStep[]) => steps.filter((s) => s.type !== undefined);

/** The steps of each wave, split at the wait markers. */
function waves(): SpawnStep[][] {
  const out: SpawnStep[][] = [[]];
  for (const s of Cfg.wave) {
    // A wait marker closes the current wave and opens the next one; the marker itself is left out.
    if (s.wait) out.push([]);
    else out[out.length - 1].push(s);
  }
  // The list ends with a wait marker, which has just opened an empty wave. Without this pop a
  // three-wave level would give four entries.
  out.pop();
  return out;
}

/**
 * size counts from 1 and the splits argument from 0, so a boss of size 5 is valued with 4 splits.
 * The copy keeps later in-place sums off the object getBugValue returned.
 */
const points = (s: SpawnStep) => Cfg.getBugValue(s.type!, s.size! - 1, s.life!).clone();

describe('enemy points', () => {
  it.each([
    [12, 2, '100', '475'],
    [1, 2, '100', '300'],
    [5, 3, '1', '15'],
    [12, 3, '1', '40'],
    [2, 4, '18', '84'],
    [3, 0, '7', '7'],
  ])('type %i with %i splits and life %s is worth %s', (type, splits, life, value) => {
    const l = new BigUInt().setByShortString(life);
    expect(Cfg.getBugValue(type, splits, l).getString()).toBe(value);
    // Valuing an enemy must leave the life passed in unchanged.
    expect(l.getString()).toBe(life);
  });
});

describe('level 1 and level 2 at first run', () => {
  it('level 1: budget 100, average 27, wave ranges, the first lives', () => {
    Cfg.initLevel(1);
    expect([Cfg.total.getString(), Cfg.ave.getString(), Cfg.curLVSpeed]).toEqual(['100', '27', 150]);
    const ranges = [1, 2, 3].map((n) => {
      Cfg.fangWei(n);
      return [Cfg.min.getString(), Cfg.max.getString()];
    });
    // With an average of 27, a hundredth of it truncates to 0 as the lower bound, while three
    // times it gives 81 for wave 3.
    expect(ranges).toEqual([['0', '50'], ['0', '59'], ['0', '81']]);
    const [w1, , w3] = waves();
    // The range starts at 0 here, yet an enemy still gets at least 1 life.
    expect(w1[0].life!.getString()).toBe('1');
    expect(enemies(w3).slice(0, 5).map((s) => s.life!.getString())).toEqual(['1', '1', '1', '1', '1']);
    expect(enemies(Cfg.wave).every((s) => s.type === 1)).toBe(true);
  });

  it('level 2 ends with a type 2 boss of size 5 and life 18, worth 84 points', () => {
    Cfg.initLevel(2);
    // The closing wait marker is the last step, so the boss stands one before it.
    const boss = Cfg.wave[Cfg.wave.length - 2];
    expect([boss.type, boss.size, boss.life!.getString(), boss.delay]).toEqual([2, 5, '18', undefined]);
    expect(Cfg.wAll.getString()).toBe('84');
    // Leaves the boss out, since its points are added back from Cfg.wAll; the stored value of wave
    // 3 has to contain both.
    const w3 = enemies(waves()[2]).slice(0, -1).reduce((a, s) => a.plus(points(s)), new BigUInt().zero());
    expect(Cfg.waveValue[2].getString()).toBe(w3.plus(Cfg.wAll).getString());
    const sum = Cfg.waveValue.reduce((a, v) => a.plus(v), new BigUInt().zero());
    expect(Cfg.levelCount.getString()).toBe(sum.getString());
  });

  it('a weak gun still meets enemies of average life 10', () => {
    Cfg.bCount = 1;
    Cfg.initLevel(1);
    expect(Cfg.ave.getString()).toBe('10');
  });
});

describe('list shape', () => {
  it.each([1, 3, 7, 2, 5, 50])('level %i has three waves and the markers in place', (level) => {
    Cfg.initLevel(level);
    const w = Cfg.wave;
    expect(w.filter((s) => s.lastWave).length).toBe(1);
    expect(w.filter((s) => s.wait).length).toBe(3);
    expect(Cfg.waveValue.length).toBe(3);
    expect(w[w.length - 1]).toEqual({ wait: true });
    const beforeLast = w[w.length - 2];
    // The place before the final marker holds the boss on a boss level and an empty step on the
    // others.
    if (Cfg.isBossLevel(level)) expect(beforeLast.size).toBe(5);
    else expect(beforeLast).toEqual({});
    for (const wave of waves()) expect(enemies(wave).length).toBeGreaterThan(0);
  });

  it.each([
    [2, 2, 7],
    [5, 3, 8],
    [10, 4, 9],
    [50, 12, 23],
    [55, 2, 24],
    [105, 12, 39],
    [110, 2, 39],
  ])('the boss of level %i is type %i with %i tenths of the average life', (level, type, tenths) => {
    Cfg.initLevel(level);
    const boss = Cfg.wave[Cfg.wave.length - 2];
    expect(boss.type).toBe(type);
    // The tenths are cut down, not rounded: an average of 27 at 7 tenths gives 189 and then 18.
    // Working on a clone leaves Cfg.ave as it was.
    expect(boss.life!.getString()).toBe(Cfg.ave.clone().mult2(tenths).div10(1).getString());
  });

  it('each start of a boss level moves the background and music on, wrapping after 3', () => {
    rec.bgIndex = 3;
    rec.bgmIndex = 2;
    Cfg.initLevel(5);
    expect([rec.bgIndex, rec.bgmIndex]).toEqual([1, 3]);
    Cfg.initLevel(5);
    expect([rec.bgIndex, rec.bgmIndex]).toEqual([2, 1]);
    // Level 6 has no boss, so both indices stay where the second start of level 5 left them.
    Cfg.initLevel(6);
    expect([rec.bgIndex, rec.bgmIndex]).toEqual([2, 1]);
  });

  it('levels outside the table are built as the nearest level', () => {
    Cfg.initLevel(1200);
    expect(Cfg.curLVSpeed).toBe(360);
    expect(Cfg.total.getShortString()).toBe('910Y');
    // Level 0 is built as level 1, which has the budget of 100.
    Cfg.initLevel(0);
    expect(Cfg.total.getString()).toBe('100');
  });
});

describe('wave life ranges', () => {
  // Damage 4567 at fire rate 10 gives the average 123309, whose percentages differ from their
  // neighbours' (27, the first-run average, gives 50 for both 187 % and 188 %).
  beforeEach(() => {
    setUpCfg(rec, { random: () => 0.37, patch: { 1: { 0: '4567' } }, online: { hpLevel: 1_000_000 } });
    Cfg.initLevel(1);
  });

  it.each([
    [1, '1233', '231820', '86550'],
    [2, '1233', '273745', '102062'],
    [3, '1233', '369927', '137649'],
  ])('wave %i: lives from a hundredth of the average up to its share of it; a draw of 0.37 lands 37 hundredths of the way', (n, min, max, drawn) => {
    expect(Cfg.ave.getString()).toBe('123309');
    Cfg.fangWei(n);
    expect([Cfg.min.getString(), Cfg.max.getString()]).toEqual([min, max]);
    // waves 1 and 2 open with the least life; wave 3 with its five rising ones
    const lives = enemies(waves()[n - 1]).map((s) => s.life!.getString());
    const drawnAt = n === 3 ? 5 : 1;
    // For wave 1 this is 1233 + 0.37 * (231820 - 1233) = 86550.19, cut down to 86550.
    expect(lives[drawnAt]).toBe(drawn);
    // The five rising lives are fifths of the lower bound: 1233 * 1/5 = 246.6 gives 246, and the
    // fifth reaches 1233 itself.
    expect(lives.slice(0, drawnAt)).toEqual(n === 3 ? ['246', '493', '739', '986', '1233'] : ['1233']);
  });
});

describe('drawn lives', () => {
  it.each([
    [0.999, 'max'],
    [0, 'min'],
  ])('a draw of %s gives exactly the %s life', (r, bound) => {
    setUpCfg(rec, { random: () => r, patch: { 1: { 0: '10K' } }, online: { hpLevel: 1_000_000 } });
    Cfg.initLevel(10);
    // Sets min and max back to the first wave's range, because the step compared below belongs to
    // that wave. Step 0 is passed over as it opens with the least life whatever is drawn.
    Cfg.fangWei(1);
    expect(Cfg.wave[1].life!.getString()).toBe((bound === 'max' ? Cfg.max : Cfg.min).getString());
  });
});

describe('many seeded levels', () => {
  const cases: [number, number, number][] = [];
  for (let seed = 1; seed <= 6; seed++) {
    for (const level of [1, 2, 3, 6, 11, 31, 50, 51, 100, 238, 500, 525, 777, 999]) {
      // Gun levels behind, at and ahead of the level.
      cases.push([seed, level, Math.max(1, Math.min(999, level + (seed % 3) * 20 - 20))]);
    }
  }

  it.each(cases)('seed %i, level %i, gun level %i: wave points add up and steps are in range', (seed, level, gun) => {
    // The gun levels go in before setUpCfg and initLevel, so that the level is built against this
    // gun.
    rec.lDamage = gun;
    rec.lCount = gun;
    setUpCfg(rec, { random: seeded(seed) });
    Cfg.initLevel(level);
    // The first 12 columns of the level's row are the weights of types 1 to 12, so type t is found
    // at index t - 1.
    const weights = Cfg.dtBug!.getLineArrStr(level).slice(0, 12).map(Number);
    const shares = [20, 30, 50].map((p) => Cfg.total.clone().present100(p));
    const total = new BigUInt().zero();
    waves().forEach((wave, i) => {
      const steps = enemies(wave);
      // The third wave may hold one step more than the cap, which leaves room for the boss.
      expect(steps.length).toBeLessThanOrEqual(MAX_WAVE_STEPS + (i === 2 ? 1 : 0));
      const sum = steps.reduce((a, s) => a.plus(points(s)), new BigUInt().zero());
      expect(sum.getString()).toBe(Cfg.waveValue[i].getString());
      total.plus(sum);
      // Size 5 marks the boss. It is paid for outside the wave's share and may have a type without
      // weight, so the checks below skip it.
      const own = steps.filter((s) => s.size !== 5);
      // Everything before the wave's last enemy fits in its share; rounding loses at most a few points.
      const lastPts = points(own[own.length - 1]);
      const bossPts = steps.length > own.length ? points(steps[steps.length - 1]) : new BigUInt().zero();
      const ownSum = sum.clone().minus(bossPts);
      expect(shares[i].bigger(ownSum.clone().minus(lastPts))).toBe(true);
      // The wave may not stop far short of its share either: with a share of 20, own points of 6
      // still pass because 6 + 15 is more than 20.
      expect(ownSum.clone().plus(new BigUInt().setByShortString('15')).bigger(shares[i])).toBe(true);
      for (const s of own) {
        expect(Number.isInteger(s.delay)).toBe(true);
        expect(s.delay!).toBeGreaterThanOrEqual(10);
        expect(s.delay!).toBeLessThanOrEqual(910);
        expect(s.size!).toBeGreaterThanOrEqual(1);
        expect(s.size!).toBeLessThanOrEqual(4);
        expect(weights[s.type! - 1]).toBeGreaterThan(0);
        expect(s.life!.isZero()).toBe(false);
      }
    });
    expect(total.getString()).toBe(Cfg.levelCount.getString());
  });

  it('a huge budget against the weakest gun stops at the step cap, the last enemy carrying the rest', () => {
    Cfg.bCount = 1;
    Cfg.initLevel(999);
    const ws = waves();
    expect(ws.map((w) => enemies(w).filter((s) => s.size !== 5).length)).toEqual([
      MAX_WAVE_STEPS,
      MAX_WAVE_STEPS,
      MAX_WAVE_STEPS,
    ]);
    const last = enemies(ws[0]).at(-1)!;
    // This life lies outside the drawn range, because one enemy takes up all the points left when
    // the cap is reached.
    expect(last.life!.bigger(Cfg.max)).toBe(true);
    const sum = enemies(ws[0]).reduce((a, s) => a.plus(points(s)), new BigUInt().zero());
    expect(sum.getString()).toBe(Cfg.waveValue[0].getString());
  });
});
