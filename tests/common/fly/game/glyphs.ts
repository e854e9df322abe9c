import { Engine, Texture, type Sprite, type GraphicsCmd } from '../../../../src/engine';

/** Puts a fake picture of that size into the loader's cache. */
export function fakeTex(path: string, w: number, h: number): Texture {
  const t = new Texture(null, path, w, h);
  Engine.loader.cacheRes(path, t);
  return t;
}

/** Fake glyphs folder + prefix + code + ".png" for each character, with the given widths and heights. */
export function fakeGlyphs(folder: string, prefix: string, sizes: Record<string, [number, number]>): void {
  for (const [ch, [w, h]] of Object.entries(sizes)) fakeTex(folder + prefix + ch.charCodeAt(0) + '.png', w, h);
}

/** The texture draws on a sprite as [picture path, x, y]. */
export function draws(s: Sprite): [string, number, number][] {
  return s.graphics.cmds
    .filter((c): c is Extract<GraphicsCmd, { type: 'texture' }> => c.type === 'texture')
    .map((c) => [c.tex.url, c.x, c.y]);
}
