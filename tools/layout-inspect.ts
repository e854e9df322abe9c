// What a player would stumble on in a built screen: texts that run past the picture they sit on or
// into a button beside them, texts too small to read on a narrow phone (the texts drawn into
// pictures too), labels cut by a scrolled panel's edge, engine texts too faint on what lies behind
// them, and buttons laid over a panel's frame; and over a screen, a toast off the screen, with its
// text near its edge, over a button or over the very text it repeats, or the tutorial's highlight
// cutting a widget in two. Runs in the page (it reads the loaded pictures' pixels); the layout
// check and the render tool call it on every review scene.
import { Engine, Image, Panel, Sprite, Text, type Node, type Texture } from '../src/engine';
import type { ImgText } from '../src/common/fly/game/ImgText';

/**
 * Smallest height of capitals and digits, in CSS px on a phone 360 px wide (the design stage is
 * three times that): the caps of a 9 px sans font. The phones' own smallest text styles (11 to
 * 12 px) have caps of about 8 px; the game's bold outlined glyphs still read a little below that,
 * where counts 4 px tall do not.
 */
const MIN_CAP_CSS = 6;
/** The narrowest phone the game is laid out for, CSS px. */
const PHONE_CSS_W = 360;
/** Device px per CSS px of those phones. */
const PHONE_DPR = 2;
/**
 * Device px of a text's light fill that a phone does not show whole: drawn down to its pixels, the
 * first and last rows of the fill come out blended into the outline, about one pixel in all.
 */
const EDGE_BLEND_PX = 1;
/** Least room between a toast's texts and the edge of its box, CSS px at 360 px width. */
const TOAST_TEXT_MARGIN_CSS = 5;
/**
 * Least contrast of an engine text's fill against its outline or, without one, what lies
 * behind it: 3 : 1, the figure the accessibility guidelines set for large text.
 */
const MIN_CONTRAST = 3;
/** Pixels by which a text's glyph pictures may pass its frame's drawn edge (their own padding). */
const SLACK = 3;
/** A button must keep this far inside the drawn edge of the panel it lies on, off the panel's frame. */
const PANEL_FRAME = 20;
/** Panels are the pictures at least this large both ways (a page's or window's body); smaller plates carry end buttons on purpose. */
const PANEL_MIN = 300;

export interface Faults {
  /** Texts past their frame's drawn edge, into a picture beside them, or off the stage. */
  overflow: string[];
  /** Texts whose capitals stand below MIN_CAP_CSS at 360 px width. */
  small: string[];
  /** Texts partly outside a scrolled panel's visible window. */
  cut: string[];
  /** Engine texts below MIN_CONTRAST. */
  faint: string[];
  /** Buttons that reach into the frame of the panel under them. */
  onFrame: string[];
  /** Toasts off the screen, with a text near their edge, over a button or over the same text beneath. */
  toast: string[];
  /** Widgets beneath the tutorial's highlight that its hole or frame cuts in two. */
  highlight: string[];
}

/** A scene without faults. */
export function noFaults(): Faults {
  return { overflow: [], small: [], cut: [], faint: [], onFrame: [], toast: [], highlight: [] };
}

/** What the game shows over a view: a toast or the tutorial's highlight. */
export interface Over {
  /** The toast's or the highlight's view, on the stage above the view. */
  node: Sprite;
  /** The toast's box (its background picture). */
  toast?: Sprite;
  /** The highlight's hole and its glowing frame. */
  holes?: Sprite[];
}

type Box = [number, number, number, number];

interface Painted {
  node: Sprite;
  /** Drawn (opaque) part of its picture on the stage; null for nodes without a picture. */
  box: Box | null;
  /** Clip rectangles of the scrolled panels it lies in, on the stage. */
  clips: Box[];
}

interface TextItem {
  node: Sprite;
  name: string;
  text: string;
  /** Ink box on the stage. */
  box: Box;
  /** Capital height on the stage, design px. */
  cap: number;
  /** Index in paint order. */
  order: number;
  clips: Box[];
}

