/*
 * Puts both button classes through the same two press tests, sending mouse events to a new button
 * and reading back its alpha and the sounds it asked for. Sounds go through SoundMgr to a
 * recording backend, which is installed before each test and removed afterwards, with effects
 * switched back on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, type Sprite } from '../../src/engine';
import { SoundMgr, type I_Sound } from '../../src/common/fly/platform/SoundMgr';
import { PeloraButtonImage } from '../../src/Pelora/PeloraButtonImage';
import { PeloraButtonSprite } from '../../src/Pelora/PeloraButtonSprite';

const played: string[] = [];
const backend: I_Sound = { playSound: (n) => played.push(n), playSoundLoop: () => {}, update: () => {}, stopAllSound: () => {} };

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  // The backend pushes into this same array, so it is emptied in place; otherwise a press from one
  // test would show up in the next.
  played.length = 0;
  SoundMgr.soundInst = backend;
  SoundMgr.off(false);
});
afterEach(() => {
  SoundMgr.soundInst = null;
  SoundMgr.off(false);
});

describe.each([
  ['PeloraButtonImage', () => new PeloraButtonImage()],
  ['PeloraButtonSprite', () => new PeloraButtonSprite()],
] as [string, () => Sprite][])('%s', (_name, make) => {
  it('dims while pressed and plays "btn" on the press; release or leaving restores it', () => {
    const b = make();
    b.event('mousedown');
    expect([b.alpha, played]).toEqual([0.8, ['btn']]);
    b.event('mouseup');
    expect(b.alpha).toBe(1);
    b.event('mousedown');
    b.event('mouseout');
    expect([b.alpha, played]).toEqual([1, ['btn', 'btn']]);
  });

  it('dims silently while sound effects are off, and takes touches by itself', () => {
    const b = make();
    SoundMgr.off(true);
    b.event('mousedown');
    expect([b.alpha, played, b.mouseEnabled]).toEqual([0.8, [], true]);
  });
});
