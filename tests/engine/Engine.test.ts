/*
 * Checks that the stage is told about a page hiding only when the state really changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine, Event } from '../../src/engine';

beforeEach(() => {
  Engine.reset();
  Engine.init({ headless: true });
});

describe('page visibility', () => {
  it('the stage hears PAGE_HIDE once when the page hides, not when it shows or hides again while hidden', () => {
    const heard: boolean[] = [];
    // Recording the flag inside the listener also shows that it is already set when the event goes
    // out.
    Engine.stage.on(Event.PAGE_HIDE, null, () => void heard.push(Engine.pageHidden));
    Engine.setPageVisible(false);
    Engine.setPageVisible(false);
    Engine.setPageVisible(true);
    expect(heard).toEqual([true]);
    Engine.setPageVisible(false);
    expect(heard).toEqual([true, true]);
    Engine.setPageVisible(true);
  });
});