/** Builds the fault lists of the view on the stage; `names` gives the view's named nodes. */
export function inspectView(view: Sprite, names: Map<unknown, string>): Faults {
  const faults = noFaults();
  const { painted, texts, pictureTexts } = collect(view, names);
  const stage = Engine.stage;
  const stageBox: Box = [0, 0, stage.width, stage.height];
  for (const t of pictureTexts) {
    const capCss = phoneCap(t.cap);
    if (capCss < MIN_CAP_CSS) faults.small.push(`${t.name}'s picture, its text: capitals ${capCss.toFixed(1)} CSS px tall at ${PHONE_CSS_W} px width`);
  }
  for (const t of texts) {
    const label = `${t.name} "${t.text}"`;
    const capCss = phoneCap(t.cap);
    if (capCss < MIN_CAP_CSS) faults.small.push(`${label}: capitals ${capCss.toFixed(1)} CSS px tall at ${PHONE_CSS_W} px width`);
    for (const c of t.clips) {
      if (!inside(t.box, c, 0) && overlaps(t.box, c)) faults.cut.push(`${label}: cut by its panel's edge`);
    }
    if (t.clips.some((c) => !overlaps(t.box, c))) continue;
    if (!inside(t.box, stageBox, 0)) faults.overflow.push(`${label}: off the stage ${fmt(t.box)}`);
    const frame = frameOf(t, painted);
    if (frame && !inside(t.box, frame.box!, SLACK)) {
      faults.overflow.push(`${label}: runs past ${nameOf(frame.node, names)} ${fmt(t.box)} in ${fmt(frame.box!)}`);
    }
    const start = frame ? painted.indexOf(frame) + 1 : 0;
    const core = shrink(t.box, SLACK);
    for (let i = start; i < painted.length; i++) {
      const p = painted[i];
      if (!p.box || related(p.node, t.node)) continue;
      // a cover over the whole width starts a layer above the text (a window over the screen)
      if (p.box[2] - p.box[0] >= stage.width - 1) {
        if (i > t.order) break;
        continue;
      }
      if (isGlow(p.node)) continue;
      if (!overlaps(core, p.box) || p.clips.some((c) => !overlaps(core, c))) continue;
      if (opaqueShare(p.node as Image, core) > 0.03) faults.overflow.push(`${label}: runs into ${nameOf(p.node, names)} ${fmt(t.box)} over ${fmt(p.box)}`);
    }
  }
  for (const p of painted) {
    if (!p.box || !isButton(p.node, names)) continue;
    const panel = panelUnder(p, painted);
    if (panel && !inside(p.box, shrink(panel.box!, PANEL_FRAME), 0)) {
      faults.onFrame.push(`${nameOf(p.node, names)} ${fmt(p.box)} on the frame of ${nameOf(panel.node, names)} ${fmt(panel.box!)}`);
    }
  }
  faults.faint.push(...faintTexts(texts));
  return faults;
}

/**
 * What a toast or the tutorial's highlight does to the view beneath it. A toast must lie inside the
 * screen, keep its texts clear of its box's edge, leave the buttons beneath uncovered and not lie
 * over the very text it shows; the highlight's hole and frame must not cut a widget in two (one
 * larger than the hole is the ground it lies on).
 */
export function inspectOver(view: Sprite, names: Map<unknown, string>, over: Over, overNames: Map<unknown, string>): Faults {
  const faults = noFaults();
  const beneath = collect(view, names);
  const above = collect(over.node, overNames);
  const stage = Engine.stage;
  const toast = over.toast;
  const toastBox = toast instanceof Image ? pictureBox(toast) : null;
  if (toast && toastBox) {
    const label = `toast ${nameOf(toast, overNames)} ${fmt(toastBox)}`;
    if (!inside(toastBox, [0, 0, stage.width, stage.height], 0)) faults.toast.push(`${label}: runs off the screen`);
    const least = (TOAST_TEXT_MARGIN_CSS * stage.width) / PHONE_CSS_W;
    for (const t of above.texts) {
      if (!overlaps(t.box, toastBox)) continue;
      const room = Math.min(t.box[0] - toastBox[0], t.box[1] - toastBox[1], toastBox[2] - t.box[2], toastBox[3] - t.box[3]);
      if (room < least) faults.toast.push(`${label}: its text "${t.text}" ${((room * PHONE_CSS_W) / stage.width).toFixed(1)} CSS px from its edge`);
    }
    for (const b of buttons(beneath.painted, names)) {
      if (overlaps(toastBox, b.box)) faults.toast.push(`${label}: covers the button ${nameOf(b.node, names)} ${fmt(b.box)}`);
    }
    const shown = new Set(above.texts.filter((t) => overlaps(t.box, toastBox)).map((t) => sameText(t.text)));
    for (const t of beneath.texts) {
      if (shown.has(sameText(t.text)) && overlaps(t.box, toastBox)) faults.toast.push(`${label}: over the same text "${t.text}" in ${t.name} ${fmt(t.box)}`);
    }
  }
  for (const hole of over.holes ?? []) {
    const h = worldBox(hole, [0, 0, hole.width, hole.height]);
    const widgets = [...beneath.painted.filter((p) => p.box).map((p) => ({ name: nameOf(p.node, names), box: p.box! })), ...beneath.texts];
    for (const w of widgets) {
      const b = w.box;
      const smaller = b[2] - b[0] < h[2] - h[0] && b[3] - b[1] < h[3] - h[1];
      if (smaller && overlaps(b, h) && !inside(b, h, SLACK)) faults.highlight.push(`${w.name} ${fmt(b)} cut by the edge of ${nameOf(hole, overNames)} ${fmt(h)}`);
    }
  }
  return faults;
}

