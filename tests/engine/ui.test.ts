/*
 * Runs the UI classes, the particle emitter and the sound front on the headless engine and reads
 * back their public state. The engine is reset before each test and the window fixed at 1080 by
 * 1920, so stage coordinates are known numbers. Taps and drags go in through Engine.input, and
 * time passes only through Engine.step, which lets springs and particle lives be checked without
 * waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine, Box, Label, Text, List, Panel, CheckBox, Sprite, Texture, Particle2D } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  Engine.setWindowSize(1080, 1920);
});

class Row extends Box {
  label = new Label();
  constructor() {
    super();
    this.size(300, 100);
    // The list fills a child whose name equals a key of the record, so this must match the `level`
    // key of the records below.
    this.label.name = 'level';
    this.addChild(this.label);
  }
}

describe('Text', () => {
  it('measures, wraps by width and keeps newlines', () => {
    const t = new Text('hello world again');
    t.fontSize = 20;
    const oneLine = t.textWidth;
    expect(t.lines).toEqual(['hello world again']);
    expect(t.width).toBe(oneLine);
    t.wordWrap = true;
    t.width = oneLine * 0.7;
    expect(t.lines.length).toBe(2);
    // Two lines of 20; with a leading of 10, the three lines below give 3 * 20 + 2 * 10 = 80.
    expect(t.textHeight).toBe(40);
    t.leading = 10;
    t.text = 'a\nb\nc';
    expect(t.lines).toEqual(['a', 'b', 'c']);
    expect(t.textHeight).toBe(80);
  });
});

describe('List', () => {
  it('fills rows from records by child name, calls the render handler, reports taps with the row index', () => {
    const list = new List();
    list.repeatY = 3;
    list.spaceY = 10;
    list.itemRender = Row;
    list.vScrollBarSkin = '';
    Engine.stage.addChild(list);
    const rendered: number[] = [];
    list.setRenderHandler(null, (_c, i) => rendered.push(i));
    list.array = Array.from({ length: 20 }, (_, i) => ({ level: `L${i + 1}` }));
    // Three rows of 100 and two gaps of 10.
    expect(list.height).toBe(320);
    expect((list.cells[0] as Row).label.text).toBe('L1');
    // The last pass renders four cells, one more than the three rows in view.
    expect(rendered.slice(-4)).toEqual([0, 1, 2, 3]);
    const picked = vi.fn();
    list.setSelectHandler(null, picked);
    // Rows start every 110 px, so y 130 falls in the row from 110 to 210, index 1.
    Engine.input.click(50, 130); // second row
    expect(picked).toHaveBeenCalledWith(1);

    list.scrollTo(10);
    const shown = list.cells.filter((c) => c.visible).map((c) => (c as Row).label.text);
    expect(shown[0]).toBe('L11');
    // A cell's y is measured from the top of the view: row 10 would lie at 1100 in the content,
    // yet reads 0 once scrolled to.
    expect(list.getCell(10)?.y).toBe(0);
  });

  it('shows the error of a row class that fails to build', () => {
    class Broken extends Box {
      constructor() {
        super();
        throw new Error('row broke');
      }
    }
    const list = new List();
    // The assignment alone must throw, with no records set, and with the constructor's own message
    // rather than one about calling a class without `new`.
    expect(() => { list.itemRender = Broken; }).toThrow('row broke');
  });

  it('accepts a factory as item render and scrolls by drag with spring back', () => {
    const list = new List();
    list.repeatY = 2;
    list.itemRender = () => new Row();
    list.vScrollBarSkin = '';
    list.scrollBar!.elasticDistance = 200;
    list.scrollBar!.elasticBackTime = 100;
    Engine.stage.addChild(list);
    list.array = Array.from({ length: 10 }, (_, i) => ({ level: String(i) }));
    Engine.input.down(50, 150);
    Engine.input.move(50, 50);
    // The finger moves up from 150 to 50, which scrolls the content forward by 100.
    expect(list.scrollBar!.value).toBe(100);
    Engine.input.move(50, 400); // drags past the top: limited by the overscroll
    // The finger is now 250 below its start, which would give -250; elasticDistance holds it at
    // -200.
    expect(list.scrollBar!.value).toBe(-200);
    Engine.input.up(50, 400);
    // Seven frames are about 117 ms, just over the 100 ms of elasticBackTime.
    Engine.step(7);
    expect(list.scrollBar!.value).toBe(0);
  });
});

describe('Panel', () => {
  it('clips to its size and scrolls its content', () => {
    const p = new Panel();
    p.size(200, 200);
    p.vScrollBarSkin = '';
    const tall = new Sprite().size(200, 1000);
    p.addChild(tall);
    Engine.stage.addChild(p);
    // The scroll bar is not counted among the panel's children.
    expect(p.numChildren).toBe(1);
    expect(p.getChildAt(0)).toBe(tall);
    // Content of 1000 less the view of 200.
    expect(p.vScrollBar!.max).toBe(800);
    p.scrollTo(0, 300);
    expect(p.scrollRect).toEqual({ x: 0, y: 300, width: 200, height: 200 });
    expect(tall.localToGlobal({ x: 0, y: 300 }, true).y).toBeCloseTo(0);
    // hits outside the clip do not reach the content
    const hit = vi.fn();
    tall.on('mousedown', null, hit);
    // The scrolled content reaches down to y 700 on the stage, but the clip ends at 200, so 250
    // misses and 150 hits.
    Engine.input.down(100, 250);
    expect(hit).not.toHaveBeenCalled();
    Engine.input.down(100, 150, 1);
    expect(hit).toHaveBeenCalledTimes(1);
  });
});

describe('CheckBox', () => {
  it('toggles on click, sends change, and shows the state slice of its picture', () => {
    // Cached before the check box is built, so its size is known at once. The 80 px picture holds
    // two 40 px states side by side, the selected one starting at x 40.
    Engine.loader.cacheRes('ui/check.png', new Texture(null, 'ui/check.png', 80, 40));
    const cb = new CheckBox('ui/check.png');
    Engine.stage.addChild(cb);
    const changes: boolean[] = [];
    cb.on('change', null, (v: boolean) => changes.push(v));
    expect(cb.width).toBe(40);
    Engine.input.click(10, 10);
    expect(cb.selected).toBe(true);
    expect(cb.texture!.frame.x).toBe(40);
    Engine.input.click(10, 10);
    expect(changes).toEqual([true, false]);
  });
});

describe('Particle2D', () => {
  it('emits at its rate up to the maximum on the scaled clock, and stops', () => {
    const p = new Particle2D({ emissionRate: 60, maxParticles: 30, life: 1, speed: 100, duration: -1 });
    Engine.stage.addChild(p);
    p.play();
    Engine.step(30); // 0.5 s
    // 60 a second for 0.5 s gives about 30; the lower bound allows for rounding at the frame
    // edges.
    expect(p.particleCount).toBeGreaterThanOrEqual(28);
    expect(p.particleCount).toBeLessThanOrEqual(30);
    Engine.step(60);
    expect(p.particleCount).toBe(30);
    p.stop();
    // 70 frames are about 1.17 s, longer than the life of 1 s, so the last particles born before
    // the stop are gone too.
    Engine.step(70);
    expect(p.particleCount).toBe(0);
    // The timer finds an entry by its caller and method, hence the cast to reach _advance; a
    // stopped, empty emitter must leave no frame callback behind.
    expect(Engine.timer.has(p, (p as unknown as { _advance: () => void })._advance)).toBe(false);
  });
});

describe('SoundManager (headless stand-in)', () => {
  it('logs plays, one music track at a time, channels pause and stop, one-shots complete when finished', () => {
    const s = Engine.sound;
    const a = s.playSound('sd/hit.wav')!;
    const b = s.playSound('sd/hit.wav')!;
    expect(a).not.toBe(b);
    const done = vi.fn();
    s.playSound('sd/coin.wav', 1, done);
    s.playMusic('sd/bgm.mp3');
    const m2 = s.playMusic('sd/bgm2.mp3')!;
    expect(s.music).toBe(m2);
    m2.pause();
    expect(m2.paused).toBe(true);
    m2.play();
    // Ends the clip by hand, which is what calls its completion; it adds no entry to the log.
    s.finish('sd/coin.wav');
    expect(done).toHaveBeenCalledTimes(1);
    s.stopSound('sd/hit.wav');
    expect([a.isStopped, b.isStopped]).toEqual([true, true]);
    // The second playMusic first stops the running track, hence 'stop' and 'stopMusic' before it.
    // The last two stops are the two channels of hit.wav, ended by one stopSound.
    expect(s.log.map((e) => e.op)).toEqual(['playSound', 'playSound', 'playSound', 'playMusic', 'stop', 'stopMusic', 'playMusic', 'pause', 'resume', 'stop', 'stop']);
    s.soundMuted = true;
    expect(s.playSound('sd/hit.wav')).toBeNull();
  });
});
