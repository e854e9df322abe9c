/*
 * Checks frame-by-frame picture runs and the image pool. ImgAnim makes and recycles its own images
 * on a layer, whereas AnimImg plays on an image the caller owns. Both load their frames in init,
 * which has to precede play, and both advance by timer ticks, so Engine.step sets the exact frame
 * shown. Finished records go back to a pool, and many of the tests make sure that nothing of an
 * earlier run leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Sprite } from '../../../../src/engine';
import { AnimImg } from '../../../../src/common/fly/game/AnimImg';
import { ImgAnim } from '../../../../src/common/fly/game/ImgAnim';
import { ImgPool } from '../../../../src/common/fly/game/ImgPool';
import { fakeTex } from './glyphs';

/** Frames prefix1.png .. prefixN.png, frame i being (10 + 2i) x (20 + 3i). */
function frames(prefix: string, n: number): void {
  // Each frame gets its own size, so a pivot tells which frame it was taken from. Frame 1 is 12 x
  // 23 with pivot (6, 12), and frame 3 is 16 x 29 with pivot (8, 15).
  for (let i = 1; i <= n; i++) fakeTex(`${prefix}${i}.png`, 10 + 2 * i, 20 + 3 * i);
}

/** Frame number shown by the image (0 for none). */
function shown(img: Sprite | null): number {
  const url = img?.texture?.url;
  // The digits directly before ".png" are read as a number, so "b_09.png" gives 9.
  return url ? Number(/(\d+)\.png$/.exec(url)?.[1]) : 0;
}

let rnd = 0.25;
beforeEach(() => {
  Engine.init({ headless: true, random: () => rnd });
  Engine.reset();
  rnd = 0.25;
  frames('fx/b', 10);
  frames('fu7/a', 13);
  frames('fu2/b_0', 9);
});

afterEach(() => vi.restoreAllMocks());

