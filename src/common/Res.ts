import { Engine, ResURL, type LoadItem } from '../engine';
import { MD } from '../MD/GMDBase/MD';
import { txt } from '../MD/GMDBase/SDataID2';
import { PeloraController } from '../Pelora/PeloraController';
import { distributionPlatform } from '../platform_app/distributionPlatform';
import { AppPaths } from './AppPaths';
import { Cfg } from './Cfg';
import { getMiniGameHost } from './MiniGameHost';
import { PLoad } from './PLoad';
import { Evt } from './fly/evt/Evt';

/** The loading page's own files, loaded from the page's folder. */
export const LOAD_PAGE_FILES: LoadItem[] = [
  { url: 'res/atlas/load.atlas', type: 'atlas' },
  'load/loadBg.png',
  'gui/bg1.jpg',
  'logo/10.png',
  'load/loadBar.png',
];

const ATLASES = [
  'gui', 'boomPlane', 'guide', 'lUp', 'prop', 'chip',
  'fxBoom0', 'fxBoom1', 'fxBoom2', 'fxBoom3', 'fxBoom4', 'fxBoom5', 'fxBoom6', 'fxBoom7', 'fxBoom8', 'fxBoom9',
  'fxBoom10', 'fxBoom11',
  'plane', 'Cir',
  'BugA', 'BugG2', 'BugH', 'BugI', 'BugJ', 'BugK', 'BugL', 'BugB', 'BugC', 'BugD', 'BugE', 'BugF',
  'fu6', 'fu5', 'fu7', 'fu8', 'fu4', 'fu3', 'fu2',
  'AD',
  'Pelora', 'Pelora/BoxPage', 'Pelora/CommonPage', 'Pelora/DailyPage', 'Pelora/NewbiePage', 'Pelora/WalletPage',
];

/** Everything the game needs before its first screen. */
export const MAIN_FILES: LoadItem[] = [
  ...ATLASES.map((name): LoadItem => ({ url: `res/atlas/${name}.atlas`, type: 'atlas' })),
  'res/dbButtle.txt',
  'res/dbBug.txt',
  'Cir/lineSlow.png',
];

const RETRY_MS = 500;
/** "Loading failed". */
const TXT_LOAD_FAILED = 1005;

/**
 * Loads the loading page, then the game's resources behind its progress bar, retrying the whole
 * list once. A finished load hands over to the cash layer, which fires "complete" when the host's
 * first user information arrives.
 */
export class Res extends Evt<{ complete: void }> {
  static I: Res | null = null;

  pgsHandle: ((p: number) => void) | null = null;
  /** Failed main loads. */
  loadCount = 0;

  constructor() {
    super();
    Res.I = this;
  }

  initAndLoad(): void {
    MD.SendEvent?.('load_loading');
    AppPaths.clearURLBase();
    Engine.loader.load(LOAD_PAGE_FILES, () => this.onInit());
  }

  onInit(): void {
    AppPaths.recoverURLBase();
    new PLoad().setVisible(true);
    const host = getMiniGameHost() as { createInnerAudioContext?: unknown };
    if (typeof host.createInnerAudioContext === 'function') ResURL.basePath = AppPaths.remoteBasePath;
    distributionPlatform.checkVersion(() => {
      this.pgsHandle = (p) => PLoad.I?.setPgs(p);
      this.startLoad();
    });
  }

  startLoad(): void {
    Engine.loader.load(MAIN_FILES, (ok) => this.onLoaded(ok), this.pgsHandle);
  }

  checkLoad(): void {}

  /** Loads the files listed in "cache.json"; nothing calls it. */
  loadOther(): void {
    Engine.loader.load({ url: 'cache.json', type: 'json' }, () => this.cache());
  }

  cache(): void {
    const doc = Engine.loader.getRes('cache.json') as { resources?: unknown } | null;
    const list = doc?.resources;
    if (!Array.isArray(list)) {
      console.error('Res: "cache.json" has no resource list');
      return;
    }
    Engine.loader.load(list.map(String));
  }

  onLoaded(ok: boolean): void {
    if (ok) {
      // A data table that cannot be read would start a game of free upgrades and harmless guns.
      const problem = Cfg.tablesProblem();
      if (problem) {
        console.error(`Res: ${problem}; the game cannot start`);
        PLoad.I?.showError(txt(TXT_LOAD_FAILED));
        return;
      }
      PeloraController.initialize();
      return;
    }
    this.loadCount++;
    // A web view has no mini-game file cache to empty; the loader keeps no failed files either.
    if (this.loadCount >= 2) {
      // Without the resources the game cannot start: say so instead of a frozen bar.
      console.error('Res: the game resources failed to load twice; the game cannot start');
      PLoad.I?.showError(txt(TXT_LOAD_FAILED));
      return;
    }
    Engine.timer.once(RETRY_MS, this, this.startLoad);
  }

  hideLoadPgs(): void {
    PLoad.I?.setVisible(false);
  }
}
