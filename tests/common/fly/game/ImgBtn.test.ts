/*
 * Runs two button classes through the same press, state-picture and label checks, then covers what
 * differs: the versioned picture addresses and the icon of ImgBtn. A button is laid over an
 * existing layout image with setSkin, which reads address stems from the picture names; later
 * calls append a state name to a stem to swap pictures. Presses go through the engine's input at
 * stage coordinates, and the press effect needs some frames before its scale can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Image, ResURL, Sprite } from '../../../../src/engine';
import { ImgBtn } from '../../../../src/common/fly/game/ImgBtn';
import { ImgBtn0 } from '../../../../src/common/fly/game/ImgBtn0';
import { ImgText } from '../../../../src/common/fly/game/ImgText';
import { ColorFilterPool } from '../../../../src/common/fly/util/ColorFilterPool';
import type { UINode } from '../../../../src/common/fly/ui/UIHelper';
import { draws, fakeGlyphs, fakeTex } from './glyphs';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  for (const s of ['1', '2', '3']) fakeTex(`gui/btnN_${s}.png`, 200, 80);
  fakeTex('gui/plus.png', 60, 60);
  fakeTex('gui/icon_0.png', 40, 40);
  // The two icons differ in size so that centring gives a different position for each.
  fakeTex('gui/icon_5.png', 100, 60);
});

// Puts console.error back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

/** A layout image at (100, 100) on the stage, with an icon and a label child. */
function layoutImage(skin: string, kids = 2): Image {
  const img = new Image(skin);
  img.pos(100, 100);
  // Child order matters: the icon comes first and the label second, and the label checks below
  // fetch children by index.
  if (kids > 0) img.addChild(new Image('gui/icon_0.png'));
  if (kids > 1) img.addChild(new Sprite());
  Engine.stage.addChild(img);
  return img;
}

// Factories rather than instances, so that each test gets a fresh button created after the engine
// reset.
describe.each([
  ['ImgBtn', () => new ImgBtn()],
  ['ImgBtn0', () => new ImgBtn0()],
])('%s press', (_name, make) => {
  it('shrinks the skin and fires "mousedown" with the button on the press, restores it on a release anywhere', () => {
    const img = layoutImage('gui/btnN_1.png');
    const btn = make().setSkin(img);
    const got: unknown[][] = [];
    btn.on('mousedown', null, (...a: unknown[]) => got.push(a), ['jinBi']);
    Engine.input.down(150, 120);
    // The bound arguments come first and the button itself is appended last.
    expect(got).toEqual([['jinBi', btn]]);
    Engine.step(7);
    expect(img.scaleX).toBeCloseTo(0.9);
    expect(img.scaleY).toBeCloseTo(0.9);
    // The release point lies far outside the 200 x 80 skin, so the button cannot rely on a release
    // over itself to grow back.
    Engine.input.up(900, 1700);
    Engine.step(7);
    expect(img.scaleX).toBeCloseTo(1);
    expect(img.scaleY).toBeCloseTo(1);
  });

  it('neither shrinks nor fires while disabled', () => {
    const img = layoutImage('gui/btnN_1.png');
    const btn = make().setSkin(img);
    btn.enable = false;
    const fn = vi.fn();
    btn.on('mousedown', null, fn);
    Engine.input.down(150, 120);
    Engine.step(7);
    expect(fn).not.toHaveBeenCalled();
    // Checked after the same 7 frames that finish the shrink above, so a late start of the effect
    // would show too.
    expect(img.scaleX).toBe(1);
  });

  it('points the skin back at the button', () => {
    const img = layoutImage('gui/btnN_1.png');
    const btn = make().setSkin(img);
    expect((img as UINode).ui).toBe(btn);
    expect(btn.skin).toBe(img);
  });

  // The stem is the name up to and including the underscore. 'gui/plus.png' has none, so its stem
  // is empty and state 2 becomes plain '2.png', without the folder.
  it.each([
    ['gui/btnN_1.png', '3', 'gui/btnN_3.png'],
    ['gui/plus.png', '2', '2.png'],
  ])('on %s, state %s shows %s', (skin, state, want) => {
    const btn = make().setSkin(layoutImage(skin));
    btn.setBgByName(state);
    expect(btn.skin?.skin).toBe(want);
    expect(btn.bgName).toBe(state);
  });

  it('labels left aligned unless told otherwise, whatever the font default', () => {
    fakeGlyphs('gui/', 'w', { M: [30, 40], a: [20, 30] });
    const font = new ImgText(null);
    font.initPub('Ma', 'gui/', 'w');
    const img = layoutImage('gui/btnN_1.png');
    const btn = make().setSkin(img).initImgText(font);
    btn.setText('Ma');
    // ImgBtn expects the icon at index 0 and draws its label into child 1; ImgBtn0 has no icon and
    // uses child 0.
    const label = img.getChildAt(btn instanceof ImgBtn ? 1 : 0) as Sprite;
    // Left aligned, M starts at 0 and a follows at 30 + 3 = 33; centred text would start at a
    // negative x.
    expect(draws(label).map((d) => d[1])).toEqual([0, 33]);
    expect((label as UINode).ui).toBe(btn.it);
    btn.initImgText(font, 'right', 'd26c6c');
    expect(btn.it?.alignRight).toBe(true);
    expect(label.filters).toBe(ColorFilterPool.getColorFilter('d26c6c'));
  });
});

