import { Ease, Engine, Image, Sprite, Tween } from '../../engine';
import { WndBase } from '../../MD/Wnd/WndBase';
import type { TipRichUI } from '../../ui/TipRichUI';
import { Cfg } from '../Cfg';
import { ImgText } from '../fly/game/ImgText';
import { MStage } from '../fly/manager/MStage';

/** Rise while fading in, and further rise while leaving, px. */
const RISE_IN = 60;
const RISE_OUT = 120;
/** Length of the fade-in and of the leave, ms. */
const FADE_MS = 600;
/** Share of the stage height where a toast shown at height 0 stands. */
const DEFAULT_Y = 0.4;

/**
 * The toast ("TipRich"): a dark box centred on the stage holding one row of up to three bitmap
 * texts and one picture, which rises and fades away by itself or stays until hidden. Taps pass
 * through it. Content calls return the toast, so a message reads setT(...).show().
 */
export class TipRich extends WndBase {
  static I: TipRich | null = null;

  /** The built view; null until the window manager builds it. */
  skin: TipRichUI | null = null;
  /** Margin between the box's edge and the row, px. */
  border = 16;
  it1: ImgText | null = null;
  it2: ImgText | null = null;
  it3: ImgText | null = null;
  /** The one picture item. */
  i1: Image | null = null;
  /** The last show asked for the automatic leave. */
  autoHide = false;
  /** Time the toast stays after its opening time before it leaves, ms. */
  hideDelay = 0;
  /** Placement of the last show request, run once at the next open. */
  OnShowCall: (() => void) | null = null;
  /** The row handed to setContents, reused. */
  private readonly row: Sprite[] = [];

  constructor(zOrder: number) {
    super('TipRich', zOrder, false);
    TipRich.I = this;
  }

  /** A row of one text. */
  setT(text: string, color = '#ffffff'): this {
    if (!this.skin) return this;
    const row = this.row;
    row.length = 0;
    row.push(this.text(this.it1, text, color));
    return this.setContents(row);
  }

  /** A row of a picture, then a text. */
  showIT(image: string, text: string, color = '#ffffff'): this {
    if (!this.skin) return this;
    const row = this.row;
    row.length = 0;
    row.push(this.picture(image), this.text(this.it1, text, color));
    return this.setContents(row);
  }

  /** A row of three texts. */
  showTTT(t1: string, t2: string, t3: string, c1 = '#ffffff', c2 = '#00ffff', c3 = '#ffffff'): this {
    if (!this.skin) return this;
    const row = this.row;
    row.length = 0;
    row.push(this.text(this.it1, t1, c1), this.text(this.it2, t2, c2), this.text(this.it3, t3, c3));
    return this.setContents(row);
  }

  /** A row of a text, a picture and a text. */
  showTIT(t1: string, image: string, t2: string, c1 = '#ffffff', c2 = '#ffffff'): this {
    if (!this.skin) return this;
    const row = this.row;
    row.length = 0;
    row.push(this.text(this.it1, t1, c1), this.picture(image), this.text(this.it2, t2, c2));
    return this.setContents(row);
  }

  /**
   * Lays the items out left to right without gaps, centred on the box's middle line, sizes the
   * box around them, shrinks the whole toast to the stage width when it would reach it, and puts
   * the pivot at the box's centre, so the toast's position is the box's centre.
   */
  setContents(items: readonly Sprite[]): this {
    const v = this.skin;
    if (!v) return this;
    const box = v.contents;
    box.removeChildren();
    let w = 0;
    let h = 0;
    for (const item of items) {
      item.pos(w, 0);
      box.addChild(item);
      w += item.width;
      if (item.height > h) h = item.height;
    }
    const b = this.border;
    v.bg.size(w + 2 * b, h + 2 * b);
    box.pos(b, h / 2 + b);
    const stageW = MStage.I?.w ?? Engine.stage.width;
    const s = v.bg.width >= stageW ? stageW / v.bg.width : 1;
    v.scale(s, s);
    v.pivot(v.bg.width / 2, v.bg.height / 2);
    return this;
  }

