// A level played in Chromium by real pointer input: the ship is made unhittable, and the finger,
// which moves the ship by as much as it moves, keeps it under the lowest fruit until the level is won.
import assert from 'node:assert/strict';

/** Client coordinates of a stage point. */
export async function toClient(page, p) {
  return page.evaluate(async ({ x, y }) => {
    const { Engine } = await import('/src/engine/index.ts');
    const r = document.querySelector('canvas#stage').getBoundingClientRect();
    return { x: r.left + x * Engine.stage.clientScale, y: r.top + y * Engine.stage.clientScale };
  }, p);
}

/** Real touches through the browser's input pipeline (pointer events of type touch on the canvas), in stage px. */
export async function touchInput(page) {
  const cdp = await page.context().newCDPSession(page);
  const scale = await page.evaluate(async () => {
    const { Engine } = await import('/src/engine/index.ts');
    const r = document.getElementById('stage').getBoundingClientRect();
    return { left: r.left, top: r.top, s: Engine.stage.clientScale };
  });
  const css = (x, y) => ({ x: scale.left + x * scale.s, y: scale.top + y * scale.s, id: 1 });
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    down: (x, y) => send('touchStart', [css(x, y)]),
    move: (x, y) => send('touchMove', [css(x, y)]),
    up: () => send('touchEnd', []),
    async tap(x, y) {
      await send('touchStart', [css(x, y)]);
      await send('touchEnd', []);
    },
  };
}

/** Starts the level from the waiting main screen (window.__Game is the controller) and plays it until it is won. */
export async function winLevel(page, timeout = 120_000) {
  await page.evaluate(() => {
    Object.defineProperty(window.__Game.I.plane, 'attackAble', { configurable: true, get: () => false, set: () => {} });
  });
  const start = await toClient(page, await page.evaluate(async () => {
    const { Engine } = await import('/src/engine/index.ts');
    return { x: Engine.stage.width / 2, y: Engine.stage.height * 0.57 };
  }));
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const deadline = Date.now() + timeout;
  for (;;) {
    const state = await page.evaluate(async () => {
      const { Bug } = await import('/src/common/bugs/Bug.ts');
      const g = window.__Game.I;
      if (g.isWin) return null;
      let low = null;
      for (const e of Bug.all) if (!e.complete && e.y > -50 && (!low || e.y > low.y)) low = e;
      const x = Math.max(60, Math.min(1020, low ? low.x : g.plane.x));
      return { x: x + g.startMouseX - g.pStartX, y: g.startMouseY };
    });
    if (state === null) break;
    assert.ok(Date.now() < deadline, 'the level was not won in time');
    const at = await toClient(page, state);
    await page.mouse.move(at.x, at.y);
    await page.waitForTimeout(80);
  }
  await page.mouse.up();
}
