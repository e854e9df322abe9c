/*
 * Drives the eight sub-weapons through the booted game: unlocking by level, selecting by tap, and
 * the trial offered after a lost level. Cases set the record through bootEconomy, call
 * updateFuLock to apply it, and for trials set isLost before checkTryFu decides the offer. Results
 * are read from the record, the config, the icons and a log of ship slots. A trial lives in
 * Cfg.tryFu, apart from the stored choice KRData.curFu, so ending it can restore the player's own
 * sub-weapon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootEconomy, type Economy } from './economy';
import { tapOn } from '../pagesFixture';

// Spies sit on shared objects such as the engine's random source; one left in place would leak
// into later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * Indexed by sub-weapon number; the list rises, so level 40 unlocks exactly the first three.
 */
const UNLOCKS = [3, 20, 40, 60, 80, 100, 120, 140];

/** Ship slots mounted and unmounted from now on. */
async function spySlots(b: Economy) {
  const log: string[] = [];
  const plane = b.game.plane;
  // The originals are bound before the spies replace them; otherwise the mocks would call
  // themselves without end.
  const add = plane.addShooter.bind(plane);
  const remove = plane.removeShooter.bind(plane);
  // Logs the slot with its sign, then passes the call on, so mounting still really happens. Ship
  // slots are the sub-weapon number plus one: sub-weapon 4 appears as '+5'.
  vi.spyOn(plane, 'addShooter').mockImplementation((slot: number) => (log.push('+' + slot), add(slot)));
  vi.spyOn(plane, 'removeShooter').mockImplementation((slot: number) => (log.push('-' + slot), remove(slot)));
  return log;
}

function badges(b: Economy, n: number) {
  const s = b.game.fuIcons[n].skin;
  return { new: s.tipNew.visible, try: s.tipTry.visible, mark: s.mark.visible };
}

/** The level is won and the game returns to the main screen: the trial ends, unlocks follow. */
function backToMainScreen(b: Economy, lost: boolean): void {
  // checkTryFu reads isLost, so the flag is set before it; updateFuLock comes last, after the
  // trial has ended.
  b.game.clearFuTag();
  b.game.isLost = lost;
  b.game.checkTryFu();
  b.game.updateFuLock();
}

describe('Sub-weapon list', () => {
  it('on a new record all eight are locked and grey; a press on the first names level 3', async () => {
    const b = await bootEconomy();
    // Each triple holds the lock flag, the locked background icnBg_3 and whether the icon carries
    // a filter, which makes it grey.
    expect(b.game.fuIcons.map((i) => [i.lock, i.skin.btn.skin.endsWith('gui/icnBg_3.png'), i.btn.icon!.filters !== null])).toEqual(
      Array(8).fill([true, true, true]),
    );
    expect(b.game.fuIcons.every((i) => b.gui.list.contains(i.skin.btn))).toBe(true);
    tapOn(b.Engine, b.game.fuIcons[0].skin.btn);
    expect(b.toasts).toEqual([['', 'Level 3 ', 'unlock']]);
    // A locked press leaves the choice at -1, meaning no sub-weapon selected.
    expect(b.KRData.curFu).toBe(-1);
  });

  it.each(UNLOCKS.map((level, n) => ({ n, level, name: String(n) })))('sub-weapon $name unlocks at level $level with its card a second later', async ({ n, level }) => {
    // One level short of the unlock. For n = 0 that is level 2, where no sub-weapon is open yet,
    // so the choice must be -1; later ones start with sub-weapon 0 selected.
    const b = await bootEconomy({ level: level - 1, curFu: n === 0 ? -1 : 0 });
    b.game.updateFuLock();
    expect(b.game.fuIcons[n].lock).toBe(true);
    // 70 frames are about 1167 ms, enough for a card caused by the first updateFuLock to open.
    // Closing it keeps it from being mistaken for the card under test.
    b.Engine.step(70);
    b.game.closeNewWeapon();
    b.KRData.level = level;
    b.game.updateFuLock();
    expect(b.game.fuIcons.map((i) => i.lock)).toEqual(UNLOCKS.map((l) => l > level));
    expect([badges(b, n).new, b.KRData.tipFU]).toEqual([true, true]);
    // 55 frames are about 917 ms and the card is still hidden; ten more make about 1083 ms, so the
    // opening is bracketed around one second.
    b.Engine.step(55);
    expect(b.game.newWeapon.visible).toBe(false);
    b.Engine.step(10);
    const card = b.game.newWeapon;
    expect([card.visible, card.icon.skin, card.iconGroup.visible, card.skinGroup.visible, card.parent]).toEqual([true, `gui/icon_${n}.png`, true, false, b.Engine.stage]);
    tapOn(b.Engine, card.btn);
    expect(card.visible).toBe(false);
    expect(b.timeline).toContain(`event:game_closeNewWeapon${level}`);
  });

  it('the first unlock selects and mounts sub-weapon 0, and the sub row shows it', async () => {
    const b = await bootEconomy({ level: 3 });
    const slots = await spySlots(b);
    b.game.updateFuLock();
    // The choice moves from -1 to 0 without a tap, and slot 1 is mounted with no removal, as
    // nothing was selected before.
    expect([b.KRData.curFu, badges(b, 0).mark, slots]).toEqual([0, true, ['+1']]);
    expect(b.game.fuIcons[0].skin.btn.skin).toContain('gui/icnBg_2');
    expect([b.gui.sU.visible, b.gui.swtips.visible]).toEqual([true, false]);
  });

  it('a press selects: the old one leaves the ship, the new one is mounted, stored and shown in the sub row', async () => {
    const b = await bootEconomy({ level: 140, curFu: 0 });
    b.game.updateFuLock();
    const slots = await spySlots(b);
    tapOn(b.Engine, b.game.fuIcons[4].skin.btn);
    // The removal comes before the mount, and the log compares that order too.
    expect([b.KRData.curFu, slots]).toEqual([4, ['-1', '+5']]);
    expect(b.game.plane.wps[5]).toBeDefined();
    expect([badges(b, 4).mark, badges(b, 0).mark]).toEqual([true, false]);
    // Joins the background digits by icon: 2 marks the selected one, 1 the other unlocked ones. At
    // level 140 none is locked, so no 3 appears.
    expect(b.game.fuIcons.map((i) => i.skin.btn.skin.match(/icnBg_(\d)/)![1]).join('')).toBe('11112111');
    expect(b.gui.sI.skin).toContain('gui/icon_4');
    // sub-weapon 4's numbers: record slot 0 at level 1 of the weapon table
    expect(b.Cfg.fDamage.getShortString()).toBe('413.7K');
  });
});

