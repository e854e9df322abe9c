// A layout's keyframe animation bound to the nodes of one built view.
import { Ease, Engine, Event, EventDispatcher, Sprite, transformSlot } from '../../engine';
import { KeyTrack, animationLength, type EaseFn } from './Keyframes';
import type { UIAnimation } from './UIDesc';

interface BoundTrack {
  node: Record<string, unknown>;
  track: KeyTrack;
  /** The slot of a sprite's number record the track's property is kept in (a track of numbers only), else -1. */
  slot: number;
}

const easeByName = (name: string): EaseFn | null => Ease.byName(name);

/**
 * Plays on the engine's scaled clock: frame k of a pass shows k / frameRate seconds after the pass
 * starts, so slow motion stretches it. Sends "complete" at the end of every pass.
 */
export class FrameAnimation extends EventDispatcher<{ complete: void }> {
  readonly name: string;
  readonly frameRate: number;
  /** Frames in one pass. */
  readonly count: number;
  /** The frame shown last; -1 before any. */
  index = -1;
  isPlaying = false;
  loop = false;
  private readonly tracks: BoundTrack[] = [];
  private readonly frameMs: number;
  /** Scaled engine time at which frame 0 of the current pass is (or would have been) shown. */
  private passStart = 0;

  constructor(desc: UIAnimation, nodes: ReadonlyMap<number, object>) {
    super();
    this.name = desc.name;
    let rate = desc.frameRate;
    if (!(rate > 0)) {
      console.error(`layout animation "${desc.name}": bad frameRate ${String(rate)}, using 60`);
      rate = 60;
    }
    this.frameRate = rate;
    this.frameMs = 1000 / rate;
    this.count = animationLength(desc);
    for (const group of desc.nodes ?? []) {
      const node = nodes.get(group.target);
      if (!node) {
        console.error(`layout animation "${desc.name}": no node with compId ${group.target}`);
        continue;
      }
      for (const [prop, keys] of Object.entries(group.keyframes ?? {})) {
        if (!keys.length) continue;
        const track = new KeyTrack(prop, keys, easeByName);
        this.tracks.push({ node: node as Record<string, unknown>, track, slot: node instanceof Sprite && track.numeric ? transformSlot(prop) : -1 });
      }
    }
  }

  /** Shows `start` at once and plays on from it; looping unless told otherwise. */
  play(start = 0, loop = true): void {
    const timer = Engine.timer;
    timer.clear(this, this.tick);
    this.loop = loop;
    this.isPlaying = true;
    const f = this.clampFrame(start);
    this.passStart = timer.currTimer - f * this.frameMs;
    if (this.count > 0) this.show(f);
    timer.frameLoop(1, this, this.tick);
  }

  /** The least and greatest value a pass gives `prop` of `node`; null when no track of it moves that number. */
  range(node: object, prop: string): [number, number] | null {
    let out: [number, number] | null = null;
    for (const t of this.tracks) {
      if (t.node !== node || t.track.prop !== prop || !t.track.numeric) continue;
      for (let f = 0; f < this.count; f++) {
        const v = t.track.numberAt(f);
        out = out ? [Math.min(out[0], v), Math.max(out[1], v)] : [v, v];
      }
    }
    return out;
  }

  /** Stops on the frame shown; the nodes keep its values. */
  stop(): void {
    this.isPlaying = false;
    Engine.timer.clear(this, this.tick);
  }

  /** Shows a frame and stops there. */
  gotoAndStop(frame: number): void {
    this.stop();
    if (this.count > 0) this.show(this.clampFrame(frame));
  }

  private clampFrame(frame: number): number {
    if (!Number.isFinite(frame) || frame < 0) return 0;
    return Math.min(Math.floor(frame), Math.max(0, this.count - 1));
  }

  private tick(): void {
    const count = this.count;
    if (count === 0) {
      // Nothing to show: a pass ends at once, and a loop of nothing would never end.
      this.stop();
      this.event(Event.COMPLETE);
      return;
    }
    const ms = this.frameMs;
    // The epsilon keeps a frame boundary that the clock reaches exactly from rounding down a frame.
    let f = Math.floor((Engine.timer.currTimer - this.passStart) / ms + 1e-6);
    if (!this.loop && f >= count - 1) {
      // A once pass ends as soon as its last frame shows.
      this.show(count - 1);
      this.stop();
      this.event(Event.COMPLETE);
      return;
    }
    if (f < count) {
      if (f !== this.index) this.show(f);
      return;
    }
    const passes = Math.floor(f / count);
    this.passStart += passes * count * ms;
    f -= passes * count;
    this.show(f);
    this.event(Event.COMPLETE);
  }

  private show(frame: number): void {
    this.index = frame;
    const tracks = this.tracks;
    for (let i = 0; i < tracks.length; i++) {
      const t = tracks[i];
      // a number of a sprite's transform straight into its record: stored by name it is boxed
      if (t.slot >= 0) (t.node as unknown as Sprite)._t[t.slot] = t.track.numberAt(frame);
      else t.node[t.track.prop] = t.track.valueAt(frame);
    }
  }
}
