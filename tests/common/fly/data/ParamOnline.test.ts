/*
 * Runs the online parameters against a faked HTTP host, from the request address through parsing
 * to the typed getters. The host answers with whatever reply holds when a request arrives, so a
 * test sets reply first, then triggers a read and awaits settle before looking at the result. The
 * loaded helper does these steps in that order. Bad files and failed fetches must leave the
 * parameters of the last good read in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine';
import { ParamOnline } from '../../../../src/common/fly/data/ParamOnline';
import { Http } from '../../../../src/common/fly/http/Http';

/**
 * setImmediate fires only after the pending promise callbacks have run, so by then the faked
 * answer has been handled.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

let reply: { status: number; body: string };
let urls: string[];
beforeEach(() => {
  Engine.reset();
  Engine.init({ headless: true });
  // The Http instance is kept in a static field and would outlive the test, so it is dropped along
  // with the engine's state.
  Http.I = null;
  urls = [];
  reply = { status: 200, body: '{}' };
  Engine.host.http.fake = (opts) => {
    urls.push(opts.url);
    return reply;
  };
});
afterEach(() => {
  Engine.host.http.fake = null;
  vi.restoreAllMocks();
});

/**
 * Passing an existing instance lets a test load a second file over the first and keep its
 * listeners; otherwise each call makes a new one.
 */
async function loaded(body: string, p = new ParamOnline()): Promise<ParamOnline> {
  reply = { status: 200, body };
  p.listen('res/paramOnline.txt');
  await settle();
  return p;
}

/**
 * JSON.parse accepts neither a leading BOM nor comments, so both have to be removed before
 * parsing; one comment here also runs over a line break.
 */
const SHIPPED = '\uFEFF{\n"sharePriority": true, /* share first */\n"liuHai": 2,\n/* revive\n countdown */ "reLiveTime": 4, "C": [1, 0, 1]}';

