import { Game } from '../common/Game';
import { KRData } from '../common/KRData';
import { ParamName } from '../common/KRCfg';
import { PSound } from '../common/fly/platform/PSound';
import { StringTool } from '../common/fly/util/StringTool';
import { SoundMgr } from '../common/fly/platform/SoundMgr';
import { TipRich } from '../common/wnds/TipRich';
import { RewardedVideoMgr } from '../MD/GMDAd/RewardedVideoMgr';
import { ShareMgr } from '../MD/GMDApp/ShareMgr';
import { regAppMD } from '../MD/GMDApp/regAppMD';
import { DailyRefresh, DailyRefrishParamName } from '../MD/GMDBase/DailyRefresh';
import { MD } from '../MD/GMDBase/MD';
import { txt, txtLocale } from '../MD/GMDBase/SDataID2';
import { regBaseMD } from '../MD/GMDBase/regBaseMD';
import { LCData } from '../MD/GMDWeakNetGameBase/LCData';
import { regWeakNetGameBaseMD } from '../MD/GMDWeakNetGameBase/regWeakNetGameBaseMD';
import { PeloraAppInteraction } from '../Pelora/PeloraAppInteraction';

/** The text of "No ads now, please try again later". */
const TXT_NO_ADS = 1055;

/** The start hooks of the app target: how start-up brings the module library up. */
export class distributionPlatform {
  /** Vertical offsets of the main screen's panel animations. */
  static FlyOffset = 0;
  static FlyOffset2 = 0;
  /** Whether a level is being played, as far as appUpdateInit follows it. */
  static inGame = true;

  /** Registers the modules, prepares the save store and the first-run record, starts the sound front. */
  static InitMD(recall: () => void): void {
    console.log('==ZQ==InitMD#1');
    regBaseMD();
    regWeakNetGameBaseMD();
    regAppMD();
    txtLocale('IOS');
    LCData.AutoInitParams();
    // Known to the store before the first write: the main screen's first unlock and upgrade rows
    // write during start-up, before the daily refresh starts, and would drop the name.
    LCData.SyncStrParam[DailyRefrishParamName.LAST_REFRISH_TIME] = 1;
    if (!MD.Player!.CanUseLocalData) distributionPlatform.openLocalData();
    if (KRData.dailyindex < 1) distributionPlatform.setUpQuests();
    SoundMgr.init(new PSound());
    RewardedVideoMgr.addEventListener(RewardedVideoMgr.EVT_ERROR, (evt) => {
      console.log('RewardedVideoMgr.OpenAD Error', evt);
      if (Game.I) Game.I.relifePause = false;
      TipRich.I?.setT(txt(TXT_NO_ADS)).show();
    });
    ShareMgr.addEventListener(ShareMgr.EVT_SHARE_ERROR, (evt) => {
      console.log('ShareMgr.OpenShare Error', evt);
      if (Game.I) Game.I.relifePause = false;
    });
    console.log('==ZQ==InitMD#2');
    recall();
  }

  /** Registers the daily-reset keys and starts the daily reset. */
  static OnUIReady(recall: () => void): void {
    for (const key of [
      ParamName.autoADTimes,
      ParamName.daily1,
      ParamName.daily2,
      ParamName.daily3,
      ParamName.dailyGet1,
      ParamName.dailyGet2,
      ParamName.dailyGet3,
    ]) {
      DailyRefresh.AddRefrishData(key, '0');
    }
    DailyRefresh.Go();
    recall();
  }

  /** One short vibration through the host. */
  static Vibrate(): void {
    PeloraAppInteraction.GameVibrator(50);
  }

  /** Logs the main-screen state changes; nothing starts it on this target. */
  static appUpdateInit(): void {
    distributionPlatform.inGame = true;
    Game.addEventListener(Game.GameReadyEnter, () => {
      distributionPlatform.inGame = false;
      console.log('结束游戏状态');
    });
    Game.addEventListener(Game.GameReadyExit, () => {
      console.log('游戏中...');
      distributionPlatform.inGame = true;
    });
  }

  /** The loader's version hook: nothing to check on this target. */
  static checkVersion(callback?: () => void): void {
    callback?.();
  }

  /**
   * Sets up the quest state, which a stage of 0, or none beside no other quest value, says was never
   * done. Any other stage below 1 is damaged, not new (out of form, which the store reported, or missing
   * beside stored quest values): only the stage starts again, and the counters, stars, rewards and skin are kept.
   */
  private static setUpQuests(): void {
    const stage = LCData.Get(ParamName.dailyindex);
    if (stage === '0' || (stage === '' && !KRData.hasQuestValues())) {
      KRData.emptyDaily();
      return;
    }
    if (stage === '') console.error('quest stage: none is stored beside the quest values; the stage starts again at 1, the rest is kept');
    KRData.dailyindex = 1;
  }

  /**
   * Opens the local-data gate. Only a device that holds none of the record's values is new and gets
   * the first-run record; a damaged or missing flag beside a stored record is restored and the record
   * kept, so a damaged flag can never reset the player.
   */
  private static openLocalData(): void {
    const storage = MD.Storage!;
    const flag = ParamName.LC_DATA!;
    if (KRData.hasStoredValues()) {
      console.error(`LocalData: the local-data flag held ${StringTool.quote(storage.Get(flag))} beside a stored record; flag restored, record kept`);
      storage.Set(flag, '1');
      return;
    }
    distributionPlatform.writeFirstRun();
  }

  /**
   * Writes the flag, then the first-run record. A record written only halfway is taken off the device
   * with the flag, so the next start finds a new device and writes it anew instead of keeping a broken one.
   */
  private static writeFirstRun(): void {
    const storage = MD.Storage!;
    const flag = ParamName.LC_DATA!;
    storage.Set(flag, '1');
    try {
      KRData.empty();
    } catch (err) {
      console.error('first-run record could not be written; it is written again at the next start', err);
      KRData.removeStoredValues();
      storage.Remove(flag);
      throw err;
    }
  }
}
