import { Debug } from './Debug';
import { KREvent } from './KREvent';
import { KREventDispatcher } from './KREventDispatcher';
import { MD } from './MD';
import { MsgBox } from './MsgBox';
import { txt } from './SDataID2';

/** Modules that register through regBaseMD but load on their own; the daily reset sets its slot when it loads. */
export const regBaseSlots: { DailyRefresh: unknown } = { DailyRefresh: undefined };

/** Puts the daily reset, the event classes, text lookup, message box and call-chain logger into the registry. */
export function regBaseMD(): void {
  MD.DailyRefresh = regBaseSlots.DailyRefresh;
  MD.KREventDispatcher = KREventDispatcher;
  MD.KREvent = KREvent;
  MD.txt = txt;
  MD.MsgBox = MsgBox;
  MD.Debug = Debug;
}
