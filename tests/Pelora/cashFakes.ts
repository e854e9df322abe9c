// Fresh cash-layer modules on a headless engine, with a fake host on either transport.
import { afterEach, beforeEach, vi } from 'vitest';

export const UA_ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile';
export const UA_IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148';
export const UA_DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';

export type Transport = 'android' | 'bridge';

const g = globalThis as Record<string, unknown>;

/** Removes the host objects a test put on the global object. */
function clearHostGlobals(): void {
  delete g.PeloraNative;
  delete g.PeloraWebViewBridge;
  delete g.PeloraWebViewBridgeCallbacks;
}

/** The wall clock the engine reads, in ms; tests move it by hand. */
export const clock = { now: 1_700_000_000_000 };

/** Imports the cash layer afresh under the given user agent. */
export async function bootCash(ua: string) {
  vi.resetModules();
  clearHostGlobals();
  const { Engine } = await import('../../src/engine');
  Engine.reset();
  Engine.init({ headless: true, now: () => clock.now });
  Engine.host.userAgent = ua;
  const [interaction, system, env, api, controller, cash, util, remote, archive, constant] = await Promise.all([
    import('../../src/Pelora/PeloraAppInteraction'),
    import('../../src/Pelora/PeloraSystem'),
    import('../../src/Pelora/PeloraAppEnvironment'),
    import('../../src/Pelora/PeloraAppApi'),
    import('../../src/Pelora/PeloraController'),
    import('../../src/Pelora/PeloraCashManager'),
    import('../../src/Pelora/PeloraGameUtil'),
    import('../../src/Pelora/PeloraRemoteConfig'),
    import('../../src/Pelora/PeloraArchiveController'),
    import('../../src/Pelora/PeloraAppConstant'),
  ]);
  // the start-up's wiring: the pages the layer opens and the handlers of its cash claims
  (await import('../../src/common/App')).App.wire();
  const C = constant.PeloraAppConstant;
  C.BASE_API_DEBUG = 'https://debug.example.test';
  C.BASE_API_DEBUG_CN = 'https://debug-cn.example.test';
  C.BASE_API_STAGING = 'https://staging.example.test';
  C.BASE_API_STAGING_CN = 'https://staging-cn.example.test';
  C.BASE_API_PRODUCTION = 'https://prod.example.test';
  C.BASE_API_PRODUCTION_CN = 'https://prod-cn.example.test';
  C.BASIC_AUTH_USERNAME_DEBUG = 'debug_abcde';
  C.BASIC_AUTH_PASSWORD_DEBUG = 'pass_word';
  C.BASIC_AUTH_USERNAME_PRODUCTION = 'P'.repeat(28);
  C.BASIC_AUTH_PASSWORD_PRODUCTION = 'Q'.repeat(28);
  return {
    Engine,
    PeloraAppInteraction: interaction.PeloraAppInteraction,
    APP_PAGE_TYPE: interaction.APP_PAGE_TYPE,
    PeloraSystem: system.PeloraSystem,
    PeloraAppEnvironment: env.PeloraAppEnvironment,
    PeloraAppApi: api.PeloraAppApi,
    PeloraController: controller.PeloraController,
    PeloraCashManager: cash.PeloraCashManager,
    PeloraGameUtil: util.PeloraGameUtil,
    PeloraRemoteConfig: remote.PeloraRemoteConfig,
    PeloraArchiveController: archive.PeloraArchiveController,
    PeloraAppConstant: C,
  };
}

export type Cash = Awaited<ReturnType<typeof bootCash>>;

/** One call the fake host received: the host method or handler name and the text it got. */
interface HostCall {
  name: string;
  /** The argument; `undefined` when the method was called without one. */
  data: unknown;
  /** How many arguments the method got (Android). */
  argc: number;
}

/**
 * A fake host on one transport. `answer` gives the reply per host call name (Android: the returned
 * text; bridge: the reply value, none when undefined). `game` calls a game method as the host does;
 * on Android through the bridge's host entry of this module instance (the page-wide read-only entry
 * belongs to the first instance a test file loads, see PeloraAppInteraction.entry.test.ts).
 */
export function fakeHost(
  transport: Transport,
  cash: Pick<Cash, 'PeloraAppInteraction'>,
  answer: (name: string, data: unknown) => unknown = () => undefined,
) {
  const calls: HostCall[] = [];
  const handlers = new Map<string, (data: unknown, reply?: (d: unknown) => void) => void>();
  const replies: unknown[] = [];
  if (transport === 'android') {
    g.PeloraNative = new Proxy(
      {},
      {
        get: (_t, name) =>
          typeof name === 'string'
            ? (...args: unknown[]) => {
                calls.push({ name, data: args[0], argc: args.length });
                return answer(name, args[0]);
              }
            : undefined,
      },
    );
  }
  const bridge = {
    registerHandler(name: string, fn: (data: unknown, reply?: (d: unknown) => void) => void) {
      handlers.set(name, fn);
    },
    callHandler(name: string, data: unknown, reply?: (d: unknown) => void) {
      const method = name.replace(/^PeloraNative\./, '');
      calls.push({ name: method, data, argc: 1 });
      const a = answer(method, data);
      if (a !== undefined) reply?.(a);
    },
  };
  return {
    calls,
    handlers,
    replies,
    /** Message path: installs the bridge and runs the set-up functions waiting for it. */
    installBridge() {
      g.PeloraWebViewBridge = bridge;
      const waiting = (g.PeloraWebViewBridgeCallbacks as ((b: unknown) => void)[] | undefined) ?? [];
      delete g.PeloraWebViewBridgeCallbacks;
      for (const fn of waiting) fn(bridge);
    },
    /** Calls a game method the way this transport's host does. */
    game(name: string, json: string) {
      if (transport === 'android') {
        cash.PeloraAppInteraction.onHostCall(name, json);
        return;
      }
      handlers.get(`PeloraGame.${name}`)?.(json, (echo) => replies.push(echo));
    },
    /** The calls of one name. */
    named(name: string) {
      return calls.filter((c) => c.name === name);
    },
  };
}

/** Lets promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Keeps each test's console errors and log lines instead of printing them, and clears the host
 * globals after it. Call at the top of a test file.
 */
export function watchConsole(): { errors: unknown[][]; logs: unknown[][] } {
  const seen = { errors: [] as unknown[][], logs: [] as unknown[][] };
  beforeEach(() => {
    seen.errors.length = 0;
    seen.logs.length = 0;
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void seen.errors.push(a));
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void seen.logs.push(a));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    clearHostGlobals();
  });
  return seen;
}
