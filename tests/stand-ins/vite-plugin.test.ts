import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { SETTINGS, closeStandIn, embedStandIn, settingsFromEnv } from '../../stand-ins/vite-plugin';
import { STAND_IN_HOST_KEY, STAND_IN_PASSWORD, STAND_IN_USERNAME } from '../../stand-ins/service/service';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const TEXT = /\.(js|mjs|css|html|json|txt|atlas|part|fnt|xml|svg)$/i;

/** Every text file of a folder, by path. */
function texts(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      // Keys are relative to the top folder, not to the one being walked, so a nested script is
      // listed as assets/x.js and the prefix test below can match it.
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (TEXT.test(name)) out.set(path.relative(dir, p), readFileSync(p, 'utf8'));
    }
  };
  walk(dir);
  return out;
}

/** Where each needle occurs in the files ("file: needle"). */
function occurrences(files: Map<string, string>, needles: string[]): string[] {
  const found: string[] = [];
  // A needle counts once per file however often it occurs there, but again for each further file
  // that holds it.
  for (const [file, text] of files) for (const n of needles) if (text.includes(n)) found.push(`${file}: ${n}`);
  return found;
}

/** A production build as `npm run build` makes it, with the given service settings in the environment. */
async function buildWith(settings: Partial<Record<(typeof SETTINGS)[number], string>>, outDir: string, copyPublicDir: boolean): Promise<void> {
  const saved = SETTINGS.map((n) => [n, process.env[n]] as const);
  // Settings from the developer's own shell would otherwise reach the bundle and change the
  // result.
  for (const n of SETTINGS) delete process.env[n];
  Object.assign(process.env, settings);
  try {
    await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, copyPublicDir } });
  } finally {
    for (const [n, v] of saved) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (v === undefined) delete process.env[n];
      else process.env[n] = v;
    }
  }
}

// the stand-in's credentials, any loopback address, and the host simulator that only local servers add
const LOCAL = [STAND_IN_USERNAME, STAND_IN_PASSWORD, '127.0.0.1', 'localhost', 'host-simulator', '__peloraHostSim'];

describe('production build', () => {
  let tmp: string;
  beforeAll(() => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-build-'));
  });
  afterAll(() => rmSync(tmp, { recursive: true, force: true }));

  it('without settings carries no stand-in address, credential or simulator in any file it ships', async () => {
    const out = path.join(tmp, 'default');
    await buildWith({}, out, true);
    const files = texts(out);
    // An empty output folder would pass the search below, so first make sure a script was built.
    expect([...files.keys()].some((f) => f.startsWith('assets/') && f.endsWith('.js'))).toBe(true);
    expect(occurrences(files, LOCAL)).toEqual([]);
  }, 60_000);

  it('with settings carries exactly the ones given (the scan above would see them)', async () => {
    const out = path.join(tmp, 'set');
    await buildWith({ PELORA_BASE_API_DEBUG: 'http://127.0.0.1:4999', PELORA_BASIC_AUTH_USERNAME_DEBUG: STAND_IN_USERNAME, PELORA_BASIC_AUTH_PASSWORD_DEBUG: STAND_IN_PASSWORD }, out, false);
    // The file name is cut off, leaving the needle. Duplicates stay in the list, so a value found
    // in two files fails, as does localhost or the simulator.
    expect(occurrences(texts(out), LOCAL).map((o) => o.replace(/^.*: /, '')).sort()).toEqual(['127.0.0.1', STAND_IN_PASSWORD, STAND_IN_USERNAME].sort());
  }, 60_000);
});

describe('the local stand-in', () => {
  it.each<[string, NodeJS.ProcessEnv, (url: string) => Partial<Record<(typeof SETTINGS)[number], string>>]>([
    ['serves every environment and gives its pair where nothing is set', {}, (url) => ({
      PELORA_BASE_API_DEBUG: url, PELORA_BASE_API_DEBUG_CN: url, PELORA_BASE_API_STAGING: url, PELORA_BASE_API_STAGING_CN: url,
      PELORA_BASE_API_PRODUCTION: url, PELORA_BASE_API_PRODUCTION_CN: url,
      PELORA_BASIC_AUTH_USERNAME_DEBUG: STAND_IN_USERNAME, PELORA_BASIC_AUTH_PASSWORD_DEBUG: STAND_IN_PASSWORD,
      PELORA_BASIC_AUTH_USERNAME_PRODUCTION: STAND_IN_USERNAME, PELORA_BASIC_AUTH_PASSWORD_PRODUCTION: STAND_IN_PASSWORD,
    })],
    ['leaves the addresses and credentials that are set', {
      PELORA_BASE_API_PRODUCTION: 'https://prod.example.test', PELORA_BASIC_AUTH_USERNAME_PRODUCTION: 'p_user', PELORA_BASIC_AUTH_PASSWORD_PRODUCTION: 'p_pass',
    }, (url) => ({
      PELORA_BASE_API_DEBUG: url, PELORA_BASE_API_STAGING: url, PELORA_BASE_API_PRODUCTION: 'https://prod.example.test', PELORA_BASE_API_PRODUCTION_CN: url,
      PELORA_BASIC_AUTH_USERNAME_PRODUCTION: 'p_user', PELORA_BASIC_AUTH_PASSWORD_PRODUCTION: 'p_pass',
    })],
  ])('%s', async (_n, env, expected) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'fruitbee-standin-'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // embedStandIn fills this same object in place, which is why it is checked after the call.
    const values = settingsFromEnv(env);
    const published = await embedStandIn(values, { ...env, PELORA_STANDIN_DATA: dataDir });
    try {
      expect(values).toMatchObject(expected(published.url));
      // the host simulator's signing secret is published for it, never printed
      expect(published.hostKey).toBe(STAND_IN_HOST_KEY);
      expect(JSON.stringify(log.mock.calls)).not.toContain(STAND_IN_HOST_KEY);
    } finally {
      // The service is closed before its data folder is deleted.
      await closeStandIn(published);
      log.mockRestore();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
