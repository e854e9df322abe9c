/** What `getLine` gives for a line the table does not have. */
const NO_LINE = 'abc';

/**
 * Line and field access to one table text: lines end with LF (CR LF in the shipped tables), fields
 * are TAB-separated. Each read scans from the start; the tables are small and read a few times a level.
 */
export class DataTable {
  txt = '';

  setData(text: string): void {
    this.txt = text;
  }

  /** Line n (from 1; 1 or less gives the first) without its line end, or "abc" past the end. */
  getLine(n: number): string {
    const t = this.txt;
    let s = 0;
    for (let k = 1; k < n; k++) {
      const lf = t.indexOf('\n', s);
      if (lf < 0) return NO_LINE;
      s = lf + 1;
    }
    // A last line without LF is still a line; the empty rest after a final LF is not.
    if (s >= t.length) return NO_LINE;
    let e = t.indexOf('\n', s);
    if (e < 0) e = t.length;
    if (e > s && t.charCodeAt(e - 1) === 13) e--;
    return t.substring(s, e);
  }

  getLineArrStr(n: number): string[] {
    return this.getLine(n).split('\t');
  }
}
