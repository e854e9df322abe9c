/*
 * Checks the saved player record: its first-run values, the text each value is stored as, and what
 * a getter returns when that text is absent or damaged. Most cases write raw text into the host
 * storage, read it back through the record, and then look at the error count and the untouched
 * text. The later groups follow a video count change into the quest dot and page, test the rule
 * behind that dot, and check how an existing record is recognised and removed. A new store is
 * booted and the clock is fixed before each test, so cached values do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootStore, dumpStorage } from '../MD/GMDWeakNetGameBase/boot';

type Booted = Awaited<ReturnType<typeof boot>>;
/**
 * Reassigned before each test, so it may be read inside test bodies and hooks but not in the
 * it.each tables, which are built while it is still undefined.
 */
let b: Booted;

/** Fresh store with the local-data gate open, as after the start hook's first-run step, and a fresh record. */
async function boot() {
  const store = await bootStore();
  store.LCData.AutoInitParams();
  store.appStorage.Set('LocalData', '1');
  // These imports are dynamic and come after bootStore so that the record, the controller and the
  // quest page bind to the same module copies as the store just booted.
  const { KRData } = await import('../../src/common/KRData');
  const { Game } = await import('../../src/common/Game');
  const { PQuest } = await import('../../src/common/PQuest');
  // the start-up's wiring: the record's video count redraws the quest dot and page
  (await import('../../src/common/App')).App.wire();
  return { ...store, KRData, Game, PQuest };
}

/**
 * Months count from 0, so 4 is May. The fixed time matters because an unwritten getTime2 reads as
 * the current time.
 */
