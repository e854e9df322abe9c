// A page of the game's origin that runs only the engine on its stage canvas, without the game:
// for checks that draw scenes of their own on the stage and read its pixels back. It is the game's
// own page with the application's entry swapped for the engine's start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PATH = 'engine-check.html';
const ENTRY = '<script type="module" src="/src/main.ts"></script>';
const ENGINE_ONLY = `<script type="module">
    import { bootEngine } from '/src/engine/index.ts';
    bootEngine(document.getElementById('stage'));
  </script>`;

const gamePage = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');
if (!gamePage.includes(ENTRY)) throw new Error(`index.html no longer loads the game with ${ENTRY}`);
const HTML = gamePage.replace(ENTRY, ENGINE_ONLY);

/** Opens the engine-only page (with an optional query, "?renderer=webgl") and waits until the engine has fitted its stage. */
export async function openEnginePage(page, baseUrl, query = '') {
  await page.route((url) => url.pathname === `/${PATH}`, (route) => route.fulfill({ contentType: 'text/html', body: HTML }));
  await page.goto(baseUrl + PATH + query);
  await page.waitForFunction(() => document.querySelector('canvas#stage')?.dataset.stageHeight);
}
