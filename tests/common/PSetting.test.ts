/*
 * Checks the settings pop-up: its captions, the switches it fills from the player record, what
 * each switch writes back, and closing by the cover. Every test works on a fresh boot kept in the
 * shared variable b. The two GameAD events are collected in b.events in the order they fire, so a
 * test can assert both their number and their sequence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../src/engine';
import { bootPages, drawnText, tapOn } from './pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages();
  const { PSetting } = await import('../../src/common/PSetting');
  const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
  const { ParamOnline } = await import('../../src/common/fly/data/ParamOnline');
  const events: string[] = [];
  for (const t of ['GameADShow', 'GameADExit']) pages.Game.g_Evts.addEventListener(t, (e) => void events.push(e.Type));
  return { ...pages, PSetting, SoundMgr, ParamOnline, events };
}

beforeEach(async () => {
  // The log is silenced before boot so that output made while the modules load is swallowed too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

const text = drawnText;
const clickOn = (n: Sprite) => tapOn(b.Engine, n);

describe('the settings pop-up', () => {
  it('is created on first use with its captions, the copy buttons hidden', () => {
    expect(b.PSetting.I).toBeNull();
    const page = b.PSetting.II;
    expect(b.PSetting.II).toBe(page);
    expect([text(page.it0), text(page.it1), text(page.it2), text(page.it3)]).toEqual(['Options', 'Shock', 'Sound', 'Copy']);
    expect([page.btnCopy.visible, page.tId.visible, page.btnCopyQQ.visible]).toEqual([false, false, false]);
  });

  it('shows the switches from the record and reports the opening', () => {
    // The record holds "off" flags while the switches show "on", so true here must leave c1
    // unselected and the false below must leave c2 selected.
    b.KRData.isShackOff = true;
    b.KRData.isSoundOff = false;
    const page = b.PSetting.II;
    page.show();
    expect([page.c1.selected, page.c2.selected, page.bg.alpha]).toEqual([false, true, 0]);
    expect([page.width, page.height]).toEqual([b.Engine.stage.width, b.Engine.stage.height]);
    expect(b.events).toEqual(['GameADShow']);
  });

  it('the switches store shaking and sound; sound off pauses effects and music', () => {
    const page = b.PSetting.II;
    page.show();
    const stop = vi.spyOn(b.SoundMgr, 'stopAll');
    const replay = vi.spyOn(b.SoundMgr, 'replayMusic');
    clickOn(page.c1);
    expect(b.KRData.isShackOff).toBe(true);
    clickOn(page.c2);
    expect([b.KRData.isSoundOff, b.SoundMgr.pauseSound, b.SoundMgr.pauseMusic]).toEqual([true, true, true]);
    expect(stop).toHaveBeenCalledTimes(1);
    clickOn(page.c2);
    expect([b.KRData.isSoundOff, b.SoundMgr.pauseSound, b.SoundMgr.pauseMusic]).toEqual([false, false, false]);
    expect(replay).toHaveBeenCalledTimes(1);
  });

  it('closing by its cover hides it and reports the close', () => {
    const page = b.PSetting.II;
    page.show();
    // A point this close to the corner lies outside the panel, so the cover takes the click.
    b.Engine.input.click(5, 5);
    expect([page.visible, page.parent]).toEqual([false, null]);
    expect(b.events).toEqual(['GameADShow', 'GameADExit']);
    // The closed page is off the stage and cannot be clicked, so the switch is flipped and its
    // event fired by hand. The record staying false shows that a closed page no longer writes to
    // it.
    page.c1.selected = !page.c1.selected;
    page.c1.event('change', page.c1.selected);
    expect(b.KRData.isShackOff).toBe(false);
  });
});
