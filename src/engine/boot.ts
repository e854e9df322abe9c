import type { Howl } from 'howler';
import { Engine } from './Engine';
import { FramePacer } from './FramePacer';
import { CanvasRenderer } from './CanvasRenderer';
import { WebGLRenderer } from './WebGLRenderer';
import type { Renderer, RendererKind } from './Renderer';
import { reportError } from './errors';
import type { SoundBackend, SoundVoice } from './SoundManager';

/** The sound library, as its dynamic import gives it. */
type HowlerModule = typeof import('howler');

/** Plays through howler, loaded on demand; audio starts after the first touch. */
class HowlerBackend implements SoundBackend {
  private _touched = false;
  private _howler: HowlerModule | null = null;
  private _howls = new Map<string, Howl>();
  private _unlockFns: (() => void)[] = [];

  constructor() {
    import('howler').then((m) => {
      this._howler = m;
      if (this._touched) this._unlockFns.forEach((f) => f());
    }).catch((e) => console.error('audio unavailable', e));
    const unlock = () => {
      window.removeEventListener('pointerdown', unlock, true);
      window.removeEventListener('touchend', unlock, true);
      window.removeEventListener('keydown', unlock, true);
      this._touched = true;
      try {
        // a refusal is left to the browser, as ever: the context resumes by itself on the next play
        void this._howler?.Howler?.ctx?.resume?.();
      } catch { /* resumes by itself on the next play */ }
      if (this._howler) this._unlockFns.forEach((f) => f());
    };
    window.addEventListener('pointerdown', unlock, true);
    window.addEventListener('touchend', unlock, true);
    window.addEventListener('keydown', unlock, true);
  }

  /** Audio can start: the page was touched and the library is loaded. */
  get unlocked(): boolean {
    return this._touched && !!this._howler;
  }

  onUnlock(fn: () => void): void {
    this._unlockFns.push(fn);
  }

  /** The audio context, once the library made one. */
  private get _ctx(): AudioContext | null {
    return this._howler?.Howler?.ctx ?? null;
  }

  suspend(): void {
    this._ctx?.suspend().catch((e) => console.warn('audio: could not suspend', e));
  }

  resume(): void {
    // before the first touch the context stays as the browser has it
    if (this._touched) this._ctx?.resume().catch((e) => console.warn('audio: could not resume', e));
  }

  howl(url: string): Howl | null {
    if (!this._howler) return null;
    let h = this._howls.get(url);
    if (!h) {
      h = new this._howler.Howl({ src: [url], format: [formatOf(url)] });
      this._howls.set(url, h);
    }
    return h;
  }

  preload(url: string): Promise<void> {
    const h = this.howl(url);
    if (!h) return Promise.resolve();
    if (h.state() === 'loaded') return Promise.resolve();
    return new Promise((resolve, reject) => {
      h.once('load', () => resolve());
      h.once('loaderror', (_id: number, err: unknown) => {
        // a failed sound never loads again: forget it so a retry or the next play starts afresh
        if (this._howls.get(url) === h) this._howls.delete(url);
        h.unload();
        reject(new Error(String(err)));
      });
    });
  }

  play(url: string, loop: boolean, volume: number, onEnd: () => void): SoundVoice | null {
    const h = this.howl(url);
    if (!h || !this.unlocked) {
      // nothing can sound yet: a one-shot ends at once, a loop stays silent until stopped
      if (!loop) queueMicrotask(onEnd);
      return { stop() {}, pause() {}, resume() {}, setVolume() {}, position: () => 0 };
    }
    const id: number = h.play();
    h.loop(loop, id);
    h.volume(volume, id);
    const end = (sid: number) => { if (sid === id) onEnd(); };
    h.on('end', end);
    return {
      stop: () => { h.off('end', end); h.stop(id); },
      pause: () => h.pause(id),
      resume: () => h.play(id),
      setVolume: (v: number) => h.volume(v, id),
      position: () => { const s = h.seek(id); return typeof s === 'number' ? s : 0; },
    };
  }
}

function formatOf(url: string): string {
  const m = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(url);
  return m ? m[1].toLowerCase() : 'mp3';
}

let booted = false;

/**
 * The renderer for a canvas: WebGL where the page can have it, else Canvas 2D. A canvas that
 * took a WebGL context cannot give a 2D one, so a failed WebGL start leaves a fresh canvas in its place.
 */
