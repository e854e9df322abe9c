/*
 * Checks how many coins a watched video offers and what happens when the offer is taken. The
 * amount follows from the next damage cost and the damage level, which the tests set directly on
 * the shared configuration and save data. The offer itself runs against a fake video host: a test
 * makes the offer, answers as the host would, then reads the recorded coin flight and the
 * counters. The pages are booted anew before a test, so counters start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootPages, hostVideos } from '../pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages();
  const { CoinsForVideo } = await import('../../../src/common/wnds/CoinsForVideo');
  return { ...pages, CoinsForVideo };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('the coins one video is worth', () => {
  // Below level 150 the offer is 1.1 times the cost; from 150 on the rows fit 150 / level rounded
  // up to thousandths, so 151 gives 0.994 and 1000000 becomes 994000. Fractions are dropped, and
  // 10000 is the least: 9000 gives 9900, raised to 10000. The 31-digit costs need exact big-number
  // arithmetic.
  it.each([
    ['50000', 10, '55000'],
    ['1200000', 300, '600000'],
    ['5000', 3, '10000'],
    ['10000', 149, '11000'],
    ['9000', 149, '10000'],
    ['123457', 149, '135802'],
    ['123457', 150, '123457'],
    ['9999', 150, '10000'],
    ['1000000', 151, '994000'],
    ['1000000', 999, '151000'],
    ['999', 999, '10000'],
    ['1234567890123456789012345678901', 7, '1358024679135802467913580246791'],
    ['1234567890123456789012345678901', 400, '462962958796296295879629629587'],
  ])('next damage cost %s at damage level %i offers %s', (cost, level, want) => {
    b.Cfg.bDamageCost.setByShortString(cost);
    b.KRData.lDamage = level;
    expect(b.CoinsForVideo.amount().getString()).toBe(want);
  });

  it('writes into the value it is given and leaves the cost alone', () => {
    b.Cfg.bDamageCost.setByShortString('50000');
    b.KRData.lDamage = 10;
    // Cloned before zeroing, because zeroing the shared minimum itself would spoil later offers;
    // the last check watches for that.
    const out = b.CoinsForVideo.minMoney.clone().zero();
    expect(b.CoinsForVideo.amount(out)).toBe(out);
    expect(b.Cfg.bDamageCost.getString()).toBe('50000');
    expect(b.CoinsForVideo.minMoney.getString()).toBe('10000');
  });
});

describe('the coins-for-video offer of an unaffordable upgrade', () => {
  it('a watched video counts for the quest, flies the offer from the pointer and counts a grant, once', async () => {
    b.Cfg.bDamageCost.setByShortString('50000');
    b.KRData.lDamage = 10;
    b.Engine.input.move(300, 700);
    const host = await hostVideos(b.Engine);
    b.CoinsForVideo.offer('video_main_weapon_level_up');
    expect(host.channels).toEqual(['video_main_weapon_level_up']);
    expect(b.calls).toEqual([]);
    host.answer({ isSuccess: 1 });
    expect(b.calls).toEqual([['animAddMoney', '55000', 300, 700, 20]]);
    expect(b.KRData.daily3).toBe(1);
    expect(b.LCData.GetNumber('autoADTimes')).toBe(1);
    // A repeated success from the host must neither pay nor count again.
    host.answer({ isSuccess: 1 });
    expect(b.calls).toHaveLength(1);
    expect(b.KRData.daily3).toBe(1);
  });

  it('a video not watched to the end pays and counts nothing', async () => {
    const host = await hostVideos(b.Engine);
    b.CoinsForVideo.offer('video_vice_weapon_level_up');
    // Zero is the host's answer for a video broken off.
    host.answer({ isSuccess: 0 });
    expect(b.calls).toEqual([]);
    expect(b.KRData.daily3).toBe(0);
    expect(b.LCData.GetNumber('autoADTimes')).toBe(0);
  });
});
