// Every picture a stored layout description shows must be in the generated resources.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { UINode } from '../../src/ui/layout/UIDesc';

const ROOT = path.resolve(__dirname, '../..');

/** Pictures a description draws: image and check-box skins and scroll-bar skins; sprite and box skins are previews. */
function picturesOf(desc: UINode): string[] {
  // A set lists a picture once even when many nodes show it, in the order it is first met.
  const out = new Set<string>();
  const walk = (n: UINode): void => {
    const p = n.props;
    // The type test guards only this node's own skin. The walk still enters the children of a box,
    // whose images are drawn even though the box's skin is not.
    if ((n.type === 'Image' || n.type === 'CheckBox') && typeof p.skin === 'string' && p.skin) out.add(p.skin);
    // Scroll-bar skins count on a node of any type.
    for (const k of ['vScrollBarSkin', 'hScrollBarSkin']) if (typeof p[k] === 'string' && p[k]) out.add(p[k] as string);
    n.child?.forEach(walk);
  };
  walk(desc);
  return [...out];
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/**
 * "<layout>: <picture>" for every picture neither in the atlas index nor a loose file under the
 * public folder; null when the index has not been generated.
 */
function missingPictures(descDir: string, publicDir: string): string[] | null {
  const indexFile = path.join(publicDir, 'res', 'atlas', 'index.json');
  // Null means the check could not be made, which callers must keep apart from an empty list,
  // meaning that nothing is missing.
  if (!existsSync(indexFile)) return null;
  const index = readJson<Record<string, string>>(indexFile);
  const missing: string[] = [];
  // Directory order is not guaranteed, so the names are sorted to keep the report stable.
  for (const f of readdirSync(descDir).filter((n) => n.endsWith('.json')).sort()) {
    for (const pic of picturesOf(readJson<UINode>(path.join(descDir, f)))) {
      // Only the index's keys matter here. Cutting five characters removes ".json", so OneUI.json
      // is reported as "OneUI: gui/c.png".
      if (!(pic in index) && !existsSync(path.join(publicDir, pic))) missing.push(`${f.slice(0, -5)}: ${pic}`);
    }
  }
  return missing;
}

describe('pictures of layout descriptions', () => {
  it('collects drawn skins only', () => {
    const fixture = readJson<UINode>(path.join(__dirname, 'fixtures', 'FixtureUI.json'));
    expect(picturesOf(fixture).sort()).toEqual(
      ['gui/w48.png', 'gui/w49.png', 'gui/w52.png', 'gui/w53.png', 'gui/w54.png', 'gui/w55.png', 'gui/w56.png'],
    );
  });

  it('names the pictures that neither the index nor a loose file holds', () => {
    const tmp = mkdtempSync(path.join(os.tmpdir(), 'layout-pics-'));
    try {
      const desc = path.join(tmp, 'desc');
      const pub = path.join(tmp, 'public');
      mkdirSync(desc);
      // The public folder does not exist yet, so the missing index alone must give null.
      expect(missingPictures(desc, pub)).toBeNull();
      mkdirSync(path.join(pub, 'res', 'atlas'), { recursive: true });
      mkdirSync(path.join(pub, 'gui'));
      writeFileSync(path.join(pub, 'res', 'atlas', 'index.json'), JSON.stringify({ 'gui/a.png': 'gui' }));
      writeFileSync(path.join(pub, 'gui', 'b.png'), '');
      writeFileSync(path.join(desc, 'OneUI.json'), JSON.stringify({
        type: 'View', props: {}, child: [
          { type: 'Image', props: { skin: 'gui/a.png' } },
          { type: 'Box', props: { skin: 'gui/preview.png' }, child: [{ type: 'Image', props: { skin: 'gui/b.png' } }] },
          { type: 'CheckBox', props: { skin: 'gui/c.png' } },
        ],
      }));
      // a.png is in the index, b.png lies loose and is found through its box, and preview.png is
      // ignored as a box skin. That leaves c.png, which is in neither place.
      expect(missingPictures(desc, pub)).toEqual(['OneUI: gui/c.png']);
    } finally {
      // Runs after a failed assertion as well, so no temporary folder is left behind.
      rmSync(tmp, { recursive: true, force: true });
    }
  });

  // Computed while the tests are being collected, because the choice between it and it.skip below
  // needs the answer before any test runs.
  const missing = missingPictures(path.join(ROOT, 'src', 'ui', 'desc'), path.join(ROOT, 'public'));
  if (!missing) console.warn('layout picture check skipped: public/res/atlas/index.json has not been generated (npm run resources)');
  // An empty list is truthy, so a complete set of pictures still runs the test; only null skips
  // it.
  (missing ? it : it.skip)(missing
    ? 'are all held by the resource index or lie as loose files'
    : 'SKIPPED: public/res/atlas/index.json has not been generated; run `npm run resources` to check layout pictures', () => {
    expect(missing, 'pictures named by layouts but missing from the resources').toEqual([]);
  });
});
