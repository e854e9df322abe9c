/*
 * Runs the platform hooks against a newly loaded copy of the game on a headless engine, with a
 * clock the tests set and device storage they fill. boot builds such a page and hands back its
 * modules; start then wires the application and calls InitMD, after which a test looks at storage,
 * the save record or its spies. A second visit is played by booting again with the storage dumped
 * from the first. The clock and the captured log lines are shared by the whole file and set back
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dumpStorage } from '../MD/GMDWeakNetGameBase/boot';

/**
 * Months count from 0, so this is noon on 10 May, local time. Noon differs from the day's
 * midnight, which lets the daily reset test tell the two apart.
 */
const START = new Date(2026, 4, 10, 12, 0).getTime();
let clock = START;

/** A fresh page: new module graph, reset engine, device storage preloaded with `saved`. */
async function boot(saved: Record<string, string> = {}) {
  // Must come before the imports below: they then yield new module instances, so static state from
  // an earlier page cannot leak in. A later dynamic import within the same test returns the same
  // instances, until the next boot.
  vi.resetModules();
  const { Engine } = await import('../../src/engine');
  Engine.reset();
  // The closure reads `clock` at each call, so a test moves time by assigning the variable,
  // without a new boot.
  Engine.init({ headless: true, now: () => clock });
  // Storage is filled before the game modules are imported, so anything they read while loading
  // already finds the saved values.
  for (const [k, v] of Object.entries(saved)) Engine.host.storage.setItem(k, v);
  const { distributionPlatform } = await import('../../src/platform_app/distributionPlatform');
  const { KRData } = await import('../../src/common/KRData');
  const { Game } = await import('../../src/common/Game');
  const { TipRich } = await import('../../src/common/wnds/TipRich');
  const { RewardedVideoMgr } = await import('../../src/MD/GMDAd/RewardedVideoMgr');
  const { SoundMgr } = await import('../../src/common/fly/platform/SoundMgr');
  const { PeloraAppInteraction } = await import('../../src/Pelora/PeloraAppInteraction');
  const host = await import('../../src/common/MiniGameHost');
  const { App } = await import('../../src/common/App');
  return { Engine, distributionPlatform, KRData, Game, TipRich, RewardedVideoMgr, SoundMgr, PeloraAppInteraction, host, App };
}

let logs: string[];

/** What the application does around the hook: its constructor wires the layers first. */
function start(b: Awaited<ReturnType<typeof boot>>) {
  b.App.wire();
  console.log('==ZQ==InitMD Begin');
  b.distributionPlatform.InitMD(() => console.log('recall'));
  console.log('==ZQ==InitMD End');
}

beforeEach(() => {
  clock = START;
  logs = [];
  // Arguments are turned into text and joined by spaces, so a logged object appears as "[object
  // Object]". Errors go through console.error and are not collected here; tests that count them
  // set their own spy.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    logs.push(a.map(String).join(' '));
  });
});
afterEach(() => vi.restoreAllMocks());

