import { Ease, Engine, Tween, type Sprite } from '../../engine';
import { MD } from '../../MD/GMDBase/MD';
import { txt } from '../../MD/GMDBase/SDataID2';
import type { FrameAnimation } from '../../ui/layout';
import { Bug } from '../bugs/Bug';
import { addBug } from '../bugs/BugRegistry';
import { Cfg, type SpawnStep } from '../Cfg';
import { BigUInt, type I_BigUInt } from '../fly/math/BigUInt';
import { MStage } from '../fly/manager/MStage';
import { SoundMgr } from '../fly/platform/SoundMgr';
import { UIHelper } from '../fly/ui/UIHelper';
import { Game } from '../Game';
import type { WavesModule } from '../GameModules';
import { KRData } from '../KRData';
import type { GameTexts } from './GameTexts';
import type { LevelStart } from './LevelStart';
import type { Revive } from './Revive';
import type { Settlement } from './Settlement';

/** A bitmap text that the controller cloned onto a node. */
export interface TextView {
  setText(text: string): unknown;
}

/** What the wave runner needs: the ship, the bars and warnings it draws, and the modules the waves hand over to. */
export interface WavesOwner {
  plane: { attackAble: boolean; draw(): void; start(): void };
  gui: { bar: Sprite; bg: Sprite & { skin: string }; tipBoss: Sprite; tipMore: Sprite; tipBossAnim: FrameAnimation; tipMoreAnim: FrameAnimation };
  resultUI: { bar: Sprite };
  texts: Pick<GameTexts, 'itLeft' | 'itLeftResult'>;
  /** The bars freeze once the level is lost. */
  levelStart: Pick<LevelStart, 'isLost'>;
  revive: Pick<Revive, 'reLifeCount'>;
  settlement: Pick<Settlement, 'animGameEndShow'>;
  /** Cash hook: the whole percentage of fruit left. */
  peloraGameProcess(percent: number): void;
}

/** The walk takes no entry while more enemies than this are alive. */
const CROWD = 30;
/** Hold-back retry, wave-end check interval, pause after a warning and before the win, ms. */
const RETRY_MS = 1000;
const CHECK_MS = 1000;
const WARNING_MS = 2000;
const WIN_MS = 1000;
/** An earlier wave ends once the sizes still alive add up to this or less. */
const WAVE_END_SIZES = 2;
/** Highest level; a win beyond it stays there. */
const LEVEL_MAX = 999;
/** Spawn row above the top border, and the overhang beyond each side edge, px. */
const SPAWN_Y = -100;
const SPAWN_OVERHANG = 50;
/** Text ids: "Fruit Left " and "Fruit Left 0%". */
const TXT_LEFT = 1028;
const TXT_LEFT_ZERO = 1029;
/** Fade of the background change, ms. */
const BG_FADE_MS = 600;

/**
 * The wave runner: walks the level's spawn list one entry at a time on the engine's scaled
 * timers, holds back while the field is crowded, ends waves, warns before the last one (with the
 * boss background and music), keeps the level's remaining points and both progress bars, and
 * declares the win when the list is used up. At most one step of the walk is pending at a time
 * and at most one wave-end check runs; both are this module's own timers, so `stop` ends them.
 */
export class Waves implements WavesModule {
  /** Position in the spawn list of the entry last taken, -1 before the first; and the list's length, fixed when the waves start. */
  index = 0;
  count = 0;
  /** The current wave, counted from 0 (-1 before the first), and the number of waves. */
  waveIndex = 0;
  waveCount = 0;
  /** The level's remaining points: a copy of the level's total at the start, less what was destroyed. */
  readonly levelCount = new BigUInt();
  /** Background index now shown and music index last applied; the record's at construction. */
  curBg = -1;
  curBgm = -1;
  /** The share the bars show (the squared remaining share), 0 to 1. */
  shown = 1;
  /** The whole percentage last written, -1 before any; the texts are rewritten only when it changes. */
  private shownPct = -1;
  /** "Fruit Left 0%" ... "Fruit Left 100%", made on first use so a hit builds no text. */
  private pctTexts: string[] | null = null;

  constructor(private readonly owner: WavesOwner) {}

  /** Begins the waves of the level prepared by `Cfg.initLevel`; ignored while a level runs. */
  start(): void {
    const o = this.owner;
    if (Game.isGameStart) return;
    Game.isGameStart = true;
    o.plane.draw();
    this.count = Cfg.wave.length;
    this.index = -1;
    this.levelCount.copy(Cfg.levelCount);
    this.begin();
    o.plane.attackAble = true;
    o.plane.start();
  }