describe('Sub-weapon trial', () => {
  /** At level 3, the first sub-weapon selected, a level just lost: the trial offer is decided. */
  async function afterLostLevel3(): Promise<Economy> {
    const b = await bootEconomy({ level: 3, curFu: 0 });
    b.game.updateFuLock();
    b.game.isLost = true;
    b.game.checkTryFu();
    return b;
  }

  it.each([
    ['0', 0], ['0.2499', 0], ['0.25', 1], ['0.7499', 1], ['0.75', 2], ['0.9999', 2],
  ].map(([r, pick]) => ({ r: Number(r), pick: pick as number, label: `r ${r}: icon ${pick}` })))('after a lost level offers an unlocked one, the ends half as likely ($label of three)', async ({ r, pick }) => {
    const b = await bootEconomy({ level: 40, curFu: 0 });
    b.game.updateFuLock();
    // Mocked after the boot and the unlocks, so the fixed value serves the offer alone.
    vi.spyOn(b.Engine, 'random').mockReturnValue(r);
    b.game.isLost = true;
    b.game.checkTryFu();
    const offered = b.game.fuIcons[pick];
    expect(b.game.showFu).toBe(offered);
    expect([offered.tag, badges(b, pick).try, offered.skin.jiao.skin]).toEqual(['video', true, 'gui/icvideo.png']);
  });

  it.each([
    { what: 'below level 3', level: 2, lost: true },
    { what: 'after a won level', level: 20, lost: false },
  ])('offers nothing $what', async ({ level, lost }) => {
    const b = await bootEconomy({ level, curFu: level >= 3 ? 0 : -1 });
    b.game.isLost = lost;
    b.game.checkTryFu();
    expect(b.game.showFu).toBe(null);
  });

  it('a watched rent video counts a video, grants row 999 and starts the level; back home the own levels apply', async () => {
    const b = await afterLostLevel3();
    // Replaced by an empty function so that the level is merely counted as started and the main
    // screen stays usable for the rest of the case.
    const start = vi.spyOn(b.game.levelStart, 'realStartGame').mockImplementation(() => {});
    // Taken before the trial, to be compared both during it and after it.
    const own = b.Cfg.fDamage.getShortString();
    b.game.shBoxRent(true);
    expect([b.gui.boxRent.visible, b.gui.black.visible, b.gui.rentWeapon.skin]).toEqual([true, true, 'gui/icon_0.png']);
    tapOn(b.Engine, b.gui.rentBtn);
    expect(b.videos.channels).toEqual(['video_rent_weapon']);
    b.videos.answer({ isSuccess: 1 });
    expect([b.KRData.daily3, b.KRData.tryFuCount, b.Cfg.tryFu, start.mock.calls.length]).toEqual([1, 1, 0, 1]);
    expect([b.gui.boxRent.visible, b.gui.black.visible]).toEqual([false, false]);
    // sub-weapon 0 is record slot 7: its damage from the table's row 999
    expect(b.Cfg.levelFuDamageTry[7]).toBe(999);
    expect(b.Cfg.fDamage.getShortString()).not.toBe(own);
    // The trial level is kept in the config; the stored level stays 1, so nothing of the trial
    // remains in the record.
    expect(b.KRData.levelFuDamage[7]).toBe(1);
    backToMainScreen(b, false);
    expect([b.Cfg.tryFu, b.Cfg.fDamage.getShortString(), b.game.showFu, badges(b, 0).try]).toEqual([-1, own, null, false]);
  });

  it.each([
    { what: 'not watched', reply: { isSuccess: 0 }, closeFirst: false, open: true },
    { what: 'watched after the box was closed by a tap outside', reply: { isSuccess: 1 }, closeFirst: true, open: false },
  ])('a rent video $what grants nothing', async ({ reply, closeFirst, open }) => {
    const b = await afterLostLevel3();
    const start = vi.spyOn(b.game.levelStart, 'realStartGame').mockImplementation(() => {});
    b.game.shBoxRent(true);
    tapOn(b.Engine, b.gui.rentBtn);
    // Closing the box itself starts the level, while the video's answer is still to come.
    if (closeFirst) b.game.shBoxRent(false);
    b.videos.answer(reply);
    expect([b.Cfg.tryFu, b.KRData.daily3, b.KRData.tryFuCount, b.gui.boxRent.visible]).toEqual([-1, 0, 0, open]);
    // One start comes from closing the box. A second would mean the late answer had started the
    // level again; with the box left open there is none.
    expect(start.mock.calls.length).toBe(closeFirst ? 1 : 0);
  });

  it('pressing the offered icon starts the trial without a video', async () => {
    const b = await bootEconomy({ level: 80, curFu: 4 });
    b.game.updateFuLock();
    vi.spyOn(b.Engine, 'random').mockReturnValue(0);
    b.game.isLost = true;
    b.game.checkTryFu();
    const slots = await spySlots(b);
    tapOn(b.Engine, b.game.fuIcons[0].skin.btn);
    // The trial swaps the mounted slot from 5 to 1 while curFu stays 4, which is what lets the own
    // choice return afterwards.
    expect([b.Cfg.tryFu, b.KRData.curFu, b.videos.channels, slots]).toEqual([0, 4, [], ['-5', '+1']]);
    expect(b.game.btnLevel[1].skin!.skin).toContain('btnN_2');
    // the sub row cannot be bought into during the trial
    b.KRData.money.setByShortString('999S');
    tapOn(b.Engine, b.gui.sU);
    expect(b.KRData.levelFuDamage[0]).toBe(1);
    backToMainScreen(b, false);
    // The same log goes on from the trial: its slot 1 is taken off and slot 5 mounted again.
    expect([b.Cfg.tryFu, b.KRData.curFu, slots]).toEqual([-1, 4, ['-5', '+1', '-1', '+5']]);
  });

  it.each([
    { own: 4, what: 'another sub-weapon is the own choice: its row cannot be afforded, so the video marker shows', ad: true },
    { own: 0, what: 'the trial is of the own choice: its row stands at the maximum, so no marker', ad: false },
  ])('a refresh during a trial paints the sub row by the rule, state "1"; $what', async ({ own, ad }) => {
    const b = await bootEconomy({ level: 80, curFu: own, lDamage: 5 });
    // random fixed at 0 picks icon 0, so sub-weapon 0 is on trial in both rows and just the own
    // choice differs.
    b.game.updateFuLock();
    vi.spyOn(b.Engine, 'random').mockReturnValue(0);
    b.game.isLost = true;
    b.game.checkTryFu();
    tapOn(b.Engine, b.game.fuIcons[0].skin.btn);
    const sU = b.game.btnLevel[1];
    expect([b.Cfg.tryFu, sU.skin!.skin], 'the grant shows the button disabled').toEqual([0, expect.stringContaining('btnN_2')]);
    // the main screen's refresh, as 1000 ms after a coin credit
    b.game.checkUpdateAble();
    expect([sU.skin!.skin, b.gui.sUT.visible]).toEqual([expect.stringContaining('btnN_1'), ad]);
  });

  it('a trial of the selected sub-weapon mounts nothing anew; only its numbers change', async () => {
    const b = await afterLostLevel3();
    const slots = await spySlots(b);
    const own = b.Cfg.fDamage.getShortString();
    tapOn(b.Engine, b.game.fuIcons[0].skin.btn);
    // A single '+1' without a '-1': no slot is taken off first, unlike the trial of another
    // sub-weapon, which logs '-5' and then '+1'.
    expect([b.Cfg.tryFu, slots]).toEqual([0, ['+1']]);
    expect(b.Cfg.fDamage.getShortString()).not.toBe(own);
  });
});
