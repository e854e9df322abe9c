/*
 * Checks that KRHttp.Get calls back with the reply text, or with undefined when the request fails
 * or takes too long, using a faked http host and engine time stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../src/engine';
import { KRHttp } from '../../../src/MD/Wnd/KRHttp';

beforeEach(() => Engine.init({ headless: true }));
afterEach(() => {
  Engine.host.http.fake = null;
  Engine.reset();
});

describe('KRHttp', () => {
  it('hands the reply text to the callback', async () => {
    Engine.host.http.fake = (opts) => ({ status: 200, body: opts.url.endsWith('appVer.xml') ? '2.0' : '' });
    const cb = vi.fn();
    KRHttp.Get('https://h/appVer.xml', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith('2.0'));
  });

  it('gives nothing on a failed request', async () => {
    Engine.host.http.fake = () => ({ status: 404, body: 'missing' });
    const cb = vi.fn();
    KRHttp.Get('https://h/x', cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalledWith(undefined));
  });

  it('gives nothing when no answer comes within 10 s', () => {
    // This promise never settles, so only the time limit can trigger the callback.
    Engine.host.http.fake = () => new Promise(() => {});
    const cb = vi.fn();
    KRHttp.Get('https://h/x', cb);
    // 9990 / (1000 / 60) rounds down to 599 frames, about 9983 ms and still inside the limit. Two
    // more frames reach about 10017 ms.
    Engine.step(Math.floor(9990 / (1000 / 60)));
    expect(cb).not.toHaveBeenCalled();
    Engine.step(2);
    expect(cb).toHaveBeenCalledWith(undefined);
  });
});
