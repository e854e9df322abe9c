// The stress scene headless on the fixed step, booted, its level running and its field settled:
// where a Node run of the bench and the test of the scene's frames both start.
import { bootHeadless } from '../../tests/helpers/headlessBoot';
import type { Variant } from './scene';

/**
 * Boots the game, sets up the scene of `variant`, starts the level, fills the field and steps until
 * it settles (at least `warm` frames). `step` runs one frame with the finger on its loop; `warmed`
 * is the frames the settling took.
 */
export async function settledScene(variant: Variant, seed: number, warm: number) {
  const b = await bootHeadless({ seed });
  // after the boot, so that the scene reads the booted game's modules
  const scene = await import('./scene');
  scene.prepare(variant);
  scene.pressStart();
  await b.stepUntil(scene.levelRunning, 600);
  scene.populate(variant);
  // the harness's record of sounds asked for grows without bound headless; nothing here reads it
  b.Engine.sound.recording = false;
  let frame = 0;
  const step = (): void => {
    scene.steer(frame++);
    b.Engine.step(1);
  };
  const warmed = scene.settle(step, warm);
  return { b, scene, step, warmed };
}
