// Accounts and sessions of the local cash-reward service stand-in, kept as a service's database
// keeps them: a snapshot file and an append-only journal of every confirmed change since it.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { copyFile, mkdir, open, readdir, readFile, rename, unlink, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { cut } from './logText.ts';

/** One player's account, keyed by device identifier. */
export interface Account {
  deviceId: string;
  /** PLD. */
  balance: number;
  /** Zero-based level indexes already rewarded. */
  rewardedLevels: number[];
  newbRewarded: boolean;
  createdAt: number;
}

/** A signed-in device: whose account it is, and the key its requests are signed with. */
export interface Session {
  deviceId: string;
  macKey: string;
}

/** A session as kept on disk: the token only as its hash, the signing key only as the salt it is derived from with the token. */
interface StoredSession {
  tokenHash: string;
  salt: string;
  deviceId: string;
  expiresAt: number;
}

/** A device whose newest record could not be read: it is refused until someone mends the record. */
interface Hold {
  deviceId: string;
  reason: string;
  /** The copy of the file as it was read, which holds the record. */
  keptIn: string;
}

interface Snapshot {
  /** 2; version 1 had the accounts only. */
  version: number;
  /** The last journal entry folded in. */
  seq: number;
  accounts: Account[];
  sessions: StoredSession[];
  held: Hold[];
  /** Random texts of recent changes with the time they were used, so that a restart does not let them be replayed. */
  nonces: [string, number][];
}

/** One confirmed change, a line of the journal. */
interface Entry {
  seq: number;
  at: number;
  account?: Account;
  session?: StoredSession;
  nonce?: string;
}

/** A record set aside: where it stood, why, and the device it names (if it names one). */
interface Odd {
  where: string;
  reason: string;
  deviceId?: string;
}

export interface StoreOptions {
  /** Wall clock in ms. */
  now?: () => number;
  /** How long a used random text must stay refused (the service's replay memory). */
  nonceMemoryMs?: number;
  /** The journal is folded into a new snapshot once it is this long and longer than the snapshot. */
  compactBytes?: number;
}

/** Thrown for a change to a held device. */
export class AccountHeldError extends Error {}

/** Thrown when a failed write could not be cut off the journal again: the change may come back on replay, so it must get no answer. */
export class OutcomeUnknownError extends Error {}

const SNAPSHOT = 'accounts.json';
const JOURNAL = 'accounts.journal';
const LOCK = 'accounts.lock';
const TMP_PREFIX = `${SNAPSHOT}.tmp-`;
/** Sessions last 30 days from their login: the game logs in once per start and keeps its token. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** A device keeps its newest sessions only; each start of the game logs in anew. */
export const SESSIONS_PER_DEVICE = 20;
const MAX_DEVICE_ID = 128;
const DEFAULT_COMPACT_BYTES = 1 << 20;
const DEFAULT_NONCE_MEMORY_MS = 10 * 60_000;
const LOGGED_ODD = 10;
const REGISTRY = Symbol.for('fruitbee.standInAccountStores');

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');
const macKeyOf = (salt: string, token: string): string => createHmac('sha256', salt).update(token, 'utf8').digest('hex').slice(0, 48);
const isDeviceId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_DEVICE_ID;
const isHex = (v: unknown, length: number): v is string => typeof v === 'string' && v.length === length && /^[0-9a-f]*$/.test(v);
const code = (err: unknown): string | undefined => (err as NodeJS.ErrnoException).code;

/** Why a value is not an account, or null when it is one. */
function accountProblem(a: unknown): string | null {
  if (typeof a !== 'object' || a === null || Array.isArray(a)) return 'not a record';
  const r = a as Record<string, unknown>;
  if (!isDeviceId(r.deviceId)) return 'bad deviceId';
  if (!Number.isSafeInteger(r.balance) || (r.balance as number) < 0) return 'bad balance';
  if (!Array.isArray(r.rewardedLevels) || !r.rewardedLevels.every(Number.isInteger)) return 'bad rewardedLevels';
  if (typeof r.newbRewarded !== 'boolean') return 'bad newbRewarded';
  if (!Number.isFinite(r.createdAt)) return 'bad createdAt';
  return null;
}

