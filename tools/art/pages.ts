// Which pictures of an atlas share a page. Every page ships as a palette PNG of at most 256
// colours (tools/quantize/), and a gradient or glow keeps its look only where the palette holds
// colours close to each of its own: so the pictures are grouped by the colours of their smooth
// areas, each group on pages of its own, a group taking pictures while their colours stay few
// enough for one palette.
import { SMOOTH, highFrequency, premultiply } from '../quantize/compare';

/**
 * Side of the colour cells, in levels of each premultiplied channel: two colours of one cell lie
 * within a few levels of one palette entry.
 */
export const CELL = 8;
/**
 * The most cells the smooth areas of one group's pictures may cover, by atlas. Fewer cells a page
 * keep its gradients truer at the cost of more pages and bytes; each figure is the largest at
 * which every page of its atlas holds the quantizer's tolerance (tools/quantize/picture.ts).
 */
export const CELLS_PER_PAGE: Readonly<Record<string, number>> = {
  gui: 200, plane: 200, Cir: 250, 'Pelora/WalletPage': 250,
  'Pelora/BoxPage': 300, 'Pelora/DailyPage': 300, 'Pelora/NewbiePage': 300,
  BugG2: 400, fu3: 500, boomPlane: 700, fu2: 700,
};
/** For the other atlases, whose pictures hold together. */
export const CELLS_PER_PAGE_ELSE = 1000;

/** The colour cells of a straight-alpha RGBA picture's smooth areas (flat fills, gradients, glows). */
export function smoothCells(rgba: Uint8Array, width: number, height: number): Set<number> {
  // premultiplied, a fully transparent pixel is 0 whatever colour it carries
  const pm = premultiply(rgba);
  const activity = highFrequency(pm, width, height);
  const cells = new Set<number>();
  const q = (v: number) => Math.floor(v / CELL);
  for (let i = 0; i < width * height; i++) {
    if (activity[i] > SMOOTH || pm[i * 4 + 3] === 0) continue;
    cells.add(((q(pm[i * 4]) * 64 + q(pm[i * 4 + 1])) * 64 + q(pm[i * 4 + 2])) * 64 + q(pm[i * 4 + 3]));
  }
  return cells;
}

/**
 * Groups pictures (in a stable order) by their cells: the ones of the most cells first, each
 * into the first group whose cells it leaves within `most`, else into a new group. A picture of
 * more cells than that has a group of its own. Returns the groups' indices into `cells`, each in
 * ascending order, the group of the first picture first.
 */
export function groupByColour(cells: readonly Set<number>[], most: number): number[][] {
  const order = cells.map((_, i) => i).sort((a, b) => cells[b].size - cells[a].size || a - b);
  const groups: { cells: Set<number>; members: number[] }[] = [];
  for (const i of order) {
    const fits = (g: { cells: Set<number> }) => {
      let n = g.cells.size;
      for (const c of cells[i]) if (!g.cells.has(c) && ++n > most) return false;
      return true;
    };
    let group = groups.find(fits);
    if (!group) groups.push((group = { cells: new Set(), members: [] }));
    for (const c of cells[i]) group.cells.add(c);
    group.members.push(i);
  }
  return groups.map((g) => g.members.sort((a, b) => a - b)).sort((a, b) => a[0] - b[0]);
}