const NOW = Date.UTC(2026, 4, 1, 8, 30);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only Date is replaced. Real timers and promises keep running, so the awaited boot below can
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  b = await boot();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('first run', () => {
  it('writes every default of the record', () => {
    b.KRData.empty();
    // empty leaves the quest fields as they are, so the quest values in the list below need this
    // second call.
    b.KRData.emptyDaily();
    const k = b.KRData;
    // The values are accessors on the prototype, which toEqual would not see on the record itself,
    // so each one is read out by name into a plain object.
    const got = {
      money: k.money.getString(),
      isShackOff: k.isShackOff,
      bgmIndex: k.bgmIndex,
      isSoundOff: k.isSoundOff,
      level: k.level,
      lDamage: k.lDamage,
      lCount: k.lCount,
      lJiaZhi: k.lJiaZhi,
      lRiChang: k.lRiChang,
      bgIndex: k.bgIndex,
      levelFuCount: k.levelFuCount.slice(),
      levelFuDamage: k.levelFuDamage.slice(),
      curFu: k.curFu,
      tipFU: k.tipFU,
      isGuide: k.isGuide,
      isGuideHead: k.isGuideHead,
      today: k.today,
      tryFuCount: k.tryFuCount,
      shareCount: k.shareCount,
      videoCount: k.videoCount,
      playCount: k.playCount,
      isGuanZhu: k.isGuanZhu,
      isShouCang: k.isShouCang,
      posUpdate: k.posUpdate,
      zuanShi: k.zuanShi,
      getTime2: k.getTime2,
      daily1: k.daily1,
      daily2: k.daily2,
      daily3: k.daily3,
      dailyGet1: k.dailyGet1,
      dailyGet2: k.dailyGet2,
      dailyGet3: k.dailyGet3,
      dailyAw: k.dailyAw,
      dailyAw1: k.dailyAw1,
      dailyAw2: k.dailyAw2,
      dailyAw3: k.dailyAw3,
      dailyAw4: k.dailyAw4,
      dailyindex: k.dailyindex,
      skinIndex: k.skinIndex,
    };
    const ten = Array(10).fill(1);
    expect(got).toEqual({
      money: '0', isShackOff: false, bgmIndex: 0, isSoundOff: false, level: 1, lDamage: 1, lCount: 1,
      lJiaZhi: 1, lRiChang: 1, bgIndex: 1, levelFuCount: ten, levelFuDamage: ten, curFu: -1, tipFU: false,
      isGuide: true, isGuideHead: 0, today: 0, tryFuCount: 0, shareCount: 0, videoCount: 0, playCount: 0,
      isGuanZhu: false, isShouCang: false, posUpdate: 99, zuanShi: 0, getTime2: NOW, daily1: 0, daily2: 0,
      daily3: 0, dailyGet1: 0, dailyGet2: 0, dailyGet3: 0, dailyAw: 0, dailyAw1: 0, dailyAw2: 0, dailyAw3: 0,
      dailyAw4: 0, dailyindex: 1, skinIndex: 0,
    });
    expect(console.log).toHaveBeenCalledWith('=======================清数据===============================');
  });

  it('stores the values as text where the save store keeps them', () => {
    b.KRData.empty();
    const s = b.Engine.host.storage;
    expect(s.getItem('level_changed')).toBe('1');
    expect(s.getItem('curFu_changed')).toBe('-1');
    expect(s.getItem('isGuide_changed')).toBe('1');
    expect(s.getItem('tipFU_changed')).toBe('0');
    expect(s.getItem('money_changed')).toBe('{"arr":[0],"len":1}');
    expect(s.getItem('levelFuCount_changed')).toBe('{"l":[1,1,1,1,1,1,1,1,1,1]}');
    expect(s.getItem('isSoundOff')).toBe('0');
    // The bare key of a synced field stays empty, unlike that of isSoundOff, which is kept on the
    // device only.
    expect(s.getItem('level')).toBeNull();
  });

  it('leaves exactly ten 1s in each level list, whatever was stored before', () => {
    // One list starts too short with 3 entries and the other too long with 12, so the reset has to
    // both fill up and cut down to reach ten.
    b.LCData.SetJson('levelFuCount', { l: [5, 4, 3] });
    b.LCData.SetJson('levelFuDamage', { l: [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2] });
    // Reading the list first makes the record cache it, so the reset has to refill an array that
    // is already in a caller's hands instead of swapping in a new one.
    const held = b.KRData.levelFuCount;
    b.KRData.empty();
    const ten = JSON.stringify({ l: Array(10).fill(1) });
    expect(b.LCData.Get('levelFuCount')).toBe(ten);
    expect(b.LCData.Get('levelFuDamage')).toBe(ten);
    // callers holding the list see the new entries
    expect(held).toBe(b.KRData.levelFuCount);
    expect(held).toEqual(Array(10).fill(1));
  });

  it('leaves the music index and the quest state alone', () => {
    // All three values differ from their defaults of 0, 1 and 0, so an unwanted reset of any of
    // them would show.
    b.KRData.bgmIndex = 2;
    b.KRData.dailyindex = 4;
    b.KRData.dailyAw = 30;
    b.KRData.empty();
    expect([b.KRData.bgmIndex, b.KRData.dailyindex, b.KRData.dailyAw]).toEqual([2, 4, 30]);
  });
});

