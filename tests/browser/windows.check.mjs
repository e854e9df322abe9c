// The windows and pages a control opens, each shown on the real page and closed again: no console
// error and no picture left blank. Until the main screen lands they are opened directly, over the
// start-up atlases and the screen font built from its glyph pictures, as the controller builds it.
import assert from 'node:assert/strict';
import { openEnginePage } from './enginePage.mjs';

/** Loads the start-up atlases, builds the screen font and the three managed windows, and a stand-in controller. */
export async function setUpWindows(page, baseUrl) {
  // Everything in the callback below runs inside the page opened here, so its imports resolve
  // against the served site and share module instances with the later checks.
  await openEnginePage(page, baseUrl);
  await page.evaluate(async () => {
    const { Engine, Sprite } = await import('/src/engine/index.ts');
    // The loader reports through a callback; this turns it into a promise that resolves with the
    // callback's argument, which is then read as the success flag.
    const load = (items) => new Promise((done) => Engine.loader.load(items, done));
    const ok = await load(['gui', 'Pelora/WalletPage', 'plane'].map((a) => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' })));
    if (!ok) throw new Error('start-up atlases did not load');
    const { ImgText } = await import('/src/common/fly/game/ImgText.ts');
    const { Cfg } = await import('/src/common/Cfg.ts');
    const { IT_W_CHARS, glyphChars } = await import('/src/common/FontChars.ts');
    Cfg.itW = new ImgText(null);
    Cfg.itW.initPub(glyphChars(IT_W_CHARS), 'gui/', 'w');
    Cfg.bDamageCost.setByShortString('52.3K');
    const { MD } = await import('/src/MD/GMDBase/MD.ts');
    const { appStorage } = await import('/src/MD/GMDApp/appStorage.ts');
    const { LCData } = await import('/src/MD/GMDWeakNetGameBase/LCData.ts');
    MD.Storage = appStorage;
    const { txtLocale } = await import('/src/MD/GMDBase/SDataID2.ts');
    txtLocale('IOS');
    LCData.AutoInitParams();
    appStorage.Set('LocalData', '1');
    const { MStage } = await import('/src/common/fly/manager/MStage.ts');
    new MStage(Engine.stage);
    const { WndManage } = await import('/src/MD/Wnd/WndManage.ts');
    const { WndAddCoin } = await import('/src/common/wnds/WndAddCoin.ts');
    const { WndTipBox } = await import('/src/common/wnds/WndTipBox.ts');
    const { TipRich } = await import('/src/common/wnds/TipRich.ts');
    // The manager starts before any window is constructed. The constructor numbers are drawing
    // orders, from 1000 for the coin window up to 1002 for the toast.
    WndManage.Go();
    new WndAddCoin(1000);
    new WndTipBox(1001);
    new TipRich(1002);
    const { Game } = await import('/src/common/Game.ts');
    (await import('/src/common/App.ts')).App.wire();
    const game = new Game({ build: false });
    const gui = Engine.stage.addChild(new Sprite());
    gui.questPoint = gui.addChild(new Sprite());
    game.gui = gui;
    // Payouts are kept as strings because evaluate returns serialised data, and a plain string can
    // be compared on the test side.
    window.__paid = [];
    game.animAddMoney = (amount) => window.__paid.push(amount.getString());
    for (const op of ['showNewWeapon', 'animAddZuanShi', 'updateZuan', 'shTipZuan']) game[op] = () => {};
    Game.I = game;
    const { PQuest } = await import('/src/common/PQuest.ts');
    window.__m = { WndAddCoin, WndTipBox, PQuest };
    // Nodes the checks press, by name.
    window.__node = {
      // These are functions, not stored nodes, because a window's skin may not exist until it has
      // loaded; the lookup happens when a check asks for it.
      coinButton: () => WndAddCoin.Inst.GetSkin().btn0,
      boxButton: () => WndTipBox.I.GetSkin().btn0,
      questCover: () => PQuest.I.bg,
    };
    // Every picture a shown node names must have arrived.
    window.__blank = () => {
      // The walk skips hidden subtrees and collects the skin name of each node that names a
      // picture but holds no texture. Box and Sprite nodes are exempt, though their children are
      // still visited, so an empty result means nothing on show is blank.
      const out = [];
      const walk = (n) => {
        if (!n.visible) return;
        if (typeof n.skin === 'string' && n.skin && !n.texture && n.constructor.name !== 'Box' && n.constructor.name !== 'Sprite') out.push(n.skin);
        for (let i = 0; i < n.numChildren; i++) walk(n.getChildAt(i));
      };
      walk(Engine.stage);
      return out;
    };
  });
}

/** Page point of a named node's centre (or of its top-left corner plus an offset). */
async function pagePoint(page, name, at = null) {
  // The point is converted in two steps: localToGlobal rewrites p in place into stage units, then
  // the canvas's on-page size scales it to page pixels. With a stage 1080 wide on a canvas 540
  // wide at left 100, stage x 540 lands at 100 + 540 * 540 / 1080 = 370.
  return page.evaluate(async ([n, a]) => {
    const { Engine } = await import('/src/engine/index.ts');
    const node = window.__node[n]();
    const p = a ? { x: a[0], y: a[1] } : { x: node.width / 2, y: node.height / 2 };
    node.localToGlobal(p);
    const c = document.querySelector('canvas#stage').getBoundingClientRect();
    return { x: c.left + (p.x * c.width) / Engine.stage.width, y: c.top + (p.y * c.height) / Engine.stage.height };
  }, [name, at]);
}

export const checks = {
  async 'the free-coin window opens with its offer, takes a video and closes, with every picture in place'({ page, baseUrl, errors }) {
    await setUpWindows(page, baseUrl);
    await page.evaluate(async () => {
      const { WndAddCoin } = await import('/src/common/wnds/WndAddCoin.ts');
      WndAddCoin.Inst.IsVisible = true;
    });
    // Visibility alone comes too early: the background fades in, so the wait also needs its alpha
    // past 0.59 before pictures are examined and the button is pressed.
    await page.waitForFunction(() => window.__m.WndAddCoin.Inst.GetSkin()?.visible && window.__m.WndAddCoin.Inst.GetSkin().bg.alpha > 0.59);
    assert.deepEqual(await page.evaluate(() => window.__blank()), []);
    const btn = await pagePoint(page, 'coinButton');
    await page.mouse.click(btn.x, btn.y);
    await page.waitForFunction(() => !window.__m.WndAddCoin.Inst.GetSkin().visible);
    // The amount is 1.1 times the damage cost of 52.3K given during setup: 52300 * 1.1 = 57530.
    // One entry in the list also shows that a single click pays once.
    assert.deepEqual(await page.evaluate(() => window.__paid), ['57530']);
    assert.deepEqual(errors, []);
  },

  async 'the message box shows two lines, its button closes it and calls back'({ page, baseUrl, errors }) {
    await setUpWindows(page, baseUrl);
    await page.evaluate(async () => {
      const { WndTipBox } = await import('/src/common/wnds/WndTipBox.ts');
      window.__called = [];
      WndTipBox.I.showOk('System time error', '01H05M\nDaily Rewards will not increase temporarily', '', (n) => window.__called.push(n));
    });
    await page.waitForFunction(() => window.__m.WndTipBox.I.GetSkin()?.visible && window.__m.WndTipBox.I.GetSkin().bg.alpha > 0.59);
    assert.deepEqual(await page.evaluate(() => window.__blank()), []);
    // The set can hold only true and false, so a size of 2 means some text is drawn at the top and
    // some below it; text on one line would give 1.
    const lines = await page.evaluate(() => new Set(window.__m.WndTipBox.I.GetSkin().t2.graphics.cmds.map((c) => c.y > 0)).size);
    assert.equal(lines, 2, 'the information text draws on two lines');
    const btn = await pagePoint(page, 'boxButton');
    await page.mouse.click(btn.x, btn.y);
    await page.waitForFunction(() => !window.__m.WndTipBox.I.GetSkin().visible);
    assert.deepEqual(await page.evaluate(() => window.__called), [0]);
    assert.deepEqual(errors, []);
  },

  async 'the quest page opens over the stage with its rows and star bar and closes from its cover'({ page, baseUrl, errors }) {
    await setUpWindows(page, baseUrl);
    await page.evaluate(async () => {
      const { KRData } = await import('/src/common/KRData.ts');
      // The daily record is emptied first, so the rows and the star bar show just the three values
      // set next.
      KRData.emptyDaily();
      KRData.daily1 = 7;
      KRData.daily3 = 1;
      KRData.dailyAw = 12;
      const { PQuest } = await import('/src/common/PQuest.ts');
      const { PosTool } = await import('/src/common/fly/util/PosTool.ts');
      const p = new PQuest();
      p.setVisible(false);
      p.setVisible(true);
      PosTool.center2(p.Content, p);
    });
    await page.waitForFunction(() => window.__m.PQuest.I.bg.alpha > 0.59);
    assert.deepEqual(await page.evaluate(() => window.__blank()), []);
    // The click lands near the cover's corner because the page's content is centred over it, and a
    // click at the cover's centre would meet the content instead.
    const cover = await pagePoint(page, 'questCover', [20, 20]);
    await page.mouse.click(cover.x, cover.y);
    await page.waitForFunction(() => !window.__m.PQuest.I.visible);
    assert.deepEqual(errors, []);
  },
};
