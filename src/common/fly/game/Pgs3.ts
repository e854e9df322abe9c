import { Engine, Image, Sprite, type Texture } from '../../../engine';

/** Lower bounds of the six bands; the divisor is 0.1666, so a full ring ends at 1.0006. */
const LOW = [0, 0.1666, 0.3333, 0.5, 0.6666, 0.8333];
const BAND = 0.1666;

function setTex(node: Sprite, tex: Texture): void {
  if (node instanceof Image) node.source = tex;
  else node.texture = tex;
}

/** Six bar segments around an icon, l1 from the top clockwise, showing a share of a time. */
export class Pgs3 {
  /** Free mark of the owner's pool. */
  isUseAble = false;
  skin: Sprite;
  l1: Sprite;
  l2: Sprite;
  l3: Sprite;
  l4: Sprite;
  l5: Sprite;
  l6: Sprite;
  icon: Sprite;
  private segs: Sprite[];

  constructor(skin: Sprite) {
    this.skin = skin;
    this.icon = Pgs3.child(skin, 'icon');
    this.l1 = Pgs3.child(skin, 'l1');
    this.l2 = Pgs3.child(skin, 'l2');
    this.l3 = Pgs3.child(skin, 'l3');
    this.l4 = Pgs3.child(skin, 'l4');
    this.l5 = Pgs3.child(skin, 'l5');
    this.l6 = Pgs3.child(skin, 'l6');
    this.segs = [this.l1, this.l2, this.l3, this.l4, this.l5, this.l6];
    for (let i = 0; i < 6; i++) this.segs[i].visible = true;
  }

  private static child(skin: Sprite, name: string): Sprite {
    const c = skin.getChildByName(name);
    if (c instanceof Sprite) return c;
    console.error(`Pgs3: the bar has no child "${name}"`);
    return new Sprite();
  }

  setColor(url: string): void {
    const tex = Pgs3.texture(url);
    if (tex) for (let i = 0; i < 6; i++) setTex(this.segs[i], tex);
  }

  setIcon(url: string): void {
    const tex = Pgs3.texture(url);
    if (tex) setTex(this.icon, tex);
  }

  private static texture(url: string): Texture | null {
    const tex = Engine.loader.getTexture(url);
    if (!tex) console.error(`Pgs3: picture "${url}" is not loaded`);
    return tex;
  }

  /** Segments up to the one holding p are shown, that one partly; p is kept to 0..1. */
  setPgs(p: number): void {
    p = p > 0 ? (p < 1 ? p : 1) : 0;
    const segs = this.segs;
    let k = 6;
    for (let i = 1; i < 6; i++) {
      if (p < LOW[i]) {
        k = i;
        break;
      }
    }
    for (let i = 0; i < 6; i++) {
      const s = segs[i];
      s.scaleX = 1;
      const want = i < k;
      if (s.visible !== want) s.visible = want;
    }
    segs[k - 1].scaleX = (p - LOW[k - 1]) / BAND;
  }
}
