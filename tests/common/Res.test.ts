/*
 * Tests the start-up loader and its progress page against a fake file fetcher. Loading takes the
 * page's own files first, then the main list, then checks the data tables, and only then calls the
 * cash layer's initialize, which is mocked here. Promises and engine frames advance separately, so
 * the tests use run to alternate between them until a condition holds. Failures are staged by
 * making a URL fail a given number of times or by damaging a table's text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBugTable, buildButtleTable } from '../../tools/gen-data-tables';

async function boot() {
  // Clearing the module cache gives each boot fresh singletons, such as PLoad.I and Res.I. That is
  // why the modules below are imported dynamically, after this call.
  vi.resetModules();
  const { Engine, ResURL, Sprite, Text } = await import('../../src/engine');
  Engine.reset();
  Engine.init({ headless: true });
  // as the application configures the loader
  Engine.loader.retryNum = 3;
  // With three retries a file is requested four times before it counts as missing, which is where
  // the 4 and 8 passed to breakFile come from.
  Engine.loader.retryDelay = 300;
  const { txtLocale } = await import('../../src/MD/GMDBase/SDataID2');
  txtLocale('IOS');
  const { App } = await import('../../src/common/App');
  const { Res, MAIN_FILES, LOAD_PAGE_FILES } = await import('../../src/common/Res');
  const { PLoad } = await import('../../src/common/PLoad');
  const { PeloraController } = await import('../../src/Pelora/PeloraController');
  const host = await import('../../src/common/MiniGameHost');
  const fetched: string[] = [];
  // The tables come from the project's own generator, so they pass the checks until a test
  // overwrites an entry.
  const tables: Record<string, string> = { 'dbBug.txt': buildBugTable(), 'dbButtle.txt': buildButtleTable() };
  let broken: Record<string, number> = {};
  Engine.loader.fetcher = async (url) => {
    // The request is noted before it can fail, so retries are counted in fetched as well.
    fetched.push(url);
    const left = broken[url] ?? 0;
    if (left > 0) {
      broken[url] = left - 1;
      throw new Error('missing');
    }
    if (url.endsWith('.atlas')) return JSON.stringify({ meta: { pages: [] }, frames: {} });
    // Tables are found by bare file name, so the lookup works under any base path; an unknown text
    // file comes back empty.
    if (url.endsWith('.txt')) return tables[url.slice(url.lastIndexOf('/') + 1)] ?? '';
    return new ArrayBuffer(8);
  };
  // the cash layer's start stays out of it: what fires "complete" is the cash layer's business
  const initialize = vi.spyOn(PeloraController, 'initialize').mockImplementation(() => {});
  const res = new Res();
  const completed = vi.fn();
  res.addEvent('complete', null, completed);
  // the loading page's bar and percent text, which its layout provides
  const bar = new Sprite();
  const tPgs = new Text();
  // The original is bound before the spy replaces it, and it has to run first: it creates PLoad.I,
  // to which the bar and the percent text are then attached.
  const origInit = res.onInit.bind(res);
  vi.spyOn(res, 'onInit').mockImplementation(() => {
    origInit();
    Object.assign(PLoad.I!, { bar, tPgs });
  });
  return {
    Engine, ResURL, App, Res, PLoad, MAIN_FILES, LOAD_PAGE_FILES, host, fetched, tables, initialize, res, completed, bar, tPgs,
    breakFile(url: string, times: number) {
      // The whole map is replaced, so only the last file named is broken.
      broken = { [url]: times };
    },
  };
}

let b: Awaited<ReturnType<typeof boot>>;
/**
 * A timeout of zero lets the promise callbacks already waiting run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Steps frames, letting the loader's promises run, until `done` holds; gives the frames taken. */
async function run(done: () => boolean, limit = 600): Promise<number> {
  for (let frames = 0; frames < limit; frames++) {
    await settle();
    // The condition is tested before a frame is stepped, so 0 means that it already held. The
    // default limit of 600 frames is 10 s of engine time.
    if (done()) return frames;
    b.Engine.step(1);
  }
  throw new Error('never done');
}

