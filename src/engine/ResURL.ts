/** Resource addresses: base path plus the resource-version hook. */
export class ResURL {
  static basePath = '';
  /** Resource-version map: plain path -> version folder. */
  static version: Record<string, string> | null = null;
  /** Replaces the versioning step when set. */
  static customFormat: ((url: string) => string) | undefined = undefined;

  static isAbsolute(url: string): boolean {
    return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('/');
  }

  /** Base path + versioned path; absolute addresses pass unchanged. */
  static formatURL(url: string): string {
    if (!url || ResURL.isAbsolute(url)) return url;
    const base = ResURL.basePath;
    let rest = url;
    if (base && rest.startsWith(base)) rest = rest.slice(base.length);
    if (ResURL.customFormat) rest = ResURL.customFormat(rest);
    else {
      const v = ResURL.version?.[rest];
      if (v) rest = `${v}/${rest}`;
    }
    if (ResURL.isAbsolute(rest)) return rest;
    return base + rest;
  }

  static reset(): void {
    ResURL.basePath = '';
    ResURL.version = null;
    ResURL.customFormat = undefined;
  }
}
