import type { Sprite } from '../engine';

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

  gui!: GameMainView;
  /** Game time in seconds. */
  time = 0;
  isGameStart = false;
  /** Set while a revive video or the head-hit guide is pending. */
  relifePause = false;
}