  /** Shows the toast and lets it leave by itself `delay` ms after its opening time; y 0 is 40 % of the stage height. */
  show(delay = 2000, y = 0): void {
    this.autoHide = true;
    this.hideDelay = delay;
    this.request(y, true);
  }

  /** Shows the toast until it is hidden or shown again; y 0 is 40 % of the stage height. */
  showAlways(y = 0, animate = true): void {
    this.autoHide = false;
    this.request(y, animate);
  }

  /** Asks the window manager to hide the toast; it goes at the manager's next update. */
  hide(): void {
    this.IsVisible = false;
  }

  override OnWndInit(): void {
    const v = this.GetSkin() as TipRichUI;
    this.skin = v;
    const font = Cfg.itW;
    if (!font) console.error('TipRich: the screen font is not built; the toast shows its pictures only');
    // without the font the texts draw nothing and take no room
    const text = (): ImgText => (font ? font.clone(new Sprite()) : new ImgText(new Sprite())).setAlign('left');
    this.it1 = text();
    this.it2 = text();
    this.it3 = text();
    this.i1 = new Image();
  }

  override OnWndOpen(): void {
    const place = this.OnShowCall;
    this.OnShowCall = null;
    place?.();
  }

  override OnWndOpenDone(): void {
    const v = this.skin;
    if (!v || !this.autoHide) return;
    Tween.to(v, { y: v.y - RISE_OUT, alpha: 0 }, FADE_MS, Ease.circIn, () => this.hide(), this.hideDelay);
  }

  /**
   * Stores the placement and queues the window, also when it is already showing (visibility off
   * and on again), so the newest request opens it anew at the manager's next update.
   */
  private request(y: number, animate: boolean): void {
    this.OnShowCall = () => this.place(y, animate);
    this.IsVisible = false;
    this.IsVisible = true;
  }

  private place(y: number, animate: boolean): void {
    const v = this.skin;
    if (!v) return;
    const st = MStage.I;
    const at = y || DEFAULT_Y * (st?.h ?? Engine.stage.height);
    Tween.clearAll(v);
    v.x = st?.cx ?? Engine.stage.width / 2;
    v.y = at;
    if (animate) {
      v.alpha = 0;
      Tween.to(v, { y: at - RISE_IN, alpha: 1 }, FADE_MS, Ease.circOut);
    } else {
      v.alpha = 1;
    }
  }

  /**
   * `text` broken at its spaces into as few lines as keep each within `maxWidth` px of the toast's
   * font, as even as they can be; a word wider than that stands on a line of its own. Without the
   * view the text comes back as it is.
   */
  wrap(text: string, maxWidth: number): string {
    const it = this.it1;
    if (!it) return text;
    const words = text.split(' ');
    const measure = (line: string): number => it.setText(line).width;
    const fill = (limit: number): string[] => {
      const lines: string[] = [];
      for (const w of words) {
        const last = lines.length - 1;
        if (last >= 0 && measure(`${lines[last]} ${w}`) <= limit) lines[last] += ` ${w}`;
        else lines.push(w);
      }
      return lines;
    };
    const widest = (lines: string[]): number => Math.max(...lines.map(measure));
    let best = fill(maxWidth);
    // narrower lines while their count stays: the widest line gives words to the next ones
    for (;;) {
      const next = fill(widest(best) - 1);
      if (next.length > best.length || widest(next) >= widest(best)) break;
      best = next;
    }
    return best.join('\n');
  }

  /** A text item: its text and tint, its sprite as wide as the text and as high as its lines. */
  private text(item: ImgText | null, text: string, color: string): Sprite {
    // the texts are made with the view, before any content call gets this far
    const it = item!;
    it.setText(text).setColor(color);
    const s = it.sprite!;
    s.size(it.width, it.textHeight);
    return s;
  }

  /** The picture item from the loaded resources (the toast loads nothing), pivot at half its height. */
  private picture(path: string): Sprite {
    const img = this.i1!;
    const tex = Engine.loader.getTexture(path);
    if (!tex) console.error(`TipRich: the picture ${path} is not loaded; the toast shows it empty`);
    img.source = tex;
    img.size(tex?.width ?? 0, tex?.height ?? 0);
    img.pivotY = img.height / 2;
    return img;
  }
}
