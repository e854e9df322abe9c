/*
 * Checks the resource loader from the request to the cached result: progress, retries, events,
 * caching, URL building, atlas lookup and headless file reading. Most tests swap in a fetcher that
 * serves files from memory and records its calls, then let the promise chains settle before they
 * look at the outcome. The last tests read real files from a temporary folder, or measure image
 * headers directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Engine, Image, ResURL, imageSize, type Fetcher } from '../../src/engine';

/** PNG signature + IHDR with the given size (enough for size reading). */
function pngHeader(w: number, h: number): Uint8Array {
  // Signature 8, chunk length 4, chunk type 4, header data 13 and checksum 4 make 33 bytes; the
  // checksum stays zero.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const dv = new DataView(b.buffer);
  // DataView writes big-endian unless told otherwise, which is the order PNG uses.
  dv.setUint32(16, w);
  dv.setUint32(20, h);
  return b;
}

/**
 * The first frame is trimmed: 40 by 30 pixels are stored, to be placed at 4, 9 inside a 48 by 48
 * picture. The second is stored whole.
 */
const atlas = {
  meta: { pages: ['gui.png'] },
  frames: {
    'gui/w48.png': { page: 0, x: 2, y: 4, w: 40, h: 30, ox: 4, oy: 9, sw: 48, sh: 48 },
    'gui/btn.png': { page: 0, x: 50, y: 0, w: 90, h: 30, ox: 0, oy: 0, sw: 90, sh: 30 },
  },
};

/** Lets pending promise chains settle (no clock involved). */
const flush = () => new Promise<void>((r) => setImmediate(r));

function fakeFiles(files: Record<string, string | Uint8Array>, failFirst: Record<string, number> = {}): { fetcher: Fetcher; calls: string[] } {
  const calls: string[] = [];
  const fetcher: Fetcher = async (url, kind) => {
    // Recorded before anything can fail, so calls counts attempts and not successes.
    calls.push(url);
    if ((failFirst[url] ?? 0) > 0) {
      // Counts down in the caller's own record, so the url starts to work once its failures are
      // used up.
      failFirst[url]--;
      throw new Error('flaky');
    }
    const f = files[url];
    if (f === undefined) throw new Error('404');
    if (kind === 'text') return typeof f === 'string' ? f : new TextDecoder().decode(f);
    const bytes = typeof f === 'string' ? new TextEncoder().encode(f) : f;
    // A byte array may be a view into a larger buffer, so only its own range is copied out.
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  };
  return { fetcher, calls };
}

