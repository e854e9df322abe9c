// Pointer input in Chromium: a mouse that only hovers is no touch, beside a real finger.
import assert from 'node:assert/strict';
import { openEnginePage } from './enginePage.mjs';

export const checks = {
  async 'a hovering mouse is no touch: a finger\'s press lists only the finger, and its release leaves the list empty'({ page, baseUrl, errors }) {
    await openEnginePage(page, baseUrl);
    await page.evaluate(async () => {
      const { Engine, Event } = await import('/src/engine/index.ts');
      const log = [];
      window.__input = {
        log,
        // Reads the list as it stands at the call, while the log keeps what each event carried.
        touches: () => Engine.stage.touches.length,
        client(x, y) {
          const r = document.getElementById('stage').getBoundingClientRect();
          const s = Engine.stage.clientScale;
          return { x: r.left + x * s, y: r.top + y * s };
        },
      };
      for (const t of [Event.MOUSE_DOWN, Event.MOUSE_UP]) {
        // Rounding hides the fraction left by scaling to CSS pixels and back, so a finger at 600
        // logs exactly "mousedown [600]".
        Engine.stage.on(t, null, (e) => log.push(`${e.type} [${e.touches.map((p) => Math.round(p.stageX)).join(',')}]`));
      }
    });
    const client = (x, y) => page.evaluate(([x, y]) => window.__input.client(x, y), [x, y]);
    // Input may reach the engine later than the command that sent it, so each step waits for its
    // log line.
    const logged = (n) => page.waitForFunction((k) => window.__input.log.length >= k, n, { timeout: 5000 });
    const mouse = await client(100, 900);
    // The mouse moves without a button pressed and then stays near x = 100. Were it counted as a
    // touch, the press would list 100 beside 600.
    await page.mouse.move(mouse.x, mouse.y);
    await page.mouse.move(mouse.x + 2, mouse.y);
    const finger = await client(600, 900);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: finger.x, y: finger.y, id: 1 }] });
    await logged(1);
    // A touchEnd carries no points in this protocol: the empty list means that the last finger has
    // left.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await logged(2);
    const seen = await page.evaluate(() => ({ log: window.__input.log.slice(0, 2), touches: window.__input.touches() }));
    assert.deepEqual(seen, { log: ['mousedown [600]', 'mouseup []'], touches: 0 });
    assert.deepEqual(errors, []);
  },
};