describe('ImgAnim timeline', () => {
  it('shows frame 1 on the first tick, holds each frame two ticks with delay 1 and hides on the 21st', () => {
    const layer = new Sprite();
    const a = new ImgAnim(layer);
    a.init('fx/b', 10, 1);
    const r = a.play(5, 6);
    // play only places the image; the first picture comes with the first tick.
    expect(shown(r.img)).toBe(0);
    const seen: number[] = [];
    for (let t = 1; t <= 20; t++) {
      Engine.step();
      seen.push(shown(r.img));
    }
    expect(seen).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10]);
    expect(r.img?.visible).toBe(true);
    // Ten frames of two ticks fill 20 ticks. The last frame thus gets its full time, and the next
    // tick ends the run, frees the record and removes the idle timer.
    Engine.step();
    expect(r.img?.visible).toBe(false);
    expect(r.useAble).toBe(true);
    expect(a.runs).toEqual([]);
    expect(Engine.timer.has(a, a.update)).toBe(false);
  });

  it('counts ticks, not game time: slow motion does not slow it', () => {
    const a = new ImgAnim(new Sprite());
    a.init('fx/b', 10, 1);
    const r = a.play(0, 0);
    Engine.timer.scale = 0.1;
    Engine.step(21);
    expect(r.img?.visible).toBe(false);
  });

  it('loops back to the first frame, with its pivot when centred', () => {
    const a = new ImgAnim(new Sprite());
    a.init('fx/b', 3, 0, true, true);
    const r = a.play(0, 0);
    Engine.step(3);
    expect(shown(r.img)).toBe(3);
    expect([r.img?.pivotX, r.img?.pivotY]).toEqual([8, 15]);
    // The pivot has to move back together with the picture; keeping that of frame 3 would shift
    // the smaller frame 1 off its centre.
    Engine.step();
    expect(shown(r.img)).toBe(1);
    expect([r.img?.pivotX, r.img?.pivotY]).toEqual([6, 12]);
    expect(r.img?.visible).toBe(true);
  });

  it('places, scales and turns the image at random unless asked not to', () => {
    const a = new ImgAnim(new Sprite());
    a.init('fx/b', 10, 1);
    const r = a.play(30, 40, 2.5);
    // The random 0.25 of a full turn gives the 90 degrees.
    expect([r.img?.x, r.img?.y, r.img?.scaleX, r.img?.scaleY, r.img?.rotation]).toEqual([30, 40, 2.5, 2.5, 90]);
    Engine.step(21);
    r.img!.rotation = 17;
    // With the last argument false, a reused image keeps whatever rotation it had, here the 17 set
    // by hand.
    const again = a.play(0, 0, 1, false);
    expect(again).toBe(r);
    expect(again.img?.rotation).toBe(17);
  });

  it('gives a new image the pivot of frame 1 and additive blending when asked', () => {
    const a = new ImgAnim(new Sprite());
    a.blendMode = 'lighter';
    a.init('fx/b', 10, 1);
    const r = a.play(0, 0);
    expect([r.img?.pivotX, r.img?.pivotY, r.img?.blendMode]).toEqual([6, 12, 'lighter']);
  });

  it('brings a reused image back on top of its own layer, also from another node', () => {
    const layer = new Sprite();
    const a = new ImgAnim(layer);
    a.init('fx/b', 10, 1);
    const r = a.play(0, 0);
    const other = new Sprite();
    // Moving the image by hand imitates a run that ended up on another node. stop leaves it there,
    // so the next play must bring it home and above children added since.
    other.addChild(r.img!);
    a.stop(r);
    expect(r.img?.parent).toBe(other);
    layer.addChild(new Sprite());
    const again = a.play(0, 0);
    expect(again).toBe(r);
    expect(r.img?.parent).toBe(layer);
    expect(layer.getChildIndex(r.img!)).toBe(layer.numChildren - 1);
  });

  it('moves an image played onto a node back into its layer when the run ends', () => {
    const layer = new Sprite();
    const enemy = new Sprite();
    const a = new ImgAnim(layer);
    a.init('fx/b', 2, 0);
    const r = a.play(0, 0, 1, false, null, enemy);
    expect(r.img?.parent).toBe(enemy);
    // Two frames without delay end on the third tick. The image then leaves the enemy, so it does
    // not depend on that node when it is played again.
    Engine.step(3);
    expect(r.img?.parent).toBe(layer);
    expect(r.parent).toBeNull();
  });

  it('stops a run and hides its image in place; a second stop does nothing', () => {
    const a = new ImgAnim(new Sprite());
    a.init('fx/b', 10, 1, true);
    const r1 = a.play(0, 0);
    const r2 = a.play(0, 0);
    a.stop(r1);
    // A repeated stop must not take r2 out of the list or put r1 into the pool twice, which would
    // hand one record to two runs.
    a.stop(r1);
    expect(a.runs).toEqual([r2]);
    expect(r1.img?.visible).toBe(false);
    expect(Engine.timer.has(a, a.update)).toBe(true);
    a.stop(r2);
    expect(Engine.timer.has(a, a.update)).toBe(false);
  });

  it('starts a reused record at its first frame with no delay left from the stopped run', () => {
    const a = new ImgAnim(new Sprite());
    a.init('fx/b', 10, 5);
    const r = a.play(0, 0);
    Engine.step(2);
    // The first tick shows frame 1 and sets the delay to 5, and the second counts it down to 4. If
    // that 4 survived the stop, the next run would stay blank for its first ticks.
    expect(r.delay).toBe(4);
    a.stop(r);
    const again = a.play(0, 0);
    expect(again).toBe(r);
    expect(shown(again.img)).toBe(0);
    Engine.step();
    expect(shown(again.img)).toBe(1);
  });

  it('leaves the new owner of a recycled record alone when an old holder stops late', () => {
    const a = new ImgAnim(new Sprite());
    a.init('fx/b', 2, 0);
    const first = a.play(0, 0);
    const firstId = first.runId;
    Engine.step(3);
    const second = a.play(0, 0);
    expect(second).toBe(first);
    // Records are recycled, so the object alone does not identify a run. The id kept from the
    // first play no longer fits the record, and the stop is ignored.
    a.stop(first, firstId);
    expect(a.runs).toEqual([second]);
    expect(second.img?.visible).toBe(true);
  });

  it('restarts the tick timer with the next play and grows the pool only to the most runs at once', () => {
    const a = new ImgAnim(new Sprite());
    a.init('fx/b', 2, 0);
    a.play(0, 0);
    a.play(0, 0);
    Engine.step(3);
    expect(a.isUpdate).toBe(false);
    a.play(0, 0);
    expect(a.isUpdate).toBe(true);
    Engine.step(3);
    // The first two plays overlap and need two records; the third finds both free and takes one of
    // them.
    expect(a.pool.length).toBe(2);
  });
});

