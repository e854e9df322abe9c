import { Engine } from '../../../engine';
import { Evt } from '../evt/Evt';

type Md5Fn = (text: string) => string;

/** MD5 hasher over the page's digest function. */
export class MD5_Old extends Evt<{ ok: void }> {
  static I: MD5_Old | null = null;

  md5: Md5Fn | null = null;
  isOk = false;

  constructor() {
    super();
    MD5_Old.I = this;
  }

  checkJSLoad(): void {
    if (!this.md5) {
      this.md5 = (text: string) => Engine.host.md5(text);
    } else {
      this.ok();
    }
  }

  ok(): void {
    if (this.isOk) return;
    this.isOk = true;
    this.event('ok');
    Engine.timer.clear(this, this.checkJSLoad);
  }

  hash(text: string): string {
    if (!this.md5) {
      console.log('md5 无效');
      return 'md5 无效';
    }
    return this.md5(text);
  }

  /** Loads a digest script into the page, then polls once per frame until it is there. */
  initHTML(src: string): void {
    if (typeof document !== 'undefined') {
      const el = document.createElement('script');
      el.src = src;
      const first = document.getElementsByTagName('script')[0];
      if (first?.parentNode) first.parentNode.insertBefore(el, first);
      else document.head.appendChild(el);
    }
    Engine.timer.loop(1, this, this.checkJSLoad);
  }
}
