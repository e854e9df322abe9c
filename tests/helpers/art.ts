// Loads generated atlases from public/ into the headless engine, for tests that draw real art.
import { vi } from 'vitest';
import { Engine, type LoadItem } from '../../src/engine';

/** The atlases the play field draws from. */
const PLAY_FIELD_ATLASES = [
  'Cir', 'chip', 'plane', 'gui', 'prop', 'lUp',
  'BugA', 'BugB', 'BugC', 'BugD', 'BugE', 'BugF', 'BugG2', 'BugH', 'BugI', 'BugJ', 'BugK', 'BugL',
  'fu2', 'fu3', 'fu4', 'fu5', 'fu6', 'fu7', 'fu8',
  'fxBoom0', 'fxBoom1', 'fxBoom2', 'fxBoom3', 'fxBoom4', 'fxBoom5',
  'fxBoom6', 'fxBoom7', 'fxBoom8', 'fxBoom9', 'fxBoom10', 'fxBoom11',
];

/** Loads the named atlases (and loose files) of public/; fails the test when one is missing. */
export async function loadArt(atlases: readonly string[] = PLAY_FIELD_ATLASES, loose: readonly string[] = ['Cir/lineSlow.png']): Promise<void> {
  const items: LoadItem[] = [...atlases.map((a): LoadItem => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' })), ...loose];
  let ok: boolean | null = null;
  Engine.loader.load(items, (r: boolean) => {
    ok = r;
  });
  await vi.waitFor(() => {
    if (ok === null) throw new Error('still loading');
  }, { timeout: 20000 });
  if (!ok) throw new Error('art missing: run `npm run resources`');
}