export function createRenderer(canvas: HTMLCanvasElement, prefer: RendererKind = 'webgl'): Renderer {
  if (prefer === 'webgl') {
    try {
      return new WebGLRenderer(canvas);
    } catch (e) {
      console.warn('WebGL unavailable, drawing with Canvas 2D:', e instanceof Error ? e.message : e);
      if (canvas.getContext('2d') === null) {
        const fresh = canvas.cloneNode(false) as HTMLCanvasElement;
        canvas.replaceWith(fresh);
        canvas = fresh;
      }
    }
  }
  return new CanvasRenderer(canvas);
}

/** The renderer a page asks for with ?renderer=canvas or ?renderer=webgl (for checks and comparisons). */
function askedRenderer(): RendererKind {
  const v = new URLSearchParams(location.search).get('renderer');
  return v === 'canvas' ? 'canvas' : 'webgl';
}

/**
 * Starts the engine on a page: renderer (WebGL, or Canvas 2D without it), window fitting, touch input, focus events,
 * audio and the frame driver (at most 60 engine frames per second).
 */
export function bootEngine(canvas?: HTMLCanvasElement | null): void {
  if (booted) return;
  booted = true;
  const given = canvas ?? (document.getElementById('stage') as HTMLCanvasElement | null) ?? document.body.appendChild(document.createElement('canvas'));
  const renderer = createRenderer(given, askedRenderer());
  const cv = renderer.canvas;
  Engine.init({ headless: false, canvas: cv });
  Engine.renderer = renderer;

  const backend = new HowlerBackend();
  Engine.sound.backend = backend;
  backend.onUnlock(() => Engine.sound._startPendingMusic());
  Engine.loader.soundLoader = (url) => backend.preload(url);

  const fit = () => Engine.setWindowSize(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
  fit();
  window.addEventListener('resize', fit);

  // pointer input in design pixels
  const stage = Engine.stage;
  const toStage = (e: PointerEvent, out: { x: number; y: number }) => {
    const r = cv.getBoundingClientRect();
    out.x = (e.clientX - r.left) / stage.clientScale;
    out.y = (e.clientY - r.top) / stage.clientScale;
  };
  const pt = { x: 0, y: 0 };
  const idOf = (e: PointerEvent) => (e.pointerType === 'mouse' ? 0 : e.pointerId);
  const downIds = new Set<number>();
  cv.style.touchAction = 'none';
  cv.addEventListener('pointerdown', (e) => {
    e.preventDefault();
    toStage(e, pt);
    downIds.add(idOf(e));
    try { cv.setPointerCapture(e.pointerId); } catch { /* not capturable */ }
    Engine.input.down(pt.x, pt.y, idOf(e));
  });
  cv.addEventListener('pointermove', (e) => {
    toStage(e, pt);
    Engine.input.move(pt.x, pt.y, idOf(e));
  });
  const up = (e: PointerEvent) => {
    const id = idOf(e);
    if (!downIds.delete(id)) return;
    toStage(e, pt);
    Engine.input.up(pt.x, pt.y, id);
  };
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
  cv.addEventListener('pointerleave', (e) => { if (e.pointerType === 'mouse' && !downIds.has(0)) Engine.input.out(0); });
  cv.addEventListener('contextmenu', (e) => e.preventDefault());

  window.addEventListener('blur', () => Engine.setFocus(false));
  window.addEventListener('focus', () => Engine.setFocus(true));

  // frame driver: rAF, but never more than 60 engine frames per second, and none while the page is hidden
  const pacer = new FramePacer();
  const tick = (t: number) => {
    requestAnimationFrame(tick);
    if (Engine.pageHidden) return;
    const dt = pacer.tick(t);
    if (dt < 0) return;
    try {
      Engine._frame(dt);
    } catch (e) {
      reportError(e);
    }
  };

  // hidden: the tab switched, the app sent to the background, the page frozen or kept in the back-forward cache;
  // a frozen page runs no frame to notice, so the schedule restarts when the spell begins
  const setVisible = (visible: boolean) => {
    if (!visible) pacer.restart();
    Engine.setPageVisible(visible);
  };
  const visibility = () => setVisible(!document.hidden);
  document.addEventListener('visibilitychange', () => {
    visibility();
    Engine.setFocus(!document.hidden);
  });
  document.addEventListener('freeze', () => setVisible(false));
  document.addEventListener('resume', visibility);
  window.addEventListener('pagehide', () => setVisible(false));
  window.addEventListener('pageshow', visibility);
  visibility();
  requestAnimationFrame(tick);
}
