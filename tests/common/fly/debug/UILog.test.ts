/*
 * Drives the on-screen log through the real stage, input and frame loop of a headless engine.
 * Lines written with log end up both in an array and in one text node, and that node has to stay
 * above the other stage children without taking their taps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Event, Sprite } from '../../../../src/engine';
import { UILog } from '../../../../src/common/fly/debug/UILog';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

describe('UILog', () => {
  it('keeps the last 60 lines', () => {
    const log = new UILog();
    for (let i = 1; i <= 61; i++) log.log('line ' + i);
    expect(log.arr).toHaveLength(60);
    expect(log.arr[0]).toBe('line 2');
    expect(log.txt.text.split('\n').at(-1)).toBe('line 61');
  });

  it('lets a tap through to the game beneath it', () => {
    const button = new Sprite();
    button.size(200, 200);
    Engine.stage.addChild(button);
    let taps = 0;
    button.on(Event.MOUSE_DOWN, null, () => taps++);
    const log = new UILog();
    log.log('covering line');
    expect(Engine.stage.getChildIndex(log.txt)).toBe(Engine.stage.numChildren - 1);
    Engine.input.down(50, 50);
    Engine.step(1);
    expect(taps).toBe(1);
    expect(log.btn.parent).toBeNull();
  });

  it('rises to the top of the stage every second', () => {
    const log = new UILog();
    // The text's own constructor supplies a second node of the same kind, which lands above the
    // log and pushes it to index 0.
    Engine.stage.addChild(new (log.txt.constructor as new () => typeof log.txt)());
    expect(Engine.stage.getChildIndex(log.txt)).toBe(0);
    Engine.step(61);
    expect(Engine.stage.getChildIndex(log.txt)).toBe(Engine.stage.numChildren - 1);
  });
});
