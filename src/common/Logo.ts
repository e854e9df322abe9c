import { logoUI } from '../ui/logoUI';

/**
 * The title logo. The loading page makes the one logo and the game controller moves it and calls
 * start and stop, but nothing puts it on the display, so those calls have nothing to do.
 */
export class Logo extends logoUI {
  static I: Logo | null = null;

  constructor() {
    super();
    Logo.I = this;
    this.stop();
  }

  start(): void {}

  stop(): void {}

  loop(): void {}
}