/** The account's own fields only, in a new record. */
function copyAccount(a: Account): Account {
  return { deviceId: a.deviceId, balance: a.balance, rewardedLevels: [...a.rewardedLevels], newbRewarded: a.newbRewarded, createdAt: a.createdAt };
}

const blankAccount = (deviceId: string, createdAt: number): Account => ({ deviceId, balance: 0, rewardedLevels: [], newbRewarded: false, createdAt });

function isStoredSession(s: unknown): s is StoredSession {
  const r = s as StoredSession;
  return typeof r === 'object' && r !== null && isHex(r.tokenHash, 64) && isHex(r.salt, 32) && isDeviceId(r.deviceId) && Number.isFinite(r.expiresAt);
}

function isHold(h: unknown): h is Hold {
  const r = h as Hold;
  return typeof r === 'object' && r !== null && isDeviceId(r.deviceId) && typeof r.reason === 'string' && typeof r.keptIn === 'string';
}

const isNonce = (n: unknown): n is [string, number] => Array.isArray(n) && n.length === 2 && typeof n[0] === 'string' && Number.isFinite(n[1]);

function pidAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return code(err) === 'EPERM';
  }
}

/** The file's text, or null when there is no such file. */
async function readIfThere(file: string): Promise<string | null> {
  try {
    return await readFile(file, 'utf8');
  } catch (err) {
    if (code(err) === 'ENOENT') return null;
    throw err;
  }
}

async function syncDir(dir: string): Promise<void> {
  const fh = await open(dir, 'r');
  try {
    await fh.sync();
  } finally {
    await fh.close();
  }
}

/** The newest store opened in this thread for each folder; a global, as the development server reloads its modules on a restart. */
function registry(): Map<string, Promise<AccountStore | null>> {
  const g = globalThis as Record<symbol, Map<string, Promise<AccountStore | null>> | undefined>;
  return (g[REGISTRY] ??= new Map());
}

/**
 * The accounts and sessions of one data folder, in memory and on disk. A change is written as one
 * line to the journal and flushed to disk before it counts: only then is it applied in memory and
 * its caller answered, so a change is either kept or never happened. Changes that come together are
 * flushed together. When the journal outgrows the snapshot it is folded into a new snapshot, written
 * to a temporary file and renamed over the old one; entries the snapshot already holds are skipped on
 * replay, and a last line cut short by a crash is ignored (it was never confirmed). One process at a
 * time owns a folder (a lock file with its pid); within a process the services of a folder share one
 * store.
 */
export class AccountStore {
  private readonly accounts = new Map<string, Account>();
  private readonly sessions = new Map<string, StoredSession>();
  /** Token hashes of each device, oldest first. */
  private readonly deviceSessions = new Map<string, string[]>();
  private readonly held = new Map<string, Hold>();
  private nonces: [string, number][] = [];
  /** The newest change of each device, which the next one waits for. */
  private readonly deviceQueues = new Map<string, Promise<unknown>>();
  private pending: { entry: Omit<Entry, 'seq'>; apply: () => void; resolve: () => void; reject: (err: unknown) => void }[] = [];
  private writing: Promise<void> | null = null;
  private journal: FileHandle | null = null;
  /** Once the journal could not be put back after a failed write, nothing more is written. */
  private failure: Error | null = null;
  /** The last line written, so that a snapshot never claims a line still waiting. */
  private seq = 0;
  private journalBytes = 0;
  private snapshotBytes = 0;
  private tmpCount = 0;
  private refs = 1;
  private closing: Promise<void> | null = null;
  private readonly now: () => number;
  private readonly nonceMemoryMs: number;
  private readonly compactBytes: number;

  private constructor(readonly dataDir: string, opts: StoreOptions) {
    this.now = opts.now ?? Date.now;
    this.nonceMemoryMs = opts.nonceMemoryMs ?? DEFAULT_NONCE_MEMORY_MS;
    this.compactBytes = opts.compactBytes ?? DEFAULT_COMPACT_BYTES;
  }