describe('flags', () => {
  // The two groups differ in what absent or odd text means. For these two only "1" is on, so
  // "true" reads as off.
  const onAt1 = ['isShackOff', 'isSoundOff'] as const;
  // For these four only "0" is off, so an unwritten tipFU reads as on. The first-run reset has to
  // store "0" to turn it off.
  const onUnless0 = ['tipFU', 'isGuide', 'isGuanZhu', 'isShouCang'] as const;
  it.each([
    // stored text, flag on only at "1", flag on unless "0"
    [null, false, true],
    ['1', true, true],
    ['0', false, false],
    ['true', false, true],
    ['2', false, true],
  ])('stored %j reads %s / %s', async (stored, at1, unless0) => {
    // A null row stores nothing and so tests the value of a flag that was never written.
    if (stored !== null) {
      for (const name of [...onAt1, ...onUnless0]) {
        const key = name === 'isShackOff' || name === 'isSoundOff' ? name : name + '_changed';
        b.Engine.host.storage.setItem(key, stored);
      }
    }
    for (const name of onAt1) expect(b.KRData[name]).toBe(at1);
    for (const name of onUnless0) expect(b.KRData[name]).toBe(unless0);
  });

  /** Where a flag is stored: the synced ones under the key plus "_changed". */
  const storedAt = (name: string) => (name === 'isShackOff' || name === 'isSoundOff' ? name : name + '_changed');

  // Five damaged texts times six flags gives 30 cases. None of the texts is exactly "0" or "1",
  // and "2" is refused although it is a whole number.
  it.each(
    ['-5', '3.7', '0x1F', 'abc', '2'].flatMap((text) => [...onAt1, ...onUnless0].map((name) => [name, text] as const)),
  )('%s stored as %j reads as a flag never written, with one error, and the text stays until a real write', (name, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem(storedAt(name), text);
    const never = (onUnless0 as readonly string[]).includes(name);
    // Two reads in a row must agree, and the single error expected next shows that the complaint
    // is not repeated on each read.
    expect([b.KRData[name], b.KRData[name]]).toEqual([never, never]);
    expect(err).toHaveBeenCalledOnce();
    expect(String(err.mock.calls[0]![0])).toContain(`"${name}" is damaged: it holds "${text}", not 0 or 1`);
    expect(b.Engine.host.storage.getItem(storedAt(name))).toBe(text);
  });

  it('a flag stored as a 5,000,000-character text is quoted by its first 100 characters and its length', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem('isShackOff', 'x'.repeat(5_000_000));
    expect(b.KRData.isShackOff).toBe(false);
    const line = String(err.mock.calls[0]![0]);
    // The quoted 100 characters and the wording around them must fit in 250, so a huge damaged
    // value cannot flood the log.
    expect(line.length).toBeLessThan(250);
    expect(line).toContain('(5000000 characters)');
  });

  it.each([true, false])('writes %s as "1"/"0" for both senses', (v) => {
    // One flag from each group gets the same value. The written form is shared, so the groups
    // differ only in how they read absent or odd text.
    b.KRData.isSoundOff = v;
    b.KRData.isGuide = v;
    expect(b.LCData.Get('isSoundOff')).toBe(v ? '1' : '0');
    expect(b.LCData.Get('isGuide')).toBe(v ? '1' : '0');
    expect(b.KRData.isSoundOff).toBe(v);
    expect(b.KRData.isGuide).toBe(v);
  });
});