/** The buttons of a view (close buttons too) with the box of what they draw, their own picture and their children's. */
function buttons(painted: Painted[], names: Map<unknown, string>): { node: Sprite; box: Box }[] {
  const out: { node: Sprite; box: Box }[] = [];
  for (const p of painted) {
    if (!isPress(p.node, names)) continue;
    let box: Box | null = null;
    for (const q of painted) if (q.box && p.node.contains(q.node)) box = box ? union(box, q.box) : q.box;
    if (box) out.push({ node: p.node, box });
  }
  return out;
}

/** A text as read: runs of white space as one space, none at the ends. */
function sameText(s: string): string {
  return s.replace(/\s+/g, ' ').trim();
}

interface Collected {
  painted: Painted[];
  texts: TextItem[];
  /** Lines of text drawn into the shown pictures: the picture's name, the line's box and capital height on the stage. */
  pictureTexts: { name: string; box: Box; cap: number }[];
}

/** The shown pictures and texts of a view, in paint order. */
function collect(view: Sprite, names: Map<unknown, string>): Collected {
  const out: Collected = { painted: [], texts: [], pictureTexts: [] };
  walk(view, 1, [], (node, alpha, clips) => {
    const order = out.painted.length;
    const shown = alpha > 0.05;
    out.painted.push({ node, box: node instanceof Image && shown ? pictureBox(node) : null, clips });
    if (node instanceof Image && shown) {
      for (const line of pictureLines(node)) out.pictureTexts.push({ name: nameOf(node, names), ...line });
    }
    const t = textOf(node);
    if (t && shown) out.texts.push({ node, name: nameOf(node, names), text: t.text, box: t.box, cap: t.cap, order, clips });
  });
  return out;
}

/**
 * A capital height on the stage as a player sees it on the narrowest phone, CSS px: the stage drawn
 * 360 CSS px wide at pixel ratio 2, less the fill's blended edge.
 */
function phoneCap(stagePx: number): number {
  const devicePx = (stagePx * PHONE_CSS_W * PHONE_DPR) / Engine.stage.width;
  return Math.max(0, devicePx - EDGE_BLEND_PX) / PHONE_DPR;
}

/** Visits the shown nodes in paint order with their cumulative alpha and the clips above them. */
function walk(n: Sprite, alpha: number, clips: Box[], visit: (n: Sprite, alpha: number, clips: Box[]) => void): void {
  if (!n.visible) return;
  const a = alpha * n.alpha;
  if (a <= 0.01) return;
  visit(n, a, clips);
  let inner = clips;
  const r = n.scrollRect;
  if (r) inner = [...clips, worldBox(n, [r.x, r.y, r.x + r.width, r.y + r.height])];
  const mb = n.mask ? maskBox(n, n.mask) : null;
  if (mb) inner = [...inner, mb];
  // a panel keeps its children in its scrolled content box
  const kids = n instanceof Panel ? n.content._children : n._children;
  for (const c of kids) if (c instanceof Sprite && c !== n.mask) walk(c, a, inner, visit);
}

