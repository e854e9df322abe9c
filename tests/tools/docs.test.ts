// Every path the newcomer's Markdown names exists. Paths are read from code (inline, fenced or
// indented) and from link targets. One that starts with a folder of the repository (src/,
// tests/, tools/...) is taken from the root; one that starts with a folder of src/
// (common/fly/data, MD/GMDBase) from src/, with or without its ".ts"; a link from the Markdown
// file's own folder; any other name of a code or Markdown file or of a folder (bootGame.ts,
// peer/pixi-stress.html, host/) from that folder or the root. `*`, `**`, `<name>` and `{a,b}`
// stand for what they match, which must be something. Generated and ignored places (public/,
// .cache/...) are not checked.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Folders at the repository's root whose paths the docs name. */
const ROOTS = ['src/', 'tests/', 'tools/', 'stand-ins/', 'docs/', 'resources/', '.ci/'];
/** Places that are generated or ignored, so they need not exist in a clone. */
const GENERATED = ['public/', '.cache/', 'dist/', '.standin-data/', 'node_modules/'];
/** A code or Markdown file's name: such a name is a path wherever it stands. */
const CODE = /.\.(ts|mts|cts|tsx|js|mjs|cjs|html|css|md|sh)$/;
/** Endings a path with a folder may also have (a bare accounts.json is the stand-in's data). */
const WITH_FOLDER = /.\.(ts|mts|cts|tsx|js|mjs|cjs|html|css|md|sh|json|ya?ml)$/;

/** The repository's files and folders, from the root with forward slashes (folders end in "/"). */
function repoEntries(dir = ''): string[] {
  const out: string[] = [];
  for (const e of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = dir + e.name;
    if (e.isDirectory()) {
      if (rel === '.git' || GENERATED.includes(rel + '/')) continue;
      out.push(rel + '/', ...repoEntries(rel + '/'));
    } else {
      out.push(rel);
    }
  }
  return out;
}

const ENTRIES = repoEntries();
const SRC_FOLDERS = ENTRIES.filter((e) => /^src\/[^/]+\/$/.test(e)).map((e) => e.slice(4));

/** The Markdown a newcomer reads. */
function newcomerDocs(): string[] {
  return ENTRIES.filter((e) =>
    e === 'README.md' || e === 'stand-ins/README.md' || e === 'tests/helpers/README.md' ||
    /^docs\/[^/]+\.md$/.test(e) || /^(src|tools)\/(.+\/)?README\.md$/.test(e));
}