describe('cached values', () => {
  it('hands out the same coin balance object every time', () => {
    const a = b.KRData.money;
    // The balance is changed through the held object and never assigned back, so the 1200 below is
    // seen only if the getter returns the same instance.
    a.setByShortString('1.2K');
    expect(b.KRData.money).toBe(a);
    expect(b.KRData.money.getString()).toBe('1200');
  });

  it('saves a level list only after it was read', () => {
    b.LCData.SetJson('levelFuCount', { l: [3, 3, 1, 1, 1, 1, 1, 1, 1, 2] });
    // Neither list has been read yet, so both saves must do nothing. The stored counts keep their
    // values, and the damage list stays unwritten instead of gaining ten 1s.
    b.KRData.saveLevelFuCount();
    b.KRData.savelevelFuDamage();
    expect(b.LCData.Get('levelFuCount')).toBe('{"l":[3,3,1,1,1,1,1,1,1,2]}');
    expect(b.LCData.Get('levelFuDamage')).toBe('');
    // This first read loads the list and changes its second entry in place from 3 to 7. The save
    // that follows now has a list to write.
    b.KRData.levelFuCount[1] = 7;
    b.KRData.saveLevelFuCount();
    expect(b.LCData.Get('levelFuCount')).toBe('{"l":[3,7,1,1,1,1,1,1,1,2]}');
  });

  it('reads a list never written as ten levels of 1, without complaint', () => {
    const err = vi.spyOn(console, 'error');
    expect(b.KRData.levelFuDamage).toEqual(Array(10).fill(1));
    expect(err).not.toHaveBeenCalled();
  });

  // A broken document costs the whole list, while a broken entry costs only its own place. In the
  // junk row 5 and 9 keep places 0 and 9, the eight values between them become 1 (1e999 parses to
  // Infinity, and "6" is text), and the 8 and 7 beyond the tenth place are dropped. Short lists
  // are filled up with 1s.
  it.each([
    ['no list', '{"x":1}', Array(10).fill(1)],
    ['a list that is not a list', '{"l":"abc"}', Array(10).fill(1)],
    ['a bare list', '[1,2]', Array(10).fill(1)],
    ['text that is not JSON', '{"l":[4,', Array(10).fill(1)],
    ['holes written back', '{"l":[null,null,null,null,null,null,null,2]}', [1, 1, 1, 1, 1, 1, 1, 2, 1, 1]],
    ['junk entries', '{"l":[5,"6",0,-2,2.5,1e999,true,{},[3],9,8,7]}', [5, 1, 1, 1, 1, 1, 1, 1, 1, 9]],
    ['too few levels', '{"l":[4,4,4]}', [4, 4, 4, 1, 1, 1, 1, 1, 1, 1]],
    ['a prototype member', '{"__proto__":{"l":[9]},"l":[2]}', [2, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
  ])('reads a document with %s as ten whole levels of at least 1, with an error', (_n, text, levels) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text goes straight into the host storage, past the store, because it has to arrive
    // damaged.
    b.Engine.host.storage.setItem('levelFuDamage_changed', text);
    expect(b.KRData.levelFuDamage).toEqual(levels);
    expect(err).toHaveBeenCalledOnce();
    // the mended list is what a save writes back
    b.KRData.savelevelFuDamage();
    expect(b.LCData.Get('levelFuDamage')).toBe(JSON.stringify({ l: levels }));
  });
});

describe('numbers out of their form', () => {
  // A bad number falls back to the property's own first-run value, not to 0: curFu gives -1,
  // posUpdate 99 and getTime2 the current time. Hex, exponents, a plus sign and padding are
  // refused although Number() would accept them, and so are well-formed numbers out of range, such
  // as level 0 or dailyAw2 at 2.
  it.each([
    // property, where it is stored, stored text, what it reads as
    ['level', 'level_changed', '-5', 1],
    ['level', 'level_changed', '0x1F', 1],
    ['level', 'level_changed', '3.7', 1],
    ['level', 'level_changed', ' 12 ', 1],
    ['level', 'level_changed', '0', 1],
    ['lDamage', 'lDamage_changed', '1e2', 1],
    ['curFu', 'curFu_changed', '9', -1],
    ['bgIndex', 'bgIndex_changed', '0', 1],
    ['zuanShi', 'zuanShi_changed', '-3', 0],
    ['posUpdate', 'posUpdate_changed', '2.5', 99],
    ['getTime2', 'getTime2_changed', '31', NOW],
    ['daily1', 'daily1', '+3', 0],
    ['dailyAw2', 'dailyAw2', '2', 0],
    ['skinIndex', 'skinIndex', '-1', 0],
  ] as const)('%s stored as %s = %j reads %s, with one error, and the text stays until a real write', (prop, stored, text, want) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem(stored, text);
    expect([b.KRData[prop], b.KRData[prop]]).toEqual([want, want]);
    expect(err).toHaveBeenCalledOnce();
    expect(String(err.mock.calls[0]![0])).toContain(`"${prop}"`);
    expect(b.Engine.host.storage.getItem(stored)).toBe(text);
  });

  // A fraction of zero still counts as whole, so "4.0" is accepted where "3.7" is not.
  it.each([
    ['2', 2],
    ['4.0', 4],
    ['999', 999],
  ])('a level stored as %j reads %s, without complaint', (text, want) => {
    const err = vi.spyOn(console, 'error');
    b.Engine.host.storage.setItem('level_changed', text);
    expect(b.KRData.level).toBe(want);
    expect(err).not.toHaveBeenCalled();
  });

  it('a level of 3.7 is never written back as 4.7: a won level writes 2', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem('level_changed', '3.7');
    // The damaged 3.7 reads as 1, so the increment stores 1 + 1 = 2.
    b.KRData.level = b.KRData.level + 1;
    expect(b.Engine.host.storage.getItem('level_changed')).toBe('2');
  });

  it('an all-empty record reads the first-run numbers, not level 0', () => {
    // Nothing has been written, so every number here comes from its getter's default.
    const k = b.KRData;
    expect([k.level, k.lDamage, k.lCount, k.bgIndex, k.curFu, k.posUpdate, k.getTime2, k.bgmIndex, k.daily1]).toEqual([1, 1, 1, 1, -1, 99, NOW, 0, 0]);
  });

  // The setters hold the same limits as the getters: curFu accepts the 3 stored below but not 8,
  // and fractions, NaN and Infinity are refused.
  it.each([
    ['level', 2.5],
    ['level', NaN],
    ['level', 0],
    ['curFu', 8],
    ['daily2', -1],
    ['getTime2', Infinity],
  ] as const)('writing %s = %s is refused with an error; the stored value stays', (prop, v) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Valid values that differ from the defaults go in first, so a refused write cannot be
    // confused with a reset to the default.
    b.KRData.level = 7;
    b.KRData.curFu = 3;
    b.KRData.daily2 = 4;
    b.KRData.getTime2 = NOW - 5;
    // The whole storage is compared, so a refused write may not disturb another key either.
    const before = dumpStorage(b.Engine.host.storage);
    (b.KRData as unknown as Record<string, number>)[prop] = v;
    expect(dumpStorage(b.Engine.host.storage)).toEqual(before);
    expect(err).toHaveBeenCalledOnce();
    expect(String(err.mock.calls[0]![0])).toContain(`"${prop}"`);
  });
});

