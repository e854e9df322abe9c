import { Sprite } from '../engine';
import { pressFeedback } from './PeloraPress';

/** A sprite that dims to 0.8 while pressed and plays "btn" on the press; layouts name it "Pelora.PeloraButtonSprite". */
export class PeloraButtonSprite extends Sprite {
  constructor() {
    super();
    pressFeedback(this);
  }
}
