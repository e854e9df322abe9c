// A small layout exercising every node kind, property and animation case, and its helpers.
import { Engine, Image, Texture } from '../../../src/engine';
import { LayoutView, registerRuntime, type FrameAnimation, type UIView } from '../../../src/ui/layout';
import type { Box, CheckBox, Label, List, Panel, Sprite, Text } from '../../../src/engine';
import fixtureDesc from '../fixtures/FixtureUI.json';
import innerDesc from '../fixtures/InnerUI.json';

/**
 * Behaves exactly like Image. It exists as a separate class so that instanceof can tell a
 * registered runtime from the fallback.
 */
export class FixtureButton extends Image {}

export class InnerUI extends LayoutView {
  static override uiView = innerDesc as unknown as UIView;
  /**
   * Fields are declared without being emitted. An ordinary field could be initialised to undefined
   * after the base constructor had already filled it, which would lose the node.
   */
  declare tTime: Text;
  declare ani1: FrameAnimation;
}

export class FixtureUI extends LayoutView {
  static override uiView = fixtureDesc as unknown as UIView;
  declare pic: Image;
  declare picMask: Image;
  declare noSkin: Image;
  declare box: Box;
  declare spr: Sprite;
  declare lbl: Label;
  declare txt: Text;
  declare panel: Panel;
  declare list: List;
  declare check: CheckBox;
  declare inner: InnerUI;
  declare btn: FixtureButton;
  declare spin: FrameAnimation;
  declare fall: FrameAnimation;
  declare dodge: FrameAnimation;
  declare pulse: FrameAnimation;
  declare count: FrameAnimation;
  declare single: FrameAnimation;
  declare backs: FrameAnimation;
  declare empty: FrameAnimation;

  /**
   * Ties the runtime names used by the layout description to classes. Both must be registered
   * before the nodes are built, or the nodes fall back to the plain class of their kind.
   */
  protected static override registerRuntimes(): void {
    registerRuntime('Fixture.Button', FixtureButton);
    registerRuntime('fixture.InnerUI', InnerUI);
  }
}

/** Puts the fixture's pictures among the loaded resources, each 64 x 32. */
export function loadFixturePictures(): void {
  // Both ends are included, giving nine pictures from w48 to w56. The textures have no bitmap,
  // only an address and a size.
  for (let n = 48; n <= 56; n++) {
    const url = `gui/w${n}.png`;
    Engine.loader.cacheRes(url, new Texture(null, url, 64, 32));
  }
}
