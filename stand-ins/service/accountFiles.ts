// The accounts file and its journal, as the stand-in kept its accounts before it had a database:
// read once into the database, and the form in which a held device's record is mended by hand.
import { createReadStream } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { accountProblem, copyAccount, isDeviceId, isStoredSession, type Account, type Hold, type StoredSession } from './records.ts';

export const ACCOUNTS_FILE = 'accounts.json';
const JOURNAL_FILE = 'accounts.journal';

/** A record set aside: which file, where in it, why, and the device it names. */
interface Odd {
  file: string;
  where: string;
  reason: string;
  deviceId?: string;
}

/** What the two files hold, as they would have been read. */
export interface AccountFiles {
  /** The files that were there, by name. */
  files: string[];
  /** Each device's newest readable record. */
  accounts: Map<string, Account>;
  /** Devices whose newest record cannot be read, with that record. */
  unread: Map<string, Odd>;
  /** Records set aside, the unread ones among them. */
  odd: Odd[];
  /** Oldest first. */
  sessions: StoredSession[];
  /** Sessions left out, unreadable (their devices log in again). */
  badSessions: number;
  held: Hold[];
  /** Random texts of recent changes, with the time each was used. */
  nonces: [string, number][];
}

interface Snapshot {
  /** 1 had the accounts only. */
  version: number;
  /** The last journal entry folded in. */
  seq: number;
  accounts: unknown[];
  sessions: unknown[];
  held: unknown[];
  nonces: unknown[];
}

/** A file that cannot be read without guessing whose record was lost: nothing of it is taken. */
class UnreadableFileError extends Error {}

/** No journal entry the store wrote comes near this. */
const MAX_LINE = 16 << 20;

const isNonce = (n: unknown): n is [string, number] => Array.isArray(n) && n.length === 2 && typeof n[0] === 'string' && Number.isSafeInteger(n[1]);

/** The file's text, or null when there is no such file. */
async function readIfThere(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
}

function unreadable(file: string, what: string): UnreadableFileError {
  return new UnreadableFileError(`${file} ${what}; nothing was read from it and it is left as it is: mend it by hand (one record a line), then start again`);
}

/** The device an account record names and why it is no account (null when it is one); a record that names no device throws. */
function recordOf(file: string, where: string, a: unknown): { deviceId: string; problem: string | null } {
  const deviceId = (a as Account | null)?.deviceId;
  const problem = accountProblem(a);
  if (!isDeviceId(deviceId)) throw unreadable(file, `${where} names no device (${problem ?? 'bad deviceId'})`);
  return { deviceId, problem };
}

/**
 * Reads the accounts file and its journal of dataDir, or null when there are neither. A record of
 * a known device that cannot be read holds that device (unread) unless a newer one can; a record
 * or a line that names no device, or a file that is not JSON, throws UnreadableFileError, as any
 * device could be the one whose record was lost. A last journal line without its line end was cut
 * short by a crash before it was confirmed and is left out.
 */
export async function readAccountFiles(dataDir: string): Promise<AccountFiles | null> {
  const snapshotFile = path.join(dataDir, ACCOUNTS_FILE);
  const journalFile = path.join(dataDir, JOURNAL_FILE);
  const snapshotText = await readIfThere(snapshotFile);
  const out: AccountFiles = { files: [], accounts: new Map(), unread: new Map(), odd: [], sessions: [], badSessions: 0, held: [], nonces: [] };
  let seq = 0;
  if (snapshotText !== null) {
    out.files.push(ACCOUNTS_FILE);
    seq = readSnapshot(snapshotFile, snapshotText, out);
  }
  if (await replayJournal(journalFile, seq, out)) out.files.push(JOURNAL_FILE);
  return out.files.length > 0 ? out : null;
}

