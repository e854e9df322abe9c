import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootStore, dumpStorage } from './boot';

type Booted = Awaited<ReturnType<typeof bootStore>>;
let b: Booted;

/**
 * toThrow with a string looks for it inside the error message, while GET_EARLY is also compared
 * exactly with the first console.log argument.
 */
const GET_EARLY = '在初始化完成之前获取LCData值';
const SET_EARLY = '在初始化完成之前设置LCData值';

/** Store set up as by the start hook with the local-data flag written. */
async function bootOpen(): Promise<Booted> {
  const booted = await bootStore();
  booted.LCData.AutoInitParams();
  // The flag is written after the set-up here and before it in the gate tests; both orders open
  // the store.
  booted.appStorage.Set('LocalData', '1');
  return booted;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('local-data gate', () => {
  beforeEach(async () => {
    b = await bootStore();
  });

  it('refuses synced keys before the store is set up, but serves unsynced ones', () => {
    // Planted on the device directly, past the store, so that the unsynced read below has
    // something to find while the gate is closed.
    b.Engine.host.storage.setItem('autoADTimes', '2');
    expect(() => b.LCData.Get('level')).toThrow(GET_EARLY);
    expect(() => b.LCData.Set('level', 3)).toThrow(SET_EARLY);
    expect(() => b.LCData.Get('Money')).toThrow(GET_EARLY);
    expect(b.LCData.Get('autoADTimes')).toBe('2');
    // An unsynced key that was never written reads as empty text, not as "0" and not as an error.
    expect(b.LCData.Get('isSoundOff')).toBe('');
    expect(console.log).toHaveBeenCalledWith(GET_EARLY, 'level');
    // nothing of the refused write reached the device
    expect(dumpStorage(b.Engine.host.storage)).toEqual({ autoADTimes: '2' });
  });

  it('stays closed before set-up even in the host development mode', () => {
    b.host.setMiniGameHost({ IsKRDev: true });
    // Development mode alone does not open the gate. It opens with the set-up call that follows,
    // although no "LocalData" flag was ever stored.
    expect(b.LCData.CanUseLocalData).toBe(false);
    b.LCData.AutoInitParams();
    expect(b.LCData.CanUseLocalData).toBe(true);
    expect(b.Player.Singletion.CanUseLocalData).toBe(true);
  });

  it.each([
    ['', false],
    ['0', false],
    ['true', false],
    [' 1', false],
    ['1', true],
  ])('after set-up opens only when "LocalData" holds exactly "1" (stored %j -> %s)', (flag, open) => {
    // The empty flag stores nothing, so the first row covers an absent key rather than a key
    // holding empty text. The row " 1" shows that the flag is not trimmed before the comparison.
    if (flag) b.Engine.host.storage.setItem('LocalData', flag);
    b.LCData.AutoInitParams();
    expect(b.LCData.CanUseLocalData).toBe(open);
    expect(b.Player.Singletion.CanUseLocalData).toBe(open);
  });

  it('adds the three internal names and keeps "LocalData" a plain, unguarded value', () => {
    b.LCData.AutoInitParams();
    const names = b.cfg.ParamName;
    // The total includes the three internal names, so a key added to or removed from the
    // configuration has to be matched here.
    expect(Object.keys(names)).toHaveLength(51);
    expect([names.SESSION_KEY, names.OPEN_ID, names.LC_DATA]).toEqual(['SessionKey', 'OpenId', 'LocalData']);
    expect(b.LCData.GetMemV('LocalData').ValueSyncType).toBe(b.LCValueSyncType.None);
    // No flag is stored, so the gate is still closed at this point. "LocalData" must be readable
    // even then, because the gate's own answer depends on it.
    expect(() => b.LCData.Get('LocalData')).not.toThrow();
  });
});

describe('values by kind', () => {
  beforeEach(async () => {
    b = await bootOpen();
  });

  it('keeps an increment-synced value as its difference from the base', () => {
    const dev = b.Engine.host.storage;
    expect(b.LCData.Get('Money')).toBe('0');
    b.LCData.Set('Money', 100);
    // With no stored base the difference is the value itself: 100 - 0, then 40 - 0. A later write
    // replaces the difference; summing the two would give 140.
    expect(dev.getItem('Money_changed')).toBe('100');
    b.LCData.Set('Money', 40);
    expect(dev.getItem('Money_changed')).toBe('40');
    expect(b.LCData.Get('Money')).toBe('40');
    // A plain write leaves the base key unset. In these tests the base is filled by the upload
    // step or by a server push.
    expect(dev.getItem('Money')).toBeNull();
  });

  it('counts the change from an agreed base', async () => {
    b.Engine.host.storage.setItem('Money', '10');
    b.LCData.Set('Money', 40);
    // 40 - 10 = 30 is stored as the change, and reading adds the base back: 10 + 30 = 40.
    expect(b.Engine.host.storage.getItem('Money_changed')).toBe('30');
    expect(b.LCData.GetNumber('Money')).toBe(40);
  });

  it('reads an overwrite-synced value set to the empty text as its base, or as empty', () => {
    b.Engine.host.storage.setItem('level', '7');
    b.LCData.Set('level', '9');
    expect(b.LCData.Get('level')).toBe('9');
    // For an overwrite-synced key a non-empty change hides the base, so "9" is read over "7".
    // Empty text counts as no change, which uncovers the "7" again; "curFu" has no base, so it
    // reads as empty.
    b.LCData.Set('level', '');
    expect(b.LCData.Get('level')).toBe('7');
    b.LCData.Set('curFu', '');
    expect(b.LCData.Get('curFu')).toBe('');
  });

  it('writes an unsynced value under the key, empties its change and marks it changed', () => {
    b.LCData.Set('autoADTimes', '3');
    const dev = b.Engine.host.storage;
    expect(dev.getItem('autoADTimes')).toBe('3');
    // The change entry is emptied, not removed, so the "_changed" key exists with empty text
    // afterwards.
    expect(dev.getItem('autoADTimes_changed')).toBe('');
    expect(JSON.parse(dev.getItem('LCData_Changed_Key')!)).toEqual({ autoADTimes: 1 });
    b.LCData.Set('level', 2);
    // Names are appended in the order of their first write, which is why the raw text can be
    // compared here.
    expect(dev.getItem('LCData_Changed_Key')).toBe('{"autoADTimes":1,"level":1}');
  });

  it('keeps "money" and "Money" apart', () => {
    // The two names differ only in case, yet one holds a text document and the other a number kept
    // as a difference. A lookup that ignored case would mix the document into the sum.
    b.LCData.Set('money', '{"arr":[5],"len":1}');
    expect(b.LCData.Get('Money')).toBe('0');
    b.LCData.Set('Money', 8);
    expect(b.LCData.Get('money')).toBe('{"arr":[5],"len":1}');
  });

  it('gives 0 and an empty document for keys never written', () => {
    expect(b.LCData.GetNumber('zuanShi')).toBe(0);
    expect(b.LCData.GetNumber('daily1')).toBe(0);
    expect(b.LCData.GetJson('levelFuCount')).toEqual({});
  });

  it('round-trips a document and answers an empty one for text that is not JSON, leaving it stored', () => {
    b.LCData.SetJson('levelFuDamage', { l: [1, 2] });
    expect(b.LCData.GetJson('levelFuDamage')).toEqual({ l: [1, 2] });
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Planted before the first access of this key; later the store would answer from its value
    // object and not see the text.
    b.Engine.host.storage.setItem('levelFuCount_changed', '{"l":[1,');
    expect(b.LCData.GetJson('levelFuCount')).toEqual({});
    // The second read must give the same empty document, so a failed parse may not leave a
    // half-read state behind.
    expect(b.LCData.GetJson('levelFuCount')).toEqual({});
    expect(err).toHaveBeenCalled();
    expect(b.Engine.host.storage.getItem('levelFuCount_changed')).toBe('{"l":[1,');
  });

  it('reads corrupt number text as the default of its form with an error', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem('level_changed', 'abc');
    // The fallback belongs to the key: "level" has the default 1, while a key such as "zuanShi"
    // falls back to 0.
    expect(b.LCData.GetNumber('level')).toBe(1);
    expect(err).toHaveBeenCalled();
  });

  // "1e309" and the 400 nines exceed the range of a double and parse to Infinity. Blank text needs
  // its own check, since Number("   ") is 0 in JavaScript: the value would look right, but the
  // expected error report would be missing.
  it.each([
    // stored key, key, text, what it reads as: the default of the key's form (level 1), else 0
    ['level_changed', 'level', 'Infinity', 1],
    ['level_changed', 'level', '1e309', 1],
    ['daily1', 'daily1', '-Infinity', 0],
    ['Money_changed', 'Money', '9'.repeat(400), 0],
    ['zuanShi_changed', 'zuanShi', '   ', 0],
    ['zuanShi_changed', 'zuanShi', '{"__proto__":{"x":1}}', 0],
  ])('reads %s holding a number text that is not finite (%s) as its default, reports it once and keeps the text', (stored, key, text, def) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem(stored, text);
    expect(b.LCData.GetNumber(key)).toBe(def);
    expect(b.LCData.GetNumber(key)).toBe(def);
    // Two reads, one report: the damage is logged at the first read only, so a value read often
    // does not flood the console.
    expect(err).toHaveBeenCalledOnce();
    expect(b.Engine.host.storage.getItem(stored)).toBe(text);
    // a real change overwrites it
    b.LCData.Set(key, 5);
    expect(b.LCData.GetNumber(key)).toBe(5);
  });

  it('quotes at most the first 100 characters of a damaged value', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.Engine.host.storage.setItem('level_changed', '7'.repeat(5_000_000));
    expect(b.LCData.GetNumber('level')).toBe(1);
    const line = String(err.mock.calls[0]![0]);
    // The closing quote straight after the hundredth 7 proves the cut. The length limit below also
    // catches a message that carries the full text somewhere else.
    expect(line).toContain('"' + '7'.repeat(100) + '"');
    expect(line.length).toBeLessThan(250);
  });

  // The last column tells whether one error is expected. JSON.parse makes "__proto__" an ordinary
  // own property, so Object.keys would list it in the kept set if it were not filtered out.
  it.each([
    ['200,000 names of no store key', JSON.stringify(Object.fromEntries(Array.from({ length: 200_000 }, (_, i) => [`junk${i}`, 1]))), true],
    ['a prototype member', '{"__proto__":{"level":1},"lCount":1}', true],
    ['text that is not JSON', '{"level":', true],
    ['store keys only', '{"lCount":1,"daily2":1}', false],
  ])('keeps only store key names in a changed-key set holding %s', (_n, text, damaged) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const dev = b.Engine.host.storage;
    dev.setItem('LCData_Changed_Key', text);
    b.LCData.Set('level', 2);
    b.LCData.Set('client_route_code', 'abc');
    const kept = Object.keys(JSON.parse(dev.getItem('LCData_Changed_Key')!));
    expect(kept.every((k) => b.LCData.OwnKeys().has(k))).toBe(true);
    expect(kept).toContain('level');
    // If "lCount" and "daily2" of the last row stay and "level" joins them, the limit of three is
    // reached, so "client_route_code" may not be added as a fourth name.
    expect(kept.length).toBeLessThanOrEqual(3);
    // Both writes together give at most one error, so the damaged set is reported once and not
    // again by the second write.
    expect(err.mock.calls.length).toBe(damaged ? 1 : 0);
  });

  it('fixes a key kind at its first access in the run', () => {
    b.LCData.Get('LastRefrishTime');
    // The first Get has already made the value object as unsynced, so this table change comes too
    // late and the write still goes to the plain key. Kinds must therefore be configured before a
    // key is first touched.
    b.cfg.SyncStrParam['LastRefrishTime'] = 1;
    b.LCData.Set('LastRefrishTime', '123');
    expect(b.Engine.host.storage.getItem('LastRefrishTime')).toBe('123');
    expect(b.LCData.GetMemV('LastRefrishTime').ValueSyncType).toBe(b.LCValueSyncType.None);
  });

  it('posts the change event after each write: the listener reads the new value, of every kind', () => {
    b.Engine.host.storage.setItem('Money', '10');
    b.LCData.Set('level', '2');
    b.LCData.Set('Money', 25);
    const seen: [unknown, string][] = [];
    // Reading inside the listener proves the order: an event posted before the write would show
    // "level" as "2" and "Money" as "25".
    const fn = (e: { details?: unknown }) => seen.push([e.details, b.LCData.Get(String(e.details))]);
    b.LCData.addEventListener(b.LCData.OnValueChanged, fn);
    b.LCData.Set('level', 3);
    b.LCData.Set('Money', 40);
    b.LCData.Set('autoADTimes', '2');
    b.LCData.SetJson('money', { arr: [7], len: 1 });
    b.LCData.removeEventListener(b.LCData.OnValueChanged, fn);
    // Written after the listener is removed, so this change must not appear in the expected list.
    b.LCData.Set('level', 4);
    expect(seen).toEqual([
      ['level', '3'],
      ['Money', '40'],
      ['autoADTimes', '2'],
      ['money', '{"arr":[7],"len":1}'],
    ]);
  });

  it('serves reads from the value object after the first access', () => {
    b.LCData.Set('level', 4);
    // Changed behind the store, whose value object still holds "4". This is why a planted device
    // value has to be in place before the first access of its key.
    b.Engine.host.storage.setItem('level_changed', '99');
    expect(b.LCData.Get('level')).toBe('4');
  });

  it('hands system parameters to the storage directly, without tracking', () => {
    b.LCData.SetSysParam('LocalData', '1');
    expect(b.LCData.GetSysParam('LocalData')).toBe('1');
    // Neither this write nor the one bootOpen made through appStorage is tracked, so the
    // changed-key set does not even exist yet.
    expect(b.Engine.host.storage.getItem('LCData_Changed_Key')).toBeNull();
    expect(b.LCData.IsEmpty('')).toBe(true);
    expect(b.LCData.IsEmpty('0')).toBe(false);
  });
});