describe('InitMD', () => {
  it('first start from empty storage: log order, first-run record and the storage layout', async () => {
    const b = await boot();
    start(b);
    // Other log lines are filtered out. 'recall' standing before the End line proves that InitMD
    // runs its callback before it returns.
    expect(logs.filter((l) => l.startsWith('==ZQ==') || l === 'recall')).toEqual([
      '==ZQ==InitMD Begin', '==ZQ==InitMD#1', '==ZQ==InitMD#2', 'recall', '==ZQ==InitMD End',
    ]);
    const { MD } = await import('../../src/MD/GMDBase/MD');
    const { DailyRefresh } = await import('../../src/MD/GMDBase/DailyRefresh');
    const { appStorage } = await import('../../src/MD/GMDApp/appStorage');
    expect([MD.DailyRefresh, MD.Storage, MD.Player?.CanUseLocalData]).toEqual([DailyRefresh, appStorage, true]);
    const ten = JSON.stringify({ l: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1] });
    const changed = JSON.parse(b.Engine.host.storage.getItem('LCData_Changed_Key')!);
    // Sorted, because the set of changed keys matters here and not the order in which they were
    // written.
    expect(Object.keys(changed).sort()).toEqual([
      'bgIndex', 'curFu', 'daily1', 'daily2', 'daily3', 'dailyAw', 'dailyAw1', 'dailyAw2', 'dailyAw3',
      'dailyAw4', 'dailyGet1', 'dailyGet2', 'dailyGet3', 'dailyindex', 'getTime2', 'isGuanZhu', 'isGuide',
      'isGuideHead', 'isShackOff', 'isShouCang', 'isSoundOff', 'lCount', 'lDamage', 'lJiaZhi', 'lRiChang',
      'level', 'levelFuCount', 'levelFuDamage', 'money', 'playCount', 'posUpdate', 'shareCount', 'skinIndex',
      'tipFU', 'today', 'tryFuCount', 'videoCount', 'zuanShi',
    ]);
    // The index of changes was compared above by its keys, so it is taken out; what remains must
    // match exactly, and one extra or absent key fails the test.
    const { LCData_Changed_Key: _, ...layout } = dumpStorage(b.Engine.host.storage);
    expect(layout).toEqual({
      LocalData: '1',
      // synced values live in their local change
      bgIndex_changed: '1', curFu_changed: '-1', getTime2_changed: String(START), isGuanZhu_changed: '0',
      isGuide_changed: '1', isGuideHead_changed: '0', isShouCang_changed: '0', lCount_changed: '1',
      lDamage_changed: '1', lJiaZhi_changed: '1', lRiChang_changed: '1', level_changed: '1',
      levelFuCount_changed: ten, levelFuDamage_changed: ten, money_changed: JSON.stringify({ arr: [0], len: 1 }),
      playCount_changed: '0', posUpdate_changed: '99', shareCount_changed: '0', tipFU_changed: '0',
      today_changed: '0', tryFuCount_changed: '0', videoCount_changed: '0', zuanShi_changed: '0',
      // unsynced values under their own key ("0" as text is kept)
      isShackOff: '0', isSoundOff: '0', daily1: '0', daily2: '0', daily3: '0', dailyGet1: '0', dailyGet2: '0',
      dailyGet3: '0', dailyAw: '0', dailyAw1: '0', dailyAw2: '0', dailyAw3: '0', dailyAw4: '0',
      dailyindex: '1', skinIndex: '0',
      // the save store writes an empty change beside every unsynced value
      isShackOff_changed: '', isSoundOff_changed: '', daily1_changed: '', daily2_changed: '', daily3_changed: '',
      dailyGet1_changed: '', dailyGet2_changed: '', dailyGet3_changed: '', dailyAw_changed: '',
      dailyAw1_changed: '', dailyAw2_changed: '', dailyAw3_changed: '', dailyAw4_changed: '',
      dailyindex_changed: '', skinIndex_changed: '',
    });
  });

  // The last two columns say whether the full first-run record and the daily part must be written.
  // Stage '2' needs neither; stage '0' needs the daily part alone.
  it.each([
    ['a later start', { LocalData: '1', dailyindex: '2' }, false, false],
    ['a record whose quest stage is 0', { LocalData: '1', dailyindex: '0' }, false, true],
  ])('%s', async (_name, saved, first, daily) => {
    const b = await boot(saved);
    // Spies go in between boot and start: the modules exist by then, but InitMD has not yet called
    // them.
    const empty = vi.spyOn(b.KRData, 'empty');
    const emptyDaily = vi.spyOn(b.KRData, 'emptyDaily');
    start(b);
    expect([empty.mock.calls.length > 0, emptyDaily.mock.calls.length > 0]).toEqual([first, daily]);
  });

  // null leaves the key out of storage altogether, unlike the empty text. Near misses are not
  // repaired: '3.7' does not become 3, nor ' 2 ' become 2; both give stage 1.
  it.each([['none', null], ['empty', ''], ['negative', '-5'], ['a fraction', '3.7'], ['not a number', 'abc'], ['padded', ' 2 ']])(
    'a quest stage that is %s beside stored quest values starts again at 1; the counters, stars and skin are kept, with one error',
    async (_what, stage) => {
      const quests = { LocalData: '1', daily1: '3', dailyGet1: '1', dailyAw: '30', dailyAw1: '1', skinIndex: '2' };
      const b = await boot(stage === null ? quests : { ...quests, dailyindex: stage });
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      start(b);
      const k = b.KRData;
      expect([k.dailyindex, k.daily1, k.dailyGet1, k.dailyAw, k.dailyAw1, k.skinIndex]).toEqual([1, 3, 1, 30, 1, 2]);
      expect(err).toHaveBeenCalledOnce();
    },
  );

  // Digits are stored lowest first, so [0,0,2,1] with length 4 reads as 1200.
  const RECORD = { level_changed: '12', money_changed: '{"arr":[0,0,2,1],"len":4}', dailyindex: '3', isSoundOff: '1' };

  // Here null means that no flag is stored at all. Even so the start must not count as a first
  // run, because the record beside it would be overwritten with starting values.
  it.each([['true'], [' 1 '], [''], ['0'], ['{"__proto__":1}'], [null]])(
    'a first-run flag of %j beside a stored record is restored; the record is kept, with an error',
    async (flag) => {
      const b = await boot(flag === null ? RECORD : { ...RECORD, LocalData: flag });
      const err = vi.spyOn(console, 'error').mockImplementation(() => {});
      const empty = vi.spyOn(b.KRData, 'empty');
      start(b);
      expect(empty).not.toHaveBeenCalled();
      expect([b.KRData.level, b.KRData.money.getString(), b.KRData.dailyindex, b.KRData.isSoundOff]).toEqual([12, '1200', 3, true]);
      expect(b.Engine.host.storage.getItem('LocalData')).toBe('1');
      expect(err).toHaveBeenCalledOnce();
    },
  );

  it('a device whose reads fail plays on in memory and its record is not touched, with one error', async () => {
    const b = await boot({ ...RECORD, LocalData: '1' });
    // Taken while reads still work, as the reference for what the device held.
    const before = dumpStorage(b.Engine.host.storage);
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(b.Engine.host.storage, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    start(b);
    // Both values differ from the stored 1200 and 12, so a write that reached the device would
    // show in the final comparison. Writes themselves are not blocked by the mock.
    b.KRData.money.setByShortString('10');
    b.KRData.level = 2;
    expect([b.KRData.level, b.KRData.money.getString()]).toEqual([2, '10']);
    // Real reads come back before the second dump, so the comparison sees what the device actually
    // holds.
    vi.mocked(b.Engine.host.storage.getItem).mockRestore();
    expect(dumpStorage(b.Engine.host.storage)).toEqual(before);
    expect(err).toHaveBeenCalledOnce();
  });

  it('with the host in development mode the first-run step never runs', async () => {
    const b = await boot();
    // Set before start, since the decision about the first run is made inside InitMD.
    b.host.setMiniGameHost({ IsKRDev: true });
    const empty = vi.spyOn(b.KRData, 'empty');
    start(b);
    expect(empty).not.toHaveBeenCalled();
    expect(b.Engine.host.storage.getItem('LocalData')).toBeNull();
  });

  it('a first-run record that fails halfway closes the gate again, and the next start writes it anew', async () => {
    const b = await boot();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This setter is reached partway through the first-run record, so some values are already
    // stored when it throws.
    vi.spyOn(b.KRData, 'isGuideHead', 'set').mockImplementation(() => {
      throw new Error('storage gone');
    });
    expect(() => start(b)).toThrow('storage gone');
    const left = dumpStorage(b.Engine.host.storage);
    expect(left.LocalData).toBeUndefined();
    // what was written of the record went with the flag: the device is new again
    expect(Object.keys(left).filter((k) => !k.startsWith('LCData_'))).toEqual([]);

    // The throwing setter belonged to the earlier page's KRData. The new page has its own, so the
    // first run can finish this time.
    const again = await boot(left);
    const empty = vi.spyOn(again.KRData, 'empty');
    start(again);
    expect(empty).toHaveBeenCalledTimes(1);
    expect(again.KRData.isGuideHead).toBe(0);
    expect(again.Engine.host.storage.getItem('LocalData')).toBe('1');
  });

  it('music follows the cash layer\'s switch', async () => {
    const b = await boot({ MusicStatus: '0' });
    start(b);
    b.SoundMgr.playMusic('bgm');
    expect(b.Engine.sound.log).toEqual([]);
    // Changed directly on the device after start. The next playMusic obeys it, so the switch is
    // not fixed at the time of InitMD.
    b.Engine.host.storage.setItem('MusicStatus', '1');
    b.SoundMgr.playMusic('bgm');
    expect(b.Engine.sound.log.map((e) => e.url)).toEqual(['sd/bgm.mp3']);
  });

  it('a rewarded-video error resumes play and tells the player there is no ad', async () => {
    const b = await boot();
    start(b);
    b.RewardedVideoMgr.PostErrorEvt(1, 2); // before the controller and the toast exist
    (await import('../../src/common/App')).App.wire();
    b.Game.I = new b.Game({ build: false });
    b.Game.I.relifePause = true;
    // The toast is not passed to anything, yet the hook must reach this very instance; it has to
    // exist before the second error is posted.
    const toast = new b.TipRich(1002);
    const setT = vi.spyOn(toast, 'setT');
    const show = vi.spyOn(toast, 'show');
    // Drops the lines of the start and of the first error, so the check below counts the second
    // error alone.
    logs.length = 0;
    b.RewardedVideoMgr.PostErrorEvt(1, 2);
    expect(logs).toEqual(['RewardedVideoMgr.OpenAD Error [object Object]']);
    expect(b.Game.I.relifePause).toBe(false);
    expect(setT).toHaveBeenCalledWith('No ads now,please try again later');
    expect(show).toHaveBeenCalledWith();
  });
});

