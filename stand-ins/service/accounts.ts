// Accounts of the local cash-reward service stand-in, kept in one JSON file written atomically.
import { mkdir, open, readFile, rename, unlink } from 'node:fs/promises';
import path from 'node:path';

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

interface AccountFile {
  version: 1;
  accounts: Account[];
}

const FILE = 'accounts.json';

function isAccount(a: unknown): a is Account {
  const r = a as Account;
  return (
    typeof r === 'object' && r !== null && typeof r.deviceId === 'string' && Number.isFinite(r.balance) &&
    Array.isArray(r.rewardedLevels) && r.rewardedLevels.every(Number.isInteger) && typeof r.newbRewarded === 'boolean'
  );
}

/**
 * The accounts in memory and in `<dataDir>/accounts.json`. Each save writes a temporary file,
 * flushes it to disk and renames it over the old one, so a crash leaves either the old or the new
 * file, never half of one. Saves run one after another.
 */
export class AccountStore {
  private accounts = new Map<string, Account>();
  private saving: Promise<void> = Promise.resolve();
  private saveCount = 0;

  constructor(readonly dataDir: string) {}

  get file(): string {
    return path.join(this.dataDir, FILE);
  }

  /** Reads the file; a damaged one is moved aside (never overwritten) and the service starts empty. */
  async load(): Promise<void> {
    await mkdir(this.dataDir, { recursive: true });
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw err;
    }
    try {
      const doc = JSON.parse(text) as AccountFile;
      if (doc?.version !== 1 || !Array.isArray(doc.accounts) || !doc.accounts.every(isAccount)) throw new Error('not an account file');
      for (const a of doc.accounts) this.accounts.set(a.deviceId, a);
    } catch (err) {
      const aside = `${this.file}.damaged-${Date.now()}`;
      await rename(this.file, aside);
      console.error(`stand-in service: ${this.file} is damaged (${(err as Error).message}); kept as ${aside}, starting empty`);
    }
  }

  get(deviceId: string): Account | undefined {
    return this.accounts.get(deviceId);
  }

  /** The account of deviceId, made with a zero balance on first use. */
  getOrCreate(deviceId: string): Account {
    let a = this.accounts.get(deviceId);
    if (!a) {
      a = { deviceId, balance: 0, rewardedLevels: [], newbRewarded: false, createdAt: Date.now() };
      this.accounts.set(deviceId, a);
    }
    return a;
  }

  /** Writes every account; resolves once the file is in place. */
  save(): Promise<void> {
    const doc: AccountFile = { version: 1, accounts: [...this.accounts.values()] };
    const text = JSON.stringify(doc, null, 1);
    const run = this.saving.then(() => this.writeAtomically(text));
    this.saving = run.catch(() => {});
    return run;
  }

  private async writeAtomically(text: string): Promise<void> {
    const tmp = `${this.file}.tmp-${process.pid}-${++this.saveCount}`;
    const fh = await open(tmp, 'w');
    try {
      await fh.writeFile(text, 'utf8');
      await fh.sync();
    } finally {
      await fh.close();
    }
    try {
      await rename(tmp, this.file);
    } catch (err) {
      await unlink(tmp).catch(() => {});
      throw err;
    }
  }
}
