/*
 * Checks the new weapon card: how it follows the stage size, and where the weapon icon and ship
 * skin hang inside it. The resize test needs the view on the stage before the window size changes.
 */
import { describe, expect, it } from 'vitest';
import { Engine, type Sprite } from '../../src/engine';
import { NewWeaponUI } from '../../src/ui';
import { buildClean, freshEngineWithPictures } from './screenFixture';

freshEngineWithPictures();

describe('NewWeaponUI', () => {
  it('keeps the card centred on any stage, its inset pinned inside it', () => {
    const v = buildClean(NewWeaponUI);
    Engine.stage.addChild(v);
    const card = v.getChildAt(1) as Sprite;
    expect([card.x, card.y]).toEqual([540, 960]);
    Engine.setWindowSize(1080, 2340);
    // The card's y is its centre, so it moves from 960 to 2340 / 2 = 1170, while bg stretches to
    // the full height.
    expect([card.x, card.y, v.bg.height]).toEqual([540, 1170, 2340]);
    const inset = card.getChildAt(0) as Sprite;
    expect([inset.x, inset.y, inset.width, inset.height]).toEqual([20, 120, 560, 540]);
  });

  it('holds the weapon icon in its circle and the skin on a ship head, the body hung as on the ship', () => {
    const v = new NewWeaponUI();
    expect([v.icon.parent, v.icon.x, v.icon.y, v.icon.skin]).toEqual([v.iconGroup, 30, 30, '']);
    const head = v.skin.parent as Sprite;
    expect([head.parent, head.pivotX, v.skin.x, v.skin.y, v.skin.pivotX, v.skin.pivotY]).toEqual([v.skinGroup, 71, -4, 61, 0, 0]);
    // the body's middle lies on the head's middle
    expect(v.skin.x + v.skin.width / 2).toBe(head.pivotX);
    expect([v.skinGroup.width, v.skinGroup.height, v.skinGroup.sizeGrid]).toEqual([360, 260, '71,71,71,71']);
  });
});
