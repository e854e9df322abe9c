import { ResURL } from './ResURL';

/** What a backend must do for one playing sound. */
export interface SoundVoice {
  stop(): void;
  pause(): void;
  resume(): void;
  setVolume(v: number): void;
  position(): number;
}

export interface SoundBackend {
  /** Starts url; onEnd fires after each pass. Returns null when it cannot play. */
  play(url: string, loop: boolean, volume: number, onEnd: () => void): SoundVoice | null;
  /** Audio may start (after the first touch in browsers). */
  readonly unlocked: boolean;
  onUnlock(fn: () => void): void;
  /** Stops the whole output while the page is hidden (voices are paused first). */
  suspend?(): void;
  /** Restarts the output once the page shows again (before voices resume). */
  resume?(): void;
}

/** One play of a sound. */
export class SoundChannel {
  url: string;
  loops: number;
  isStopped = false;
  /** Paused by pause(). */
  isPaused = false;
  completeHandler: (() => void) | null = null;
  _voice: SoundVoice | null = null;
  _passes = 0;
  private _mgr: SoundManager;
  isMusic: boolean;

  constructor(mgr: SoundManager, url: string, loops: number, isMusic: boolean) {
    this._mgr = mgr;
    this.url = url;
    this.loops = loops;
    this.isMusic = isMusic;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  /** Seconds into the sound. */
  get position(): number {
    return this._voice ? this._voice.position() : 0;
  }

  pause(): void {
    if (this.isStopped || this.isPaused) return;
    this.isPaused = true;
    // while the page is hidden every voice is held already
    if (!this._mgr.suspended) this._voice?.pause();
    this._mgr._log('pause', this.url);
  }

  resume(): void {
    if (this.isStopped || !this.isPaused) return;
    this.isPaused = false;
    if (!this._mgr.suspended) this._voice?.resume();
    this._mgr._log('resume', this.url);
  }

  /** Plays on after a pause. */
  play(): void {
    this.resume();
  }

  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this._voice?.stop();
    this._voice = null;
    this._mgr._detach(this);
    this._mgr._log('stop', this.url);
  }

