/*
 * Exercises cookies, a digest object and a save record against the headless engine's in-memory
 * host. Before each test the clock is pinned, the engine is reset and the shared MD5_Old.I is
 * cleared, so a digest object left by one test cannot serve the next. The save tests first plant a
 * stored text or fill dataLocal, then compare the object with what the host holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Engine } from '../../../../src/engine';
import { Cookie } from '../../../../src/common/fly/data/Cookie';
import { MD5_Old } from '../../../../src/common/fly/data/MD5Old';
import { Save } from '../../../../src/common/fly/data/Save';

beforeEach(() => {
  Engine.init({ headless: true, now: () => Date.UTC(2027, 0, 1, 12, 0, 0) });
  Engine.reset();
  MD5_Old.I = null;
});

describe('Cookie', () => {
  it('round-trips values that need encoding', () => {
    // The value '%41' catches a missing encode step: stored raw and decoded on reading, it would
    // come back as 'A'.
    for (const v of ['plain', 'a b;c=d', '{"k":"ü/€"}', '%41']) {
      Cookie.set('rec', v);
      expect(Cookie.get('rec')).toBe(v);
    }
  });

  it('writes an expiry that many days ahead, or none for -1', () => {
    const writes: string[] = [];
    const jar = Engine.host.cookie;
    // Bound to the jar because the wrapper below calls it as a plain function, which would lose
    // its this.
    const set = jar.set.bind(jar);
    jar.set = (raw: string) => {
      writes.push(raw);
      set(raw);
    };
    Cookie.set('a', '1');
    Cookie.set('b', '2', -1);
    // No day count was passed, so the default applies: 1 January plus 10 days is 11 January at the
    // same hour.
    expect(writes[0]).toBe('a=1;expires=' + new Date(Date.UTC(2027, 0, 11, 12)).toUTCString());
    expect(writes[1]).toBe('b=2');
  });

  it('does not match a name that only ends another name, and deletes only what exists', () => {
    // The text 'xa=1' contains 'a=1', so a plain substring search for the name would wrongly
    // answer '1' here.
    Cookie.set('xa', '1', -1);
    expect(Cookie.get('a')).toBeNull();
    Cookie.set('a', '2', -1);
    expect(Cookie.get('a')).toBe('2');
    Cookie.del('a');
    expect(Cookie.get('a')).toBeNull();
    expect(Cookie.get('xa')).toBe('1');
    const before = Engine.host.cookie.get();
    Cookie.del('missing');
    expect(Engine.host.cookie.get()).toBe(before);
  });
});

describe('MD5_Old', () => {
  it('answers the marker text before the digest function is found, then hashes', () => {
    const h = new MD5_Old();
    expect(h.hash('abc')).toBe('md5 无效');
    h.checkJSLoad();
    expect(h.hash('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(h.isOk).toBe(false);
  });
});

describe('Save', () => {
  it('reads a JSON record as stored, without URI-decoding it', () => {
    // URI-decoding would turn %25 into a bare percent sign and change the name to '50% off'.
    Engine.host.storage.setItem('rec', '{"name":"50%25 off"}');
    const s = new Save('rec');
    s.readLocal();
    expect(s.dataLocal).toEqual({ name: '50%25 off' });
  });

  it.each(['null', 'abc', '{broken', ''])('leaves no record for stored text %j', (text) => {
    Engine.host.storage.setItem('rec', text);
    const s = new Save('rec');
    s.readLocal();
    expect(s.dataLocal).toBeNull();
  });

  it('uploads a copy without uid and sign and keeps them in the saved record', () => {
    const s = new Save('rec');
    s.isSyned = true;
    s.dataLocal = { uid: 7, sign: 'x', coins: 3 };
    let sent = '';
    s.addEvent('saveServer', null, (e: { data: string }) => {
      sent = e.data;
    });
    s.save(true);
    expect(JSON.parse(sent)).toEqual({ coins: 3 });
    expect(s.dataLocal).toEqual({ uid: 7, sign: 'x', coins: 3 });
    expect(JSON.parse(Engine.host.storage.getItem('rec')!)).toEqual({ uid: 7, sign: 'x', coins: 3 });
  });

  it('signs over the sorted names and values less the last character', () => {
    const h = new MD5_Old();
    h.checkJSLoad();
    const s = new Save('rec');
    expect(s.sign({ b: 2, a: 'x' }).sign).toBe('');
    s.useSign = true;
    // The keys go in as b, a but are hashed as a, x, b, 2; the trailing 'sig' is the word 'sign'
    // without its last letter.
    expect(s.sign({ b: 2, a: 'x' }).sign).toBe(Engine.host.md5('axb2sig'));
  });
});