  /** The store of dataDir: the one already open in this thread, or a new one read from disk. */
  static open(dataDir: string, opts: StoreOptions = {}): Promise<AccountStore> {
    const dir = path.resolve(dataDir);
    const stores = registry();
    const before = stores.get(dir) ?? Promise.resolve(null);
    const opening = before.then(async (open) => {
      if (open && open.refs > 0) {
        open.refs++;
        return open;
      }
      await open?.closing;
      const store = new AccountStore(dir, opts);
      await store.load();
      return store;
    });
    const entry = opening.catch(() => null);
    stores.set(dir, entry);
    void entry.then((s) => {
      if (s === null && stores.get(dir) === entry) stores.delete(dir);
    });
    return opening;
  }

  /** The snapshot file. */
  get file(): string {
    return path.join(this.dataDir, SNAPSHOT);
  }

  private get journalFile(): string {
    return path.join(this.dataDir, JOURNAL);
  }

  /** The account of deviceId, or a blank one (not stored) when it has none. */
  account(deviceId: string): Readonly<Account> {
    return this.accounts.get(deviceId) ?? blankAccount(deviceId, 0);
  }

  /** Whether deviceId's record could not be read (its requests are refused until it is mended). */
  isHeld(deviceId: string): boolean {
    return this.held.has(deviceId);
  }

  /**
   * Runs change on a copy of deviceId's account (a blank one on first use); when it returns true the
   * copy is made durable and then takes the account's place. Resolves with the account as it stands.
   * Changes of one device run one after another. nonce is the request's random text, kept with it.
   */
  update(deviceId: string, change: (a: Account) => boolean, nonce?: string): Promise<Readonly<Account>> {
    return this.onDevice(deviceId, async () => {
      if (this.held.has(deviceId)) throw new AccountHeldError(`account ${cut(deviceId)} is held`);
      const current = this.accounts.get(deviceId);
      const next = current ? copyAccount(current) : blankAccount(deviceId, this.now());
      if (!change(next)) return current ?? next;
      const problem = accountProblem(next);
      if (problem) throw new Error(`the change would leave the account with a ${problem}`);
      await this.append({ at: this.now(), account: next, nonce }, () => this.accounts.set(deviceId, next));
      return next;
    });
  }

  /** A new session of deviceId (and its account on first use), durable before it resolves. */
  startSession(deviceId: string, nonce?: string): Promise<{ token: string; macKey: string }> {
    return this.onDevice(deviceId, async () => {
      if (this.held.has(deviceId)) throw new AccountHeldError(`account ${cut(deviceId)} is held`);
      const now = this.now();
      const token = randomBytes(24).toString('hex');
      const salt = randomBytes(16).toString('hex');
      const session: StoredSession = { tokenHash: sha256(token), salt, deviceId, expiresAt: now + SESSION_LIFETIME_MS };
      const account = this.accounts.has(deviceId) ? undefined : blankAccount(deviceId, now);
      await this.append({ at: now, account, session, nonce }, () => {
        if (account) this.accounts.set(deviceId, account);
        this.addSession(session);
      });
      return { token, macKey: macKeyOf(salt, token) };
    });
  }

  /** The live session of token, or undefined. */
  session(token: string): Session | undefined {
    const s = this.sessions.get(sha256(token));
    if (!s || s.expiresAt <= this.now()) return undefined;
    return { deviceId: s.deviceId, macKey: macKeyOf(s.salt, token) };
  }

  /** Random texts of changes made within the replay memory, with the time each was used. */
  recentNonces(): [string, number][] {
    const since = this.now() - this.nonceMemoryMs;
    return this.nonces.filter(([, at]) => at >= since);
  }

  /** Lets go of the store; the last user waits for the writes under way and unlocks the folder. */
  close(): Promise<void> {
    if (this.refs === 0) return this.closing ?? Promise.resolve();
    if (--this.refs > 0) return Promise.resolve();
    this.closing = (async () => {
      while (this.writing) await this.writing;
      const journal = this.journal;
      this.journal = null;
      await journal?.close();
      await unlink(path.join(this.dataDir, LOCK)).catch(() => {});
    })();
    return this.closing;
  }

  private onDevice<T>(deviceId: string, run: () => Promise<T>): Promise<T> {
    const before = this.deviceQueues.get(deviceId) ?? Promise.resolve();
    const result = before.then(run);
    const done = result.catch(() => {});
    this.deviceQueues.set(deviceId, done);
    void done.then(() => {
      if (this.deviceQueues.get(deviceId) === done) this.deviceQueues.delete(deviceId);
    });
    return result;
  }