describe('OnUIReady', () => {
  it('registers the seven daily keys, starts the reset and runs recall', async () => {
    // Midnight of the day before the test clock, which makes a daily reset due.
    const yesterday = String(new Date(2026, 4, 9).getTime());
    const b = await boot({ LocalData: '1', dailyindex: '3', LastRefrishTime_changed: yesterday });
    start(b);
    for (const k of ['autoADTimes', 'daily1', 'dailyGet3', 'dailyAw', 'skinIndex']) b.Engine.host.storage.setItem(k, '4');
    // the save store keeps what it read; a fresh page reads the values above
    const page = await boot(dumpStorage(b.Engine.host.storage));
    start(page);
    const recall = vi.fn();
    page.distributionPlatform.OnUIReady(recall);
    expect(recall).toHaveBeenCalledTimes(1);
    const read = (k: string) => page.Engine.host.storage.getItem(k);
    // All five held '4'. The first three are cleared, while dailyAw and skinIndex stay, so the
    // reset goes by registered key and not by a name that starts with "daily".
    expect(['autoADTimes', 'daily1', 'dailyGet3', 'dailyAw', 'skinIndex'].map(read)).toEqual(['0', '0', '0', '4', '4']);
    // The stored time is today's midnight, not the noon shown by the clock.
    expect(read('LastRefrishTime_changed')).toBe(String(new Date(2026, 4, 10).getTime()));
  });
});

