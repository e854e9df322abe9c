/*
 * Checks the settings page from both sides: what its three switches draw and store, and what Back
 * does to a running level. Tests tap a switch, then compare the drawn state with the archive or
 * player record and with recorded calls to the sound manager or host. The game is a stub with a
 * failure flag and a stop method, and the flag for a running game lives on the class, so both must
 * be set before Back is tapped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watchConsole } from '../Pelora/cashFakes';
import { bootPages, clock, type Pages } from './cashPages';

watchConsole();
let p: Pages;
let pageClass: typeof import('../../src/PeloraGame/SettingPageController').SettingPageController;
let SoundMgr: typeof import('../../src/common/fly/platform/SoundMgr').SoundMgr;
let game: { isFail: boolean; peloraStopGame: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  p = await bootPages('us');
  // Loaded once bootPages has returned, so the tests take the page and the sound manager after the
  // boot.
  pageClass = (await import('../../src/PeloraGame/SettingPageController')).SettingPageController;
  SoundMgr = (await import('../../src/common/fly/platform/SoundMgr')).SoundMgr;
  game = { isFail: false, peloraStopGame: vi.fn() };
  p.Game.I = game as never;
  p.Game.isGameStart = true;
});

const page = () => pageClass.I!;
/** Each switch as drawn: on, off, or both/neither (a fault). */
const drawn = () => {
  const v = page();
  const one = (on: { visible: boolean }, off: { visible: boolean }) => (on.visible && !off.visible ? 'on' : off.visible && !on.visible ? 'off' : '?');
  return [one(v.MusicSwitchOn, v.MusicSwitchOff), one(v.SoundSwitchOn, v.SoundSwitchOff), one(v.VibrationOn, v.VibrationOff)];
};
const Archive = () => p.PeloraArchiveController;

describe('the switches', () => {
  it('are drawn from storage at each opening; the page neither pauses play nor blocks taps', async () => {
    pageClass.show();
    await p.run(150);
    // The last value is false although the page is open: unlike the level picker and the wallet,
    // it leaves the main screen's taps alone.
    expect([page().visible, page().alpha, drawn(), p.PeloraGameUtil.blockGameClick]).toEqual([true, 1, ['on', 'on', 'on'], false]);
    page().CloseBtn.event('click');
    await p.run(150);
    // Storage changes while the page is closed, so the next opening must read it again. The sound
    // flag runs the other way round: true means off.
    Archive().SetMusicStatus(false);
    p.KRData.isSoundOff = true;
    Archive().SetVibrationStatus(false);
    pageClass.show();
    expect(drawn()).toEqual(['off', 'off', 'off']);
  });

  it('music: off stops the music at once; on plays the remembered music again; the choice is stored', async () => {
    const stop = vi.spyOn(SoundMgr, 'stopBGM');
    const replay = vi.spyOn(SoundMgr, 'replayMusic');
    pageClass.show();
    p.tap(page().MusicSwitch);
    // The order is stored choice, stops, replays, drawn state. Turning off gives one stop and no
    // replay; turning on again adds one replay and leaves the stops at one.
    expect([Archive().GetMusicStatus(), stop.mock.calls.length, replay.mock.calls.length, drawn()[0]]).toEqual([false, 1, 0, 'off']);
    p.tap(page().MusicSwitch);
    expect([Archive().GetMusicStatus(), stop.mock.calls.length, replay.mock.calls.length, drawn()[0]]).toEqual([true, 1, 1, 'on']);
  });

  it('sound: mutes the effects, not the music, and is kept in the player record', async () => {
    const play = vi.fn();
    // A recording sound player, so a muted effect shows up as a call that does not arrive.
    SoundMgr.soundInst = { playSound: play } as never;
    const stop = vi.spyOn(SoundMgr, 'stopBGM');
    pageClass.show();
    p.tap(page().SoundSwitch);
    SoundMgr.playSound('hit');
    // The stop count stays 0, which shows that the music is untouched by this switch.
    expect([p.KRData.isSoundOff, play.mock.calls.length, stop.mock.calls.length, drawn()[1]]).toEqual([true, 0, 0, 'off']);
    p.tap(page().SoundSwitch);
    SoundMgr.playSound('hit');
    expect([p.KRData.isSoundOff, play.mock.calls.length, drawn()[1]]).toEqual([false, 1, 'on']);
  });

  it('vibration off: the host is asked for no vibration afterwards', async () => {
    const sent: string[] = [];
    vi.spyOn(p.PeloraAppInteraction, 'callNative').mockImplementation(async (name: string) => void sent.push(name));
    pageClass.show();
    // The first call proves that a vibration reaches the host, which gives the later silence its
    // meaning.
    p.PeloraAppInteraction.GameVibrator(50);
    expect(sent).toEqual(['gameVibrator']);
    p.tap(page().VibrationSwitch);
    // One second passes so that closeness to the first vibration cannot be the reason why the
    // second is not sent.
    clock.now += 1000;
    p.PeloraAppInteraction.GameVibrator(50);
    expect([Archive().GetVibrationStatus(), sent, drawn()[2]]).toEqual([false, ['gameVibrator'], 'off']);
  });
});

describe('Back', () => {
  // Columns are the name, whether a level is running, whether it has failed, and the expected
  // stops. Stopping needs running and not failed, so the first case alone gives 1.
  it.each([
    ['in the middle of a wave', true, false, 1],
    ['after a failure', true, true, 0],
    ['after the level was won', false, false, 0],
  ])('%s: the page closes; the level is abandoned only while it is played and has not failed', async (_n, playing, failed, stops) => {
    p.Game.isGameStart = playing;
    game.isFail = failed;
    pageClass.show();
    await p.run(150);
    p.tap(page().BackBtn);
    // Checked right after the tap: the level is abandoned without waiting for the page to fade
    // out.
    expect(game.peloraStopGame).toHaveBeenCalledTimes(stops);
    await p.run(150);
    expect(page().visible).toBe(false);
  });
});
