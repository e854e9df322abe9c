/*
 * Tests PlayField by itself, with bare sprites as its owner instead of a booted game. The stage
 * metrics must be set before resize, which derives borders, centre and background size from them.
 * Engine and Game hold static state, so each test starts from a reset engine and outside a level.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine';
import { Game } from '../../../src/common/Game';
import { MStage } from '../../../src/common/fly/manager/MStage';
import { PlayField, type PlayFieldOwner, type PlayFieldView } from '../../../src/common/game/PlayField';

function owner(): PlayFieldOwner {
  const gui = Object.assign(new Sprite(), { bg: new Sprite(), btm: new Sprite(), brL: new Sprite(), brR: new Sprite(), brB: new Sprite() }) as PlayFieldView;
  return { layerAll: new Sprite(), gui, plane: { x: 540, y: 960 } };
}

/** Stage metrics of a window of that CSS size. */
function metrics(w: number, h: number): void {
  // The window size goes first, because onResize works out the metrics from it.
  Engine.setWindowSize(w, h);
  const ms = new MStage(Engine.stage);
  ms.quickGamePatch = true;
  ms.onResize();
}

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  Game.isGameStart = false;
});

describe('PlayField.resize', () => {
  it.each([
    { win: [1080, 2340], borders: [4, 1076, 4, 2336], bb100: 2240, centre: [540, 1170], hide: [1090, 2350], bg: [1280, 2540] },
    { win: [360, 640], borders: [4, 1076, 4, 1916], bb100: 1820, centre: [540, 960], hide: [1090, 1930], bg: [1280, 2120] },
  ])('a $win window: borders $borders, centre $centre, off-stage point $hide, background $bg', ({ win, borders, bb100, centre, hide, bg }) => {
    metrics(win[0], win[1]);
    const o = owner();
    const field = new PlayField(o);
    field.resize();
    // Borders lie 4 inside the stage. A 360 x 640 window gives a stage 1080 wide and 640 * 3 =
    // 1920 high, so the bottom border is 1916, the off-stage point 1930 and the background 2120
    // high.
    expect([field.BL, field.BR, field.BT, field.BB]).toEqual(borders);
    expect(field.BB_100).toBe(bb100);
    expect([Game.centerX, Game.centerY]).toEqual(centre);
    expect([Game.hideX, Game.hideY]).toEqual(hide);
    expect([o.gui.bg.width, o.gui.bg.height]).toEqual(bg);
    // Adding the 4 back to the bottom border gives the stage height, for example 2336 + 4 = 2340.
    const h = borders[3] + 4;
    expect([o.layerAll.width, o.layerAll.height, o.gui.width, o.gui.height]).toEqual([1080, h, 1080, h]);
    expect(o.gui.btm.y).toBe(h - 100);
    expect([o.gui.brR.width, o.gui.brL.width, o.gui.brB.y, o.gui.brR.y]).toEqual([h, h, h, h]);
  });
});

describe('PlayField.updateParallax', () => {
  it('outside a level the background stays; in one it drifts 1 % of the way per frame', () => {
    metrics(1080, 1920);
    const o = owner();
    const field = new PlayField(o);
    field.resize();
    o.plane.x = 1080; // right edge: target -200
    o.plane.y = 0; //    top edge: target 0
    // Starting at -50 with target 0, one step of 1 % gives -49.5; x goes from 0 towards -200 and
    // reaches -2. The call outside a level must not apply this offset.
    field.bgOffY = -50;
    field.updateParallax();
    expect([o.gui.bg.x, o.gui.bg.y]).toEqual([0, 0]);
    Game.isGameStart = true;
    field.updateParallax();
    expect(field.bgOffX).toBeCloseTo(-2, 9);
    expect(field.bgOffY).toBeCloseTo(-49.5, 9);
    expect([o.gui.bg.x, o.gui.bg.y]).toEqual([field.bgOffX, field.bgOffY]);
  });
});
