/*
 * Checks the number, time and text helpers mostly through one table, where each row holds a name,
 * a call and the expected text. The calls are wrapped in functions so that they run inside their
 * own test. Only getOnlyName depends on the clock and on chance, so its test fixes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../../../src/engine';
import { StringTool } from '../../../../src/common/fly/util/StringTool';

afterEach(() => vi.restoreAllMocks());

describe('StringTool', () => {
  // 3725 seconds are 62 * 60 + 5, or 1 hour, 2 minutes and 5 seconds. Hours do not wrap at a day:
  // 90061 = 25 * 3600 + 61. Short numbers start above 1000 and drop a zero decimal. In format,
  // "$&" must come out literally, though as a plain replacement string it would insert the matched
  // text.
  it.each<[string, () => string, string]>([
    ['getNumber of 3.14159', () => StringTool.getNumber(3.14159), '3.14'],
    ['getNumber of 2.5', () => StringTool.getNumber(2.5), '2.5'],
    ['getNumber of 100', () => StringTool.getNumber(100), '100'],
    ['getNumber of a text', () => StringTool.getNumber('7.891'), '7.89'],
    ['getFloatRound of 0.567', () => StringTool.getFloatRound(0.567), '0.57'],
    ['getFloatRound halves up', () => StringTool.getFloatRound(0.125), '0.13'],
    ['getShortNumberCH of 1000', () => StringTool.getShortNumberCH(1000), '1000'],
    ['getShortNumberCH of 1234', () => StringTool.getShortNumberCH(1234), '1.2千'],
    ['getShortNumberCH of 2000', () => StringTool.getShortNumberCH(2000), '2千'],
    ['getTime of 3725', () => StringTool.getTime(3725), '62:05'],
    ['getFullTime of 3725', () => StringTool.getFullTime(3725), '01:02:05'],
    ['getFullTime past a day', () => StringTool.getFullTime(90061), '25:01:01'],
    ['getAutoTime of 3725', () => StringTool.getAutoTime(3725), '01:02:05'],
    ['getAutoTime of 125', () => StringTool.getAutoTime(125), '02:05'],
    ['getDoubleNumber of 0', () => StringTool.getDoubleNumber(0), '00'],
    ['getDoubleNumber of 9', () => StringTool.getDoubleNumber(9), '09'],
    ['getDoubleNumber of 10', () => StringTool.getDoubleNumber(10), '10'],
    ['getTimeCH of 45', () => StringTool.getTimeCH(45), '45秒'],
    ['getTimeCH of 120', () => StringTool.getTimeCH(120), '2分钟'],
    ['getTimeCH of 125', () => StringTool.getTimeCH(125), '2分钟5秒'],
    ['format fills the first of each', () => StringTool.format('{0} of {1}, {0}', 3, 7), '3 of 7, {0}'],
    ['format keeps $ signs', () => StringTool.format('cost {0}', '$&1'), 'cost $&1'],
    ['insert before', () => StringTool.insert('a.png', '.png', '_1'), 'a_1.png'],
    ['insert after', () => StringTool.insert('a.b.c', '.', 'X', false), 'a.Xb.c'],
    ['insert without marker', () => StringTool.insert('abc', '#', 'X'), 'abc'],
    ['killNote between keys', () => StringTool.killNote('{"a":1,/* note\n two */"b":2}'), '{"a":1,"b":2}'],
    ['killNote takes the nearest end', () => StringTool.killNote('x/*1*/y/*2*/z'), 'xyz'],
    ['killNote keeps an unclosed block', () => StringTool.killNote('x/*open'), 'x/*open'],
  ])('%s', (_n, run, want) => {
    expect(run()).toBe(want);
  });

  it.each([
    ['{"a":1}', true],
    ['[1]', true],
    [' {', false],
    ['', false],
  ])('isJson(%j) is %s', (text, want) => {
    // The empty text and a brace after a space give false and do not throw.
    expect(StringTool.isJson(text)).toBe(want);
  });

  it('names by time and a number from 0 to 100', () => {
    vi.spyOn(Engine, 'now').mockReturnValue(1700000000000);
    vi.spyOn(Engine, 'random').mockReturnValue(0.995);
    // The number follows the time with no separator, and 0.995 reaches the top value 100, so the
    // whole name varies in length.
    expect(StringTool.getOnlyName()).toBe('1700000000000100');
  });
});