describe('device storage layout', () => {
  it('stores a first-run record in this exact layout', async () => {
    b = await bootStore();
    const { LCData, appStorage, Engine } = b;
    const { BigUInt_SV } = await import('../../../src/common/fly/math/BigUInt_SV');
    // the coin balance keeps its document in the save store, as the start-up plugs it in
    BigUInt_SV.store.fill(LCData);
    LCData.AutoInitParams();
    appStorage.Set('LocalData', '1');
    // A fixed clock gives "getTime2" a known text.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    // The order of these writes matters, because the changed-key set is compared as text and lists
    // names by first write. Both kinds are covered: "isSoundOff" ends under its own name with an
    // emptied change, while "level" ends only under "level_changed".
    for (const [k, v] of [
      ['isShackOff', '0'], ['isSoundOff', '0'], ['level', '1'], ['lDamage', '1'], ['curFu', '-1'], ['isGuide', '1'],
    ]) {
      LCData.Set(k!, v);
    }
    // The zero balance is saved as a document with one element, {"arr":[0],"len":1}, under
    // "money_changed", separate from the number 25 under "Money_changed".
    new BigUInt_SV('money').setByShortString('0');
    LCData.Set('Money', 25);
    LCData.SetJson('levelFuCount', { l: [1, 1] });
    LCData.Set('getTime2', String(Date.now()));
    LCData.Set('dailyindex', '1');

    // The whole storage is compared, so an extra or missing key fails as well. Key order does not
    // matter to toEqual; only the text inside LCData_Changed_Key depends on it.
    expect(dumpStorage(Engine.host.storage)).toEqual({
      LCData_Changed_Key:
        '{"isShackOff":1,"isSoundOff":1,"level":1,"lDamage":1,"curFu":1,"isGuide":1,"money":1,"Money":1,' +
        '"levelFuCount":1,"getTime2":1,"dailyindex":1}',
      LocalData: '1',
      Money_changed: '25',
      curFu_changed: '-1',
      dailyindex: '1',
      dailyindex_changed: '',
      getTime2_changed: '1700000000000',
      isGuide_changed: '1',
      isShackOff: '0',
      isShackOff_changed: '',
      isSoundOff: '0',
      isSoundOff_changed: '',
      lDamage_changed: '1',
      levelFuCount_changed: '{"l":[1,1]}',
      level_changed: '1',
      money_changed: '{"arr":[0],"len":1}',
    });
  });
});

