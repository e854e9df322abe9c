import { Engine } from '../../engine';
import { BigUInt, type I_BigUInt } from '../fly/math/BigUInt';
import { Rate } from '../fly/math/Rate';
import { BattleTables, ROWS, int } from './BattleTables';
import { BattleTuning, onlinePercent, round } from './BattleTuning';

/**
 * One entry of a level's spawn list: an enemy (type, size, life, delay), a skip ({}), a wait for the
 * wave to end (`wait`), or the last-wave announcement (`lastWave`).
 */
export interface SpawnStep {
  type?: number;
  size?: number;
  life?: BigUInt;
  /** ms to the next step; the boss has none. */
  delay?: number;
  wait?: boolean;
  lastWave?: boolean;
}

const WAVE_SHARES = [20, 30, 50];
/**
 * Enemies per wave at most. A budget far above the gun's strength would otherwise build an endless
 * list; the last enemy then carries the rest of the wave's points.
 */
export const MAX_WAVE_STEPS = 300;

/**
 * Builds each level's spawn list afresh from its wave-table row and the main gun's strength: three
 * waves whose enemies are drawn within the level's point budget, and a boss on boss levels.
 */
export class LevelGenerator {
  static wave: SpawnStep[] = [];
  static waveValue: BigUInt[] = [];
  static readonly levelCount = new BigUInt();
  static curLVSpeed = 1;
  static readonly bugRate: Rate<number> = new Rate<number>();
  /** The size draw, built with the tables. */
  static rateSize: Rate<number> = new Rate<number>();
  static readonly thirdPersent = [20, 40, 60, 80, 100];
  static readonly total = new BigUInt();
  static readonly ave = new BigUInt();
  static readonly min = new BigUInt();
  static readonly max = new BigUInt();
  static readonly canUse = new BigUInt();
  static readonly cur = new BigUInt();
  static readonly ball = new BigUInt();
  static wAll = new BigUInt();
  static readonly _val = new BigUInt();

  /** Builds the spawn list of a level: three waves within the level's budget, a boss on boss levels. */
  static initLevel(level: number): void {
    const gen = LevelGenerator;
    const tuning = BattleTuning;
    level = Math.min(ROWS, Math.max(1, Math.floor(level) || 1));
    const row = BattleTables.bugRow(level);
    const weights: number[] = [];
    for (let i = 0; i < 12; i++) weights.push(row ? int(row[i]) : i === 0 ? 100 : 0);
    gen.bugRate.setData([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], weights);
    if (row) gen.curLVSpeed = int(row[14]);
    gen.total.setByShortString(row ? row[12] : '0').present100(onlinePercent('hpLevel'));

    console.log('===================当前射速' + tuning.bCount);

    const c = tuning.bCount;
    const factor = c <= 50 ? 27 * c : c <= 100 ? 27 * round(0.5 * (c - 50) + 50) : 2025;
    gen.ave.copy(tuning.bDamage).mult2(factor).div10(1);
    if (!gen.ave.bigger(tuning.twen)) gen.ave.copy(tuning.twen);

    gen.levelCount.zero();
    gen.wave = [];
    gen.waveValue = [];
    let bossAt = 0;
    for (let n = 1; n <= 3; n++) {
      if (n === 3) gen.wave.push({ lastWave: true });
      gen.fangWei(n);
      gen.random(WAVE_SHARES[n - 1], n);
      gen.waveValue.push(gen.wAll);
      bossAt = gen.wave.length;
      gen.wave.push({}, { wait: true });
    }

    if (!tuning.isBossLevel(level)) return;
    const life = gen.ave.clone().mult2(round(Math.min(6 + level / 3, 39))).div10(1);
    if (life.isZero()) life.one();
    const type =
      level === 2 ? 2 : level <= 50 ? (round((level - 5) / 5) % 10) + 3 : (round((level - 55) / 5) % 11) + 2;
    gen.wave[bossAt] = { type, size: 5, life };
    gen.wAll = gen.getBugValue(type, 4, life).clone();
    gen.levelCount.plus(gen.wAll);
    gen.waveValue[2].plus(gen.wAll);
    const rec = tuning.record;
    rec.bgIndex = rec.bgIndex >= 3 ? 1 : rec.bgIndex + 1;
    rec.bgmIndex = rec.bgmIndex >= 3 ? 1 : rec.bgmIndex + 1;
  }

  /** Life range of wave n: 1 % of the average up to 188, 222 or 300 %. */
  static fangWei(n: number): void {
    const gen = LevelGenerator;
    gen.min.copy(gen.ave).div10(2);
    gen.max.copy(gen.ave).present100(n === 1 ? 188 : n === 2 ? 222 : 300);
  }

  /** Appends the enemies of wave n, bought from `share` percent of the budget; their points end in `wAll`. */
  static random(share: number, n: number): void {
    const gen = LevelGenerator;
    const temp = BattleTuning.temp;
    gen.wAll = new BigUInt().zero();
    const canUse = gen.canUse.copy(gen.total).present100(share);
    const cur = gen.cur;
    for (let k = 1; ; k++) {
      if (n === 3 && k <= 5) cur.copy(gen.min).present100(gen.thirdPersent[k - 1]);
      else if (n < 3 && k === 1) cur.copy(gen.min);
      else {
        const p = round(100 * Engine.random());
        temp.copy(gen.max).minus(gen.min).present100(p);
        cur.copy(gen.min).plus(temp);
      }
      const sizeStep = gen.rateSize.rndValue() ?? 0;
      const type = gen.bugRate.rndValue() ?? 1;
      if (cur.isZero()) cur.one();
      let ball = gen.getBugValue(type, sizeStep, cur);
      const last = !canUse.bigger(ball) || k >= MAX_WAVE_STEPS;
      if (last) {
        cur.copy(canUse).div(sizeStep + 1);
        if (cur.isZero()) cur.one();
        ball = gen.getBugValue(type, sizeStep, cur);
      }
      gen.wave.push({ type, size: sizeStep + 1, life: cur.clone(), delay: round(900 * Engine.random() + 10) });
      canUse.minus(ball);
      gen.wAll.plus(ball);
      if (last) break;
    }
    gen.levelCount.plus(gen.wAll);
  }

  /**
   * Points of an enemy: the summed lives of all its pieces over its splits (each halves the life,
   * at least 1, and doubles the pieces, triples them for type 12). Returns the shared `ball`.
   */
  static getBugValue(type: number, splits: number, life: I_BigUInt): BigUInt {
    const gen = LevelGenerator;
    const v = gen._val.copy(life);
    const points = gen.ball.copy(life);
    const base = type === 12 ? 3 : 2;
    let pieces = 1;
    for (let n = 1; n <= splits; n++) {
      v.div(2);
      if (v.isZero()) v.one();
      pieces *= base;
      points.plus(BattleTuning.temp.copy(v).mult2(pieces));
    }
    return points;
  }
}
