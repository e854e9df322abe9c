// The press feedback both button components share. Whether a press becomes a click is the
// engine's own click event, on which the pages act; this only changes the look and the sound.
import type { Sprite } from '../engine';
import type { _SoundMgr } from '../common/fly/platform/SoundMgr';

/** Alpha of a pressed button. */
export const PRESSED_ALPHA = 0.8;

let sound: _SoundMgr | null = null;
let fetching: Promise<void> | null = null;

/**
 * The sound front, fetched when the first button is made. It reaches the application, which
 * reaches the window manager, which builds the layouts that make these buttons: a static import
 * would close a loop that breaks whichever of them happens to load first.
 */
export function pressSoundReady(): Promise<void> {
  return (fetching ??= import('../common/fly/platform/SoundMgr').then((m) => {
    sound = m.SoundMgr;
  }));
}

function __onMouseDown(this: Sprite): void {
  this.alpha = PRESSED_ALPHA;
  sound?.playSound('btn');
}

function __onMouseUp(this: Sprite): void {
  this.alpha = 1;
}

function __onMouseOut(this: Sprite): void {
  this.alpha = 1;
}

/** Registers the three pointer handlers on the node itself. */
export function pressFeedback(node: Sprite): void {
  void pressSoundReady();
  node.on('mousedown', node, __onMouseDown);
  node.on('mouseup', node, __onMouseUp);
  node.on('mouseout', node, __onMouseOut);
}
