import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../public');

/** Premultiplied channels, as a renderer blends them. */
function premultiplied(rgba) {
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    for (let c = 0; c < 3; c++) out[i + c] = Math.round((rgba[i + c] * a) / 255);
    out[i + 3] = a;
  }
  return out;
}

/** The page of an atlas picture, as its atlas lists it. */
function pageOf(picture) {
  const atlas = JSON.parse(fs.readFileSync(path.join(publicDir, 'res/atlas/index.json'), 'utf8'))[picture];
  const meta = JSON.parse(fs.readFileSync(path.join(publicDir, 'res/atlas', `${atlas}.atlas`), 'utf8'));
  return path.posix.join(path.posix.dirname(`res/atlas/${atlas}`), meta.meta.pages[meta.frames[picture].page]);
}

// The resource build ships palette PNGs (with a transparency chunk where entries are translucent),
// an atlas's pictures on as many pages as their colours take.
export const checks = {
  async 'Chromium decodes the palette PNGs to the pixels pngjs reads from them'({ page, baseUrl }) {
    await page.goto(new URL('paramOnline.txt', baseUrl).href);
    // the glow behind the ship shares a later page with pictures of like colours
    const glow = pageOf('gui/light.png');
    assert.notEqual(glow, 'res/atlas/gui.png', 'gui/light.png shares the first page of its atlas');
    for (const file of ['res/atlas/fxBoom0.png', 'res/atlas/Pelora.png', 'res/atlas/fu7.png', 'load/loadBar.png', glow]) {
      const bytes = fs.readFileSync(path.join(publicDir, file));
      assert.equal(bytes[25], 3, `${file} is a palette PNG`);
      const want = PNG.sync.read(bytes);
      const got = await page.evaluate(async (url) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d');
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, c.width, c.height).data;
        let s = '';
        for (let i = 0; i < d.length; i += 0x8000) s += String.fromCharCode(...d.subarray(i, i + 0x8000));
        return { w: c.width, h: c.height, data: btoa(s) };
      }, new URL(file, baseUrl).href);
      assert.deepEqual([got.w, got.h], [want.width, want.height], file);
      const a = premultiplied(new Uint8Array(Buffer.from(got.data, 'base64')));
      const b = premultiplied(new Uint8Array(want.data));
      let worst = 0;
      for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i] - b[i]));
      // the canvas keeps premultiplied pixels: a level of rounding either way
      assert.ok(worst <= 1, `${file}: a channel differs by ${worst}`);
    }
  },
};
