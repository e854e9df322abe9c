import { Engine, ResURL } from '../engine';
import type { KREvent } from '../MD/GMDBase/KREvent';
import { MD } from '../MD/GMDBase/MD';
import { txt } from '../MD/GMDBase/SDataID2';
import { LCData } from '../MD/GMDWeakNetGameBase/LCData';
import { WndManage } from '../MD/Wnd/WndManage';
import { NewbieWithdrawStatus } from '../Pelora/NewbieWithdrawStatus';
import { NewbieWithdrawSystem } from '../Pelora/NewbieWithdrawSystem';
import { PeloraArchiveController } from '../Pelora/PeloraArchiveController';
import { ClaimKind, PeloraClaims } from '../Pelora/PeloraClaims';
import { PeloraController } from '../Pelora/PeloraController';
import { PeloraPages } from '../Pelora/PeloraPages';
import { BoxPageController } from '../PeloraGame/BoxPageController';
import { CashCatcherController } from '../PeloraGame/CashCatcherController';
import { CommonRewardController } from '../PeloraGame/CommonRewardController';
import { DailyItemController } from '../PeloraGame/DailyItemController';
import { DailyPageController } from '../PeloraGame/DailyPageController';
import { NewbieWithdrawController } from '../PeloraGame/NewbieWithdrawController';
import { WalletController } from '../PeloraGame/WalletController';
import { distributionPlatform } from '../platform_app/distributionPlatform';
import { AppPaths } from './AppPaths';
import { Cfg } from './Cfg';
import { Game } from './Game';
import { HaiBao } from './HaiBao';
import { KRData } from './KRData';
import { Logo } from './Logo';
import { MainLayer } from './MainLayer';
import { Plane } from './Plane';
import { PQuest } from './PQuest';
import { PYaoQing } from './PYaoQing';
import { QuestState } from './QuestState';
import { Res } from './Res';
import { ShareLogic } from './ShareLogic';
import { bugClasses } from './bugs/BugRegistry';
import { BUG_TYPES } from './bugs/BugTypes';
import { MD5_Old } from './fly/data/MD5Old';
import { ParamOnline } from './fly/data/ParamOnline';
import { UILog } from './fly/debug/UILog';
import { Http } from './fly/http/Http';
import { Clock } from './fly/manager/Clock';
import { MStage } from './fly/manager/MStage';
import { MTwinkle } from './fly/manager/MTwinkle';
import { BigUInt_SV } from './fly/math/BigUInt_SV';
import { DD } from './fly/platform/DD';
import { _SoundMgr } from './fly/platform/SoundMgr';
import { CashHooks } from './game/CashHooks';
import { gameParts } from './game/GameParts';
import { ItemInvit } from './items/ItemInvit';
import { Prop } from './props/Prop';
import { PROP_TYPES } from './props/PropTypes';
import { weaponMakers } from './weapons/WeaponRegistry';
import { WEAPON_TYPES } from './weapons/WeaponTypes';
import { TipRich } from './wnds/TipRich';
import { WndAddCoin } from './wnds/WndAddCoin';
import { WndTipBox } from './wnds/WndTipBox';

/** The online parameter file beside the game's resources. */
const PARAM_FILE = 'paramOnline.txt';
/** Interval of the readiness poll after loading, ms of a page timer (never slowed). */
const READY_POLL_MS = 100;
/** "Loading…" on the toast while a window loads. */
const TXT_LOADING = 1004;
/** Below this level a start also reports the player as new. */
const NEW_PLAYER_LEVEL = 5;
/** Drawing orders of the managed windows: free-coin window, message box, toast. */
const Z_ADD_COIN = 1000;
const Z_TIP_BOX = 1001;
const Z_TOAST = 1002;

/**
 * The application: takes the page from its last script to the main screen. The constructor sets
 * up the stage and the services and starts the loading; when the loader reports completion and
 * the modules are ready, `start` builds the managed windows and the game controller. Afterwards
 * it only serves the resource paths.
 */
export class App {
  /** The one application object; empty until it is constructed. */
  static I: App | null = null;
  /** The engine's resource base path when the application was created (AppPaths keeps it). */
  static get basePath(): string {
    return AppPaths.basePath;
  }
  static set basePath(path: string) {
    AppPaths.basePath = path;
  }
  /** Remote copy of the resources; used as base path only inside a mini-game host with host audio. */
  static get remoteBasePath(): string {
    return AppPaths.remoteBasePath;
  }

  /** The start hook has reported back. */
  m_InitMDDone = false;
  /** The readiness poll's page timer, 0 when none runs. */
  private readyPoll = 0;

