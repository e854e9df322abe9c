/*
 * Checks the share poster composer on booted pages: its fixed texts, the address of the shared
 * picture, the delayed border, and the handling of upload results and configuration text. The
 * poster is built off the stage and driven directly through its methods and image events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootPages } from './pagesFixture';

let b: Awaited<ReturnType<typeof boot>>;

async function boot() {
  const pages = await bootPages();
  const { HaiBao } = await import('../../src/common/HaiBao');
  return { ...pages, HaiBao };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  b = await boot();
});
afterEach(() => vi.restoreAllMocks());

describe('the share poster composer', () => {
  it('builds its poster off the stage and answers with its fixed texts', () => {
    const poster = new b.HaiBao();
    expect(b.HaiBao.I).toBe(poster);
    expect(poster.skin.parent).toBeNull();
    expect(poster.getShareText()).toBe('分享文本');
    expect(poster.shareFun()).toEqual({ title: '来一起消灭水果吧！', imageUrl: '' });
    // Spreading counts whole characters, the closing exclamation mark included.
    expect([...poster.shareFun().title]).toHaveLength(9);
  });

  // One slash joins base path and picture: it is added where missing and not doubled after
  // 'cdn/v2/'. An empty base gives a path from the root.
  it.each([
    ['', '/gui/icon_1.png'],
    ['cdn/v2/', 'cdn/v2/gui/icon_1.png'],
    ['https://cdn.example/game', 'https://cdn.example/game/gui/icon_1.png'],
  ])('the shared picture under base path %j is %s', (base, want) => {
    b.ResURL.basePath = base;
    expect(new b.HaiBao().getShareUrl()).toBe(want);
  });

  it.each([[0, 1], [2, 2], [2, 3]])('with %i images awaited, %i arrivals draw the border 200 ms after the last', (need, arrivals) => {
    const poster = new b.HaiBao();
    poster.needCount = need;
    poster.skin.bor.visible = false;
    for (let i = 0; i < arrivals; i++) poster.skin.head.event('loaded');
    // At 16 ms a step, 11 steps make 176 ms and the 13 reached below make 208 ms, either side of
    // the 200 ms delay.
    b.Engine.step(11);
    expect(poster.skin.bor.visible).toBe(false);
    b.Engine.step(2);
    expect(poster.skin.bor.visible).toBe(true);
  });

  it('keeps an uploaded poster address and a configuration document; a broken one is logged', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const poster = new b.HaiBao();
    poster.upLoadSuccess({ data: { data: { path: 'p/1.png' } } });
    expect([poster.shareUrl, poster.isDraw]).toEqual(['p/1.png', true]);
    // An empty load result clears the drawn flag.
    poster.loadComplete(null);
    expect(poster.isDraw).toBe(false);
    poster.onCoinfig('{"a":1}');
    expect(poster.cfg).toEqual({ a: 1 });
    poster.onCoinfig('not json');
    // Text that fails to parse leaves the last good configuration in place.
    expect(poster.cfg).toEqual({ a: 1 });
    expect(err).toHaveBeenCalled();
  });
});