describe('Vibrate', () => {
  // Columns are the stored switch, the call times in milliseconds after START, and the native
  // calls expected. A second call after 150 ms is swallowed, one after 250 ms goes through.
  it.each([
    ['switch off', '0', [0], 0],
    ['two kills 150 ms apart', '1', [0, 150], 1],
    ['two kills 250 ms apart', '1', [0, 250], 2],
  ])('%s', async (_name, status, times, sent) => {
    const b = await boot({ VibrationStatus: status });
    const call = vi.spyOn(b.PeloraAppInteraction, 'callNative');
    for (const t of times) {
      clock = START + t;
      b.distributionPlatform.Vibrate();
    }
    expect(call).toHaveBeenCalledTimes(sent);
    if (sent) expect(call).toHaveBeenCalledWith('gameVibrator', { duration: 50 });
  });
});

describe('small hooks', () => {
  it('checkVersion calls back at once and needs no callback', async () => {
    const b = await boot();
    const cb = vi.fn();
    b.distributionPlatform.checkVersion(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(() => b.distributionPlatform.checkVersion()).not.toThrow();
  });

  it('appUpdateInit follows the main screen', async () => {
    const b = await boot();
    const { KREvent } = await import('../../src/MD/GMDBase/KREvent');
    b.distributionPlatform.appUpdateInit();
    // Entering the ready screen means no round is running, so inGame turns false; leaving it turns
    // inGame true. The hook must have subscribed before these events are sent.
    b.Game.g_Evts.dispatchEvent(new KREvent(b.Game.GameReadyEnter));
    expect(b.distributionPlatform.inGame).toBe(false);
    b.Game.g_Evts.dispatchEvent(new KREvent(b.Game.GameReadyExit));
    expect(b.distributionPlatform.inGame).toBe(true);
    // The texts say "game state ended" and "in game...", in the order of the two events.
    expect(logs.slice(-2)).toEqual(['结束游戏状态', '游戏中...']);
  });
});
