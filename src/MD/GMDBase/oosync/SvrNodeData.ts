import { OOSyncObj } from './OOSyncObj';

/**
 * Holds the root of one server's object tree.
 * Kept for the server link, which never connects here: no tree is ever pushed.
 */
export class SvrNodeData {
  _sid: number;
  _rootObj!: OOSyncObj;

  constructor(sid: number) {
    this._sid = sid;
    this.Reset();
  }

  get RootObj(): OOSyncObj {
    return this._rootObj;
  }

  get Sid(): number {
    return this._sid;
  }

  /** Drops the old tree and starts an empty one. */
  Reset(): void {
    this._rootObj = new OOSyncObj().Init1(this._sid);
  }
}
