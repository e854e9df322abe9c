// Shared set-up of the main screen's economy tests: the whole game booted headless to its main
// screen, with the record's levels and coins set as a test needs them.
import { vi } from 'vitest';
import { bootGame, type BootOptions } from '../../helpers/bootGame';
import { drawnText, hostVideos } from '../pagesFixture';

export { drawnText };

export interface EconomyRecord {
  /** Game level. */
  level?: number;
  /** Main-gun damage and fire-rate levels. */
  lDamage?: number;
  lCount?: number;
  /** Coins, compact text ("56", "1.2M"). */
  money?: string;
  /** Selected sub-weapon. */
  curFu?: number;
}

/** Boots to the main screen, sets the record and recomputes the battle numbers and both rows. */
export async function bootEconomy(rec: EconomyRecord = {}, opts: BootOptions = {}) {
  const b = await bootGame(opts);
  const { KRData, Cfg, game } = b;
  if (rec.level !== undefined) KRData.level = rec.level;
  if (rec.lDamage !== undefined) KRData.lDamage = rec.lDamage;
  if (rec.lCount !== undefined) KRData.lCount = rec.lCount;
  if (rec.curFu !== undefined) KRData.curFu = rec.curFu;
  if (rec.money !== undefined) KRData.money.setByShortString(rec.money);
  Cfg.initButtle();
  game.checkUpdateAble();
  const { SoundMgr } = await import('../../../src/common/fly/platform/SoundMgr');
  const sounds: string[] = [];
  vi.spyOn(SoundMgr, 'playSound').mockImplementation((name: string) => void sounds.push(name));
  const { TipRich } = await import('../../../src/common/wnds/TipRich');
  const toasts: string[][] = [];
  const toast = TipRich.I!;
  vi.spyOn(toast, 'showTIT').mockImplementation((a: string, img: string, c: string) => (toasts.push([a, img, c]), toast));
  vi.spyOn(toast, 'showTTT').mockImplementation((a: string, m: string, c: string) => (toasts.push([a, m, c]), toast));
  const videos = await hostVideos(b.Engine);
  const { PeloraSystem } = await import('../../../src/Pelora/PeloraSystem');
  return { ...b, gui: game.gui, sounds, toasts, videos, PeloraSystem };
}

export type Economy = Awaited<ReturnType<typeof bootEconomy>>;
