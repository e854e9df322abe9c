import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine';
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

  it('lets touches through and rises to the top of the stage every second', () => {
    const log = new UILog();
    expect(log.txt.mouseEnabled).toBe(false);
    Engine.stage.addChild(new (log.txt.constructor as new () => typeof log.txt)());
    expect(Engine.stage.getChildIndex(log.txt)).toBe(0);
    Engine.step(61);
    expect(Engine.stage.getChildIndex(log.txt)).toBe(Engine.stage.numChildren - 1);
  });
});
