import { Engine, seam, type SoundChannel } from '../../../engine';
import { AppPaths } from '../../AppPaths';

/** What the sound front needs of its backend. */
export interface I_Sound {
  playSound(name: string): void;
  playSoundLoop(name: string): void;
  update(): void;
  stopAllSound(): void;
}

/** The music switch, which lives with the cash layer's settings: true while music may play. */
export type MusicSwitch = () => boolean;

/** The one place the game plays effects and music by name. */
export class _SoundMgr {
  static readonly type = '.wav';
  /** The cash layer's switch, plugged in at start-up (App.wire). */
  static readonly musicSwitch = seam<MusicSwitch>('_SoundMgr.musicSwitch');

  pauseSound = false;
  pauseMusic = false;
  audioBgm: SoundChannel | null = null;
  bgmName = '';
  soundInst: I_Sound | null = null;

  init(backend: I_Sound): void {
    this.soundInst = backend;
    Engine.timer.loop(1, this, this.update);
  }

  update(): void {
    this.soundInst?.update();
  }

  off(flag: boolean): void {
    this.pauseSound = flag;
  }

  playSound(name: string): void {
    if (this.pauseSound) return;
    this.soundInst?.playSound(name);
  }

  playSoundLoop(name: string): void {
    if (this.pauseSound) return;
    this.soundInst?.playSoundLoop(name);
  }

  stopAllSound(): void {
    this.soundInst?.stopAllSound();
  }

  /** Effect paths by name, built once per base path: a hit plays many times a second. */
  private readonly urls = new Map<string, string>();
  private urlsBase = '';

  generateSoundUrl(name: string): string {
    if (AppPaths.basePath !== this.urlsBase) {
      this.urls.clear();
      this.urlsBase = AppPaths.basePath;
    }
    let url = this.urls.get(name);
    if (url === undefined) {
      url = AppPaths.basePath + 'sd/' + name + _SoundMgr.type;
      this.urls.set(name, url);
    }
    return url;
  }

  playMusic(name: string): void {
    console.log('playMusic', name);
    this.bgmName = name;
    if (!_SoundMgr.musicSwitch.get()()) return;
    if (this.pauseMusic) return;
    try {
      this.audioBgm = Engine.sound.playMusic('sd/' + name + '.mp3', 0);
    } catch (e) {
      console.error('playMusic failed', e);
    }
  }

  /** Plays the remembered music again; with none remembered yet there is nothing to play. */
  replayMusic(): void {
    if (this.bgmName) this.playMusic(this.bgmName);
  }

  pauseBGM(): void {
    this.audioBgm?.pause();
  }

  stopBGM(): void {
    this.audioBgm?.stop();
  }

  stopAll(): void {
    this.stopBGM();
  }

  isBGMPlaying(): boolean {
    return !!this.audioBgm && !this.audioBgm.isStopped && !this.audioBgm.paused;
  }

  clean(): void {
    this.audioBgm = null;
    this.bgmName = '';
  }
}

export const SoundMgr = new _SoundMgr();
