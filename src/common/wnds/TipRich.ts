import { WndBase } from '../../MD/Wnd/WndBase';

/**
 * The toast: a managed window that taps pass through. What lives here so far is its window
 * set-up and the two calls the start hooks make; its rows, placement and fades come with the
 * toast's page.
 */
export class TipRich extends WndBase {
  static I: TipRich | null = null;

  constructor(zOrder: number) {
    super('TipRich', zOrder, false);
    TipRich.I = this;
  }

  /** One line of text; does nothing while the view is not built. */
  setT(_text: string, _color = '#ffffff'): this {
    return this;
  }

  /** An image, then a text; does nothing while the view is not built. */
  showIT(_image: string, _text: string, _color = '#ffffff'): this {
    return this;
  }

  /** Shows the toast; an open toast runs its show path again at the next update. */
  show(_delay = 2000, _y = 0): void {
    this.IsVisible = false;
    this.IsVisible = true;
  }

  /** Shows the toast until it is hidden. */
  showAlways(_y = 0, _animate = true): void {
    this.IsVisible = true;
  }

  /** Hides the toast at once. */
  hide(): void {
    this.IsVisible = false;
  }
}
