// The review scenes show the screens as their code leaves them (the layout check in the browser
// judges what they show, so a scene that shows a state the game never reaches hides faults).
import { describe, expect, it } from 'vitest';
import { Engine, type Sprite } from '../../src/engine';
import { LAYOUT_NAMES } from '../../src/ui/layout/layoutNames';
import { LEVEL_ROW_FIRST, SCENES, showScene } from '../../tools/layout-scenes';
import { freshEngineWithPictures } from '../ui/screenFixture';

freshEngineWithPictures();

describe('layout review scenes', () => {
  it('give every layout that code builds a scene; only the empty test view and the unused backup go without', () => {
    const without = LAYOUT_NAMES.filter((n) => !SCENES.some((s) => s.layout === n));
    expect(without).toEqual(['GameBackupUI', 'TestSceneUI', 'tlAnimUI']);
  });

  it('mark the boss levels of the level badge row as the game does: level 2 and every fifth level', () => {
    const scene = SCENES.find((s) => s.layout === 'LevelUI')!;
    showScene(scene);
    const view = Engine.stage.getChildAt(Engine.stage.numChildren - 1) as unknown as Record<string, Sprite>;
    const marks = [0, 1, 2, 3].map((i) => [LEVEL_ROW_FIRST + i, view[`b${i}`].visible]);
    expect(marks).toEqual([[9, false], [10, true], [11, false], [12, false]]);
  });
});
