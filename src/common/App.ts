import { ResURL } from '../engine';

/**
 * The application object. Only its resource-path services live here so far; the start-up
 * sequence that constructs it is added with the game controller.
 */
export class App {
  /** The one application object; empty until it is constructed. */
  static I: App | null = null;
  /** The engine's resource base path when the application was created. */
  static basePath = '';
  /** Remote copy of the resources; used as base path only inside a mini-game host with host audio. */
  static remoteBasePath = 'https://cdn.example.invalid/fruitbee/v1/';

  /** Base path saved by clearURLBase. */
  tmpBasePathValue = '';

  /** Drops the first occurrence of the current base path, then applies the resource-version map. */
  static transform2Md5path(url: string): string {
    const base = ResURL.basePath;
    let rest = url;
    if (base) {
      const at = rest.indexOf(base);
      if (at >= 0) rest = rest.slice(0, at) + rest.slice(at + base.length);
    }
    const version = ResURL.version;
    const prefix = version ? version[rest] : undefined;
    return prefix ? `${prefix}/${rest}` : rest;
  }

  /** Loads that follow resolve against the page itself. */
  clearURLBase(): void {
    this.tmpBasePathValue = ResURL.basePath;
    ResURL.basePath = '';
  }

  recoverURLBase(): void {
    ResURL.basePath = this.tmpBasePathValue;
  }
}
