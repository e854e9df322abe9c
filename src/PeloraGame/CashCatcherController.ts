import { Ease, Engine, Event, TimeLine, Tween, type Sprite } from '../engine';
import { PeloraAppEnvironment } from '../Pelora/PeloraAppEnvironment';
import { PeloraGameUtil } from '../Pelora/PeloraGameUtil';
import { PeloraToast } from '../Pelora/PeloraToast';
import { PeloraCashCatcherUI } from '../ui/PeloraCashCatcherUI';
import { showCountryIcon } from './CountryIcon';
import { FlyCash } from './FlyCash';
import { placeOnStage } from './pageKit';

/** A point on the stage, read at once by the callee. */
export interface StagePoint {
  x: number;
  y: number;
}

/** One wave of icons in flight: where they start and land, and which target they fly to. */
interface Wave {
  sx: number;
  sy: number;
  dx: number;
  dy: number;
  isBox: boolean;
  count: number;
}

const Z_ORDER = 1100;
/** Icons draw above the box and the catcher. */
const Z_ICON = 1101;
const POOL_START = 15;
/** Icon speed on the way to the target, px per second. */
const SPEED = 2000;
const FADE_MS = 200;
/** The side catcher's x when in (its strip wholly on the screen), and when out beyond the right edge. */
export const CATCHER_IN = 680;
const CATCHER_OUT = 1200;
/** Box destinations lie this far left of the box's origin; icons land this far below a destination. */
const BOX_DEST_LEFT = 80;
const LAND_BELOW = 48;
/** The box grows by this while a box wave lands. */
const BOX_GROW = 1.12;
const ICON_GAP_MS = 100;
/** An icon's scale at the end of its flight, and the bump before it. */
const ICON_END = 0.8;
const ICON_BUMP = 0.8 * 1.2;
const BUMP_MS = 100;

const NO_TAP = (): void => {};

/**
 * The fly-cash overlay, display only: cash icons burst from a point and fly into the level's cash
 * box (kills) or into the side catcher that slides in from the right (a closing reward pop-up),
 * while a label shows the amount. It credits nothing.
 */
export class CashCatcherController extends PeloraCashCatcherUI {
  static I: CashCatcherController | null = null;

  /** Waves in flight, of both kinds. */
  _flyCashWaves = 0;
  /** The backdrop's alpha when shown. */
  _bgAlpha = 0.5;
  /** The icon pool in creation order; an icon is free while hidden. */
  _cashs: FlyCash[] = [];
  /** The box's scale in the layout (mirrored, half size). */
  readonly _boxScaleX: number;
  readonly _boxScaleY: number;
  private readonly p = { x: 0, y: 0 };

  constructor() {
    super();
    CashCatcherController.I = this;
    placeOnStage(this);
    this.zOrder = Z_ORDER;
    this._boxScaleX = this.CatcherBox.scaleX;
    this._boxScaleY = this.CatcherBox.scaleY;
    showCountryIcon(this.CN, this.US, this.IND);
    // while it shows, the backdrop swallows every tap
    this.BG.on(Event.CLICK, this, NO_TAP);
    this.CatcherBox.on(Event.CLICK, this, this.onBoxClick);
    for (let i = 0; i < POOL_START; i++) this.addIcon();
  }

  /** Level start: the box alone, outside fake mode; in fake mode nothing is made. */
  static showBox(): void {
    if (PeloraAppEnvironment.isFake) return;
    const c = CashCatcherController.I ?? new CashCatcherController();
    c.visible = true;
    c.CatcherBox.visible = true;
    c.Catcher.visible = false;
    c.BG.visible = false;
  }

  /**
   * Flies `coinCount` icons 100 ms apart from `startPos` into the box (isBox) or the side
   * catcher, over the dimmed backdrop when `withBg`, and shows amountPLD as local cash. Callers
   * check fake mode.
   */
  static show(withBg: boolean, startPos: StagePoint, amountPLD: number, isBox = true, coinCount = 3): void {
    const c = CashCatcherController.I ?? new CashCatcherController();
    c.onShow(withBg, startPos, PeloraGameUtil.formatPLD(amountPLD), isBox, coinCount);
  }

  /** Hides the whole overlay at once; icons in flight go on unseen and still count down. */
  static hideAll(): void {
    const c = CashCatcherController.I;
    if (c) c.visible = false;
  }

