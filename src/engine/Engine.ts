import { Timer, PageTimer } from './Timer';
import { Stage } from './Stage';
import { Event } from './events';
import { Loader } from './Loader';
import { SoundManager } from './SoundManager';
import { Host } from './Host';
import { Input } from './Input';
import { Tween, TimeLine, tweenClock } from './Tween';
import { ResURL } from './ResURL';
import { core } from './core';
import { beginCapture, endCapture, reportError } from './errors';
import type { Renderer } from './Renderer';

export interface EngineOptions {
  width?: number;
  height?: number;
  headless?: boolean;
  canvas?: HTMLCanvasElement;
  /** Wall clock in ms; headless, now() adds to it the time stepped since init or reset. */
  now?: () => number;
  /** Uniform [0, 1). */
  random?: () => number;
  /** Headless: folder the loader reads files from. */
  resourceRoot?: string;
}

export const FRAME_MS = 1000 / 60;

const hasDocument = typeof document !== 'undefined';
let headless = !hasDocument;
let startEpoch = Date.now();
// headless the wall clock only moves with step()
let nowFn: () => number = headless ? () => startEpoch : Date.now;
let virtualMs = 0;
let randomFn: () => number = Math.random;
let desktopOverride: boolean | null = null;
let pageHidden = false;

const pageTimer = new PageTimer(headless);
const timer = new Timer();
const stage = new Stage();
const host = new Host(headless, () => Engine.now(), () => pageTimer);
const loader = new Loader(headless, 'public', () => pageTimer);
const sound = new SoundManager(null);
const input = new Input(() => stage, true);

core.getTexture = (url) => loader.getTexture(url);
core.loadTexture = (url, done) => loader.loadTexture(url, done);
core.onDestroyNode = (node) => {
  timer.clearAll(node);
  Tween.clearAll(node);
};

/** The engine: one per page. Headless it is driven by step(). */
export class Engine {
  static stage: Stage = stage;
  static timer: Timer = timer;
  static pageTimer: PageTimer = pageTimer;
  static loader: Loader = loader;
  static sound: SoundManager = sound;
  static host: Host = host;
  static input: Input = input;
  static frameCount = 0;
  static renderer: Renderer | null = null;
  static canvas: HTMLCanvasElement | null = null;
  private static _initialised = false;

  static get headless(): boolean {
    return headless;
  }

  static get initialised(): boolean {
    return Engine._initialised;
  }

  /** The page is hidden (tab switched, app in the background): the browser's frame driver runs no frames and sound is held. */
  static get pageHidden(): boolean {
    return pageHidden;
  }

  static init(opts: EngineOptions = {}): void {
    headless = opts.headless ?? !hasDocument;
    nowFn = opts.now ?? (headless ? () => startEpoch : Date.now);
    startEpoch = Date.now();
    virtualMs = 0;
    randomFn = opts.random ?? Math.random;
    core.headless = headless;
    stage.designWidth = opts.width ?? 1080;
    stage.designHeight = opts.height ?? 1920;
    // services keep their identity; only their mode changes (a page's running timers survive a second init)
    if (headless || !Engine._initialised) pageTimer.reset();
    pageTimer._setVirtual(headless);
    host._configure(headless);
    loader._configure(headless, opts.resourceRoot ?? 'public');
    input._immediate = headless;
    Engine.canvas = opts.canvas ?? null;
    Engine._initialised = true;
    if (headless) {
      Engine.setWindowSize(host.innerWidth, host.innerHeight, host.devicePixelRatio);
    }
  }

  /** Clears the stage, timers, tweens, loader cache, sounds, page timers and the stand-ins. */
  static reset(): void {
    stage.removeChildren();
    stage.offAll();
    stage.mouseX = 0;
    stage.mouseY = 0;
    stage.isFocused = true;
    stage.isVisibility = true;
    timer.reset();
    Tween._resetAll();
    pageTimer.reset();
    loader.reset();
    sound.reset();
    input.reset();
    host._resetStandIns();
    ResURL.reset();
    Engine.frameCount = 0;
    virtualMs = 0;
    desktopOverride = null;
    pageHidden = false;
  }

  static random(): number {
    return randomFn();
  }

  /** Wall clock ms; headless it advances with step(). */
  static now(): number {
    return headless ? nowFn() + virtualMs : nowFn();
  }

  /** Writes now() into `out[i]`: a number handed back by a call the compiler leaves standing is boxed, one written into a typed array is not. */
  static nowInto(out: Float64Array, i: number): void {
    out[i] = headless ? nowFn() + virtualMs : nowFn();
  }

  static get isDesktop(): boolean {
    if (desktopOverride !== null) return desktopOverride;
    return !/Android|Adr|iPhone|iPad|iPod|Mobile|HarmonyOS/i.test(host.userAgent);
  }
  static set isDesktop(v: boolean) {
    desktopOverride = v;
  }

  /** Headless: advances n frames of exactly 1000/60 ms. */
  static step(n = 1): void {
    if (!Engine._initialised) Engine.init();
    for (let i = 0; i < n; i++) {
      beginCapture();
      virtualMs += FRAME_MS;
      pageTimer._advance(FRAME_MS);
      Engine._frame(FRAME_MS);
      const err = endCapture();
      if (err) throw err;
    }
  }

  /** One engine frame: input, timers, tweens, callLater, render. */
  static _frame(dtMs: number): void {
    Engine.frameCount++;
    input._flush();
    timer._update(dtMs);
    tweenClock.scaled = timer.currTimer;
    tweenClock.unscaled += dtMs;
    Tween._updateAll();
    TimeLine._updateAll();
    timer._runLater();
    if (Engine.renderer) {
      try {
        Engine.renderer.render(stage);
      } catch (e) {
        reportError(e);
      }
    }
  }

  /**
   * Window size in CSS pixels (headless resize; the browser calls it on every resize): the stage
   * fits it, and the canvas takes the part the stage draws in, the window or its column.
   */
  static setWindowSize(w: number, h: number, pixelRatio = 1): void {
    host.innerWidth = w;
    host.innerHeight = h;
    host.devicePixelRatio = pixelRatio;
    const changed = stage._fit(w, h);
    Engine.renderer?.resize(stage.columnWidth, stage.columnHeight, pixelRatio, stage);
    if (changed) stage.event('resize');
  }

  /**
   * Page visibility (headless by hand; the browser calls it on its visibility and lifecycle
   * events): sound is suspended while hidden; the frame driver reads pageHidden. Hiding sends the
   * stage's PAGE_HIDE, the last moment to keep what must outlive the page.
   */
  static setPageVisible(visible: boolean): void {
    if (pageHidden !== visible) return;
    pageHidden = !visible;
    sound.suspended = pageHidden;
    if (pageHidden) stage.event(Event.PAGE_HIDE);
  }

  /** Page focus (headless; the browser calls it from window events). */
  static setFocus(focused: boolean): void {
    if (stage.isFocused === focused) return;
    stage.isFocused = focused;
    stage.isVisibility = focused;
    stage.event(focused ? 'focus' : 'blur');
    stage.event('visibilitychange', focused);
  }
}