/** The code of a Markdown text (inline spans, fenced and indented blocks) and its link targets. */
function namesIn(text: string): { code: string[]; links: string[] } {
  const code: string[] = [];
  const prose: string[] = [];
  let fence = '';
  let prevBlank = true;
  let inIndented = false;
  for (const line of text.split('\n')) {
    const opens = /^\s*(```+|~~~+)/.exec(line);
    if (fence) {
      if (opens && opens[1].startsWith(fence)) fence = '';
      else code.push(line);
    } else if (opens) {
      fence = opens[1];
    } else if (/^( {4}|\t)/.test(line) && (prevBlank || inIndented)) {
      inIndented = true;
      code.push(line);
    } else {
      inIndented = inIndented && line.trim() === '';
      prose.push(line);
    }
    prevBlank = line.trim() === '';
  }
  const rest = prose.join('\n');
  for (const m of rest.matchAll(/(`+)([\s\S]*?[^`])\1(?!`)/g)) code.push(m[2]);
  const links = [...rest.replace(/(`+)[\s\S]*?[^`]\1(?!`)/g, '').matchAll(/\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)]
    .map((m) => m[1]);
  return { code, links };
}

/** `a{b,c}d` as `abd`, `acd`. */
function expandBraces(name: string): string[] {
  const m = /\{([^{}\s]*,[^{}\s]*)\}/.exec(name);
  if (!m) return [name];
  return m[1].split(',').flatMap((part) => expandBraces(name.slice(0, m.index) + part + name.slice(m.index + m[0].length)));
}

/** A name as a path: quotes, brackets, line numbers, anchors and queries taken off. */
function clean(word: string): string {
  return word
    .replace(/^[("'[]+/, '')
    .replace(/[)"',;.:\]]+$/, '')
    .replace(/^\.\//, '')
    .replace(/(:\d+)+$/, '')
    .replace(/[#?].*$/, '');
}

/** Whether a path from the root names something of the repository (a pattern: anything). */
function exists(rel: string): boolean {
  const p = path.posix.normalize(rel);
  if (p.startsWith('../')) return false;
  if (!/[*<]/.test(p)) return existsSync(path.join(ROOT, p));
  const re = new RegExp('^' + p.replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/<[^>/]*>/g, '[^/]+').replace(/\*\*\/?/g, '\u0000').replace(/\*/g, '[^/]*')
    .replace(/\u0000/g, '(.*/)?') + '/?$');
  return ENTRIES.some((e) => re.test(e));
}

/** What a Markdown file names that does not exist, and how many paths it names in all. */
function missingPaths(doc: string, text: string): { missing: string[]; checked: number } {
  const dir = path.posix.dirname(doc);
  const fromDoc = (p: string) => (dir === '.' ? p : `${dir}/${p}`);
  const missing: string[] = [];
  let checked = 0;
  const check = (name: string, ok: boolean) => {
    checked++;
    if (!ok) missing.push(`${doc}: ${name}`);
  };
  const { code, links } = namesIn(text);
  for (const word of code.flatMap((c) => c.split(/\s+/))) {
    for (const name of expandBraces(clean(word))) {
      if (!name || name.startsWith('/') || name.includes('://') || GENERATED.some((g) => name === g.slice(0, -1) || name.startsWith(g))) continue;
      if (ROOTS.some((r) => name.startsWith(r))) {
        check(name, exists(name));
      } else if (SRC_FOLDERS.some((f) => name.startsWith(f))) {
        check(name, exists(`src/${name}`) || exists(`src/${name}.ts`));
      } else if (name.endsWith('/') || (name.includes('/') ? WITH_FOLDER.test(name) : CODE.test(name))) {
        check(name, exists(fromDoc(name)) || exists(name));
      }
    }
  }
  for (const link of links) {
    const name = clean(link);
    if (!name || /^[a-z]+:/.test(link) || link.startsWith('#')) continue;
    const target = fromDoc(name);
    if (GENERATED.some((g) => target.startsWith(g))) continue;
    check(link, exists(target));
  }
  return { missing, checked };
}

describe("the newcomer's docs", () => {
  const docs = newcomerDocs();

  it('are found where a newcomer looks', () => {
    for (const doc of ['README.md', 'docs/glossary.md', 'stand-ins/README.md', 'tests/helpers/README.md', 'tools/bench/README.md']) {
      expect(docs).toContain(doc);
    }
  });

  const found = new Map(docs.map((doc) => [doc, missingPaths(doc, readFileSync(path.join(ROOT, doc), 'utf8'))]));

  it.each(docs)('%s names only paths that exist', (doc) => {
    expect(found.get(doc)!.missing).toEqual([]);
  });

  it('name paths enough that the check reads them', () => {
    const checked = [...found.values()].reduce((n, f) => n + f.checked, 0);
    expect(checked).toBeGreaterThan(50);
  });
});

describe('the path check', () => {
  const missing = (doc: string, text: string) => missingPaths(doc, text).missing;

  it.each([
    ['a path from the root in a code span', 'README.md', 'see `src/engine/Engin.ts`'],
    ['a folder from the root', 'README.md', 'lives in `tools/benches/`'],
    ['a path in a command', 'README.md', '`node --import tsx tools/bench-services.ts --runs 3`'],
    ['a path in an indented block', 'README.md', 'Run it:\n\n    node tools/soaks.mjs\n'],
    ['a path in a fenced block', 'README.md', '```sh\nnode tests/browser/runs.mjs\n```'],
    ['a module path of src/', 'README.md', 'the pages of `common/game/Wave`'],
    ['a file of the Markdown file\'s folder', 'tests/helpers/README.md', '| `bootGames.ts` | the boot |'],
    ['a file under the Markdown file\'s folder', 'tools/bench/README.md', '`peer/pixi.html`'],
    ['a folder of the Markdown file\'s folder', 'stand-ins/README.md', '`hosts/` simulates'],
    ['a link', 'README.md', '[the stand-ins](stand-in/README.md)'],
    ['a link from a folder', 'docs/glossary.md', '[the engine](../src/engines/)'],
    ['one name of a brace list', 'README.md', '`tests/common/game/{Waves,Wave}.test.ts`'],
    ['a pattern that matches nothing', 'README.md', '`tests/browser/*.checks.mjs`'],
  ])('reports %s that does not exist', (_, doc, text) => {
    expect(missing(doc, text)).toHaveLength(1);
  });

  it.each([
    ['paths from the root, with a line number or a trailing stop', 'README.md', '`src/engine/Engine.ts:57`, `tools/bench/`.'],
    ['a module path and a folder of src/', 'README.md', '`common/game/Waves` and `MD/GMDBase`'],
    ['files of the Markdown file\'s folder', 'tools/bench/README.md', '`stress.html`, `peer/pixi-stress.html`, `peer/`'],
    ['a link with an anchor', 'tools/bench/README.md', '[top](../../README.md#set-up)'],
    ['a brace list and patterns', 'README.md', '`tests/common/game/{Waves,Revive}.test.ts`, `tests/browser/*.check.mjs`, `tools/**/README.md`, `tests/<name>/`'],
    ['generated and ignored places', 'README.md', '`public/res/atlas/x.atlas` `.cache/playthrough/<run>/` `dist/assets/` `.standin-data/accounts.sqlite` `node_modules/x/`'],
    ['names that are no paths', 'README.md', '`Game.update`, `h.b.timeline`, `accounts.json`, `/?host=android`, `/`, `gui/coin.png`, `.mjs`, http://example.com/a.ts'],
  ])('passes %s', (_, doc, text) => {
    expect(missing(doc, text)).toEqual([]);
  });
});
