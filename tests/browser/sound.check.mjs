/*
 * Asks the engine's loader for a sound file that does not exist, then checks that the completion
 * callback reports failure and that the failed load was logged as a console error.
 */
import assert from 'node:assert/strict';

export const checks = {
  async 'a sound that fails to load is retried and reported as failed, not left waiting'({ page, baseUrl, errors }) {
    await page.goto(baseUrl);
    await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight);
    const result = await page.evaluate(async () => {
      const { Engine } = await import('/src/engine/index.ts');
      // the audio library arrives on its own; loading waits for it so the sound really is fetched
      const t0 = performance.now();
      while (!Engine.sound.backend?._howler && performance.now() - t0 < 5000) await new Promise((r) => setTimeout(r, 20));
      Engine.loader.retryNum = 2;
      return new Promise((resolve) => {
        // A load that never answers resolves as "still waiting" after five seconds, so the
        // assertion below names the fault instead of the evaluate call hanging forever.
        const timer = setTimeout(() => resolve('still waiting'), 5000);
        Engine.loader.load([{ url: 'sd/no-such-sound.wav', type: 'sound' }], (ok) => {
          clearTimeout(timer);
          resolve(ok ? 'loaded' : 'failed');
        });
      });
    });
    assert.equal(result, 'failed');
    assert.ok(errors.some((e) => e.includes('Failed to load "sd/no-such-sound.wav"')), errors.join('\n'));
  },
};