const urlOf = (item: (typeof b.MAIN_FILES)[number]) => (typeof item === 'string' ? item : item.url);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('Res', () => {
  it('lists the loading page files and the 49 game files by name, order and kind', () => {
    expect(b.LOAD_PAGE_FILES).toEqual([
      { url: 'res/atlas/load.atlas', type: 'atlas' }, 'load/loadBg.png', 'gui/bg1.jpg', 'logo/10.png', 'load/loadBar.png',
    ]);
    const atlases = [
      'gui', 'boomPlane', 'guide', 'lUp', 'prop', 'chip',
      'fxBoom0', 'fxBoom1', 'fxBoom2', 'fxBoom3', 'fxBoom4', 'fxBoom5',
      'fxBoom6', 'fxBoom7', 'fxBoom8', 'fxBoom9', 'fxBoom10', 'fxBoom11',
      'plane', 'Cir',
      'BugA', 'BugG2', 'BugH', 'BugI', 'BugJ', 'BugK', 'BugL', 'BugB', 'BugC', 'BugD', 'BugE', 'BugF',
      'fu6', 'fu5', 'fu7', 'fu8', 'fu4', 'fu3', 'fu2',
      'AD',
      'Pelora', 'Pelora/BoxPage', 'Pelora/CommonPage', 'Pelora/DailyPage', 'Pelora/NewbiePage', 'Pelora/WalletPage',
    ];
    expect(b.MAIN_FILES).toEqual([
      ...atlases.map((a) => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' })),
      'res/dbButtle.txt', 'res/dbBug.txt', 'Cir/lineSlow.png',
    ]);
  });

  it('loads the page files from the page itself, then exactly the main list with progress', async () => {
    // The base path tells the two groups apart: the main list must carry this prefix and the
    // loading page's files must not.
    b.ResURL.basePath = 'cdn/';
    const sent = vi.fn();
    const { MD } = await import('../../src/MD/GMDBase/MD');
    MD.SendEvent = sent;
    const progress: number[] = [];
    const setPgs = vi.spyOn(b.PLoad.prototype, 'setPgs').mockImplementation(function (this: unknown, p: number) {
      progress.push(p);
    });
    b.res.initAndLoad();
    expect(sent).toHaveBeenCalledWith('load_loading');
    // The call to initialize marks the end of loading, after which the list of fetched files is
    // complete.
    await run(() => b.initialize.mock.calls.length > 0);
    const page = b.LOAD_PAGE_FILES.map(urlOf);
    expect(b.fetched.slice(0, page.length)).toEqual(page);
    expect(b.fetched.slice(page.length)).toEqual(b.MAIN_FILES.map((f) => 'cdn/' + urlOf(f)));
    expect(b.MAIN_FILES).toHaveLength(49);
    expect(progress).toHaveLength(49);
    expect(progress.at(-1)).toBe(1);
    expect(setPgs).toHaveBeenCalled();
    expect(b.PLoad.I!.visible).toBe(true);
    expect(b.PLoad.I!.parent).toBe(b.Engine.stage);
    // loading ends only when the cash layer reports the host's first user information
    b.Engine.step(60);
    expect(b.completed).not.toHaveBeenCalled();
    // The event is fired by hand in place of the cash layer; without it the load would stay
    // unfinished, however many frames pass.
    b.Res.I!.event('complete');
    expect(b.completed).toHaveBeenCalledTimes(1);
  });

  it('an atlas missing on the first attempt loads on the second, 500 ms after the failure', async () => {
    // Four failures use up the first request and its three retries, so the first attempt fails and
    // the second finds the file.
    b.breakFile('res/atlas/BugA.atlas', 4);
    b.res.initAndLoad();
    await run(() => b.res.loadCount === 1);
    expect(b.initialize).not.toHaveBeenCalled();
    const frames = await run(() => b.initialize.mock.calls.length > 0);
    // 500 ms are 30 frames; the few extra ones allowed are for the loader's promises to settle.
    expect(frames).toBeGreaterThanOrEqual(30);
    expect(frames).toBeLessThan(34);
    expect(b.res.loadCount).toBe(1);
    expect(b.bar.x).toBe(0);
    expect(b.tPgs.text).toBe('100%');
  });

  it('the same atlas missing twice stops loading with the failure text and no start', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Eight failures use up both attempts of four requests each.
    b.breakFile('res/atlas/BugA.atlas', 8);
    b.res.initAndLoad();
    await run(() => b.res.loadCount === 2);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('failed to load twice'));
    expect(b.tPgs.text).toBe('Loading failed');
    const fetches = b.fetched.length;
    // Two seconds are well past the 500 ms wait, so a third attempt would show up as new fetches.
    b.Engine.step(120);
    await settle();
    expect(b.fetched).toHaveLength(fetches);
    expect(b.res.loadCount).toBe(2);
    expect(b.initialize).not.toHaveBeenCalled();
    expect(b.completed).not.toHaveBeenCalled();
    expect(b.tPgs.text).toBe('Loading failed');
  });

  it.each([
    ['an HTML page', 'dbButtle.txt', '<!doctype html><html><body>Not found</body></html>'],
    ['empty', 'dbBug.txt', ''],
  ])('a data table that is %s stops the start on the loading page with the failure text', async (_n, file, text) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.tables[file] = text;
    b.res.initAndLoad();
    await run(() => b.tPgs.text === 'Loading failed');
    expect(err).toHaveBeenCalledWith(expect.stringContaining(`res/${file}`));
    b.Engine.step(120);
    await settle();
    // The file did arrive, so bad contents are not counted as a failed load and bring no second
    // attempt.
    expect(b.res.loadCount).toBe(0);
    expect(b.initialize).not.toHaveBeenCalled();
    expect(b.completed).not.toHaveBeenCalled();
  });

  /** A table with one cell replaced (row and field counted from 1 and 0). */
  const patched = (text: string, row: number, field: number, cell: string) =>
    text.split('\r\n').map((r, i) => (i === row - 1 ? r.split('\t').map((c, f) => (f === field ? cell : c)).join('\t') : r)).join('\r\n');

  // Each case gives the damage and the place the error must name, with rows counted from 1 and
  // fields from 0. When every cell is bad, the first one, row 1 field 0, is reported.
  it.each([
    ['every cell "abc"', 'dbButtle.txt', (t: string) => t.replace(/[^\t\r\n]+/g, 'abc'), 'row 1 field 0'],
    ['no volleys a second at row 7', 'dbButtle.txt', (t: string) => patched(t, 7, 4, '0'), 'row 7 field 4'],
    ['an enemy speed of -3 at row 40', 'dbBug.txt', (t: string) => patched(t, 40, 14, '-3'), 'row 40 field 14'],
    ['an enemy speed of 0 at row 40', 'dbBug.txt', (t: string) => patched(t, 40, 14, '0'), 'row 40 field 14'],
    ['a fire rate of 1,000,000 at row 5', 'dbButtle.txt', (t: string) => patched(t, 5, 2, '1000000'), 'row 5 field 2'],
    ['a billion volleys a second at row 9', 'dbButtle.txt', (t: string) => patched(t, 9, 4, '1000000000'), 'row 9 field 4'],
  ])('a data table with %s stops the start on the loading page with the failure text, naming the row and field', async (_n, file, damage, where) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.tables[file] = damage(b.tables[file]!);
    b.res.initAndLoad();
    await run(() => b.tPgs.text === 'Loading failed');
    expect(err).toHaveBeenCalledWith(expect.stringContaining(`res/${file} ${where}`));
    expect(b.initialize).not.toHaveBeenCalled();
  });

  it('inside a mini-game host with host audio the main list comes from the remote base', async () => {
    // The presence of createInnerAudioContext is what marks host audio here. The base path is not
    // set by the test, so the remote prefix on the last file must come from the loader.
    b.host.setMiniGameHost(Object.assign({ IsKRDev: false }, { createInnerAudioContext: () => ({}) }));
    b.res.initAndLoad();
    await run(() => b.initialize.mock.calls.length > 0);
    expect(b.fetched.at(-1)).toBe(b.App.remoteBasePath + 'Cir/lineSlow.png');
  });

  it('hideLoadPgs before the page exists does nothing; after, it takes the page off the stage', async () => {
    expect(() => b.res.hideLoadPgs()).not.toThrow();
    b.res.initAndLoad();
    await run(() => b.PLoad.I !== null);
    b.res.hideLoadPgs();
    expect(b.PLoad.I!.parent).toBeNull();
  });
});

describe('PLoad', () => {
  // The bar slides from -508 to 0, so x is -508 * (1 - p); 0.005 gives -505.46. The percentage is
  // rounded to the nearest whole number: 0.5 becomes 1% and 99.4 becomes 99%.
  it.each([
    [0, -508, '0%'],
    [0.005, -505.46, '1%'],
    [0.994, -3.048, '99%'],
    [1, 0, '100%'],
  ])('progress %f', async (p, x, text) => {
    b.res.initAndLoad();
    // setPgs writes to the bar and the text, so the page must exist and have both attached first.
    await run(() => b.PLoad.I !== null);
    b.PLoad.I!.setPgs(p);
    expect(b.bar.x).toBeCloseTo(x);
    expect(b.tPgs.text).toBe(text);
  });
});
