// The cash and coin reward pop-ups' fixed lines, as their layouts hold them.
import { describe, expect, it } from 'vitest';
import { Label, type Node } from '../../src/engine';
import { PeloraCommonRewardCoinUI, PeloraCommonRewardUI } from '../../src/ui';
import { freshEngineWithPictures } from './screenFixture';

// Registers a hook for each test, which is why the table below holds functions: the layouts are
// built once the engine and pictures are ready.
freshEngineWithPictures();

/**
 * Collects texts depth first, a parent before its children, with one array passed down the
 * recursion.
 */
function labels(n: Node, out: string[] = []): string[] {
  if (n instanceof Label) out.push(n.text);
  for (let i = 0; i < n.numChildren; i++) labels(n.getChildAt(i)!, out);
  return out;
}

describe.each([
  ['PeloraCommonRewardUI', () => new PeloraCommonRewardUI(), 2],
  ['PeloraCommonRewardCoinUI', () => new PeloraCommonRewardCoinUI(), 1],
] as const)('%s', (_name, build, lines) => {
  it('says the rewards have been issued, spelt right', () => {
    const said = labels(build()).filter((t) => t.startsWith('Rewards have'));
    // Comparing whole texts checks the number of lines and their spelling together.
    expect(said).toEqual(Array(lines).fill('Rewards have been issued'));
  });
});
