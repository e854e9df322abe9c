/*
 * Drives the pooled HTTP client through a fake transport that answers only when a test tells it
 * to. A send call puts its options and an answer function into a shared list; the test lets
 * promises settle, inspects the options, answers by hand and settles again before it looks at the
 * callback or the request object. The list, the fake and the client are set up anew before each
 * test, so indexes into the list and pool counts start from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine';
import { Http } from '../../../../src/common/fly/http/Http';
import type { MyRequest } from '../../../../src/common/fly/http/Request';
import type { HttpRequestOptions } from '../../../../src/engine/Host';

/** Lets the headless request promises settle. */
const settle = () => new Promise<void>((r) => setImmediate(r));

interface Pending {
  opts: HttpRequestOptions;
  answer(status: number, body: unknown): void;
}

let pending: Pending[];
beforeEach(() => {
  Engine.reset();
  Engine.init({ headless: true });
  pending = [];
  // The promise resolves only through answer, so several requests can be in flight at once. A
  // network failure is also a resolved reply, with status 0, and not a rejection.
  Engine.host.http.fake = (opts) =>
    new Promise((resolve) => pending.push({ opts, answer: (status, body) => resolve({ status, body }) }));
  // Dropping the kept client makes the next Http.II build a new one with its own pool; otherwise
  // the count checks would see requests from earlier tests.
  Http.I = null;
});
afterEach(() => {
  Engine.host.http.fake = null;
  vi.restoreAllMocks();
});

describe('Http', () => {
  it('creates one client on first use and keeps it', () => {
    const h = Http.II;
    expect(Http.II).toBe(h);
    expect(Http.I).toBe(h);
  });

  // Each pair ends in "&", the last one too, and empty or null data still leaves the bare "?".
  // Names and values are encoded one by one: "a&b=c" becomes a%26b%3Dc, so it cannot split into a
  // second pair.
  it.each([
    [{ a: 1 }, 'http://x/p?a=1&'],
    [{}, 'http://x/p?'],
    [null, 'http://x/p?'],
    [{ a: 1, b: 'x' }, 'http://x/p?a=1&b=x&'],
    [{ 'n m': 'a&b=c' }, 'http://x/p?n%20m=a%26b%3Dc&'],
  ])('appends %j to the address of a GET with no body', async (data, url) => {
    Http.II.sendGet('t', 'http://x/p', data, null, null);
    await settle();
    expect(pending[0].opts.url).toBe(url);
    expect(pending[0].opts.method).toBe('GET');
    expect(pending[0].opts.data).toBeUndefined();
  });

  // With false as the last argument the data is dropped altogether: it reaches neither the address
  // nor the body.
  it('sends the address unchanged and no body without the append flag', async () => {
    Http.II.sendGet('t', 'http://x/p?r=1', { a: 1 }, null, null, false);
    await settle();
    expect(pending[0].opts.url).toBe('http://x/p?r=1');
    expect(pending[0].opts.data).toBeUndefined();
  });

  it('posts the JSON text of the data', async () => {
    Http.II.sendPost('t', 'http://x/p', { a: [1] }, null, null);
    await settle();
    expect(pending[0].opts).toMatchObject({ method: 'POST', data: '{"a":[1]}' });
  });

  it('hands the reply text to the callback on its context, with the params', async () => {
    const ctx = { seen: [] as unknown[] };
    function cb(this: typeof ctx, r: MyRequest) {
      // isUseAble is recorded while the callback runs. It must still be false there, or a send
      // made inside the callback could take this request and overwrite the reply being read.
      this.seen.push(r.name, r.data, r.params, r.isUseAble);
    }
    Http.II.sendGet('cfg', 'http://x/p', null, cb, ctx, true, 42);
    await settle();
    pending[0].answer(200, '{"k":5}');
    await settle();
    expect(ctx.seen).toEqual(['cfg', '{"k":5}', 42, false]);
    // The reply stays readable on the request after it has been freed.
    expect(Http.II.request!.json()).toEqual({ k: 5 });
    expect(Http.II.request!.isUseAble).toBe(true);
  });

  // The body of a failed reply is not passed on: for status 500 the callback gets "" and not
  // "oops".
  it.each([
    ['a server error', 500, 'oops'],
    ['a network failure', 0, undefined],
  ])('logs %s and hands "" to the callback', async (_n, status, body) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starting from null tells a callback that never ran from one that got "".
    let got: string | null = null;
    Http.II.sendGet('t', 'http://x/p', null, (r) => (got = r.data), null);
    await settle();
    pending[0].answer(status, body);
    await settle();
    expect(got).toBe('');
    expect(err.mock.calls[0][0]).toBe('HTTP ERROR:');
    expect(Http.II.request!.isUseAble).toBe(true);
  });

  it('gives null from json() for a reply that is not JSON', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A callback that never ran would leave "unset", so null can only come from json().
    let parsed: unknown = 'unset';
    Http.II.sendGet('t', 'http://x/p', null, (r) => (parsed = r.json()), null);
    await settle();
    pending[0].answer(200, 'not json');
    await settle();
    expect(parsed).toBeNull();
  });

  // A request that stayed taken after a throw would be lost to the pool, and each failing callback
  // would make the pool grow by one.
  it('frees the request even when the callback throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = Http.II.sendGet('t', 'http://x/p', null, () => {
      throw new Error('cb');
    }, null);
    await settle();
    pending[0].answer(200, 'x');
    await settle();
    expect(r.isUseAble).toBe(true);
  });

  it('runs overlapping requests on two pooled objects and reuses the newer one after', async () => {
    const h = Http.II;
    const a = h.sendGet('a', 'http://x/a', null, null, null);
    const b = h.sendGet('b', 'http://x/b', null, null, null);
    expect(a).not.toBe(b);
    expect(h.count).toBe(2);
    await settle();
    pending[0].answer(200, 'A');
    pending[1].answer(200, 'B');
    await settle();
    // Both objects are free by now, a first and then b. The third send takes b, the one freed
    // last, and the count stays 2 because it counts objects made and not requests sent.
    expect(h.sendGet('c', 'http://x/c', null, null, null)).toBe(b);
    expect(h.count).toBe(2);
  });
});
