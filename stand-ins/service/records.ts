// The records of the service stand-in's store, and how to tell a readable one.

/** One player's account, keyed by device identifier. */
export interface Account {
  deviceId: string;
  /** PLD. */
  balance: number;
  /** Zero-based level indexes already rewarded. */
  rewardedLevels: number[];
  newbRewarded: boolean;
  /** Wall clock ms. */
  createdAt: number;
}

/** A session as kept: the token only as its hash, the signing key only as the salt it is derived from with the token. */
export interface StoredSession {
  tokenHash: string;
  salt: string;
  deviceId: string;
  /** Wall clock ms. */
  expiresAt: number;
}

/** A device whose newest record could not be read: its requests are refused until someone mends the record. */
export interface Hold {
  deviceId: string;
  reason: string;
  /** Where the record is kept as it was read. */
  keptIn: string;
}

const MAX_DEVICE_ID = 128;

export const isDeviceId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= MAX_DEVICE_ID;
const isHex = (v: unknown, length: number): v is string => typeof v === 'string' && v.length === length && /^[0-9a-f]*$/.test(v);

/** Why a value is not an account, or null when it is one. */
export function accountProblem(a: unknown): string | null {
  if (typeof a !== 'object' || a === null || Array.isArray(a)) return 'not a record';
  const r = a as Record<string, unknown>;
  if (!isDeviceId(r.deviceId)) return 'bad deviceId';
  if (!Number.isSafeInteger(r.balance) || (r.balance as number) < 0) return 'bad balance';
  if (!Array.isArray(r.rewardedLevels) || !r.rewardedLevels.every(Number.isSafeInteger)) return 'bad rewardedLevels';
  if (typeof r.newbRewarded !== 'boolean') return 'bad newbRewarded';
  if (!Number.isSafeInteger(r.createdAt)) return 'bad createdAt';
  return null;
}

/** The account's own fields only, in a new record. */
export function copyAccount(a: Account): Account {
  return { deviceId: a.deviceId, balance: a.balance, rewardedLevels: [...a.rewardedLevels], newbRewarded: a.newbRewarded, createdAt: a.createdAt };
}

export const blankAccount = (deviceId: string, createdAt: number): Account => ({ deviceId, balance: 0, rewardedLevels: [], newbRewarded: false, createdAt });

export function isStoredSession(s: unknown): s is StoredSession {
  const r = s as StoredSession;
  return typeof r === 'object' && r !== null && isHex(r.tokenHash, 64) && isHex(r.salt, 32) && isDeviceId(r.deviceId) && Number.isSafeInteger(r.expiresAt);
}
