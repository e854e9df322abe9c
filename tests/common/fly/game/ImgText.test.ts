/*
 * Checks a bitmap font that draws text as one picture per character. A master built by initPub
 * holds the glyph table and tallest height; clone gives a sprite its own text object on that same
 * table, with its own alignment, gap and tint. The tests compare the draw commands left on the
 * sprite with positions worked out from glyph sizes. Glyphs advance by their width plus the gap,
 * the last one included, and spaces by a flat 10 px.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite } from '../../../../src/engine';
import { ImgText } from '../../../../src/common/fly/game/ImgText';
import { ColorFilterPool } from '../../../../src/common/fly/util/ColorFilterPool';
import type { UINode } from '../../../../src/common/fly/ui/UIHelper';
import { draws, fakeGlyphs, fakeTex } from './glyphs';

let err: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  // Silenced and recorded, because missing characters are reported through console.error and the
  // tests count those reports.
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
  // "1" is 20 x 30 and "2" is 22 x 41: a gap of 3 makes "12" 48 px wide
  fakeGlyphs('gui/', 'w', { '1': [20, 30], '2': [22, 41], K: [25, 30] });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a master with no sprite of its own; tests that look at drawing clone it onto one.
 */
function font(list = '12K'): ImgText {
  const f = new ImgText(null);
  f.initPub(list, 'gui/', 'w');
  return f;
}

