// The import layers of src/ (.dependency-cruiser.cjs, `npm run layers`): every file lies in
// exactly one layer, and the check fails on a runtime circle and on an import against the order
// (type imports included), naming both modules. The whole tree's own check runs in `npm test`.
import { createRequire } from 'node:module';
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { cruise, type ICruiseResult, type IForbiddenRuleType } from 'dependency-cruiser';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const config = createRequire(import.meta.url)(path.join(ROOT, '.dependency-cruiser.cjs')) as {
  forbidden: IForbiddenRuleType[];
  options: { tsPreCompilationDeps: boolean };
  layers: { name: string; path: string[] }[];
};

/** Every file below a folder, as a path from the repository root with forward slashes. */
function filesBelow(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) out.push(...filesBelow(rel));
    else out.push(rel);
  }
  return out;
}

describe('the layer table', () => {
  it('puts every file of src/ in exactly one layer', () => {
    const layers = config.layers.map((l) => ({ name: l.name, res: l.path.map((p) => new RegExp(p)) }));
    const wrong: string[] = [];
    for (const file of filesBelow('src')) {
      const hits = layers.filter((l) => l.res.some((re) => re.test(file))).map((l) => l.name);
      if (hits.length !== 1) wrong.push(`${file}: ${hits.length ? hits.join(', ') : 'no layer'}`);
    }
    expect(wrong).toEqual([]);
  });

  it('orders the layers from the engine to the application', () => {
    expect(config.layers.map((l) => l.name)).toEqual(['engine', 'base', 'view', 'play', 'pages', 'rules', 'app']);
  });
});

describe('the check', () => {
  let dir = '';
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = '';
  });

  /** The violations the check finds in a small tree of the given files, as "rule: from -> to". */
  async function violations(files: Record<string, string>): Promise<string[]> {
    dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      writeFileSync(path.join(dir, file), text);
    }
    const result = await cruise(['src'], {
      baseDir: dir,
      ruleSet: { forbidden: config.forbidden },
      validate: true,
      tsPreCompilationDeps: config.options.tsPreCompilationDeps,
    });
    const found = (result.output as ICruiseResult).summary.violations;
    return found.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
  }

  it('fails on a runtime import circle, naming its modules', async () => {
    const found = await violations({
      'src/common/game/Coins.ts': "import { Waves } from './Waves';\nexport const Coins = () => Waves;\n",
      'src/common/game/Waves.ts': "import { Coins } from './Coins';\nexport const Waves = () => Coins;\n",
    });
    // a circle is reported once, at the module the walk meets first
    expect(found).toEqual(['no-circular: src/common/game/Coins.ts -> src/common/game/Waves.ts']);
  });

  it('fails on an import of a higher layer, naming both modules and the lower layer', async () => {
    const found = await violations({
      'src/common/KRData.ts': "import { Game } from './Game';\nexport const KRData = () => Game.I;\n",
      'src/common/Game.ts': 'export class Game {\n  static I = null;\n}\n',
    });
    expect(found).toEqual(['layer-base: src/common/KRData.ts -> src/common/Game.ts']);
  });

  it('counts a type-only import against the order of the layers', async () => {
    const found = await violations({
      'src/common/KRData.ts': "import type { Game } from './Game';\nexport let game: Game | null = null;\n",
      'src/common/Game.ts': 'export class Game {\n  static I = null;\n}\n',
    });
    expect(found).toEqual(['layer-base: src/common/KRData.ts -> src/common/Game.ts']);
  });

  it('lets a circle pass that a type-only import closes, as nothing of it loads unfinished', async () => {
    const found = await violations({
      'src/common/game/Coins.ts': "import { Waves } from './Waves';\nexport const Coins = () => Waves;\n",
      'src/common/game/Waves.ts': "import type { Coins } from './Coins';\nexport let Waves: typeof Coins | null = null;\n",
    });
    expect(found).toEqual([]);
  });
});
