// The import layers of src/, bottom to top (docs/architecture.md gives the same table). A module
// imports only from its own layer and the layers below it; a lower layer reaches a higher one only
// through a seam it owns, which the application's start fills (App.wire).
// The layer rules count type imports too, so a layer's types say what it may run; import circles
// are checked among runtime imports only (a circle of types alone loads nothing unfinished).
/** @type {{ name: string, holds: string, path: string[] }[]} */
const LAYERS = [
  {
    name: 'engine',
    holds: 'the engine: stage, nodes, renderers, loader, timers, tweens, input, sound, host',
    path: ['^src/engine/'],
  },
  {
    name: 'base',
    holds: 'data and services that know no view: tables, save store, texts, server link, platform bridge, cash-layer services',
    path: [
      '^src/sdata/',
      '^src/MD/(GMDBase|GMDWeakNetGameBase|GMDApp|GMDAd)/',
      '^src/MD/Wnd/KRHttp[.]ts$',
      '^src/platform_app/(cfg|gcfg|shareCfg)[.]ts$',
      '^src/common/(AppPaths|Cfg|KRCfg|KRData|QuestState|MiniGameHost|FontChars|Lan)[.]ts$',
      '^src/common/cfg/',
      '^src/common/fly/(data|evt|http|math|util|manager|platform)/',
      '^src/common/fly/game/StateVal[.]ts$',
      '^src/Pelora/(?!PeloraButton(Image|Sprite|Scaler)[.]ts$|PeloraPress[.]ts$|PeloraToast[.]ts$)',
    ],
  },
  {
    name: 'view',
    holds: 'layout runtime, layouts and widgets: press buttons, toast, message box, window manager',
    path: [
      '^src/ui/',
      '^src/Pelora/(PeloraButton(Image|Sprite|Scaler)|PeloraPress|PeloraToast)[.]ts$',
      '^src/PeloraGame/(CountryIcon|FlyCash|pageKit)[.]ts$',
      '^src/MD/Wnd/(?!KRHttp[.]ts$)',
      '^src/common/fly/(game/(?!StateVal[.]ts$)|ui/|debug/)',
      '^src/common/(MainLayer|pageCover)[.]ts$',
      '^src/common/wnds/(TipRich|WndTipBox)[.]ts$',
    ],
  },
  {
    name: 'play',
    holds: "the controller's entry points and its modules' surfaces (Game, GameModules), the ship, enemies, weapons, power-ups, effects",
    path: [
      '^src/common/(Game|GameModules|Plane|ShareLogic)[.]ts$',
      '^src/common/(bugs|weapons|props|other)/',
      '^src/common/wnds/CoinsForVideo[.]ts$',
    ],
  },
  {
    name: 'pages',
    holds: 'pages and windows over the main screen, the cash pages',
    path: [
      '^src/common/(PAddDiamond|PLoad|PQuest|PResultAD|PSetting|PYaoQing|PZuanShi|PaiHang|Guide|HaiBao|Logo)[.]ts$',
      '^src/common/items/',
      '^src/common/wnds/WndAddCoin[.]ts$',
      '^src/PeloraGame/(?!(CountryIcon|FlyCash|pageKit)[.]ts$)',
    ],
  },
  {
    name: 'rules',
    holds: "the controller's modules: level start, waves, settlement, coins, upgrades, cash hooks, the views' build",
    path: ['^src/common/game/'],
  },
  {
    name: 'app',
    holds: "the application's start: page entry, App, the resource loader, the platform's start hooks",
    path: ['^src/main[.]ts$', '^src/env[.]d[.]ts$', '^src/common/(App|Res)[.]ts$', '^src/platform_app/distributionPlatform[.]ts$'],
  },
];

/** One rule a layer: nothing of it imports a layer above it. */
const upward = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `layer-${layer.name}`,
  comment: `${layer.name} (${layer.holds}) imports only ${LAYERS.slice(0, i + 1).map((l) => l.name).join(', ')}`,
  severity: 'error',
  from: { path: layer.path },
  to: { path: LAYERS.slice(i + 1).flatMap((l) => l.path) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'a runtime import circle: whichever of its modules loads first sees the others unfinished',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    ...upward,
  ],
  options: {
    includeOnly: '^src/',
    // every import as written, `import type` included; the circle rule leaves those out itself
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '[.]json$' },
  },
};
// the table itself, for the test that every file of src/ lies in exactly one layer (hidden from
// the tool's check of its options)
Object.defineProperty(module.exports, 'layers', { value: LAYERS, enumerable: false });
