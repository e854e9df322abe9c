import { describe, expect, it } from 'vitest';
import { Sprite } from '../../../src/engine';
import { Coins } from '../../../src/common/game/Coins';

describe('Coins pulse', () => {
  it('a pulse from 1.2 takes four frames back to 0.8 and then rests', () => {
    const icon = new Sprite();
    const o = { coinScale2: 1.2, gui: { iMoney2: icon } };
    const coins = new Coins(o);
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      coins.updatePulse();
      seen.push(icon.scaleX);
    }
    expect(seen.slice(0, 4).map((v) => Math.round(v * 10) / 10)).toEqual([1.1, 1, 0.9, 0.8]);
    expect(o.coinScale2).toBe(0.8);
    expect(seen.slice(3)).toEqual([0.8, 0.8, 0.8]);
  });

  it('the resting scale 1 of a new controller settles at 0.8 in two frames', () => {
    const o = { coinScale2: 1, gui: { iMoney2: new Sprite() } };
    const coins = new Coins(o);
    coins.updatePulse();
    coins.updatePulse();
    coins.updatePulse();
    expect(o.coinScale2).toBe(0.8);
  });
});
