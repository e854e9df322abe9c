// Accounts and sessions of the local cash-reward service stand-in, in an SQLite database in its data
// folder: each change is a transaction of its own, on disk before it is answered.
import Database from 'better-sqlite3';
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, unlink } from 'node:fs/promises';
import path from 'node:path';
import { ACCOUNTS_FILE, readAccountFiles, type AccountFiles } from './accountFiles.ts';
import { cut } from './logText.ts';
import { accountProblem, blankAccount, copyAccount, isStoredSession, type Account, type StoredSession } from './records.ts';

export type { Account } from './records.ts';

/** A signed-in device: whose account it is, and the key its requests are signed with. */
export interface Session {
  deviceId: string;
  macKey: string;
}

export interface StoreOptions {
  /** Wall clock in ms. */
  now?: () => number;
  /** How long a used random text must stay refused (the service's replay memory), in ms. */
  nonceMemoryMs?: number;
}

/**
 * A change made to fail on purpose: "change" inside its transaction, which is rolled back;
 * "commit" after the commit has written it, as when the flush reports an error, so that the store
 * cannot tell whether it is on disk.
 */
export type WriteFault = 'change' | 'commit';

export interface ChangeOptions {
  /** The request's random text, kept with the change so that a restart does not let it be replayed. */
  nonce?: string;
  fault?: WriteFault;
}

/** Thrown for a request of a held device. */
export class AccountHeldError extends Error {}

/** Thrown when a change's commit failed: it may or may not be on disk, so it must get no answer. */
export class OutcomeUnknownError extends Error {}

/** Thrown for every request once a commit's outcome is unknown: only a restart tells what is on disk. */
export class StoreStoppedError extends Error {}

/** Thrown at start for a database that is damaged, in use or of another version. */
class StoreOpenError extends Error {}

const DATABASE = 'accounts.sqlite';
/** The lock file of the store before the database; a live process named in it may still write the files. */
const OLD_LOCK = 'accounts.lock';
const OLD_TMP_PREFIX = `${ACCOUNTS_FILE}.tmp-`;
const SCHEMA_VERSION = 1;
/** Sessions last 30 days from their login: the game logs in once per start and keeps its token. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000;
/** A device keeps its newest sessions only; each start of the game logs in anew. */
export const SESSIONS_PER_DEVICE = 20;
const DEFAULT_NONCE_MEMORY_MS = 10 * 60_000;
/** Random texts older than the replay memory are deleted with every this many commits. */
const NONCE_SWEEP_EVERY = 1000;
const LOGGED_ODD = 10;
const REGISTRY = Symbol.for('fruitbee.standInAccountStores');

// STRICT tables refuse a value of the wrong type; WITHOUT ROWID keeps each table in one tree keyed
// by its key, with no second index that could lose a key and so read a device as new. Each account
// and session carries a digest: the first half over its key, the second over the whole record.
const SCHEMA = `
CREATE TABLE accounts (
  device_id TEXT NOT NULL PRIMARY KEY,
  balance INTEGER NOT NULL,
  rewarded_levels TEXT NOT NULL,
  newb_rewarded INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  digest TEXT NOT NULL
) STRICT, WITHOUT ROWID;
CREATE TABLE sessions (
  token_hash TEXT NOT NULL PRIMARY KEY,
  salt TEXT NOT NULL,
  device_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  serial INTEGER NOT NULL,
  digest TEXT NOT NULL
) STRICT, WITHOUT ROWID;
CREATE INDEX sessions_of_device ON sessions (device_id, serial);
CREATE TABLE held (
  device_id TEXT NOT NULL PRIMARY KEY,
  reason TEXT NOT NULL,
  kept_in TEXT NOT NULL,
  since INTEGER NOT NULL
) STRICT, WITHOUT ROWID;
CREATE TABLE nonces (
  random TEXT NOT NULL PRIMARY KEY,
  at INTEGER NOT NULL
) STRICT, WITHOUT ROWID;
CREATE INDEX nonces_by_time ON nonces (at);
PRAGMA user_version = ${SCHEMA_VERSION};
`;

interface AccountRow {
  device_id: unknown;
  balance: unknown;
  rewarded_levels: unknown;
  newb_rewarded: unknown;
  created_at: unknown;
  digest: unknown;
}

