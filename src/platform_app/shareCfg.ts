/** Reward action of this target: always a rewarded video (the value of `video`). */
const VIDEO = 2;

/** @public kept: named by the game's design; nothing here imports it */
export class _shareCfg {
  get shareOrVideo(): number {
    return VIDEO;
  }
}

export const shareCfg = new _shareCfg();
