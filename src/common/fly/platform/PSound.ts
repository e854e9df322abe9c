import { Engine, type SoundChannel } from '../../../engine';
import { Clock } from '../manager/Clock';
import { SoundMgr, type I_Sound } from './SoundMgr';

interface LoopRecord {
  name: string;
  /** Frame-clock time after which the loop pauses. */
  timeEnd: number;
  audio: SoundChannel | null;
}

/** Sound backend over the engine's sound manager. */
export class PSound implements I_Sound {
  dicLoop = new Map<string, LoopRecord>();
  arrLoop: LoopRecord[] = [];

  playSound(name: string): void {
    Engine.sound.playSound(SoundMgr.generateSoundUrl(name), 1);
  }

  /** A looped effect keeps sounding for 0.2 s of frame-clock time after its last request. */
  playSoundLoop(name: string): void {
    const rec = this.dicLoop.get(name);
    if (rec) {
      rec.timeEnd = Clock.timer + 0.2;
      if (rec.audio && !rec.audio.isStopped) {
        rec.audio.pause();
        rec.audio.resume();
      } else {
        // Refused before audio was unlocked (or stopped since): start it now that it is asked again.
        rec.audio = Engine.sound.playSound(SoundMgr.generateSoundUrl(name), 0);
      }
      return;
    }
    const made: LoopRecord = {
      name,
      timeEnd: Clock.timer + 0.2,
      audio: Engine.sound.playSound(SoundMgr.generateSoundUrl(name), 0),
    };
    this.dicLoop.set(name, made);
    this.arrLoop.push(made);
  }

  update(): void {
    const now = Clock.timer;
    for (let i = 0; i < this.arrLoop.length; i++) {
      const rec = this.arrLoop[i];
      if (rec.timeEnd < now) rec.audio?.pause();
    }
  }

  stopAllSound(): void {}
}