interface SessionRow {
  token_hash: unknown;
  salt: unknown;
  device_id: unknown;
  expires_at: unknown;
  digest: unknown;
}

/** An account row as it reads back: the account, or why not and whether its key can be trusted. */
type ReadBack = { account: Account } | { problem: string; keyIntact: boolean };

const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');
const macKeyOf = (salt: string, token: string): string => createHmac('sha256', salt).update(token, 'utf8').digest('hex').slice(0, 48);
const half = (text: string): string => sha256(text).slice(0, 16);
/** The digest of a row: over its key, then over every stored value in order. */
const digestOf = (key: string, values: unknown[]): string => half(key) + half(JSON.stringify([key, ...values]));
const keyIntact = (key: unknown, digest: unknown): boolean => typeof key === 'string' && typeof digest === 'string' && digest.slice(0, 16) === half(key);
/** The name an old file read in is kept under, set aside at stamp. */
const importedName = (name: string, stamp: number): string => `${name}.imported-${stamp}`;
const sqliteCode = (err: unknown): string => String((err as { code?: unknown }).code ?? '');

function accountValues(a: Account): [number, string, number, number] {
  return [a.balance, JSON.stringify(a.rewardedLevels), a.newbRewarded ? 1 : 0, a.createdAt];
}

function readAccountRow(r: AccountRow): ReadBack {
  const values = [r.balance, r.rewarded_levels, r.newb_rewarded, r.created_at];
  const intact = keyIntact(r.device_id, r.digest);
  if (!intact || r.digest !== digestOf(r.device_id as string, values)) return { problem: 'the record does not match its digest', keyIntact: intact };
  let levels: unknown;
  try {
    levels = JSON.parse(String(r.rewarded_levels));
  } catch {
    return { problem: 'bad rewardedLevels', keyIntact: true };
  }
  const flag = r.newb_rewarded;
  const account = { deviceId: r.device_id, balance: r.balance, rewardedLevels: levels, newbRewarded: flag === 1 ? true : flag === 0 ? false : flag, createdAt: r.created_at };
  const problem = accountProblem(account);
  return problem === null ? { account: account as Account } : { problem, keyIntact: true };
}

function readSessionRow(r: SessionRow): StoredSession | null {
  const s = { tokenHash: r.token_hash, salt: r.salt, deviceId: r.device_id, expiresAt: r.expires_at };
  if (!keyIntact(r.token_hash, r.digest) || r.digest !== digestOf(r.token_hash as string, [r.salt, r.device_id, r.expires_at])) return null;
  return isStoredSession(s) ? s : null;
}

function pidAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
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

/** The statements the store runs, each prepared once. */
function prepareStatements(db: Database.Database) {
  return {
    begin: db.prepare('BEGIN IMMEDIATE'),
    commit: db.prepare('COMMIT'),
    rollback: db.prepare('ROLLBACK'),
    savepoint: db.prepare('SAVEPOINT change'),
    release: db.prepare('RELEASE change'),
    rollbackTo: db.prepare('ROLLBACK TO change'),
    account: db.prepare('SELECT * FROM accounts WHERE device_id = ?'),
    allAccounts: db.prepare('SELECT * FROM accounts'),
    putAccount: db.prepare(
      'INSERT OR REPLACE INTO accounts (device_id, balance, rewarded_levels, newb_rewarded, created_at, digest) VALUES (?, ?, ?, ?, ?, ?)',
    ),
    isHeld: db.prepare('SELECT 1 FROM held WHERE device_id = ?'),
    hold: db.prepare('INSERT OR IGNORE INTO held (device_id, reason, kept_in, since) VALUES (?, ?, ?, ?)'),
    releaseHold: db.prepare('DELETE FROM held WHERE device_id = ?'),
    session: db.prepare('SELECT * FROM sessions WHERE token_hash = ?'),
    putSession: db.prepare(
      'INSERT OR IGNORE INTO sessions (token_hash, salt, device_id, expires_at, serial, digest) ' +
        'VALUES (@tokenHash, @salt, @deviceId, @expiresAt, (SELECT coalesce(max(serial), 0) + 1 FROM sessions WHERE device_id = @deviceId), @digest)',
    ),
    // a device keeps its newest sessions
    trimSessions: db.prepare(`DELETE FROM sessions WHERE device_id = @deviceId AND serial <= (SELECT max(serial) FROM sessions WHERE device_id = @deviceId) - ${SESSIONS_PER_DEVICE}`),
    expireSessions: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
    putNonce: db.prepare('INSERT OR REPLACE INTO nonces (random, at) VALUES (?, ?)'),
    recentNonces: db.prepare('SELECT random, at FROM nonces WHERE at >= ? ORDER BY at'),
    forgetNonces: db.prepare('DELETE FROM nonces WHERE at < ?'),
  };
}

