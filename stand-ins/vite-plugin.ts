// Build-time settings of the cash layer, and the stand-ins on the development server: the page
// server starts the local service stand-in beside itself (unless a debug service address is set)
// and, for "?host=android" or "?host=ios", puts the host simulator in front of the game's scripts.
import type { Plugin } from 'vite';
import { STAND_IN_PASSWORD, STAND_IN_USERNAME, type StandInService } from './service/service';
import { standInFromEnv } from './service/fromEnv';

/** The settings the game reads as import.meta.env.<name>; empty unless set in the environment. */
const SETTINGS = [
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

/** Where the running development stand-in is published in this process (for the browser checks). */
export const STAND_IN_KEY = Symbol.for('fruitbee.cashStandIn');

/** What the development server publishes about its stand-in. */
export interface EmbeddedStandIn {
  url: string;
  username: string;
  password: string;
  service: StandInService;
}

const SIMULATOR_PATH = '/stand-ins/host/host-simulator.js';

export function cashStandIns(): Plugin {
  let service: StandInService | null = null;
  let published: EmbeddedStandIn | null = null;
  return {
    name: 'cash-stand-ins',
    async config(_config, { command }) {
      const values: Record<string, string> = {};
      for (const name of SETTINGS) values[name] = process.env[name] ?? '';
      if (command === 'serve' && values.PELORA_BASE_API_DEBUG === '') {
        service = standInFromEnv(process.env);
        const url = await service.listen();
        values.PELORA_BASE_API_DEBUG = url;
        values.PELORA_BASE_API_DEBUG_CN ||= url;
        values.PELORA_BASIC_AUTH_USERNAME_DEBUG ||= STAND_IN_USERNAME;
        values.PELORA_BASIC_AUTH_PASSWORD_DEBUG ||= STAND_IN_PASSWORD;
        published = { url, username: values.PELORA_BASIC_AUTH_USERNAME_DEBUG, password: values.PELORA_BASIC_AUTH_PASSWORD_DEBUG, service };
        (globalThis as Record<symbol, unknown>)[STAND_IN_KEY] = published;
        console.log(`cash-reward service stand-in on ${url} (accounts in ${service.store.file})`);
      }
      const define: Record<string, string> = {};
      for (const [name, value] of Object.entries(values)) define[`import.meta.env.${name}`] = JSON.stringify(value);
      return { define };
    },
    configureServer(server) {
      server.httpServer?.once('close', () => {
        void service?.close();
        if ((globalThis as Record<symbol, unknown>)[STAND_IN_KEY] === published) delete (globalThis as Record<symbol, unknown>)[STAND_IN_KEY];
      });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.server) return html;
        const host = new URL(ctx.originalUrl ?? '/', 'http://page').searchParams.get('host');
        if (host !== 'android' && host !== 'ios') return html;
        const service = published ? { base: published.url, username: published.username, password: published.password } : null;
        const config = JSON.stringify({ transport: host, service }).replace(/</g, '\\u003c');
        return {
          html,
          tags: [
            { tag: 'script', children: `window.__peloraHostSim = Object.assign(${config}, window.__peloraHostSim || {});`, injectTo: 'head-prepend' },
            { tag: 'script', attrs: { src: SIMULATOR_PATH }, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