describe('daily3', () => {
  function fakeController(): { visible: boolean } {
    const questPoint = { visible: false };
    // The returned dot is the very object the controller holds, so a test sees what the redraw
    // writes to it. The casts are needed because only the used parts of the controller exist.
    b.Game.I = { gui: { questPoint, btnPlusMoney: { visible: true } } } as unknown as InstanceType<typeof b.Game>;
    return questPoint;
  }

  beforeEach(() => {
    b.KRData.emptyDaily();
  });

  it('only stores the value while there is no controller and no quest page', () => {
    // The wired redraw finds nothing to draw on here, and the assignment must still get through
    // and be stored.
    b.KRData.daily3 = 2;
    expect(b.LCData.Get('daily3')).toBe('2');
    expect(b.KRData.daily3).toBe(2);
  });

  it('sets the quest dot from hasTips once the controller exists', () => {
    const dot = fakeController();
    b.KRData.daily3 = 1;
    expect(dot.visible).toBe(false);
    b.KRData.daily3 = 2; // first video tier reached
    expect(dot.visible).toBe(true);
    // Without this mark the first tier would still be waiting to be claimed, and the dot would
    // stay on at 3.
    b.KRData.dailyGet3 = 1;
    b.KRData.daily3 = 3; // next tier needs 7
    expect(dot.visible).toBe(false);
  });

  it('redraws the quest rows and then the star bar once the page exists, open or not', () => {
    const calls: string[] = [];
    const page = new b.PQuest();
    // Functions set on the instance hide the class's own methods, so the calls and their order are
    // recorded without drawing anything.
    page.refreshList = () => void calls.push('rows');
    page.refreshList2 = () => void calls.push('bar');
    b.PQuest.I = page;
    b.KRData.daily3 = 1;
    expect(calls).toEqual(['rows', 'bar']);
  });

  it('is not touched by other quest fields', () => {
    const dot = fakeController();
    // Five wins are enough for hasTips to return true, so a dot that stays off shows that writing
    // daily1 does not redraw it.
    b.KRData.daily1 = 5;
    expect(dot.visible).toBe(false);
  });
});

