import { jscsv, type SDataRow } from '../MD/GMDBase/jscsv';
import { VideoADData } from './res/VideoADData';

/** Rows of the video table by ad channel; a later row of the same channel replaces an earlier one. */
const g_IndexChannelId: Map<number, SDataRow> = new Map();

/** @public kept: named by the game's design; nothing here imports it */
export class _SDataVideoAD extends jscsv {
  constructor() {
    super(VideoADData);
    const col = this.FD.I_AdChannel;
    this.Foreach((_key, row) => {
      g_IndexChannelId.set(Number(row[col]), row);
    });
  }

  GetChannel(channel: number): SDataRow | undefined {
    return g_IndexChannelId.get(channel);
  }

  /** The filed channels, rising. */
  get ChannelList(): number[] {
    return [...g_IndexChannelId.keys()].sort((a, b) => a - b);
  }
}

export const SDataVideoAD = new _SDataVideoAD();
