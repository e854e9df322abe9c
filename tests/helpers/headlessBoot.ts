// Boots the whole game headless, from the application's constructor to the main screen, on the
// fixed engine step: the generated resources from public/, a seeded random source, a fixed wall
// clock and in-memory device storage. Free of the test runner, so the bench runs it in plain Node;
// bootGame wraps it for tests (a fresh module graph per boot and recorders of the console).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Controller } from '../../src/common/game/GameModule';
import { mulberry32 } from '../../tools/gen-data-tables';

const PUBLIC = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public');

export interface BootOptions {
  /** Seed of the engine's random source. @default 1 */
  seed?: number;
  /** Wall-clock ms at the first frame; headless it advances with the steps. @default 2024-03-01 09:00 UTC */
  now?: number;
  /** Device storage before the start, key to text (a stored record). @default empty */
  storage?: Record<string, string>;
  /** Window size in CSS px. @default 1080 x 1920 */
  window?: { width: number; height: number };
  /** Text served as "paramOnline.txt"; null answers 404. @default the generated file */
  paramOnline?: string | null;
  /** Step on until the main screen has finished its show. @default true */
  toMainScreen?: boolean;
  /** Runs in the fresh module graph just before the application is created. */
  beforeStart?: () => void | Promise<void>;
  /**
   * The check-in page that the first start of a day opens over the main screen: closed by its
   * button as a player would, or kept open. @default 'close'
   */
  checkIn?: 'close' | 'keep';
}

/** Address of the cash-reward service the desktop start logs in to; answered by the HTTP fake below. */
const SERVICE = 'https://service.example.test';

/** The service's answers on a desktop start: the device login, then empty records. */
function serviceReply(url: string): { status: number; body: string } {
  if (url.includes('/tokens/device')) return { status: 200, body: '{"token":"boot-token","mac_key":"boot-key"}' };
  if (url.includes('/bonus_cash/balance')) return { status: 200, body: '{"balance":0}' };
  return { status: 200, body: '{}' };
}

const DEFAULT_NOW = Date.UTC(2024, 2, 1, 9, 0, 0);
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Boots the game in the module graph as it stands; the caller makes it fresh when it must be. */
export async function bootHeadless(opts: BootOptions = {}) {
  const engine = await import('../../src/engine');
  const { Engine } = engine;
  const startAt = opts.now ?? DEFAULT_NOW;
  Engine.reset();
  Engine.init({ headless: true, random: mulberry32(opts.seed ?? 1), now: () => startAt });
  const win = opts.window ?? { width: 1080, height: 1920 };
  Engine.setWindowSize(win.width, win.height);
  for (const [k, v] of Object.entries(opts.storage ?? {})) Engine.host.storage.setItem(k, v);
  const paramText = opts.paramOnline === undefined ? await readFile(path.join(PUBLIC, 'paramOnline.txt'), 'utf8') : opts.paramOnline;
  const serviceCalls: string[] = [];
  Engine.host.http.fake = (req) => {
    const file = req.url.split('?')[0];
    if (file.startsWith(SERVICE)) {
      serviceCalls.push(`${req.method} ${file.slice(SERVICE.length)}`);
      return serviceReply(file);
    }
    if (file.endsWith('paramOnline.txt') && paramText !== null) return { status: 200, body: paramText };
    return { status: 404, body: '' };
  };
  const { PeloraAppConstant } = await import('../../src/Pelora/PeloraAppConstant');
  for (const k of ['BASE_API_DEBUG', 'BASE_API_DEBUG_CN', 'BASE_API_STAGING', 'BASE_API_STAGING_CN', 'BASE_API_PRODUCTION', 'BASE_API_PRODUCTION_CN'] as const) {
    PeloraAppConstant[k] = SERVICE;
  }
  PeloraAppConstant.BASIC_AUTH_USERNAME_DEBUG = 'debug_abcde';
  PeloraAppConstant.BASIC_AUTH_PASSWORD_DEBUG = 'pass_word';

  const { App } = await import('../../src/common/App');
  const { Game } = await import('../../src/common/Game');
  const { KRData } = await import('../../src/common/KRData');
  const { Cfg } = await import('../../src/common/Cfg');
  const { MStage } = await import('../../src/common/fly/manager/MStage');

  /** Steps one frame at a time, letting the file reads resolve, until `done` holds; gives the frames taken. */
  const stepUntil = async (done: () => boolean, limit = 2000): Promise<number> => {
    for (let frames = 0; frames < limit; frames++) {
      await settle();
      if (done()) return frames;
      Engine.step(1);
    }
    throw new Error(`not reached in ${limit} frames`);
  };

  await opts.beforeStart?.();
  new App();
  await stepUntil(() => Game.I !== null);
  // the controller as its modules see it, so a test reaches each module by its own class
  const game = Game.I! as Controller;
  if (opts.checkIn !== 'keep') {
    const page = (await import('../../src/PeloraGame/DailyPageController')).DailyPageController.I;
    if (page?.visible) {
      const at = { x: page.CloseBtn.width / 2, y: page.CloseBtn.height / 2 };
      page.CloseBtn.localToGlobal(at);
      Engine.input.click(at.x, at.y);
      await stepUntil(() => !page.visible, 60);
    }
  }
  if (opts.toMainScreen ?? true) await stepUntil(() => !game.isFirstOpen);
  return { ...engine, Engine, App, Game, KRData, Cfg, MStage, game, serviceCalls, stepUntil };
}
