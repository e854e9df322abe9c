import type { KnipConfig } from 'knip';

/**
 * What starts code, and so what everything else must be reached from. The plugins add their own:
 * Vite the page (`index.html`, whose script is `src/main.ts`) and `vite.config.ts`, Vitest its
 * config and the test files it includes, ESLint and dependency-cruiser their configs, the Node.js
 * and tsx plugins the scripts that the npm scripts start. Page code that a check or a tool runs in
 * the browser imports game modules by their served path (`await import('/src/...')`); knip follows
 * those from the check, so a module only a check loads into the page (`src/common/fly/util/DrawTool.ts`,
 * loaded by `tests/browser/drawtool.check.mjs`) is reached through that check.
 */
const config: KnipConfig = {
  entry: [
    // the renderer benchmark's pages, which `tools/bench.mjs` serves and opens by URL
    'tools/bench/**/*.html',
    // the game stress page, which `tools/bench-game.mjs` opens by URL
    'tools/bench-game/page.html',
    // spawned by `tools/bench-game.mjs` as its own process per run, with this loader hook
    'tools/bench-game/node-run.ts',
    'tools/bench-game/node-env.mjs',
    // the quantizer's worker thread (`new Worker(new URL('./worker.mjs', ...))` in tools/quantize/tree.ts)
    'tools/quantize/worker.mjs',
    // the resource steps `tools/build-resources.mjs` spawns by file name
    'tools/{gen-data-tables,gen-art,quantize-pictures,gen-audio,gen-static}.ts',
    // tools run by hand, each with its usage on its first lines
    'tools/{gen-layouts,contact-sheet,bundle-report}.ts',
    'tools/{playthrough,render-layout,screenshot}.mjs',
    // the service stand-in, which `npm start`, the bench and the browser checks start as a process
    'stand-ins/service/main.ts',
    // the host simulator, a plain script the local servers put into the page (stand-ins/vite-plugin.ts)
    'stand-ins/host/*.js',
    // the browser checks, which their runner (tests/browser/run.mjs, started by npm test) finds by name
    'tests/browser/*.check.mjs',
  ],
  // the generator manifest (resources/manifest.ts) is read by the art and sound tools
  project: ['src/**', 'tools/**', 'tests/**', 'stand-ins/**', 'resources/**'],
  ignore: [
    // a promotion grid of the result screen that the game's design keeps although nothing creates it
    'src/common/PResultAD.ts',
  ],
  ignoreDependencies: [
    // the display font: tools/art/fonts.ts finds its files through the package's path, imports no module
    '@fontsource/fredoka-one',
  ],
};

export default config;
