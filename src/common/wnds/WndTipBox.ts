import { Event } from '../../engine';
import { txt } from '../../MD/GMDBase/SDataID2';
import { WndBase } from '../../MD/Wnd/WndBase';
import { WndEffectAlpha } from '../../MD/Wnd/WndEffectAlpha';
import type { TipBoxUI } from '../../ui/TipBoxUI';
import { Cfg } from '../Cfg';
import type { ImgText } from '../fly/game/ImgText';
import { MStage } from '../fly/manager/MStage';
import { SoundMgr } from '../fly/platform/SoundMgr';

/** Widest a title or information line may draw inside the card; wider texts are scaled down. */
const TEXT_MAX_W = 720;

/** The button's callback; it gets the number of the pressed button, always 0. */
export type TipBoxCall = (button: number) => void;

/**
 * The one-button message box ("TipBox"): a title, an information line (a line break starts a
 * second line) and one button. Its texts are written at each opening.
 */
export class WndTipBox extends WndBase {
  static I: WndTipBox | null = null;

  /** The built view. */
  skin: TipBoxUI | null = null;
  title = '';
  info = '';
  btntxt = '';
  m_reCall: TipBoxCall | null = null;
  m_uiTitle: ImgText | null = null;
  m_uiInfo: ImgText | null = null;
  m_uiBtntxt: ImgText | null = null;

  constructor(zOrder: number) {
    super('TipBox', zOrder, true, [{ url: 'res/atlas/tipBox.atlas', type: 'atlas' }]);
    this.EffectShow.push(new WndEffectAlpha('bg', 0, 0.6));
    WndTipBox.I = this;
  }

  /** Stores the texts and the callback and asks for the box; an open box shows them at its next opening. */
  showOk(title: string, info: string, btntxt: string = txt(1001), callback: TipBoxCall | null = null): void {
    this.title = title;
    this.info = info;
    this.btntxt = btntxt || txt(1001);
    this.m_reCall = callback;
    this.IsVisible = true;
  }

  override OnWndInit(): void {
    const v = this.GetSkin() as TipBoxUI;
    this.skin = v;
    v.btn0.on(Event.CLICK, this, this.onBtnClick);
    const font = Cfg.itW;
    if (!font) {
      console.error('WndTipBox: the screen font is not built; the box shows no texts');
      return;
    }
    this.m_uiTitle = font.clone(v.t1);
    this.m_uiInfo = font.clone(v.t2);
    this.m_uiBtntxt = font.clone(v.t3);
  }

  override OnWndOpen(): void {
    const v = this.skin;
    if (!v) return;
    this.m_uiTitle?.setText(this.title).fit(TEXT_MAX_W);
    this.m_uiInfo?.setText(this.info).setColor('#4a76c1').fit(TEXT_MAX_W);
    this.m_uiBtntxt?.setText(this.btntxt);
    const st = MStage.I;
    if (st) v.size(st.w, st.h);
  }

  /**
   * Plays the sound, asks for the close and runs the callback at once, before the view goes; a
   * second tap before the manager hides the box is ignored, so the callback runs once per opening.
   */
  onBtnClick(): void {
    if (!this.IsVisible) return;
    SoundMgr.playSound('bCollect');
    this.IsVisible = false;
    const call = this.m_reCall;
    if (call) call(0);
  }
}