type Statements = ReturnType<typeof prepareStatements>;

/** A change waiting for the next commit. */
interface Pending {
  opts: ChangeOptions;
  run: () => unknown;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/** The newest store opened in this thread for each folder; a global, as the development server reloads its modules on a restart. */
function registry(): Map<string, Promise<AccountStore | null>> {
  const g = globalThis as Record<symbol, Map<string, Promise<AccountStore | null>> | undefined>;
  return (g[REGISTRY] ??= new Map());
}

/**
 * The accounts and sessions of one data folder, in its database. Nothing is kept in memory: each
 * read asks the database, and so sees only what is on disk. Each change is a transaction of its own
 * (a savepoint), committed with the changes queued in the same turn in one commit that flushes the
 * log; it resolves only then, so a change is on disk before it is answered, and one that fails is
 * rolled back and applied nowhere. A commit that fails leaves its changes' outcome unknown: the
 * store then refuses everything until a restart, which reads what is on disk. At start the database
 * is checked whole, and a damaged one is refused and left as it is; an account that does not read
 * back holds its device, its row left as it is. One process at a time owns a folder (the
 * database's exclusive lock, which a killed process lets go); within a process the services of a
 * folder share one store.
 */
export class AccountStore {
  private db: Database.Database | null = null;
  private statements: Statements | null = null;
  private stopped: StoreStoppedError | null = null;
  private changes = 0;
  private pending: Pending[] = [];
  private refs = 1;
  private readonly now: () => number;
  private readonly nonceMemoryMs: number;

