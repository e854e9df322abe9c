import { ResURL } from '../engine';

/**
 * The application's resource paths, below everything that loads by them: the engine's base path
 * when the application was created, the remote copy of the resources, and the resource-version
 * map. `App` hands its path members on to these.
 */
export class AppPaths {
  /** The engine's resource base path when the application was created. */
  static basePath = '';
  /** Remote copy of the resources; used as base path only inside a mini-game host with host audio. */
  static remoteBasePath = 'https://cdn.example.invalid/fruitbee/v1/';
  /** Base path saved by clearURLBase. */
  private static saved = '';

  /** Removes the base path from the start of a resource path, then applies the resource-version map. */
  static transform2Md5path(url: string): string {
    const base = ResURL.basePath;
    const rest = base && url.startsWith(base) ? url.slice(base.length) : url;
    const version = ResURL.version;
    const prefix = version ? version[rest] : undefined;
    return prefix ? `${prefix}/${rest}` : rest;
  }

  /** Loads that follow resolve against the page itself. */
  static clearURLBase(): void {
    AppPaths.saved = ResURL.basePath;
    ResURL.basePath = '';
  }

  /** The base path clearURLBase saved is the engine's again. */
  static recoverURLBase(): void {
    ResURL.basePath = AppPaths.saved;
  }
}