/** The picture a text sits on: the topmost one drawn before it (its own images among them) under its middle. */
function frameOf(t: TextItem, painted: Painted[]): Painted | null {
  const mx = (t.box[0] + t.box[2]) / 2, my = (t.box[1] + t.box[3]) / 2;
  for (let i = t.order - 1; i >= 0; i--) {
    const b = painted[i].box;
    if (b && !isGlow(painted[i].node) && mx >= b[0] && mx <= b[2] && my >= b[1] && my <= b[3]) return painted[i];
  }
  return null;
}

/** Glows and rays: soft light behind or over texts on purpose, neither what a text sits on nor in its way. */
function isGlow(n: Sprite): boolean {
  return n.blendMode === 'lighter' || (n instanceof Image && /glow|light|ray/i.test(n.skin));
}

/** The larger picture a button lies on: the topmost one drawn before it under its middle. */
function panelUnder(btn: Painted, painted: Painted[]): Painted | null {
  const b = btn.box!;
  const mx = (b[0] + b[2]) / 2, my = (b[1] + b[3]) / 2;
  for (let i = painted.indexOf(btn) - 1; i >= 0; i--) {
    const p = painted[i];
    if (!p.box || related(p.node, btn.node)) continue;
    const q = p.box;
    if (mx < q[0] || mx > q[2] || my < q[1] || my > q[3]) continue;
    // a backdrop over the whole stage is no panel, nor is a plate hardly larger than the button
    if (q[2] - q[0] >= Engine.stage.width - 1) return null;
    return q[2] - q[0] >= PANEL_MIN && q[3] - q[1] >= PANEL_MIN ? p : null;
  }
  return null;
}

/** Buttons: the press components and the nodes named as buttons, except close buttons, which sit on a corner on purpose. */
function isButton(n: Sprite, names: Map<unknown, string>): boolean {
  return !/close/i.test(names.get(n) ?? '') && isPress(n, names);
}

/** The press components and the nodes named as buttons. */
function isPress(n: Sprite, names: Map<unknown, string>): boolean {
  const kind = n.constructor.name;
  return kind === 'PeloraButtonImage' || kind === 'PeloraButtonSprite' || /btn/i.test(names.get(n) ?? '');
}

/** One is the other's ancestor (or the same node). */
function related(a: Node, b: Node): boolean {
  for (let k: Node | null = a; k; k = k.parent) if (k === b) return true;
  for (let k: Node | null = b; k; k = k.parent) if (k === a) return true;
  return false;
}

/** The text a node shows and where its ink lies: a bitmap text cloned onto it, or an engine text. */
function textOf(n: Sprite): { text: string; box: Box; cap: number } | null {
  const it = (n as Sprite & { ui?: unknown }).ui as ImgText | undefined;
  if (it && typeof it === 'object' && 'chars' in it && it.sprite === n) {
    const text = it.txt ?? '';
    const g = n.graphicsOrNull;
    const b = g && !g.isEmpty ? g.drawnBounds() : null;
    if (!text.trim() || !b) return null;
    const scale = worldScale(n);
    return { text, box: worldBox(n, [b[0], b[1], b[2], b[3]]), cap: glyphCap(it) * scale };
  }
  if (n instanceof Text && n.text.trim()) {
    const ink = textInk(n);
    return { text: n.text, box: worldBox(n, ink.box), cap: ink.cap * worldScale(n) };
  }
  return null;
}

let measure: CanvasRenderingContext2D | null = null;
function ctx2d(): CanvasRenderingContext2D {
  if (!measure) measure = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  return measure;
}

/** Ink box of an engine text in its own space, laid out as the renderer draws it, and its capital height. */
function textInk(t: Text): { box: Box; cap: number } {
  const c = ctx2d();
  c.font = t.cssFont;
  c.textBaseline = 'top';
  const w = t.width, h = t.height, lines = t.lines, lh = t.fontSize + t.leading, pad = t.stroke;
  let y = pad;
  if (t.valign === 'middle') y = (h - t.textHeight) / 2 + pad;
  else if (t.valign === 'bottom') y = h - t.textHeight + pad;
  let x = pad;
  c.textAlign = t.align === 'center' ? 'center' : t.align === 'right' ? 'right' : 'left';
  if (t.align === 'center') x = w / 2;
  else if (t.align === 'right') x = w - pad;
  const box: Box = [Infinity, Infinity, -Infinity, -Infinity];
  lines.forEach((line, i) => {
    if (!line.trim()) return;
    const m = c.measureText(line);
    const ly = y + i * lh;
    box[0] = Math.min(box[0], x - m.actualBoundingBoxLeft - t.stroke);
    box[2] = Math.max(box[2], x + m.actualBoundingBoxRight + t.stroke);
    box[1] = Math.min(box[1], ly - m.actualBoundingBoxAscent - t.stroke);
    box[3] = Math.max(box[3], ly + m.actualBoundingBoxDescent + t.stroke);
  });
  const hm = c.measureText('H');
  return { box, cap: hm.actualBoundingBoxAscent + hm.actualBoundingBoxDescent };
}

