// The queue of the main screen's pop-ups on a stand-in controller: what holds an opening back,
// the order of the openings, the guide giving way to a page opened over it, the level start.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WndManage } from '../../../src/MD/Wnd/WndManage';
import type { WndBase } from '../../../src/MD/Wnd/WndBase';
import { PeloraGameUtil } from '../../../src/Pelora/PeloraGameUtil';
import { PopUpQueue, type PopUpQueueOwner } from '../../../src/common/game/PopUpQueue';
import { TipRich } from '../../../src/common/wnds/TipRich';

/** A guide stand-in whose step aside and back show and hide it, as the overlay's do. */
function standInGuide() {
  // The two mocks write to this same object, so after a step aside the queue reads the changed
  // flag from its owner, and the call counts tell a real step aside from a guide that merely is
  // not visible.
  const guide = {
    visible: false,
    curSprite: null as unknown,
    stepAside: vi.fn(() => void (guide.visible = false)),
    stepBack: vi.fn(() => void (guide.visible = true)),
  };
  return guide;
}

/**
 * Starts with nothing showing and no level begun. The queue gets the owner object itself, so a
 * test changes the screen by setting the owner's fields after the queue is built.
 */
function setUp() {
  const guide = standInGuide();
  const owner: PopUpQueueOwner & { guide: typeof guide } = { questUI: { visible: false }, newWeapon: { visible: false }, guide, levelStart: { started: false } };
  return { owner, guide, queue: new PopUpQueue(owner) };
}

type Owner = ReturnType<typeof setUp>['owner'];

// These three live on classes, not on the owner that setUp builds anew. A window or click block
// left over from one test would hold back the openings of the next.
beforeEach(() => {
  PeloraGameUtil.blockGameClick = false;
  WndManage.m_VisibleWnds.clear();
  TipRich.I = null;
});

/** What can show over the main screen, set on or off. */
const HOLDERS: [string, (o: Owner, on: boolean) => void][] = [
  ['the quest page', (o, on) => void (o.questUI.visible = on)],
  ['the new-weapon card', (o, on) => void (o.newWeapon.visible = on)],
  ['the guide', (o, on) => void (o.guide.visible = on)],
  ['a cash page', (_o, on) => void (PeloraGameUtil.blockGameClick = on)],
  ['a managed window', (_o, on) => void (on ? WndManage.m_VisibleWnds.set('WndAddCoin', {} as WndBase) : WndManage.m_VisibleWnds.clear())],
];

