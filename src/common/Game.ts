import type { Sprite } from '../engine';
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
}
