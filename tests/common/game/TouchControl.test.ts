/*
 * Feeds real engine input into the drag control and checks the target it sets, the firing it
 * switches and the slow motion it triggers. setCtrlEnable binds the handlers, a press begins a
 * drag, moves shift the target, and lifting the last finger stops the firing and passes a release
 * to SlowMotion. moveShip is a separate step that brings the ship towards the target, so most drag
 * cases read resultX and resultY while the ship stands still. The first release arms the slow
 * motion; later ones slow the game.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Sprite } from '../../../src/engine';
import { Game } from '../../../src/common/Game';
import { SlowMotion, type SlowMotionOwner } from '../../../src/common/game/SlowMotion';
import { TouchControl, type DragShip, type TouchOwner } from '../../../src/common/game/TouchControl';

const frames = (ms: number) => Math.round(ms / (1000 / 60));

/**
 * The shots list records the calls to setShoot in order, so a case can see repeated switching, not
 * just the last state.
 */
type Owner = TouchOwner & SlowMotionOwner & { plane: DragShip & { shots: boolean[] } };

/** A stand-in controller on a 1080 x 1920 field with the ship at (540, 1200). */
function build(): { o: Owner; touch: TouchControl; slow: SlowMotion } {
  const shots: boolean[] = [];
  const plane = { x: 540, y: 1200, r: 21, speed: 0.6, shots, setShoot: (on: boolean) => void shots.push(on) };
  const cover = new Sprite();
  cover.visible = false;
  const slow = new SlowMotion({ gui: { cover } });
  // The owner shares one cover sprite with the slow motion, so a case can watch the fade through
  // o.gui.cover.
  const o: Owner = { plane, field: { BL: 4, BR: 1076, BT: 4, BB: 1916 }, slow, gui: { cover } };
  const touch = new TouchControl(o);
  // The target starts on the ship; a case without a drag can then tell an unmoved target by (540,
  // 1200).
  touch.resultX = 540;
  touch.resultY = 1200;
  return { o, touch, slow };
}

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  Game.timeScale = 1;
  Game.dTime = Game._dTime;
});

describe('TouchControl drag', () => {
  it.each([
    { to: [800, 1000], target: [840, 700] },
    // kept 25 px inside the stage: border 4 plus the ship's radius 21
    { to: [1100, 1500], target: [1055, 1200] },
    { to: [-100, 0], target: [25, 25] },
    { to: [500, 2600], target: [540, 1895] },
  ])('down at (500, 1500), move to $to: target $target', ({ to, target }) => {
    const { o, touch } = build();
    touch.setCtrlEnable(true);
    Engine.input.down(500, 1500);
    expect(o.plane.shots).toEqual([true]);
    Engine.input.move(to[0], to[1]);
    expect([touch.resultX, touch.resultY]).toEqual(target);
  });

  it('moves are ignored while no finger is down, and no handler runs while control is off', () => {
    const { touch } = build();
    // Control is still off, so this press is lost. Switching on afterwards does not pick it up,
    // and the later move has no drag to extend.
    Engine.input.down(500, 1500);
    Engine.input.move(800, 1000);
    expect(touch.isMouseDown).toBe(false);
    touch.setCtrlEnable(true);
    Engine.input.move(800, 1000);
    expect([touch.resultX, touch.resultY]).toEqual([540, 1200]);
  });

  it('a second finger restarts the drag from its first listed touch; lifting one finger changes nothing', () => {
    const { o, touch } = build();
    touch.setCtrlEnable(true);
    Engine.input.down(500, 1500, 1);
    o.plane.x = 600; // the ship has moved meanwhile
    Engine.input.down(900, 900, 2);
    // The restart takes the ship's present x, 600, as its base. With the old base of 540 the next
    // move would pull the ship back by 60.
    expect([touch.startMouseX, touch.startMouseY, touch.pStartX]).toEqual([500, 1500, 600]);
    Engine.input.up(900, 900, 2);
    expect(touch.isMouseDown).toBe(true);
    // Two presses give two true entries; lifting the second finger adds none, since the first is
    // still down.
    expect(o.plane.shots).toEqual([true, true]);
    Engine.input.up(500, 1500, 1);
    expect(touch.isMouseDown).toBe(false);
    expect(o.plane.shots).toEqual([true, true, false]);
    expect([touch.resultX, touch.resultY]).toEqual([600, 1200]);
  });

  it('a hovering mouse is no finger: the drag follows the finger, whose release stops the firing and slows the game', () => {
    const { o, touch } = build();
    touch.setCtrlEnable(true);
    Engine.input.click(540, 1200); // the arming release
    // Pointer 0 moves without having been pressed, so it must not count as the first touch.
    Engine.input.move(100, 1500, 0); // the mouse hovers
    Engine.input.down(600, 1500, 7);
    expect([touch.startMouseX, touch.startMouseY]).toEqual([600, 1500]);
    Engine.input.move(650, 1400, 7);
    Engine.input.move(120, 1500, 0);
    // From the finger alone: 540 + 50 and 1200 - 100. The mouse's move to x 120 came last and
    // changed nothing.
    expect([touch.resultX, touch.resultY]).toEqual([590, 1100]);
    Engine.input.up(650, 1400, 7);
    expect([touch.isMouseDown, o.plane.shots.at(-1), Engine.stage.touches.length]).toEqual([false, false, 0]);
    Engine.step(frames(600));
    expect(Game.timeScale).toBe(0.1);
  });

  it('the ship covers `speed` of the distance per frame in mode 2 and climbs in mode 0 down to y -3000', () => {
    const { o, touch } = build();
    touch.resultX = 640;
    touch.resultY = 1000;
    touch.moveShip();
    // 540 + 100 * 0.6 = 600 and 1200 - 200 * 0.6 = 1080. The next call covers 0.3 of the remaining
    // 40, giving 612.
    expect([o.plane.x, o.plane.y]).toEqual([600, 1080]);
    o.plane.speed = 0.3;
    touch.moveShip();
    expect(o.plane.x).toBeCloseTo(612, 9);
    touch.mode = 0;
    touch.pUpSpeed = -300;
    o.plane.y = -2900;
    touch.moveShip();
    // The bound is checked before the step, so from -2900 a full -300 is still added and the ship
    // ends beyond -3000; the second call then leaves it there.
    expect(o.plane.y).toBe(-3200);
    touch.moveShip();
    expect(o.plane.y).toBe(-3200);
  });
});