  /** Wave counters from the start, then the first entry (the first enemy comes within this call). */
  begin(): void {
    this.owner.revive.reLifeCount = 0;
    this.waveIndex = -1;
    this.waveCount = Cfg.waveValue.length;
    this.nextWave();
    this.nextBug();
    this._setPgs(1);
  }

  /** Counts one wave as begun. */
  nextWave(): void {
    this.waveIndex++;
    if (this.waveIndex < this.waveCount) this.updatePgs();
  }

  /** One step of the walk: the next entry of the spawn list, or the win past its end. */
  readonly nextBug = (): void => {
    if (Bug.countAll > CROWD) {
      Engine.timer.once(RETRY_MS, this, this.nextBug);
      return;
    }
    this.index++;
    if (this.index >= this.count) {
      if (Game.isGameStart) this.win();
      return;
    }
    const step: SpawnStep = Cfg.wave[this.index];
    if (step.lastWave) {
      this.warn();
      Engine.timer.once(WARNING_MS, this, this.nextBug);
    } else if (step.wait) {
      this.startCheck();
    } else if (step.type !== undefined && step.life) {
      this.spawn(step.type, step.size ?? 1, step.life);
      if (step.delay) Engine.timer.once(step.delay, this, this.nextBug);
      else this.nextBug();
    } else {
      this.nextBug();
    }
  };

  /** Starts the repeating wave-end check (also the resume after the head-hit guide or a revive). */
  startCheck(): void {
    Engine.timer.loop(CHECK_MS, this, this.checkWaveEnd);
  }

  /** Stops the pending step of the walk and the wave-end check. */
  stop(): void {
    Engine.timer.clear(this, this.nextBug);
    Engine.timer.clear(this, this.checkWaveEnd);
  }

  /** A step of the walk is pending (a delay, a hold-back, the warning pause or the wait before the win). */
  get walking(): boolean {
    return Engine.timer.has(this, this.nextBug);
  }

  /** The wave-end check runs. */
  get checking(): boolean {
    return Engine.timer.has(this, this.checkWaveEnd);
  }

  /**
   * The wave-end test: the last wave ends with the field empty (and the win follows 1000 ms
   * later); an earlier one as soon as the sizes still alive add up to 2 or less. Judged by
   * `waveIndex` as it stands, which a resume during a wave's steps leaves one ahead.
   */
  readonly checkWaveEnd = (): void => {
    if (this.waveIndex === this.waveCount - 1) {
      if (Bug.countAll !== 0) return;
      if (this.shown > 0) {
        console.log('进度纠正');
        this.writeTexts(txt(TXT_LEFT_ZERO));
        this._setPgs(0);
      }
      Engine.timer.clear(this, this.checkWaveEnd);
      Engine.timer.once(WIN_MS, this, this.nextBug);
      return;
    }
    let sizes = 0;
    const all = Bug.all;
    for (let i = 0; i < all.length; i++) sizes += all[i].level;
    if (sizes > WAVE_END_SIZES) return;
    this.nextWave();
    Engine.timer.clear(this, this.checkWaveEnd);
    this.nextBug();
  };

  /** The controller's one enemy factory; `split` is not read. */
  addBug(_split: boolean, type: number, size: number, x: number, y: number, life: I_BigUInt, xDir: number, yDir: number): void {
    addBug(type, size, x, y, life, xDir, yDir);
  }

  /** Takes points from the level's remaining total (never below 0) and redraws the bars. */
  minus(points: I_BigUInt): void {
    this.levelCount.minus(points);
    this.updatePgs();
  }

  /** Gives points back to the level's remaining total and redraws the bars. */
  plus(points: I_BigUInt): void {
    this.levelCount.plus(points);
    this.updatePgs();
  }

  /** Redraws the bars from the remaining points' share of the level total (three leading digits). */
  updatePgs(): void {
    this._setPgs(Cfg.levelCount.divPresent(this.levelCount));
  }

  /** Both bars and "Fruit Left" texts for a remaining share p; the bars show p squared. Frozen once the level is lost. */
  _setPgs(p: number): void {
    const o = this.owner;
    if (o.levelStart.isLost) return;
    // an empty level total gives 0 / 0
    const share = p > 0 ? (p < 1 ? p : 1) : 0;
    const v = share * share;
    this.shown = v;
    o.gui.bar.scaleX = v;
    o.resultUI.bar.scaleX = v;
    const pct = Math.ceil(100 * v);
    if (pct !== this.shownPct) this.writeTexts(this.percentText(pct), pct);
    o.peloraGameProcess(pct);
  }

