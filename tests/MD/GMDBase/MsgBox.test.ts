/*
 * Checks two adapters over callback-style host calls: MsgBox, which turns a modal's answer into
 * one of two callbacks, and MakePromiseAPI, which turns success and fail into a settled promise.
 * Fakes stand in for the host, and each test reads the options they were handed. The host is
 * module-wide state, so it is put back after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MsgBox } from '../../../src/MD/GMDBase/MsgBox';
import { MakePromiseAPI } from '../../../src/MD/GMDBase/MakePromiseAPI';
import { setMiniGameHost } from '../../../src/common/MiniGameHost';
import type { IMiniGameHost } from '../../../src/common/MiniGameHost';

afterEach(() => {
  setMiniGameHost({ IsKRDev: false });
  vi.restoreAllMocks();
});

describe('MsgBox', () => {
  it('opens a one-button box and runs the callback on confirmation', () => {
    const showModal = vi.fn<NonNullable<IMiniGameHost['showModal']>>();
    setMiniGameHost({ IsKRDev: false, showModal });
    const ok = vi.fn();
    MsgBox.ShowOK('消息', 'lost', undefined, ok);
    // The fake never answers by itself; the test takes the options it received and calls success
    // as the user's tap would.
    const opts = showModal.mock.calls[0]![0];
    expect(opts).toMatchObject({ title: '消息', content: 'lost', showCancel: false, cancelText: '', confirmText: '确定', confirmColor: '#3cc51f' });
    opts.success?.({ confirm: true });
    expect(ok).toHaveBeenCalledOnce();
  });

  it('routes confirmation and cancellation of a two-button box', () => {
    const showModal = vi.fn<NonNullable<IMiniGameHost['showModal']>>();
    setMiniGameHost({ IsKRDev: false, showModal });
    const ok = vi.fn();
    const cancel = vi.fn();
    MsgBox.ShowOKCancel('t', 'c', undefined, undefined, ok, cancel);
    const opts = showModal.mock.calls[0]![0];
    expect(opts).toMatchObject({ showCancel: true, confirmText: '确定', cancelText: '取消' });
    opts.success?.({ cancel: true });
    // Counts are ok first, then cancel: a cancelled box must not also run ok.
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1]);
  });

  it('logs instead when the host has no modal box', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No host is installed here; the one left by the earlier cleanup has no showModal.
    expect(() => MsgBox.ShowOK('t', 'c')).not.toThrow();
    expect(err).toHaveBeenCalled();
  });
});

describe('MakePromiseAPI', () => {
  it('resolves with the success argument and rejects with the fail argument, passing extra arguments', async () => {
    const api = vi.fn((opts: { success?: (r: unknown) => void; fail?: (e: unknown) => void; ok?: unknown }, extra: unknown) => {
      if (opts.ok) opts.success?.({ extra });
      else opts.fail?.('nope');
    });
    const call = MakePromiseAPI(api);
    const input = { ok: true };
    await expect(call(input, 7)).resolves.toEqual({ extra: 7 });
    // The wrapper must add its success and fail handlers to a copy, because the caller's object
    // has to stay unchanged.
    expect(input).toEqual({ ok: true });
    await expect(call({ ok: false })).rejects.toBe('nope');
  });
});
