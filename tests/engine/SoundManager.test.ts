/*
 * Puts a SoundManager on a fake output and reads the voices' states and a journal of calls to pin
 * down what hiding the page does to sound. Hiding pauses the voices before the output, and showing
 * restarts the output before the voices. Pauses and resumes made by the game in between decide
 * which channels come back. The last two groups use the engine's own sound instead, for page
 * visibility and for the play log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Engine, SoundManager, type SoundBackend, type SoundVoice } from '../../src/engine';

/** A backend whose voices only record what was done to them, in one journal with the output's own calls. */
class FakeBackend implements SoundBackend {
  unlocked = true;
  journal: string[] = [];
  voices: { url: string; state: 'playing' | 'paused' | 'stopped' }[] = [];
  private unlockFns: (() => void)[] = [];

  onUnlock(fn: () => void): void {
    this.unlockFns.push(fn);
  }

  unlock(): void {
    // The flag is set before the callbacks run, so one that reads it already finds the output
    // unlocked.
    this.unlocked = true;
    for (const f of this.unlockFns) f();
  }

  suspend(): void {
    this.journal.push('suspend');
  }

  resume(): void {
    this.journal.push('resume');
  }

  play(url: string): SoundVoice {
    // The voices list and the closures below share this one object, so a pause made through the
    // returned voice shows up in state(). The cast keeps the field open to all three states.
    const v = { url, state: 'playing' as 'playing' | 'paused' | 'stopped' };
    this.voices.push(v);
    const name = url.replace(/^.*\//, '');
    this.journal.push(`play ${name}`);
    return {
      stop: () => { v.state = 'stopped'; },
      pause: () => { v.state = 'paused'; this.journal.push(`pause ${name}`); },
      resume: () => { v.state = 'playing'; this.journal.push(`resume ${name}`); },
      setVolume: () => {},
      position: () => 0,
    };
  }

  state(url: string): string | undefined {
    // Takes the first voice with that ending: a url played twice reports its older voice, and one
    // never played gives undefined.
    return this.voices.find((v) => v.url.endsWith(url))?.state;
  }
}

let backend: FakeBackend;
let sound: SoundManager;

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  backend = new FakeBackend();
  sound = new SoundManager(backend);
});

describe('SoundManager while the page is hidden', () => {
  it('holds every playing voice and stops the output, then restarts the output and resumes them where they were', () => {
    sound.playMusic('sd/bgm.mp3');
    sound.playSound('sd/loop.wav', 0);
    sound.playSound('sd/hit.wav');
    // Drops the three play entries, so the journal then holds only what hiding did.
    backend.journal.length = 0;
    sound.suspended = true;
    expect([backend.state('bgm.mp3'), backend.state('loop.wav'), backend.state('hit.wav')]).toEqual(['paused', 'paused', 'paused']);
    expect(backend.journal.at(-1)).toBe('suspend');
    backend.journal.length = 0;
    sound.suspended = false;
    expect(backend.journal).toEqual(['resume', 'resume bgm.mp3', 'resume loop.wav', 'resume hit.wav']);
    // the same state twice changes nothing
    sound.suspended = false;
    expect(backend.journal).toHaveLength(4);
  });

  it('keeps what the game paused or resumed meanwhile: a channel paused before or during the spell stays paused', () => {
    const before = sound.playSound('sd/a.wav', 0)!;
    const during = sound.playSound('sd/b.wav', 0)!;
    const resumed = sound.playSound('sd/c.wav', 0)!;
    // The three end differently: a is paused before hiding, b during it, and c is paused before
    // but resumed during, so c alone plays at the end.
    before.pause();
    resumed.pause();
    sound.suspended = true;
    during.pause();
    resumed.resume();
    // nothing sounds while hidden, whatever the game asks
    expect(backend.state('c.wav')).toBe('paused');
    sound.suspended = false;
    expect([backend.state('a.wav'), backend.state('b.wav'), backend.state('c.wav')]).toEqual(['paused', 'paused', 'playing']);
    expect([before.paused, during.paused, resumed.paused]).toEqual([true, true, false]);
  });

  it('drops sounds asked for while hidden and starts music asked for then once the page shows', () => {
    sound.suspended = true;
    expect(sound.playSound('sd/hit.wav')).toBeNull();
    // Music returns a channel and becomes the current one at once, though the backend has not been
    // asked for a voice; the sound effect above got null and is lost.
    const music = sound.playMusic('sd/bgm.mp3')!;
    expect(sound.music).toBe(music);
    expect(backend.voices).toEqual([]);
    sound.suspended = false;
    expect(backend.voices.map((v) => [v.url, v.state])).toEqual([['sd/bgm.mp3', 'playing']]);
  });

  it('before the first touch a hidden spell does not start the music early: it still waits for the unlock', () => {
    backend.unlocked = false;
    sound.playMusic('sd/bgm.mp3');
    sound.suspended = true;
    // Showing the page starts waiting music only if the output is unlocked, so here the list of
    // voices must stay empty.
    sound.suspended = false;
    expect(backend.voices).toEqual([]);
    backend.unlock();
    expect(backend.state('bgm.mp3')).toBe('playing');
  });
});

describe('Engine page visibility', () => {
  afterEach(() => Engine.reset());

  it('suspends the engine sound while the page is hidden; a reset shows the page again', () => {
    Engine.setPageVisible(false);
    expect([Engine.pageHidden, Engine.sound.suspended]).toEqual([true, true]);
    expect(Engine.sound.playSound('sd/hit.wav')).toBeNull();
    Engine.setPageVisible(true);
    expect([Engine.pageHidden, Engine.sound.suspended]).toEqual([false, false]);
    expect(Engine.sound.playSound('sd/hit.wav')).not.toBeNull();
    Engine.setPageVisible(false);
    // Called while the page is still hidden, so the next lines show that reset itself lifts both
    // flags.
    Engine.reset();
    expect([Engine.pageHidden, Engine.sound.suspended]).toEqual([false, false]);
  });
});

describe('SoundManager log', () => {
  afterEach(() => Engine.reset());

  it('off, plays go on without a record (a long headless run keeps none); the engine reset records again', () => {
    const s = Engine.sound;
    s.recording = false;
    expect(s.playSound('sd/hit.wav')).not.toBeNull();
    expect(s.log).toEqual([]);
    // The manager is not fetched again: the same object records once more after the reset, and its
    // log holds just the second play.
    Engine.reset();
    s.playSound('sd/hit.wav');
    expect(s.log).toEqual([{ op: 'playSound', url: 'sd/hit.wav' }]);
  });
});
