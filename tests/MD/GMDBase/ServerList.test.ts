/*
 * Drives ServerList.ReLoad against an in-memory HTTP host and checks which requests go out, in
 * which order, and what ends up in the saved data. With nothing saved the list document is fetched
 * directly; with a saved one the small version file is asked first and decides whether the
 * document is fetched again. LCData carries the document and its version between reloads, so tests
 * seed it before calling ReLoad. Every remote reload is asynchronous and must be followed by
 * settle before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole, freshLink } from './linkFakes';

const LIST_URL = 'https://cfg.example/gameweb/GORVENT/Config1_0_0.xml';
const VERSION_URL = 'https://cfg.example/gameweb/GORVENT/Config1_0_0_v.xml';

const doc = (v: string, servers: string[], switches = '') =>
  `<root><Func v="${v}">${switches}</Func><GameServer>${servers.map((u) => `<a url="${u}"/>`).join('')}</GameServer></root>`;

/** Lets the fake HTTP answers (promises) arrive. */
const settle = async () => {
  // Each await lets one round of promise callbacks run. Twenty rounds have to cover the longest
  // chain here, eight requests in a row; a longer chain would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('ServerList', () => {
  let L: Awaited<ReturnType<typeof freshLink>>;
  let out: ReturnType<typeof captureConsole>;
  let ServerList: typeof import('../../../src/MD/GMDBase/ServerList').ServerList;
  let LCData: typeof import('../../../src/MD/GMDWeakNetGameBase/LCData').LCData;
  let files: Map<string, string | null>;
  let requests: { url: string; headers: unknown }[];

  const remote = () =>
    new ServerList({ LocalSvrList: false, ServerListUrl: LIST_URL, ServerListVersionUrl: VERSION_URL, Oss: 'https://cfg.example' });

  beforeEach(async () => {
    L = await freshLink();
    out = captureConsole();
    // These imports must come after freshLink, which resets the module registry. A static import
    // at the top would give other copies, whose saved data and engine are not the ones the test
    // controls.
    ({ ServerList } = await import('../../../src/MD/GMDBase/ServerList'));
    ({ LCData } = await import('../../../src/MD/GMDWeakNetGameBase/LCData'));
    files = new Map();
    requests = [];
    L.Engine.host.http.fake = (opts) => {
      requests.push({ url: opts.url, headers: opts.headers });
      // The query is cut off because it changes with each request; files are keyed by the plain
      // address. An address with no entry answers 404, which is how tests make a request fail.
      const body = files.get(opts.url.split('?')[0]!);
      return body === undefined || body === null ? { status: 404, body: '' } : { status: 200, body };
    };
  });
  afterEach(() => out.restore());

  const paths = () => requests.map((r) => r.url.split('?')[0]);

  it('with the local list stays loading and refuses a second reload, fetching nothing', async () => {
    const list = new ServerList({ LocalSvrList: true, ServerListUrl: LIST_URL, ServerListVersionUrl: VERSION_URL, Oss: '' });
    list.ReLoad();
    list.ReLoad();
    await settle();
    // Loading stays true because nothing here ever completes the local list; that same flag makes
    // the second ReLoad a no-op.
    expect([list.m_Loading, list.ExistList, list.ExistError]).toEqual([true, false, false]);
    expect(requests).toEqual([]);
  });

  it('fetches a first document with a cache-busting query and JSON content type, keeping its version', async () => {
    files.set(LIST_URL, doc('7', ['wss://a.example/ws', 'ws://b.example:9000']));
    const list = remote();
    list.ReLoad();
    await settle();
    // The digits after "_=" make each address different, so a cached answer can't be served in
    // place of the current file.
    expect(requests[0]!.url).toMatch(new RegExp(`^${LIST_URL}\\?_=\\d+$`));
    expect(requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(list.ExistList).toBe(true);
    expect(list.m_Loading).toBe(false);
    expect(list.GameSvrList).toEqual([{ url: 'wss://a.example/ws' }, { url: 'ws://b.example:9000' }]);
    // Without a version file request, the version comes from the v attribute of the document's
    // Func element, here "7".
    expect(LCData.Get('SvrListVersion')).toBe('7');
    expect(LCData.Get('SvrList')).toBe(files.get(LIST_URL));
  });

  it.each([
    ['7', '7', ['version'], 'wss://old.example', '7'],
    ['8', '7', ['version', 'list'], 'wss://new.example', '8'],
    // no saved version counts as outdated, even against an empty version file; the document's own then stands
    ['', '', ['version', 'list'], 'wss://new.example', 'x'],
  ])('with a saved document and version file %j (saved %j) reuses or refreshes it', async (version, saved, fetched, server, kept) => {
    LCData.Set('SvrList', doc('7', ['wss://old.example']));
    LCData.Set('SvrListVersion', saved);
    files.set(VERSION_URL, version);
    files.set(LIST_URL, doc('x', ['wss://new.example']));
    const list = remote();
    list.ReLoad();
    await settle();
    // Equal versions (7 and 7) cost one request and reuse the saved server. With 8 against 7 the
    // document is fetched too, and "8" from the version file is kept even though the document
    // itself says "x".
    expect(paths()).toEqual(fetched.map((f) => (f === 'version' ? VERSION_URL : LIST_URL)));
    expect(list.GameSvrList).toEqual([{ url: server }]);
    expect(LCData.Get('SvrListVersion')).toBe(kept);
  });

  it('gives up after four failed version requests even with a saved document', async () => {
    LCData.Set('SvrList', doc('7', ['wss://old.example']));
    const list = remote();
    list.ReLoad();
    await settle();
    // No file is registered, so every version request gets 404. The saved document is not used as
    // a fallback: after the fourth failure the reload ends in error.
    expect(paths()).toEqual([VERSION_URL, VERSION_URL, VERSION_URL, VERSION_URL]);
    expect(list.ExistError).toBe(true);
    expect(list.m_Loading).toBe(false);
    expect(out.lines).toContain('===========服务器列表装载错误!===========');
  });

  it('does not adopt a new version whose document could not be fetched', async () => {
    LCData.Set('SvrList', doc('7', ['wss://old.example']));
    LCData.Set('SvrListVersion', '7');
    files.set(VERSION_URL, '8');
    const list = remote();
    list.ReLoad();
    await settle();
    // One attempt is a version request plus a list request, so four attempts make eight. Each
    // retry starts over at the version file.
    expect(paths()).toEqual([VERSION_URL, LIST_URL, VERSION_URL, LIST_URL, VERSION_URL, LIST_URL, VERSION_URL, LIST_URL]);
    expect(list.ExistError).toBe(true);
    // Saving "8" before its document arrived would make the next reload see equal versions and
    // keep the old servers for good.
    expect(LCData.Get('SvrListVersion')).toBe('7');

    files.set(LIST_URL, doc('8', ['wss://new.example']));
    // A failed reload is not final: loading was cleared, so ReLoad may be called again on the same
    // object.
    list.ReLoad();
    await settle();
    expect(list.GameSvrList).toEqual([{ url: 'wss://new.example' }]);
    expect(LCData.Get('SvrListVersion')).toBe('8');
  });

  it.each([
    ['does not parse', '<root><GameServer>'],
    ['has no game servers', '<root><Func v="1"/></root>'],
  ])('fails at once, without retries, on a document that %s', async (_label, text) => {
    files.set(LIST_URL, text);
    const list = remote();
    list.ReLoad();
    await settle();
    // Retries are for failed requests; a document that arrived but is unusable would only arrive
    // again. It is not saved either, so the next reload won't start from it.
    expect(requests).toHaveLength(1);
    expect(list.ExistError).toBe(true);
    expect(list.ExistList).toBe(false);
    expect(LCData.Get('SvrList')).toBe('');
  });

  it('reads only the first GameServer element and keeps only ws/wss addresses', async () => {
    files.set(
      LIST_URL,
      '<root><GameServer><a url="wss://one.example"/><a url="https://evil.example"/><a url="javascript:alert(1)"/><a/></GameServer>' +
        '<GameServer><a url="wss://two.example"/></GameServer></root>',
    );
    const list = remote();
    list.ReLoad();
    await settle();
    // Of the four entries in the first element only the wss one stays; the entry without a url is
    // dropped without failing the list.
    expect(list.GameSvrList).toEqual([{ url: 'wss://one.example' }]);
  });

  it('answers feature switches from the document, or the default', async () => {
    const list = remote();
    // Before any document is loaded a switch gives the caller's default.
    expect(list.FuncBoolValue('shop', true)).toBe(true);
    expect(list.FuncCfg('shop')).toBeNull();
    files.set(LIST_URL, doc('1', ['wss://a.example'], '<a name="off" v="0"/><a name="on" v="1"/><a name="bare"/><a name="__proto__" v="1"/>'));
    list.ReLoad();
    await settle();
    // Only "off" has a value that differs from the default. "bare" has no v and "missing" no
    // element, so both give the default; "constructor" must do so as well, not find an inherited
    // object member.
    expect(['off', 'on', 'bare', 'missing', '__proto__', 'constructor'].map((n) => list.FuncBoolValue(n, true))).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(list.FuncBoolValue('missing', false)).toBe(false);
    expect(list.FuncCfg('on')!.getAttribute('v')).toBe('1');
    // Imported here to reach the same module copy ServerList uses. The setting needs no cleanup,
    // since the next freshLink loads a new copy.
    const { setMiniGameHost } = await import('../../../src/common/MiniGameHost');
    setMiniGameHost({ IsKRDev: true });
    // With IsKRDev set the document is ignored: "off" gives the default although its v is 0.
    expect(list.FuncBoolValue('off', true)).toBe(true);
    expect(list.FuncCfg('on')).toBeNull();
  });

  it('reads a built-in list before any other source', async () => {
    const text = doc('3', ['wss://mem.example']).replace(/ /g, '+');
    // Builds the input by running the decoding backwards: spaces become "+", the rest is
    // URI-encoded with "+" kept bare, and each character code is XORed with 0x2b. A "+" therefore
    // becomes 0.
    const scrambled = [...encodeURIComponent(text).replace(/%2B/g, '+')].map((c) => c.charCodeAt(0) ^ 0x2b);
    const list = new ServerList({ MemList: scrambled, LocalSvrList: true, ServerListUrl: '', ServerListVersionUrl: '', Oss: '' });
    list.ReLoad();
    // No settle is needed: the built-in list is read within ReLoad itself, and it wins although
    // LocalSvrList is also true.
    expect(list.GameSvrList).toEqual([{ url: 'wss://mem.example' }]);
    expect(requests).toEqual([]);
  });
});