  /** A pass ended. */
  _ended(): void {
    if (this.isStopped) return;
    this._passes++;
    if (this.loops > 0 && this._passes >= this.loops) {
      this.isStopped = true;
      this._voice?.stop();
      this._voice = null;
      this._mgr._detach(this);
      const cb = this.completeHandler;
      this.completeHandler = null;
      try {
        cb?.();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/** Sound effects by path (each play a new channel) and one music track. */
export class SoundManager {
  musicMuted = false;
  private _soundMuted = false;
  private _musicVolume = 1;
  private _soundVolume = 1;
  /** What was asked for, in order (headless stand-in; kept in the browser too, capped). */
  log: { op: string; url: string }[] = [];
  /** Keeps `log`; a long headless run that reads no log (the bench) turns it off, as the log is uncapped there. */
  recording = true;
  backend: SoundBackend | null;
  private _channels: SoundChannel[] = [];
  private _music: SoundChannel | null = null;
  /** Music asked for before audio was unlocked or while the page was hidden. */
  private _pendingMusic: { url: string; loops: number } | null = null;
  private _suspended = false;

  constructor(backend: SoundBackend | null) {
    this.backend = backend;
    backend?.onUnlock(() => this._startPendingMusic());
  }

  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(v: boolean) {
    this._soundMuted = !!v;
    if (v) for (const c of this._channels.slice()) if (!c.isMusic) c.stop();
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    this._music?._voice?.setVolume(this._musicVolume);
  }

  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    for (const c of this._channels) if (!c.isMusic) c._voice?.setVolume(this._soundVolume);
  }

  /**
   * The page is hidden: voices are held (each resumes where it was unless its channel was paused
   * meanwhile), the backend's output stops, sounds asked for are dropped and music waits.
   */
  get suspended(): boolean {
    return this._suspended;
  }
  set suspended(v: boolean) {
    if (this._suspended === !!v) return;
    this._suspended = !!v;
    if (this._suspended) {
      for (const c of this._channels) if (!c.isPaused) c._voice?.pause();
      this.backend?.suspend?.();
    } else {
      this.backend?.resume?.();
      for (const c of this._channels) if (!c.isPaused) c._voice?.resume();
      this._startPendingMusic();
    }
  }

  /** The music channel, if playing. */
  get music(): SoundChannel | null {
    return this._music;
  }

  /** Channels still playing. */
  get channels(): readonly SoundChannel[] {
    return this._channels;
  }

  playSound(url: string, loops = 1, complete?: (() => void) | null): SoundChannel | null {
    if (!url || this._soundMuted || this._suspended) return null;
    const ch = new SoundChannel(this, url, Math.max(0, loops | 0), false);
    ch.completeHandler = complete ?? null;
    this._log('playSound', url);
    this._channels.push(ch);
    // headless nothing ends by itself: keep the list bounded by retiring the oldest one-shots
    if (!this.backend && this._channels.length > 256) {
      const list = this._channels;
      for (let i = 0; i < list.length; i++) {
        if (!list[i].isMusic && list[i].loops > 0) {
          list[i]._ended();
          break;
        }
      }
    }
    if (this.backend) {
      ch._voice = this.backend.play(ResURL.formatURL(url), ch.loops === 0 || ch.loops > 1, this._soundVolume, () => ch._ended());
      if (!ch._voice) {
        this._detach(ch);
        ch.isStopped = true;
        return null;
      }
    }
    return ch;
  }

  playMusic(url: string, loops = 0): SoundChannel | null {
    if (!url) return null;
    this.stopMusic();
    if (this.musicMuted) return null;
    const ch = new SoundChannel(this, url, Math.max(0, loops | 0), true);
    this._log('playMusic', url);
    this._music = ch;
    this._channels.push(ch);
    if (this.backend) {
      if (!this.backend.unlocked || this._suspended) {
        // started on the first touch, or when the page shows again
        this._pendingMusic = { url, loops: ch.loops };
      } else this._startMusicVoice(ch);
    }
    return ch;
  }

  private _startMusicVoice(ch: SoundChannel): void {
    if (!this.backend) return;
    ch._voice = this.backend.play(ResURL.formatURL(ch.url), ch.loops !== 1, this._musicVolume, () => ch._ended());
  }

  /** Starts music that waited for the unlock or for the page to show, once both allow it. */
  _startPendingMusic(): void {
    if (this._suspended || !this.backend?.unlocked) return;
    const p = this._pendingMusic;
    this._pendingMusic = null;
    const ch = this._music;
    if (p && ch && !ch.isStopped && !ch._voice && ch.url === p.url) this._startMusicVoice(ch);
  }

  stopMusic(): void {
    this._pendingMusic = null;
    const m = this._music;
    this._music = null;
    if (m && !m.isStopped) {
      m.stop();
      this._log('stopMusic', m.url);
    }
  }

  stopSound(url: string): void {
    for (const c of this._channels.slice()) if (!c.isMusic && c.url === url) c.stop();
  }

  stopAllSound(): void {
    for (const c of this._channels.slice()) if (!c.isMusic) c.stop();
  }

  stopAll(): void {
    this.stopAllSound();
    this.stopMusic();
  }

  /**
   * Headless: ends the current pass of matching channels (all when url is omitted), as if
   * the sound had played through; one-shot sounds then complete.
   */
  finish(url?: string): void {
    for (const c of this._channels.slice()) if (url === undefined || c.url === url) c._ended();
  }

  /** Clears channels, log and switches (engine reset). */
  reset(): void {
    for (const c of this._channels.slice()) c.stop();
    if (this._suspended) {
      this._suspended = false;
      this.backend?.resume?.();
    }
    this._channels.length = 0;
    this._music = null;
    this._pendingMusic = null;
    this.log.length = 0;
    this.recording = true;
    this.musicMuted = false;
    this._soundMuted = false;
    this._musicVolume = 1;
    this._soundVolume = 1;
  }

  _detach(ch: SoundChannel): void {
    const list = this._channels;
    const i = list.indexOf(ch);
    if (i >= 0) {
      // shifted in place: splice would hand back a new array at every sound that ends
      for (let k = i; k < list.length - 1; k++) list[k] = list[k + 1];
      list.pop();
    }
    if (this._music === ch) this._music = null;
  }

  _log(op: string, url: string): void {
    if (!this.recording) return;
    this.log.push({ op, url });
    if (this.backend && this.log.length > 200) this.log.splice(0, this.log.length - 100);
  }
}

function clamp01(v: number): number {
  const n = Number(v);
  return n !== n ? 1 : n < 0 ? 0 : n > 1 ? 1 : n;
}