const capMemo = new Map<unknown, number>();
/** Height of the light fill of the font's digit 0 (every font has digits), without its dark outline. */
function glyphCap(it: ImgText): number {
  const hit = capMemo.get(it.chars);
  if (hit !== undefined) return hit;
  const g = it.chars?.get(48) ?? it.chars?.values().next().value;
  let cap = 0;
  if (g) {
    const px = pixels(g.tex);
    let top = -1, bottom = -1;
    for (let y = 0; y < px.height; y++) {
      for (let x = 0; x < px.width; x++) {
        const k = (y * px.width + x) * 4;
        if (px.data[k + 3] > 128 && px.data[k] + px.data[k + 1] + px.data[k + 2] > 3 * 160) {
          if (top < 0) top = y;
          bottom = y;
          break;
        }
      }
    }
    cap = top < 0 ? 0 : bottom - top + 1;
  }
  capMemo.set(it.chars, cap);
  return cap;
}

const pixelMemo = new Map<Texture, ImageData>();
function pixels(tex: Texture): ImageData {
  const hit = pixelMemo.get(tex);
  if (hit) return hit;
  const c = ctx2d();
  const f = tex.frame;
  c.canvas.width = Math.max(1, f.w);
  c.canvas.height = Math.max(1, f.h);
  c.clearRect(0, 0, f.w, f.h);
  if (tex.page) c.drawImage(tex.page, f.x, f.y, f.w, f.h, 0, 0, f.w, f.h);
  const data = c.getImageData(0, 0, Math.max(1, f.w), Math.max(1, f.h));
  pixelMemo.set(tex, data);
  return data;
}

