/*
 * Checks the mapping from share codes to names, the refresh of the coin plus button and the time
 * check's callback. The code under test keeps its state in statics, Game.I and
 * TimeCheck.hCallBack, so both go back to null after a test. A bare object with just the gui
 * fields used here stands in for the game.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../../src/common/Game';
import { ShareLogic, TimeCheck, shareOrVideo } from '../../src/common/ShareLogic';

function fakeGame(): { game: Game; plus: { visible: boolean } } {
  const plus = { visible: false };
  const game = { gui: { questPoint: { visible: false }, btnPlusMoney: plus } } as unknown as Game;
  return { game, plus };
}

describe('ShareLogic', () => {
  afterEach(() => {
    Game.I = null;
    TimeCheck.hCallBack = null;
  });

  it.each([
    [1, 'share'],
    [2, 'video'],
    [0, 'none'],
    [3, 'none'],
    [-1, 'none'],
  ])('shareOrVideoToStr(%s) is "%s"', (v, s) => {
    expect(ShareLogic.shareOrVideoToStr(v)).toBe(s);
  });

  it('offers a video on this target', () => {
    expect(ShareLogic.shareOrVideo).toBe(shareOrVideo.video);
    expect(ShareLogic.shareOrVideoStr).toBe('video');
  });

  it('shows the coin plus button only once the game controller exists', () => {
    const { game, plus } = fakeGame();
    expect(() => ShareLogic.updateGameBtns()).not.toThrow();
    expect(plus.visible).toBe(false);
    Game.I = game;
    ShareLogic.updateGameBtns();
    expect(plus.visible).toBe(true);
  });

  it('time check runs its callback only for a reply with data', () => {
    const cb = vi.fn();
    // check() merely stores the callback; onGetSTime() runs it. The reply with null data leaves it
    // stored, so the next reply can still call it.
    TimeCheck.check(cb);
    expect(cb).not.toHaveBeenCalled();
    TimeCheck.onGetSTime({ data: null });
    expect(cb).not.toHaveBeenCalled();
    TimeCheck.onGetSTime({ data: { t: 1 } });
    expect(cb).toHaveBeenCalledWith(true);
  });
});