  private addSession(s: StoredSession): void {
    this.sessions.set(s.tokenHash, s);
    const list = this.deviceSessions.get(s.deviceId) ?? [];
    list.push(s.tokenHash);
    while (list.length > SESSIONS_PER_DEVICE) this.sessions.delete(list.shift()!);
    this.deviceSessions.set(s.deviceId, list);
  }

  /** Queues one journal line; apply runs once it is on disk, before the promise resolves. */
  private append(entry: Omit<Entry, 'seq'>, apply: () => void): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.journal) return Promise.reject(new Error('the account store is closed'));
    const nonce = entry.nonce;
    return new Promise((resolve, reject) => {
      this.pending.push({
        entry,
        apply: () => {
          apply();
          if (nonce) this.nonces.push([nonce, entry.at]);
        },
        resolve,
        reject,
      });
      this.startWriting();
    });
  }

  private startWriting(): void {
    if (this.writing) return;
    this.writing = this.writeLoop().finally(() => {
      this.writing = null;
      // lines queued after the loop's last look
      if (this.pending.length > 0) this.startWriting();
    });
  }

  /** Writes what is queued, one flush per batch; a failed batch is cut off the journal again. */
  private async writeLoop(): Promise<void> {
    while (this.pending.length > 0) {
      const batch = this.pending;
      this.pending = [];
      const journal = this.journal;
      const failure = this.failure ?? (journal ? null : new Error('the account store is closed'));
      if (failure || !journal) {
        for (const b of batch) b.reject(failure);
        continue;
      }
      const bytes = Buffer.from(batch.map((b) => `${JSON.stringify({ seq: ++this.seq, ...b.entry })}\n`).join(''), 'utf8');
      try {
        let done = 0;
        while (done < bytes.length) done += (await journal.write(bytes, done)).bytesWritten;
        await journal.datasync();
      } catch (err) {
        const outcome = (await this.putBack(journal, err as Error)) ? err : new OutcomeUnknownError(`a change may or may not be on disk: ${(err as Error).message}`);
        for (const b of batch) b.reject(outcome);
        continue;
      }
      this.journalBytes += bytes.length;
      for (const b of batch) b.apply();
      for (const b of batch) b.resolve();
      if (this.journalBytes >= Math.max(this.compactBytes, this.snapshotBytes)) await this.compactSafely();
    }
  }

  /** Cuts a failed write off the journal, so that a change answered as failed never comes back; false when that failed too. */
  private async putBack(journal: FileHandle, err: Error): Promise<boolean> {
    try {
      await journal.truncate(this.journalBytes);
      await journal.datasync();
      return true;
    } catch (again) {
      this.failure = new Error(`the account journal could not be put back after a failed write (${err.message}; ${(again as Error).message}); restart the service`);
      console.error(`stand-in service: ${this.failure.message}`);
      return false;
    }
  }

  private async compactSafely(): Promise<void> {
    try {
      await this.compact();
    } catch (err) {
      // the journal still holds every change; try again once it has grown as much again
      this.snapshotBytes = this.journalBytes * 2;
      console.error(`stand-in service: could not write a new snapshot of the accounts: ${(err as Error).message}`);
    }
  }

  /** Writes memory as the new snapshot, then empties the journal. */
  private async compact(): Promise<void> {
    const text = this.snapshotText();
    const tmp = path.join(this.dataDir, `${TMP_PREFIX}${process.pid}-${++this.tmpCount}`);
    try {
      const fh = await open(tmp, 'w');
      try {
        await fh.writeFile(text, 'utf8');
        await fh.sync();
      } finally {
        await fh.close();
      }
      await rename(tmp, this.file);
    } catch (err) {
      await unlink(tmp).catch(() => {});
      throw err;
    }
    await syncDir(this.dataDir);
    this.snapshotBytes = Buffer.byteLength(text);
    if (!this.journal) return;
    await this.journal.truncate(0);
    await this.journal.datasync();
    this.journalBytes = 0;
  }

  private snapshotText(): string {
    const now = this.now();
    this.nonces = this.recentNonces();
    for (const [hash, s] of this.sessions) if (s.expiresAt <= now) this.sessions.delete(hash);
    for (const [device, list] of this.deviceSessions) {
      const live = list.filter((h) => this.sessions.has(h));
      if (live.length > 0) this.deviceSessions.set(device, live);
      else this.deviceSessions.delete(device);
    }
    const list = (items: Iterable<unknown>): string => [...items].map((x) => JSON.stringify(x)).join(',\n');
    // one record a line, so that a damaged line is easy to find and mend by hand
    return `{"version":2,"seq":${this.seq},"accounts":[\n${list(this.accounts.values())}\n],"sessions":[\n${list(this.sessions.values())}\n],` +
      `"held":[\n${list(this.held.values())}\n],"nonces":[\n${list(this.nonces)}\n]}\n`;
  }

  /** Locks the folder, reads the snapshot and the journal, sets odd records aside, and starts a new snapshot. */
  private async load(): Promise<void> {
    await mkdir(this.dataDir, { recursive: true });
    await this.lock();
    try {
      await this.removeTemporaryFiles();
      const odd = new Map<string, Odd[]>();
      const unread = new Map<string, Odd>();
      await this.readSnapshot(odd, unread);
      await this.replayJournal(odd, unread);
      await this.setAside(odd, unread);
      await this.compact();
      this.journal = await open(this.journalFile, 'a');
      await this.journal.truncate(0);
      await this.journal.datasync();
      await syncDir(this.dataDir);
    } catch (err) {
      await this.journal?.close();
      this.journal = null;
      await unlink(path.join(this.dataDir, LOCK)).catch(() => {});
      throw err;
    }
  }

  /** Takes the folder's lock file, or fails naming the live process that has it. */
  private async lock(): Promise<void> {
    const file = path.join(this.dataDir, LOCK);
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        const fh = await open(file, 'wx');
        await fh.writeFile(String(process.pid));
        await fh.close();
        return;
      } catch (err) {
        if (code(err) !== 'EEXIST') throw err;
      }
      const holder = Number((await readFile(file, 'utf8').catch(() => '')).trim());
      if (Number.isSafeInteger(holder) && holder > 0 && pidAlive(holder)) {
        throw new Error(`${this.dataDir} is in use by process ${holder} (delete ${file} if that process is no stand-in service)`);
      }
      // left by a process that is gone
      await unlink(file).catch(() => {});
    }
    throw new Error(`could not lock ${this.dataDir}`);
  }

  /** Snapshots that a crash kept from being renamed into place: the journal still holds what they held. */
  private async removeTemporaryFiles(): Promise<void> {
    for (const name of await readdir(this.dataDir)) if (name.startsWith(TMP_PREFIX)) await unlink(path.join(this.dataDir, name));
  }

  /**
   * Reads the snapshot record by record. A snapshot lists each device once: of two records the first
   * stands, as a unique key would keep it, and the other is set aside. unread gets the devices none of
   * whose records could be read.
   */
  private async readSnapshot(odd: Map<string, Odd[]>, unread: Map<string, Odd>): Promise<void> {
    const text = await readIfThere(this.file);
    if (text === null) return;
    let doc: Partial<Snapshot> | null = null;
    try {
      doc = JSON.parse(text.replace(/^\uFEFF/, '')) as Partial<Snapshot>;
    } catch {
      // not JSON at all: there are no records to tell apart
    }
    if (typeof doc !== 'object' || doc === null || (doc.version !== 1 && doc.version !== 2) || !Array.isArray(doc.accounts)) {
      const aside = `${this.file}.damaged-${Date.now()}`;
      await rename(this.file, aside);
      console.error(`stand-in service: ${this.file} is no account file; kept as ${aside}, read as empty`);
      return;
    }
    const found: Odd[] = [];
    (doc.accounts as unknown[]).forEach((a, i) => {
      const where = `record ${i + 1}`;
      const deviceId = isDeviceId((a as Account | null)?.deviceId) ? (a as Account).deviceId : undefined;
      const problem = accountProblem(a);
      if (problem !== null) {
        const o: Odd = { where, reason: problem, deviceId };
        found.push(o);
        if (deviceId !== undefined && !this.accounts.has(deviceId) && !unread.has(deviceId)) unread.set(deviceId, o);
      } else if (this.accounts.has(deviceId!)) {
        found.push({ where, reason: 'a second record of the device', deviceId });
      } else {
        this.accounts.set(deviceId!, copyAccount(a as Account));
        unread.delete(deviceId!);
      }
    });
    const sessions = doc.sessions ?? [];
    for (const s of sessions) if (isStoredSession(s)) this.addSession(s);
    const badSessions = sessions.length - sessions.filter(isStoredSession).length;
    if (badSessions > 0) console.error(`stand-in service: ${this.file}: ${badSessions} unreadable sessions left out (their devices log in again)`);
    for (const h of doc.held ?? []) if (isHold(h)) this.held.set(h.deviceId, h);
    this.nonces = (doc.nonces ?? []).filter(isNonce);
    this.seq = Number.isSafeInteger(doc.seq) && doc.seq! > 0 ? doc.seq! : 0;
    if (found.length > 0) odd.set(SNAPSHOT, found);
  }

  /**
   * Applies the journal's entries that the snapshot does not hold yet, in order: each names the whole
   * record as it became. A device whose newest line cannot be read goes into unread.
   */
  private async replayJournal(odd: Map<string, Odd[]>, unread: Map<string, Odd>): Promise<void> {
    const text = await readIfThere(this.journalFile);
    if (text === null) return;
    const after = this.seq;
    const lines = text.split('\n');
    const torn = lines.pop()!;
    if (torn !== '') console.error(`stand-in service: ${this.journalFile} ends in an unfinished line of ${torn.length} characters (a write cut short, never confirmed); ignored`);
    const found: Odd[] = [];
    lines.forEach((line, i) => {
      const where = `line ${i + 1}`;
      let e: Entry | null = null;
      try {
        e = JSON.parse(line) as Entry;
      } catch {
        // counted below
      }
      if (typeof e !== 'object' || e === null || !Number.isSafeInteger(e.seq) || !Number.isFinite(e.at)) {
        found.push({ where, reason: 'not a journal entry' });
        return;
      }
      if (e.seq <= after) return;
      this.seq = Math.max(this.seq, e.seq);
      if (e.account !== undefined) {
        const deviceId = isDeviceId((e.account as Account | null)?.deviceId) ? e.account.deviceId : undefined;
        const problem = accountProblem(e.account);
        if (problem === null) {
          this.accounts.set(deviceId!, copyAccount(e.account));
          unread.delete(deviceId!);
        } else {
          const o: Odd = { where, reason: problem, deviceId };
          found.push(o);
          if (deviceId !== undefined) unread.set(deviceId, o);
        }
      }
      if (e.session !== undefined) {
        if (isStoredSession(e.session)) this.addSession(e.session);
        else found.push({ where, reason: 'unreadable session' });
      }
      if (typeof e.nonce === 'string') this.nonces.push([e.nonce, e.at]);
    });
    if (found.length > 0) odd.set(JOURNAL, found);
  }

  /** Keeps a copy of each file that had odd records, as it was read, logs them and holds the unread devices. */
  private async setAside(odd: Map<string, Odd[]>, unread: Map<string, Odd>): Promise<void> {
    const stamp = Date.now();
    for (const [name, found] of odd) {
      const keptIn = `${name}.aside-${stamp}`;
      await copyFile(path.join(this.dataDir, name), path.join(this.dataDir, keptIn));
      const copy = await open(path.join(this.dataDir, keptIn), 'r+');
      await copy.sync();
      await copy.close();
      console.error(`stand-in service: ${path.join(this.dataDir, name)}: ${found.length} records set aside; the file as read is kept as ${keptIn}`);
      for (const o of found.slice(0, LOGGED_ODD)) {
        const held = o.deviceId !== undefined && unread.get(o.deviceId) === o;
        console.error(`  ${o.where}: ${o.reason}${o.deviceId === undefined ? '' : ` (device ${cut(o.deviceId)}${held ? ', held' : ''})`}`);
      }
      if (found.length > LOGGED_ODD) console.error(`  and ${found.length - LOGGED_ODD} more`);
      for (const o of found) if (o.deviceId !== undefined && unread.get(o.deviceId) === o) this.held.set(o.deviceId, { deviceId: o.deviceId, reason: o.reason, keptIn });
    }
  }
}
