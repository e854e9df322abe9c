import type { Sprite } from '../../engine';
import { MStage } from '../fly/manager/MStage';
import { Game } from '../Game';
import type { PlayFieldModule } from '../GameModules';
import type { GameModule } from './GameModule';

/** The main view's nodes that follow the stage size. */
export interface PlayFieldView extends Sprite {
  /** Background image, 200 px larger than the stage each way. */
  bg: Sprite;
  /** Lower panels, resting at the stage bottom. */
  btm: Sprite;
  /** Edge strips of the boss warning. */
  brL: Sprite;
  brR: Sprite;
  brB: Sprite;
}

/** What the play field needs of the controller. */
export interface PlayFieldOwner {
  layerAll: Sprite;
  gui: PlayFieldView;
  plane: { x: number; y: number };
}

/** Overscan of the background image on each axis, px. */
const BG_OVERSCAN = 200;
/** Share of the way to its parallax target the background covers per frame. */
const PARALLAX_EASE = 0.01;

/**
 * The play field's geometry: borders, centre and off-stage point follow the usable stage size,
 * and during a level the background pans with the ship.
 */
export class PlayField implements GameModule, PlayFieldModule {
  /** Inset of the borders from the stage edges, px. */
  border = 4;
  /** The play field's edges, design px; 0 until the first resize. */
  BL = 0;
  BR = 0;
  BT = 0;
  BB = 0;
  /** 100 px above the bottom edge. */
  BB_100 = 0;
  /** Background offset of the parallax, px. */
  bgOffX = 0;
  bgOffY = 0;

  constructor(private readonly owner: PlayFieldOwner) {}

  /** Borders, centre and the sizes that follow the stage, from the stage metrics. */
  resize(): void {
    const o = this.owner;
    const ms = MStage.I!;
    const w = ms.w;
    const h = ms.h;
    const gui = o.gui;
    o.layerAll.size(w, h);
    gui.size(w, h);
    this.BL = this.border;
    this.BR = w - this.border;
    this.BT = this.border;
    this.BB = h - this.border;
    this.BB_100 = h - 100;
    Game.centerX = Math.round(w / 2);
    Game.centerY = Math.round(h / 2);
    Game.hideX = w + 10;
    Game.hideY = h + 10;
    gui.btm.y = h - 100;
    // the side strips are turned by 90 degrees, so their width runs down the screen
    gui.brR.width = h;
    gui.brL.width = h;
    gui.brB.y = h;
    gui.brR.y = h;
    gui.bg.size(w + BG_OVERSCAN, h + BG_OVERSCAN);
  }

  /** Frame step: during a level the background drifts toward -100 x (ship / centre) on each axis. */
  updateParallax(): void {
    if (!Game.isGameStart) return;
    const o = this.owner;
    this.bgOffX += (-100 * (o.plane.x / Game.centerX) - this.bgOffX) * PARALLAX_EASE;
    this.bgOffY += (-100 * (o.plane.y / Game.centerY) - this.bgOffY) * PARALLAX_EASE;
    o.gui.bg.pos(this.bgOffX, this.bgOffY);
  }
}
