import { MD } from '../GMDBase/MD';
import type { IPlayerView } from '../GMDBase/MD';
import { LCData } from './LCData';

/** The "Player" node a game server pushes through the object sync. */
export interface ISyncedPlayer {
  GetValue(name: string): unknown;
}

/** The client's view of the server's player object; its live part is the local-data gate. */
export class Player implements IPlayerView {
  private static _inst: Player | null = null;
  private m_sync: ISyncedPlayer | null = null;

  static get Singletion(): Player {
    if (!Player._inst) Player._inst = new Player();
    return Player._inst;
  }

  /** Whether saved values may be read and written yet. */
  get CanUseLocalData(): boolean {
    return LCData.CanUseLocalData;
  }

  get IsDebug(): boolean {
    if (!this.m_sync) return false;
    return parseInt(String(this.m_sync.GetValue('dbg')), 10) === 1;
  }

  ArticleServerUrl(): string | undefined {
    return (MD.ServerList as { ArticleSvr?: string } | undefined)?.ArticleSvr;
  }

  GetParam(name: string): unknown {
    return this.m_sync ? this.m_sync.GetValue(name) : undefined;
  }

  get InviteCode(): string {
    if (!this.m_sync) return '';
    const code = this.m_sync.GetValue('InviteCode');
    return code === undefined || code === null ? '' : String(code);
  }

  get CZIDS(): Record<string, unknown> {
    if (!this.m_sync) return {};
    const raw = this.m_sync.GetValue('CZIDS');
    try {
      const doc = JSON.parse(String(raw)) as unknown;
      if (doc !== null && typeof doc === 'object') return doc as Record<string, unknown>;
    } catch {
      // reported below
    }
    console.error('Player: synced "CZIDS" is not a JSON document');
    return {};
  }

  AddMoney(amount: unknown): number {
    const add = Number(amount);
    const key = LCData.ParamName.GOLD;
    const current = LCData.GetNumber(key);
    if (!(add > 0)) return current;
    const next = current + add;
    LCData.Set(key, next);
    return next;
  }

  /** True when the balance did not cover the amount (it is then set to 0). */
  SubtractMoney(amount: unknown): boolean {
    const sub = Number(amount);
    if (!(sub > 0)) return false;
    const key = LCData.ParamName.GOLD;
    const current = LCData.GetNumber(key);
    if (current >= sub) {
      LCData.Set(key, current - sub);
      return false;
    }
    LCData.Set(key, 0);
    return true;
  }

  _BindSync(obj: ISyncedPlayer): void {
    this.m_sync = obj;
  }
}
