import type { Sprite } from '../engine';
import type { AnimImg } from './fly/game/AnimImg';
import type { FlyMoneyAnim } from './fly/game/FlyMoneyAnim';
import type { ImgAnim } from './fly/game/ImgAnim';
import type { ImgBtn } from './fly/game/ImgBtn';
import type { ImgBtn0 } from './fly/game/ImgBtn0';
import type { ImgPgsCircle } from './fly/game/ImgPgsCircle';
import type { fxPaiticle } from './fly/game/fx/fxPaiticle';
import { KREventDispatcher, type KRListener } from '../MD/GMDBase/KREventDispatcher';

/** The main view's children that the record and the share switch touch. */
export interface GameMainView {
  /** Red dot of the quest page on the main screen. */
  questPoint: Sprite;
  /** The coin "+" button. */
  btnPlusMoney: Sprite;
}

/**
 * The game controller. Only the members the data layer relies on live here so far; the scene,
 * frame loop and level flow are added with the controller itself.
 */
export class Game {
  /** The one game controller; empty until the application creates it. */
  static I: Game | null = null;

  static readonly GameReadyEnter = 'game_ready_enter';
  static readonly GameReadyExit = 'game_ready_exit';

  private static m_Evts: KREventDispatcher | null = null;

  /** The game-state events. */
  static get g_Evts(): KREventDispatcher {
    if (!Game.m_Evts) Game.m_Evts = new KREventDispatcher();
    return Game.m_Evts;
  }

  static addEventListener(type: string, listener: KRListener, owner: unknown = null): void {
    Game.g_Evts.addEventListener(type, listener, owner);
  }

  gui!: GameMainView;
  /** Game time in seconds. */
  time = 0;
  isGameStart = false;
  /** Set while a revive video or the head-hit guide is pending. */
  relifePause = false;

  // Play-field layers inside the shaken scene layer, bottom to top.
  /** Link lines. */
  layerBug0!: Sprite;
  /** Enemies. */
  layerBug!: Sprite;
  /** Explosions. */
  layerBoom!: Sprite;
  /** Ship, bullets, power-ups; heal marks at its bottom. */
  layerPlane!: Sprite;
  /** Stage position of the level-coin icon, where in-level coins fly. */
  coinX = 0;
  coinY = 0;
  /** Chip bursts are allowed while this is below 2. */
  boomCount = 0;

  // Effects, made by the controller's constructor once their atlases are loaded.
  fxBoom0!: ImgAnim;
  fxBoom1!: ImgAnim;
  fxBoom2!: ImgAnim;
  fxBoom3!: ImgAnim;
  fxBoom4!: ImgAnim;
  fxBoom5!: ImgAnim;
  fxBoom6!: ImgAnim;
  fxBoom7!: ImgAnim;
  fxBoom8!: ImgAnim;
  fxBoom9!: ImgAnim;
  fxBoom10!: ImgAnim;
  fxBoom11!: ImgAnim;
  boomPlane!: ImgAnim;
  /** Spinning coin images of the coin flyers. */
  fxJinBi!: ImgAnim;
  /** Spinning coin of the settlement. */
  animJinBi!: AnimImg;
  flyMoney!: FlyMoneyAnim;
  flyZuanShi!: FlyMoneyAnim;
  pStart!: fxPaiticle;
  /** Daily-income light and revive ring. */
  pgsCoin!: ImgPgsCircle;
  relifePro!: ImgPgsCircle;

  /** Arrival of one flying coin: pulse the counter, count it in a level, sound at most every 0.1 s. */
  declare addMoney: () => void;
  /** Arrival of one flying diamond. */
  declare _addZuanShi: () => void;
  /** Either upgrade button; the button's skin tells which. */
  declare onBtnLevelUp: (btn: ImgBtn) => void;
  /** The coin "+" button, registered with the tag "jinBi". */
  declare onBtn0Click: (tag: string, btn: ImgBtn0) => void;
}
