/*
 * Checks two progress displays that turn a share from 0 to 1 into a drawing. ImgPgsCircle uncovers
 * an image clockwise through a pie-shaped mask, and Pgs3 fills a row of six named segments,
 * scaling the last visible one. Both get their parts from the children of the view they are given,
 * so coinLight and barView build such views first. Shares out of range and views with parts left
 * out are tested as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Image, Sprite, type GraphicsCmd } from '../../../../src/engine';
import { ImgPgsCircle } from '../../../../src/common/fly/game/ImgPgsCircle';
import { Pgs3 } from '../../../../src/common/fly/game/Pgs3';
import type { UINode } from '../../../../src/common/fly/ui/UIHelper';
import { fakeTex } from './glyphs';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  fakeTex('gui/coinLight.png', 140, 140);
  fakeTex('gui/rpnew.png', 62, 9);
  fakeTex('gui/gp.png', 62, 9);
  fakeTex('gui/pIcon3.png', 80, 80);
});

afterEach(() => vi.restoreAllMocks());

/** The daily-income light: 140 x 140 with the mask sprite at its centre, width 70. */
function coinLight(): Image {
  // The order of the children matters: the first becomes the mask, and the second must stay behind
  // in the image.
  const img = new Image('gui/coinLight.png');
  const m = new Sprite().pos(70, 70);
  m.width = 70;
  img.addChild(m);
  img.addChild(new Sprite());
  return img;
}

type Pie = Extract<GraphicsCmd, { type: 'pie' }>;

/** Whether a point of the image lies under the mask's pie. */
function shows(c: ImgPgsCircle, x: number, y: number): boolean {
  const pie = c.sprite.graphics.cmds[0] as Pie;
  // The mask is turned by -90 degrees, so the point is first brought into its coordinates. Image
  // point (75, 10) lies (5, -60) from the centre and becomes (60, 5), which is about 5 degrees
  // into the pie.
  const p = c.sprite.globalToLocal({ x, y }, true);
  if (Math.hypot(p.x, p.y) > pie.r) return false;
  let deg = (Math.atan2(p.y, p.x) * 180) / Math.PI;
  // atan2 gives -180 to 180 while the pie counts from 0 to 360, so the left half of the image
  // needs this shift.
  if (deg < 0) deg += 360;
  return deg >= pie.startDeg && deg <= pie.endDeg;
}

describe('ImgPgsCircle', () => {
  it('takes the first child out as a turned mask whose width is the radius', () => {
    const img = coinLight();
    // The mask has to be fetched before the constructor runs, since that takes it out of the
    // children.
    const mask = img.getChildAt(0) as Sprite;
    const c = new ImgPgsCircle(img);
    expect(img.numChildren).toBe(1);
    expect(img.mask).toBe(mask);
    expect(c.sprite).toBe(mask);
    expect([mask.rotation, c.r]).toEqual([-90, 70]);
    expect((img as UINode).ui).toBe(c);
  });

  // points of the 140 x 140 image: near 12, 3, 6 and 9 o'clock, a little clockwise of each
  it.each([
    [0, [false, false, false, false]],
    [0.25, [true, false, false, false]],
    [0.6, [true, true, true, false]],
    [1, [true, true, true, true]],
    [1.7, [true, true, true, true]],
    [-0.3, [false, false, false, false]],
    [NaN, [false, false, false, false]],
  ])('at %d shows the share clockwise from 12 o\'clock', (f, want) => {
    const c = new ImgPgsCircle(coinLight());
    expect(c.setPgs(f)).toBe(c);
    // Even an empty share leaves exactly one pie command, so shows can read the first entry.
    expect(c.sprite.graphics.cmds.length).toBe(1);
    expect([shows(c, 75, 10), shows(c, 130, 75), shows(c, 65, 130), shows(c, 10, 65)]).toEqual(want);
  });

  it('draws one pie of its radius from 0 degrees, clearing the last', () => {
    const c = new ImgPgsCircle(coinLight());
    c.setPgs(0.5);
    const first = c.sprite.graphics.cmds[0];
    const version = c.sprite.graphics.version;
    c.setPgs(0.25);
    // redrawn in place every frame, without a new command
    expect(c.sprite.graphics.cmds[0]).toBe(first);
    // As the command object stays the same, the growing version number is what tells that the
    // drawing has changed.
    expect(c.sprite.graphics.version).toBeGreaterThan(version);
    expect(c.sprite.graphics.cmds).toEqual([{ type: 'pie', x: 0, y: 0, r: 70, startDeg: 0, endDeg: 90, fill: '#00ffff' }]);
  });

  it('reports an image without a mask child and does not fail', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new ImgPgsCircle(new Image('gui/coinLight.png'));
    c.setPgs(0.5);
    expect(err).toHaveBeenCalledTimes(1);
  });
});