const insetMemo = new Map<Texture, [number, number, number, number]>();
/** Transparent margins of a picture (left, top, right, bottom), px. */
function insets(tex: Texture): [number, number, number, number] {
  const hit = insetMemo.get(tex);
  if (hit) return hit;
  const px = pixels(tex);
  let x0 = px.width, y0 = px.height, x1 = -1, y1 = -1;
  for (let y = 0; y < px.height; y++) {
    for (let x = 0; x < px.width; x++) {
      if (px.data[(y * px.width + x) * 4 + 3] > 128) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  const out: [number, number, number, number] = x1 < 0 ? [0, 0, 0, 0] : [x0 + tex.offsetX, y0 + tex.offsetY, tex.width - (x1 + 1 + tex.offsetX), tex.height - (y1 + 1 + tex.offsetY)];
  insetMemo.set(tex, out);
  return out;
}

/** Pictures larger than this (backgrounds) carry no texts and are not searched, px. */
const TEXT_PICTURE_MAX = 1_000_000;
/** A letter's outline: the share of the pixels around its white fill that are dark. */
const OUTLINE_SHARE = 0.6;

const linesMemo = new Map<Texture, Box[]>();
/**
 * Lines of text drawn into a picture, in the picture's px: three or more letters side by side, each
 * a white fill with a dark outline around it, as the art draws its captions. A line's height is
 * that of its tallest letter.
 */
function textLines(tex: Texture): Box[] {
  const hit = linesMemo.get(tex);
  if (hit) return hit;
  const out: Box[] = [];
  linesMemo.set(tex, out);
  if (tex.frame.w * tex.frame.h > TEXT_PICTURE_MAX) return out;
  const px = pixels(tex);
  const W = px.width, H = px.height, d = px.data;
  const white = (i: number): boolean => d[i * 4 + 3] > 200 && d[i * 4] > 235 && d[i * 4 + 1] > 235 && d[i * 4 + 2] > 235;
  const label = new Int32Array(W * H).fill(-1);
  const letters: { box: Box; dark: number }[] = [];
  const stack: number[] = [];
  for (let i = 0; i < W * H; i++) {
    if (label[i] >= 0 || !white(i)) continue;
    const id = letters.length;
    let x0 = W, y0 = H, x1 = -1, y1 = -1, n = 0;
    label[i] = id;
    stack.push(i);
    while (stack.length) {
      const j = stack.pop()!;
      n++;
      const x = j % W, y = (j - x) / W;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const xx = x + dx, yy = y + dy;
          if (xx < 0 || yy < 0 || xx >= W || yy >= H) continue;
          const k = yy * W + xx;
          if (label[k] < 0 && white(k)) {
            label[k] = id;
            stack.push(k);
          }
        }
      }
    }
    const w = x1 - x0 + 1, h = y1 - y0 + 1;
    // a letter: not a speck, not a bar, neither a solid block nor a thin ring
    const letter = h >= 5 && w <= 2.5 * h && n >= 0.15 * w * h && n <= 0.85 * w * h;
    letters.push({ box: [x0, y0, x1 + 1, y1 + 1], dark: letter ? outlineShare(d, W, H, label, id, [x0, y0, x1, y1], white) : 0 });
  }
  const lines: { box: Box; n: number }[] = [];
  for (const l of letters.filter((q) => q.dark >= OUTLINE_SHARE).sort((a, b) => a.box[0] - b.box[0])) {
    const b = l.box, mid = (b[1] + b[3]) / 2;
    const line = lines.find((q) => {
      const h = q.box[3] - q.box[1];
      return Math.abs((q.box[1] + q.box[3]) / 2 - mid) < h / 2 && b[0] - q.box[2] < 1.2 * h && b[0] - q.box[2] > -2;
    });
    if (!line) lines.push({ box: [...b], n: 1 });
    else {
      line.n++;
      line.box = union(line.box, b);
    }
  }
  for (const l of lines) if (l.n >= 3) out.push([l.box[0] + tex.offsetX, l.box[1] + tex.offsetY, l.box[2] + tex.offsetX, l.box[3] + tex.offsetY]);
  return out;
}

/** Share of the pixels within 2 px of a white fill (not white themselves) that are opaque and dark. */
function outlineShare(d: Uint8ClampedArray, W: number, H: number, label: Int32Array, id: number, b: Box, white: (i: number) => boolean): number {
  let ring = 0, dark = 0;
  for (let y = Math.max(0, b[1] - 2); y <= Math.min(H - 1, b[3] + 2); y++) {
    for (let x = Math.max(0, b[0] - 2); x <= Math.min(W - 1, b[2] + 2); x++) {
      const i = y * W + x;
      if (white(i)) continue;
      let near = false;
      for (let dy = -2; dy <= 2 && !near; dy++) {
        for (let dx = -2; dx <= 2 && !near; dx++) {
          const xx = x + dx, yy = y + dy;
          near = xx >= 0 && yy >= 0 && xx < W && yy < H && label[yy * W + xx] === id;
        }
      }
      if (!near) continue;
      ring++;
      if (d[i * 4 + 3] > 128 && d[i * 4] + d[i * 4 + 1] + d[i * 4 + 2] < 3 * 110) dark++;
    }
  }
  return ring ? dark / ring : 0;
}

/** The lines of text drawn into an image's picture: their boxes on the stage and their capital heights there. */
function pictureLines(img: Image): { box: Box; cap: number }[] {
  const tex = img.texture;
  if (!tex || !tex.page) return [];
  const lines = textLines(tex);
  if (!lines.length) return [];
  const w = img.width, h = img.height;
  const grid = img.sizeGridValues;
  // picture px to the image's own px, the borders of a nine-sliced picture kept unstretched
  const local = (v: number, size: number, texSize: number, lo: number, hi: number): number => {
    if (!grid) return (v * size) / texSize;
    if (v <= lo) return v;
    if (v >= texSize - hi) return size - (texSize - v);
    return lo + ((v - lo) * (size - lo - hi)) / Math.max(1, texSize - lo - hi);
  };
  return lines.map((l) => {
    const box = worldBox(img, [
      local(l[0], w, tex.width, grid?.[3] ?? 0, grid?.[1] ?? 0), local(l[1], h, tex.height, grid?.[0] ?? 0, grid?.[2] ?? 0),
      local(l[2], w, tex.width, grid?.[3] ?? 0, grid?.[1] ?? 0), local(l[3], h, tex.height, grid?.[0] ?? 0, grid?.[2] ?? 0),
    ]);
    return { box, cap: box[3] - box[1] };
  });
}

