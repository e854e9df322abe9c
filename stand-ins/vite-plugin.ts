// Build-time settings of the cash layer, and the stand-ins on the local servers: the development
// server starts the local service stand-in beside itself (unless a debug service address is set),
// as the service of every environment without an address of its own, and, for "?host=android" or
// "?host=ios", puts the host simulator in front of the game's scripts; the preview server of a
// built bundle (tools/serve.ts) does the same for the bundle's page.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { STAND_IN_PASSWORD, STAND_IN_USERNAME, type StandInService } from './service/service.ts';
import { standInFromEnv } from './service/fromEnv.ts';

/** The settings the game reads as import.meta.env.<name>; empty unless set in the environment. */
export const SETTINGS = [
  'PELORA_BASE_API_DEBUG',
  'PELORA_BASE_API_STAGING',
  'PELORA_BASE_API_PRODUCTION',
  'PELORA_BASE_API_DEBUG_CN',
  'PELORA_BASE_API_STAGING_CN',
  'PELORA_BASE_API_PRODUCTION_CN',
  'PELORA_BASIC_AUTH_USERNAME_DEBUG',
  'PELORA_BASIC_AUTH_PASSWORD_DEBUG',
  'PELORA_BASIC_AUTH_USERNAME_PRODUCTION',
  'PELORA_BASIC_AUTH_PASSWORD_PRODUCTION',
] as const;

export type Settings = Record<(typeof SETTINGS)[number], string>;

/** Where the running local stand-in is published in this process (for the host simulator and the browser checks). */
export const STAND_IN_KEY = Symbol.for('fruitbee.cashStandIn');

/** What a local server publishes about its stand-in. */
export interface EmbeddedStandIn {
  url: string;
  username: string;
  password: string;
  /** The host app's signing secret, for the host simulator; never logged. */
  hostKey: string;
  service: StandInService;
}

const SIMULATOR_PATH = '/stand-ins/host/host-simulator.js';

/** The settings as the environment gives them, "" where unset. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const values = {} as Settings;
  for (const name of SETTINGS) values[name] = env[name] ?? '';
  return values;
}

/** The service addresses that the stand-in serves where the environment sets none. */
const STAND_IN_ADDRESSES = [
  'PELORA_BASE_API_DEBUG_CN',
  'PELORA_BASE_API_STAGING',
  'PELORA_BASE_API_STAGING_CN',
  'PELORA_BASE_API_PRODUCTION',
  'PELORA_BASE_API_PRODUCTION_CN',
] as const;

/**
 * Starts the local service stand-in and makes it the debug service of values, and the staging and
 * production service where no address is set (its credentials where none are set); publishes it
 * in this process until it closes.
 */
export async function embedStandIn(values: Settings, env: NodeJS.ProcessEnv): Promise<EmbeddedStandIn> {
  const service = standInFromEnv(env);
  const url = await service.listen();
  values.PELORA_BASE_API_DEBUG = url;
  for (const name of STAND_IN_ADDRESSES) values[name] ||= url;
  values.PELORA_BASIC_AUTH_USERNAME_DEBUG ||= STAND_IN_USERNAME;
  values.PELORA_BASIC_AUTH_PASSWORD_DEBUG ||= STAND_IN_PASSWORD;
  // the stand-in knows one pair: a device login in staging or production signs with it too
  values.PELORA_BASIC_AUTH_USERNAME_PRODUCTION ||= values.PELORA_BASIC_AUTH_USERNAME_DEBUG;
  values.PELORA_BASIC_AUTH_PASSWORD_PRODUCTION ||= values.PELORA_BASIC_AUTH_PASSWORD_DEBUG;
  const published: EmbeddedStandIn = {
    url,
    username: values.PELORA_BASIC_AUTH_USERNAME_DEBUG,
    password: values.PELORA_BASIC_AUTH_PASSWORD_DEBUG,
    hostKey: service.hostKey,
    service,
  };
  (globalThis as Record<symbol, unknown>)[STAND_IN_KEY] = published;
  console.log(`cash-reward service stand-in on ${url} (accounts in ${service.store.file})`);
  return published;
}

/** Closes a stand-in that embedStandIn started and withdraws it from this process. */
export async function closeStandIn(published: EmbeddedStandIn): Promise<void> {
  const g = globalThis as Record<symbol, unknown>;
  if (g[STAND_IN_KEY] === published) delete g[STAND_IN_KEY];
  await published.service.close();
}

/** The host simulator's configuration script for a page opened with ?host=<transport>, or null for a desktop page. */
function simulatorConfig(pageUrl: string | undefined): string | null {
  const host = new URL(pageUrl ?? '/', 'http://page').searchParams.get('host');
  if (host !== 'android' && host !== 'ios') return null;
  const p = (globalThis as Record<symbol, unknown>)[STAND_IN_KEY] as EmbeddedStandIn | undefined;
  const service = p ? { base: p.url, username: p.username, password: p.password, hostKey: p.hostKey } : null;
  const config = JSON.stringify({ transport: host, service }).replace(/</g, '\\u003c');
  return `window.__peloraHostSim = Object.assign(${config}, window.__peloraHostSim || {});`;
}

export function cashStandIns(): Plugin {
  let embedded: EmbeddedStandIn | null = null;
  return {
    name: 'cash-stand-ins',
    async config(_config, { command, isPreview }) {
      const values = settingsFromEnv(process.env);
      if (command === 'serve' && !isPreview && values.PELORA_BASE_API_DEBUG === '') embedded = await embedStandIn(values, process.env);
      const define: Record<string, string> = {};
      for (const [name, value] of Object.entries(values)) define[`import.meta.env.${name}`] = JSON.stringify(value);
      return { define };
    },
    configureServer(server) {
      server.httpServer?.once('close', () => {
        if (embedded) void closeStandIn(embedded);
      });
    },
    configurePreviewServer(server) {
      // the built page and the simulator script, which the development server serves from the sources
      const root = server.config.root;
      const page = path.resolve(root, server.config.build.outDir, 'index.html');
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://page').pathname;
        const config = pathname === '/' || pathname === '/index.html' ? simulatorConfig(req.url) : null;
        if (pathname !== SIMULATOR_PATH && config === null) return next();
        const file = config === null ? path.join(root, SIMULATOR_PATH) : page;
        readFile(file, 'utf8').then((text) => {
          const body = config === null ? text : text.replace('<head>', `<head>\n<script>${config}</script>\n<script src="${SIMULATOR_PATH}"></script>`);
          res.setHeader('Content-Type', config === null ? 'text/javascript' : 'text/html');
          res.setHeader('Cache-Control', 'no-cache');
          res.end(body);
        }, next);
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.server) return html;
        const config = simulatorConfig(ctx.originalUrl);
        if (config === null) return html;
        return {
          html,
          tags: [
            { tag: 'script', children: config, injectTo: 'head-prepend' },
            { tag: 'script', attrs: { src: SIMULATOR_PATH }, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
