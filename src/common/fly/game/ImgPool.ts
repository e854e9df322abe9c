import { Sprite } from '../../../engine';

/** Plain images recycled by name: "" free, "1" in use; the caller animates and frees them. */
export class ImgPool {
  imgs: Sprite[] = [];
  img: Sprite | null = null;
  count = 0;
  callBackArg: unknown = null;
  /** Prepares each new image: texture, pivot, layer. */
  callBackFun: ((img: Sprite) => void) | null = null;

  setInitFun(arg: unknown, fn: (img: Sprite) => void): void {
    this.callBackArg = arg;
    this.callBackFun = fn;
  }

  getOne(): Sprite {
    const imgs = this.imgs;
    for (let i = 0; i < imgs.length; i++) {
      if (imgs[i].name === '') {
        imgs[i].name = '1';
        this.img = imgs[i];
        return imgs[i];
      }
    }
    const img = new Sprite();
    img.name = '1';
    if (this.callBackFun) this.callBackFun.call(this.callBackArg, img);
    else console.error('ImgPool: no init function set; the new image stays bare');
    imgs.push(img);
    this.count = imgs.length;
    this.img = img;
    return img;
  }
}
