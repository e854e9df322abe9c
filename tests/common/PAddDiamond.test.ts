/*
 * Checks the free-diamond pop-up from construction to closing. Showing it puts it on the stage, a
 * tap on its button plays a sound, and a click on the cover hides it. Crediting is a separate
 * call, addTili, which starts the diamond animation and closes the page after a delay counted in
 * engine steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootPages, tapOn } from './pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages();
  const { PAddDiamond } = await import('../../src/common/PAddDiamond');
  const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
  return { ...pages, PAddDiamond, SoundMgr };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('the free-diamond pop-up', () => {
  it('is built hidden; its cover, from an atlas not loaded at start, arrives by its path', async () => {
    const page = new b.PAddDiamond();
    expect([page.parent, page.visible]).toEqual([null, false]);
    expect(b.Engine.loader.getAtlas('res/atlas/tipBox.atlas')).toBeNull();
    // The picture loads asynchronously, so the check is repeated until the texture is there.
    await vi.waitFor(() => expect(page.bg.texture?.url).toBe('tipBox/black.png'));
  });

  it('shows on top with the cover fading in; its claim only plays the sound; its cover closes it', () => {
    const page = new b.PAddDiamond();
    page.setVisible(true);
    expect([page.parent, page.visible, page.bg.alpha]).toEqual([b.Engine.stage, true, 0]);
    const sound = vi.spyOn(b.SoundMgr, 'playSound');
    tapOn(b.Engine, page.btn0);
    expect(sound.mock.calls).toEqual([['bCollect']]);
    // The fixture records reward calls in this list, so an empty one means the tap credited
    // nothing.
    expect(b.calls).toEqual([]);
    expect(page.visible).toBe(true);
    // A point in the stage's corner lies outside the panel and so hits the cover.
    b.Engine.input.click(5, 5);
    expect(page.visible).toBe(false);
  });

  it('addTili credits 5 diamonds from the stage centre and closes 500 ms later', () => {
    const page = new b.PAddDiamond();
    page.setVisible(true);
    page.addTili();
    expect(b.calls).toEqual([['animAddZuanShi', 5, 540, Math.round(b.Engine.stage.height / 2), 5]]);
    // At 60 steps a second 500 ms is 30 steps: the page is still open after 29 and closed after
    // 31.
    b.Engine.step(29);
    expect(page.visible).toBe(true);
    b.Engine.step(2);
    expect(page.visible).toBe(false);
  });
});