/** The drawn part of an image on the stage: its picture's opaque box, stretched as the image is. */
function pictureBox(img: Image): Box | null {
  const tex = img.texture;
  if (!tex || !tex.page) return null;
  const w = img.width, h = img.height;
  if (!(w > 0 && h > 0)) return null;
  const [l, t, r, b] = insets(tex);
  if (l + r >= tex.width) return null;
  const grid = img.sizeGridValues;
  // a nine-sliced picture keeps its borders unstretched
  const sx = w / tex.width, sy = h / tex.height;
  const kx = (v: number, border: number | undefined) => (grid && border !== undefined && v <= border ? v : v * sx);
  const ky = (v: number, border: number | undefined) => (grid && border !== undefined && v <= border ? v : v * sy);
  return worldBox(img, [kx(l, grid?.[3]), ky(t, grid?.[0]), w - kx(r, grid?.[1]), h - ky(b, grid?.[2])]);
}

/** Share of a stage box that an image's opaque pixels cover, sampled every 2 px. */
function opaqueShare(img: Image, b: Box): number {
  const tex = img.texture;
  if (!tex) return 0;
  const px = pixels(tex);
  const w = img.width, h = img.height;
  const grid = img.sizeGridValues;
  const u = (v: number, size: number, texSize: number, lo: number, hi: number): number => {
    if (!grid) return (v * texSize) / size;
    if (v < lo) return v;
    if (v > size - hi) return texSize - (size - v);
    return lo + ((v - lo) * (texSize - lo - hi)) / Math.max(1, size - lo - hi);
  };
  let all = 0, hit = 0;
  const p = { x: 0, y: 0 };
  for (let y = b[1]; y < b[3]; y += 2) {
    for (let x = b[0]; x < b[2]; x += 2) {
      all++;
      p.x = x; p.y = y;
      img.globalToLocal(p);
      if (p.x < 0 || p.y < 0 || p.x >= w || p.y >= h) continue;
      const tx = Math.floor(u(p.x, w, tex.width, grid?.[3] ?? 0, grid?.[1] ?? 0)) - tex.offsetX;
      const ty = Math.floor(u(p.y, h, tex.height, grid?.[0] ?? 0, grid?.[2] ?? 0)) - tex.offsetY;
      if (tx < 0 || ty < 0 || tx >= px.width || ty >= px.height) continue;
      if (px.data[(ty * px.width + tx) * 4 + 3] > 128) hit++;
    }
  }
  return all ? hit / all : 0;
}

