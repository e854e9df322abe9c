/*
 * Checks the services the engine host offers to game code: hashing, storage, cookies, window
 * information, HTTP requests and XML parsing. Most tests run headless, where requests are answered
 * by a fake function and time passes only through Engine.step. The storage test leaves headless
 * mode for a while and has to put both the global and the host back afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { Engine, MemoryStorage } from '../../src/engine';

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
});

/** Lets pending promise chains settle (no clock involved). */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('hashes', () => {
  // RFC 1321 appendix A.5 and FIPS 180 examples
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('md5(%j)', (text, hex) => {
    expect(Engine.host.md5(text)).toBe(hex);
  });

  it.each([
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
  ])('sha1(%j)', (text, hex) => {
    expect(Engine.host.sha1(text)).toBe(hex);
  });

  // The samples need two, three and four bytes per character in UTF-8, and the emoji is also a
  // surrogate pair in a JavaScript string. Node's own hashes give the expected values.
  it.each(['é', '中文', 'emoji 🐝'])('hashes %j as UTF-8', (text) => {
    expect(Engine.host.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
    expect(Engine.host.sha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
  });
});

describe('host services', () => {
  it('storage stand-in behaves like localStorage and is cleared by reset', () => {
    const s = Engine.host.storage;
    s.setItem('k', 'v');
    // A number goes in and the string '5' comes out, as with the browser's storage.
    s.setItem('n', 5 as unknown as string);
    expect([s.getItem('k'), s.getItem('n'), s.getItem('none'), s.length]).toEqual(['v', '5', null, 2]);
    expect(s.key(0)).toBe('k');
    s.removeItem('k');
    expect(s.length).toBe(1);
    Engine.reset();
    expect(Engine.host.storage.length).toBe(0);
  });

  it.each([
    ['cannot be read', { getItem() { throw new Error('denied'); }, setItem() {}, removeItem() {} }, true],
    ['is missing', undefined, true],
    // a full or read-only storage still holds the record: its reads are served, refused writes are the caller's
    ['refuses writes', { setItem() { throw new Error('QuotaExceededError'); }, getItem: (k: string) => (k === 'k' ? 'saved' : null), removeItem() {} }, false],
  ])('page storage that %s: memory only %s', (_what, ls, memory) => {
    const g = globalThis as { localStorage?: unknown };
    // The whole descriptor is kept, not just the value, because the global may be an accessor or
    // may not exist at all.
    const had = Object.getOwnPropertyDescriptor(g, 'localStorage');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // It must be configurable, or the finally block could neither redefine nor delete it.
    Object.defineProperty(g, 'localStorage', { value: ls, configurable: true, writable: true });
    try {
      Engine.host._configure(false);
      // a second page init keeps the choice and says nothing more
      Engine.host._configure(false);
      const s = Engine.host.storage;
      expect(s instanceof MemoryStorage).toBe(memory);
      if (memory) {
        s.setItem('k', 'v');
        expect(s.getItem('k')).toBe('v');
      } else {
        expect(s).toBe(ls);
        expect(s.getItem('k')).toBe('saved');
      }
      // Only storage that is present but unreadable is reported, and once despite two calls.
      // Missing storage falls back to memory silently, and storage that merely refuses writes is
      // used as it is.
      expect(err.mock.calls.length).toBe(ls && memory ? 1 : 0);
      if (ls && memory) expect(err).toHaveBeenCalledWith(expect.stringContaining('memory'), expect.any(Error));
    } finally {
      if (had) Object.defineProperty(g, 'localStorage', had);
      else delete g.localStorage;
      // The cleanup runs even when an expectation fails, so later tests find the original global,
      // a working console.error and a headless host.
      err.mockRestore();
      Engine.host._configure(true);
    }
  });

  it('cookie jar follows document.cookie semantics', () => {
    const c = Engine.host.cookie;
    c.set('a=1; path=/');
    c.set('b=2');
    c.set('a=3');
    // Setting a again changes its value but keeps its place in front of b, and the path attribute
    // is not part of what is read back.
    expect(c.get()).toBe('a=3; b=2');
    // A date in the past deletes the cookie.
    c.set('b=; expires=Thu, 01 Jan 1970 00:00:00 GMT');
    c.set('t=x; max-age=1');
    expect(c.get()).toBe('a=3; t=x');
    // At 60 frames a second, 61 frames are about 1017 ms, just past the one second that t may
    // live.
    Engine.step(61);
    expect(c.get()).toBe('a=3');
  });

  it('window info follows setWindowSize and the user agent decides isDesktop', () => {
    Engine.setWindowSize(390, 844, 3);
    expect(Engine.host.windowInfo()).toMatchObject({ innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
    expect(Engine.isDesktop).toBe(true);
    // isDesktop is read again after this change and gives the new answer, so it is not fixed when
    // the engine starts.
    Engine.host.userAgent = 'Mozilla/5.0 (Linux; Android 12) Mobile';
    expect(Engine.isDesktop).toBe(false);
    expect(Engine.host.windowInfo().userAgent).toContain('Android');
  });

  it('http goes through the fake hook: json, status errors, bad json and time-out', async () => {
    const seen: unknown[] = [];
    Engine.host.http.fake = (o) => {
      seen.push([o.method, o.url, o.headers]);
      // This promise stays pending for good, so only the time-out can end the request.
      if (o.url.endsWith('/slow')) return new Promise(() => {});
      // The fake may answer with a plain object as well as with a promise.
      if (o.url.endsWith('/500')) return { status: 500, body: 'oops' };
      if (o.url.endsWith('/bad')) return { status: 200, body: '{nope' };
      return { status: 200, body: '{"ok":true}' };
    };
    const results: unknown[] = [];
    const done = (err: string | null, data: unknown, status: number) => results.push([err, data, status]);
    Engine.host.http.request({ url: 'http://x/a', method: 'POST', data: 'q=1', headers: ['X-A', '1'], responseType: 'json' }, done);
    Engine.host.http.request({ url: 'http://x/500' }, done);
    Engine.host.http.request({ url: 'http://x/bad', responseType: 'json' }, done);
    Engine.host.http.request({ url: 'http://x/slow', timeout: 1000 }, done);
    await flush();
    // The slow request is still open here. A failed status passes the body on with the error, and
    // unreadable JSON passes the raw text with its status of 200.
    expect(results).toEqual([[null, { ok: true }, 200], ['http 500', 'oops', 500], ['bad json', '{nope', 200]]);
    // About 1017 ms on the page clock, which takes the slow request past its limit of 1000 ms.
    Engine.step(61);
    expect(results[3]).toEqual(['timeout', null, 0]);
    expect(seen[0]).toEqual(['POST', 'http://x/a', ['X-A', '1']]);
  });

  it('without a fake there is no network headless', async () => {
    let got: unknown = null;
    Engine.host.http.request({ url: 'http://x/' }, (err) => { got = err; });
    await flush();
    // The request reports failure through the callback instead of throwing.
    expect(got).toMatch(/no network/);
  });

  it('parseXML gives a DOM document', () => {
    const doc = Engine.host.parseXML('<root><item id="1">a</item><item id="2">b</item></root>');
    const items = doc.getElementsByTagName('item');
    expect(items.length).toBe(2);
    expect(items[1].getAttribute('id')).toBe('2');
    expect(items[0].textContent).toBe('a');
  });

  it.each(['<a><b></a>', ''])('malformed XML %j gives a parsererror document instead of throwing', (text) => {
    const doc = Engine.host.parseXML(text);
    expect(doc.getElementsByTagName('parsererror').length).toBe(1);
  });
});
