/*
 * Checks the string helpers: placeholder filling, path joining, trimming, splitting into
 * characters, cutting and hashing. Splitting and cutting belong together, because a length limit
 * counts whole characters and not UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { StringEX } from '../../../src/MD/GMDBase/StringEX';

describe('StringEX', () => {
  it.each([
    ['+{0}', ['1.2K'], '+1.2K'],
    ["Failure to load wnd '{0}'", ['TipBox'], "Failure to load wnd 'TipBox'"],
    ['{1}-{0}-{1}', ['a', 'b'], 'b-a-b'],
    ['{0} and {2}', ['x'], 'x and {2}'],
    ['{12}', Array.from({ length: 13 }, (_, i) => i), '12'],
  ])('Format(%j, %j) = %j', (fmt, args, out) => {
    // A placeholder without an argument stays as written, and "{12}" is read as index twelve, not
    // as one followed by a 2.
    expect(StringEX.Format(fmt, ...args)).toBe(out);
  });

  it.each([
    ['http://a/', '/b', 'http://a/b'],
    ['a/', 'b', 'a/b'],
    ['a', '/b', 'a/b'],
    ['a\\', 'b', 'a\\b'],
    ['a', '\\b', 'a\\b'],
    ['a\\', '\\b', 'a\\b'],
    ['a', 'b', 'a/b'],
    ['', 'b', '/b'],
  ])('MergePath(%j, %j) = %j', (base, sub, out) => {
    // Exactly one separator ends up between the parts: of two the base's is kept, a single one of
    // either kind is reused, and with none "/" is added, even after an empty base.
    expect(StringEX.MergePath(base, sub)).toBe(out);
  });

  it('trims spaces, tabs and line breaks on both sides', () => {
    expect(StringEX.trim(' \t\r\n a b \n')).toBe('a b');
    expect(StringEX.trimLeft(null)).toBe('');
    expect(StringEX.trimRight('x  ')).toBe('x');
  });

  it('keeps listed emoji whole and drops carriage returns and variation selectors', () => {
    expect(StringEX.ToCharArray('a\u{1F600}b\r\uFE0Fc')).toEqual(['a', '\u{1F600}', 'b', 'c']);
    expect(StringEX.ToCharArray('\u{1F680}')).toEqual(['\u{1F680}']);
    // a pair outside the listed blocks splits into its two units
    expect(StringEX.ToCharArray('\u{1F900}')).toHaveLength(2);
  });

  it('cuts long texts by characters and leaves short ones', () => {
    expect(StringEX.CutString('abcdef', 3)).toBe('abc...');
    expect(StringEX.CutString('abc', 3)).toBe('abc');
    // The emoji counts as one of the three characters, so the cut falls after it and never inside
    // its pair.
    expect(StringEX.CutString('ab\u{1F600}cd', 3, '~')).toBe('ab\u{1F600}~');
    // four units but three characters: unchanged
    expect(StringEX.CutString('a\u{1F600}b', 3)).toBe('a\u{1F600}b');
  });

  it('hashes to the same whole number for the same text', () => {
    const h = StringEX.Hash('device-1');
    expect(Number.isInteger(h)).toBe(true);
    expect(h).toBeGreaterThanOrEqual(0);
    expect(StringEX.Hash('device-1')).toBe(h);
    expect(StringEX.Hash('device-2')).not.toBe(h);
  });
});
