/*
 * Checks text lookup by id: txt picks the column for the current locale suffix, turns break marks
 * into line breaks and fills numbered placeholders. The suffix and the string table are
 * module-wide, so the hooks reset the first and delete the scratch row from the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { txt, txtLocale } from '../../../src/MD/GMDBase/SDataID2';
import { Id2StringData } from '../../../src/sdata/res/Id2StringData';

describe('txt', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    txtLocale('IOS');
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    delete Id2StringData.body[90001];
  });

  it.each([
    { id: 1004, args: [], want: 'Loading…' },
    { id: 1028, args: [], want: 'Fruit Left ' },
    { id: 1037, args: [], want: 'Complete ' },
    { id: 1038, args: [], want: 'Level ' },
    { id: 1039, args: [], want: ' ' },
    { id: 1035, args: [], want: 'Sub weapon loading...' },
    { id: 1050, args: [], want: 'Please protect the "head"' },
    { id: 1055, args: [], want: 'No ads now,please try again later' },
    { id: 2001, args: [], want: '0' },
    { id: 2011, args: [], want: 'Discover new version' },
  ])('English text $id', ({ id, args, want }) => {
    // Exact comparison matters here: trailing spaces belong to the text, and "0" is returned as
    // ordinary text.
    expect(txt(id, ...args)).toBe(want);
  });

  it.each([
    { cell: 'a<br />b<br />c', args: [], want: 'a\r\nb\r\nc' },
    { cell: '{0} and {0}', args: ['x'], want: 'x and x' },
    { cell: '{1}-{0}', args: [7, 'y'], want: 'y-7' },
    { cell: 'left {0}', args: [], want: 'left {0}' },
    { cell: '{0}{12}', args: ['a'], want: 'a{12}' },
    { cell: '<br/>{x}', args: ['a'], want: '<br/>{x}' },
  ])('"$cell" with $args', ({ cell, args, want }) => {
    // The third cell is the one read under the IOS suffix. With 7 and 'y', "{1}-{0}" becomes
    // "y-7"; a placeholder without an argument stays as written, and "<br/>" without the space is
    // no line break.
    Id2StringData.body[90001] = [90001, '0', cell];
    expect(txt(90001, ...args)).toBe(want);
  });

  it('follows the locale suffix at the next call', () => {
    txtLocale('WX');
    expect(txt(1004)).toBe('加载中…');
    expect(txt(1055)).toBe('0');
    expect(txt(2009)).toBe('游戏已更新\r\n请退出后重新进入');
    txtLocale('IOS');
    expect(txt(1004)).toBe('Loading…');
  });

  it('answers "" with a warning for an unknown id or a missing column', () => {
    expect(txt(4242)).toBe('');
    expect(txt(9999)).toBe('');
    txtLocale('');
    expect(txt(1001)).toBe('');
    txtLocale('XX');
    expect(txt(1001)).toBe('');
    // Two unknown ids and two suffixes without a column make four warnings, one per failed call.
    expect(warn).toHaveBeenCalledTimes(4);
  });
});

describe('txt of a quest title', () => {
  it('takes the id as text, as the quest table holds it', () => {
    // The previous group leaves the suffix at "XX" and its hooks don't run here, so it must be set
    // again.
    txtLocale('IOS');
    expect(txt('1107')).toBe('Watch Video 2 times');
  });
});
