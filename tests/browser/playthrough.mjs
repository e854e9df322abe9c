// The whole game as a player meets it, in one phone-sized page with touch: a first start from
// empty storage through the loading page, levels won, failed, revived and lost, the upgrade,
// sub-weapon, daily-income, quest and cash pages, and a reload that finds everything kept. Every
// step checks the page for console errors and pictures that did not arrive, and keeps the coin
// ledger: the balance must always be what was credited less what was spent.
// Used by tests/browser/playthrough.check.mjs (CI) and tools/playthrough.mjs (screenshots).
import assert from 'node:assert/strict';
import { standIn } from './standIn.mjs';

/** A phone in portrait, touch only. */
const PHONE = { viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** Game modules the steps read, on window.__pt of the page (the same instances the game runs). */
const MODULES = {
  Game: ['/src/common/Game.ts', 'Game'],
  Engine: ['/src/engine/index.ts', 'Engine'],
  KRData: ['/src/common/KRData.ts', 'KRData'],
  Cfg: ['/src/common/Cfg.ts', 'Cfg'],
  Bug: ['/src/common/bugs/Bug.ts', 'Bug'],
  PLoad: ['/src/common/PLoad.ts', 'PLoad'],
  PQuest: ['/src/common/PQuest.ts', 'PQuest'],
  Guide: ['/src/common/Guide.ts', 'Guide'],
  QuestState: ['/src/common/QuestState.ts', 'QuestState'],
  DailySystem: ['/src/Pelora/DailySystem.ts', 'DailySystem'],
  PeloraCashManager: ['/src/Pelora/PeloraCashManager.ts', 'PeloraCashManager'],
  PeloraGameUtil: ['/src/Pelora/PeloraGameUtil.ts', 'PeloraGameUtil'],
  Daily: ['/src/PeloraGame/DailyPageController.ts', 'DailyPageController'],
  Chest: ['/src/PeloraGame/BoxPageController.ts', 'BoxPageController'],
  CashReward: ['/src/PeloraGame/CommonRewardController.ts', 'CommonRewardController'],
  CoinReward: ['/src/PeloraGame/CommonRewardCoinController.ts', 'CommonRewardCoinController'],
  Wallet: ['/src/PeloraGame/WalletController.ts', 'WalletController'],
  CashCatcher: ['/src/PeloraGame/CashCatcherController.ts', 'CashCatcherController'],
  Archive: ['/src/Pelora/PeloraArchiveController.ts', 'PeloraArchiveController'],
  Settings: ['/src/PeloraGame/SettingPageController.ts', 'SettingPageController'],
  Levels: ['/src/PeloraGame/LevelPageController.ts', 'LevelPageController'],
};

/** Steps of a play-through: name, then what the step does; each ends with the page checked and a screenshot. */
export async function playThrough({ browser, baseUrl, host = null, shot = async () => {}, log = () => {} }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
  page.on('response', (r) => { if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`); });
  const started = Date.now();
  const p = new Player(page, errors, shot, log, host);
  try {
    // behind the host simulator as a player meets the game: its defaults, the production environment
    const url = host ? `${baseUrl}?host=${host}` : baseUrl;
    await p.firstStart(url);
    // the page keeps it (the host simulator as an installed app does), so the reload meets the same account
    const deviceId = await page.evaluate(() => (window.PeloraHostSimulator ? window.PeloraHostSimulator.config.deviceId : localStorage.getItem('PeloraDesktopDeviceId')));
    assert.ok(deviceId, 'the page keeps a device identifier');
    p.account = () => standIn().service.store.account(deviceId);
    await p.levelOneWon();
    await p.tutorialUpgrade();
    await p.bossLevelWon();
    await p.subWeaponUnlocked();
    await p.failReviveLose();
    await p.trialLevelAbandoned();
    await p.levelPickerAndMount();
    await p.dailyIncome();
    await p.questPage();
    await p.checkIn();
    await p.wallet();
    await p.reload(url);
    return { ms: Date.now() - started, steps: p.steps };
  } catch (e) {
    await shot('zz-where-it-failed', page).catch(() => {});
    throw e;
  } finally {
    await context.close();
  }
}

/** Drives one page by touch and keeps the coin ledger. */
class Player {
  constructor(page, errors, shot, log, host) {
    this.page = page;
    /** The host simulator's transport, or null for a desktop page. */
    this.host = host;
    this.errors = errors;
    this.shot = shot;
    this.log = log;
    this.steps = [];
    this.stepStart = Date.now();
    /** Coins at the first main screen, and what was credited and spent since, as BigInt. */
    this.ledger = { start: 0n, credited: 0n, spent: 0n };
    this.account = null;
    this.cdp = null;
    this.fingerDown = false;
  }

  // ---- page access ----

  async attach() {
    await this.page.evaluate(async (mods) => {
      const pt = {};
      for (const [name, [url, exported]] of Object.entries(mods)) pt[name] = (await import(url))[exported];
      pt.MILESTONE_COIN = (await import(mods.QuestState[0])).MILESTONE_COIN;
      window.__pt = pt;
      /** The node an expression names, with `g` the controller and the modules by name. */
      window.__node = (expr) => new Function('g', 'pt', `return ${expr}`)(pt.Game.I, pt);
      /** Shown: visible itself and every parent up to the stage, and not faded out. */
      window.__shown = (n) => {
        if (!n) return false;
        for (let k = n; k; k = k.parent) {
          if (!k.visible || k.alpha <= 0.01) return false;
          if (k === pt.Engine.stage) return true;
        }
        return false;
      };
      /** Pictures a shown node names but has not got. */
      window.__blank = () => {
        const out = [];
        const walk = (n) => {
          if (!n.visible) return;
          if (typeof n.skin === 'string' && n.skin && n.texture === null && 'sizeGrid' in n) out.push(n.skin);
          for (let i = 0; i < n.numChildren; i++) walk(n.getChildAt(i));
        };
        walk(pt.Engine.stage);
        return out;
      };
    }, MODULES);
    this.cdp = await this.page.context().newCDPSession(this.page);
  }

  /** Runs a function of the page's modules (pt) and the controller (g). */
  eval(fn, arg) {
    return this.page.evaluate(({ src, a }) => new Function('pt', 'g', 'a', `return (${src})(pt, g, a)`)(window.__pt, window.__pt.Game.I, a), { src: fn.toString(), a: arg });
  }

  /**
   * Waits until `fn` holds, for `timeout` ms of both the page's clock and the game's: the game's
   * timers run on its frame clock, which a loaded machine slows (at most three times as long).
   */
  async waitFor(fn, what, timeout = 15_000, arg = null) {
    const src = fn.toString();
    const from = await this.page.evaluate(() => ({ game: window.__pt.Game.time, page: performance.now() }));
    const done = await this.page.waitForFunction(({ s, a, from, timeout }) => {
      const pt = window.__pt;
      if (new Function('pt', 'g', 'a', `return (${s})(pt, g, a)`)(pt, pt.Game.I, a)) return 'came';
      return (pt.Game.time - from.game) * 1000 > timeout && performance.now() - from.page > timeout ? 'late' : false;
    }, { s: src, a: arg, from, timeout }, { timeout: 3 * timeout, polling: 50 }).then((h) => h.jsonValue(), (e) => e.message.split('\n')[0]);
    if (done !== 'came') assert.fail(`${what} did not come within ${timeout} ms (${done})`);
  }

  /** Waits until the node an expression names shows. */
  async waitShown(expr, timeout = 15_000) {
    await this.page.waitForFunction((e) => { try { return window.__shown(window.__node(e)); } catch { return false; } }, expr, { timeout, polling: 50 })
      .catch(() => assert.fail(`${expr} never showed`));
  }

  /** Client (CSS) point of a stage point. */
  async client(x, y) {
    return this.page.evaluate(({ x, y }) => {
      const r = document.getElementById('stage').getBoundingClientRect();
      const s = window.__pt.Engine.stage.clientScale;
      return { x: r.left + x * s, y: r.top + y * s };
    }, { x, y });
  }

  touch(type, points) {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  }

  async down(x, y) {
    const c = await this.client(x, y);
    await this.touch('touchStart', [{ x: c.x, y: c.y, id: 1 }]);
    this.fingerDown = true;
  }

  /** The finger lifts, when it is down. */
  async up() {
    if (!this.fingerDown) return;
    await this.touch('touchEnd', []);
    this.fingerDown = false;
  }

  /** A tap by finger at a stage point: down, a frame or two, up. */
  async tapAt(x, y) {
    await this.down(x, y);
    await this.page.waitForTimeout(40);
    await this.up();
    await this.page.waitForTimeout(40);
  }

  /** A tap on the middle of a node (or a point of it), once it shows. */
  async tap(expr, at = null) {
    await this.waitShown(expr);
    const p = await this.page.evaluate(([e, a]) => {
      const n = window.__node(e);
      const q = a ? { x: a[0], y: a[1] } : { x: n.width / 2, y: n.height / 2 };
      n.localToGlobal(q);
      return q;
    }, [expr, at]);
    await this.tapAt(p.x, p.y);
  }

  // ---- the checks of every step ----

  /** Ends a step: no console error, no missing picture, the coin ledger holds; then its screenshot. */
  async step(label) {
    const name = `${String(this.steps.length + 1).padStart(2, '0')}-${label}`;
    const blank = await this.page.waitForFunction(() => window.__blank().length === 0, null, { timeout: 3000, polling: 100 })
      .then(() => [], () => this.page.evaluate(() => window.__blank()));
    assert.deepEqual(blank, [], `${name}: pictures that never arrived`);
    assert.deepEqual(this.errors, [], `${name}: console errors`);
    // the debug level button never shows while a level is played, the floating gift never at all
    const shown = await this.eval((pt, g) => ({ levelButton: !!g && pt.Game.isGameStart && window.__shown(g.gui.SelectLevelBtn), gift: !!g && window.__shown(g.gui.PeloraPigGift) }));
    assert.deepEqual(shown, { levelButton: false, gift: false }, `${name}: buttons that must not show`);
    await this.checkLedger(name);
    const ms = Date.now() - this.stepStart;
    this.steps.push({ name, ms });
    this.log(`  ${name} (${ms} ms)`);
    await this.shot(name, this.page);
    this.stepStart = Date.now();
  }

  async money() {
    return BigInt(await this.eval((pt) => pt.KRData.money.getString('')));
  }

  /** The coins are what was credited less what was spent, once the coins in flight have arrived. */
  async checkLedger(name) {
    const want = this.ledger.start + this.ledger.credited - this.ledger.spent;
    await this.page.waitForFunction((w) => window.__pt.KRData.money.getString('') === w, String(want), { timeout: 3000, polling: 50 })
      .catch(async () => assert.fail(`${name}: ${await this.money()} coins, but ${this.ledger.start} + ${this.ledger.credited} credited - ${this.ledger.spent} spent = ${want}`));
  }

  credit(amount) {
    this.ledger.credited += BigInt(amount);
  }

  /** The cash balance shown on the main screen is the service's. */
  async checkCash(what) {
    const pld = this.account().balance;
    await this.page.waitForFunction((b) => window.__pt.PeloraCashManager.cashBalance === b, pld, { timeout: 8000, polling: 100 })
      .catch(async () => assert.fail(`${what}: the game holds ${await this.eval((pt) => pt.PeloraCashManager.cashBalance)} PLD, the service ${pld}`));
    const shown = await this.eval((pt, g) => [g.TopCashBalanceSprite?.txt, pt.PeloraCashManager.GetCashBalanceText()]);
    assert.equal(shown[0], shown[1], `${what}: the balance text`);
    return pld;
  }

  // ---- the level ----

  /** The ship cannot be hit (its own switch held off), or can again. */
  async shield(on) {
    await this.eval((pt, g, on) => {
      const ship = g.plane;
      if (on) Object.defineProperty(ship, 'attackAble', { configurable: true, get: () => false, set: () => {} });
      else {
        delete ship.attackAble;
        ship.attackAble = true;
      }
    }, on);
  }

  /** Taps the waiting main screen, the finger stays down: the level starts. */
  async startLevel() {
    await this.waitFor((pt, g) => g.levelStart.armed && !pt.PeloraGameUtil.blockGameClick, 'the main screen waiting for its tap');
    await this.down(540, 1100);
    await this.waitFor((pt, g) => g.levelStart.started, 'the level start', 3000);
    await this.fullSpeed();
  }

  /**
   * A desktop page has no host to show an interstitial: the level runs at full speed. Behind the
   * host, an interstitial at the level start covers the page and slows the game under the cover:
   * the player lifts the finger, closes it, and presses again, and the game runs at full speed.
   */
  async fullSpeed() {
    await this.page.waitForTimeout(100);
    const shown = await this.page.evaluate(() => document.getElementById('pelora-sim-interstitial') !== null);
    const slowed = await this.eval((pt, g) => g.gui.cover.visible || pt.Game.timeScale < 1);
    if (!this.host) {
      assert.deepEqual([shown, slowed], [false, false], 'a desktop level starts at full speed, without an interstitial');
      return;
    }
    assert.equal(slowed, shown, 'the game is slowed exactly while the host\'s interstitial shows');
    if (!shown) return;
    await this.step('interstitial');
    await this.up();
    await this.page.tap('#pelora-sim-interstitial-close');
    assert.equal(await this.page.$('#pelora-sim-interstitial'), null, 'the interstitial closed');
    await this.down(540, 1100);
    await this.waitFor((pt, g) => pt.Game.timeScale === 1 && !g.gui.cover.visible, 'full speed after the interstitial', 3000);
  }

  /**
   * Steers the ship with the finger down until `until` holds: under the lowest fruit, or with
   * `ram` onto the fruit easiest to reach (out of every fruit's column while none is in reach).
   */
  async steer(until, { ram = false, timeout = 90_000, onWave = null } = {}) {
    // the level's own clock bounds the wait, which a loaded machine stretches; the page's clock
    // only catches a page that stopped
    const deadline = Date.now() + 3 * timeout;
    let gameStart = null;
    await this.page.evaluate(() => { delete window.__seen; });
    for (;;) {
      const s = await this.page.evaluate(({ u, ram }) => {
        const pt = window.__pt;
        const g = pt.Game.I;
        if (new Function('pt', 'g', `return (${u})(pt, g)`)(pt, g)) return null;
        const H = pt.Engine.stage.height;
        const ship = g.plane;
        // each fruit's velocity from its last two sightings, px per ms of the page's clock
        const now = performance.now();
        const seen = window.__seen ??= { t: now, at: new Map() };
        const since = Math.min(400, Math.max(60, now - seen.t));
        const v = (e) => {
          const a = seen.at.get(e.id);
          const dt = now - seen.t;
          if (!a || dt <= 0 || Math.abs(e.y - a.y) > 300) return { x: 0, y: 0 };
          return { x: (e.x - a.x) / dt, y: (e.y - a.y) / dt };
        };
        let x = ship.x;
        let y = H * 0.8;
        let target = null;
        let targetScore = Infinity;
        const fruit = pt.Bug.all.filter((e) => !e.complete && (ram || e.y >= 200));
        // where the finger, kept on the page, can take the ship from where it came down
        const offX = g.startMouseX - g.pStartX;
        const offY = g.startMouseY - g.pStartY;
        const reach = {
          left: Math.max(40, 5 - offX), right: Math.min(1040, 1075 - offX),
          top: Math.max(g.BT + ship.r + 40, 360 - offY), bottom: Math.min(H * 0.85, g.BB - ship.r - 60, H - 5 - offY),
        };
        for (const e of fruit) {
          if (ram) {
            // the guns fire upward: a fruit below the ship is rammed straight, one above is gone
            // round first, so the nearest from above wins
            if (!e.attackAble || e.y < reach.top || e.y > reach.bottom || e.x < reach.left || e.x > reach.right) continue;
            const score = Math.hypot(e.x - ship.x, e.y - ship.y) + (e.y < ship.y ? 600 : 0);
            if (score < targetScore) { target = e; targetScore = score; }
          } else if (!target || e.y > target.y) target = e;
        }
        if (target && ram) {
          // where it will be when the ship gets there: one round of this loop ahead
          const d = v(target);
          const px = target.x + d.x * since;
          const py = target.y + d.y * since;
          if (ship.y < py - 20 || Math.hypot(px - ship.x, py - ship.y) < target.r + ship.r + 30) {
            x = px;
            y = py;
          } else {
            x = px + (px < 540 ? 1 : -1) * (target.r + 180);
            y = py - 160;
          }
        } else if (target) x = target.x;
        else if (ram && fruit.length > 0) {
          // none in reach yet: out of every fruit's column, low on the field: nothing is shot
          let best = -1;
          for (let cx = 100; cx <= 980; cx += 110) {
            const gap = Math.min(...fruit.map((e) => Math.abs(e.x - cx) - e.r));
            if (gap > best) { best = gap; x = cx; }
          }
        }
        seen.t = now;
        seen.at.clear();
        for (const e of fruit) seen.at.set(e.id, { x: e.x, y: e.y });
        x = Math.min(1040, Math.max(40, x));
        y = Math.min(g.BB - ship.r, Math.max(g.BT + ship.r, y));
        // the finger moves as far as the ship should, from where it came down; kept on the page
        const fx = Math.max(5, Math.min(1075, x + offX));
        const fy = Math.max(360, Math.min(H - 5, y + offY));
        const r = document.getElementById('stage').getBoundingClientRect();
        const k = pt.Engine.stage.clientScale;
        return {
          playing: pt.Game.isGameStart, alive: pt.Bug.all.length, time: pt.Game.time, finger: { x: r.left + fx * k, y: r.top + fy * k },
          state: `speed ${pt.Game.timeScale}, fail ${g.isFail}, win ${g.isWin}, hittable ${ship.attackAble}, fruit ${pt.Bug.all.length}, ship ${Math.round(ship.x)},${Math.round(ship.y)}, steps ${g.index}/${g.count}${ram ? `, target ${target ? `${Math.round(target.x)},${Math.round(target.y)}` : 'none'} of ${fruit.map((e) => `${Math.round(e.x)},${Math.round(e.y)}${e.attackAble ? '' : '!'}`).join(' ')}, reach y ${Math.round(reach.top)}-${Math.round(reach.bottom)}` : ''}`,
        };
      }, { u: until.toString(), ram });
      if (s === null) return;
      if (process.env.PLAY_TRACE && Date.now() - (this._tr ?? 0) > (ram ? 500 : 2000)) { this._tr = Date.now(); this.log(`    ${s.state}`); }
      gameStart ??= s.time;
      assert.ok(Date.now() < deadline && (s.time - gameStart) * 1000 < timeout, `the level did not reach its next state within ${timeout} ms: ${s.state}`);
      if (s.playing) await this.touch('touchMove', [{ x: s.finger.x, y: s.finger.y, id: 1 }]);
      if (onWave && s.playing && s.alive >= 4) onWave = await onWave();
      await this.page.waitForTimeout(ram ? 10 : 30);
    }
  }

  /**
   * Rams the ship into a fruit until it is hit: true. False when the level was won first, its
   * last fruit shot on the way (the sub-weapons fire whatever the finger does).
   */
  async crash() {
    await this.shield(false);
    // the finger comes down near the ship, so it can take the ship far each way, in the middle of
    // the field, away from the buttons and the cash box at its edges
    const at = await this.eval((pt, g) => ({ x: Math.min(780, Math.max(300, g.plane.x)), y: Math.min(1800, Math.max(700, g.plane.y)) }));
    await this.up();
    await this.down(at.x, at.y);
    const started = Date.now();
    await this.steer((pt, g) => g.isFail || g.isWin, { ram: true });
    const hit = await this.eval((pt, g) => g.isFail && !g.isWin);
    if (process.env.PLAY_TRACE) this.log(`    ${hit ? 'hit' : 'level won'} after ${Date.now() - started} ms of ramming`);
    return hit;
  }

  /** The head-hit guide after a hit: its card, then its button resumes the level, shielded again. */
  async headHitGuide(name) {
    await this.up();
    await this.waitShown('g.guideHead.define', 8000).catch(async (e) => {
      throw new Error(`${e.message}: ${JSON.stringify(await this.eval((pt, g) => ({ fail: g.isFail, pause: g.relifePause, guides: pt.KRData.isGuideHead, revive: g.revive.open, start: pt.Game.isGameStart, card: g.guideHead.visible, lost: g.isLost })))}`);
    });
    // the button shows as the card's fruit starts its next fall: the picture is taken mid-fall
    await this.page.waitForTimeout(400);
    await this.step(name);
    await this.tap('g.guideHead.define');
    await this.waitFor((pt, g) => !g.guideHead.visible && pt.Game.isGameStart, 'the level resuming after the guide', 3000);
    await this.shield(true);
    await this.down(540, 1100);
  }

  /** The won level's chest and the settlement's collect; `triple` collects behind its video. */
  async chestAndCollect({ open, name, triple = false }) {
    await this.up();
    await this.waitFor((pt) => pt.Chest.I?.visible && pt.Chest.I.alpha === 1, 'the level reward chest', 12_000);
    const video = await this.eval((pt) => pt.Chest.I.VideoIcon.visible);
    if (open) {
      await this.step(`${name}-chest`);
      const before = this.account().balance;
      await this.tap('pt.Chest.I.RewardBtn');
      await this.waitFor((pt) => pt.CashReward.I?.visible && pt.CashReward.I.alpha === 1, 'the cash reward pop-up', 12_000);
      const amount = await this.eval((pt) => pt.CashReward.I.CashRewardAmount.text);
      assert.ok(this.account().balance > before, `the service credited the chest's ${amount}`);
      await this.step(`${name}-cash-reward`);
      // "Double Rewards" behind a video: the service credits as much again
      const single = this.account().balance - before;
      await this.tap('pt.CashReward.I.CommonRewardBtn');
      await this.waitFor((pt) => !pt.CashReward.I.visible, 'the cash pop-up closing after its double', 12_000);
      await this.cashLanded();
      assert.equal(this.account().balance - before, 2 * single, 'the double credited the reward once more');
      await this.checkCash('after the chest');
    } else {
      await this.waitShown('pt.Chest.I.CloseBtn', 6000);
      await this.tap('pt.Chest.I.CloseBtn');
      await this.waitFor((pt) => !pt.Chest.I.visible, 'the chest closing');
    }
    await this.waitFor((pt, g) => g.settlement.open && g.goonFun !== null && !g.resultUI.resultShow.isPlaying && !pt.PeloraGameUtil.blockGameClick, 'the settlement\'s buttons');
    const gain = BigInt(await this.eval((pt, g) => g.levelMoney.getString('')));
    assert.ok(gain > 0n, 'the level gained coins');
    await this.step(`${name}-settlement`);
    if (triple) {
      await this.tap('g.resultUI.btnCollect2');
      this.credit(3n * gain);
    } else {
      await this.tap('g.resultUI.btnCollect');
      this.credit(gain);
    }
    await this.waitFor((pt, g) => !g.settlement.open, 'the settlement closing', 5000);
    return { video };
  }

  /** The cash icons of a closed pop-up have landed in the side catcher, whose backdrop takes the taps while they fly. */
  async cashLanded() {
    await this.waitFor((pt) => !(pt.CashCatcher.I?.visible && pt.CashCatcher.I.BG.visible), 'the cash icons landing', 8000);
  }

  /** The main screen is back and its show is over (or the quest page came up over it, which is closed). */
  async mainScreen() {
    await this.waitFor((pt, g) => g.levelStart.armed || pt.PQuest.I?.visible || g.newWeapon.visible, 'the main screen', 15_000);
    if (await this.eval((pt, g) => !g.newWeapon.visible)) await this.questsIfShown('quests-by-themselves');
  }

  // ---- the steps ----

  async firstStart(url) {
    const page = this.page;
    // the later atlases wait until the loading page has been seen at work
    let release;
    const held = new Promise((r) => { release = r; });
    let atlases = 0;
    await page.route('**/res/atlas/*.atlas', async (route) => {
      if (++atlases > 12) await held;
      await route.continue();
    });
    await page.addInitScript(() => { window.__storedAtStart = localStorage.length; });
    await page.goto(url);
    await page.waitForFunction(() => document.getElementById('stage')?.dataset.stageHeight);
    await this.attach();
    assert.equal(await page.evaluate(() => window.__storedAtStart), 0, 'a first start from empty storage');
    await this.waitFor((pt) => pt.PLoad.I?.visible && /^[1-9]\d?%$/.test(pt.PLoad.I.tPgs?.text ?? ''), 'the loading page at work', 15_000);
    await this.step('loading');
    release();
    await this.waitFor((pt, g) => g && !g.isFirstOpen, 'the main screen after loading', 20_000);
    this.ledger.start = await this.money();
    // a first start opens the check-in page over the main screen
    await this.waitFor((pt) => pt.Daily.I?.visible && pt.Daily.I.alpha === 1, 'the check-in page of the first start');
    // The debug environment (a desktop page's) moves the check-in's day on every 300 s of real
    // time, from this first day check on. A loaded machine stretches the run past that before the
    // check-in step, which then finds a second day open: the run holds the day as a player's one
    // day would. The production environment (behind the host) has no such advance.
    const advance = await this.eval((pt) => {
      const id = pt.DailySystem._autoTimer;
      if (id !== null) pt.Engine.pageTimer.clearInterval(id);
      return id !== null;
    });
    assert.equal(advance, !this.host, 'the debug environment\'s day advance runs, and only there');
    await this.step('first-start-check-in');
    await this.tap('pt.Daily.I.CloseBtn');
    await this.waitFor((pt, g) => !pt.Daily.I.visible && g.levelStart.armed && !pt.PeloraGameUtil.blockGameClick, 'the main screen');
    await page.waitForTimeout(700); // the zoom on the ship settles
    const first = await this.eval((pt) => ({ level: pt.KRData.level, fu: pt.KRData.curFu, guide: pt.KRData.isGuide }));
    assert.deepEqual(first, { level: 1, fu: -1, guide: true });
    await this.step('main-screen');
    await this.coinsForVideo('coins-for-video');
  }

  async levelOneWon() {
    await this.startLevel();
    // first the ship is rammed into a fruit: the first failure shows the head-hit guide
    assert.ok(await this.crash(), 'level 1 won before the ship was rammed');
    await this.headHitGuide('head-hit-guide');
    let waveShot = false;
    await this.steer((pt, g) => pt.Game.isGameStart === false && g.isWin, {
      onWave: async () => {
        if (!waveShot) await this.step('level-1-waves');
        waveShot = true;
        return null;
      },
    });
    assert.ok(waveShot, 'the waves of level 1 were seen');
    await this.chestAndCollect({ open: true, name: 'level-1', triple: true });
  }

  async tutorialUpgrade() {
    // after the first won level the tutorial points at the main gun's upgrade, after the quest page
    // when that opened by itself first
    await this.popUpFirst('guide');
    await this.waitFor((pt) => pt.Guide.I?.visible && pt.Guide.I.hand.visible, 'the upgrade tutorial', 15_000);
    await this.page.waitForTimeout(300);
    await this.step('tutorial');
    // the hole presses the button: a level bought, or coins for a video when they are short
    await this.pressMainUpgrade('pt.Guide.I.dong');
    await this.waitFor((pt) => !pt.Guide.I.visible, 'the tutorial closing', 3000);
    await this.mainScreen();
    await this.buyUpgrades();
    // the coins of a video more, for the boss
    await this.coinsForVideo('upgrades-bought');
  }

  /**
   * Presses the main gun's upgrade (or what presses it): one level bought when the coins pay for
   * it, else the coins-for-video offer, the next cost and a tenth, at least 10,000.
   */
  async pressMainUpgrade(expr = 'g.gui.mU') {
    const before = await this.eval((pt) => ({ cost: pt.Cfg.bDamageCost.getString(''), money: pt.KRData.money.getString(''), level: pt.KRData.lDamage }));
    const cost = BigInt(before.cost);
    await this.tap(expr);
    if (cost <= BigInt(before.money)) {
      await this.waitFor((pt, g, lv) => pt.KRData.lDamage === lv + 1, 'a bought level', 3000, before.level);
      this.ledger.spent += cost;
      return;
    }
    assert.ok(before.level < 150);
    this.credit(cost + cost / 10n > 10_000n ? cost + cost / 10n : 10_000n);
    await this.checkLedger('coins for a video');
  }

  /** Coins for a video, and the levels they buy. */
  async coinsForVideo(name) {
    await this.pressMainUpgrade();
    await this.buyUpgrades();
    await this.step(name);
  }

  /** Presses the main gun's upgrade while the coins pay for it, as a player would between levels. */
  async buyUpgrades() {
    while (await this.eval((pt) => !pt.Cfg.bDamageCost.bigger(pt.KRData.money))) await this.pressMainUpgrade();
  }

  async bossLevelWon() {
    assert.equal(await this.eval((pt) => pt.KRData.level), 2);
    await this.startLevel();
    assert.ok(await this.crash(), 'the boss level won before the ship was rammed');
    await this.headHitGuide('head-hit-guide-2');
    await this.steer((pt, g) => g.gui.tipBoss.parent !== null && g.gui.tipBoss.visible);
    await this.step('boss-warning');
    await this.steer((pt, g) => pt.Game.isGameStart === false && g.isWin, { timeout: 120_000 });
    await this.chestAndCollect({ open: false, name: 'boss-level', triple: true });
  }

  async subWeaponUnlocked() {
    // level 3 unlocks the first sub-weapon: its card comes over the main screen, and the ship mounts it
    await this.popUpFirst('card');
    await this.waitFor((pt, g) => g.newWeapon.visible && g.newWeapon.bg.alpha > 0.5, 'the new sub-weapon card', 15_000);
    await this.step('new-sub-weapon');
    await this.tap('g.newWeapon.btn');
    await this.waitFor((pt, g) => !g.newWeapon.visible, 'the card closing', 3000);
    await this.mainScreen();
    const mounted = await this.eval((pt, g) => ({ cur: pt.KRData.curFu, gun: !!g.plane.wps[1], lock: g.fuIcons.map((i) => i.lock) }));
    assert.deepEqual(mounted, { cur: 0, gun: true, lock: [false, true, true, true, true, true, true, true] });
    await this.buyUpgrades();
    await this.step('sub-weapon-mounted');
  }

  /**
   * The main screen's pop-ups come one at a time, the quest page that opens by itself first: it is
   * answered when it comes before the one the step waits for.
   */
  async popUpFirst(kind) {
    await this.waitFor((pt, g, k) => pt.PQuest.I?.visible || (k === 'card' ? g.newWeapon.visible : pt.Guide.I?.visible),
      `the quest page or the ${kind === 'card' ? 'new-weapon card' : 'upgrade tutorial'}`, 15_000, kind);
    await this.questsIfShown('quests-by-themselves');
  }

  /** The quest page, when it shows: what can be claimed is claimed, then its cover closes it. */
  async questsIfShown(name) {
    if (!(await this.eval((pt) => !!pt.PQuest.I?.visible))) return;
    await this.waitFor((pt) => pt.PQuest.I.bg.alpha > 0.5, 'the quest page', 3000);
    await this.step(name);
    await this.claimQuests();
    await this.tap('pt.PQuest.I.bg', [20, 20]);
    await this.waitFor((pt) => !pt.PQuest.I.visible, 'the quest page closing', 3000);
  }

  /** Claims the quest tiers done (stars) and the milestones reached (coins, into the ledger). */
  async claimQuests() {
    for (let line = 0; line < 3; line++) {
      const ready = await this.eval((pt, g, l) => pt.PQuest.I.list[l].btn.skin === 'gui/quest_green.png', line);
      if (!ready) continue;
      const stars = await this.eval((pt) => pt.KRData.dailyAw);
      await this.tap(`pt.PQuest.I.list[${line}].btn`);
      await this.waitFor((pt, g, s) => pt.KRData.dailyAw > s, `the stars of quest line ${line}`, 3000, stars);
    }
    for (let k = 0; k < 4; k++) {
      const coins = await this.eval((pt, g, k) => {
        const item = k < 3 ? pt.PQuest.I.list2[k].claim : pt.PQuest.I.full;
        const m = pt.QuestState.bar(pt.KRData.dailyindex).ms[k];
        // a skin milestone would bring its own card: the run leaves it
        return item.visible && m.type === pt.MILESTONE_COIN ? pt.PQuest.I.milestoneCoins(m).getString('') : null;
      }, k);
      if (coins === null) continue;
      await this.tap(k < 3 ? `pt.PQuest.I.list2[${k}].item` : 'pt.PQuest.I.srBtn');
      this.credit(coins);
    }
  }

  async failReviveLose() {
    await this.startLevel();
    await this.hit();
    await this.headHitGuide('head-hit-guide-3');
    for (;;) {
      // from the fourth failure on, a revive is offered behind a video
      await this.hit();
      await this.up();
      await this.waitFor((pt, g) => g.revive.open && g.reliveUI.bg.alpha > 0.5, 'the revive offer', 5000);
      await this.step('revive-offer');
      await this.tap('g.reliveUI.btn');
      await this.waitFor((pt, g) => !g.revive.open && pt.Game.isGameStart, 'the revive', 5000);
      // the revived ship fires at once: a finger down and up stops the main gun until the ram
      await this.down(540, 1100);
      await this.up();
      await this.step('revived');
      // the one revive of the level is spent: the next hit loses it, unless the level is won
      // first, and the next level offers its own revive
      if (await this.crash()) break;
      await this.wonOnTheWay();
    }
    await this.up();
    await this.waitFor((pt, g) => g.settlement.open && g.goonFun !== null && g.isLost && !g.resultUI.resultShow.isPlaying, 'the lost level\'s settlement', 8000);
    const gain = BigInt(await this.eval((pt, g) => g.levelMoney.getString('')));
    assert.equal(await this.eval((pt) => pt.Chest.I?.visible ?? false), false, 'no chest after a loss');
    await this.step('level-lost');
    if (gain > 0n) {
      await this.tap('g.resultUI.btnCollect');
      this.credit(gain);
    } else {
      await this.tap('g.resultUI.btnBack');
    }
    await this.mainScreen();
  }

  /** Rams the ship until it is hit, playing on through the levels won before the hit came. */
  async hit() {
    while (!(await this.crash())) await this.wonOnTheWay();
  }

  /** A level won where a hit was wanted: its chest and settlement, and the next level started. */
  async wonOnTheWay() {
    const level = await this.eval((pt) => pt.KRData.level - 1);
    await this.chestAndCollect({ open: false, name: `level-${level}-won-on-the-way` });
    await this.mainScreen();
    await this.startLevel();
  }

  async trialLevelAbandoned() {
    // after a lost level a sub-weapon is offered for a trial; a tap on the screen opens the offer
    await this.mainScreen();
    await this.waitFor((pt, g) => g.showFu && g.levelStart.armed && !pt.PQuest.I.visible, 'the trial offer', 15_000);
    await this.step('trial-offered');
    await this.tapAt(540, 1100);
    await this.waitShown('g.gui.boxRent', 3000);
    await this.page.waitForTimeout(600);
    await this.step('trial-box');
    await this.tap('g.gui.rentBtn');
    await this.waitFor((pt, g) => g.levelStart.started && pt.Cfg.tryFu !== -1, 'the trial level', 5000);
    await this.down(540, 1100);
    await this.fullSpeed();
    await this.shield(true);
    await this.steer((pt) => pt.Bug.all.length >= 3);
    await this.step('trial-level');
    // the in-level settings, and its Back abandons the level
    await this.up();
    await this.tap('g.gui.SettingBtn');
    await this.waitFor((pt) => pt.Settings.I?.visible && pt.Settings.I.alpha === 1, 'the in-level settings');
    await this.step('in-level-settings');
    await this.tap('pt.Settings.I.VibrationSwitch');
    await this.waitFor((pt) => !pt.Archive.GetVibrationStatus() && pt.Settings.I.VibrationOff.visible && !pt.Settings.I.VibrationOn.visible, 'the vibration switched off', 3000);
    await this.tap('pt.Settings.I.BackBtn');
    await this.waitFor((pt, g) => !pt.Game.isGameStart && !g.levelStart.started && pt.Cfg.tryFu === -1, 'the level abandoned', 5000);
    await this.mainScreen();
    await this.step('abandoned');
  }

  async levelPickerAndMount() {
    // the debug level picker jumps to level 20, which starts at once; Back brings the main screen
    await this.waitFor((pt, g) => g.levelStart.armed, 'the main screen');
    // only the debug environment (every desktop page's) has it, behind the "999" pill
    if (!(await this.eval((pt, g) => g.gui.SelectLevelBtn.visible))) {
      assert.equal(this.host !== null, true, 'a desktop page has the level picker');
      return;
    }
    await this.tap('g.gui.SelectLevelBtn');
    await this.waitFor((pt) => pt.Levels.I?.visible && pt.Levels.I.alpha === 1, 'the level picker');
    await this.step('level-picker');
    assert.ok(await this.eval((pt) => pt.Levels.I.LevelList.getCell(19) !== null), 'level 20 in the picker\'s first page');
    await this.tap('pt.Levels.I.LevelList.getCell(19)');
    await this.waitFor((pt, g) => pt.KRData.level === 20 && g.levelStart.started, 'level 20 started from the picker', 5000);
    await this.down(540, 1100);
    await this.fullSpeed();
    await this.shield(true);
    await this.steer((pt) => pt.Bug.all.length >= 2);
    await this.step('level-20');
    await this.up();
    await this.tap('g.gui.SettingBtn');
    await this.waitFor((pt) => pt.Settings.I?.visible && pt.Settings.I.alpha === 1, 'the in-level settings');
    await this.tap('pt.Settings.I.BackBtn');
    // level 20 unlocks the second sub-weapon: the player mounts it
    await this.popUpFirst('card');
    await this.waitFor((pt, g) => g.newWeapon.visible && g.newWeapon.bg.alpha > 0.5, 'the second sub-weapon\'s card', 15_000);
    await this.tap('g.newWeapon.btn');
    await this.mainScreen();
    await this.tap('g.fuIcons[1].skin.btn');
    await this.waitFor((pt, g) => pt.KRData.curFu === 1 && !!g.plane.wps[2] && !g.plane.wps[1], 'the second sub-weapon mounted', 3000);
    await this.step('sub-weapon-2-mounted');
  }

  async dailyIncome() {
    await this.waitFor((pt, g) => !g.curCoin.isZero(), 'some daily income', 20_000);
    await this.tap('g.gui.coin');
    await this.waitFor((pt) => pt.CoinReward.I?.visible && pt.CoinReward.I.alpha === 1, 'the coin reward pop-up', 5000);
    const amount = BigInt(await this.eval((pt) => pt.CoinReward.I._rewardAmount.getString('')));
    assert.ok(amount > 0n);
    this.credit(amount);
    await this.step('daily-income');
    // "Double Rewards": its video pays the same coins once more
    await this.tap('pt.CoinReward.I.CommonRewardBtn');
    await this.waitFor((pt) => !pt.CoinReward.I.visible, 'the coin pop-up closing', 5000);
    this.credit(amount);
    await this.page.waitForTimeout(1000);
    await this.step('daily-income-collected');
  }

  async questPage() {
    await this.waitFor((pt, g) => g.levelStart.armed && !pt.PeloraGameUtil.blockGameClick, 'the main screen');
    await this.tap('g.gui.questRBtn');
    await this.waitFor((pt) => pt.PQuest.I?.visible && pt.PQuest.I.bg.alpha > 0.5, 'the quest page', 3000);
    await this.step('quest-page');
    await this.claimQuests();
    await this.tap('pt.PQuest.I.bg', [20, 20]);
    await this.waitFor((pt) => !pt.PQuest.I.visible, 'the quest page closing', 3000);
  }

  async checkIn() {
    await this.tap('g.gui.DailyEntry');
    await this.waitFor((pt) => pt.Daily.I.visible && pt.Daily.I.alpha === 1, 'the check-in page', 3000);
    const before = this.account().balance;
    await this.tap('pt.Daily.I.NormalBtn');
    // the service credits the day, and the cash pop-up shows it with its double offer
    await this.waitFor((pt) => pt.CashReward.I?.visible && pt.CashReward.I.alpha === 1, 'the check-in\'s cash pop-up', 12_000);
    const single = this.account().balance - before;
    assert.ok(single > 0, 'the service credited the check-in');
    await this.step('check-in-reward');
    await this.tap('pt.CashReward.I.CommonRewardBtn');
    await this.waitFor((pt) => !pt.CashReward.I.visible && pt.DailySystem.rewardGetTimes === 1 && pt.Daily.I.GaryBtn.visible, 'the day claimed', 12_000);
    await this.cashLanded();
    assert.equal(this.account().balance - before, 2 * single, 'the double credited the day once more');
    await this.checkCash('after the check-in');
    await this.step('check-in-claimed');
    await this.tap('pt.Daily.I.CloseBtn');
    await this.waitFor((pt) => !pt.Daily.I.visible && !pt.PeloraGameUtil.blockGameClick, 'the check-in page closing', 3000);
  }

  async wallet() {
    await this.tap('g.gui.TopUserArea');
    await this.waitFor((pt) => pt.Wallet.I?.visible && pt.Wallet.I.alpha === 1, 'the wallet', 3000);
    await this.step('wallet');
    await this.tap('pt.Wallet.I.CloseBtn');
    await this.waitFor((pt) => !pt.Wallet.I.visible && !pt.PeloraGameUtil.blockGameClick, 'the wallet closing', 3000);
  }

  async reload(url) {
    const record = () => this.eval((pt) => ({
      level: pt.KRData.level, lDamage: pt.KRData.lDamage, lCount: pt.KRData.lCount, curFu: pt.KRData.curFu,
      fuDamage: [...pt.KRData.levelFuDamage], fuCount: [...pt.KRData.levelFuCount], tries: pt.KRData.tryFuCount,
      guide: pt.KRData.isGuide, guideHead: pt.KRData.isGuideHead, income: pt.KRData.getTime2, skin: pt.KRData.skinIndex,
      quests: ['daily1', 'daily2', 'daily3', 'dailyGet1', 'dailyGet2', 'dailyGet3', 'dailyAw', 'dailyAw1', 'dailyAw2', 'dailyAw3', 'dailyAw4', 'dailyindex'].map((k) => pt.KRData[k]),
      checkIn: [pt.DailySystem.loginTimes, pt.DailySystem.rewardGetTimes], vibration: pt.Archive.GetVibrationStatus(),
      cash: pt.PeloraCashManager.cashBalance,
    }));
    const before = await record();
    assert.equal(before.vibration, false, 'the vibration switched off in the settings');
    const cash = await this.checkCash('before the reload');
    await this.page.goto(url);
    await this.page.waitForFunction(() => document.getElementById('stage')?.dataset.stageHeight);
    await this.attach();
    await this.waitFor((pt, g) => g && !g.isFirstOpen, 'the main screen after the reload', 20_000);
    await this.mainScreen();
    await this.waitFor((pt, g, c) => pt.PeloraCashManager.cashBalance === c, 'the cash balance after the reload', 8000, cash);
    assert.deepEqual(await record(), before, 'every value as it was');
    if (this.host) {
      // the production environment of a released host: the coins are what they were
      await this.checkLedger('the coins after the reload');
    } else {
      // the debug environment (every desktop browser's) writes sixteen nines of coins at each
      // start, which the save store reads at the next one
      const money = await this.money();
      assert.equal(money, 9_999_999_999_999_999n, 'the debug environment\'s coins');
      this.ledger.credited += money - (this.ledger.start + this.ledger.credited - this.ledger.spent);
    }
    await this.page.waitForTimeout(700);
    await this.step('reloaded');
  }
}
