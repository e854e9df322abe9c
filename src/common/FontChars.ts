// The bitmap fonts of the game: which characters each one has and where its glyph pictures lie
// (folder + prefix + character code + ".png"). The art build draws exactly these glyphs, and the
// game controller builds its fonts from the same lists, so the two cannot drift apart.

/** One bitmap font: the static field of `Cfg` that holds it, its characters, glyph folder and prefix. */
export interface FontChars {
  field: 'imgTextBug' | 'imgTextGuiB' | 'imgLevel' | 'imgTextGuiX' | 'itW';
  chars: string;
  folder: string;
  prefix: string;
}

/**
 * Characters of the screen font: signs, digits, Latin letters, the currency signs of the three
 * countries (without the yen sign a wallet in "cn" would show no balance at all), the Chinese
 * characters of the second text column, and the ellipsis that ends the English "Loading…" (a
 * centred text with a character the font lacks draws nothing). The apostrophe is for the pages'
 * own texts ("You don't have enough diamonds.").
 */
export const IT_W_CHARS = '!"%\'()+,-./0123456789:?' + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' + 'abcdefghijklmnopqrstuvwxyz' + '\u20b9$\u00a5'
  + '一上下不中主乐了于从以价任会体余你侵倍值充免兑入关内再冷出击分到制刷剩剪副力加务励升卡却友取可后吧哦器回围型增复外大失头奖好始威完定家射将小屏巨已币常幸度开异强得快恢您戏我才换掉排接提收效整新方无日时暂最未来板果榜次武每毒水法活消清游滑满火灭点率玩现用病的益看知石确碰离积第等系累级线统置能范获落行袭观视解设试请败贴费赚足载过运近返通速道避邀部都重量金钻锁间除震音领频高'
  + '\u2026';

/** The five fonts in the order the game controller builds them. */
export const GAME_FONTS: readonly FontChars[] = [
  { field: 'imgTextBug', chars: '0123456789.KMBTPEYZS', folder: 'Cir/', prefix: 'w' },
  { field: 'imgTextGuiB', chars: '0123456789', folder: 'gui/', prefix: 'b' },
  { field: 'imgLevel', chars: '0123456789ELSTVaoprt关击卡始开戏游点', folder: 'gui/', prefix: 'l' },
  { field: 'imgTextGuiX', chars: '%.0123456789FLefirtu剩余水果', folder: 'gui/', prefix: 'x' },
  { field: 'itW', chars: IT_W_CHARS, folder: 'gui/', prefix: 'w' },
];

/** The lucky-draw reel's multiplier font ("X3" to "X10"). */
export const LUCK_FONT = { chars: 'X0123456789', folder: 'luck/', prefix: 'w' } as const;

/** The characters of a list that have glyph pictures: the art draws no CJK glyphs, since the game shows the English texts. */
export function glyphChars(chars: string): string {
  let out = '';
  for (const ch of chars) if (ch.charCodeAt(0) < 0x2e80) out += ch;
  return out;
}
