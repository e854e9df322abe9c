/*
 * Checks the two upgrade rows of the main screen: what they cost, what they show and what a tap
 * does. bootEconomy sets the record, and the row readers gather text, markers and flags from the
 * buttons. A tap then ends in a purchase, a video offer or a refusal by toast. Coins and the level
 * limits decide between these, the sub-weapon being held to the main gun's damage level. Cases
 * that write to the record after the boot must refresh the config and the rows themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootGame, dumpStorage } from '../../helpers/bootGame';
import { tapOn } from '../pagesFixture';
import { bootEconomy, drawnText, type Economy } from './economy';

afterEach(() => vi.restoreAllMocks());

/** What a row shows: cost text, whether the cost is tinted, the video marker, the arrow. */
function mainRow(b: Economy) {
  const [mU] = b.game.btnLevel;
  // A tint counts as any filter on the cost's sprite; the flag able comes from the button itself,
  // so display and logic are compared side by side.
  return { cost: mU.it!.txt, tinted: mU.it!.sprite!.filters !== null, ad: b.gui.mUT.visible, arrow: b.gui.up1.visible, able: mU.able };
}

function subRow(b: Economy) {
  const sU = b.game.btnLevel[1];
  return { cost: sU.it!.txt, ad: b.gui.sUT.visible, arrow: b.gui.up2.visible, able: sU.able, limited: sU.limited };
}

describe('Main gun row', () => {
  it('with exactly the cost buys one damage and one fire-rate level, pays it and stores them at once', async () => {
    // Exactly the cost, so the comparison must accept equality; the next case has one coin less
    // and fails it.
    const b = await bootEconomy({ money: '56' });
    expect(mainRow(b)).toEqual({ cost: '56', tinted: false, ad: false, arrow: true, able: true });
    expect(b.gui.tipUp.visible).toBe(true);
    tapOn(b.Engine, b.gui.mU);
    // One tap raises both levels, leaves no coins and counts once in daily2.
    expect([b.KRData.lDamage, b.KRData.lCount, b.KRData.money.getString(''), b.KRData.daily2]).toEqual([2, 2, '0', 1]);
    expect(b.sounds).toContain('btnLUp');
    expect(drawnText(b.gui.mL)).toBe(' Lv2');
    expect(drawnText(b.gui.itMoney)).toBe('0');
    // the next level's cost, from the weapon table's row 2, now out of reach
    expect(mainRow(b)).toEqual({ cost: '148', tinted: true, ad: true, arrow: false, able: false });
    expect(b.game.btnLevel[0].icon!.skin).toBe('gui/jb1.png');
    const storage = dumpStorage(b);
    // Read from storage straight after the tap, with no frames stepped, so the zero balance must
    // have been written by the purchase itself.
    expect(JSON.parse(storage.money_changed)).toEqual({ arr: [0], len: 1 });
    vi.restoreAllMocks();
    // A second boot from the dumped storage proves that the levels survive a restart; the spies
    // are removed first so that it runs on real methods.
    const again = await bootGame({ storage });
    expect([again.KRData.lDamage, again.KRData.lCount]).toEqual([2, 2]);
  });

  it('with too few coins offers coins for a video and buys nothing', async () => {
    const b = await bootEconomy({ money: '55' });
    expect(mainRow(b)).toEqual({ cost: '56', tinted: true, ad: true, arrow: false, able: false });
    tapOn(b.Engine, b.gui.mU);
    expect(b.videos.channels).toEqual(['video_main_weapon_level_up']);
    // The video has merely been requested, not answered, so levels, coins and daily2 stand
    // unchanged.
    expect([b.KRData.lDamage, b.KRData.lCount, b.KRData.money.getString(''), b.KRData.daily2]).toEqual([1, 1, '55', 0]);
  });

  it('at level 999 shows "Max" and a press offers the video even with coins enough', async () => {
    const b = await bootEconomy({ lDamage: 999, lCount: 999, money: '999S' });
    // Here able is false because of the maximum, not for lack of coins, and the press takes the
    // same video path as being too poor.
    expect(mainRow(b)).toMatchObject({ cost: 'Max', ad: true, arrow: false, able: false });
    expect(b.game.btnLevel[0].max).toBe(true);
    tapOn(b.Engine, b.gui.mU);
    expect(b.videos.channels).toEqual(['video_main_weapon_level_up']);
    expect(b.KRData.lDamage).toBe(999);
  });

  it('the fire-rate level rises past its limit of 356 with each damage level', async () => {
    // Both levels start above 356, so a cap on the fire-rate level would leave it at 400 instead
    // of 401.
    const b = await bootEconomy({ lDamage: 400, lCount: 400, money: '999S' });
    tapOn(b.Engine, b.gui.mU);
    expect([b.KRData.lDamage, b.KRData.lCount]).toEqual([401, 401]);
  });

  it.each([
    { lDamage: 1, cost: '56', power: '1' },
    { lDamage: 101, cost: '1.2M', power: '1.6K' },
  ])('shows costs and power as compact texts of the weapon table (damage level $lDamage)', async ({ lDamage, cost, power }) => {
    const b = await bootEconomy({ lDamage });
    expect(b.game.btnLevel[0].it!.txt).toBe(cost);
    expect(drawnText(b.gui.mA)).toBe(power);
  });

  it('the upgrade guide presses the main gun button through its hole and leaves the next frame', async () => {
    const b = await bootEconomy({ money: '56' });
    const { Guide } = await import('../../../src/common/Guide');
    b.game.upgrades.showUpgradeGuide();
    const guide = Guide.I!;
    expect([guide.visible, guide.curSprite]).toEqual([true, b.gui.mU]);
    // The tap lands on the guide's hole, yet the purchase behind it runs at once.
    tapOn(b.Engine, guide.dong);
    expect(b.KRData.lDamage).toBe(2);
    expect(guide.curSprite).toBe(null);
    expect(b.timeline).toContain('event:guide_bAddHuoLi');
    // Just after the tap the guide has dropped its target but is still shown; it leaves the stage
    // within the next two frames.
    expect(guide.visible).toBe(true);
    b.Engine.step(2);
    expect([guide.visible, guide.parent]).toEqual([false, null]);
  });
});