describe('PQuest.hasTips', () => {
  beforeEach(() => {
    b.KRData.emptyDaily();
  });

  // dailyGet1 to dailyGet3 count the tiers taken on a line, and 3 means the line is done. dailyAw1
  // to dailyAw4 mark single star rewards as taken. With one tier taken the level line needs 15
  // wins, so 14 gives no tip. The first star reward needs 5 stars on stage 1 but 10 on stage 2, so
  // 9 is too few there.
  it.each([
    { name: 'nothing done', set: {}, want: false },
    { name: 'five levels won', set: { daily1: 5 }, want: true },
    { name: 'four levels won', set: { daily1: 4 }, want: false },
    { name: 'tier taken, next not reached', set: { daily1: 14, dailyGet1: 1 }, want: false },
    { name: 'second upgrade tier reached', set: { daily2: 15, dailyGet2: 1 }, want: true },
    { name: 'line done', set: { daily3: 99, dailyGet3: 3 }, want: false },
    { name: 'first reward stars reached', set: { dailyAw: 5 }, want: true },
    { name: 'first reward already taken', set: { dailyAw: 5, dailyAw1: 1 }, want: false },
    { name: 'final reward of stage 2', set: { dailyindex: 2, dailyAw: 42, dailyAw1: 1, dailyAw2: 1, dailyAw3: 1 }, want: true },
    { name: 'stage 2 below its first mark', set: { dailyindex: 2, dailyAw: 9 }, want: false },
    { name: 'a stage with no row', set: { dailyindex: 101, dailyAw: 500 }, want: false },
  ])('$name -> $want', ({ set, want }) => {
    // Object.assign runs the record's setters, so the values are checked and stored as in play.
    Object.assign(b.KRData, set);
    expect(b.PQuest.hasTips()).toBe(want);
  });
});

describe('a record already on the device', () => {
  /** The record's stored values: its accessors, each kept under its own name. */
  const properties = () =>
    Object.entries(Object.getOwnPropertyDescriptors(Object.getPrototypeOf(b.KRData) as object)).filter(([, d]) => d.get).map(([name]) => name);

  it('is told by any one of its values, and taking the record off leaves none of them', () => {
    const names = properties();
    expect(names).toHaveLength(39);
    // Each name is tried on an emptied record. Removal has to leave nothing behind, because a
    // leftover value would make every later name look recognised.
    const unseen = names.filter((name) => {
      b.appStorage.Set(name, '1');
      const seen = b.KRData.hasStoredValues();
      b.KRData.removeStoredValues();
      return !seen || b.appStorage.Get(name) !== '' || b.KRData.hasStoredValues();
    });
    expect(unseen).toEqual([]);
  });

  it('has quest state set up once when it holds any quest value but the stage', () => {
    // The quest names are collected from what emptyDaily really stores, so a field added there is
    // tested too, once the count of 12 is adjusted.
    const set = vi.spyOn(b.LCData, 'Set');
    b.KRData.emptyDaily();
    const quest = set.mock.calls.map(([name]) => name).filter((name) => name !== 'dailyindex');
    set.mockRestore();
    expect(quest).toHaveLength(12);
    const told = (name: string) => {
      // Clearing first leaves the name under test as the only stored value that can give the
      // answer.
      b.KRData.removeStoredValues();
      b.appStorage.Set(name, '1');
      return b.KRData.hasQuestValues();
    };
    expect(quest.filter((name) => !told(name))).toEqual([]);
    expect(['dailyindex', 'level', 'isSoundOff', 'autoADTimes'].filter(told)).toEqual([]);
  });
});

describe('before local data may be used', () => {
  it('refuses synced properties but sets up the quest state and reads the switches', async () => {
    // This boots again without the parameter set-up and the LocalData mark that boot adds, so the
    // gate is still shut.
    await bootStore();
    const { KRData } = await import('../../src/common/KRData');
    (await import('../../src/common/App')).App.wire();
    expect(() => KRData.level).toThrow();
    expect(() => KRData.money.getString()).toThrow();
    // The quest fields and the sound switch belong to neither sync set, which is why they work
    // while level and money throw.
    expect(() => KRData.emptyDaily()).not.toThrow();
    expect(KRData.dailyindex).toBe(1);
    expect(KRData.isSoundOff).toBe(false);
  });
});