  /**
   * Plugs the higher layers into the seams the lower ones own: the one place that wires them. The
   * constructor calls it first; a test that builds parts of the game without an application calls
   * it itself. Every seam is filled here (tests/common/App.wire.test.ts checks it).
   */
  static wire(): void {
    BigUInt_SV.store.fill(LCData);
    _SoundMgr.musicSwitch.fill(PeloraArchiveController.GetMusicStatus);
    Game.parts.fill(gameParts);
    bugClasses.fill(BUG_TYPES);
    Prop.classes.fill(PROP_TYPES);
    weaponMakers.fill(WEAPON_TYPES);
    NewbieWithdrawSystem.onDayCheck.fill(() => NewbieWithdrawStatus.initialize());
    Cfg.onDamageChange.fill(() => Plane.I?.wps[0]?.updateButtleFace());
    KRData.onVideoCount.fill(() => {
      if (Game.I) Game.I.gui.questPoint.visible = QuestState.hasTips();
      const quest = PQuest.I;
      if (quest) {
        quest.refreshList();
        quest.refreshList2();
      }
    });
    ItemInvit.page.fill({
      avatars: () => PYaoQing.I?.avatars ?? null,
      state: () => PYaoQing.I?.state(),
    });
    DailyItemController.page.fill({ setContent: () => DailyPageController.I?.setContent() });
    PeloraPages.fill({
      leaveLoading: () => Res.I?.event('complete'),
      // the start's check-in waits its turn among the main screen's pop-ups
      showCheckIn: () => (Game.I ? Game.I.popUps.show(DailyPageController.show) : DailyPageController.show()),
      showChest: (video) => BoxPageController.show(video),
      showReward: (pld, isDouble, isObtain) => CommonRewardController.show(pld, isDouble, isObtain),
      showFlyCash: (from, pld) => CashCatcherController.show(false, from, pld),
      balanceChanged: () => {
        Game.I?.updateCash?.();
        WalletController.I?.updateCash();
      },
    });
    // every kind of cash claim to what its page does with the outcome, and what it checks of a stored one
    PeloraClaims.owners.fill({
      [ClaimKind.CheckIn]: { handle: DailyItemController.onClaimed, check: DailyItemController.wouldClaim },
      [ClaimKind.Reward]: { handle: CommonRewardController.onRewardClaimed, check: CashHooks.wouldGift },
      [ClaimKind.Double]: { handle: CommonRewardController.onDoubleClaimed, check: CommonRewardController.wouldDouble },
      [ClaimKind.SpeedUp]: { handle: WalletController.onSpeedUpClaimed, check: WalletController.wouldSpeedUp },
      [ClaimKind.LevelReward]: { handle: PeloraController.onLevelRewardClaimed, check: PeloraController.wouldClaimLevel },
      [ClaimKind.NewbieWithdraw]: { handle: NewbieWithdrawController.onWithdrawClaimed, check: NewbieWithdrawController.wouldWithdraw },
    });
  }

  constructor() {
    App.wire();
    App.I = this;
    App.basePath = ResURL.basePath;
    // the page boots the engine before this script; a bare start (headless) gets the design stage here
    if (!Engine.initialised) Engine.init({ width: 1080, height: 1920 });
    PeloraController.GameToggleLuckyBag(0, 0, 0);
    Engine.loader.retryNum = 3;
    Engine.loader.retryDelay = 300;
    Engine.stage.scaleMode = 'fixedwidth';
    MD.MainLayer = new MainLayer();
    ShareLogic.Go();
    this.afterLoadVersionMd5();
  }

  /** Removes the base path from the start of a resource path, then applies the resource-version map. */
  static transform2Md5path(url: string): string {
    return AppPaths.transform2Md5path(url);
  }

  /** Services, the start hook, then the resource loading behind the loading page. */
  afterLoadVersionMd5(): void {
    new MStage(Engine.stage).quickGamePatch = true;
    new Http();
    new ParamOnline().listen(ResURL.basePath + App.transform2Md5path(PARAM_FILE));
    new MTwinkle();
    new Clock().start();
    new MD5_Old().checkJSLoad();
    new UILog();
    new DD();
    console.log('==ZQ==InitMD Begin');
    distributionPlatform.InitMD(() => {
      this.m_InitMDDone = true;
    });
    console.log('==ZQ==InitMD End');
    MD.SendEvent?.('Game_init');
    const res = new Res();
    res.addEvent('complete', this, this.onLoaded);
    res.initAndLoad();
  }

  /** Loading is complete: poll until the modules are ready, then start. */
  onLoaded(): void {
    if (this.readyPoll) Engine.pageTimer.clearInterval(this.readyPoll);
    this.readyPoll = Engine.pageTimer.setInterval(() => this.checkReady(), READY_POLL_MS);
  }

  private checkReady(): void {
    if (!this.m_InitMDDone) return;
    console.log('==ZQ==InitMD Done');
    Engine.pageTimer.clearInterval(this.readyPoll);
    this.readyPoll = 0;
    this.start();
  }

  /** The last phase: windows, tables, then the game controller and the daily reset. */
  start(): void {
    console.log('==ZQ==start#1');
    MD.SendEvent?.('load_finish');
    if (KRData.level < NEW_PLAYER_LEVEL) MD.SendEvent?.('new_player' + KRData.level);
    WndManage.addEventListener(WndManage.EVT_BEGIN_LOADING, (_e: KREvent) => {
      TipRich.I?.setT(txt(TXT_LOADING)).showAlways();
    });
    WndManage.addEventListener(WndManage.EVT_END_LOADING, (_e: KREvent) => {
      TipRich.I?.hide();
    });
    new HaiBao();
    Res.I?.hideLoadPgs();
    Logo.I?.stop();
    Cfg.initDB();
    Cfg.initButtle();
    WndManage.Go();
    new WndAddCoin(Z_ADD_COIN);
    new WndTipBox(Z_TIP_BOX);
    new TipRich(Z_TOAST);
    // built off the stage now, so later messages find the toast's view ready
    TipRich.I!.show(0, -99999);
    new Game();
    distributionPlatform.OnUIReady(() => {});
    console.log('==ZQ==start#2');
  }
}