  /** Shows the "boss" or the "more" warning until its animation ends. */
  showTip(name: string): void {
    const gui = this.owner.gui;
    if (name === 'boss') {
      UIHelper.show(gui.tipBoss);
      gui.tipBossAnim.play(0, false);
    } else if (name === 'more') {
      UIHelper.show(gui.tipMore);
      gui.tipMoreAnim.play(0, false);
    }
  }

  /** A warning's animation ended: the warning leaves the view. */
  onAnimComplete(warning: Sprite): void {
    UIHelper.hide(warning);
  }

  /** Boss background: fades out and back in with the record's background, when it changed. */
  changeBG(): void {
    if (this.curBg === KRData.bgIndex) return;
    this.curBg = KRData.bgIndex;
    Tween.to(this.owner.gui.bg, { alpha: 0 }, BG_FADE_MS, Ease.circOut, this._changeBG1, 0, true);
  }

  /** Construction: the record's background and music index are the ones applied, and the background shows at full opacity. */
  showSavedBackground(): void {
    this.curBg = KRData.bgIndex;
    this.curBgm = KRData.bgmIndex;
    const bg = this.owner.gui.bg;
    bg.skin = `gui/bg${this.curBg}.jpg`;
    bg.alpha = 1;
  }

  /** Puts the current background image in place and fades it in. */
  readonly _changeBG1 = (): void => {
    const bg = this.owner.gui.bg;
    bg.skin = `gui/bg${this.curBg}.jpg`;
    Tween.to(bg, { alpha: 1 }, BG_FADE_MS, Ease.circOut, null, 0, true);
  };

  /** Boss music: the one track starts again when the record's music index changed. */
  changeBgm(): void {
    if (this.curBgm === KRData.bgmIndex) return;
    this.curBgm = KRData.bgmIndex;
    SoundMgr.playMusic('bgm');
  }

  /** An enemy step: a heading at least 0.05 rad off straight down, from a random x above the top. */
  private spawn(type: number, size: number, life: BigUInt): void {
    const side = Engine.random() > 0.5 ? 1 : -1;
    const a = 1.57 + side * 0.5 * (Engine.random() + 0.1);
    const w = MStage.I?.w ?? Engine.stage.width;
    const x = (w + 2 * SPAWN_OVERHANG) * Engine.random() - SPAWN_OVERHANG;
    this.addBug(false, type, size, x, SPAWN_Y, life, Math.cos(a), Math.sin(a));
  }

  /** The warning before the last wave: the boss warning (its sound started twice) or "more". */
  private warn(): void {
    if (Cfg.isBossLevel(KRData.level)) {
      SoundMgr.playSound('boss');
      this.showTip('boss');
      SoundMgr.playSound('boss');
      this.changeBG();
      this.changeBgm();
    } else {
      SoundMgr.playSound('boss');
      this.showTip('more');
    }
  }

  /** The list is used up during a level: the level number rises and the win animation starts. */
  private win(): void {
    const o = this.owner;
    Game.isGameStart = false;
    o.gui.bar.scaleX = 0;
    o.resultUI.bar.scaleX = 0;
    this._setPgs(0);
    KRData.level = KRData.level + 1;
    // the coin value of the new level (a won 999 reads the table's last row), then the cap
    Cfg.updateJinBi();
    if (KRData.level > LEVEL_MAX) KRData.level = LEVEL_MAX;
    this.writeTexts(txt(TXT_LEFT_ZERO));
    MD.SendEvent?.('game_win' + KRData.level);
    o.settlement.animGameEndShow();
    KRData.daily1 = KRData.daily1 + 1;
  }

  /** Both "Fruit Left" texts; `pct` names the percentage they now show (-1: another text). */
  private writeTexts(text: string, pct = -1): void {
    this.shownPct = pct;
    this.owner.texts.itLeft.setText(text);
    this.owner.texts.itLeftResult.setText(text);
  }

  private percentText(pct: number): string {
    if (!this.pctTexts) {
      const head = txt(TXT_LEFT);
      this.pctTexts = [];
      for (let i = 0; i <= 100; i++) this.pctTexts.push(head + i + '%');
    }
    return this.pctTexts[pct];
  }
}
