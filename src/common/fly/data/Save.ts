import { Engine } from '../../../engine';
import { Evt } from '../evt/Evt';
import { Cookie } from './Cookie';
import { MD5_Old } from './MD5Old';

type Record_ = Record<string, unknown>;

/** A JSON record under one key in device storage (a cookie where storage is missing), optionally signed. */
export class Save extends Evt<{ saveServer: string }> {
  key: string;
  dataLocal: Record_ | null = null;
  dataServer: Record_ | null = null;
  isSyned = false;
  useSign = false;

  constructor(key: string) {
    super();
    this.key = key;
  }

  private static storage(): Storage | null {
    return (Engine.host.storage as unknown as Storage) ?? null;
  }

  readLocal(): void {
    const store = Save.storage();
    // Device storage holds the text as written; only the cookie form is encoded (Cookie.get decodes it).
    const text = (store ? store.getItem(this.key) : Cookie.get(this.key)) ?? 'null';
    this.dataLocal = null;
    if (text.charAt(0) === '{') {
      try {
        this.dataLocal = JSON.parse(text) as Record_;
      } catch (e) {
        console.error(`saved record "${this.key}" is not valid JSON`, e);
      }
    }
    this.applayLocal();
  }

  applayLocal(): void {}

  applayServer(_data: unknown): void {}

  save(upload = false): void {
    const text = JSON.stringify(this.dataLocal);
    const store = Save.storage();
    if (store) store.setItem(this.key, text);
    else Cookie.set(this.key, text);
    if (upload && this.isSyned && this.dataLocal) {
      // The kept record keeps its identity and signature; only the upload copy drops them.
      const copy: Record_ = { ...this.dataLocal };
      delete copy.uid;
      delete copy.sign;
      this.event('saveServer', JSON.stringify(copy));
    }
  }

  sign(rec: Record_): Record_ {
    rec.sign = '';
    const names = Object.keys(rec).sort();
    let text = '';
    for (const n of names) text += n + String(rec[n]);
    text = text.slice(0, -1);
    if (this.useSign) rec.sign = MD5_Old.I ? MD5_Old.I.hash(text) : Engine.host.md5(text);
    return rec;
  }
}
