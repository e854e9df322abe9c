/*
 * Checks the main screen layout: its child order, node classes, positions, resizing and keyframe
 * animations. Nodes are read straight from a freshly built view, and animations are mostly put on
 * a chosen frame with gotoAndStop, so no clock is needed. The title test instead steps the engine,
 * because it is about an animation that runs by itself after the build. Each test builds its own
 * view, so a resize or a stopped frame in one does not reach the next.
 */
import { describe, expect, it } from 'vitest';
import { Engine, type Image, Panel, type Sprite, Text } from '../../src/engine';
import { PeloraButtonImage } from '../../src/Pelora/PeloraButtonImage';
import { PeloraButtonSprite } from '../../src/Pelora/PeloraButtonSprite';
import { GameUI } from '../../src/ui';
import { animatedRange } from '../../src/ui/layout';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

/**
 * Position and size go into one array, so a failing row shows the four numbers together.
 */
const place = (n: Sprite) => [n.x, n.y, n.width, n.height];

describe('GameUI', () => {
  it('builds clean with its 29 children in drawing order', () => {
    const v = buildClean(GameUI);
    const kids = Array.from({ length: v.numChildren }, (_, i) => v.getChildAt(i));
    // Comparing the whole list checks count and order at once. Order matters because a later child
    // is drawn over an earlier one.
    expect(kids).toEqual([
      v.bg, v.iTitle, v.Level, v.tipBoss, v.tipMore, v.ligth, v.black, v.ListPage, v.PeloraRight, v.btm, v.questRBtn,
      v.coin, v.cover, v.pgs, v.SettingBtn, v.pgs3, v.init, v.PeloraTop, v.SelectLevelBtn, v.money,
      v.h0, v.h1, v.h2, v.h3, v.h4, v.ittip, v.boxDrouble, v.boxRent, v.PeloraPigGift,
    ]);
  });

  it('builds the press components and the plain text by their runtime names', () => {
    const v = new GameUI();
    for (const n of [v.DailyEntry, v.SettingBtn, v.TopSlotBtn, v.TopCardBtn, v.SelectLevelBtn, v.PeloraPigGift]) {
      expect(n).toBeInstanceOf(PeloraButtonImage);
    }
    for (const n of [v.NewbieWithdrawEntry, v.TopUserArea]) expect(n).toBeInstanceOf(PeloraButtonSprite);
    expect(v.TopCashBalanceLabel).toBeInstanceOf(Text);
    expect(v.list).toBeInstanceOf(Panel);
    expect(v.PeloraTop.name).toBe('PeloraTop');
  });

  // [node, x, y, width, height] as the readers find them on the 1080 x 1920 root
  it.each([
    ['btm', 0, 1920, 1080, 690],
    ['ListPage', 0, 370, 1080, 200],
    ['list', 0, -70, 1080, 350],
    ['black', 0, 0, 1080, 1920],
    ['cover', 0, -10, 1080, 1930],
    ['boxDrouble', 240, 560, 600, 800],
    ['boxRent', 240, 560, 600, 800],
    ['btnGetCoin1', 300, 480, 380, 140],
    ['btnGetCoin3', 300, 660, 380, 140],
    ['rentBtn', 300, 660, 380, 140],
    ['mU', 520, 82, 266, 98],
    ['coinFull', 210, 250, 210, 250],
    ['pgsCoin', 110, 140, 140, 140],
    ['brR', 1080, 1920, 1920, 112],
  ] as const)('places %s at (%i, %i), %i x %i', (name, x, y, w, h) => {
    // The cast lets the table name nodes by string; a wrong name gives undefined and place then
    // throws.
    const v = new GameUI() as unknown as Record<string, Sprite>;
    expect(place(v[name])).toEqual([x, y, w, h]);
  });

  it('keeps the order and shapes the toolkit widgets rely on', () => {
    const v = new GameUI();
    // Both buttons must hold the coin icon, the cost and the tag at child indexes 0, 1 and 2,
    // since they are read by index here. The pivot (133, 49) is half of the 266 x 98 size in the
    // table above, so the button scales about its middle.
    for (const [btn, cost, tag] of [[v.mU, v.mC, v.mUT], [v.sU, v.sC, v.sUT]] as const) {
      const icon = btn.getChildAt(0) as Image;
      expect([icon.skin, icon.pivotX, btn.getChildAt(1), btn.getChildAt(2)]).toEqual(['gui/iccoin1.png', 30, cost, tag]);
      expect([btn.pivotX, btn.pivotY, btn.skin]).toEqual([133, 49, 'gui/btnN_1.png']);
    }
    expect(v.sIB.getChildAt(0)).toBe(v.sI);
    const pie = v.pgsCoin.getChildAt(0) as Sprite;
    // The pie sits at (70, 70), the middle of the 140 x 140 pgsCoin.
    expect([pie.x, pie.y, pie.width]).toEqual([70, 70, 70]);
    // the fill is turned, so the mask's height fills the box from the bottom
    expect([v.coinFull.rotation, v.coinFull.mask]).toEqual([180, v.coinFullMsk]);
    expect(v.coin.mouseEnabled).toBe(true);
    expect([v.Start.alpha, v.thCoin.alpha, v.tipBoss.alpha, v.cover.alpha]).toEqual([0, 0, 0.6, 0.8]);
  });

  it('follows a taller stage: covers stretch, boxes stay centred, the strip keeps its place', () => {
    const v = new GameUI();
    v.size(1080, 2340);
    // With 420 px more height, black grows to 2340 and cover to 2340 + 10 = 2350, because it
    // starts at y -10. The boxes are 800 high, so centring gives (2340 - 800) / 2 = 770 instead of
    // 560.
    expect([v.black.height, v.cover.height, v.boxDrouble.y, v.boxRent.y, v.btnGetCoin1.y]).toEqual([2340, 2350, 770, 770, 480]);
    expect(place(v.ListPage)).toEqual([0, 370, 1080, 200]);
    expect(place(v.tipBoss)).toEqual([0, 0, 1080, 1920]);
  });

  it('turns the title image from the moment it is built, and nothing else', () => {
    const v = new GameUI();
    const title = v.iTitle.getChildAt(0) as Sprite;
    expect([v.logoAnim.isPlaying, v.tipStart.isPlaying, v.animCoin.isPlaying]).toEqual([true, false, false]);
    // 50 animation frames at 24 per second take 125 engine frames at 60 per second. Precision 0 in
    // the check below accepts an angle within half a degree of -12.
    Engine.step(Math.round((50 / 24) * 60));
    expect(title.rotation).toBeCloseTo(-12, 0);
  });

  // [animation, frames in a pass, node, property, frame, value]
  it.each([
    ['tipBossAnim', 91, 'tipBoss', 'alpha', 65, 1],
    ['tipMoreAnim', 51, 'tipMore', 'alpha', 45, 0.5],
    ['tipUpAnim', 41, 'tipUp', 'y', 10, -26],
    ['tipStart', 136, 'ittip', 'rotation', 100, 0],
    ['NewbieWithdrawRotateIN', 151, 'NewbieEntryIN', 'rotation', 20, 0],
    ['NewbieWithdrawRotateUS', 151, 'NewbieEntryUS', 'rotation', 95, 10],
    ['PeloraPigAni', 111, 'PeloraPigGift', 'rotation', 75, -5],
    ['animCoin', 61, 'brB', 'y', 45, 1026],
  ] as const)('%s: %i frames; %s.%s at frame %i is %f', (anim, count, node, prop, frame, value) => {
    const v = new GameUI() as unknown as Record<string, never>;
    // A lookup by string loses the animation's type, so the type of tipStart is borrowed for it.
    const a = v[anim] as unknown as GameUI['tipStart'];
    // The count includes frame 0, so the last frame of a 91-frame pass is 90.
    expect(a.count).toBe(count);
    a.gotoAndStop(frame);
    expect((v[node] as Record<string, number>)[prop]).toBeCloseTo(value, 6);
  });

  it('has the empty animation tipTiLi and stores the pig track\'s text on the node', () => {
    const v = new GameUI();
    expect(v.tipTiLi.count).toBe(0);
    // A track can write a plain string to a property; here frame 0 puts the text on the node under
    // "var".
    v.PeloraPigAni.gotoAndStop(0);
    expect((v.PeloraPigGift as unknown as { var: string }).var).toBe('PeloraPigGift');
  });

  it('the range a playing animation gives a node: the arrows bob between y -40 and -12, and nothing moves them once it stops', () => {
    const v = new GameUI();
    expect(animatedRange(v.tipUp, 'y')).toBe(null);
    v.tipUpAnim.play(0, true);
    // The range belongs to one node and one property: x of the same node and y of up1 give null.
    // The middle of -40 and -12 is -26, the value at frame 10 in the table above.
    expect([animatedRange(v.tipUp, 'y'), animatedRange(v.tipUp, 'x'), animatedRange(v.up1, 'y')]).toEqual([[-40, -12], null, null]);
    v.tipUpAnim.stop();
    expect(animatedRange(v.tipUp, 'y')).toBe(null);
  });
});