describe('an opening', () => {
  it('with nothing over the main screen happens at once', () => {
    const { queue } = setUp();
    const open = vi.fn();
    queue.show(open);
    expect(open).toHaveBeenCalledOnce();
    expect(queue.idle).toBe(true);
  });

  it.each(HOLDERS)('waits while %s shows and happens the frame after it closes', (_what, set) => {
    const { owner, queue } = setUp();
    const open = vi.fn();
    // Set before the request, because a request on a free screen runs inside show and would never
    // wait.
    set(owner, true);
    queue.show(open);
    queue.update();
    expect(open).not.toHaveBeenCalled();
    set(owner, false);
    queue.update();
    expect(open).toHaveBeenCalledOnce();
    // One more free frame proves that the opening left the queue when it ran; otherwise it would
    // open again.
    queue.update();
    expect(open).toHaveBeenCalledOnce();
  });

  it('is not held back by the toast alone', () => {
    const { queue } = setUp();
    TipRich.I = { Name: 'TipRich' } as TipRich;
    // The toast is registered like a managed window, under its own name and as the same object as
    // TipRich.I, yet the opening must run at once.
    WndManage.m_VisibleWnds.set('TipRich', TipRich.I);
    const open = vi.fn();
    queue.show(open);
    expect(open).toHaveBeenCalledOnce();
  });

  it('waits behind the openings asked for before it, each until the one before has closed', () => {
    const { owner, queue } = setUp();
    const order: string[] = [];
    // Each callback makes its own page visible, as a real opening does, and so blocks the next
    // one. This first one runs inside show, since nothing is showing yet.
    queue.show(() => (order.push('quest'), (owner.questUI.visible = true)));
    queue.show(() => (order.push('card'), (owner.newWeapon.visible = true)));
    queue.show(() => (order.push('guide'), (owner.guide.visible = true)));
    for (let i = 0; i < 5; i++) queue.update();
    expect(order).toEqual(['quest']);
    owner.questUI.visible = false;
    // The first update opens the card; the second shows that the guide stays behind it.
    queue.update();
    queue.update();
    expect(order).toEqual(['quest', 'card']);
    owner.newWeapon.visible = false;
    queue.update();
    expect(order).toEqual(['quest', 'card', 'guide']);
    // The guide is still visible here, so idle speaks of openings left to run, not of an empty
    // screen.
    expect(queue.idle).toBe(true);
  });

  it('is dropped by a level start, and none is taken during the level', () => {
    const { owner, queue } = setUp();
    owner.questUI.visible = true;
    const early = vi.fn();
    queue.show(early);
    owner.levelStart.started = true;
    // This update sees the started level and drops the opening that was waiting; the next request
    // comes while the level runs and is refused.
    queue.update();
    const late = vi.fn();
    queue.show(late);
    // With the page closed and the level over, nothing holds an opening back any more, so one that
    // had survived would run in the next update.
    owner.questUI.visible = false;
    owner.levelStart.started = false;
    queue.update();
    expect([early.mock.calls.length, late.mock.calls.length, queue.idle]).toEqual([0, 0, true]);
  });
});

describe('the guide and a page opened over it', () => {
  it.each(HOLDERS.filter(([what]) => what !== 'the guide'))('%s opened over it: the guide steps aside until it closes', (_what, set) => {
    const { owner, guide, queue } = setUp();
    guide.visible = true;
    guide.curSprite = {};
    // One frame with the guide alone, so that the page counts as opened over it and not as there
    // before it.
    queue.update();
    set(owner, true);
    queue.update();
    expect([guide.stepAside.mock.calls.length, guide.visible]).toEqual([1, false]);
    // The page is still open, so a frame with the guide hidden must not bring it back.
    queue.update();
    expect(guide.stepBack).not.toHaveBeenCalled();
    set(owner, false);
    queue.update();
    expect([guide.stepBack.mock.calls.length, guide.visible, guide.stepAside.mock.calls.length]).toEqual([1, true, 1]);
  });

  it('comes back before what was asked for after it', () => {
    const { owner, guide, queue } = setUp();
    guide.visible = true;
    guide.curSprite = {};
    const card = vi.fn();
    queue.show(card);
    PeloraGameUtil.blockGameClick = true;
    queue.update();
    PeloraGameUtil.blockGameClick = false;
    // In this frame both the guide and the card could come. The guide goes first, and once visible
    // it holds the card back until it closes itself.
    queue.update();
    expect([guide.visible, card.mock.calls.length]).toEqual([true, 0]);
    guide.visible = false;
    queue.update();
    expect(card).toHaveBeenCalledOnce();
    expect(owner.guide.stepAside).toHaveBeenCalledOnce();
  });

  it.each([
    ['it was pressed (it goes the next frame)', false],
    ['the page was already there when it came (the newbie page fading out)', true],
  ])('stays when %s', (_why, before) => {
    // The flag picks the whole case. With false the guide has no curSprite when the page opens;
    // with true it has one, but the page showed a frame before it.
    const { guide, queue } = setUp();
    PeloraGameUtil.blockGameClick = before;
    queue.update();
    guide.visible = true;
    guide.curSprite = before ? {} : null;
    queue.update();
    // Opens the page only in the first case; in the second the block is already on and this is
    // just one more frame.
    PeloraGameUtil.blockGameClick = true;
    queue.update();
    expect(guide.stepAside).not.toHaveBeenCalled();
  });
});