describe('AnimImg', () => {
  it('starts a 13-frame run from the middle at frame index 6 (image 7)', () => {
    const a = new AnimImg();
    a.init('fu7/a', 13, 1, true);
    const img = new Sprite();
    // A start from the middle shows its picture at once, without waiting for a tick: half of 13
    // rounded down is index 6, and files count from 1.
    a.play(img, true);
    expect(shown(img)).toBe(7);
    expect(a.runs[0].index).toBe(6);
  });

  it('reads frames whose prefix ends in a digit', () => {
    const a = new AnimImg();
    a.init('fu2/b_0', 9, 1, true);
    // The number is appended without padding, so prefix "fu2/b_0" and 9 give "b_09". Such a prefix
    // suits frames 1 to 9 only.
    expect(a.frames.map((t) => t?.url)).toContain('fu2/b_09.png');
  });

  it('restarts a running image with no leftover delay, freeing the old record', () => {
    const a = new AnimImg();
    a.init('fx/b', 10, 5);
    const img = new Sprite();
    a.play(img);
    Engine.step(3);
    expect(shown(img)).toBe(1);
    a.play(img);
    expect(img.texture).toBeNull();
    expect(a.runs.length).toBe(1);
    expect(a.pool.length).toBe(1);
    // A leftover delay would only be counted down in this tick and leave the image blank.
    Engine.step();
    expect(shown(img)).toBe(1);
  });

  it('hides the caller\'s image at the end of a run that does not loop; stop leaves it showing', () => {
    const a = new AnimImg();
    a.init('fx/b', 2, 0);
    const ended = new Sprite();
    const stopped = new Sprite();
    a.play(ended);
    a.play(stopped);
    Engine.step();
    a.stop(stopped);
    // The second of these ticks is the third overall and ends the two-frame run. The image stopped
    // after one tick keeps frame 1.
    Engine.step(2);
    expect(ended.visible).toBe(false);
    expect(stopped.visible).toBe(true);
    expect(shown(stopped)).toBe(1);
    expect(a.isUpdate).toBe(false);
  });

  // Half of the height 29 is 14.5 and rounds to 15, while init1 sets the pivot much nearer to the
  // top. Both use half of the width 16.
  it.each([
    ['init', 'init', 15],
    ['init1', 'init1', 3],
  ] as const)('%s centres frames at half width and %s height share', (_n, how, py) => {
    const a = new AnimImg();
    a[how]('fx/b', 3, 1, false, true);
    // frame 3 is 16 x 29
    expect(a.pivotXs[2]).toBe(8);
    expect(a.pivotYs[2]).toBe(py);
  });

  it('reports a frame that is not loaded and plays on without it', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = new AnimImg();
    // Only ten of the eleven frames are cached. The error comes once from init, not again each
    // time the gap is played.
    a.init('fx/b', 11, 0);
    expect(err).toHaveBeenCalledTimes(1);
    const img = new Sprite();
    a.play(img);
    // Tick 11 is the turn of the absent frame: the picture is empty, but the run is not over and
    // the image stays visible.
    Engine.step(11);
    expect(img.texture).toBeNull();
    expect(img.visible).toBe(true);
  });
});

describe('ImgPool', () => {
  it('makes a new image only when every image is in use, preparing it once', () => {
    const pool = new ImgPool();
    const layer = new Sprite();
    const calls: Sprite[] = [];
    // A function expression is needed here, as the pool passes the layer in as this; an arrow
    // function would ignore it.
    pool.setInitFun(layer, function (this: Sprite, img: Sprite) {
      calls.push(img);
      this.addChild(img);
    });
    const a = pool.getOne();
    const b = pool.getOne();
    expect(a).not.toBe(b);
    expect(calls).toEqual([a, b]);
    expect([a.name, b.name, a.parent]).toEqual(['1', '1', layer]);
    // The name doubles as the in-use mark: getOne sets it to "1", and clearing it hands the image
    // back without a call to the pool.
    a.name = '';
    expect(pool.getOne()).toBe(a);
    expect(calls.length).toBe(2);
    expect(pool.count).toBe(2);
  });
});