describe('ParamOnline', () => {
  it('fetches the file with a random r and reads a file with a BOM and comments', async () => {
    // The random source is pinned so that the r in the address can be compared exactly.
    vi.spyOn(Engine, 'random').mockReturnValue(0.7315);
    const p = await loaded(SHIPPED);
    expect(urls).toEqual(['res/paramOnline.txt?r=0.7315']);
    expect(ParamOnline.I).toBe(p);
    expect(p.getNumber('liuHai', 9)).toBe(2);
    expect(p.getInt('reLiveTime', 9)).toBe(4);
    expect(p.getArr('C')).toEqual([1, 0, 1]);
  });

  it('appends r with & when the address already has a query', async () => {
    vi.spyOn(Engine, 'random').mockReturnValue(0.5);
    const p = new ParamOnline();
    p.listen('res/paramOnline.txt?v=3');
    await settle();
    expect(urls).toEqual(['res/paramOnline.txt?v=3&r=0.5']);
  });

  it('fires onParam after a good read and replaces the parameters wholesale', async () => {
    const p = new ParamOnline();
    let fired = 0;
    p.addEvent('onParam', null, () => fired++);
    await loaded('{"a":1,"b":2}', p);
    await loaded('{"a":5}', p);
    expect(fired).toBe(2);
    expect(p.getInt('a')).toBe(5);
    // The second file has no b, so the default comes back: a read replaces the whole set and does
    // not merge into the old one.
    expect(p.getInt('b', -1)).toBe(-1);
  });

  it.each([
    ['not JSON', '{"a": 9,'],
    ['not an object', '[1,2]'],
    ['an unclosed comment', '{"a": 9 /* oops'],
  ])('keeps the old parameters and fires nothing for a file that is %s', async (_n, body) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = await loaded('{"a":1}');
    let fired = 0;
    // The listener is added after the good read, so the count covers only the bad file.
    p.addEvent('onParam', null, () => fired++);
    await loaded(body, p);
    expect(p.getInt('a')).toBe(1);
    expect(fired).toBe(0);
    expect(err).toHaveBeenCalled();
  });

  it('keeps the old parameters after a failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = await loaded('{"a":1}');
    reply = { status: 404, body: '' };
    // read() fetches again from the address given to listen, this time with the 404 reply.
    p.read();
    await settle();
    expect(p.getInt('a')).toBe(1);
  });

  it('re-reads on an engine timer when given an interval', async () => {
    const p = new ParamOnline();
    p.listen('res/paramOnline.txt', 1000);
    await settle();
    expect(urls).toHaveLength(1);
    // 61 frames are about 1.017 s, just past the interval of 1000 ms, so exactly one more request
    // is due.
    Engine.step(61);
    await settle();
    expect(urls).toHaveLength(2);
  });

  it('answers defaults before any file was read', () => {
    const p = new ParamOnline();
    // Before any read getBool gives the default; once a file has been read, a missing key gives
    // false whatever the default, as the first row of the table below shows.
    expect(p.getBool('shareHourLimit', true)).toBe(true);
    expect(p.getInt('reLiveTime', 4)).toBe(4);
    expect(p.getNumber('liuHai', 2)).toBe(2);
    expect(p.getStr('qq', 'page')).toBe('page');
    expect(p.getArr('C', [7])).toEqual([7]);
    expect(p.isInArr('C', 7, [7])).toBe(true);
  });

  describe('getters after a read', () => {
    let p: ParamOnline;
    beforeEach(async () => {
      p = await loaded(
        '{"f":4.9,"t":"12","w":"abc","z":0,"e":"","l":[],"n":null,"no":false,"yes":true,"one":1,"s1":"1","s":"txt","arr":["x","y"],"num":3.5,"sn":"2.5"}',
      );
    });

    // The getters treat odd values differently. null is 0 for getNumber but the default for getStr
    // and getArr. getArr also gives the default for 0 and '', yet an empty list counts as a value
    // and is returned. getBool takes 1, "1" and true as true, but not 4.9.
    it.each<[string, (p: ParamOnline) => unknown, unknown]>([
      ['getBool of a missing key ignores the default', (p) => p.getBool('shareHourLimit', true), false],
      ['getBool of 1', (p) => p.getBool('one'), true],
      ['getBool of "1"', (p) => p.getBool('s1'), true],
      ['getBool of true', (p) => p.getBool('yes'), true],
      ['getBool of 4.9', (p) => p.getBool('f'), false],
      ['getInt of 4.9', (p) => p.getInt('f', -1), 4],
      ['getInt of "12"', (p) => p.getInt('t', -1), 12],
      ['getInt of letters', (p) => p.getInt('w', -1), -1],
      ['getInt of a missing key', (p) => p.getInt('nope', 4), 4],
      ['getNumber of 3.5', (p) => p.getNumber('num', -1), 3.5],
      ['getNumber of "2.5"', (p) => p.getNumber('sn', -1), 2.5],
      ['getNumber of true', (p) => p.getNumber('yes', -1), 1],
      ['getNumber of null', (p) => p.getNumber('n', -1), 0],
      ['getNumber of false', (p) => p.getNumber('no', -1), 0],
      ['getNumber of letters', (p) => p.getNumber('w', -1), -1],
      ['getNumber of a missing key', (p) => p.getNumber('nope', 2), 2],
      ['getArr of 0', (p) => p.getArr('z', ['d']), ['d']],
      ['getArr of ""', (p) => p.getArr('e', ['d']), ['d']],
      ['getArr of null', (p) => p.getArr('n', ['d']), ['d']],
      ['getArr of an empty list', (p) => p.getArr('l', ['d']), []],
      ['isInArr', (p) => p.isInArr('arr', 'y'), true],
      ['isInArr of a missing item', (p) => p.isInArr('arr', 'q'), false],
      ['isArrInArr', (p) => p.isArrInArr('arr', ['q', 'x']), true],
      ['isArrInArr of none', (p) => p.isArrInArr('arr', ['q']), false],
      ['getStr', (p) => p.getStr('s', 'd'), 'txt'],
      ['getStr of null', (p) => p.getStr('n', 'd'), 'd'],
      ['getStr of a missing key', (p) => p.getStr('nope', 'd'), 'd'],
    ])('%s', (_n, get, want) => {
      expect(get(p)).toEqual(want);
    });
  });
});
