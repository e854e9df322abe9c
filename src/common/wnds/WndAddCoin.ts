import { Engine, Event } from '../../engine';
import { ShareMgr } from '../../MD/GMDApp/ShareMgr';
import { KREvent } from '../../MD/GMDBase/KREvent';
import { StringEX } from '../../MD/GMDBase/StringEX';
import { txt } from '../../MD/GMDBase/SDataID2';
import { WndBase } from '../../MD/Wnd/WndBase';
import { WndEffectAlpha } from '../../MD/Wnd/WndEffectAlpha';
import { PeloraLogChannel } from '../../Pelora/PeloraLogChannel';
import { PeloraSystem } from '../../Pelora/PeloraSystem';
import type { PAddCoinUI } from '../../ui/PAddCoinUI';
import { Cfg } from '../Cfg';
import type { ImgText } from '../fly/game/ImgText';
import { MStage } from '../fly/manager/MStage';
import { BigUInt } from '../fly/math/BigUInt';
import { Game } from '../Game';
import { KRData } from '../KRData';
import { ShareLogic, shareOrVideo } from '../ShareLogic';
import { CoinsForVideo, payCoins } from './CoinsForVideo';

/** Share number whose reward would pay this window's offer; no share can be made. */
const SHARE_REWARD = 5;

/**
 * The free-coin window ("PAddCoin"): offers the coins of one watched video, recomputed at every
 * opening; a watched video closes it and flies the coins, a tap on the cover closes it.
 */
export class WndAddCoin extends WndBase {
  static Inst: WndAddCoin | null = null;

  /** The amount offered, computed at each opening; a late video answer pays this one. */
  m_AddV = new BigUInt();
  /** The amount text on `itt1`. */
  m_ImgTxt: ImgText | null = null;
  /** The reward channel at the last opening. */
  m_ShareOrVideo: shareOrVideo = shareOrVideo.none;

  constructor(zOrder: number) {
    super('PAddCoin', zOrder);
    this.EffectShow.push(new WndEffectAlpha('bg', 0, 0.6));
    WndAddCoin.Inst = this;
  }

  private get view(): PAddCoinUI {
    return this.GetSkin() as PAddCoinUI;
  }

  override OnWndInit(): void {
    const v = this.view;
    v.bg.height = (MStage.I?.h ?? Engine.stage.height) + 200;
    const font = Cfg.itW;
    if (font) {
      font.clone(v.itTitle).setText(txt(1009));
      font.clone(v.itt2).setText(txt(1003));
      this.m_ImgTxt = font.clone(v.itt1);
    } else {
      console.error('WndAddCoin: the screen font is not built; the window shows no texts');
    }
    v.bg.on(Event.CLICK, this, this.onBgClick);
    v.btn0.on(Event.CLICK, this, this.onVideoBtnClicked);
    ShareMgr.RegFunc(SHARE_REWARD, () => {
      this.IsVisible = false;
      payCoins(this.m_AddV);
      Game.g_Evts.dispatchEvent(new KREvent(Game.BHshare));
    });
  }

  override OnWndOpen(): void {
    CoinsForVideo.amount(this.m_AddV);
    this.m_ImgTxt?.setText(StringEX.Format('+{0}', this.m_AddV.getShortString2())).setColor('ffc456');
    this.m_ShareOrVideo = ShareLogic.shareOrVideo;
    this.view.iticon.skin = 'gui/ic' + ShareLogic.shareOrVideoToStr(this.m_ShareOrVideo) + '.png';
    // The card stays centred on screens taller than the design stage.
    const st = MStage.I;
    if (st) this.view.size(st.w, st.h);
  }

  override OnWndOpenDone(): void {
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameShow));
  }

  override OnWndClose(): void {
    Game.g_Evts.dispatchEvent(new KREvent(Game.GameExit));
    ShareLogic.shareAndVideoNum++;
  }

  /** Asks for a video; the window stays open until one is watched. */
  onVideoBtnClicked(): void {
    PeloraSystem.gameShowRewardVideoAd(PeloraLogChannel.video_coin_reward, (result) => {
      if (!PeloraSystem.isSuccess(result)) return;
      KRData.daily3 += 1;
      this.IsVisible = false;
      payCoins(this.m_AddV);
    });
  }

  private onBgClick(): void {
    Engine.timer.once(50, this, this.close);
  }

  private close(): void {
    this.IsVisible = false;
  }
}