  private constructor(readonly dataDir: string, opts: StoreOptions) {
    this.now = opts.now ?? Date.now;
    this.nonceMemoryMs = opts.nonceMemoryMs ?? DEFAULT_NONCE_MEMORY_MS;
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

  /** The database file. */
  get file(): string {
    return path.join(this.dataDir, DATABASE);
  }

  /** The account of deviceId, or a blank one (not stored) when it has none; throws AccountHeldError for a held device. */
  account(deviceId: string): Readonly<Account> {
    return this.readAccount(deviceId) ?? blankAccount(deviceId, 0);
  }

  /** Whether deviceId's record could not be read (its requests are refused until it is mended). */
  isHeld(deviceId: string): boolean {
    return this.live().statements.isHeld.get(deviceId) !== undefined;
  }

  /**
   * Runs change on a copy of deviceId's account (a blank one on first use); when it returns true the
   * copy is committed in place of the account. Resolves with the account as it stands, once that is
   * on disk.
   */
  update(deviceId: string, change: (a: Account) => boolean, opts: ChangeOptions = {}): Promise<Readonly<Account>> {
    return this.queue(opts, () => {
      const current = this.readAccount(deviceId);
      const next = current ? copyAccount(current) : blankAccount(deviceId, this.now());
      if (!change(next)) return current ?? next;
      const problem = accountProblem(next);
      if (problem) throw new Error(`the change would leave the account with a ${problem}`);
      this.putAccount(next);
      return next;
    });
  }

  /** A new session of deviceId (and its account on first use), on disk before it resolves. */
  startSession(deviceId: string, opts: ChangeOptions = {}): Promise<{ token: string; macKey: string }> {
    return this.queue(opts, () => {
      const current = this.readAccount(deviceId);
      const now = this.now();
      const token = randomBytes(24).toString('hex');
      const salt = randomBytes(16).toString('hex');
      if (!current) this.putAccount(blankAccount(deviceId, now));
      this.putSession({ tokenHash: sha256(token), salt, deviceId, expiresAt: now + SESSION_LIFETIME_MS });
      return { token, macKey: macKeyOf(salt, token) };
    });
  }

  /** The live session of token, or undefined. */
  session(token: string): Session | undefined {
    const row = this.live().statements.session.get(sha256(token)) as SessionRow | undefined;
    if (!row) return undefined;
    const s = readSessionRow(row);
    if (!s) {
      console.error(`stand-in service: ${this.file}: a session of device ${cut(String(row.device_id))} does not read back; its device logs in again`);
      return undefined;
    }
    if (s.expiresAt <= this.now()) return undefined;
    return { deviceId: s.deviceId, macKey: macKeyOf(s.salt, token) };
  }

  /** Random texts of changes made within the replay memory, with the time each was used, oldest first. */
  recentNonces(): [string, number][] {
    const rows = this.live().statements.recentNonces.all(this.now() - this.nonceMemoryMs) as { random: string; at: number }[];
    return rows.map((r) => [r.random, r.at]);
  }

  /** Lets go of the store; the last user commits the changes still queued and closes the database, which unlocks the folder. */
  close(): Promise<void> {
    if (this.refs === 0 || --this.refs > 0) return Promise.resolve();
    this.commitPending();
    const db = this.db;
    this.db = null;
    this.statements = null;
    try {
      db?.close();
    } catch (err) {
      console.error(`stand-in service: could not close ${this.file}: ${(err as Error).message}`);
    }
    return Promise.resolve();
  }

  /** The open database, or the reason it takes no more requests. */
  private live(): { db: Database.Database; statements: Statements } {
    if (this.stopped) throw this.stopped;
    if (!this.db || !this.statements) throw new StoreStoppedError('the account store is closed');
    return { db: this.db, statements: this.statements };
  }

  /** deviceId's account, or null when it has none; throws AccountHeldError when it is held or its record does not read back. */
  private readAccount(deviceId: string): Account | null {
    if (this.isHeld(deviceId)) throw new AccountHeldError(`account ${cut(deviceId)} is held`);
    const row = this.live().statements.account.get(deviceId) as AccountRow | undefined;
    if (!row) return null;
    const read = readAccountRow(row);
    if ('account' in read) return read.account;
    // the start's check holds it for good; the database is this process's alone until then
    console.error(`stand-in service: ${this.file}: the record of device ${cut(deviceId)} does not read back (${read.problem}); refused, its row left as it is`);
    throw new AccountHeldError(`account ${cut(deviceId)} is held`);
  }

  private holdDamaged(deviceId: string, reason: string): void {
    this.live().statements.hold.run(deviceId, reason, `${DATABASE} (its row, left as it is)`, this.now());
    console.error(`stand-in service: ${this.file}: the record of device ${cut(deviceId)} does not read back (${reason}); held, its row left as it is`);
  }

  private putAccount(a: Account): void {
    const values = accountValues(a);
    this.live().statements.putAccount.run(a.deviceId, ...values, digestOf(a.deviceId, values));
  }

  private putSession(s: StoredSession): void {
    const { statements } = this.live();
    statements.putSession.run({ ...s, digest: digestOf(s.tokenHash, [s.salt, s.deviceId, s.expiresAt]) });
    statements.trimSessions.run({ deviceId: s.deviceId });
  }

  /**
   * Queues a change for the next commit, which takes every change queued in the same turn, each in
   * a savepoint of its own: a change that throws is rolled back to it, applied nowhere, and rejects
   * as it threw. The others resolve once the commit is on disk; a failed commit leaves their outcome
   * unknown: they reject with OutcomeUnknownError, and the store stops.
   */
  private queue<T>(opts: ChangeOptions, run: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.stopped) throw this.stopped;
      this.pending.push({ opts, run, resolve: resolve as (v: unknown) => void, reject });
      if (this.pending.length === 1) setImmediate(() => this.commitPending());
    });
  }

  private commitPending(): void {
    const batch = this.pending;
    this.pending = [];
    if (batch.length === 0) return;
    const done: [Pending, unknown][] = [];
    const refused = new Set<Pending>();
    try {
      this.write(() => {
        const { statements } = this.live();
        for (const p of batch) {
          statements.savepoint.run();
          try {
            const value = p.run();
            if (p.opts.nonce) statements.putNonce.run(p.opts.nonce, this.now());
            if (p.opts.fault === 'change') throw new Error('the write failed (fault switch)');
            statements.release.run();
            done.push([p, value]);
          } catch (err) {
            statements.rollbackTo.run();
            statements.release.run();
            refused.add(p);
            p.reject(err);
          }
        }
      }, batch.some((p) => p.opts.fault === 'commit'));
    } catch (err) {
      for (const p of batch) if (!refused.has(p)) p.reject(err);
      return;
    }
    for (const [p, value] of done) p.resolve(value);
  }

  /**
   * Runs run in one transaction and commits it. A failure before the commit rolls it back and is
   * thrown as it is; a failed commit (or roll-back) leaves the outcome unknown: OutcomeUnknownError,
   * and the store stops. failCommit makes the commit fail after it has written.
   */
  private write(run: () => void, failCommit = false): void {
    const { db, statements } = this.live();
    statements.begin.run();
    try {
      run();
      if (++this.changes % NONCE_SWEEP_EVERY === 0) statements.forgetNonces.run(this.now() - this.nonceMemoryMs);
    } catch (err) {
      try {
        if (db.inTransaction) statements.rollback.run();
      } catch (again) {
        throw this.stop(`a failed change could not be rolled back (${(err as Error).message}; ${(again as Error).message})`);
      }
      throw err;
    }
    try {
      statements.commit.run();
      if (failCommit) throw new Error('the flush failed (fault switch)');
    } catch (err) {
      try {
        if (db.inTransaction) statements.rollback.run();
      } catch {
        // stopped either way
      }
      throw this.stop(`a change may or may not be on disk (${(err as Error).message})`);
    }
  }

  private stop(why: string): OutcomeUnknownError {
    const message = `${this.file}: ${why}; no request is taken until the service is restarted`;
    this.stopped = new StoreStoppedError(message);
    console.error(`stand-in service: ${message}`);
    return new OutcomeUnknownError(message);
  }

  /** Opens, locks and checks the database, reads in an accounts file left in the folder, and holds the devices whose rows do not read back. */
  private async load(): Promise<void> {
    await mkdir(this.dataDir, { recursive: true });
    const files = await this.readOldFiles();
    let db: Database.Database;
    try {
      db = new Database(this.file, { timeout: 0 });
    } catch (err) {
      throw new StoreOpenError(`${this.file} cannot be opened: ${(err as Error).message}`);
    }
    let stamp = 0;
    try {
      openDatabase(db, this.file, this.dataDir);
      this.db = db;
      this.statements = prepareStatements(db);
      const now = this.now();
      this.statements.expireSessions.run(now);
      this.statements.forgetNonces.run(now - this.nonceMemoryMs);
      if (files) stamp = this.readIn(files);
      this.holdUnreadable();
      // what start-up wrote goes into the database file now rather than in the middle of the first requests
      db.pragma('wal_checkpoint(TRUNCATE)');
    } catch (err) {
      this.db = null;
      this.statements = null;
      db.close();
      throw err;
    }
    if (files) await this.setOldFilesAside(files, stamp);
  }

  /** The accounts file and journal of the store before the database (or a mend file of that form), once no live process writes them. */
  private async readOldFiles(): Promise<AccountFiles | null> {
    const lock = path.join(this.dataDir, OLD_LOCK);
    const holder = Number((await readFile(lock, 'utf8').catch(() => '')).trim());
    if (Number.isSafeInteger(holder) && holder > 0 && holder !== process.pid && pidAlive(holder)) {
      throw new StoreOpenError(`${this.dataDir} is in use by process ${holder} (delete ${lock} if that process is no stand-in service)`);
    }
    return readAccountFiles(this.dataDir);
  }

  /**
   * Writes the files' records into the database in one transaction: each readable one in place of
   * the device's (a mended record lifts its hold), each device whose newest record cannot be read
   * held, its row untouched. Returns the time that names the files set aside.
   */
  private readIn(files: AccountFiles): number {
    const stamp = this.now();
    const keptIn = (name: string) => importedName(name, stamp);
    this.write(() => {
      const { statements } = this.live();
      for (const a of files.accounts.values()) {
        this.putAccount(a);
        statements.releaseHold.run(a.deviceId);
      }
      for (const h of files.held) statements.hold.run(h.deviceId, h.reason, h.keptIn, stamp);
      for (const [deviceId, o] of files.unread) statements.hold.run(deviceId, o.reason, `${keptIn(o.file)}, ${o.where}`, stamp);
      for (const s of files.sessions) if (s.expiresAt > stamp) this.putSession(s);
      for (const [random, at] of files.nonces) if (at >= stamp - this.nonceMemoryMs) statements.putNonce.run(random, at);
    });
    const names = files.files.join(' and ');
    console.log(`stand-in service: read ${files.accounts.size} accounts from ${names} into ${this.file}; the files as read are kept as ${files.files.map(keptIn).join(' and ')}`);
    if (files.badSessions > 0) console.error(`stand-in service: ${names}: ${files.badSessions} unreadable sessions left out (their devices log in again)`);
    for (const name of files.files) {
      const found = files.odd.filter((o) => o.file === name);
      if (found.length === 0) continue;
      console.error(`stand-in service: ${path.join(this.dataDir, name)}: ${found.length} records set aside; the file as read is kept as ${keptIn(name)}`);
      for (const o of found.slice(0, LOGGED_ODD)) {
        const held = o.deviceId !== undefined && files.unread.get(o.deviceId) === o;
        console.error(`  ${o.where}: ${o.reason}${o.deviceId === undefined ? '' : ` (device ${cut(o.deviceId)}${held ? ', held' : ''})`}`);
      }
      if (found.length > LOGGED_ODD) console.error(`  and ${found.length - LOGGED_ODD} more`);
    }
    return stamp;
  }

  /** Renames the files read in aside, so that they are read once, and removes what the store before left behind. */
  private async setOldFilesAside(files: AccountFiles, stamp: number): Promise<void> {
    for (const name of files.files) await rename(path.join(this.dataDir, name), path.join(this.dataDir, importedName(name, stamp)));
    for (const name of await readdir(this.dataDir)) {
      // snapshots a crash kept from being renamed into place: the journal held what they held
      if (name.startsWith(OLD_TMP_PREFIX)) await unlink(path.join(this.dataDir, name));
    }
    await unlink(path.join(this.dataDir, OLD_LOCK)).catch(() => {});
    await syncDir(this.dataDir);
  }

  /**
   * Reads every account back and holds each device whose row does not; a row whose key itself does
   * not read back hides whose it is, so the database counts as damaged.
   */
  private holdUnreadable(): void {
    const found: [string, string][] = [];
    for (const row of this.live().statements.allAccounts.iterate() as IterableIterator<AccountRow>) {
      const read = readAccountRow(row);
      if ('account' in read) continue;
      if (!read.keyIntact) throw damaged(this.file, new Error(`a record whose device cannot be told (${cut(String(row.device_id))}): ${read.problem}`));
      found.push([row.device_id as string, read.problem]);
    }
    for (const [deviceId, problem] of found) if (!this.isHeld(deviceId)) this.write(() => this.holdDamaged(deviceId, problem));
  }
}

