/*
 * Checks clock formatting, calendar moves and date text against a fixed engine clock. Expected
 * times are built from local calendar fields, so the results do not depend on the machine's time
 * zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine';
import { TimeTool } from '../../../../src/common/fly/util/TimeTool';

/**
 * Some tests assign TimeTool.txt directly, which restoreAllMocks does not undo, so the first value
 * is kept and put back.
 */
const realTxt = TimeTool.txt;
afterEach(() => {
  TimeTool.txt = realTxt;
  vi.restoreAllMocks();
});

describe('TimeTool', () => {
  beforeEach(() => {
    // A local moment away from midnight and month ends.
    vi.spyOn(Engine, 'now').mockReturnValue(new Date(2019, 2, 7, 14, 5, 9, 321).getTime());
  });

  // Fractions are cut, not rounded, and minutes run past 59: 6000 / 60 = 100.
  it.each([
    [65.7, '01:05'],
    [6000, '100:00'],
    [0, '00:00'],
    [599.9, '09:59'],
  ])('formatTimeMS(%d) is %s', (s, want) => {
    expect(TimeTool.formatTimeMS(s)).toBe(want);
  });

  it('reads the engine clock', () => {
    expect(TimeTool.getTimer()).toBe(new Date(2019, 2, 7, 14, 5, 9, 321).getTime());
  });

  it('gives the end of today keeping the milliseconds', () => {
    expect(TimeTool.get24()).toBe(new Date(2019, 2, 7, 23, 59, 59, 321).getTime());
  });

  // Seven days before 7 March 2019 is 28 February, so the move has to cross a month end.
  it.each([
    [1, new Date(2019, 2, 8, 14, 5, 9, 321)],
    [-7, new Date(2019, 1, 28, 14, 5, 9, 321)],
    [0, new Date(2019, 2, 7, 14, 5, 9, 321)],
  ])('moves %d calendar days', (days, want) => {
    expect(TimeTool.getTimerOffset(days)).toBe(want.getTime());
  });

  it('writes local dates and clock times', () => {
    // Months count from 0, so 2 is March. The single digits check the padding.
    const t = new Date(2019, 2, 7, 4, 3).getTime();
    expect(TimeTool.getDateStr(t)).toBe('2019-03-07');
    expect(TimeTool.timer2String(t)).toBe('2019-03-07 04:03');
  });

  it('writes hours and minutes with the text table units', () => {
    TimeTool.txt = (id) => ({ 1006: 'H', 1007: 'M' })[id] ?? '?';
    // 125 = 2 * 60 + 5, and 1440 minutes stay 24 hours without turning into a day.
    expect(TimeTool.timeHourCH(125)).toBe('02H05M');
    expect(TimeTool.timeHourCH(1440)).toBe('24H00M');
  });

  it('uses the text table by default', async () => {
    const { txtLocale } = await import('../../../../src/MD/GMDBase/SDataID2');
    txtLocale('IOS');
    expect(TimeTool.timeHourCH(125)).toBe('02H05M');
  });
});
