// The enemy types, one line each: the start-up plugs this table into the registry (App.wire).
import type { BugClassTable } from './BugRegistry';
import { BugA } from './BugA';
import { BugB } from './BugB';
import { BugC } from './BugC';
import { BugD } from './BugD';
import { BugE } from './BugE';
import { BugF } from './BugF';
import { BugG } from './BugG';
import { BugH } from './BugH';
import { BugI } from './BugI';
import { BugJ } from './BugJ';
import { BugK } from './BugK';
import { BugL } from './BugL';

/** The class of each wave type. */
export const BUG_TYPES: BugClassTable = {
  1: BugA,
  2: BugB,
  3: BugE,
  4: BugI,
  5: BugD,
  6: BugC,
  7: BugH,
  8: BugL,
  9: BugF,
  10: BugG,
  11: BugK,
  12: BugJ,
};
