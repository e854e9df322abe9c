/*
 * Checks the sound manager together with its engine backend. A request goes from the manager
 * through the backend to the engine's sound system, whose log shows which files really started.
 * The music switch comes from host storage, addresses get the app's base path, and looped effects
 * are timed by the static frame clock, so all of these are reset before each test. The manager is
 * usable only after init has given it a backend.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine';
import { App } from '../../../../src/common/App';
import { Clock } from '../../../../src/common/fly/manager/Clock';
import { PSound } from '../../../../src/common/fly/platform/PSound';
import { _SoundMgr } from '../../../../src/common/fly/platform/SoundMgr';

let mgr: _SoundMgr;

afterEach(() => vi.restoreAllMocks());

function musicPlays(): string[] {
  return Engine.sound.log.filter((e) => e.op === 'playMusic').map((e) => e.url);
}
function soundPlays(): string[] {
  return Engine.sound.log.filter((e) => e.op === 'playSound').map((e) => e.url);
}

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  App.wire();
  App.basePath = '';
  // The clock is static and would carry its time over from one test to the next.
  Clock.timer = 0;
  mgr = new _SoundMgr();
  mgr.init(new PSound());
});

describe('sound front', () => {
  // Turning effects off leaves music alone. The base path is read at each play, so the second coin
  // already gets the new one.
  it('plays effects by name under the base path, and none while effects are off', () => {
    mgr.playSound('coin');
    App.basePath = 'base/';
    mgr.playSound('coin');
    mgr.off(true);
    mgr.playSound('btn');
    mgr.playMusic('bgm');
    expect(soundPlays()).toEqual(['sd/coin.wav', 'base/sd/coin.wav']);
    expect(musicPlays()).toEqual(['sd/bgm.mp3']);
  });

  // A refused request still stores the name, and that is what replayMusic goes by once the switch
  // is on. Changing the switch starts nothing by itself.
  it('remembers the music while the music switch is off and plays it on replay once on', () => {
    Engine.host.storage.setItem('MusicStatus', '0');
    mgr.playMusic('bgm');
    expect(musicPlays()).toEqual([]);
    expect(mgr.bgmName).toBe('bgm');
    Engine.host.storage.setItem('MusicStatus', '1');
    mgr.replayMusic();
    expect(musicPlays()).toEqual(['sd/bgm.mp3']);
  });

  it('replays nothing before any music was asked for (a video answer may come first)', () => {
    mgr.replayMusic();
    expect(musicPlays()).toEqual([]);
  });

  // With nothing stored or an empty text, music is on. Otherwise only "1" means on, so an unknown
  // text such as "yes" turns it off.
  it.each([
    [null, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('reads the stored music switch %s as %s', (stored, on) => {
    if (stored !== null) Engine.host.storage.setItem('MusicStatus', stored);
    // The first call takes the plugged-in function out of the slot, and the second runs it.
    expect(_SoundMgr.musicSwitch.get()()).toBe(on);
  });

  it('keeps one music channel: the second request replaces the first', () => {
    mgr.playMusic('a');
    // Held on to here because audioBgm points to the new music after the next request.
    const first = mgr.audioBgm!;
    mgr.playMusic('b');
    expect(first.isStopped).toBe(true);
    expect(mgr.audioBgm!.url).toBe('sd/b.mp3');
    expect(mgr.isBGMPlaying()).toBe(true);
    mgr.pauseBGM();
    expect(mgr.isBGMPlaying()).toBe(false);
  });

  it('does nothing on pause or stop before any music', () => {
    expect(() => {
      mgr.pauseBGM();
      mgr.stopBGM();
      mgr.stopAll();
    }).not.toThrow();
  });

  it('keeps a looped effect playing while requested and pauses it 0.2 s of frame clock after the last request', () => {
    const clock = new Clock();
    clock.start();
    const backend = mgr.soundInst as PSound;
    // Twenty frames of 0.016 s make 0.32 s, more than the 0.2 s limit. The effect goes on only
    // because each request renews its time, and all twenty share one record.
    for (let i = 0; i < 20; i++) {
      mgr.playSoundLoop('hum');
      Engine.step(1);
    }
    const rec = backend.dicLoop.get('hum')!;
    expect(backend.arrLoop).toHaveLength(1);
    expect(rec.audio!.paused).toBe(false);
    // 13 × 0.016 = 0.208 s, just past the limit with no request in between.
    Engine.step(13);
    expect(rec.audio!.paused).toBe(true);
  });

  it('starts a looped effect that was refused before audio was unlocked when it is asked again', () => {
    const backend = mgr.soundInst as PSound;
    // A null result stands for the engine refusing to play. The mocked call never reaches the log,
    // which is why a single start is expected at the end.
    const play = vi.spyOn(Engine.sound, 'playSound').mockReturnValueOnce(null);
    mgr.playSoundLoop('hum');
    expect(backend.dicLoop.get('hum')!.audio).toBeNull();
    play.mockRestore();
    // The record made by the refused request is used again and now gets its audio. The third
    // request finds it playing and starts nothing.
    mgr.playSoundLoop('hum');
    const rec = backend.dicLoop.get('hum')!;
    expect(rec.audio).not.toBeNull();
    expect(rec.audio!.loops).toBe(0);
    expect(backend.arrLoop).toHaveLength(1);
    mgr.playSoundLoop('hum');
    expect(soundPlays()).toEqual(['sd/hum.wav']);
  });

  it('writes an engine failure in playMusic to the console and goes on', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(Engine.sound, 'playMusic').mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(() => mgr.playMusic('bgm')).not.toThrow();
    expect(err).toHaveBeenCalledOnce();
    // The name is kept although playing failed, so a later replay can try the same music again.
    expect(mgr.bgmName).toBe('bgm');
  });
});
