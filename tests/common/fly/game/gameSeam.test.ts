/*
 * Checks that buttons and flying coins call the game controller with the arguments and the this
 * value its methods expect. fakeGame replaces three controller methods with ones that write to a
 * log; the tests then press a point on the stage or let coins fly, and compare the log. The
 * methods are replaced before they are registered as listeners, because registration hands over
 * the function itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Image, Sprite } from '../../../../src/engine';
import { App } from '../../../../src/common/App';
import { Game } from '../../../../src/common/Game';
import { FlyMoneyAnim } from '../../../../src/common/fly/game/FlyMoneyAnim';
import { ImgAnim } from '../../../../src/common/fly/game/ImgAnim';
import { ImgBtn } from '../../../../src/common/fly/game/ImgBtn';
import { ImgBtn0 } from '../../../../src/common/fly/game/ImgBtn0';
import type { UpgradeButton } from '../../../../src/common/GameModules';
import { fakeTex } from './glyphs';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  fakeTex('gui/plus.png', 60, 60);
  fakeTex('gui/btnN_1.png', 200, 80);
  fakeTex('gui/jb1.png', 60, 60);
});

/** A stand-in controller: the declared members filled the way the controller will. */
function fakeGame(): { game: Game; log: unknown[][] } {
  App.wire();
  const game = new Game({ build: false });
  const log: unknown[][] = [];
  // Writing function with a typed this lets the log record which object the caller bound; an arrow
  // function could not show that.
  game.addMoney = function (this: Game) {
    log.push(['addMoney', this]);
  };
  game.onBtn0Click = function (this: Game, tag, btn) {
    log.push(['onBtn0Click', this, tag, btn]);
  };
  game.onBtnLevelUp = function (this: Game, btn) {
    log.push(['onBtnLevelUp', btn.skin?.skin]);
  };
  return { game, log };
}

describe('controller seam of the toolkit visuals', () => {
  it('the coin "+" listener gets its tag first and then the button', () => {
    const { game, log } = fakeGame();
    const img = Engine.stage.addChild(new Image('gui/plus.png'));
    const btn = new ImgBtn0().setSkin(img);
    btn.on('mousedown', game, game.onBtn0Click, ['jinBi']);
    // The image sits at the stage origin and is 60 x 60, so the point (10, 10) hits it.
    Engine.input.down(10, 10);
    expect(log).toEqual([['onBtn0Click', game, 'jinBi', btn]]);
  });

  it('the upgrade listener tells the buttons apart by their skin', () => {
    const { game, log } = fakeGame();
    const img = Engine.stage.addChild(new Image('gui/btnN_1.png'));
    // a plain button in the place of an upgrade button: the listener reads only its skin
    (new ImgBtn().setSkin(img) as UpgradeButton).on('mousedown', game, game.onBtnLevelUp);
    Engine.input.down(10, 10);
    expect(log).toEqual([['onBtnLevelUp', 'gui/btnN_1.png']]);
  });

  it('every arriving coin calls addMoney on the controller', () => {
    const { game, log } = fakeGame();
    const fxJinBi = new ImgAnim(new Sprite());
    // One looping frame, read from gui/jb1.png, keeps a coin's picture alive for as long as it
    // flies.
    fxJinBi.init('gui/jb', 1, 2, true, true);
    const flyMoney = new FlyMoneyAnim(Engine.stage);
    flyMoney.setImgAnim(fxJinBi);
    flyMoney.setCallBack(game, game.addMoney);
    flyMoney.fly(540, 960, 100, 100, 3, 1);
    // About 3.3 s of frames let all three coins arrive, and comparing the whole log also rules out
    // a fourth call.
    Engine.step(200);
    expect(log).toEqual([['addMoney', game], ['addMoney', game], ['addMoney', game]]);
  });
});
