import { Engine } from '../../../engine';

/** The page's cookies. Values are component-encoded on write and decoded on read. */
export class Cookie {
  static set(name: string, value: string, days = 10): void {
    let text = name + '=' + encodeURIComponent(value);
    if (days !== -1) {
      const d = new Date(Engine.now());
      d.setDate(d.getDate() + days);
      text += ';expires=' + d.toUTCString();
    }
    Engine.host.cookie.set(text);
  }

  /** The value of the named cookie; a name that only ends another cookie's name does not match. */
  static get(name: string): string | null {
    const raw = Cookie.rawValue(name);
    if (raw === null) return null;
    try {
      return decodeURIComponent(raw);
    } catch {
      console.error(`cookie "${name}" is not validly encoded`);
      return raw;
    }
  }

  static del(name: string): void {
    const raw = Cookie.rawValue(name);
    if (raw === null) return;
    Engine.host.cookie.set(name + '=' + raw + ';expires=' + new Date(Engine.now() - 1).toUTCString());
  }

  private static rawValue(name: string): string | null {
    const all = Engine.host.cookie.get();
    let from = 0;
    while (from <= all.length) {
      const at = all.indexOf(name + '=', from);
      if (at < 0) return null;
      if (at === 0 || all[at - 1] === ' ' || all[at - 1] === ';') {
        const start = at + name.length + 1;
        const end = all.indexOf(';', start);
        return end < 0 ? all.slice(start) : all.slice(start, end);
      }
      from = at + 1;
    }
    return null;
  }
}