describe('upload step on loss of focus', () => {
  beforeEach(async () => {
    b = await bootOpen();
  });

  it('only starts the re-login and writes nothing while not logged in', () => {
    const login = vi.fn();
    b.MD.Login = { login };
    b.LCData.Set('level', 5);
    b.LCData.Set('Money', 3);
    // Taken after the two writes, so the pending changes are part of it and must still be there
    // unchanged after the attempt.
    const before = dumpStorage(b.Engine.host.storage);
    b.Engine.setFocus(false);
    expect(login).toHaveBeenCalledOnce();
    expect(console.log).toHaveBeenCalledWith('LocalData 重新登录');
    expect(dumpStorage(b.Engine.host.storage)).toEqual(before);
    b.Engine.setFocus(true);
    // A second loss of focus asks for the login again, so the first attempt does not block later
    // ones.
    b.Engine.setFocus(false);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('reaches the registered login: one re-login per loss of focus, nothing stored', async () => {
    const { regWeakNetGameBaseMD } = await import('../../../src/MD/GMDWeakNetGameBase/regWeakNetGameBaseMD');
    regWeakNetGameBaseMD();
    b.LCData.Set('level', 5);
    const before = dumpStorage(b.Engine.host.storage);
    b.Engine.setFocus(false);
    // Lets 120 frames pass, so work that the login schedules for later would show up in the counts
    // below. Each line must still appear exactly once.
    b.Engine.step(120);
    const lines = vi.mocked(console.log).mock.calls.map((c) => c[0]);
    expect(lines.filter((l) => l === 'LocalData 重新登录')).toHaveLength(1);
    expect(lines.filter((l) => l === '发起重新登录，置LoginOK=false')).toHaveLength(1);
    expect(b.MD.LoginOK).toBe(false);
    expect(dumpStorage(b.Engine.host.storage)).toEqual(before);
  });

  it('skips a login that is not registered', () => {
    // bootStore puts only the storage into MD, so there is no Login entry to call. The log line is
    // still written before the step ends quietly.
    expect(() => b.LCData.AutoUploadParams()).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('LocalData 重新登录');
  });

  /** A game connection whose requests are answered by hand. */
  function fakeLink() {
    // Each entry keeps the message and a function that plays the server's answer later. The
    // listeners are looked up only when that function is called, so one added after the request
    // was created is still reached.
    const sent: { msg: Record<string, unknown>; complete: (reply: unknown) => void }[] = [];
    b.LCData.RequestLink = () => ({
      CreateLoader(msg: object) {
        const listeners: Record<string, ((e: { details?: unknown }) => void)[]> = {};
        sent.push({
          msg: msg as Record<string, unknown>,
          complete: (reply) => listeners['OnComplete']?.forEach((fn) => fn({ details: reply })),
        });
        return {
          addEventListener(type: string, fn: (e: never) => void) {
            (listeners[type] ??= []).push(fn as (e: { details?: unknown }) => void);
          },
        };
      },
    });
    return sent;
  }

  it('builds one packet of the changes, numbers it and clears it on acceptance', () => {
    b.MD.LoginOK = true;
    b.MD.RsaPubkey = 'KEY';
    const sent = fakeLink();
    b.LCData.Set('Money', 40);
    b.LCData.Set('level', '3');
    b.LCData.Set('autoADTimes', '2');
    b.LCData.AutoUploadParams();

    const dev = b.Engine.host.storage;
    // The packet groups changes by kind: "Money" goes in as its difference 40 - 0, "level" as its
    // text. The unsynced "autoADTimes" is left out although it was marked changed. The packet
    // carries number 0, the count before this upload, while the stored OperationNum moves on to 1.
    const packet = '{"addi":{"Money":40},"v":{"level":"3"},"op":0}';
    // No reply has arrived yet: the packet is already on the device, so it can be sent again if
    // the answer is lost.
    expect(dev.getItem('Uploading')).toBe(packet);
    expect(dev.getItem('OperationNum')).toBe('1');
    expect(dev.getItem('LCData_Changed_Key')).toBe('{}');
    // the changes are folded into the bases
    expect(dev.getItem('level')).toBe('3');
    expect(dev.getItem('level_changed')).toBe('');
    // The 40 now sits in the base with the change emptied, so the visible value stays the same and
    // is not counted twice.
    expect(b.LCData.Get('Money')).toBe('40');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.msg).toEqual({ n: 'updata', data: packet, m: b.LCData.Sign('KEY', packet) });

    // Reply 0 accepts the packet. "Uploading" is then emptied, not removed, and empty text means
    // that nothing is pending.
    sent[0]!.complete({ r: 0 });
    expect(dev.getItem('Uploading')).toBe('');
    expect(console.log).toHaveBeenCalledWith('成功上传数据！');
  });

  it('keeps a rejected packet and sends the same one again without rebuilding', () => {
    b.MD.LoginOK = true;
    const sent = fakeLink();
    b.LCData.Set('level', '3');
    b.LCData.AutoUploadParams();
    sent[0]!.complete({ r: 5 });
    const kept = b.Engine.host.storage.getItem('Uploading');
    // This change has to wait. While "Uploading" holds a packet, the same text with level "3" goes
    // out again under its old number, which is why OperationNum stays at 1.
    b.LCData.Set('level', '4');
    b.LCData.AutoUploadParams();
    expect(sent[1]!.msg['data']).toBe(kept);
    expect(b.Engine.host.storage.getItem('OperationNum')).toBe('1');
    // Reply 1 is logged as a repeated upload and clears the packet just as 0 does, so a packet
    // whose first answer was lost does not stay pending.
    sent[1]!.complete({ r: 1 });
    expect(console.log).toHaveBeenCalledWith('重复上传！');
    expect(b.Engine.host.storage.getItem('Uploading')).toBe('');
  });

  it('sends nothing when no value changed', () => {
    b.MD.LoginOK = true;
    const sent = fakeLink();
    b.LCData.AutoUploadParams();
    // The storage is not empty here, since bootOpen wrote the flag, but that write is untracked
    // and gives no packet.
    expect(sent).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith('LocalData 无上传数据');
  });
});

describe('Sign', () => {
  it.each([
    // 'A' ^ 0x5a = 0x1b
    [['A'], '1b'],
    // 'Z' ^ 0x5a = 0, raised by the addend
    [['Z'], '20'],
    // beyond two hex digits: the largest two-digit value
    [['\u0100'], 'ff'],
    [['A', 'Z'], '1b20'],
  ])('hashes the mixed digits of %j', async (values, digits) => {
    b = await bootStore();
    // The expected hash comes from the host's own md5, so the test pins down the digits and not
    // the hash function.
    expect(b.LCData.Sign(...values)).toBe(b.Engine.host.md5(digits));
  });
});

describe('archive clearing', () => {
  it('removes the store keys only and forgets the cached values', async () => {
    b = await bootOpen();
    const toasts: string[] = [];
    b.host.setMiniGameHost({ IsKRDev: false, showToast: (o) => toasts.push(o.title) });
    // Not a store key, so it has to survive the clearing. The "LocalData" flag is one and goes
    // away, which closes the gate again.
    b.Engine.host.storage.setItem('MusicStatus', '0');
    b.LCData.Set('level', 6);
    b.LCData.Set('daily1', 2);
    b.LCData.ClearLocalData();
    expect(dumpStorage(b.Engine.host.storage)).toEqual({ MusicStatus: '0' });
    expect(b.LCData.CanUseLocalData).toBe(false);
    // "daily1" is unsynced and so still readable behind the closed gate. Empty text instead of "2"
    // shows that the cached value object was dropped along with the stored key.
    expect(b.LCData.Get('daily1')).toBe('');
    expect(toasts).toEqual(['成功清除本地档案']);
  });
});

describe('server side of the store', () => {
  beforeEach(async () => {
    b = await bootOpen();
  });

  /** A connection whose every request is answered at once with the reply. */
  function answering(reply: unknown) {
    const sent: unknown[] = [];
    b.LCData.RequestLink = () => ({
      CreateLoader(msg: object) {
        sent.push(msg);
        return {
          addEventListener(type: string, fn: (e: never) => void) {
            // The reply is delivered while the listener is being added, so the effects of a
            // request are complete when the call under test returns.
            if (type === 'OnComplete') (fn as (e: { details: unknown }) => void)({ details: reply });
          },
        };
      },
    });
    return sent;
  }

  it.each([
    [{ r: 0 }, true, '成功清除档案'],
    [{ r: 1 }, true, '成功清除档案'],
    [{ r: 3 }, false, '网络异常，清空数据失败！！！！！'],
  ])('ClearData with reply %j clears: %s', (reply, cleared, toast) => {
    const toasts: string[] = [];
    b.host.setMiniGameHost({ IsKRDev: false, showToast: (o) => toasts.push(o.title) });
    const sent = answering(reply);
    b.LCData.Set('level', 3);
    b.LCData.ClearData();
    expect(sent).toEqual([{ n: 'ClearData' }]);
    // After clearing, the key itself is gone and reads as null, unlike after an upload, which
    // leaves empty text. Reply 3 keeps the local change "3" in place.
    expect(b.Engine.host.storage.getItem('level_changed')).toBe(cleared ? null : '3');
    expect(toasts).toEqual([toast]);
  });

  it('ClearData in the host development mode clears at once, asking no server', () => {
    const toasts: string[] = [];
    b.host.setMiniGameHost({ IsKRDev: true, showToast: (o) => toasts.push(o.title) });
    const sent = answering({ r: 0 });
    b.Engine.host.storage.setItem('VibrationStatus', '1');
    b.LCData.Set('level', 3);
    b.LCData.ClearData();
    expect(sent).toEqual([]);
    expect(dumpStorage(b.Engine.host.storage)).toEqual({ VibrationStatus: '1' });
    expect(toasts).toEqual(['成功清除档案']);
  });

  it('uploads the user information once and stores the nickname and avatar', () => {
    const sent = answering({ r: 0 });
    const ok = vi.fn();
    const reply = { userInfo: { nickName: 'Bee', avatarUrl: 'https://a/b.png' }, encryptedData: 'ED', iv: 'IV' };
    b.LCData.AutoUploadUserInfo(reply, ok);
    b.LCData.AutoUploadUserInfo(reply, ok);
    // Two calls, one request: the accepted first call leaves the "UInfoOK" mark, and the second
    // one goes straight to the callback. The nickname and avatar are stored locally and are not
    // part of the message.
    expect(sent).toEqual([{ n: 'UInfo', tp: 'wxg', wxg: { ed: 'ED', iv: 'IV' } }]);
    expect(ok).toHaveBeenCalledTimes(2);
    expect([b.LCData.Get('NickName'), b.LCData.Get('AvatorUrl'), b.LCData.Get('UInfoOK')]).toEqual(['Bee', 'https://a/b.png', 'ok']);
  });

  /** Binds the store to an object sync stand-in; the result pushes values of the player object. */
  function boundSync() {
    // Maps an attribute name to the store's callback and is filled while BindSvrSync runs, so the
    // link has to be plugged in before that call.
    const bindings = new Map<string, (name: string) => void>();
    const listeners: Record<string, (e: never) => void> = {};
    const player: Record<string, unknown> = {};
    b.LCData.SvrSyncLink = () => ({
      addEventListener: (type: string, fn: (e: never) => void) => void (listeners[type] = fn),
      BindValueChangedEvent: (_sid: number, _path: string, attr: string, fn: (name: string) => void) => void bindings.set(attr, fn),
      GetObject: () => ({ GetValue: (n: string) => player[n] }),
    });
    b.LCData.BindSvrSync();
    return (values: Record<string, unknown>) => {
      listeners['BeginChange']!(undefined as never);
      // All values are in place before the first callback runs, so a callback that also reads
      // another attribute, such as OPNum, sees the new state.
      Object.assign(player, values);
      // The optional call skips attributes that the store did not bind.
      for (const k of Object.keys(values)) bindings.get(k)?.(k);
      listeners['EndChange']!(undefined as never);
    };
  }

  it.each([
    ['an object', 'level', { a: 1 }],
    ['a list', 'lDamage', [1, 2]],
    ['a flag', 'isGuide', true],
    ['a number that is not finite', 'zuanShi', Infinity],
    ['text for an increment-synced key', 'Money', 'lots'],
  ])('drops a pushed value that is %s, with a log line', (_n, key, value) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const push = boundSync();
    const changed = vi.fn();
    b.LCData.addEventListener(b.LCData.OnValueChanged, changed);
    // "curFu" travels in the same push and must get through, so one unusable value does not cost
    // the others. It is stored as text, and it alone posts a change event.
    push({ [key]: value, curFu: 3 });
    expect(b.Engine.host.storage.getItem(key)).toBeNull();
    expect(b.Engine.host.storage.getItem('curFu')).toBe('3');
    expect(changed.mock.calls.map((c) => (c[0] as { details: unknown }).details)).toEqual(['curFu']);
    expect(err).toHaveBeenCalledWith(expect.stringContaining(`"${key}"; dropped`));
  });

  it('merges pushed values into the bases, letting a pending local change win, and posts each change after it', () => {
    const push = boundSync();
    // Packet 3 counts as pending while the pushed OPNum is 2. "Money" becomes 100 + 5 = 105 and
    // "level" keeps the local "9" over the pushed "4", while "lDamage" is not in the packet and
    // takes the pushed "6".
    b.Engine.host.storage.setItem('Uploading', '{"addi":{"Money":5},"v":{"level":"9"},"op":3}');
    const seen: [unknown, string][] = [];
    b.LCData.addEventListener(b.LCData.OnValueChanged, (e: { details?: unknown }) => seen.push([e.details, b.LCData.Get(String(e.details))]));
    push({ OPNum: 2, Money: 100, level: '4', lDamage: '6' });
    // every pushed key posts its change, and the listener already reads the merged value
    expect(seen).toEqual([['Money', '105'], ['level', '9'], ['lDamage', '6']]);
    expect(b.Engine.host.storage.getItem('Money')).toBe('105');
    expect(b.Engine.host.storage.getItem('level')).toBe('9');
    expect(b.Engine.host.storage.getItem('lDamage')).toBe('6');
    // once the server has applied the packet its values stand as pushed
    push({ OPNum: 3, Money: 105, level: '9' });
    // With OPNum 3 the packet counts as applied and 105 already contains its 5; adding it again
    // would give 110.
    expect(b.LCData.Get('Money')).toBe('105');
    expect(b.LCData.Get('level')).toBe('9');
  });
});
