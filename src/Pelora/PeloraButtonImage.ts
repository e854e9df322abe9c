import { Image } from '../engine';
import { pressFeedback } from './PeloraPress';

/** An image that dims to 0.8 while pressed and plays "btn" on the press; layouts name it "Pelora.PeloraButtonImage". */
export class PeloraButtonImage extends Image {
  constructor() {
    super();
    pressFeedback(this);
  }
}
