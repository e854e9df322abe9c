import assert from 'node:assert/strict';

const FRAME_MS = 1000 / 60;
const HIDDEN_MS = 800;

/** The game on its main screen with the music playing (a key press unlocks audio), and probes on the page. */
async function openPlaying(page, baseUrl) {
  await page.goto(baseUrl);
  await page.evaluate(async () => {
    window.__Game = (await import('/src/common/Game.ts')).Game;
    window.__Engine = (await import('/src/engine/index.ts')).Engine;
  });
  await page.waitForFunction(() => window.__Game.I && !window.__Game.I.isFirstOpen, null, { timeout: 20_000 });
  await page.evaluate(() => {
    window.__musicPlaying = () => !!window.Howler?._howls.find((h) => String(h._src).includes('bgm'))?.playing();
  });
  await page.keyboard.press('Shift');
  await page.waitForFunction(() => window.Howler?.ctx?.state === 'running' && window.__musicPlaying(), null, { timeout: 10_000 });
  await page.evaluate(() => {
    const E = window.__Engine;
    // engine frame lengths from now on, and a repeating timer that counts its runs
    const probe = (window.__probe = { deltas: [], runs: 0, onceAt: -1 });
    E.timer.frameLoop(1, probe, () => probe.deltas.push(E.timer.delta / E.timer.scale));
    E.timer.loop(50, probe, () => probe.runs++);
    // a browser tab stops its frames while hidden: hold the page's frame callbacks to play that
    const raf = window.requestAnimationFrame.bind(window);
    window.__held = null;
    window.requestAnimationFrame = (cb) => (window.__held ? (window.__held.push(cb), 0) : raf(cb));
    window.__release = () => { const q = window.__held; window.__held = null; for (const cb of q) raf(cb); };
  });
}

/** What the page's engine, clock and audio are doing (run in the page). */
function snapshot() {
  const E = window.__Engine;
  return {
    frames: E.frameCount, clock: E.timer.currTimer, gameTime: window.__Game.time, runs: window.__probe.runs,
    deltas: window.__probe.deltas.length, suspended: E.sound.suspended, ctx: window.Howler?.ctx?.state, music: window.__musicPlaying(),
  };
}

/**
 * Emulates the page going to the background (true) or coming back, as a visibilitychange with
 * document.hidden set; returns the page's state right after.
 */
async function setHidden(page, hidden, holdFrames) {
  return page.evaluate(([h, hold, snap]) => {
    if (h && hold) window.__held = [];
    // due 80 ms of engine time after the page hides: five plain frames after it shows again
    if (h) window.__Engine.timer.once(80, window.__probe, () => { window.__probe.onceAt = window.__Engine.frameCount; });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
    if (!h && window.__held) window.__release();
    return new Function(`return (${snap})()`)();
  }, [hidden, holdFrames, snapshot.toString()]);
}

async function hiddenSpell(page, holdFrames) {
  const shown = await page.evaluate(() => ({ ctx: window.Howler.ctx.state, music: window.__musicPlaying() }));
  assert.deepEqual(shown, { ctx: 'running', music: true }, 'the music plays on the main screen');
  const atHide = await setHidden(page, true, holdFrames);
  await page.waitForTimeout(HIDDEN_MS);
  const hidden = await page.evaluate(snapshot);
  await setHidden(page, false, holdFrames);
  await page.waitForFunction((n) => window.__Engine.frameCount >= n, atHide.frames + 20);
  await page.waitForFunction(() => window.Howler.ctx.state === 'running' && window.__musicPlaying(), null, { timeout: 5000 });
  const after = await page.evaluate(snapshot);
  const { firstDelta, onceAt, shownDeltas } = await page.evaluate((i) => ({ firstDelta: window.__probe.deltas[i], onceAt: window.__probe.onceAt, shownDeltas: window.__probe.deltas.slice(i) }), hidden.deltas);

  // hidden: no frame, no timer, the clocks still, the audio context suspended and the music held
  const still = ({ frames, clock, gameTime, runs }) => ({ frames, clock, gameTime, runs });
  assert.deepEqual(still(hidden), still(atHide));
  assert.deepEqual({ suspended: hidden.suspended, ctx: hidden.ctx, music: hidden.music }, { suspended: true, ctx: 'suspended', music: false });
  // shown again: the first frame is a plain one, so nothing is made up for the time away, and a
  // timer due soon after the page hid waits its turn
  assert.ok(Math.abs(firstDelta - FRAME_MS) < 1e-6, `first frame after the spell lasted ${firstDelta} ms`);
  // (in the frame whose engine time since the hiding reaches 80 ms: the frames after the first
  // are as long as the display's, which a busy machine stretches)
  const upTo = (n) => shownDeltas.slice(0, n).reduce((a, d) => a + d, 0);
  const n = onceAt - hidden.frames;
  assert.ok(n > 1 && upTo(n) >= 80 - 1e-3 && upTo(n - 1) < 80 + 1e-3,
    `the 80 ms timer ran in frame ${onceAt}, ${n} frames of ${shownDeltas.slice(0, n).map((d) => d.toFixed(1)).join(', ')} ms after the spell`);
  assert.equal(after.suspended, false);
}

export const checks = {
  async 'a hidden page runs no frames and holds the sound; shown again it plays on without catching up (frames still running)'({ page, baseUrl, errors }) {
    await openPlaying(page, baseUrl);
    await hiddenSpell(page, false);
    assert.deepEqual(errors, []);
  },

  async 'the same when the browser stops the page\'s frames while it is hidden'({ page, baseUrl, errors }) {
    await openPlaying(page, baseUrl);
    await hiddenSpell(page, true);
    assert.deepEqual(errors, []);
  },
};
