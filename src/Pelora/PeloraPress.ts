// The press feedback both button components share. Whether a press becomes a click is the
// engine's own click event, on which the pages act; this only changes the look and the sound.
import type { Sprite } from '../engine';
import { SoundMgr } from '../common/fly/platform/SoundMgr';

/** Alpha of a pressed button. */
const PRESSED_ALPHA = 0.8;

function __onMouseDown(this: Sprite): void {
  this.alpha = PRESSED_ALPHA;
  SoundMgr.playSound('btn');
}

function __onMouseUp(this: Sprite): void {
  this.alpha = 1;
}

function __onMouseOut(this: Sprite): void {
  this.alpha = 1;
}

/** Registers the three pointer handlers on the node itself. */
export function pressFeedback(node: Sprite): void {
  node.on('mousedown', node, __onMouseDown);
  node.on('mouseup', node, __onMouseUp);
  node.on('mouseout', node, __onMouseOut);
}
