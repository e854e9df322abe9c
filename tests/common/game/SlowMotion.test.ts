/*
 * Checks how presses and releases drive the game speed and the cover sprite's fade. Speed and
 * engine state are global, so they are put back before each case. The cases then call setTimeScale
 * directly, step the headless engine by frames and read the speed from Game and Engine.timer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine';
import { Game } from '../../../src/common/Game';
import { SlowMotion, type SlowMotionOwner } from '../../../src/common/game/SlowMotion';

/** Frames of 1000/60 ms in `ms`. */
const frames = (ms: number) => Math.round(ms / (1000 / 60));

function build(): { slow: SlowMotion; cover: Sprite } {
  const cover = new Sprite();
  cover.visible = false;
  cover.alpha = 0;
  const o: SlowMotionOwner = { gui: { cover } };
  const slow = new SlowMotion(o);
  return { slow, cover };
}

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  Game.timeScale = 1;
  Game.dTime = Game._dTime;
});

describe('SlowMotion', () => {
  // 300 ms is 18 of the 36 frames, so the linear ease stands at 1 - 0.9 / 2 = 0.55 and the cover
  // at half alpha.
  it('the first release only arms; the next release slows to 0.1 over 600 ms and fades the cover in', () => {
    const { slow, cover } = build();
    slow.setTimeScale(false);
    expect(slow.isScaleAble).toBe(true);
    Engine.step(60);
    expect(Game.timeScale).toBe(1);
    expect(cover.visible).toBe(false);

    slow.setTimeScale(false);
    expect(cover.visible).toBe(true);
    Engine.step(frames(300));
    expect(Game.timeScale).toBeCloseTo(0.55, 6);
    expect(Game.dTime).toBeCloseTo(0.016 * 0.55, 9);
    expect(Engine.timer.scale).toBeCloseTo(0.55, 6);
    expect(cover.alpha).toBeCloseTo(0.5, 6);
    Engine.step(frames(300));
    expect(Game.timeScale).toBe(0.1);
    expect(Engine.timer.scale).toBe(0.1);
    expect(cover.alpha).toBe(1);
  });

  it('a press eases back to 1 over 600 ms from where the slow-down was, then hides the cover', () => {
    const { slow, cover } = build();
    slow.isScaleAble = true;
    slow.setTimeScale(false);
    Engine.step(frames(300));
    // The press starts from the speed reached, 0.55, not from 0.1; halfway back that gives 0.775.
    slow.setTimeScale(true);
    Engine.step(frames(300));
    expect(Game.timeScale).toBeCloseTo(0.55 + 0.45 / 2, 6);
    expect(cover.visible).toBe(true);
    // This stops at frame 35 of 36, pinning the arrival at 1 to the last frame.
    Engine.step(frames(300) - 1);
    expect(Game.timeScale).toBeLessThan(1);
    Engine.step(1);
    expect(Game.timeScale).toBe(1);
    expect(Engine.timer.scale).toBe(1);
    expect(cover.alpha).toBe(0);
    expect(cover.visible).toBe(false);
  });

  it('a fade-out replaced by a release never hides the cover', () => {
    const { slow, cover } = build();
    slow.isScaleAble = true;
    slow.setTimeScale(false);
    Engine.step(frames(600));
    slow.setTimeScale(true);
    Engine.step(frames(300));
    slow.setTimeScale(false);
    // 60 frames outlast the replaced fade-out, so a leftover hide at its end would show here.
    Engine.step(frames(1000));
    expect(cover.visible).toBe(true);
    expect(cover.alpha).toBe(1);
    expect(Game.timeScale).toBe(0.1);
  });

  it('without arming a press does nothing', () => {
    const { slow, cover } = build();
    // The low speed is set by hand, leaving isScaleAble false.
    Game.timeScale = 0.1;
    slow.setTimeScale(true);
    Engine.step(frames(1000));
    expect(Game.timeScale).toBe(0.1);
    expect(cover.visible).toBe(false);
  });
});