  /** One wave; `amount` is the local cash text with two decimals ("0.05"). */
  onShow(withBg: boolean, startPos: StagePoint, amount: string, isBox: boolean, coinCount: number): void {
    this.visible = true;
    this.CatcherBox.visible = isBox;
    this.Catcher.visible = !isBox;
    this._flyCashWaves++;
    if (withBg) {
      const bg = this.BG;
      bg.visible = true;
      bg.alpha = 0;
      Tween.to(bg, { alpha: this._bgAlpha }, FADE_MS, null, null, 0, true);
    }
    const p = this.p;
    p.x = startPos.x;
    p.y = startPos.y;
    this.globalToLocal(p);
    const wave: Wave = { sx: p.x, sy: p.y, dx: 0, dy: 0, isBox, count: coinCount };
    if (isBox) {
      this.CashAdditionBox.text = `+${PeloraGameUtil.getCashSymbol()}${amount}`;
      this.toLocal(this.CatcherBox);
      wave.dx = p.x - BOX_DEST_LEFT;
      wave.dy = p.y;
    } else {
      this.CashAddition.text = `+${amount}`;
      Tween.to(this.Catcher, { x: CATCHER_IN }, FADE_MS, null, null, 0, true);
      this.toLocal(this.Catcher);
      wave.dx = CATCHER_IN;
      wave.dy = p.y;
    }
    for (let i = 0; i < coinCount; i++) Engine.timer.once(ICON_GAP_MS * i, this, this.flyOne, [wave, i], false);
  }

  /** The side catcher leaves once no wave of either kind is in flight, and the backdrop fades. */
  hide(): void {
    if (this._flyCashWaves !== 0) return;
    Tween.to(this.Catcher, { x: CATCHER_OUT }, FADE_MS, null, null, 0, true);
    const bg = this.BG;
    if (bg.visible) Tween.to(bg, { alpha: 0 }, FADE_MS, null, () => { bg.visible = false; }, 0, true);
  }

  /** The first free icon, shown; the pool grows by one when every icon is in flight. */
  getOneCash(): FlyCash {
    for (const c of this._cashs) {
      if (!c.visible) {
        c.visible = true;
        return c;
      }
    }
    const c = this.addIcon();
    c.visible = true;
    return c;
  }

  /** Back to the pool. */
  recoverCash(cash: FlyCash): void {
    cash.visible = false;
  }

  private addIcon(): FlyCash {
    const c = new FlyCash();
    c.visible = false;
    this.addChild(c);
    this._cashs.push(c);
    return c;
  }

  /** The node's own origin in the overlay's coordinates, into `p`. */
  private toLocal(node: Sprite): void {
    const p = this.p;
    p.x = 0;
    p.y = 0;
    node.localToGlobal(p);
    this.globalToLocal(p);
  }

  private flyOne(wave: Wave, i: number): void {
    const cash = this.getOneCash();
    cash.zOrder = Z_ICON;
    cash.pos(wave.sx, wave.sy);
    const flight = (Math.hypot(wave.dx - wave.sx, wave.dy - wave.sy) / SPEED) * 1000;
    const line = new TimeLine()
      .to(cash, { x: wave.sx + cash.posOffsetX, y: wave.sy + cash.posOffsetY }, FADE_MS, Ease.backOut)
      .to(cash, { x: wave.dx, y: wave.dy + LAND_BELOW }, flight, Ease.sineIn)
      .to(cash, { scaleX: ICON_BUMP, scaleY: ICON_BUMP }, BUMP_MS)
      .to(cash, { scaleX: ICON_END, scaleY: ICON_END }, BUMP_MS);
    cash.line = line;
    line.once(Event.COMPLETE, this, this.landed, [wave, i, cash]);
    line.play(0, false);
  }

  private landed(wave: Wave, i: number, cash: FlyCash): void {
    this.recoverCash(cash);
    cash.line?.destroy();
    cash.line = null;
    const box = this.CatcherBox;
    if (i === 0 && wave.isBox) box.scale(this._boxScaleX * BOX_GROW, this._boxScaleY * BOX_GROW);
    if (i !== wave.count - 1) return;
    this._flyCashWaves--;
    if (wave.isBox) {
      box.scale(this._boxScaleX, this._boxScaleY);
      if (this._flyCashWaves === 0) this.CashAdditionBox.text = '';
    }
    // Whichever wave lands last takes the side catcher and its backdrop away, also a box wave
    // that outlasted a side wave: the backdrop would otherwise stay and swallow every tap.
    if (!wave.isBox || (this._flyCashWaves === 0 && (this.Catcher.x !== CATCHER_OUT || this.BG.visible))) this.hide();
  }

  private onBoxClick(): void {
    PeloraToast.show('Collect rewards after level finished');
  }
}