/** Reads the snapshot record by record; of two records of a device the first stands. Returns the last journal entry it holds. */
function readSnapshot(file: string, text: string, out: AccountFiles): number {
  let doc: Partial<Snapshot> | null = null;
  try {
    doc = JSON.parse(text.replace(/^\uFEFF/, '')) as Partial<Snapshot>;
  } catch (err) {
    throw unreadable(file, `is not JSON (${(err as Error).message})`);
  }
  if (typeof doc !== 'object' || doc === null || (doc.version !== 1 && doc.version !== 2) || !Array.isArray(doc.accounts)) {
    throw unreadable(file, 'is no account file of version 1 or 2');
  }
  doc.accounts.forEach((a, i) => {
    const where = `record ${i + 1}`;
    const { deviceId, problem } = recordOf(file, where, a);
    if (problem !== null) {
      const o: Odd = { file: ACCOUNTS_FILE, where, reason: problem, deviceId };
      out.odd.push(o);
      if (!out.accounts.has(deviceId) && !out.unread.has(deviceId)) out.unread.set(deviceId, o);
    } else if (out.accounts.has(deviceId)) {
      out.odd.push({ file: ACCOUNTS_FILE, where, reason: 'a second record of the device', deviceId });
    } else {
      out.accounts.set(deviceId, copyAccount(a as Account));
      out.unread.delete(deviceId);
    }
  });
  const sessions = Array.isArray(doc.sessions) ? doc.sessions : [];
  for (const s of sessions) {
    if (isStoredSession(s)) out.sessions.push(s);
    else out.badSessions++;
  }
  for (const [i, h] of (Array.isArray(doc.held) ? doc.held : []).entries()) {
    const r = h as Partial<Hold> | null;
    if (!isDeviceId(r?.deviceId)) throw unreadable(file, `held entry ${i + 1} names no device`);
    out.held.push({ deviceId: r.deviceId, reason: typeof r.reason === 'string' ? r.reason : 'held', keptIn: typeof r.keptIn === 'string' ? r.keptIn : ACCOUNTS_FILE });
  }
  out.nonces.push(...(Array.isArray(doc.nonces) ? doc.nonces : []).filter(isNonce));
  return Number.isSafeInteger(doc.seq) && doc.seq! > 0 ? doc.seq! : 0;
}

/** One confirmed change, a line of the journal. */
interface Entry {
  seq: number;
  at: number;
  account?: unknown;
  session?: unknown;
  nonce?: unknown;
}

function journalEntry(line: string): Entry | null {
  let e: unknown;
  try {
    e = JSON.parse(line);
  } catch {
    return null;
  }
  const r = e as Partial<Entry> | null;
  return typeof r === 'object' && r !== null && Number.isSafeInteger(r.seq) && Number.isFinite(r.at) ? (r as Entry) : null;
}

/**
 * Applies the journal's entries after the snapshot's, in order: each names the whole record as it
 * became. Read a chunk at a time, as a journal can outgrow the longest text there can be. False
 * when there is no journal.
 */
async function replayJournal(file: string, after: number, out: AccountFiles): Promise<boolean> {
  const torn = await eachLine(file, (line, i) => {
    const where = `line ${i + 1}`;
    const e = journalEntry(line);
    if (e === null) throw unreadable(file, `${where} is not a journal entry`);
    if (e.seq <= after) return;
    if (e.account !== undefined) {
      const { deviceId, problem } = recordOf(file, where, e.account);
      if (problem === null) {
        out.accounts.set(deviceId, copyAccount(e.account as Account));
        out.unread.delete(deviceId);
      } else {
        const o: Odd = { file: JOURNAL_FILE, where, reason: problem, deviceId };
        out.odd.push(o);
        out.unread.set(deviceId, o);
      }
    }
    if (e.session !== undefined) {
      if (isStoredSession(e.session)) out.sessions.push(e.session);
      else out.badSessions++;
    }
    if (typeof e.nonce === 'string' && Number.isSafeInteger(e.at)) out.nonces.push([e.nonce, e.at]);
  });
  if (torn === null) return false;
  if (torn !== '') console.error(`stand-in service: ${file} ends in an unfinished line of ${torn.length} characters (a write cut short, never confirmed); left out`);
  return true;
}

/**
 * Calls onLine with each line of file and its index, in order. Returns what follows the last line
 * end ("" when the file ends with one), or null when there is no such file.
 */
async function eachLine(file: string, onLine: (line: string, index: number) => void): Promise<string | null> {
  // the start of a line that began in an earlier chunk
  let head: string[] = [];
  let headLength = 0;
  let index = 0;
  try {
    for await (const chunk of createReadStream(file, { encoding: 'utf8', highWaterMark: 1 << 20 }) as AsyncIterable<string>) {
      let from = 0;
      for (let end = chunk.indexOf('\n'); end !== -1; end = chunk.indexOf('\n', from)) {
        head.push(chunk.slice(from, end));
        onLine(head.join(''), index++);
        head = [];
        headLength = 0;
        from = end + 1;
      }
      head.push(chunk.slice(from));
      headLength += chunk.length - from;
      if (headLength > MAX_LINE) throw unreadable(file, `line ${index + 1} is longer than ${MAX_LINE} characters`);
    }
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  return head.join('');
}
