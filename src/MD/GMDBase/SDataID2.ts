import { Id2StringData } from '../../sdata/res/Id2StringData';
import { Id2StringPubData } from '../../sdata/res/Id2StringPubData';
import { jscsv } from './jscsv';

// Shared texts join the text table once, before any lookup; a row of the same id is replaced.
for (const key of Object.keys(Id2StringPubData.body)) {
  Id2StringData.body[key] = Id2StringPubData.body[key];
}

let locale = '';
let reader: jscsv | null = null;

const BR = /<br \/>/g;
const PLACEHOLDER = /\{(\d+)\}/g;

/** Selects the text column "String" + suffix ("IOS" English, "WX" Chinese). */
export function txtLocale(suffix: string): void {
  locale = suffix;
}

/**
 * Interface text of an id in the selected language. "<br />" becomes a line break; with arguments,
 * "{n}" takes the n-th argument (a placeholder without an argument stays as it is).
 */
export function txt(id: number | string, ...args: unknown[]): string {
  if (!reader) reader = new jscsv(Id2StringData);
  const column = 'String' + locale;
  const row = reader.GetRow(id);
  if (!row) {
    console.warn(`txt: no text ${id}`);
    return '';
  }
  const cell = row[reader.FD['I_' + column]];
  if (cell === undefined) {
    console.warn(`txt: text ${id} has no column ${column}`);
    return '';
  }
  let s = String(cell).replace(BR, '\r\n');
  if (args.length > 0) {
    s = s.replace(PLACEHOLDER, (whole, n: string) => {
      const i = Number(n);
      return i < args.length ? String(args[i]) : whole;
    });
  }
  return s;
}
