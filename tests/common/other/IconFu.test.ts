/*
 * Builds an icon on the headless engine and checks that state() switches one badge without
 * touching the other two, and that a press of the button is passed on as an event carrying the
 * icon.
 */
import { describe, expect, it } from 'vitest';
import { Engine } from '../../../src/engine';
import { IconFu } from '../../../src/common/other/IconFu';

describe('IconFu', () => {
  it('starts with its badges hidden; each badge shows and hides alone', () => {
    Engine.init({ headless: true });
    const icon = new IconFu();
    const seen = () => [icon.skin.tipNew.visible, icon.skin.tipTry.visible, icon.skin.mark.visible];
    expect(seen()).toEqual([false, false, false]);
    icon.state(true, 'try');
    icon.state(true, 'mark');
    expect(seen()).toEqual([false, true, true]);
    icon.state(false, 'try');
    expect(seen()).toEqual([false, false, true]);
  });

  it('sends "mousedown" with itself on a press of its button, which leads back to it', () => {
    Engine.init({ headless: true });
    const icon = new IconFu();
    const got: unknown[] = [];
    icon.addEvent('mousedown', null, (e) => void got.push(e));
    icon.skin.btn.event('mousedown');
    expect(got).toEqual([icon]);
    // Through this back reference, code that holds only the button can find its icon.
    expect(icon.btn.fu).toBe(icon);
  });
});
