import { Engine } from '../../../engine';
import { Evt } from '../evt/Evt';
import { Http } from '../http/Http';
import type { MyRequest } from '../http/Request';
import { StringTool } from '../util/StringTool';

const BOM = '\uFEFF';

/** Online parameters from "paramOnline.txt": JSON with block comments, answered with defaults. */
export class ParamOnline extends Evt<{ onParam: void }> {
  static I: ParamOnline | null = null;

  url = '';
  /** The parameters of the last good read; none before the first. */
  paramObj: Record<string, unknown> | null = null;

  constructor() {
    super();
    ParamOnline.I = this;
  }

  /** Remembers the address, re-reads it every `interval` ms when above 0, and reads it now. */
  listen(url: string, interval = 0): void {
    this.url = url;
    if (interval > 0) Engine.timer.loop(interval, this, this.read);
    this.read();
  }

  /** Fetches the file past any cache with a random "r". */
  read(): void {
    const sep = this.url.includes('?') ? '&' : '?';
    Http.II.sendGet('paramOnline', `${this.url}${sep}r=${Engine.random()}`, null, this.onRead, this, false);
  }

  private onRead(req: MyRequest): void {
    let text = req.data;
    if (!text) return;
    if (text.startsWith(BOM)) text = text.slice(1);
    let parsed: unknown;
    try {
      parsed = JSON.parse(StringTool.killNote(text));
    } catch (e) {
      console.error('ParamOnline: parameter file is not valid JSON, keeping the previous parameters', e);
      return;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      console.error('ParamOnline: parameter file holds no object, keeping the previous parameters');
      return;
    }
    this.paramObj = parsed as Record<string, unknown>;
    this.event('onParam');
  }

  /** The member unless it is missing, null, false, 0 or "". */
  getArr<T = unknown>(key: string, def: T[] | null = null): T[] | null {
    const v = this.paramObj?.[key];
    return v === undefined || v === null || v === false || v === 0 || v === '' ? def : (v as T[]);
  }

  isInArr(key: string, item: unknown, def: unknown[] = []): boolean {
    const a = this.getArr(key, def);
    return Array.isArray(a) && a.includes(item);
  }

  isArrInArr(key: string, items: readonly unknown[], def: unknown[] = []): boolean {
    const a = this.getArr(key, def);
    return Array.isArray(a) && items.some((it) => a.includes(it));
  }

  getStr(key: string, def = ''): string {
    const v = this.paramObj?.[key];
    if (v === undefined || v === null) return def;
    return typeof v === 'string' ? v : String(v);
  }

  /** The leading whole part of the member's text (4.9 reads 4). */
  getInt(key: string, def = 0): number {
    if (!this.paramObj) return def;
    const n = parseInt(String(this.paramObj[key]), 10);
    return Number.isNaN(n) ? def : n;
  }

  /** A number or the text of one; true counts 1, null and false 0. */
  getNumber(key: string, def = 0): number {
    if (!this.paramObj) return def;
    const v = this.paramObj[key];
    if (v === null || v === false) return 0;
    if (v === true) return 1;
    if (typeof v === 'number') return Number.isNaN(v) ? def : v;
    if (typeof v === 'string' && v.trim() !== '') {
      const n = Number(v);
      return Number.isNaN(n) ? def : n;
    }
    return def;
  }

  /** True exactly when the member is 1, true or "1"; a missing member is false once a file was read. */
  getBool(key: string, def = false): boolean {
    if (!this.paramObj) return def;
    const v = this.paramObj[key];
    return v === 1 || v === true || v === '1';
  }
}
