/*
 * Checks that reportSkippedGlyphs writes the full glyph list to its file whether or not it is
 * verbose, and that the verbose run alone logs one summary line. Each case works in a fresh
 * temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reportSkippedGlyphs } from '../../tools/gen-art';

describe('the glyphs the fonts leave out', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-art-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [false, 0],
    [true, 1],
  ])('verbose %s: listed in their file, %i console lines', (verbose, lines) => {
    const file = path.join(dir, 'glyphs.txt');
    const log: string[] = [];
    reportSkippedGlyphs(['gui/l20851.png', 'gui/l20987.png'], { verbose, file, log: (l) => log.push(l) });
    // The last entry is closed by a newline too.
    expect(readFileSync(file, 'utf8')).toBe('gui/l20851.png\ngui/l20987.png\n');
    expect(log.length).toBe(lines);
    if (verbose) expect(log[0]).toMatch(/^art: 2 CJK glyphs left out .*glyphs\.txt$/);
  });
});
