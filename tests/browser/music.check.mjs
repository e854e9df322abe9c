/*
 * Decodes the music file in the browser and checks its exact length, its first samples and the
 * jump from its last sample back to its first.
 */
import assert from 'node:assert/strict';

export const checks = {
  async 'the music decodes to exactly its loop, so looping it leaves no gap'({ page, baseUrl }) {
    await page.goto(baseUrl);
    const res = await page.evaluate(async () => {
      const bytes = await (await fetch('/sd/bgm.mp3')).arrayBuffer();
      const buf = await new OfflineAudioContext(2, 44100, 44100).decodeAudioData(bytes);
      const d = buf.getChannelData(0);
      const step = Math.abs(d[0] - d[d.length - 1]);
      let sq = 0;
      // The typical step is the root mean square of neighbouring differences, a yardstick that
      // follows the music's own loudness.
      for (let i = 1; i < d.length; i++) sq += (d[i] - d[i - 1]) ** 2;
      return { seconds: buf.length / buf.sampleRate, seam: step, typical: Math.sqrt(sq / d.length), start: Math.abs(d[0]) + Math.abs(d[1]) };
    });
    assert.equal(res.seconds, 32);
    assert.ok(res.seam < 4 * res.typical, JSON.stringify(res));
    // no leading silence from the encoder's delay
    assert.ok(res.start > 0, JSON.stringify(res));
  },
};
