import type { Sprite } from '../../engine';
import { txt } from '../../MD/GMDBase/SDataID2';
import { Cfg } from '../Cfg';
import { GAME_FONTS, glyphChars, type FontChars } from '../FontChars';
import { ImgText } from '../fly/game/ImgText';
import type { UINode } from '../fly/ui/UIHelper';
import type { GameTextsModule } from '../GameModules';
import { KRData } from '../KRData';
import type { GameUI } from '../../ui/GameUI';
import type { GuideDodgeUI } from '../../ui/GuideDodgeUI';
import type { LevelUI } from '../../ui/LevelUI';
import type { NewWeaponUI } from '../../ui/NewWeaponUI';
import type { PReliveUI } from '../../ui/PReliveUI';
import type { PResultUI } from '../../ui/PResultUI';

type ViewKey = 'gui' | 'resultUI' | 'reliveUI' | 'guideHead' | 'newWeapon';
type FontKey = 'itW' | 'imgLevel';

/** A static label: a font clone on a node of a view, with its first text (a text id or literal). */
export interface LabelDef {
  view: ViewKey;
  node: string;
  font?: FontKey;
  text: number | string | null;
  align?: 'left' | 'center' | 'right';
  color?: string;
  scale?: number;
}

/** Texts by id: 1047 "LEVEL", 1003 "Claim", 1002 "Cancel", 1024 "Warning!", 1025 "Caution!", 1014 "Power" and so on. */
export const LABELS: readonly LabelDef[] = [
  { view: 'gui', node: 'itCoinVal', text: '0', scale: 0.85 },
  { view: 'gui', node: 'lv', font: 'imgLevel', text: 1047 },
  { view: 'resultUI', node: 'lv', font: 'imgLevel', text: 1047 },
  { view: 'gui', node: 'itCoinGet', text: 1003, scale: 0.65 },
  { view: 'reliveUI', node: 'itRelive', text: 1003 },
  { view: 'reliveUI', node: 'reliveTime', text: '1' },
  { view: 'reliveUI', node: 'itSkip', text: 1002 },
  { view: 'resultUI', node: 'itCCoin1', text: null, align: 'left' },
  { view: 'gui', node: 'itBoss', text: 1024 },
  { view: 'gui', node: 'tipMore', text: 1025 },
  { view: 'gui', node: 'mP', text: 1014, align: 'left', color: '#fbaf4d', scale: 0.8 },
  { view: 'gui', node: 'sP', text: 1014, align: 'left', color: '#fbaf4d', scale: 0.8 },
  { view: 'resultUI', node: 'it007', text: 1026, scale: 0.8 },
  { view: 'gui', node: 'ittip', font: 'imgLevel', text: 1008 },
  { view: 'resultUI', node: 'it015', text: 1027, color: '#43fed9' },
  { view: 'resultUI', node: 'itBack', text: 1059 },
  { view: 'gui', node: 'it019', text: 1020 },
  { view: 'gui', node: 'it020', text: null, color: '#ffc456', scale: 0.8 },
  { view: 'gui', node: 'it021', text: 1003 },
  { view: 'gui', node: 'it022', text: 1012 },
  { view: 'guideHead', node: 'text', text: 1049 },
  { view: 'guideHead', node: 'tips', text: 1050 },
  { view: 'guideHead', node: 'tip2', text: 1052 },
  { view: 'guideHead', node: 'tip3', text: 1053 },
  { view: 'newWeapon', node: 't1', text: 1054 },
  { view: 'newWeapon', node: 't2', text: 1049 },
  { view: 'gui', node: 'rentTitle', text: 1056 },
  { view: 'gui', node: 'rentText', text: 1057, color: '#4a76c1' },
  { view: 'gui', node: 'rentBT', text: 1058 },
  { view: 'gui', node: 'mL', text: null, align: 'left', scale: 0.8 },
  { view: 'gui', node: 'sL', text: null, align: 'left', scale: 0.8 },
  { view: 'gui', node: 'swtips', text: 1048 },
];

/** What the texts need of the controller: the views they are cloned onto. */
export interface TextsOwner {
  gui: GameUI;
  resultUI: PResultUI;
  reliveUI: PReliveUI;
  guideHead: GuideDodgeUI;
  newWeapon: NewWeaponUI;
  uiLevel: LevelUI;
}