describe('ImgBtn addresses and icon', () => {
  it('reads the stems of skin and icon once, and finds state pictures through the versioned address', () => {
    const btn = new ImgBtn().setSkin(layoutImage('gui/btnN_1.png'));
    expect(btn.urlBg).toBe('gui/btnN_');
    expect(btn.urlIcon).toBe('gui/icon_');
    ResURL.version = { 'gui/btnN_2.png': 'v7' };
    // The picture has to be registered under the versioned address, as that is where the lookup
    // ends up.
    fakeTex('v7/gui/btnN_2.png', 200, 80);
    btn.setBgByName('2');
    expect(btn.skin?.skin).toBe('v7/gui/btnN_2.png');
  });

  it('the plain button ignores the version list', () => {
    const btn = new ImgBtn0().setSkin(layoutImage('gui/btnN_1.png'));
    ResURL.version = { 'gui/btnN_2.png': 'v7' };
    btn.setBgByName('2');
    expect(btn.skin?.skin).toBe('gui/btnN_2.png');
  });

  it('centres a new icon on the skin once it has loaded', () => {
    const btn = new ImgBtn().setSkin(layoutImage('gui/btnN_1.png'));
    btn.setIconByName('5');
    expect(btn.icon?.skin).toBe('gui/icon_5.png');
    // The picture's size is known only after loading, so the position is read one frame later.
    Engine.step();
    // (200 - 100) / 2 = 50 across and (80 - 60) / 2 = 10 down.
    expect(btn.icon?.x).toBe(50);
    expect(btn.icon?.y).toBe(10);
  });

  it('the icon it shows already, asked for again and again, is centred at once and leaves no listener waiting', () => {
    const btn = new ImgBtn().setSkin(layoutImage('gui/btnN_1.png'));
    btn.setIconByName('5');
    Engine.step();
    for (let i = 0; i < 5; i++) {
      btn.setIconByName('5');
      Engine.step();
    }
    // A picture that is already shown may not fire another load, so a listener added per call
    // would pile up.
    expect(btn.icon?.listenerCount).toBe(0);
    // Moving the icon away by hand proves that the next call centres it at once, with no frame in
    // between.
    btn.icon!.x = 0;
    btn.setIconByName('5');
    expect(btn.icon?.x).toBe(50);
    btn.setIconByName('0');
    Engine.step();
    // The smaller icon is 40 px wide: (200 - 40) / 2 = 80.
    expect(btn.icon?.x).toBe(80);
  });

  it('re-tints its label, "null" removing the tint', () => {
    const img = layoutImage('gui/btnN_1.png');
    const btn = new ImgBtn().setSkin(img).initImgText(new ImgText(null), 'left', 'd26c6c');
    // The tint is removed by the string 'null', not by the value null.
    btn.setTextColor('null');
    expect((img.getChildAt(1) as Sprite).filters).toBeNull();
  });

  it('reads no names when asked not to', () => {
    // With false, setSkin takes neither stems nor icon from the layout image.
    const btn = new ImgBtn().setSkin(layoutImage('gui/btnN_1.png'), false);
    expect(btn.urlBg).toBeNull();
    expect(btn.icon).toBeNull();
  });

  it('reports a skin without icon or label instead of failing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const btn = new ImgBtn().setSkin(layoutImage('gui/btnN_1.png', 0));
    btn.setIconByName('5').initImgText(new ImgText(null));
    btn.setText('x');
    expect(btn.it).toBeNull();
    // One report comes from the missing icon and one from the missing label; setText without a
    // label stays silent.
    expect(err).toHaveBeenCalledTimes(2);
  });
});
