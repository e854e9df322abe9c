// Serves the game on 127.0.0.1 (port 5173 unless told): the development server, or with --prod the
// production bundle. The bundle is built for this serve with the local service stand-in as its debug
// service (address and credentials given as build-time settings, as the development server gives them
// to its page) into its own folder, never into dist/, whose default build carries no service settings.
//   node --import tsx tools/serve.ts [--prod] [--port N] [--out DIR]      (npm start [-- --prod])
import { build, createServer, preview } from 'vite';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { STAND_IN_KEY, closeStandIn, embedStandIn, settingsFromEnv, type EmbeddedStandIn } from '../stand-ins/vite-plugin.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const configFile = path.join(root, 'vite.config.ts');
const HOST = '127.0.0.1';

export interface ServeOptions {
  /** Serve the production bundle instead of the development server. */
  prod?: boolean;
  /** 0 lets the system choose. */
  port?: number;
  /** Folder of the bundle built for the serve. */
  outDir?: string;
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
}

export interface ServedGame {
  url: string;
  /** Stops the server and the stand-in it started. */
  close(): Promise<void>;
  /** Keys on an interactive terminal (h for help, q to quit). */
  bindCLIShortcuts(): void;
}

/** Thrown by serveGame when its port is taken. */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is in use`);
  }
}

/** Whether a listen failure is Vite's or Node's for a taken port. */
function isPortInUse(e: unknown): boolean {
  return e instanceof Error && ((e as NodeJS.ErrnoException).code === 'EADDRINUSE' || /is already in use/.test(e.message));
}

/** Serves the game as the options say; resolves once it is listening. */
export async function serveGame(opts: ServeOptions = {}): Promise<ServedGame> {
  const port = opts.port ?? 5173;
  const logLevel = opts.logLevel ?? 'info';
  if (!opts.prod) {
    const server = await createServer({ configFile, logLevel, server: { host: HOST, port, strictPort: true } });
    try {
      await server.listen();
    } catch (e) {
      // the development server's plugin started the stand-in: it goes with the server that never listened
      await server.close().catch(() => undefined);
      const standIn = (globalThis as Record<symbol, unknown>)[STAND_IN_KEY] as EmbeddedStandIn | undefined;
      if (standIn) await closeStandIn(standIn);
      throw isPortInUse(e) ? new PortInUseError(port) : e;
    }
    return {
      url: urlOf(server.httpServer?.address()),
      close: () => server.close(),
      bindCLIShortcuts: () => server.bindCLIShortcuts({ print: true }),
    };
  }
  const outDir = path.resolve(root, opts.outDir ?? '.cache/serve-prod');
  const values = settingsFromEnv(process.env);
  let standIn: EmbeddedStandIn | null = null;
  if (values.PELORA_BASE_API_DEBUG === '') standIn = await embedStandIn(values, process.env);
  try {
    // the build reads its settings from this process's environment
    Object.assign(process.env, values);
    await build({ configFile, logLevel: logLevel === 'info' ? 'warn' : logLevel, build: { outDir, emptyOutDir: true } });
    const server = await preview({ configFile, logLevel, build: { outDir }, preview: { host: HOST, port, strictPort: true, open: false } });
    return {
      url: urlOf(server.httpServer.address()),
      close: async () => {
        await server.close();
        if (standIn) await closeStandIn(standIn);
      },
      bindCLIShortcuts: () => server.bindCLIShortcuts({ print: true }),
    };
  } catch (e) {
    if (standIn) await closeStandIn(standIn);
    throw isPortInUse(e) ? new PortInUseError(port) : e;
  }
}

function urlOf(address: unknown): string {
  const port = typeof address === 'object' && address !== null && 'port' in address ? (address as { port: number }).port : 0;
  return `http://${HOST}:${port}/`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const valueOf = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const unknown = args.filter((a, i) => !['--prod', '--port', '--out'].includes(a) && !['--port', '--out'].includes(args[i - 1]));
  if (unknown.length > 0) {
    console.error(`serve: unknown arguments ${unknown.join(' ')}; usage: serve [--prod] [--port N] [--out DIR]`);
    process.exit(2);
  }
  const prod = args.includes('--prod');
  const port = valueOf('--port') === undefined ? undefined : Number(valueOf('--port'));
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port < 65536)) {
    console.error(`serve: --port needs a port number, not ${valueOf('--port')}`);
    process.exit(2);
  }
  const game = await serveGame({ prod, port, outDir: valueOf('--out') }).catch((e: unknown) => {
    if (!(e instanceof PortInUseError)) throw e;
    console.error(`serve: port ${e.port} is in use; start with --port N for another port (--port 0 for a free one)`);
    process.exit(1);
  });
  console.log(`Fruit Bee (${prod ? 'production bundle' : 'development server'}) on ${game.url} (${game.url}?host=android plays as a player meets the game)`);
  game.bindCLIShortcuts();
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.once(sig, () => void game.close().then(() => process.exit(0)));
}