/** Locks the database for this process, checks it whole and makes its tables when it has none. */
function openDatabase(db: Database.Database, file: string, dataDir: string): void {
  try {
    // held until the database is closed: a second process cannot open it
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    db.exec('BEGIN EXCLUSIVE; COMMIT');
  } catch (err) {
    if (sqliteCode(err).startsWith('SQLITE_BUSY')) throw new StoreOpenError(`${dataDir} is in use by another process (${file} is locked); stop it, or give this one another PELORA_STANDIN_DATA`);
    throw damaged(file, err);
  }
  try {
    db.pragma('synchronous = FULL');
    db.pragma('cell_size_check = ON');
    const problems = (db.pragma('integrity_check(20)') as { integrity_check: string }[]).map((r) => r.integrity_check);
    if (problems.join() !== 'ok') throw new Error(problems.join('; '));
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = (db.prepare('SELECT count(*) AS n FROM sqlite_schema').get() as { n: number }).n;
    // a database made by a start that stopped before its first commit has no tables yet
    if (version === 0 && tables === 0) db.exec(SCHEMA);
    else if (version !== SCHEMA_VERSION) throw new StoreOpenError(`${file} is of version ${version}, not ${SCHEMA_VERSION}; it is left as it is`);
  } catch (err) {
    if (err instanceof StoreOpenError) throw err;
    throw damaged(file, err);
  }
}

function damaged(file: string, err: unknown): StoreOpenError {
  return new StoreOpenError(`${file} is damaged (${(err as Error).message}); it is left as it is: mend it from a copy, or move it away to start anew`);
}