beforeEach(() => {
  Engine.init({ headless: true });
  Engine.reset();
  // Failed loads are expected in several tests, and their reports would clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('Loader', () => {
  it('loads a mixed list with progress, then completes with ok', async () => {
    const { fetcher } = fakeFiles({ 'a.txt': 'hello', 'b.json': '{"n":1}', 'c.png': pngHeader(12, 34), 'res/atlas/gui.atlas': JSON.stringify(atlas) });
    Engine.loader.fetcher = fetcher;
    const progress: number[] = [];
    const done = vi.fn();
    Engine.loader.load(['a.txt', 'b.json', { url: 'c.png', type: 'image' }, 'res/atlas/gui.atlas'], done, (p) => progress.push(p));
    await flush();
    expect(done).toHaveBeenCalledWith(true);
    // Four entries, so each finished one adds a quarter.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(Engine.loader.getRes('a.txt')).toBe('hello');
    expect(Engine.loader.getRes('b.json')).toEqual({ n: 1 });
    expect([Engine.loader.getTexture('c.png')?.width, Engine.loader.getTexture('c.png')?.height]).toEqual([12, 34]);
    const t = Engine.loader.getTexture('gui/w48.png')!;
    // Width and height are those of the untrimmed picture, 48 by 48, while frame holds the 40 by
    // 30 part that is really in the atlas page.
    expect([t.width, t.height, t.offsetX, t.offsetY, t.frame]).toEqual([48, 48, 4, 9, { x: 2, y: 4, w: 40, h: 30 }]);
    expect(Object.keys(Engine.loader.getAtlas('res/atlas/gui.atlas')!.frames)).toHaveLength(2);
  });

  it.each([
    // retryNum, failures before success, expected ok, expected attempts
    [1, 1, true, 2],
    [1, 2, false, 2],
    [3, 3, true, 4],
    [0, 1, false, 1],
  ])('retryNum %i with %i failures -> ok %s after %i attempts', async (retryNum, fails, ok, attempts) => {
    // The limit is one attempt plus retryNum more: with 1 retry and 2 failures both attempts are
    // used up, while 3 retries and 3 failures succeed on the fourth.
    const { fetcher, calls } = fakeFiles({ 'x.txt': 'x' }, { 'x.txt': fails });
    Engine.loader.fetcher = fetcher;
    Engine.loader.retryNum = retryNum;
    const errors: string[] = [];
    Engine.loader.on('error', null, (u: string) => errors.push(u));
    const done = vi.fn();
    // The handler may also be an object with a caller and a function.
    Engine.loader.load('x.txt', { caller: null, fn: done });
    await flush();
    expect(done).toHaveBeenCalledWith(ok);
    expect(calls).toHaveLength(attempts);
    // A failure that a retry makes good is not announced; the error event comes once, after the
    // last attempt.
    expect(errors).toEqual(ok ? [] : ['x.txt']);
  });

  it('waits retryDelay on the page clock between attempts', async () => {
    const { fetcher, calls } = fakeFiles({ 'x.txt': 'x' }, { 'x.txt': 1 });
    Engine.loader.fetcher = fetcher;
    Engine.loader.retryDelay = 300;
    const done = vi.fn();
    Engine.loader.load('x.txt', done);
    await flush();
    expect(calls).toHaveLength(1);
    Engine.step(17); // 283 ms
    await flush();
    expect(calls).toHaveLength(1);
    // 19 frames in all, about 317 ms, so the 300 ms delay is over.
    Engine.step(2);
    await flush();
    expect(calls).toHaveLength(2);
    expect(done).toHaveBeenCalledWith(true);
  });

  it("sends its own 'complete' once when every pending load has finished", async () => {
    const { fetcher } = fakeFiles({ 'a.txt': 'A', 'b.txt': 'B' });
    Engine.loader.fetcher = fetcher;
    const completes = vi.fn();
    Engine.loader.on('complete', null, completes);
    const first = vi.fn();
    Engine.loader.load('a.txt', first);
    // The missing file makes the loader's overall result false, although the first load still gets
    // true for itself.
    Engine.loader.load(['b.txt', 'missing.txt']);
    await flush();
    expect(first).toHaveBeenCalledWith(true);
    expect(completes).toHaveBeenCalledTimes(1);
    expect(completes).toHaveBeenCalledWith(false);
  });

  it("a listener of the loader's own events that throws is reported, and no rejection is left unhandled", async () => {
    const { fetcher } = fakeFiles({ 'a.txt': 'A' });
    Engine.loader.fetcher = fetcher;
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const fault = new Error('listener fault');
    // Kept in a constant because off needs the same function that was given to on.
    const throwing = () => {
      throw fault;
    };
    Engine.loader.on('progress', null, throwing);
    Engine.loader.load('a.txt');
    await flush();
    // One more turn gives Node time to report a rejection that nobody handled.
    await flush();
    Engine.loader.off('progress', null, throwing);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // Filtering by the very error object keeps other console errors out of the count.
    expect(vi.mocked(console.error).mock.calls.filter((c) => c[0] === fault)).toHaveLength(1);
  });

  it('serves the cache without fetching again, and clearRes forgets', async () => {
    const { fetcher, calls } = fakeFiles({ 'a.txt': 'A' });
    Engine.loader.fetcher = fetcher;
    Engine.loader.load('a.txt');
    // Asked for before the first load can have finished, so the two share one fetch in progress.
    Engine.loader.load('a.txt');
    await flush();
    expect(calls).toHaveLength(1);
    Engine.loader.clearRes('a.txt');
    expect(Engine.loader.getRes('a.txt')).toBeNull();
    Engine.loader.cacheRes('b.txt', 'B');
    expect(Engine.loader.getRes('b.txt')).toBe('B');
  });

  it('reads through the base path and the version map', async () => {
    const { fetcher, calls } = fakeFiles({ 'cdn/v3/a.txt': 'A', 'cdn/b.txt': 'B' });
    Engine.loader.fetcher = fetcher;
    ResURL.basePath = 'cdn/';
    ResURL.version = { 'a.txt': 'v3' };
    // Base path, then the version folder, then the name; b.txt has no version and gets the base
    // path alone, and an absolute address is left as it is.
    expect(ResURL.formatURL('a.txt')).toBe('cdn/v3/a.txt');
    expect(ResURL.formatURL('https://x.invalid/a.txt')).toBe('https://x.invalid/a.txt');
    const done = vi.fn();
    Engine.loader.load(['a.txt', 'b.txt'], done);
    await flush();
    expect(calls).toEqual(['cdn/v3/a.txt', 'cdn/b.txt']);
    // The cache is keyed by the plain name, not by the address that was fetched.
    expect(Engine.loader.getRes('a.txt')).toBe('A');
    expect(done).toHaveBeenCalledWith(true);
  });

  it('an image skin found through the atlas index loads its atlas and then sends loaded; cached skins send it on the next frame', async () => {
    // The index maps a picture name to an atlas name, here gui, from which the loader gets to
    // res/atlas/gui.atlas.
    const { fetcher } = fakeFiles({ 'res/atlas/index.json': JSON.stringify({ 'gui/btn.png': 'gui' }), 'res/atlas/gui.atlas': JSON.stringify(atlas) });
    Engine.loader.fetcher = fetcher;
    const img = new Image();
    const loaded = vi.fn();
    img.on('loaded', null, loaded);
    img.skin = 'gui/btn.png';
    expect(img.texture).toBeNull();
    await flush();
    expect(loaded).toHaveBeenCalledTimes(1);
    expect([img.width, img.height]).toEqual([90, 30]);

    const again = new Image('gui/w48.png');
    const loaded2 = vi.fn();
    again.on('loaded', null, loaded2);
    expect(again.width).toBe(48); // shows at once
    // The event waits for a frame so that a listener added after the constructor still hears it.
    Engine.step(1);
    expect(loaded2).toHaveBeenCalledTimes(1);
  });

  it('headless reads files under the resource root, and not outside it', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'res-'));
    mkdirSync(path.join(root, 'gui'));
    writeFileSync(path.join(root, 'gui', 'p.png'), pngHeader(7, 9));
    writeFileSync(path.join(root, 'hello.txt'), 'hi');
    Engine.init({ headless: true, resourceRoot: root });
    const done = vi.fn();
    Engine.loader.load(['gui/p.png', 'hello.txt'], done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(done).toHaveBeenCalledWith(true);
    expect(Engine.loader.getTexture('gui/p.png')?.width).toBe(7);
    const bad = vi.fn();
    Engine.loader.retryNum = 0;
    // Where the temporary folder lies directly below the disk's root on a Unix system, this path
    // points to a file that exists, so the failure comes from the boundary and not from a missing
    // file.
    Engine.loader.load('../../etc/passwd', bad);
    await vi.waitFor(() => expect(bad).toHaveBeenCalled());
    expect(bad).toHaveBeenCalledWith(false);
    // Starts the engine again without the temporary folder as its resource root.
    Engine.init({ headless: true });
  });

  it('a headless load ends within the task that asked for it, a failing one with its retry and a picture through the atlas index too: no file read outlives that task', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'res-'));
    mkdirSync(path.join(root, 'res', 'atlas'), { recursive: true });
    writeFileSync(path.join(root, 'hello.txt'), 'hi');
    writeFileSync(path.join(root, 'res', 'atlas', 'index.json'), JSON.stringify({ 'gui/w48.png': 'gui' }));
    writeFileSync(path.join(root, 'res', 'atlas', 'gui.atlas'), JSON.stringify(atlas));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Engine.init({ headless: true, resourceRoot: root });
    Engine.loader.retryNum = 1;
    const found = vi.fn();
    const missing = vi.fn();
    const picture = vi.fn();
    Engine.loader.load('hello.txt', found);
    Engine.loader.load('gone.png', missing);
    // This takes several steps in a row, the index, then the atlas, then the texture, and all of
    // them must fit into the promise turns below. The result 48 is the untrimmed width.
    Engine.loader.loadTexture('gui/w48.png', (t) => picture(t?.width));
    // promise turns only: no turn of the event loop, where a file read would answer
    for (let i = 0; i < 200; i++) await Promise.resolve();
    expect([found.mock.calls, missing.mock.calls, picture.mock.calls]).toEqual([[[true]], [[false]], [[48]]]);
    Engine.init({ headless: true });
  });

  it('reads sizes of PNG and GIF headers', () => {
    expect(imageSize(pngHeader(300, 200).buffer as ArrayBuffer)).toEqual({ width: 300, height: 200 });
    // GIF stores its sizes low byte first, so 5, 0 reads as 5 and 6, 0 as 6.
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 5, 0, 6, 0]);
    expect(imageSize(gif.buffer)).toEqual({ width: 5, height: 6 });
  });
});
