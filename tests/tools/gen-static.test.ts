import { describe, expect, it } from 'vitest';
import { PARAM_ONLINE } from '../../tools/gen-static';
import { StringTool } from '../../src/common/fly/util/StringTool';

describe('shipped online parameters', () => {
  it('parse once their comments are stripped, with the values the game reads', () => {
    const doc = JSON.parse(StringTool.killNote(PARAM_ONLINE));
    expect(doc.liuHai).toBe(2);
    expect(doc.reLiveTime).toBe(4);
    // the coin, income and budget percentages are not shipped, so the tuning keeps its defaults
    expect(Object.keys(doc)).not.toContain('valCoin');
    expect(Object.keys(doc)).not.toContain('countCoin');
    expect(Object.keys(doc)).not.toContain('hpLevel');
  });
});