/** The bitmap fonts, the texts cloned onto the views' nodes, and the texts rewritten as the game goes. */
export class GameTexts implements GameTextsModule {
  /** The numbers of the level path's four badges. */
  itLevel0!: ImgText;
  itLevel1!: ImgText;
  itLevel2!: ImgText;
  itLevel3!: ImgText;
  /** "Fruit Left" of the battle bar and of the settlement. */
  itLeft!: ImgText;
  itLeftResult!: ImgText;
  /** The level badge's number, on the main view and on the settlement. */
  lvA!: ImgText;
  lvAResult!: ImgText;
  /** Power of the main gun and of the sub-weapon. */
  itHuoLi!: ImgText;
  itHuoLi2!: ImgText;
  /** The coin balance. */
  itMoney!: ImgText;
  /** The level's gain, on the battle bar and on the settlement. */
  itMoney2!: ImgText;
  itMoney2Result!: ImgText;

  constructor(private readonly owner: TextsOwner) {}

  /**
   * The five fonts of `Cfg`, from the glyph pictures in the loader's cache. The characters of the
   * second language are taken when shipped; the English game never draws them.
   */
  buildFonts(): void {
    for (const f of GAME_FONTS) {
      const drawn = glyphChars(f.chars);
      const font = new ImgText(null);
      font.initPub(drawn, f.folder, f.prefix, secondLanguage(f.chars, drawn));
      Cfg[f.field] = font;
    }
  }

  /** The static labels of the views. */
  cloneLabels(): void {
    for (const l of LABELS) {
      const node = nodeOf(this.owner[l.view], l.node);
      const it = font(l.font ?? 'itW').clone(node);
      it.setAlign(l.align ?? 'center');
      if (l.color) it.setColor(l.color);
      if (l.scale !== undefined) node.scale(l.scale, l.scale);
      if (l.text !== null) it.setText(typeof l.text === 'number' ? txt(l.text) : l.text);
    }
  }

  /** The texts the controller keeps and rewrites: level path, fruit left, level, power and coins. */
  buildTextObjects(): void {
    const o = this.owner;
    const lvl = o.uiLevel as unknown as Record<string, Sprite>;
    this.itLevel0 = font('imgTextGuiB').clone(lvl.it0);
    this.itLevel1 = font('imgTextGuiB').clone(lvl.it1);
    this.itLevel2 = font('imgTextGuiB').clone(lvl.it2);
    this.itLevel3 = font('imgTextGuiB').clone(lvl.it3);
    this.itLeft = left(font('imgTextGuiX').clone(o.gui.itLeft));
    this.itLeftResult = left(font('imgTextGuiX').clone(o.resultUI.itLeft));
    this.lvA = left(font('imgLevel').clone(o.gui.lvA));
    this.lvAResult = left(font('imgLevel').clone(o.resultUI.lvA));
    this.itHuoLi = left(scaled(font('itW').clone(o.gui.mA), 0.8));
    this.itHuoLi2 = left(scaled(font('itW').clone(o.gui.sA), 0.8));
    this.itMoney = left(scaled(font('itW').clone(o.gui.itMoney), 0.7)).setText(KRData.money.getShortString());
    this.itMoney2 = left(scaled(font('itW').clone(o.gui.itMoney2), 0.7));
    this.itMoney2Result = left(scaled(font('itW').clone(o.resultUI.itMoney2), 0.7));
  }
}

/** The bitmap text cloned onto a label node at construction. */
export function labelText(node: Sprite): ImgText {
  return (node as UINode).ui as ImgText;
}

/** The characters of `chars` that are not in `drawn`, in order. */
function secondLanguage(chars: string, drawn: string): string {
  let out = '';
  for (const ch of chars) if (!drawn.includes(ch)) out += ch;
  return out;
}

function font(key: FontChars['field']): ImgText {
  const f = Cfg[key];
  if (!f) throw new Error(`bitmap font ${key} used before the controller built it`);
  return f;
}

function nodeOf(view: unknown, name: string): Sprite {
  const node = (view as Record<string, Sprite | undefined>)[name];
  if (!node) throw new Error(`view has no node "${name}"`);
  return node;
}

function left(it: ImgText): ImgText {
  return it.setAlign('left');
}

function scaled(it: ImgText, s: number): ImgText {
  it.sprite?.scale(s, s);
  return it;
}