describe('Sub-weapon row', () => {
  it('before the first sub-weapon is grey, names the unlock and has no button', async () => {
    const b = await bootEconomy({ money: '999S' });
    const g = b.gui;
    // Plenty of coins changes nothing: without a selected sub-weapon the row shows its hint in
    // place of the button, level and arrow.
    expect([g.swtips.visible, g.sU.visible, g.sL.visible, g.sP.visible, g.sA.visible, g.up2.visible]).toEqual([true, false, false, false, false, false]);
    expect(g.sw.filters).not.toBe(null);
    expect(drawnText(g.swtips)).toBe('Complete the Level 2 to unlock');
  });

  it('at the main gun\'s damage level shows "Limit", no marker or arrow, and refuses with a toast', async () => {
    // sub-weapon 4 sits in record slot 0
    const b = await bootEconomy({ level: 80, lDamage: 3, curFu: 4, money: '999S' });
    b.KRData.levelFuDamage[0] = 3;
    // The stored level was written directly, so updateFu must reload the numbers and
    // checkUpdateAble repaint the row, or both would still reflect level 1.
    b.Cfg.updateFu(4);
    b.game.checkUpdateAble();
    // able and limited are both true: the coins suffice but the level may not rise, so a buyer
    // must test both flags.
    expect(subRow(b)).toEqual({ cost: 'Limit', ad: false, arrow: false, able: true, limited: true });
    tapOn(b.Engine, b.gui.sU);
    expect(b.toasts).toEqual([['Sub Weapon level\nshould be lower than\nthe Main Weapon', 'gui/icmain.png', '']]);
    expect(b.KRData.levelFuDamage[0]).toBe(3);
  });

  it('at the limit its toast keeps its full size, its lines narrow enough to keep the box off the side entries', async () => {
    const b = await bootEconomy({ level: 80, lDamage: 3, curFu: 4, money: '999S' });
    b.KRData.levelFuDamage[0] = 3;
    b.Cfg.updateFu(4);
    b.game.checkUpdateAble();
    const { TipRich } = await import('../../../src/common/wnds/TipRich');
    const toast = TipRich.I!;
    // The fixture replaces showTIT to record toasts; the real method is restored here because its
    // drawn size is what matters.
    vi.mocked(toast.showTIT).mockRestore();
    tapOn(b.Engine, b.gui.sU);
    const v = toast.skin!;
    // Line breaks are turned into spaces, so the wording is fixed but the places where it wraps
    // are free.
    expect(toast.it1!.txt!.split('\n').join(' ')).toBe('Sub Weapon level should be lower than the Main Weapon');
    // centred, a box up to 720 wide ends left of the check-in entry (from x 900)
    expect([v.scaleX, v.bg.width <= 720]).toEqual([1, true]);
  });

  it('limited with too few coins still offers the coins for a video', async () => {
    // Main gun and sub-weapon both stand at level 1, so the limit holds too; the lack of coins is
    // handled first and no toast appears.
    const b = await bootEconomy({ level: 80, lDamage: 1, curFu: 4, money: '0' });
    tapOn(b.Engine, b.gui.sU);
    expect(b.videos.channels).toEqual(['video_vice_weapon_level_up']);
    expect(b.toasts).toEqual([]);
  });

  it('buys damage and parameter levels up to the main gun\'s damage level and never past it', async () => {
    const b = await bootEconomy({ level: 80, lDamage: 6, curFu: 4, money: '999S' });
    // Level 1 rises to 6 in five purchases; the other five taps meet the limit and give a toast
    // each, which matches daily2 and the toast count.
    for (let i = 0; i < 10; i++) tapOn(b.Engine, b.gui.sU);
    expect([b.KRData.levelFuDamage[0], b.KRData.levelFuCount[0]]).toEqual([6, 6]);
    expect(b.KRData.daily2).toBe(5);
    expect(b.toasts).toHaveLength(5);
    expect(drawnText(b.gui.sL)).toBe(' Lv6');
    // the table's numbers of that row
    expect(b.Cfg.fDamage.getShortString()).toBe(drawnText(b.gui.sA));
  });

  it('only the sub-weapon affordable: its arrow and the arrow box show, the main one does not', async () => {
    // main gun at level 101 costs 1.2M; sub-weapon 4 at level 1 costs 131.2K
    const b = await bootEconomy({ level: 80, lDamage: 101, curFu: 4, money: '200K' });
    expect([b.gui.up1.visible, b.gui.up2.visible, b.gui.tipUp.visible]).toEqual([false, true, true]);
    expect(subRow(b)).toEqual({ cost: '131.2K', ad: false, arrow: true, able: true, limited: false });
  });
});
