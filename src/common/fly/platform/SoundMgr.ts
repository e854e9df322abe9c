import { Engine, type SoundChannel } from '../../../engine';
import { AppPaths } from '../../AppPaths';

/** What the sound front needs of its backend. */
export interface I_Sound {
  playSound(name: string): void;
  playSoundLoop(name: string): void;
  update(): void;
  stopAllSound(): void;
}

/**
 * The music switch lives with the cash layer's settings. Until that layer connects its own
 * reader, it is read from the same device-storage key: on when absent or empty.
 */
export type MusicSwitch = () => boolean;

function storedMusicStatus(): boolean {
  let raw: string | null = null;
  try {
    raw = Engine.host.storage.getItem('MusicStatus');
  } catch (e) {
    console.error('MusicStatus unreadable', e);
  }
  if (raw === null || raw === '') return true;
  return Number(raw) === 1;
}

/** The one place the game plays effects and music by name. */
export class _SoundMgr {
  static readonly type = '.wav';
  /** Filled by the cash layer with its own switch. */
  static musicSwitch: MusicSwitch = storedMusicStatus;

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
    if (!_SoundMgr.musicSwitch()) return;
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