describe('TouchControl slow motion', () => {
  it('the release of the starting press only arms; the next press and release slow the game', () => {
    const { touch } = build();
    touch.setCtrlEnable(true);
    // Called directly, without engine input, so the engine's up below is the first release the
    // control sees.
    touch.onMouseDown(); // the level start's own press
    Engine.input.up(540, 1200);
    Engine.step(frames(600));
    expect(Game.timeScale).toBe(1);
    Engine.input.down(540, 1200);
    Engine.input.up(540, 1200);
    Engine.step(frames(600));
    expect(Game.timeScale).toBe(0.1);
    Engine.input.down(540, 1200);
    Engine.step(frames(600));
    expect(Game.timeScale).toBe(1);
  });

  it('switching control on twice is the same as once', () => {
    const { o, touch, slow } = build();
    touch.setCtrlEnable(true);
    touch.setCtrlEnable(true);
    Engine.input.down(540, 1200);
    // Handlers bound twice would log two entries here, and one release would both arm and slow the
    // game.
    expect(o.plane.shots).toEqual([true]);
    Engine.input.up(540, 1200);
    Engine.step(frames(600));
    expect(Game.timeScale).toBe(1);
    expect(slow.isScaleAble).toBe(true);
  });

  it('switching control off while slowed eases back to 1, stops firing and disarms', () => {
    const { o, touch, slow } = build();
    touch.setCtrlEnable(true);
    Engine.input.click(540, 1200);
    // The first click arms, the second starts the slow-down, which is about halfway when control
    // goes off.
    Engine.input.click(540, 1200);
    Engine.step(frames(300));
    touch.setCtrlEnable(false);
    expect(slow.isScaleAble).toBe(false);
    expect(touch.isMouseDown).toBe(false);
    expect(o.plane.shots.at(-1)).toBe(false);
    // A full 600 ms, as the way back takes that long from any speed.
    Engine.step(frames(600));
    expect(Game.timeScale).toBe(1);
    expect(o.gui.cover.visible).toBe(false);
    // unbound: presses reach nothing
    Engine.input.down(100, 100);
    expect(touch.isMouseDown).toBe(false);
  });

  it('switching control off before the arming release leaves the speed alone', () => {
    const { touch, slow } = build();
    touch.setCtrlEnable(true);
    Engine.input.down(540, 1200);
    touch.setCtrlEnable(false);
    // Long enough for a wrongly started ease to show; with no release yet there is nothing to
    // undo.
    Engine.step(frames(600));
    expect(Game.timeScale).toBe(1);
    expect(slow.isScaleAble).toBe(false);
  });
});
