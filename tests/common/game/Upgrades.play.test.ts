import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootLevel, type LevelHarness } from '../../helpers/level';

afterEach(() => vi.restoreAllMocks());

/** Buys by touch on a row's button while the row says it can be bought; gives the levels bought. */
function buyAll(h: LevelHarness, row: 0 | 1): number {
  const btn = h.game.btnLevel[row];
  let n = 0;
  while (btn.skin!.visible && btn.able && !btn.limited && n < 50) {
    h.tapNode(btn.skin!);
    h.step(1);
    n++;
  }
  return n;
}

describe('a player between levels', () => {
  it('wins levels and buys upgrades in between; the balance is always the coins credited minus the costs paid', async () => {
    const h = await bootLevel({ invincible: true, seed: 7 });
    const { KRData, Cfg, BigUInt, game } = h.b;
    const credited = new BigUInt().copy(KRData.money);
    const paid = new BigUInt();
    const credit = game.coins._animAddMoney.bind(game.coins);
    vi.spyOn(game.coins, '_animAddMoney').mockImplementation((amount) => {
      credited.plus(amount);
      credit(amount);
    });
    let mainLevels = 0;
    const upMain = Cfg.upLevelDamage.bind(Cfg);
    vi.spyOn(Cfg, 'upLevelDamage').mockImplementation((pay: boolean) => {
      if (pay) paid.plus(Cfg.bDamageCost);
      mainLevels++;
      upMain(pay);
    });
    const upSub = Cfg.upLevelDamage2.bind(Cfg);
    vi.spyOn(Cfg, 'upLevelDamage2').mockImplementation((pay: boolean, fu: number) => {
      if (pay) paid.plus(Cfg.fDamageCost);
      upSub(pay, fu);
    });
    const expected = new BigUInt();
    h.onFrame(() => {
      expected.copy(credited).minus(paid);
      if (expected.getString('') !== KRData.money.getString('')) {
        throw new Error(`frame ${h.frame}: balance ${KRData.money.getString('')}, credited minus paid ${expected.getString('')}`);
      }
    });

    let mainBought = 0;
    let subBought = 0;
    for (let level = 1; level <= 4; level++) {
      h.playLevel('collect');
      h.clearMainScreen();
      mainBought += buyAll(h, 0);
      subBought += buyAll(h, 1);
      // what could be bought was bought: the rows and arrows say so
      expect([game.btnLevel[0].able, h.game.gui.up1.visible]).toEqual([false, false]);
    }
    expect(KRData.level).toBe(5);
    expect(mainBought).toBeGreaterThan(0);
    expect(subBought).toBeGreaterThan(0);
    // the upgrade guide after the first won level may have bought one more through its hole
    expect(mainLevels - mainBought).toBeLessThanOrEqual(1);
    expect([KRData.lDamage, KRData.lCount]).toEqual([1 + mainLevels, 1 + mainLevels]);
    // sub-weapon 0, unlocked at level 3, sits in record slot 7; its levels follow the main gun's
    expect(KRData.curFu).toBe(0);
    expect(KRData.levelFuDamage[7]).toBe(1 + subBought);
    expect(KRData.levelFuDamage[7]).toBeLessThanOrEqual(KRData.lDamage);
    expect(paid.isZero()).toBe(false);
    h.expectNoErrors();
  });
});