/** A bar view with the icon and six segments. */
function barView(): Sprite {
  const v = new Sprite();
  const icon = new Image();
  icon.name = 'icon';
  v.addChild(icon);
  for (let i = 1; i <= 6; i++) {
    const l = new Image('gui/rpnew.png');
    l.name = 'l' + i;
    // Hiding the odd segments at first proves that the constructor turns them on itself.
    l.visible = i % 2 === 0;
    v.addChild(l);
  }
  return v;
}

function segs(b: Pgs3): Sprite[] {
  return [b.l1, b.l2, b.l3, b.l4, b.l5, b.l6];
}

describe('Pgs3', () => {
  it('finds its children by name and shows all six segments', () => {
    const v = barView();
    const b = new Pgs3(v);
    expect(b.icon).toBe(v.getChildByName('icon'));
    expect(b.l4).toBe(v.getChildByName('l4'));
    expect(segs(b).every((s) => s.visible)).toBe(true);
    expect(b.isUseAble).toBe(false);
  });

  // A segment covers 0.1666 and a border value belongs to the next one, so 0.5 opens segment 4 at
  // scale 0. At 0.25 the second has (0.25 - 0.1666) / 0.1666 = 0.5006. The last starts at 0.8333,
  // hence 1.0006 when full. At 0 or below, segment 1 stays visible with scale 0.
  it.each([
    [0.5, 4, 0],
    [0.25, 2, 0.5006],
    [0.1, 1, 0.6002],
    [0.1666, 2, 0],
    [0.8333, 6, 0],
    [1, 6, 1.0006],
    [1.4, 6, 1.0006],
    [0, 1, 0],
    [-0.5, 1, 0],
  ])('at %d shows segments 1 to %d, the last at scale %d', (p, k, last) => {
    const b = new Pgs3(barView());
    b.setPgs(p);
    const ss = segs(b);
    expect(ss.map((s) => s.visible)).toEqual(ss.map((_s, i) => i < k));
    ss.slice(0, k - 1).forEach((s) => expect(s.scaleX).toBe(1));
    expect(ss[k - 1].scaleX).toBeCloseTo(last, 3);
  });

  it('empties backwards: from 0.9 to 0.1 it hides segments 2 to 6 and keeps segment 1 at about 0.6', () => {
    const b = new Pgs3(barView());
    b.setPgs(0.9);
    b.setPgs(0.1);
    const ss = segs(b);
    expect(ss.map((s) => s.visible)).toEqual([true, false, false, false, false, false]);
    expect(ss[0].scaleX).toBeCloseTo(0.6, 2);
    // At 0.9 segment 6 was only about 0.4 wide. It must return to full scale when hidden, or it
    // would look too short once the bar passes it again.
    expect(ss.slice(1).every((s) => s.scaleX === 1)).toBe(true);
  });

  it('writes a segment\'s visibility only when it changes', () => {
    const b = new Pgs3(barView());
    let writes = 0;
    let vis = true;
    // Replacing the property after the constructor keeps the constructor's own write out of the
    // count.
    Object.defineProperty(b.l5, 'visible', {
      get: () => vis,
      set: (v: boolean) => {
        writes++;
        vis = v;
      },
    });
    b.setPgs(0.2);
    b.setPgs(0.3);
    b.setPgs(0.95);
    b.setPgs(0.9);
    // 0.2 hides segment 5 and 0.95 shows it again; 0.3 and 0.9 leave it as it was and write
    // nothing.
    expect(writes).toBe(2);
  });

  it('puts the pictures of the loaded resources on the segments and the icon', () => {
    const b = new Pgs3(barView());
    b.setColor('gui/gp.png');
    b.setIcon('gui/pIcon3.png');
    // The bar shares one picture among its six segments, while the icon is set apart from them.
    expect(segs(b).map((s) => s.texture?.url)).toEqual(Array(6).fill('gui/gp.png'));
    expect(b.icon.texture?.url).toBe('gui/pIcon3.png');
  });

  it('keeps its pictures when asked for one that is not loaded, and reports it', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = new Pgs3(barView());
    b.setColor('gui/none.png');
    expect(b.l1.texture?.url).toBe('gui/rpnew.png');
    expect(err).toHaveBeenCalledTimes(1);
  });

  it('reports a missing child and still runs', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const v = barView();
    // The child is removed before the bar looks its parts up, so the constructor is what meets the
    // gap.
    v.removeChild(v.getChildByName('l3')!);
    const b = new Pgs3(v);
    // 0.7 falls into segment 5, so the update has to get past the absent third one to show it.
    b.setPgs(0.7);
    expect(err).toHaveBeenCalledWith('Pgs3: the bar has no child "l3"');
    expect(b.l5.visible).toBe(true);
  });
});