/** What a mask lets through, on the stage: the box of its pictures and drawings (a mask lies in its host's space). */
function maskBox(host: Sprite, mask: Sprite): Box | null {
  let out: Box | null = null;
  const m = new Float64Array(6);
  const toHost = (n: Sprite, x: number, y: number): { x: number; y: number } => {
    for (let k: Sprite | null = n; k; k = k.parent instanceof Sprite ? k.parent : null) {
      k.getLocalMatrix(m);
      [x, y] = [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
      if (k === mask) break;
    }
    return host.localToGlobal({ x, y }, true);
  };
  const add = (n: Sprite): void => {
    const g = n.graphicsOrNull;
    const lb = n.texture ? [0, 0, n.width, n.height] : g && !g.isEmpty ? g.drawnBounds() : null;
    if (lb) {
      const pts = [[lb[0], lb[1]], [lb[2], lb[1]], [lb[0], lb[3]], [lb[2], lb[3]]].map(([x, y]) => toHost(n, x, y));
      const b: Box = [Math.min(...pts.map((q) => q.x)), Math.min(...pts.map((q) => q.y)), Math.max(...pts.map((q) => q.x)), Math.max(...pts.map((q) => q.y))];
      out = out ? union(out, b) : b;
    }
    for (const c of n._children) if (c instanceof Sprite && c.visible) add(c);
  };
  add(mask);
  return out;
}

/** A local rectangle's axis-aligned box on the stage. */
function worldBox(n: Sprite, b: Box): Box {
  const pts = [[b[0], b[1]], [b[2], b[1]], [b[0], b[3]], [b[2], b[3]]].map(([x, y]) => n.localToGlobal({ x, y }, true));
  return [Math.min(...pts.map((p) => p.x)), Math.min(...pts.map((p) => p.y)), Math.max(...pts.map((p) => p.x)), Math.max(...pts.map((p) => p.y))];
}

/** Stage px per local px, along y (texts are not stretched unevenly). */
function worldScale(n: Sprite): number {
  const a = n.localToGlobal({ x: 0, y: 0 }, true), b = n.localToGlobal({ x: 0, y: 1 }, true);
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function inside(a: Box, b: Box, slack: number): boolean {
  return a[0] >= b[0] - slack && a[1] >= b[1] - slack && a[2] <= b[2] + slack && a[3] <= b[3] + slack;
}
function overlaps(a: Box, b: Box): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
}
function union(a: Box, b: Box): Box {
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}
function shrink(b: Box, d: number): Box {
  return [b[0] + d, b[1] + d, b[2] - d, b[3] - d];
}
function fmt(b: Box): string {
  return `[${b.map((v) => Math.round(v)).join(', ')}]`;
}

/** A node's name in the view; an unnamed one by its nearest named ancestor and its picture, name or class. */
function nameOf(n: Sprite, names: Map<unknown, string>): string {
  const own = names.get(n);
  if (own !== undefined) return own;
  let parent = '';
  for (let k = n.parent; k; k = k.parent) {
    const nm = names.get(k);
    if (nm) { parent = nm + '/'; break; }
  }
  const what = n instanceof Image && n.skin ? n.skin.split('/').pop() : n.name || n.constructor.name;
  return `${parent}(${what})`;
}

/** Relative luminance of a "#rrggbb" colour or an [r, g, b] triple (0 to 255). */
function luminance(c: string | number[]): number {
  const rgb = typeof c === 'string' ? [1, 3, 5].map((i) => parseInt(c.replace('#', '').padEnd(6, '0').slice(i - 1, i + 1), 16)) : c;
  const lin = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * Engine texts against what lies behind them: the outline when they have one, else the picture
 * drawn under the text's ink, read back from the stage with the text hidden (the median of its
 * pixels). Bitmap texts carry a dark outline of their own.
 */
function faintTexts(texts: TextItem[]): string[] {
  const out: string[] = [];
  const canvas = document.querySelector('canvas#stage') as HTMLCanvasElement | null;
  const renderer = Engine.renderer;
  for (const t of texts) {
    if (!(t.node instanceof Text)) continue;
    const fill = luminance(t.node.color);
    let back: number;
    if (t.node.stroke >= 1.5) back = luminance(t.node.strokeColor);
    else {
      if (!canvas || !renderer) continue;
      t.node.visible = false;
      renderer.render(Engine.stage);
      t.node.visible = true;
      back = backdrop(canvas, t.box);
    }
    const ratio = contrast(fill, back);
    if (ratio < MIN_CONTRAST) out.push(`${t.name} "${t.text}": contrast ${ratio.toFixed(2)} : 1 (${t.node.color}${t.node.stroke >= 1.5 ? ` on its outline ${t.node.strokeColor}` : ' on what lies behind'})`);
  }
  return out;
}

/** Median luminance of the stage's pixels in a box. */
function backdrop(canvas: HTMLCanvasElement, b: Box): number {
  const k = canvas.width / Engine.stage.width;
  const x0 = Math.max(0, Math.floor(b[0] * k)), y0 = Math.max(0, Math.floor(b[1] * k));
  const w = Math.max(1, Math.min(canvas.width, Math.ceil(b[2] * k)) - x0), h = Math.max(1, Math.min(canvas.height, Math.ceil(b[3] * k)) - y0);
  const c = ctx2d();
  c.canvas.width = w;
  c.canvas.height = h;
  c.drawImage(canvas, x0, y0, w, h, 0, 0, w, h);
  const d = c.getImageData(0, 0, w, h).data;
  const lums: number[] = [];
  for (let i = 0; i < d.length; i += 4) lums.push(luminance([d[i], d[i + 1], d[i + 2]]));
  lums.sort((p, q) => p - q);
  return lums[lums.length >> 1] ?? 0;
}
