// Headless set-up for the windows and pages: a fresh module graph, the save store open, the English
// texts, the start-up atlases from the generated resources, the screen font built from its glyph
// pictures, stage metrics, and a stand-in controller that records what it is asked to do.
import { vi } from 'vitest';
import type { Sprite } from '../../src/engine';

/** What the stand-in controller was asked, in order; amounts as their full digits at the time of the call. */
type Call = [string, ...unknown[]];

export async function bootPages(opts: { stageHeight?: number } = {}) {
  vi.resetModules();
  const engine = await import('../../src/engine');
  const { Engine, Image, Sprite } = engine;
  Engine.reset();
  Engine.init({ headless: true });
  if (opts.stageHeight) Engine.setWindowSize(360, opts.stageHeight / 3);
  const { MD } = await import('../../src/MD/GMDBase/MD');
  const { appStorage } = await import('../../src/MD/GMDApp/appStorage');
  const { LCData } = await import('../../src/MD/GMDWeakNetGameBase/LCData');
  MD.Storage = appStorage;
  LCData.AutoInitParams();
  appStorage.Set('LocalData', '1');
  const { txtLocale } = await import('../../src/MD/GMDBase/SDataID2');
  txtLocale('IOS');

  const atlases = ['gui', 'Pelora/WalletPage', 'plane'].map((a) => ({ url: `res/atlas/${a}.atlas`, type: 'atlas' as const }));
  const ok = await new Promise<boolean>((done) => Engine.loader.load(atlases, done));
  if (!ok) throw new Error('the start-up atlases are missing: run `npm run resources`');
  const { ImgText } = await import('../../src/common/fly/game/ImgText');
  const { Cfg } = await import('../../src/common/Cfg');
  const { IT_W_CHARS, glyphChars } = await import('../../src/common/FontChars');
  Cfg.itW = new ImgText(null);
  Cfg.itW.initPub(glyphChars(IT_W_CHARS), 'gui/', 'w');

  const { MStage } = await import('../../src/common/fly/manager/MStage');
  new MStage(Engine.stage);
  Engine.step(1);

  const { Game } = await import('../../src/common/Game');
  (await import('../../src/common/App')).App.wire();
  const { KRData } = await import('../../src/common/KRData');
  const calls: Call[] = [];
  const game = new Game({ build: false });
  const gui = Engine.stage.addChild(new Sprite()) as unknown as InstanceType<typeof Game>['gui'];
  gui.questPoint = gui.addChild(new Image());
  game.gui = gui;
  game.animAddMoney = (amount, x, y, n) => void calls.push(['animAddMoney', amount.getString(), x, y, n]);
  game.animAddZuanShi = (total, x, y, n) => void calls.push(['animAddZuanShi', total, x, y, n]);
  game.showNewWeapon = (type, n) => void calls.push(['showNewWeapon', type, n]);
  game.updateZuan = () => void calls.push(['updateZuan']);
  game.shTipZuan = (flag) => void calls.push(['shTipZuan', flag]);
  Game.I = game;
  KRData.emptyDaily();
  return { ...engine, MD, LCData, Cfg, Game, KRData, game, gui, calls };
}

/**
 * Rewarded videos as on a device: each request is recorded by its channel, and `answer` sends the
 * host's reply through the cash layer.
 */
export async function hostVideos(engine: { isDesktop: boolean }) {
  const { PeloraSystem } = await import('../../src/Pelora/PeloraSystem');
  const { PeloraAppInteraction } = await import('../../src/Pelora/PeloraAppInteraction');
  engine.isDesktop = false;
  const channels: string[] = [];
  vi.spyOn(PeloraAppInteraction, 'ShowRewardedVideo').mockImplementation((channel = '') => void channels.push(channel));
  return { channels, answer: (reply: object) => PeloraSystem.NativeShowRewardVideoAd(JSON.stringify(reply)) };
}

/** The text a bitmap-text node drew last. */
export function drawnText(node: Sprite): string {
  return (node as Sprite & { ui: { txt: string } }).ui.txt;
}

/** The stage point of a node's centre. */
export function centreOf(node: Sprite): { x: number; y: number } {
  const p = { x: node.width / 2, y: node.height / 2 };
  node.localToGlobal(p);
  return p;
}

/** A tap (press and release) at a node's centre. */
export function tapOn(engine: { input: { click(x: number, y: number): void } }, node: Sprite): void {
  const p = centreOf(node);
  engine.input.click(p.x, p.y);
}

/** Steps frames one by one, letting the headless loader's file reads finish in between. */
export async function runFrames(engine: { step(n: number): void }, frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    engine.step(1);
    await new Promise((r) => setTimeout(r, 0));
  }
}