describe('ImgText font building', () => {
  it('keys glyphs by code unit with their half height above the line, and keeps the tallest height', () => {
    const f = font();
    expect(f.height).toBe(41);
    // Code 50 is '2', 41 px high, so its top sits 20.5 px above the line; code 49 is '1'.
    expect(f.chars?.get(50)?.offY).toBe(-20.5);
    expect(f.chars?.get(49)?.tex.url).toBe('gui/w49.png');
    expect(f.missCount).toBe(0);
  });

  it('leaves out and counts characters whose picture is not loaded', () => {
    const f = font('1Z2');
    expect(f.chars?.has('Z'.charCodeAt(0))).toBe(false);
    expect(f.chars?.size).toBe(2);
    // The digits '1' and '2' stay usable around the gap; only Z, code 90, is counted.
    expect(f.missCount).toBe(1);
    expect(err).toHaveBeenCalledWith('Z', '找不到', 'gui/w90.png');
  });

  it('takes second-language glyphs when present and sums up the absent ones in one line that is no error', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    fakeTex(`gui/w${'果'.charCodeAt(0)}.png`, 30, 50);
    const f = new ImgText(null);
    f.initPub('12', 'gui/', 'w', '剩余水果');
    expect(err).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
    // Four characters were asked for and one has a picture, which leaves 3; none of them enters
    // missCount.
    expect(info).toHaveBeenCalledWith('ImgText: 3 of 4 second-language glyphs not shipped in gui/w');
    expect(f.missCount).toBe(0);
    expect(f.chars?.has('果'.charCodeAt(0))).toBe(true);
    // The second-language glyph is 50 px high and overtakes the 41 px of '2', so it changes the
    // line height as well.
    expect(f.height).toBe(50);
    // drawing a character that is not in the font is still an error
    f.clone(new Sprite()).setAlign('left').setText('1水');
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('looks up each half of a character outside the basic plane on its own', () => {
    // This character takes two code units in a JavaScript string, and glyphs are looked up per
    // unit. A picture exists for the first half only, so the second counts as missing.
    const s = '😀';
    fakeTex(`gui/w${s.charCodeAt(0)}.png`, 10, 10);
    const f = font(s);
    expect(f.chars?.has(s.charCodeAt(0))).toBe(true);
    expect(f.chars?.has(s.charCodeAt(1))).toBe(false);
    expect(f.missCount).toBe(1);
  });

  it('gives a rebuilt master a new table while older clones keep theirs', () => {
    const f = font();
    const old = f.clone(new Sprite());
    f.initPub('1', 'gui/', 'w');
    // The rebuild must not empty the old table in place, since existing clones still draw from it.
    expect(old.chars?.size).toBe(3);
    expect(f.chars?.size).toBe(1);
  });
});

describe('ImgText drawing', () => {
  // '12' measures 20 + 3 + 22 + 3 = 48. Centred it starts at -24, right aligned at -48, otherwise
  // at 0, and '2' follows 23 px later. 'middle' is not treated as centring and draws like 'left'.
  it.each([
    ['center', [['gui/w49.png', -24, -15], ['gui/w50.png', -1, -20.5]]],
    ['right', [['gui/w49.png', -48, -15], ['gui/w50.png', -25, -20.5]]],
    ['left', [['gui/w49.png', 0, -15], ['gui/w50.png', 23, -20.5]]],
    ['middle', [['gui/w49.png', 0, -15], ['gui/w50.png', 23, -20.5]]],
  ])('aligned %s draws "12" at the expected places and measures 48', (align, want) => {
    const s = new Sprite();
    const t = font().clone(s).setAlign(align).setText('12');
    expect(draws(s)).toEqual(want);
    expect(t.width).toBe(48);
  });

  it('centres by default', () => {
    const s = new Sprite();
    font().clone(s).setText('1');
    // The trailing gap counts too: (20 + 3) / 2 = 11.5, not 10.
    expect(draws(s)).toEqual([['gui/w49.png', -11.5, -15]]);
  });

  it('clears the sprite for an empty text and measures 0', () => {
    const s = new Sprite();
    const t = font().clone(s).setText('12');
    t.setText('');
    expect(s.graphics.cmds).toEqual([]);
    expect(t.width).toBe(0);
    expect(t.txt).toBe('');
  });

  it.each(['center', 'left'])('draws nothing for three spaces and measures 30 (%s)', (align) => {
    const s = new Sprite();
    const t = font().clone(s).setAlign(align).setText('   ');
    expect(s.graphics.cmds).toEqual([]);
    // Three spaces at 10 px each, with no gap added.
    expect(t.width).toBe(30);
  });

  it.each([
    // a space counts 10 px in the measure too, so the whole line sits on its anchor
    ['center', '1 2', 58, [['gui/w49.png', -29, -15], ['gui/w50.png', 4, -20.5]]],
    ['center', ' 1', 33, [['gui/w49.png', -6.5, -15]]],
    ['center', '12 ', 58, [['gui/w49.png', -29, -15], ['gui/w50.png', -6, -20.5]]],
    ['right', '1 2', 58, [['gui/w49.png', -58, -15], ['gui/w50.png', -25, -20.5]]],
  ] as const)('aligned %s, %j measures %i with its spaces and sits on its anchor', (align, text, width, want) => {
    const s = new Sprite();
    const t = font().clone(s).setAlign(align).setText(text);
    expect(draws(s)).toEqual(want);
    expect(t.width).toBe(width);
  });

  it('spaces advance 10 px without a gap between glyphs', () => {
    const s = new Sprite();
    const t = font().clone(s).setAlign('left').setText('1 2');
    expect(draws(s).map((d) => d[1])).toEqual([0, 33]);
    expect(t.width).toBe(58);
  });

  it('draws nothing for a centred text with a missing glyph and keeps the last width', () => {
    const s = new Sprite();
    const t = font().clone(s).setText('12');
    // Centring has to measure the whole line first, and the missing glyph stops that, so the old
    // drawing goes but the width of the earlier '12' remains.
    t.setText('1?2');
    expect(s.graphics.cmds).toEqual([]);
    expect(t.width).toBe(48);
    expect(t.txt).toBe('1?2');
    expect(err).toHaveBeenCalledWith('ImgText Error:', '1?2', 1, '?');
  });

  it('skips a missing glyph of a left aligned text and draws the rest', () => {
    const s = new Sprite();
    const t = font().clone(s).setAlign('left').setText('1?2');
    // The missing glyph takes no room: '2' sits at 23, exactly as in '12', and the width is 48.
    expect(draws(s)).toEqual([['gui/w49.png', 0, -15], ['gui/w50.png', 23, -20.5]]);
    expect(t.width).toBe(48);
  });

  it('reports a missing character once however often it is drawn, in any clone', () => {
    const f = font();
    const a = f.clone(new Sprite());
    // The two clones cover both ways a text is laid out, centred and left aligned; the record of
    // reported characters has to be shared between them.
    const b = f.clone(new Sprite()).setAlign('left');
    for (let i = 0; i < 5; i++) {
      a.setText('1?');
      b.setText('?2');
    }
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('redraws into the same draw commands, so a text set every hit makes no garbage', () => {
    const s = new Sprite();
    const t = font().clone(s).setAlign('left').setText('12');
    // A copy of the command list, so the identity checks below still compare with the original
    // objects if the array changes.
    const before = s.graphics.cmds.slice();
    const version = s.graphics.version;
    t.setText('21');
    expect(s.graphics.cmds[0]).toBe(before[0]);
    expect(s.graphics.cmds[1]).toBe(before[1]);
    // With the command objects reused, the version number is what shows that the content changed.
    expect(s.graphics.version).toBeGreaterThan(version);
    // '2' comes first now, so '1' follows at 22 + 3 = 25.
    expect(draws(s)).toEqual([['gui/w50.png', 0, -20.5], ['gui/w49.png', 25, -15]]);
    t.setText('1');
    expect(draws(s)).toEqual([['gui/w49.png', 0, -15]]);
    // The reused command last held the 22 x 41 glyph, so its size must be overwritten along with
    // its picture.
    expect(s.graphics.cmds[0]).toMatchObject({ w: 20, h: 30, alpha: 1 });
  });

  // Lines are 41 + 10 = 51 px apart, so two lines sit at -25.5 and 25.5, and three at -51, 0 and
  // 51. A '1' adds its -15 to that, giving -40.5 and 10.5. An empty line keeps its place, and \r\n
  // counts as one break.
  it.each([
    ['center', '12\n1', [['gui/w49.png', -24, -40.5], ['gui/w50.png', -1, -46], ['gui/w49.png', -11.5, 10.5]]],
    ['center', '12\r\n1', [['gui/w49.png', -24, -40.5], ['gui/w50.png', -1, -46], ['gui/w49.png', -11.5, 10.5]]],
    ['right', '1\n12', [['gui/w49.png', -23, -40.5], ['gui/w49.png', -48, 10.5], ['gui/w50.png', -25, 5]]],
    ['left', '2\n\n1', [['gui/w50.png', 0, -71.5], ['gui/w49.png', 0, 36]]],
  ])('a line break starts a new line one font height and 10 px lower, the block centred (%s "%s")', (align, text, want) => {
    const s = new Sprite();
    const t = font().clone(s).setAlign(align).setText(text);
    expect(draws(s)).toEqual(want);
    // The width is that of the widest line: '2' alone is 22 + 3 = 25, '12' is 48.
    expect(t.width).toBe(align === 'left' ? 25 : 48);
    expect(err).not.toHaveBeenCalled();
  });

  it('keeps the fractions of positions', () => {
    fakeGlyphs('gui/', 'w', { '3': [5, 7] });
    const s = new Sprite();
    font('3').clone(s).setText('3');
    // Half of 5 + 3 is 4 and half of 7 is 3.5; rounding would shift the glyph by half a pixel.
    expect(draws(s)).toEqual([['gui/w51.png', -4, -3.5]]);
  });
});

describe('ImgText clones and tint', () => {
  it('starts a clone fresh: centred, gap 3, no tint, and points the node at it', () => {
    const f = font();
    // Gap and alignment are changed on the master first, to show that a clone does not inherit
    // them.
    f.space = 0;
    f.setAlign('left');
    const s = new Sprite();
    const t = f.clone(s);
    expect(t.space).toBe(3);
    expect(t.alignCenter).toBe(true);
    expect(t.alignRight).toBe(false);
    expect(s.filters).toBeNull();
    // The table is shared by reference, not copied, so a clone costs no new glyph entries.
    expect(t.chars).toBe(f.chars);
    expect(t.height).toBe(41);
    expect((s as UINode).ui).toBe(t);
    // With the master's gap of 0 this would be 42.
    expect(t.setText('12').width).toBe(48);
  });

  it('tints through the shared colour filters and "null" removes the tint', () => {
    const s = new Sprite();
    const t = font().clone(s);
    t.setColor('d26c6c');
    // Compared by identity: sprites with the same colour use one filter object from the pool.
    expect(s.filters).toBe(ColorFilterPool.getColorFilter('d26c6c'));
    t.setColor('null');
    expect(s.filters).toBeNull();
  });

  it('a master without a sprite measures but draws nowhere', () => {
    const f = font();
    // Measuring needs only the glyph table, so it works without a sprite.
    expect(f.setAlign('left').setText('12').width).toBe(48);
    expect(f.setColor('ff0000')).toBe(f);
  });
});
