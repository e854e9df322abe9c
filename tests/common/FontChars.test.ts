/*
 * Checks that the texts shown in the bitmap screen font use characters the font has, and that the
 * art manifest holds a picture for the characters to be drawn. Texts are compared with IT_W_CHARS,
 * and each entry of GAME_FONTS is compared with the manifest's paths through glyphChars.
 */
import { describe, expect, it } from 'vitest';
import { GAME_FONTS, IT_W_CHARS, glyphChars } from '../../src/common/FontChars';
import { Id2StringData } from '../../src/sdata/res/Id2StringData';
import { artManifest } from '../../resources/manifest';

const made = new Set(artManifest().map((e) => e.path));
/**
 * A picture is named by the character's code: 'A' ends in 65.png.
 */
const glyph = (folder: string, prefix: string, ch: string) => `${folder}${prefix}${ch.charCodeAt(0)}.png`;

describe('bitmap font characters', () => {
  it('let the screen font draw every English text of the text table', () => {
    const lacking = new Set<string>();
    for (const row of Object.values(Id2StringData.body)) {
      const en = String(row[2]);
      if (en === '0') continue;
      // Line breaks are markup and spaces need no picture, so neither counts as lacking.
      for (const ch of en.replace(/<br \/>/g, '')) if (ch !== ' ' && !IT_W_CHARS.includes(ch)) lacking.add(ch);
    }
    expect([...lacking]).toEqual([]);
    expect(IT_W_CHARS).toContain('\u2026');
  });

  // Fixed texts that the pages write in the screen font themselves, beside the text table's.
  it.each([
    'Invite Friends', 'Friend Ranking', 'Copy', 'Has been copied to the clipboard', 'Exchenge Coin', 'Exchange',
    "You don't have enough diamonds.", 'Free Diamond', '+5', 'Claim', 'Loading...', 'Free', 'Max',
  ])('let the screen font draw the page text %j', (text) => {
    const lacking = [...text].filter((ch) => ch !== ' ' && !IT_W_CHARS.includes(ch));
    expect(lacking).toEqual([]);
  });

  it('have a glyph picture for every character the art draws, and the art draws no CJK', () => {
    for (const f of GAME_FONTS) {
      const drawn = glyphChars(f.chars);
      for (const ch of drawn) expect(made.has(glyph(f.folder, f.prefix, ch)), `${f.field} ${ch}`).toBe(true);
      // Characters that glyphChars filters out must have no picture, so the two lists cannot drift
      // apart.
      for (const ch of f.chars) if (!drawn.includes(ch)) expect(made.has(glyph(f.folder, f.prefix, ch))).toBe(false);
    }
    // The spaces on both sides of the removed characters stay, hence two in a row.
    expect(glyphChars('Fruit Left 剩余水果 100%…')).toBe('Fruit Left  100%…');
  });
});
