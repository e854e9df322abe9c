import { beforeEach, describe, expect, it, vi } from 'vitest';

async function boot() {
  vi.resetModules();
  const { Engine } = await import('../../src/engine');
  Engine.reset();
  Engine.init({ headless: true });
  const { PeloraArchiveController } = await import('../../src/Pelora/PeloraArchiveController');
  return { Engine, PeloraArchiveController };
}

let b: Awaited<ReturnType<typeof boot>>;
beforeEach(async () => {
  b = await boot();
});

describe('switches', () => {
  it.each([
    [null, true],
    ['', true],
    ['1', true],
    ['0', false],
    ['on', false],
  ])('stored %j reads %s', (stored, on) => {
    if (stored !== null) {
      b.Engine.host.storage.setItem('MusicStatus', stored);
      b.Engine.host.storage.setItem('VibrationStatus', stored);
    }
    expect(b.PeloraArchiveController.GetMusicStatus()).toBe(on);
    expect(b.PeloraArchiveController.GetVibrationStatus()).toBe(on);
  });

  it('setters store 1 or 0 straight into device storage', () => {
    b.PeloraArchiveController.SetMusicStatus(false);
    b.PeloraArchiveController.SetVibrationStatus(true);
    expect(b.Engine.host.storage.getItem('MusicStatus')).toBe('0');
    expect(b.Engine.host.storage.getItem('VibrationStatus')).toBe('1');
  });
});
