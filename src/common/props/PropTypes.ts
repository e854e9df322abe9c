// The power-up types, one line each: the start-up plugs this table into Prop (App.wire).
import type { PropClassTable } from './Prop';
import { PropA } from './PropA';
import { PropB } from './PropB';
import { PropC } from './PropC';
import { PropD } from './PropD';
import { PropE } from './PropE';
import { PropF } from './PropF';
import { PropG } from './PropG';
import { PropH } from './PropH';
import { PropI } from './PropI';
import { PropJ } from './PropJ';

/** The class of each power-up type. */
export const PROP_TYPES: PropClassTable = {
  1: PropA,
  2: PropB,
  3: PropC,
  4: PropD,
  5: PropE,
  6: PropF,
  7: PropG,
  8: PropH,
  9: PropI,
  10: PropJ,
};
