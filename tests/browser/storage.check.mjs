import assert from 'node:assert/strict';

// The player's record in the page's real device storage when that storage misbehaves: reads that
// fail, writes that fail, a storage that is full. In each the record on the device survives a reload.

const PAGE = 'storage-check.html';

/** Shows a page of the game's origin holding only the stage canvas; each step imports the game's modules into it. */
async function visit(page, baseUrl) {
  await page.route(baseUrl + PAGE, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><canvas id="stage"></canvas>' }));
  await page.goto(baseUrl + PAGE);
}

/** A page of the device (context), with its own console errors. */
async function open(context, baseUrl, initScript) {
  const page = await context.newPage();
  if (initScript) await page.addInitScript(initScript);
  const errors = [];
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('pageerror', (e) => errors.push(String(e)));
  await visit(page, baseUrl);
  return { page, errors };
}

/** Boots the engine, wires the layers and runs both start hooks as the application does; gives the record's level and coins. */
function startGame(page) {
  return page.evaluate(async () => {
    const { bootEngine } = await import('/src/engine/index.ts');
    bootEngine(document.getElementById('stage'));
    const { App } = await import('/src/common/App.ts');
    App.wire();
    const { distributionPlatform } = await import('/src/platform_app/distributionPlatform.ts');
    distributionPlatform.InitMD(() => {});
    distributionPlatform.OnUIReady(() => {});
    const { KRData } = await import('/src/common/KRData.ts');
    window.__rec = KRData;
    return { level: KRData.level, money: KRData.money.getString() };
  });
}

/** Plays a little: coins won and a level up, written through the save store. */
function play(page, coins, level) {
  return page.evaluate(([c, l]) => {
    const rec = window.__rec;
    rec.money.setByShortString(c);
    rec.level = l;
    return { level: rec.level, money: rec.money.getString() };
  }, [coins, level]);
}

/**
 * Runs `fn` on a device of its own (a browser context: its pages share one storage) that already
 * holds a played record, level 7 and 1200 coins, from a first start.
 */
async function withRecord(t, fn) {
  const context = await t.page.context().browser().newContext();
  try {
    const { page, errors } = await open(context, t.baseUrl);
    assert.deepEqual(await startGame(page), { level: 1, money: '0' });
    await play(page, '1200', 7);
    assert.deepEqual(errors, []);
    await fn(context, page);
  } finally {
    await context.close();
  }
}

/** What a fresh, well-behaved page of the same device reads. */
async function reloaded(context, baseUrl) {
  const { page, errors } = await open(context, baseUrl);
  const got = await startGame(page);
  assert.deepEqual(errors, []);
  await page.close();
  return got;
}

const storageErrors = (errors) => errors.filter((e) => /storage/i.test(e));

export const checks = {
  async 'numbers out of form: each reads as its default with one error, stays stored until a real write, and the daily reset does not run on a damaged point'(t) {
    await withRecord(t, async (context, first) => {
      await first.evaluate(() => { window.__rec.daily1 = 3; });
      await first.close();
      const { page, errors } = await open(context, t.baseUrl, () => {
        localStorage.setItem('level_changed', '3.7');
        localStorage.setItem('LastRefrishTime_changed', '-5');
      });
      assert.deepEqual(await startGame(page), { level: 1, money: '1200' });
      const seen = await page.evaluate(() => ({
        daily1: window.__rec.daily1,
        level: localStorage.getItem('level_changed'),
        point: Number(localStorage.getItem('LastRefrishTime_changed')) > Date.now() - 2 * 24 * 3600 * 1000,
      }));
      assert.deepEqual(seen, { daily1: 3, level: '3.7', point: true });
      assert.equal(errors.length, 2, errors.join('\n'));
      assert.ok(errors.some((e) => e.includes('"level"') && e.includes('"3.7"')), errors.join('\n'));
      assert.ok(errors.some((e) => e.includes('LastRefrishTime')), errors.join('\n'));
      // the won level is written in form
      await play(page, '1300', 2);
      assert.equal(await page.evaluate(() => localStorage.getItem('level_changed')), '2');
      await page.close();
      assert.deepEqual(await reloaded(context, t.baseUrl), { level: 2, money: '1300' });
    });
  },

  async 'reads fail: the session plays in memory and the stored record survives a reload'(t) {
    await withRecord(t, async (context) => {
      const { page, errors } = await open(context, t.baseUrl, () => {
        Storage.prototype.getItem = function () { throw new DOMException('denied', 'SecurityError'); };
      });
      // nothing can be read: a first run, in memory only
      assert.deepEqual(await startGame(page), { level: 1, money: '0' });
      assert.deepEqual(await play(page, '50', 2), { level: 2, money: '50' });
      assert.equal(errors.length, 1, errors.join('\n'));
      assert.match(errors[0], /memory/);
      await page.close();
      assert.deepEqual(await reloaded(context, t.baseUrl), { level: 7, money: '1200' });
    });
  },

  async 'writes fail: the stored record is read, play goes on in memory, one error, the record survives a reload'(t) {
    await withRecord(t, async (context) => {
      const { page, errors } = await open(context, t.baseUrl, () => {
        Storage.prototype.setItem = function () { throw new DOMException('refused', 'QuotaExceededError'); };
      });
      assert.deepEqual(await startGame(page), { level: 7, money: '1200' });
      assert.deepEqual(await play(page, '1300', 8), { level: 8, money: '1300' });
      assert.equal(errors.length, 1, errors.join('\n'));
      assert.equal(storageErrors(errors).length, 1);
      await page.close();
      assert.deepEqual(await reloaded(context, t.baseUrl), { level: 7, money: '1200' });
    });
  },

  async 'storage full: the stored record is read, a refused write is kept and lands once there is room'(t) {
    await withRecord(t, async (context, first) => {
      // fill the device's storage to the last character
      await first.evaluate(() => {
        let n = 0;
        for (let size = 1 << 20; size >= 1; size >>= 1) {
          const chunk = 'x'.repeat(size);
          for (;;) {
            try { localStorage.setItem('fill' + n++, chunk); } catch { break; }
          }
        }
        let v = localStorage.getItem('fill0');
        for (;;) {
          try { localStorage.setItem('fill0', v + 'x'); v += 'x'; } catch { break; }
        }
      });
      await first.close();
      const { page, errors } = await open(context, t.baseUrl);
      assert.deepEqual(await startGame(page), { level: 7, money: '1200' });
      // a balance one digit longer does not fit
      assert.deepEqual(await play(page, '10000', 7), { level: 7, money: '10000' });
      assert.equal(errors.length, 1, errors.join('\n'));
      assert.equal(storageErrors(errors).length, 1);
      assert.deepEqual(await reloaded(context, t.baseUrl), { level: 7, money: '1200' });
      // room again: the next write also writes what was refused
      await page.evaluate(() => localStorage.removeItem('fill0'));
      await play(page, '10000', 8);
      await page.close();
      assert.deepEqual(await reloaded(context, t.baseUrl), { level: 8, money: '10000' });
    });
  },
};
