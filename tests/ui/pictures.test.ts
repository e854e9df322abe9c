// Every picture a stored layout description shows must be in the generated resources.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { UINode } from '../../src/ui/layout/UIDesc';

const ROOT = path.resolve(__dirname, '../..');
const PUBLIC = path.join(ROOT, 'public');
const INDEX = path.join(PUBLIC, 'res', 'atlas', 'index.json');
const DESC_DIR = path.join(ROOT, 'src', 'ui', 'desc');

/** Pictures a description draws: image and check-box skins and scroll-bar skins; sprite and box skins are previews. */
function picturesOf(desc: UINode): string[] {
  const out = new Set<string>();
  const walk = (n: UINode): void => {
    const p = n.props;
    if ((n.type === 'Image' || n.type === 'CheckBox') && typeof p.skin === 'string' && p.skin) out.add(p.skin);
    for (const k of ['vScrollBarSkin', 'hScrollBarSkin']) if (typeof p[k] === 'string' && p[k]) out.add(p[k] as string);
    n.child?.forEach(walk);
  };
  walk(desc);
  return [...out];
}

function readJson(file: string): UINode {
  return JSON.parse(readFileSync(file, 'utf8')) as UINode;
}

describe('pictures of layout descriptions', () => {
  it('collects drawn skins only', () => {
    const fixture = readJson(path.join(__dirname, 'fixtures', 'FixtureUI.json'));
    expect(picturesOf(fixture).sort()).toEqual(
      ['gui/w48.png', 'gui/w49.png', 'gui/w52.png', 'gui/w53.png', 'gui/w54.png', 'gui/w55.png', 'gui/w56.png'],
    );
  });

  const indexed = existsSync(INDEX);
  if (!indexed) console.warn('layout picture check skipped: public/res/atlas/index.json has not been generated (npm run resources)');
  const check = indexed ? it : it.skip;
  check(indexed
    ? 'are all held by the resource index or lie as loose files'
    : 'SKIPPED: public/res/atlas/index.json has not been generated; run `npm run resources` to check layout pictures', () => {
    const index = JSON.parse(readFileSync(INDEX, 'utf8')) as Record<string, string>;
    const missing: string[] = [];
    for (const f of readdirSync(DESC_DIR).filter((n) => n.endsWith('.json')).sort()) {
      for (const pic of picturesOf(readJson(path.join(DESC_DIR, f)))) {
        if (!(pic in index) && !existsSync(path.join(PUBLIC, pic))) missing.push(`${f.slice(0, -5)}: ${pic}`);
      }
    }
    expect(missing, 'pictures named by layouts but missing from the resources').toEqual([]);
  });
});
