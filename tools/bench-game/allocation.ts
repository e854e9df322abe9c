/**
 * Bytes allocated per frame, read exactly from the young generation's fill: every short-lived
 * object a frame makes lands there, so its growth over one frame is what the frame allocated.
 * A frame during which a collection ran (the fill falls) is left out. Counts bytes, not time:
 * the same frames give the same figure on a busy machine.
 */
import { getHeapSpaceStatistics } from 'node:v8';

function youngUsed(): number {
  const spaces = getHeapSpaceStatistics();
  for (let i = 0; i < spaces.length; i++) if (spaces[i].space_name === 'new_space') return spaces[i].space_used_size;
  throw new Error('no new_space in the heap statistics');
}

/** Steps `frames` frames and gives the mean bytes each allocated, and how many frames were counted. */
export function allocatedPerFrame(step: () => void, frames: number): { perFrame: number; counted: number } {
  // what a reading itself allocates (it varies by some bytes), taken off each frame's figure
  const pairs: number[] = [];
  while (pairs.length < 31) {
    const a = youngUsed();
    const d = youngUsed() - a;
    if (d >= 0) pairs.push(d);
  }
  const reading = pairs.sort((x, y) => x - y)[15];
  let total = 0;
  let counted = 0;
  for (let f = 0; f < frames; f++) {
    const a = youngUsed();
    step();
    const d = youngUsed() - a;
    // the fill fell: a collection ran
    if (d < 0) continue;
    total += d - reading;
    counted++;
  }
  return { perFrame: counted ? total / counted : NaN, counted };
}
